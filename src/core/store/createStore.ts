import { configureStore } from '@reduxjs/toolkit';
import type { AppDependencies } from '../dependencies';
import { rootReducer } from './rootReducer';

/** Builds a store wired to the given outside world. */
export function buildAppStore(deps: AppDependencies) {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: deps },
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof buildAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
