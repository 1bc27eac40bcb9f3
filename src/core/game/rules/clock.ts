// Around the Clock: each dart at the player's target, several targets in one
// turn, the bull, multipliers that do not count, the finish, and the game side
// (progress table, win mark and winner, a correction that takes a finish back).
import { findPlayersNextClockTarget } from '../modes/clockTargets';
import {
  type ClockProgressRow,
  type ClockTargetInfo,
  type GameRecord,
  THROW_SLOTS,
  type ThrowRecord,
  type TurnRecord,
  type TurnThrows,
  WinType,
} from '../model';
import { markTurn } from '../turnMarks';
import type { TurnJudgement, TurnRule } from '../turnRules';

const BULL = 25;

function copyProgress(progress: readonly ClockProgressRow[] | null | undefined): ClockProgressRow[] {
  return (progress ?? []).map((row) => ({ scoreValue: row.scoreValue, playerSuccess: { ...(row.playerSuccess ?? {}) } }));
}

/**
 * Evaluates the turn's darts against the progress table as it stood before the
 * turn: a dart on the target's number with an allowed multiplier (any on the
 * bull) hits and moves the target on, so one turn can hit several; a dart on
 * another number misses; the target's number with a multiplier that does not
 * count neither hits nor misses. Hitting the last target of the sequence ends
 * the game ("GAME"). A turn without darts is returned as it is.
 */
export function evaluateClockTurn(
  turn: TurnRecord,
  progress: readonly ClockProgressRow[] | null | undefined,
  game: Pick<GameRecord, 'setUp'>,
): TurnRecord {
  if (!THROW_SLOTS.some((slot) => turn.throws?.[slot])) return { ...turn };
  const table = copyProgress(progress);
  const sequence = game.setUp?.clockSequence ?? [];
  const lastTarget = sequence[sequence.length - 1];
  const playerId = turn.player?.id;
  let target: ClockTargetInfo = findPlayersNextClockTarget(table, playerId, game.setUp?.clockOptions);
  let rowIdx = table.findIndex((row) => row.scoreValue === target.scoreValue && row.playerSuccess?.[playerId] !== true);
  let won = turn.won;

  const throws = { ...turn.throws } as TurnThrows;
  for (const slot of THROW_SLOTS) {
    const original = turn.throws?.[slot];
    if (!original) continue;
    const dart: ThrowRecord = { ...original, clockHit: false };
    delete dart.clockTarget;
    throws[slot] = dart;
    const row = rowIdx >= 0 ? table[rowIdx] : undefined;
    if (dart.scoreValue === target.scoreValue) {
      if (target.scoreValue !== BULL && !target.multipliers.includes(dart.scoreMultiplier)) continue;
      dart.clockHit = true;
      dart.clockTarget = target.scoreValue;
      if (row) row.playerSuccess[playerId] = true;
      if (target.scoreValue === lastTarget) {
        target = { scoreValue: 'GAME', multipliers: [] };
        rowIdx = -1;
        won = WinType.GAME;
      } else {
        rowIdx += 1;
        const next = table[rowIdx];
        target = next ? { scoreValue: next.scoreValue, multipliers: [...target.multipliers] } : { scoreValue: 'GAME', multipliers: [] };
        if (!next) won = WinType.GAME;
      }
    } else {
      dart.clockTarget = target.scoreValue;
      if (row) row.playerSuccess[playerId] = false;
    }
  }
  return { ...turn, throws, clockProgress: table, nextTarget: target, won };
}

// ---------------------------------------------------------------------------
// Game side

export const clockRule: TurnRule<TurnJudgement> = {
  judge(_before, turn) {
    return { validTurn: false, gameWon: turn.nextTarget?.scoreValue === 'GAME' };
  },
  store(stored, turn) {
    if (turn.nextTarget) stored.nextTarget = structuredClone(turn.nextTarget);
    if (turn.clockProgress) stored.clockProgress = copyProgress(turn.clockProgress);
  },
  mark: (context) => {
    const { game, turn, isCurrent, now } = context;
    if (!isCurrent && Array.isArray(turn.clockProgress)) {
      // A correction of the previous turn: the table the next darts are
      // judged against changes with it.
      game.currentTurn.clockProgress = copyProgress(turn.clockProgress);
      game.clockProgress = copyProgress(turn.clockProgress);
      game.currentTurn.nextTarget = findPlayersNextClockTarget(
        turn.clockProgress,
        game.currentTurn.player?.id,
        game.setUp.clockOptions,
      );
    }
    const finished = turn.nextTarget?.scoreValue === 'GAME';
    if (turn.won !== WinType.GAME && game.winner) game.winner = null;
    if (!finished && turn.won === WinType.GAME) {
      markTurn(context, null);
      game.winner = null;
      game.setUp.timeEnd = now;
    } else if (finished) {
      markTurn(context, WinType.GAME);
      game.winner = structuredClone(turn.player);
      game.setUp.timeEnd = now;
    }
  },
};
