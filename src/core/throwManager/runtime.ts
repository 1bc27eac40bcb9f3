// The throw manager's own state: the working turn and the online part. It is
// no slice and is never persisted; each store (the app's one store, or a
// test's) has its own, found through the store's dependencies.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { AppDependencies } from '../dependencies';
import { createInitialGameRecord } from '../game/currentGameSlice';
import type { TurnRecord } from '../game/model';
import type { AppDispatch, RootState } from '../store/createStore';
import type { ThrowManagerOnlinePart } from './onlineSeam';

export interface ThrowManagerRuntime {
  /** The turn being thrown, as the throw manager sees it between darts. */
  workingTurn: TurnRecord;
  /** The online client's part, created by the first call once one is installed. */
  online: ThrowManagerOnlinePart | undefined;
  deps: AppDependencies;
  getState: () => RootState;
}

/** The working turn before any game: the current turn of a game not yet set up. */
export function initialWorkingTurn(): TurnRecord {
  return createInitialGameRecord(0).currentTurn;
}

const runtimes = new WeakMap<AppDependencies, ThrowManagerRuntime>();

const reach: ThunkAction<{ deps: AppDependencies; getState: () => RootState }, RootState, AppDependencies, UnknownAction> = (
  _dispatch,
  getState,
  deps,
) => ({ deps, getState });

/** The throw manager's state of the store behind `dispatch`. */
export function runtimeOf(dispatch: AppDispatch): ThrowManagerRuntime {
  const { deps, getState } = dispatch(reach);
  let runtime = runtimes.get(deps);
  if (!runtime) {
    runtime = { workingTurn: initialWorkingTurn(), online: undefined, deps, getState };
    runtimes.set(deps, runtime);
  }
  return runtime;
}

/** A copy of the working turn of the store behind `dispatch` (for the screens' debugging and tests). */
export function readWorkingTurn(dispatch: AppDispatch): TurnRecord {
  return structuredClone(runtimeOf(dispatch).workingTurn);
}
