// The reader's state for the app run: the repeat filter. It is no slice and
// is never persisted; each store has its own, found through its dependencies.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { AppDependencies } from '../dependencies';
import type { AppDispatch, RootState } from '../store/createStore';
import type { LastMessageByType } from './repeatFilter';

export interface ReaderRuntime {
  lastMessageByType: LastMessageByType;
  now: () => number;
}

const runtimes = new WeakMap<object, ReaderRuntime>();

const reachDeps: ThunkAction<AppDependencies | undefined, RootState, AppDependencies, UnknownAction> = (_d, _g, deps) => deps;

/** The reader state of the store behind `dispatch` (or of that dispatcher, when it runs no thunks). */
export function readerRuntime(dispatch: AppDispatch): ReaderRuntime {
  let deps: AppDependencies | undefined;
  try {
    deps = dispatch(reachDeps);
  } catch {
    deps = undefined;
  }
  const key: object = deps && typeof deps === 'object' ? deps : dispatch;
  let runtime = runtimes.get(key);
  if (!runtime) {
    const clock = deps?.clock;
    runtime = { lastMessageByType: new Map(), now: clock ? () => clock.now() : () => Date.now() };
    runtimes.set(key, runtime);
  }
  return runtime;
}
