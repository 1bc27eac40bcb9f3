// Per-turn figures shared by every statistic: the bust test, the
// remaining score, checkout chances and hits, score bands and early averages.
import { round1 } from '../game/helpers';
import { type ScoreBands, THROW_SLOTS, type TurnRecord } from '../game/model';
import { isX01Bust } from '../game/referee';

/** A finite number, or 0: keeps a damaged record from spreading NaN into the statistics. */
export function finiteOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What is left after the turn: its `targetPoints`, or its `startingPoints` when it is a bust (Checkout: double out). */
export function remainingScore(
  turn: Pick<TurnRecord, 'startingPoints' | 'targetPoints' | 'throws'>,
  doubleOut: boolean,
): number {
  return finiteOrZero(isX01Bust(turn, doubleOut) ? turn.startingPoints : turn.targetPoints);
}

/** The quotient as a percentage rounded to one decimal; 0 when there is nothing to divide by. */
export function percentOf(part: number, whole: number): number {
  const value = round1((part / whole) * 100);
  return Number.isFinite(value) ? value : 0;
}

/** round1(total / darts x factor), 0 without darts. */
export function averagePerDarts(total: number, darts: number, factor = 1): number {
  const value = round1((total / darts) * factor);
  return Number.isFinite(value) ? value : 0;
}

export interface CheckoutCount {
  chances: number;
  hits: number;
}

/**
 * Checkout chances and hits of one turn: a chance for every dart thrown at a
 * score in `finishable` (the score before the dart), a hit when that dart
 * finished it (with `onDouble`, only when it was a double).
 */
export function turnCheckoutCount(
  turn: Pick<TurnRecord, 'startingPoints' | 'throws'>,
  finishable: readonly number[],
  onDouble = false,
): CheckoutCount {
  let before = finiteOrZero(turn.startingPoints);
  let chances = 0;
  let hits = 0;
  for (const slot of THROW_SLOTS) {
    const thrown = turn.throws?.[slot];
    if (!thrown) continue;
    const dart = finiteOrZero(thrown.scoreValue) * finiteOrZero(thrown.scoreMultiplier);
    if (finishable.includes(before)) {
      chances++;
      if (dart === before && (!onDouble || thrown.scoreMultiplier === 2)) hits++;
    }
    before -= dart;
  }
  return { chances, hits };
}

/** Chances and hits summed over turns. */
export function checkoutCounts(
  turns: readonly Pick<TurnRecord, 'startingPoints' | 'throws'>[],
  finishable: readonly number[],
  onDouble = false,
): CheckoutCount {
  const total = { chances: 0, hits: 0 };
  for (const turn of turns) {
    const count = turnCheckoutCount(turn, finishable, onDouble);
    total.chances += count.chances;
    total.hits += count.hits;
  }
  return total;
}

/** Valid turns scoring 100-119, 120-139, 140-159, 160-179 and exactly 180. */
export function scoreBands(turns: readonly Pick<TurnRecord, 'endPoints' | 'turnValid'>[]): ScoreBands {
  const bands: ScoreBands = {
    hundredPlus: 0,
    hundredTwentyPlus: 0,
    hundredFortyPlus: 0,
    hundredSixtyPlus: 0,
    hundredEightyPlus: 0,
  };
  for (const turn of turns) {
    if (turn.turnValid !== true) continue;
    const points = finiteOrZero(turn.endPoints);
    if (points === 180) bands.hundredEightyPlus++;
    else if (points >= 160 && points < 180) bands.hundredSixtyPlus++;
    else if (points >= 140 && points < 160) bands.hundredFortyPlus++;
    else if (points >= 120 && points < 140) bands.hundredTwentyPlus++;
    else if (points >= 100 && points < 120) bands.hundredPlus++;
  }
  return bands;
}

/**
 * The mean `endPoints` of the first `turnCount` turns (not rounded), or null
 * when fewer than 3 x `turnCount` darts were thrown: the first-six (2 turns)
 * and first-nine (3 turns) averages.
 */
export function earlyAverage(
  turns: readonly Pick<TurnRecord, 'endPoints'>[],
  thrownDarts: number,
  turnCount: 2 | 3,
): number | null {
  if (thrownDarts < turnCount * 3) return null;
  const first = turns.slice(0, turnCount);
  if (first.length === 0) return null;
  return first.reduce((sum, turn) => sum + finiteOrZero(turn.endPoints), 0) / first.length;
}

/** The best `endPoints` of the turns; 0 when nothing was scored in total. */
export function highestTurnScore(turns: readonly Pick<TurnRecord, 'endPoints'>[], totalScore: number): number {
  if (totalScore === 0 || turns.length === 0) return 0;
  return Math.max(...turns.map((turn) => finiteOrZero(turn.endPoints)));
}
