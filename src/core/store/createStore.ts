import { configureStore, type Reducer, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, type Persistor, PURGE, persistReducer, persistStore, REGISTER, REHYDRATE } from 'redux-persist';
import type { AppDependencies } from '../dependencies';
import type { PersistedState } from './persistedState';
import { createPersistence } from './persistence';
import { isPlainObject } from './plainData';
import { rootReducer } from './rootReducer';
import type { RootState } from './rootState';

export type { RootState } from './rootState';
export type AppDispatch = ThunkDispatch<RootState, AppDependencies, UnknownAction>;

/** After the restore: a missing installation id is drawn. */
function afterRehydration(dispatch: (action: UnknownAction) => unknown, getState: () => unknown, deps: AppDependencies) {
  const state = getState();
  const settings = isPlainObject(state) ? state.appSettings : undefined;
  const userID = isPlainObject(settings) ? settings.userID : undefined;
  if (typeof userID !== 'string' || userID === '') dispatch({ type: 'appSettings/setUserID', payload: deps.ids.uuid() });
}

/** How a store is built besides its dependencies. */
export interface StoreOptions {
  /**
   * The serializable and immutable checks of every action and state change:
   * on in development and tests, off in production builds (they walk the
   * whole state at each dispatch).
   */
  checks?: boolean;
  /** The state-inspection tools (off unless the build switches them on). */
  devTools?: boolean;
}

/** The persistence library's own actions carry its callbacks: the serializable check leaves them alone. */
const PERSIST_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

/** Builds a store wired to the given outside world and starts restoring it from `deps.storage`. */
export function buildAppStore(deps: AppDependencies, preloadedState?: Partial<RootState>, options: StoreOptions = {}) {
  const checks = options.checks ?? true;
  const persistence = createPersistence(deps);
  const reducer = persistReducer(persistence.config, rootReducer as Reducer) as unknown as Reducer<PersistedState>;
  const store = configureStore({
    reducer,
    preloadedState: preloadedState as PersistedState | undefined,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps },
        serializableCheck: checks ? { ignoredActions: PERSIST_ACTIONS } : false,
        immutableCheck: checks,
        actionCreatorCheck: false,
      }),
    devTools: options.devTools ?? false,
  });
  let persistor!: Persistor;
  /** Settles once the stored state is restored and the installation id is drawn: the gate of the first screen. */
  const rehydrated = new Promise<void>((resolve) => {
    persistor = persistStore(store, null, () => {
      try {
        afterRehydration(store.dispatch, store.getState, deps);
      } catch (err) {
        // The first screen opens in any case: a blank app helps nobody.
        console.error('[Store] The step after the restore failed:', err);
        deps.crashReporter.captureException(err, { during: 'restore' });
      }
      resolve();
    });
  });
  return Object.assign(store, { persistor, rehydrated, persistence, deps });
}

export type AppStore = ReturnType<typeof buildAppStore>;
