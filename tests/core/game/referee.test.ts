/*
 * Tests how an X01 turn is judged, first alone and then within a match. The first table checks
 * complete, bust and valid for single turns. The second builds saved turns from short marks, adds
 * a D20 checkout as the judged turn and checks who wins the leg, set and game. The last tests
 * cover a bust and turns that are judged again while already carrying a mark.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  isTurnComplete,
  isValidX01Turn,
  isX01Bust,
  type PlayerEntry,
  type TurnRecord,
  validateX01Turn,
  WinType,
} from '../../../src/core';
import { alice, bob, carol, x01Turn } from './fixtures';

// Puts console.log back after each test, so a tie line logged for one row cannot disturb the next
// row's check that nothing was logged.
afterEach(() => vi.restoreAllMocks());

describe('isValidX01Turn', () => {
  // from, darts, double out, complete, bust, valid
  it.each([
    [40, ['D20'], true, true, false, true],
    [40, ['S20', 'S20'], true, true, true, false],
    [40, ['S20', 'S20'], false, true, false, true],
    [2, ['S1'], true, false, true, false],
    [2, ['S1'], false, false, false, false],
    [50, ['BB'], true, true, false, true],
    [25, ['SB'], true, true, true, false],
    [20, ['S20'], false, true, false, true],
    [30, ['S10', 'S10'], false, false, false, false],
    [30, ['S10', 'S10'], true, false, false, false],
    [30, ['S10', 'S10', 'S10'], false, true, false, true],
    [31, ['S10', 'S10', 'S10'], false, true, false, true],
    [31, ['S10', 'S10', 'S10'], true, true, true, false],
    [60, ['S10', 'S10', 'S10'], true, true, false, true],
    [20, ['T20'], false, false, true, false],
    [20, ['T20'], true, false, true, false],
    [40, ['S10', 'D15'], true, true, false, true],
  ])('%i left, %j, double out %s: complete %s, bust %s, valid %s', (from, codes, doubleOut, complete, bust, valid) => {
    // In each row valid means complete and not bust. A turn is complete with its third dart or on
    // exactly 0, so T20 on 20 is bust at -40 but not complete. S1 on 2 leaves 1, which is a bust
    // only with double out.
    const turn = x01Turn(alice, from, codes);
    expect(isTurnComplete(turn)).toBe(complete);
    expect(isX01Bust(turn, doubleOut)).toBe(bust);
    expect(isValidX01Turn(turn, doubleOut)).toBe(valid);
  });
});

/** A saved leg-ending turn of `player` in set `setIdx`. */
type Mark = [PlayerEntry, WinType, number];

/**
 * The position in the list becomes both turn and leg index, so each mark stands for a leg of its
 * own. The set index is given by hand because legs count only within their set.
 */
function history(marks: Mark[]): TurnRecord[] {
  return marks.map(([player, won, setIdx], turnIdx) =>
    x01Turn(player, 40, ['D20'], { turnIdx, won, setIdx, legIdx: turnIdx, turnValid: true }),
  );
}

/** The judged turn: `player` checks out 40 with D20 as the current turn. */
function finish(player: PlayerEntry, saved: TurnRecord[], setIdx: number, extra: Partial<TurnRecord> = {}) {
  // Its turn index follows the saved turns, so it counts as a new turn and not as a replacement
  // for one. The extra fields come last and can add a mark.
  return x01Turn(player, 40, ['D20'], { turnIdx: saved.length, setIdx, ...extra });
}

