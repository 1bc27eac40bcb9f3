// The app's foreground and background: from the page's visibility in the browser
// (a hidden page counts as the background), from the app plugin on a phone.
// `setActive` lets tests and browser runs change it as the phone would.
import { createListenerSet } from './listenerSet';
import type { AppEvents, AppStateChange, ListenerHandle } from './types';

export interface AppEventsHandle extends AppEvents {
  /** Reports a change as the platform would. */
  setActive(isActive: boolean): void;
  readonly listenerCount: number;
}

interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

export function createAppEvents(page?: VisibilitySource): AppEventsHandle {
  // undefined: the page's visibility answers
  let current: boolean | undefined;
  const onVisibility = () => {
    if (!page) return;
    current = undefined;
    listeners.emit({ isActive: page.visibilityState !== 'hidden' });
  };
  const listeners = createListenerSet<AppStateChange>((on) => {
    if (on) page?.addEventListener('visibilitychange', onVisibility);
    else page?.removeEventListener('visibilitychange', onVisibility);
  });
  return {
    async getState() {
      return { isActive: current ?? (page ? page.visibilityState !== 'hidden' : true) };
    },
    async addStateListener(listener): Promise<ListenerHandle> {
      return listeners.add(listener);
    },
    async removeAllListeners() {
      listeners.clear();
    },
    setActive(isActive) {
      current = isActive;
      listeners.emit({ isActive });
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}

/** The phone's app plugin behind the same interface, loaded only natively. */
export function nativeAppEvents(): AppEventsHandle {
  const local = createAppEvents();
  const plugin = import('@capacitor/app').then((m) => m.App);
  let overridden = false;
  return {
    async getState() {
      if (overridden) return local.getState();
      return { isActive: (await (await plugin).getState()).isActive };
    },
    async addStateListener(listener) {
      const app = await plugin;
      const native = await app.addListener('appStateChange', (state) => listener({ isActive: state.isActive }));
      const own = await local.addStateListener(listener);
      return {
        remove: async () => {
          await native.remove();
          await own.remove();
        },
      };
    },
    async removeAllListeners() {
      await (await plugin).removeAllListeners();
      await local.removeAllListeners();
    },
    setActive: (isActive) => {
      overridden = true;
      local.setActive(isActive);
    },
    get listenerCount() {
      return local.listenerCount;
    },
  };
}
