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
    // The first value of a rendered element's props named `prop` that passes `test`.
    type Fiber = { child: Fiber | null; sibling: Fiber | null; memoizedProps?: Record<string, unknown> };
    const findIn = (fiber: Fiber | null, prop: string, test: (value: never) => boolean): unknown => {
      for (let f = fiber; f; f = f.sibling) {
        const value = f.memoizedProps?.[prop];
        if (value && typeof value === 'object' && test(value as never)) return value;
        const below = findIn(f.child, prop, test);
        if (below) return below;
      }
      return undefined;
    };
    (window as unknown as Record<string, unknown>).__testFind = (prop: string, test: (value: never) => boolean) => {
      for (const root of roots as { current: Fiber }[]) {
        const found = findIn(root.current, prop, test);
        if (found) return found;
      }
      return undefined;
    };
  });
}

/** What the probe puts on the page's window for the steps run there. */
export type TestFind = <T>(prop: string, test: (value: Partial<T>) => boolean) => T | undefined;

/** Dispatches plain actions to the app's store. */
export async function dispatch(page: Page, ...actions: object[]): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as { __testRoots?: unknown[] }).__testRoots ?? []).length > 0);
  await page.evaluate((list) => {
    type Store = { dispatch: (a: object) => void };
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<Store>('store', (s) => typeof s.dispatch === 'function');
    if (!store) throw new Error('store not found');
    for (const action of list) store.dispatch(action);
  }, actions);
}

/** Pushes a path inside the running app, as an in-app link does (through the toolkit's router). */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    type Nav = { hasIonicRouter: () => boolean; navigate: (path: string, direction: string, action: string) => void };
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const nav = find<Nav>('value', (v) => typeof v.hasIonicRouter === 'function' && v.hasIonicRouter());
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

/** Reads a value of the app's store by its dotted path ("profiles.loggedProfileID"). */
export async function readState<T>(page: Page, path: string): Promise<T> {
  return page.evaluate((dotted) => {
    type Store = { getState: () => Record<string, unknown> };
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<Store>('store', (s) => typeof s.getState === 'function');
    if (!store) throw new Error('store not found');
    return dotted.split('.').reduce<unknown>((v, k) => (v as Record<string, unknown>)?.[k], store.getState());
  }, path) as Promise<T>;
}
