// How the working turn follows the store's current turn.
import { emptyTurnThrows, type GameRecord, type TurnRecord } from '../game/model';
import { turnAddressedBy, updateTurn } from '../game/currentGameSlice';
import type { AppDispatch } from '../store/createStore';
import type { ThrowManagerRuntime } from './runtime';

/** The working turn takes every field of the game's current turn (as its own copy). */
export function takeCurrentTurn(runtime: ThrowManagerRuntime, game: GameRecord): void {
  const current = game?.currentTurn;
  if (!current || typeof current !== 'object') {
    console.warn('The game handed over has no current turn; the working turn stays as it is');
    return;
  }
  runtime.workingTurn = { ...runtime.workingTurn, ...structuredClone(current) };
}

/**
 * Before a dart: a working turn left behind by an end of turn (the store has
 * moved on to a later turn, the screen's refresh has not come yet) first takes
 * the game's current turn, so the dart never lands in the stored turn.
 */
export function followCurrentTurn(runtime: ThrowManagerRuntime, game: GameRecord): void {
  const current = game?.currentTurn?.turnIdx;
  if (typeof current === 'number' && (runtime.workingTurn.turnIdx ?? 0) < current) takeCurrentTurn(runtime, game);
}

/** The working turn starts again from the game's current turn: no points, no mark, no darts. */
export function resetWorkingTurn(runtime: ThrowManagerRuntime, game: GameRecord): void {
  takeCurrentTurn(runtime, game);
  runtime.workingTurn.endPoints = 0;
  runtime.workingTurn.won = null;
  runtime.workingTurn.throws = emptyTurnThrows();
}

/**
 * Hands a copy of the working turn to `updateTurn`, then takes the win mark
 * that the reducer decided from the turn it stored, so that the working turn
 * carries it at once (a turn the reducer refused keeps its own).
 */
export function dispatchWorkingTurn(runtime: ThrowManagerRuntime, dispatch: AppDispatch): void {
  const sent: TurnRecord = structuredClone(runtime.workingTurn);
  dispatch(updateTurn(sent, runtime.deps));
  const stored = turnAddressedBy(runtime.getState().currentGame, sent);
  runtime.workingTurn.won = (stored ? stored.won : sent.won) ?? null;
}
