// The running app's store and phone facilities, for the few places that act
// outside the component tree: the crash-reporting event hook, the start-up
// steps by name, and the developer options' drills. main.tsx builds both once
// and sets them here before the first render; nothing is built on import.
// Screens never read this: they get the store from the provider (`useAppStore`).
import type { AppStore } from '../../core';
import type { LifecyclePlatform } from '../../platform/lifecyclePlatform';

export interface RunningApp {
  store: AppStore;
  platform: LifecyclePlatform;
}

let running: RunningApp | undefined;

/** main.tsx hands over the app it assembled (tests: the one they built). */
export function setRunningApp(app: RunningApp | undefined): void {
  running = app;
}

/** The running app; asking before main.tsx has set it is a fault of the caller. */
export function runningApp(): RunningApp {
  if (!running) throw new Error('The app is not assembled yet: main.tsx sets it before the first render.');
  return running;
}

/** The running app's store, or none before the app is assembled. */
export function runningStore(): AppStore | undefined {
  return running?.store;
}
