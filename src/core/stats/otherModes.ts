// End-of-game statistics of Around the Clock, Highscore, Checkout and Free
// Practice: one record per player for the whole game. The `...Of` functions
// compute a player's record; the steps write them into the set-up's players.
import { doubleOutScores } from '../checkout/tables';
import { countPlayerLegDarts, isPlayerObject } from '../game/helpers';
import {
  type CheckoutStatistics,
  type ClockNumberKey,
  type ClockStatistics,
  type FreePracticeStatistics,
  type GamePlayer,
  GameMode,
  type GameRecord,
  type HighscoreStatistics,
  type PlayerEntry,
  type PlayerStatistics,
  THROW_SLOTS,
  type ThrowRecord,
  type TurnRecord,
} from '../game/model';
import { isCheckoutBust } from '../game/rules/checkout';
import {
  averagePerDarts,
  checkoutCounts,
  earlyAverage,
  finiteOrZero,
  highestTurnScore,
  percentOf,
  scoreBands,
} from './turnFigures';

type Player = GamePlayer | PlayerEntry;

const turnsOf = (game: GameRecord, playerId: string): TurnRecord[] =>
  game.turnHistory.filter((turn) => turn.player?.id === playerId);

const hasWon = (game: GameRecord, playerId: string): boolean =>
  isPlayerObject(game.winner) && (game.winner as PlayerEntry).id === playerId;

function dartsOf(turns: readonly TurnRecord[]): ThrowRecord[] {
  return turns.flatMap((turn) => THROW_SLOTS.map((slot) => turn.throws?.[slot]).filter((d): d is ThrowRecord => !!d));
}

// ---------------------------------------------------------------------------
// Around the Clock

const CLOCK_NUMBERS = Array.from({ length: 20 }, (_, i) => i + 1);

/** A player's Around the Clock record over his saved turns. */
export function clockStatisticsOf(game: GameRecord, playerId: string): ClockStatistics {
  const darts = dartsOf(turnsOf(game, playerId));
  const clockHits = darts.filter((dart) => dart.clockHit === true).length;
  const clockMiss = darts.length - clockHits;
  /** The darts aimed at the target, when one of them hit it; else null. */
  const aimedAt = (target: number): number | null => {
    const aimed = darts.filter((dart) => dart.clockTarget === target);
    return aimed.some((dart) => dart.clockHit === true) ? aimed.length : null;
  };
  const perTarget = Object.fromEntries(CLOCK_NUMBERS.map((n) => [String(n), aimedAt(n)])) as Record<
    ClockNumberKey,
    number | null
  >;
  return {
    thrownDarts: darts.length,
    clockHits,
    clockMiss,
    accuracy: percentOf(clockHits, clockHits + clockMiss),
    ...perTarget,
    bull: aimedAt(25),
    won: hasWon(game, playerId),
  };
}

// ---------------------------------------------------------------------------
// Highscore, Free Practice and Checkout

/** The figures the scored training modes share, from the player's total and darts. */
function scoredFigures(game: GameRecord, playerId: string, turns: TurnRecord[], totalScore: number, thrownDarts: number) {
  return {
    totalScore,
    firstSixAverage: earlyAverage(turns, thrownDarts, 2),
    firstNineAverage: earlyAverage(turns, thrownDarts, 3),
    thrownDarts,
    highScore: highestTurnScore(turns, totalScore),
    ...scoreBands(turns),
    won: hasWon(game, playerId),
  };
}

/** Darts of the player's turns; the turn being thrown counts its own darts (3 when `bust`). */
const thrownDartsOf = (game: GameRecord, playerId: string, turns: TurnRecord[], bust: boolean) =>
  countPlayerLegDarts(turns, playerId, undefined, game.currentTurn, bust);

/** Highscore and Free Practice: the figures of a running total. */
function runningTotalFigures(game: GameRecord, playerId: string, totalScore: number): HighscoreStatistics {
  const turns = turnsOf(game, playerId);
  const thrownDarts = thrownDartsOf(game, playerId, turns, false);
  return {
    ...scoredFigures(game, playerId, turns, totalScore, thrownDarts),
    oneDartAverage: averagePerDarts(totalScore, thrownDarts),
    threeDartAverage: averagePerDarts(totalScore, thrownDarts, 3),
  };
}

