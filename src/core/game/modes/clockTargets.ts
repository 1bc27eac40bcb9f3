// Around the Clock's targets: the sequence, the progress table and each
// player's next target with the multipliers that count.
import { shuffled } from '../helpers';
import type { ClockOptions, ClockProgressRow, ClockTargetInfo, GameSetUp } from '../model';

/** 1 to 20 in a fresh random order. */
export function randomClockSequence(): number[] {
  return shuffled(Array.from({ length: 20 }, (_, i) => i + 1));
}

/** One row per target of the set-up's sequence, nobody has hit it yet. */
export function createClockProgress(setUp: Pick<GameSetUp, 'clockSequence' | 'players'>): ClockProgressRow[] {
  return (setUp.clockSequence ?? []).map((scoreValue) => ({
    scoreValue,
    playerSuccess: Object.fromEntries((setUp.players ?? []).map((player) => [player.id, false])),
  }));
}

/** The multipliers that count as a hit: 1, 2, 3 by the options that are on. */
export function clockTargetMultipliers(options?: ClockOptions | null): number[] {
  if (!options) return [];
  const multipliers: number[] = [];
  if (options.clockSingle) multipliers.push(1);
  if (options.clockDouble) multipliers.push(2);
  if (options.clockTriple) multipliers.push(3);
  return multipliers;
}

/** The first target in table order that the player has not hit; "GAME" once he has hit them all. */
export function findPlayersNextClockTarget(
  progress: readonly ClockProgressRow[] | null | undefined,
  playerId: string,
  options?: ClockOptions | null,
): ClockTargetInfo {
  const row = (progress ?? []).find((entry) => entry.playerSuccess?.[playerId] !== true);
  if (!row) return { scoreValue: 'GAME', multipliers: [1] };
  return { scoreValue: row.scoreValue, multipliers: clockTargetMultipliers(options) };
}

/** The number of rows the player has hit. */
export function countClockHits(progress: readonly ClockProgressRow[] | null | undefined, playerId?: string): number {
  if (!progress || playerId === undefined) return 0;
  return progress.filter((row) => row.playerSuccess?.[playerId] === true).length;
}
