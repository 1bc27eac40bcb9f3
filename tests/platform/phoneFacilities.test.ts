/*
 * Checks the browser-backed versions of four phone facilities: app state, network status, wake
 * lock and offline cache. Each is built on a small fake of the browser object it depends on, which
 * the test then changes or inspects. For page visibility and connectivity the fake first takes its
 * new state and then dispatches the event on a real EventTarget, because the code under test reads
 * the state when the event reaches it. The wake lock and the cache are judged by the calls their
 * fakes record.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppEvents } from '../../src/platform/appState';
import { createNetwork } from '../../src/platform/network';
import { createOfflineCache } from '../../src/platform/offlineCache';
import { browserWakeLockBackend, createWakeLock } from '../../src/platform/wakeLock';

/** A page whose visibility the test switches, as the browser would. */
function fakePage(initial: 'visible' | 'hidden' = 'visible') {
  // A real EventTarget calls its listeners synchronously, so reports can be checked right after
  // show without waiting.
  const target = new EventTarget();
  const page = {
    visibilityState: initial as string,
    addEventListener: (type: 'visibilitychange', fn: () => void) => target.addEventListener(type, fn),
    removeEventListener: (type: 'visibilitychange', fn: () => void) => target.removeEventListener(type, fn),
    show(state: 'visible' | 'hidden') {
      // The state has to change before the event goes out; a listener reading it during the
      // dispatch would otherwise still see the old value.
      page.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return page;
}

describe('app state from the page visibility', () => {
  it('reports a hidden page as background and a shown one as foreground', async () => {
    const page = fakePage();
    const events = createAppEvents(page);
    const seen: boolean[] = [];
    await events.addStateListener((c) => seen.push(c.isActive));
    page.show('hidden');
    page.show('visible');
    // Adding a listener brings no report of the current state, so the first entry comes from the
    // first change; getState serves for the start value.
    expect(seen).toEqual([false, true]);
    expect(await events.getState()).toEqual({ isActive: true });
  });

  it('a start with the page hidden counts as background; the handle overrides the page', async () => {
    const page = fakePage('hidden');
    const events = createAppEvents(page);
    expect(await events.getState()).toEqual({ isActive: false });
    events.setActive(true);
    // The page is still hidden at this point, so the value set by hand wins over what the page
    // says.
    expect(await events.getState()).toEqual({ isActive: true });
  });

  it('removing every listener stops the reports', async () => {
    const page = fakePage();
    const events = createAppEvents(page);
    const seen: boolean[] = [];
    await events.addStateListener((c) => seen.push(c.isActive));
    await events.addStateListener((c) => seen.push(c.isActive));
    await events.removeAllListeners();
    page.show('hidden');
    // Both sources of a change are tried after the removal, the page and the handle, and neither
    // may reach the old listeners.
    events.setActive(false);
    expect(seen).toEqual([]);
    expect(events.listenerCount).toBe(0);
  });
});

describe('network status from the browser', () => {
  it('follows the online and offline events while someone listens', async () => {
    const target = new EventTarget();
    const nav = { onLine: true, connection: { type: 'cellular' } };
    const env = {
      navigator: nav,
      addEventListener: (t: 'online' | 'offline', fn: () => void) => target.addEventListener(t, fn),
      removeEventListener: (t: 'online' | 'offline', fn: () => void) => target.removeEventListener(t, fn),
    };
    const network = createNetwork(env);
    expect(await network.getStatus()).toEqual({ connected: true, connectionType: 'cellular' });
    const seen: unknown[] = [];
    const handle = await network.addStatusListener((s) => seen.push(s));
    nav.onLine = false;
    target.dispatchEvent(new Event('offline'));
    await handle.remove();
    nav.onLine = true;
    target.dispatchEvent(new Event('online'));
    // While offline the type is "none" even though the browser object still says "cellular". The
    // later online event is missing because the handle was removed before it.
    expect(seen).toEqual([{ connected: false, connectionType: 'none' }]);
  });
});

describe('the browser wake lock', () => {
  // Keeps each sentinel it hands out in order, so a test can tell which lock was released. Hiding
  // the page does not mark one released; that takes a call to release.
  function fakeWakeLockApi() {
    const held: { released: boolean }[] = [];
    const request = vi.fn(async () => {
      const sentinel = {
        released: false,
        release: async () => {
          sentinel.released = true;
        },
      };
      held.push(sentinel);
      return sentinel;
    });
    return { held, api: { request } };
  }

  it('is supported only where the page has the API', async () => {
    expect(await browserWakeLockBackend({ navigator: {} }).isSupported()).toBe(false);
    expect(await browserWakeLockBackend({ navigator: { wakeLock: fakeWakeLockApi().api } }).isSupported()).toBe(true);
  });

  it('takes the lock again when the page shows after being hidden, and lets it go on allowSleep', async () => {
    const { held, api } = fakeWakeLockApi();
    const document = fakePage();
    const lock = createWakeLock(browserWakeLockBackend({ navigator: { wakeLock: api }, document }));
    await lock.keepAwake();
    document.show('hidden'); // the browser drops the lock itself
    document.show('visible');
    // Taking the lock again is asynchronous work started by the event, so the second request is
    // waited for.
    await vi.waitFor(() => expect(api.request).toHaveBeenCalledTimes(2));
    await lock.allowSleep();
    document.show('hidden');
    document.show('visible');
    expect(api.request).toHaveBeenCalledTimes(2);
    // Index 1 is the lock taken when the page came back, the one in force when allowSleep is
    // called.
    expect(held[1].released).toBe(true);
    // The log holds what the app asked for; the request repeated after the page showed again does
    // not appear in it.
    expect(lock.calls).toEqual(['keepAwake', 'allowSleep']);
  });
});

describe('the offline cache', () => {
  it('registers its worker and unregisters every registration; off in development builds', async () => {
    const registration = { unregister: vi.fn(async () => true) };
    const serviceWorker = { register: vi.fn(async () => registration), getRegistrations: vi.fn(async () => [registration]) };
    const cache = createOfflineCache({ serviceWorker }, true);
    await cache.register();
    // By default a worker's scope reaches no higher than the folder of its script, so covering "/"
    // requires the script to lie at the root.
    expect(serviceWorker.register).toHaveBeenCalledWith('/offline-cache-worker.js', { scope: '/' });
    await cache.unregister();
    expect(registration.unregister).toHaveBeenCalled();

    const off = createOfflineCache({ serviceWorker }, false);
    await off.register();
    // Both caches share this mock, so the single call is the one made by the enabled cache and the
    // disabled one adds none.
    expect(serviceWorker.register).toHaveBeenCalledTimes(1);
  });
});
