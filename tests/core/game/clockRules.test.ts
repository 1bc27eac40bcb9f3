/*
 * Checks how a turn of Around the Clock is judged: which darts hit, which target comes next and
 * when the game is won. Short codes are turned into a turn, a progress table says what player A
 * has already hit, and the evaluation returns a turn with marked darts and its own progress table.
 * The expected values are compared dart by dart, because a hit moves the target for the darts
 * after it.
 */
import { describe, expect, it } from 'vitest';
import {
  type ClockOptions,
  createClockProgress,
  evaluateClockTurn,
  type GameSetUp,
  type PlayerEntry,
  type TurnRecord,
  WinType,
} from '../../../src/core';
import { throwRecord } from './modePlay';

const A: PlayerEntry = { id: 'A', name: 'Ann' };
const B: PlayerEntry = { id: 'B', name: 'Ben' };
const all: ClockOptions = { clockSingle: true, clockDouble: true, clockTriple: true };
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

function setUpOf(clockSequence: number[], clockOptions: ClockOptions = all): { setUp: GameSetUp } {
  return { setUp: { timeStart: 0, timeEnd: 0, players: [A, B], clockSequence, clockOptions } };
}

function clockTurn(codes: string, turnIdx = 0): TurnRecord {
  // Filtering out empty parts makes '' a turn without darts; slots beyond the given codes become
  // null.
  const darts = codes.split(' ').filter(Boolean).map((code, slot) => ({ ...throwRecord(code, turnIdx, slot), clockHit: false }));
  return {
    player: A,
    startingPoints: 0,
    targetPoints: 0,
    endPoints: 0,
    turnIdx,
    throws: { throw0: darts[0] ?? null, throw1: darts[1] ?? null, throw2: darts[2] ?? null },
    won: null,
  };
}

/** The progress table with A having hit the given targets. */
function progressAfter(game: { setUp: GameSetUp }, hit: number[]) {
  // Starts from the game's own fresh table and copies each row, changing A's entry alone, so B has
  // hit nothing in these tests.
  return createClockProgress(game.setUp).map((row) => ({
    ...row,
    playerSuccess: { ...row.playerSuccess, A: hit.includes(row.scoreValue) },
  }));
}

/**
 * An empty slot gives null, while a dart without a target gives [false, null], so the two stay
 * distinguishable.
 */
const marks = (turn: TurnRecord) =>
  [turn.throws.throw0, turn.throws.throw1, turn.throws.throw2].map((d) => d && [d.clockHit, d.clockTarget ?? null]);

describe('Around the Clock darts', () => {
  // In the second row the target is 1: S5 misses it, S1 hits and moves it to 2, and S20 then
  // misses 2, so 2 is next. In the third row T1 has the right number but triples are off, so it
  // gets no target at all. The bull counts as SB even with singles off.
  it.each([
    ['several targets in one turn', upTo(20), all, [], 'T1 S2 D3', [[true, 1], [true, 2], [true, 3]], 4],
    ['a miss keeps the target', upTo(20), all, [], 'S5 S1 S20', [[false, 1], [true, 1], [false, 2]], 2],
    ['a multiplier that does not count neither hits nor misses', upTo(20), { ...all, clockTriple: false }, [], 'T1 S1', [[false, null], [true, 1], null], 2],
    ['any bull hits the bull', [...upTo(20), 25], { clockSingle: false, clockDouble: true, clockTriple: false }, upTo(20), 'SB', [[true, 25], null, null], 'GAME'],
    ['20 is not the finish when the bull follows', [...upTo(20), 25], all, upTo(19), 'S20', [[true, 20], null, null], 25],
  ] as const)('%s', (_name, sequence, options, hit, codes, expected, next) => {
    const game = setUpOf([...sequence], options);
    const turn = evaluateClockTurn(clockTurn(codes), progressAfter(game, [...hit]), game);
    expect(marks(turn)).toEqual(expected);
    expect(turn.nextTarget?.scoreValue).toBe(next);
    expect(turn.won).toBe(next === 'GAME' ? WinType.GAME : null);
  });

  it('marks the finish with the last target and keeps the hits in the turn\'s table only', () => {
    const game = setUpOf(upTo(3));
    const before = progressAfter(game, [1, 2]);
    const turn = evaluateClockTurn(clockTurn('S3'), before, game);
    expect(turn.nextTarget).toEqual({ scoreValue: 'GAME', multipliers: [] });
    expect(turn.won).toBe(WinType.GAME);
    expect(turn.clockProgress?.map((row) => row.playerSuccess.A)).toEqual([true, true, true]);
    // The table passed in must stay as it was; the hit on 3 appears only in the table of the
    // returned turn.
    expect(before.map((row) => row.playerSuccess.A)).toEqual([true, true, false]);
    expect(turn.clockProgress?.every((row) => row.playerSuccess.B === false)).toBe(true);
  });

  it('follows the sequence order, not the numbers', () => {
    const game = setUpOf([20, 5, 12]);
    const turn = evaluateClockTurn(clockTurn('S1 S20 S5'), progressAfter(game, []), game);
    // The sequence starts with 20, so S1 is a miss against 20; S20 and S5 then hit in order and
    // leave 12.
    expect(marks(turn)).toEqual([[false, 20], [true, 20], [true, 5]]);
    expect(turn.nextTarget?.scoreValue).toBe(12);
  });

  it('judges every dart again on a correction, dropping the target of a dart that no longer counts', () => {
    const game = setUpOf(upTo(20), { clockSingle: true, clockDouble: false, clockTriple: false });
    const first = evaluateClockTurn(clockTurn('S9 D2'), progressAfter(game, []), game);
    expect(marks(first)).toEqual([[false, 1], [false, 1], null]);
    const corrected = clockTurn('S1 D2');
    // The reused dart still carries target 1 from the first judging, when 2 was not yet the target
    // and D2 was a plain miss. After S1 the target is 2, and D2 has that number with a multiplier
    // that does not count, so the old target must be cleared.
    corrected.throws.throw1 = first.throws.throw1;
    const again = evaluateClockTurn(corrected, progressAfter(game, []), game);
    expect(marks(again)).toEqual([[true, 1], [false, null], null]);
    expect(again.nextTarget?.scoreValue).toBe(2);
  });

  it('leaves a turn without darts as it is', () => {
    const game = setUpOf(upTo(20));
    const empty = { ...clockTurn(''), nextTarget: { scoreValue: 7, multipliers: [1] } };
    // The stored next target 7 survives although the progress table would give 1, so nothing is
    // worked out for an empty turn.
    expect(evaluateClockTurn(empty, progressAfter(game, []), game)).toEqual(empty);
  });
});
