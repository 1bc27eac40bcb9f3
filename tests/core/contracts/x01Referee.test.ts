// The X01 referee: validity of a turn and whether it wins the leg, the set
// and the game, counted from the marks of the saved turns.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createGamePlayer,
  GameMode,
  type GamePlayer,
  isTurnComplete,
  isValidX01Turn,
  type TurnRecord,
  validateX01Turn,
  WinType,
} from '../../../src/core';
import { turn } from '../stats/fixtures';

const [A, B, C] = ['A', 'B', 'C'].map((id) => createGamePlayer(id, id, GameMode.X01) as GamePlayer);

// Restoring here and not at the end of each test brings console.log back even when an assertion
// fails halfway.
afterEach(() => vi.restoreAllMocks());

describe('isValidX01Turn', () => {
  // The columns are starting score, darts, double out and expected validity. A turn counts as
  // valid only once complete: S10 S10 from 30 leaves 10 with a dart to go and is not, while a
  // third S10 reaches 0. With double out the last dart must be a double, so T20 S20 D10 passes
  // from 100 and T20 S20 S20 fails though both score 100. The bull's-eye counts as a double, the
  // single bull does not.
  it.each([
    ['40 left, D20', 40, 'D20', true, true],
    ['40 left, S20 S20', 40, 'S20 S20', true, false],
    ['40 left, S20 S20 without double out', 40, 'S20 S20', false, true],
    ['2 left, S1', 2, 'S1', true, false],
    ['2 left, S1 without double out', 2, 'S1', false, false],
    ['3 left, S1 S1 S1 without double out', 3, 'S1 S1 S1', false, true],
    ['3 left, S1 S1 S1', 3, 'S1 S1 S1', true, false],
    ['50 left, bull\'s-eye', 50, 'BB', true, true],
    ['50 left, single bull twice', 50, 'SB SB', true, false],
    ['20 left, S20 without double out', 20, 'S20', false, true],
    ['30 left, S10 S10', 30, 'S10 S10', false, false],
    ['30 left, S10 S10 S10', 30, 'S10 S10 S10', false, true],
    ['100 left, T20 T20', 100, 'T20 T20', false, false],
    ['100 left, T20 S20 D10', 100, 'T20 S20 D10', true, true],
    ['100 left, T20 S20 S20', 100, 'T20 S20 S20', true, false],
    ['10 left, T20 (overshoot)', 10, 'T20', false, false],
  ])('%s', (_label, from, codes, doubleOut, valid) => {
    const judged = turn(A, from, codes);
    expect(isValidX01Turn(judged, doubleOut)).toBe(valid);
    // The full referee must agree with the plain check. An empty history with one leg and one set
    // keeps earlier marks from playing a part.
    const verdict = validateX01Turn(judged, [], doubleOut, 1, 1, [A, B]);
    expect(verdict.validTurn).toBe(valid);
    // Reaching 0 is not enough: S20 S20 from 40 with double out ends at 0 but is invalid, so the
    // leg stays open.
    expect(verdict.legWon).toBe(valid && judged.targetPoints === 0);
    expect(verdict.legWinner).toEqual(verdict.legWon ? judged.player : null);
  });

  it('isTurnComplete: three darts with points left, or 0 with any darts', () => {
    expect(isTurnComplete(turn(A, 100, 'S1 S1'))).toBe(false);
    expect(isTurnComplete(turn(A, 100, 'S1 S1 S1'))).toBe(true);
    // One dart can complete a turn when it reaches 0. No double-out setting is passed, so
    // completeness says nothing about validity.
    expect(isTurnComplete(turn(A, 2, 'S2'))).toBe(true);
  });

  it('gives its result fields in order', () => {
    expect(Object.keys(validateX01Turn(turn(A, 40, 'D20'), [], true, 1, 1, [A]))).toEqual([
      'validTurn',
      'legWon',
      'setWon',
      'gameWon',
      'legWinner',
      'setWinner',
      'gameWinner',
    ]);
  });
});

/** Saved turns whose marks are the given leg (and set) results, in play order. */
function marked(results: [GamePlayer, WinType, number?][]): TurnRecord[] {
  // The index of each entry serves as both turnIdx and legIdx, so every result closes a leg of its
  // own. The set index falls back to 0, which puts all legs into one set unless a row says
  // otherwise.
  return results.map(([player, won, setIdx = 0], turnIdx) => turn(player, 40, 'D20', { turnIdx, won, setIdx, legIdx: turnIdx }));
}

/**
 * D20 from 40 finishes on a double, so this turn always wins its leg and the tests only vary what
 * follows from that. It comes right after the history and is not part of it.
 */
