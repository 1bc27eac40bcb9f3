import { configureStore, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import type { AppDependencies } from '../dependencies';
import { rootReducer } from './rootReducer';
import type { RootState } from './rootState';

export type { RootState } from './rootState';
export type AppDispatch = ThunkDispatch<RootState, AppDependencies, UnknownAction>;

/** Builds a store wired to the given outside world. */
export function buildAppStore(deps: AppDependencies, preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps },
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof buildAppStore>;
