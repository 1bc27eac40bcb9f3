// Composition root of the store: the app's own store with the real defaults,
// and fresh stores for tests with any dependency replaced.
import { defaultDependencies } from '../../platform/defaults';
import { persistentStorage } from '../../platform/storage';
import type { AppDependencies } from '../dependencies';
import { installDeviceReader } from '../deviceReader/install';
import { type AppStore, buildAppStore } from './createStore';

export function createAppStore(deps: Partial<AppDependencies> = {}): AppStore & { deps: AppDependencies } {
  installDeviceReader();
  const full: AppDependencies = { ...defaultDependencies(), ...deps };
  return Object.assign(buildAppStore(full), { deps: full });
}

/** The app's store, restored from the phone's storage as soon as it is created. */
export const appStore = createAppStore({ storage: persistentStorage() });

/** The persistence controller of `appStore`: the persist gate waits for it before the first screen renders. */
export const persistor = appStore.persistor;

/** The persist settings of `appStore`: key "root", the current persist version, the restore and its migrations. */
export const persistConfig = appStore.persistence.config;