const winning = (player: GamePlayer, history: TurnRecord[], setIdx = 0) =>
  turn(player, 40, 'D20', { turnIdx: history.length, setIdx, legIdx: history.length });

describe('validateX01Turn: sets and game', () => {
  // A set normally needs a majority of legs: 2 of 3, or 3 of 5, so 2 : 2 in a best of 5 stays
  // open. Three players at one leg each have used up all 3 legs without a leader; the next leg
  // then gives B 2 and the set.
  it.each([
    ['legs 1, any leg', 1, [A, B], [], A, true, A],
    ['legs 3, A wins his second leg', 3, [A, B], [[A, WinType.LEG]], A, true, A],
    ['legs 3, A then B, then A', 3, [A, B], [[A, WinType.LEG], [B, WinType.LEG]], A, true, A],
    ['legs 5, A 2 : B 1, B wins the fourth', 5, [A, B], [[A, WinType.LEG], [A, WinType.LEG], [B, WinType.LEG]], B, false, null],
    [
      'legs 5, 2 : 2, the fifth leg',
      5,
      [A, B],
      [[A, WinType.LEG], [B, WinType.LEG], [A, WinType.LEG], [B, WinType.LEG]],
      B,
      true,
      B,
    ],
    ['legs 3, three players at one leg each', 3, [A, B, C], [[A, WinType.LEG], [B, WinType.LEG]], C, false, null],
    [
      'legs 3, three players, the leg after the tie',
      3,
      [A, B, C],
      [[A, WinType.LEG], [B, WinType.LEG], [C, WinType.LEG]],
      B,
      true,
      B,
    ],
  ] as const)('%s', (_label, legs, players, results, thrower, setWon, setWinner) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The rows are readonly tuples because of as const, hence the cast by way of unknown to the
    // mutable type that marked expects.
    const history = marked(results as unknown as [GamePlayer, WinType][]);
    const verdict = validateX01Turn(winning(thrower, history), history, true, legs, 3, players);
    expect(verdict.legWon).toBe(true);
    expect(verdict.setWon).toBe(setWon);
    expect(verdict.setWinner?.id ?? null).toBe(setWinner?.id ?? null);
    // Only the three-player row without a set winner is a tie. The open 2 : 2 between two players
    // still has a leg to play and must not log the line.
    const tie = players.length === 3 && !setWon;
    expect(log.mock.calls.some(([line]) => line === 'Tie! Play another leg.')).toBe(tie);
  });

  // Legs is 1 in this table, so each leg won is a set won and only the count of sets varies. A
  // needs 2 of 3 or 3 of 5, and three players at one set each go on to a fourth.
  it.each([
    ['sets 1, any set', 1, [A, B], [], A, true],
    ['sets 3, A wins his first set', 3, [A, B], [], A, false],
    ['sets 3, A wins his second set', 3, [A, B], [[A, WinType.SET, 0]], A, true],
    ['sets 5, A wins his third set', 5, [A, B], [[A, WinType.SET, 0], [B, WinType.SET, 1], [A, WinType.SET, 2]], A, true],
    ['sets 3, three players at one set each', 3, [A, B, C], [[A, WinType.SET, 0], [B, WinType.SET, 1]], C, false],
    [
      'sets 3, three players, the fourth set',
      3,
      [A, B, C],
      [[A, WinType.SET, 0], [B, WinType.SET, 1], [C, WinType.SET, 2]],
      A,
      true,
    ],
  ] as const)('%s', (_label, sets, players, results, thrower, gameWon) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const history = marked(results as unknown as [GamePlayer, WinType, number][]);
    // The saved sets are numbered from 0, so the length of the history is the index of the next,
    // still unplayed set.
    const setIdx = history.length;
    const verdict = validateX01Turn(winning(thrower, history, setIdx), history, true, 1, sets, players);
    expect(verdict.setWon).toBe(true);
    expect(verdict.gameWon).toBe(gameWon);
    expect(verdict.gameWinner?.id ?? null).toBe(gameWon ? thrower.id : null);
    const tie = players.length === 3 && !gameWon;
    expect(log.mock.calls.some(([line]) => line === 'Tie! Play another set.')).toBe(tie);
  });

  it('a turn that is not valid never wins a leg', () => {
    // Both darts bring the score to exactly 0, but the last is a single under double out. Legs and
    // sets are 1, so a wrongly granted leg would show up in setWon and gameWon too.
    const verdict = validateX01Turn(turn(A, 40, 'S20 S20'), [], true, 1, 1, [A, B]);
    expect(verdict).toMatchObject({ validTurn: false, legWon: false, setWon: false, gameWon: false, legWinner: null });
  });
});
