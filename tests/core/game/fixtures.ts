// Small builders for game records in tests.
import {
  type GamePlayer,
  GameMode,
  type PlayerEntry,
  readScoreCode,
  type ThrowRecord,
  ThrowOrigin,
  type TurnRecord,
  type TurnThrows,
  createGamePlayer,
} from '../../../src/core';

/**
 * These players are shared by all tests that import them, so a test must not change them.
 * Expectations refer to them by the ids A, B and C.
 */
export const alice = createGamePlayer('A', 'Alice', GameMode.X01);
export const bob = createGamePlayer('B', 'Bob', GameMode.X01);
export const carol = createGamePlayer('C', 'Carol', GameMode.X01);

export function dart(code: string, slot = 0): ThrowRecord {
  const { score, scoreValue, scoreMultiplier, scoreSum } = readScoreCode(code);
  return {
    score,
    scoreValue,
    scoreMultiplier,
    scoreSum,
    origin: ThrowOrigin.USER_INPUT,
    throwNoInTurn: slot,
    throwIdx: slot,
    turnIdx: 0,
    _es_meta: {},
  };
}

export function darts(...codes: string[]): TurnThrows {
  // Slots without a code come out as undefined and are turned into null, the mark of an empty
  // slot. Codes beyond the third are dropped.
  const [a, b, c] = codes.map((code, slot) => dart(code, slot));
  return { throw0: a ?? null, throw1: b ?? null, throw2: c ?? null };
}

/** An X01 turn thrown from `from` with the given darts. */
export function x01Turn(
  player: GamePlayer | PlayerEntry,
  from: number,
  codes: string[],
  extra: Partial<TurnRecord> = {},
): TurnRecord {
  // The score is plain subtraction, so a bust can go below 0: T20 from 40 gives -20. Nothing is
  // judged here; extra overrides any default.
  const throws = darts(...codes);
  const points = codes.reduce((sum, code) => sum + readScoreCode(code).scoreSum, 0);
  return {
    player,
    startingPoints: from,
    targetPoints: from - points,
    endPoints: points,
    turnIdx: 0,
    throws,
    turnValid: false,
    won: null,
    legIdx: 0,
    setIdx: 0,
    ...extra,
  };
}