describe('validateX01Turn', () => {
  const { LEG, SET } = WinType;
  // legs, sets, players, saved marks, thrower, set of the judged turn, set won by, game won by, tie line
  it.each([
    ['legs 1: any leg wins the set', 1, 3, [alice, bob], [], bob, 0, 'B', null, null],
    ['legs 3: A wins his second leg', 3, 3, [alice, bob], [[alice, LEG, 0]], alice, 0, 'A', null, null],
    ['legs 3: A, B, then A', 3, 3, [alice, bob], [[alice, LEG, 0], [bob, LEG, 0]], alice, 0, 'A', null, null],
    ['legs 3: first leg wins no set', 3, 1, [alice, bob], [], alice, 0, null, null, null],
    [
      'legs 5: 2 to 2, the fifth leg wins the set',
      5,
      1,
      [alice, bob],
      [[alice, LEG, 0], [bob, LEG, 0], [alice, LEG, 0], [bob, LEG, 0]],
      bob,
      0,
      'B',
      'B',
      null,
    ],
    [
      'legs 5: 2 to 1 evened to 2 to 2 is no set',
      5,
      1,
      [alice, bob],
      [[alice, LEG, 0], [alice, LEG, 0], [bob, LEG, 0]],
      bob,
      0,
      null,
      null,
      null,
    ],
    [
      'legs 3, three players, one leg each: tie',
      3,
      1,
      [alice, bob, carol],
      [[alice, LEG, 0], [bob, LEG, 0]],
      carol,
      0,
      null,
      null,
      'Tie! Play another leg.',
    ],
    [
      'legs 3, three players: the fourth leg breaks the tie',
      3,
      1,
      [alice, bob, carol],
      [[alice, LEG, 0], [bob, LEG, 0], [carol, LEG, 0]],
      alice,
      0,
      'A',
      'A',
      null,
    ],
    ['legs 5: earlier sets do not count', 5, 3, [alice, bob], [[alice, LEG, 0], [alice, SET, 0]], alice, 1, null, null, null],
    ['sets 1: any set wins the game', 1, 1, [alice, bob], [], alice, 0, 'A', 'A', null],
    ['sets 3: A wins his second set', 1, 3, [alice, bob], [[alice, SET, 0]], alice, 1, 'A', 'A', null],
    ['sets 3: 1 to 1 in sets goes on', 1, 3, [alice, bob], [[alice, SET, 0]], bob, 1, 'B', null, null],
    ['sets 5: A wins his third set', 1, 5, [alice, bob], [[alice, SET, 0], [bob, SET, 1], [alice, SET, 2]], alice, 3, 'A', 'A', null],
    [
      'sets 3, three players, one set each: tie',
      1,
      3,
      [alice, bob, carol],
      [[alice, SET, 0], [bob, SET, 1]],
      carol,
      2,
      'C',
      null,
      'Tie! Play another set.',
    ],
    [
      'sets 3, three players: the fourth set decides',
      1,
      3,
      [alice, bob, carol],
      [[alice, SET, 0], [bob, SET, 1], [carol, SET, 2]],
      bob,
      3,
      'B',
      'B',
      null,
    ],
    [
      'the single leader wins the set on another player\'s leg, and with it the game',
      7,
      3,
      [alice, bob, carol],
      [
        [alice, SET, 0],
        [alice, LEG, 1],
        [alice, LEG, 1],
        [alice, LEG, 1],
        [bob, LEG, 1],
        [carol, LEG, 1],
        [carol, LEG, 1],
      ],
      bob,
      1,
      'A',
      'A',
      null,
    ],
  ] as [string, number, number, PlayerEntry[], Mark[], PlayerEntry, number, string | null, string | null, string | null][])(
    '%s',
    (_name, legs, sets, players, marks, thrower, setIdx, setWinner, gameWinner, tieLine) => {
      // The tie is visible only as a logged line, so the spy has to be in place before the turn is
      // judged.
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const saved = history(marks);
      const turn = finish(thrower, saved, setIdx);
      const result = validateX01Turn(turn, saved, true, legs, sets, players);
      expect(result.validTurn && result.legWon).toBe(true);
      // The leg belongs to the thrower even when the set does not. In the seven-leg row Bob's leg
      // makes it 3 for Alice, 2 for Bob and 2 for Carol, so Alice leads alone and takes the set,
      // her second of three, and the game.
      expect(result.legWinner).toBe(thrower);
      expect(result.setWon).toBe(setWinner !== null);
      expect(result.setWinner?.id ?? null).toBe(setWinner);
      expect(result.gameWon).toBe(gameWinner !== null);
      expect(result.gameWinner?.id ?? null).toBe(gameWinner);
      // toContain compares by identity, so the set winner has to be one of the player objects
      // passed in, not a copy.
      if (setWinner) expect(players).toContain(result.setWinner);
      if (tieLine) expect(log).toHaveBeenCalledWith(tieLine);
      else expect(log).not.toHaveBeenCalled();
    },
  );

  it('keeps the result fields in their order and wins nothing for a turn that does not count', () => {
    const bust = x01Turn(alice, 40, ['S20', 'S20']);
    const result = validateX01Turn(bust, [], true, 1, 1, [alice, bob]);
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(result)).toEqual(['validTurn', 'legWon', 'setWon', 'gameWon', 'legWinner', 'setWinner', 'gameWinner']);
    expect(result).toEqual({
      validTurn: false,
      legWon: false,
      setWon: false,
      gameWon: false,
      legWinner: null,
      setWinner: null,
      gameWinner: null,
    });
    // The same darts win the leg once double out is off, so only that rule made them a bust.
    expect(validateX01Turn(x01Turn(alice, 40, ['S20', 'S20']), [], false, 1, 1, [alice]).legWon).toBe(true);
  });

  it('counts a turn judged again with its own mark only once', () => {
    // First leg of a best of 3: judging the finish again after an edit, the
    // turn already carries "LEG"; it is still only the first leg won.
    const again = finish(alice, [], 0, { won: WinType.LEG });
    // Counting the turn's own mark as well would give Alice 2 of 3 legs and wrongly the set.
    expect(validateX01Turn(again, [], true, 3, 1, [alice, bob])).toMatchObject({ legWon: true, setWon: false });
    // The same for a set: the first set of a best of 3 does not win the game.
    const setAgain = finish(alice, [], 0, { won: WinType.SET });
    expect(validateX01Turn(setAgain, [], true, 1, 3, [alice, bob])).toMatchObject({ setWon: true, gameWon: false });
    // A correction of the last saved turn replaces that turn in the counts.
    const saved = history([[alice, LEG, 0]]);
    // Turn index 0 is that of the saved turn, which marks this one as its replacement. Counting
    // both would again make two legs out of one.
    const corrected = x01Turn(alice, 40, ['D20'], { turnIdx: 0, won: WinType.LEG, setIdx: 0 });
    expect(validateX01Turn(corrected, saved, true, 3, 1, [alice, bob])).toMatchObject({ legWon: true, setWon: false });
  });
});
