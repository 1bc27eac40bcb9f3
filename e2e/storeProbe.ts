// Reaches the app's store from a browser test without any hook in the app: a
// stand-in for the React developer-tools hook records the rendered roots, and
// the store is found on the root's store provider.
import type { Page } from 'playwright-core';

export async function installStoreProbe(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots: unknown[] = [];
    (window as unknown as Record<string, unknown>).__testRoots = roots;
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() {
        return 1;
      },
      checkDCE() {},
      onScheduleFiberRoot() {},
      onCommitFiberRoot(_id: number, root: unknown) {
        if (!roots.includes(root)) roots.push(root);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    };
  });
}

/** Dispatches plain actions to the app's store. */
export async function dispatch(page: Page, ...actions: object[]): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __testRoots?: unknown[] }).__testRoots ?? []).length > 0);
  await page.evaluate((list) => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { store?: { dispatch: (a: object) => void } } };
    const roots = (window as unknown as { __testRoots: { current: Fiber }[] }).__testRoots;
    const find = (fiber: Fiber | null): { dispatch: (a: object) => void } | undefined => {
      for (let f = fiber; f; f = f.sibling) {
        const store = f.memoizedProps?.store;
        if (store && typeof store.dispatch === 'function') return store;
        const below = find(f.child);
        if (below) return below;
      }
      return undefined;
    };
    const store = roots.map((r) => find(r.current)).find(Boolean);
    if (!store) throw new Error('store not found');
    for (const action of list) store.dispatch(action);
  }, actions);
}

/** Pushes a path inside the running app, as an in-app link does (through the toolkit's router). */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    type Nav = { hasIonicRouter?: () => boolean; navigate: (path: string, direction: string, action: string) => void };
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: { value?: Nav } };
    const roots = (window as unknown as { __testRoots: { current: Fiber }[] }).__testRoots;
    const find = (fiber: Fiber | null): Nav | undefined => {
      for (let f = fiber; f; f = f.sibling) {
        const value = f.memoizedProps?.value;
        if (value && typeof value.hasIonicRouter === 'function' && value.hasIonicRouter()) return value;
        const below = find(f.child);
        if (below) return below;
      }
      return undefined;
    };
    const nav = roots.map((r) => find(r.current)).find(Boolean);
    if (!nav) throw new Error('router not found');
    nav.navigate(to, 'forward', 'push');
  }, path);
}

/** Presses the phone's hardware back button: the highest registered handler runs, as on the phone. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }) },
      }),
    );
    const run = () => {
      if (handlers.length === 0) return;
      let best = 0;
      handlers.forEach((h, i) => {
        if (h.priority >= (handlers[best]?.priority ?? 0)) best = i;
      });
      const [chosen] = handlers.splice(best, 1);
      chosen?.handler(run);
    };
    run();
  });
}

export function signIn(name = 'Anna') {
  return [
    { type: 'profiles/createProfile', payload: { profileData: { profileName: name }, automaticLogin: true }, meta: { now: 1, randomId: 'e2e' } },
    { type: 'appSettings/setFirstRegisterSettingsCompleted', payload: true },
  ];
}
