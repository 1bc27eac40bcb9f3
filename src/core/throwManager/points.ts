// The points of a turn after each dart, as the game's mode counts them.
import { modeRulesOf } from '../game/modes/lookup';
import { dartPoints } from '../game/modes/shared';
import type { GameRecord, TurnRecord } from '../game/model';

export { dartPoints } from '../game/modes/shared';

/** The working turn's `targetPoints` after darts worth `points` (left as it is without a game set up). */
export function recomputeTargetPoints(turn: TurnRecord, points: number, game: GameRecord): void {
  const target = modeRulesOf(game.gameMode).targetPoints(turn, points, game);
  if (target !== undefined) turn.targetPoints = target;
}

/**
 * The working turn recomputed after its slots changed: the mode scores its
 * darts (Cricket marks and points, Around the Clock hits and target, the
 * darts' points otherwise), then its target points follow. Returns the
 * recomputed record (a new one in Cricket and Around the Clock).
 */
export function recomputeWorkingTurn(turn: TurnRecord, game: GameRecord): TurnRecord {
  const result = modeRulesOf(game.gameMode).scoreDarts(turn, game);
  recomputeTargetPoints(result, result.endPoints, game);
  return result;
}

/** X01's won turn after it was changed: its darts' points taken from its starting score. */
export function pointsOfFinalTurn(turn: TurnRecord): void {
  turn.endPoints = dartPoints(turn.throws);
  turn.targetPoints = (turn.startingPoints ?? 0) - turn.endPoints;
}