const newestTurnOf = (game: GameRecord, playerId: string): TurnRecord | undefined => {
  const turns = turnsOf(game, playerId);
  return turns[turns.length - 1];
};

/** A player's Highscore record: his running total and the figures of his turns. */
export function highScoreStatisticsOf(game: GameRecord, playerId: string): HighscoreStatistics {
  return runningTotalFigures(game, playerId, finiteOrZero(newestTurnOf(game, playerId)?.targetPoints));
}

/** A player's Free Practice record. */
export function freePracticeStatisticsOf(game: GameRecord, playerId: string): FreePracticeStatistics {
  const total = finiteOrZero(newestTurnOf(game, playerId)?.targetPoints) || finiteOrZero(game.setUp.startingPoints);
  return runningTotalFigures(game, playerId, total);
}

/**
 * A player's Checkout record. A bust (below 0, 1 left, or 0 without a double
 * as the deciding dart) leaves his score where the turn started.
 */
export function checkOutStatisticsOf(game: GameRecord, playerId: string): CheckoutStatistics {
  const turns = turnsOf(game, playerId);
  const first = turns[0];
  const newest = turns[turns.length - 1];
  const remaining = newest ? finiteOrZero(isCheckoutBust(newest) ? newest.startingPoints : newest.targetPoints) : 0;
  const totalScore = first ? Math.max(finiteOrZero(first.startingPoints) - remaining, 0) : 0;
  const thrownDarts = thrownDartsOf(game, playerId, turns, !!newest && isCheckoutBust(newest));
  // A Checkout is finished on a double only: a single that reaches 0 is a bust, not a hit.
  const chances = checkoutCounts(turns, doubleOutScores, true);
  return {
    ...scoredFigures(game, playerId, turns, totalScore, thrownDarts),
    oneDartAverage: thrownDarts < 1 ? null : averagePerDarts(totalScore, thrownDarts),
    threeDartAverage: thrownDarts < 3 ? null : averagePerDarts(totalScore, thrownDarts, 3),
    checkoutPercentage: percentOf(chances.hits, chances.chances),
    checkoutAccomplished: chances.hits,
    checkoutPossibilities: chances.chances,
  };
}

// ---------------------------------------------------------------------------
// The steps run at the end of a game

type StatisticsKey = 'clockStatistics' | 'highScoreStatistics' | 'checkOutStatistics' | 'freePracticeStatistics';

/**
 * Writes every set-up player's record under `key` when the game is of `mode`
 * and the player keeps such a record; the record's other fields stay.
 */
function writeStatistics<K extends StatisticsKey>(
  game: GameRecord,
  mode: GameMode,
  key: K,
  compute: (game: GameRecord, playerId: string) => NonNullable<PlayerStatistics[K]>,
): void {
  if (game.gameMode !== mode) return;
  for (const player of game.setUp.players as Player[]) {
    const statistics = (player as GamePlayer).statistics;
    const record = statistics?.[key];
    if (!record || typeof record !== 'object') continue;
    Object.assign(record, compute(game, player.id));
  }
}

/** End of an Around the Clock game. Writes into the game it is given (a reducer draft or a copy). */
export function clockStatistics(game: GameRecord): void {
  writeStatistics(game, GameMode.CLOCK, 'clockStatistics', clockStatisticsOf);
}

/** End of a Highscore game. */
export function highScoreStatistics(game: GameRecord): void {
  writeStatistics(game, GameMode.HIGHSCORE, 'highScoreStatistics', highScoreStatisticsOf);
}

/** End of a Checkout game. */
export function checkOutStatistics(game: GameRecord): void {
  writeStatistics(game, GameMode.CHECKOUT, 'checkOutStatistics', checkOutStatisticsOf);
}

/** End of a Free Practice game. */
export function freePracticeStatistics(game: GameRecord): void {
  writeStatistics(game, GameMode.PRACTICE, 'freePracticeStatistics', freePracticeStatisticsOf);
}
