// The points of a turn after each dart, per game mode.
import { evaluateClockTurn } from '../game/rules/clock';
import { cricketTurnPoints, updateCricketMarks } from '../game/rules/cricket';
import { GameMode, type GameRecord, THROW_SLOTS, type TurnRecord, type TurnThrows } from '../game/model';

/** The sum of value x multiplier over the darts of the slots. */
export function dartPoints(throws: TurnThrows | null | undefined): number {
  let sum = 0;
  for (const slot of THROW_SLOTS) {
    const dart = throws?.[slot];
    if (dart) sum += dart.scoreValue * dart.scoreMultiplier;
  }
  return sum;
}

/** The turn's `endPoints` become the points of its darts; 0 in Around the Clock. */
export function sumTurnPoints(turn: TurnRecord, game: Pick<GameRecord, 'gameMode'>): void {
  turn.endPoints = game.gameMode === GameMode.CLOCK ? 0 : dartPoints(turn.throws);
}

/** The thrower's newest saved turn, if any. */
function newestTurnOf(game: GameRecord, playerId: string | undefined): TurnRecord | undefined {
  const history = game.turnHistory ?? [];
  for (let i = history.length - 1; i >= 0; i--) if (history[i].player?.id === playerId) return history[i];
  return undefined;
}

/** Where the working turn's points count from, by mode. */
function targetBase(turn: TurnRecord, game: GameRecord): number {
  switch (game.gameMode) {
    case GameMode.X01: {
      const newest = newestTurnOf(game, turn.player?.id);
      // A bust leaves the score where it was before that turn.
      if (newest && newest.legIdx === turn.legIdx) return newest.turnValid ? newest.targetPoints : newest.startingPoints;
      return game.setUp?.startingPoints ?? 0;
    }
    case GameMode.CHECKOUT:
    case GameMode.PRACTICE:
      return game.currentTurn?.startingPoints ?? 0;
    case GameMode.HIGHSCORE:
      return newestTurnOf(game, turn.player?.id)?.targetPoints ?? 0;
    default:
      return 0;
  }
}

/** The working turn's `targetPoints` after darts worth `points`. */
export function recomputeTargetPoints(turn: TurnRecord, points: number, game: GameRecord): void {
  switch (game.gameMode) {
    case GameMode.CRICKET:
      turn.targetPoints = (turn.startingPoints ?? 0) + points;
      return;
    case GameMode.PRACTICE:
    case GameMode.HIGHSCORE:
      turn.targetPoints = targetBase(turn, game) + points;
      return;
    case GameMode.CLOCK:
      turn.targetPoints = 0;
      return;
    case GameMode.X01:
    case GameMode.CHECKOUT:
      turn.targetPoints = targetBase(turn, game) - points;
      return;
    default:
  }
}

/**
 * The working turn recomputed after its slots changed: Cricket marks and
 * points, Around the Clock hits and target, the darts' points otherwise; then
 * its target points. Returns the recomputed record (a new one in Cricket and
 * Around the Clock).
 */
export function recomputeWorkingTurn(turn: TurnRecord, game: GameRecord): TurnRecord {
  let result = turn;
  if (game.gameMode === GameMode.CRICKET) {
    result = cricketTurnPoints(updateCricketMarks(result, game), game);
  } else {
    sumTurnPoints(result, game);
    if (game.gameMode === GameMode.CLOCK) result = evaluateClockTurn(result, game.clockProgress, game);
  }
  recomputeTargetPoints(result, result.endPoints, game);
  return result;
}

/** An edited saved turn: its darts' points and, from its starting score, its target points. */
export function pointsOfEditedTurn(turn: TurnRecord, game: Pick<GameRecord, 'gameMode'>): TurnRecord {
  const endPoints = dartPoints(turn.throws);
  const result = { ...turn, endPoints };
  const start = turn.startingPoints ?? 0;
  if (game.gameMode === GameMode.PRACTICE || game.gameMode === GameMode.HIGHSCORE) result.targetPoints = start + endPoints;
  if (game.gameMode === GameMode.X01 || game.gameMode === GameMode.CHECKOUT) result.targetPoints = start - endPoints;
  return result;
}

/** X01's won turn after it was changed: its darts' points taken from its starting score. */
export function pointsOfFinalTurn(turn: TurnRecord): void {
  turn.endPoints = dartPoints(turn.throws);
  turn.targetPoints = (turn.startingPoints ?? 0) - turn.endPoints;
}
