import { configureStore, type Reducer, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, type Persistor, PURGE, persistReducer, persistStore, REGISTER, REHYDRATE } from 'redux-persist';
import type { AppDependencies } from '../dependencies';
import type { PersistedState } from './persistedState';
import { createPersistence } from './persistence';
import { isPlainObject, isUnsafeKey, type PlainObject } from './plainData';
import type { DeferredList } from './slicedStorage';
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

/** Puts the completed games that the restore read later into the state: before what this run added. */
export const RESTORE_DEFERRED_LISTS = '@@store/restoreDeferredLists';

/** `state` with `items` put before the list at `at`; the same state when the list is gone (its profile was deleted). */
function placeList(value: unknown, at: readonly string[], depth: number, items: readonly unknown[]): unknown {
  if (depth === at.length) return Array.isArray(value) ? Object.freeze([...items, ...value]) : value;
  const field = at[depth];
  if (!isPlainObject(value) || isUnsafeKey(field) || !Object.hasOwn(value, field)) return value;
  const inner = placeList(value[field], at, depth + 1, items);
  return inner === value[field] ? value : Object.freeze({ ...value, [field]: inner } as PlainObject);
}

function withDeferredLists(reducer: Reducer): Reducer {
  return (state, action) => {
    if (action.type !== RESTORE_DEFERRED_LISTS) return reducer(state, action);
    const lists = (action as unknown as { payload: DeferredList[] }).payload;
    return lists.reduce((s, list) => placeList(s, list.at, 0, list.items), state);
  };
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
  /** The completed games are restored after the first screen can show (see `PersistenceOptions`). */
  deferCompletedGames?: boolean;
}

/** The persistence library's own actions carry its callbacks: the serializable check leaves them alone. */
const PERSIST_ACTIONS = [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER];

/** Builds a store wired to the given outside world and starts restoring it from `deps.storage`. */
export function buildAppStore(deps: AppDependencies, preloadedState?: Partial<RootState>, options: StoreOptions = {}) {
  const checks = options.checks ?? true;
  const persistence = createPersistence(deps, undefined, { deferCompletedGames: options.deferCompletedGames });
  const reducer = persistReducer(persistence.config, withDeferredLists(rootReducer as Reducer)) as unknown as Reducer<PersistedState>;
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
  let complete = false;
  /** Settles once everything stored is in the store (the completed games too). */
  const restored = rehydrated
    .then(() =>
      persistence.restoreDeferred(
        (lists) => store.dispatch({ type: RESTORE_DEFERRED_LISTS, payload: lists }),
        () => store.getState() as unknown as Record<string, unknown>,
      ),
    )
    .then(() => {
      complete = true;
    });
  return Object.assign(store, { persistor, rehydrated, restored, fullyRestored: () => complete, persistence, deps });
}

export type AppStore = ReturnType<typeof buildAppStore>;
