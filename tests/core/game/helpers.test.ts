/*
 * Checks the pure helpers behind the game record: reading score codes, counting darts, creating
 * players and tables, filtering turns and finding clock targets. Most cases are tables of input
 * and expected result. The problem reporter is shared state outside the store, so it is put back
 * after each test together with the mocks. Several tests change a returned record on purpose, to
 * prove that the next caller gets a fresh one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type ClockProgressRow,
  clockTargetMultipliers,
  countClockHits,
  countPlayerLegDarts,
  countPlayerLegTurns,
  countThrows,
  createClockProgress,
  createGamePlayer,
  emptyX01SetStatistics,
  findPlayersNextClockTarget,
  freshCricketTable,
  GameMode,
  generateGameId,
  getPlayerLegTurns,
  initialCricketTable,
  isPlayerObject,
  numericForwardsSequence,
  randomClockSequence,
  readScoreCode,
  round1,
  setGameProblemReporter,
  shuffled,
  sumPlayerLegPoints,
} from '../../../src/core';
import { alice, bob, dart, darts, x01Turn } from './fixtures';

afterEach(() => {
  // Called without an argument, this drops the reporter a test has installed, which would
  // otherwise receive the problems of later tests.
  setGameProblemReporter();
  vi.restoreAllMocks();
});

describe('readScoreCode', () => {
  // Both bulls have the value 25 and differ only in the multiplier, so BB is 2 x 25 = 50. A bare
  // number is read as a single and gains the S, while X scores like a miss but keeps its own code.
  it.each([
    ['T20', 'T20', 20, 3, 60],
    ['D16', 'D16', 16, 2, 32],
    ['S5', 'S5', 5, 1, 5],
    ['SB', 'SB', 25, 1, 25],
    ['BB', 'BB', 25, 2, 50],
    ['S25', 'S25', 25, 1, 25],
    ['25', 'S25', 25, 1, 25],
    ['20', 'S20', 20, 1, 20],
    ['0', 'S0', 0, 1, 0],
    ['X', 'X', 0, 1, 0],
  ])('%s reads as %s = %i x %i', (code, score, value, multiplier, sum) => {
    expect(readScoreCode(code)).toEqual({ score, scoreValue: value, scoreMultiplier: multiplier, scoreSum: sum });
  });

  it.each(['X7', 'Q20', 'Sx', '', undefined, null])('reads the faulty code %j as a miss with a console line', (code) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readScoreCode(code)).toEqual({ score: 'S0', scoreValue: 0, scoreMultiplier: 1, scoreSum: 0 });
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('countThrows', () => {
  // Only the three known slots are counted, and gaps between them are allowed. A fourth key is
  // reported and left out, so two darts plus throw3 still give 2; a missing key is reported and
  // counts as empty.
  it.each([
    ['nothing', undefined, 0, null],
    ['three empty slots', { throw0: null, throw1: null, throw2: null }, 0, null],
    ['first and last slot', { throw0: dart('S1'), throw1: null, throw2: dart('S3') }, 2, null],
    [
      'a fourth slot key',
      { ...darts('S1', 'S2'), throw3: dart('S4') },
      2,
      /^countThrows: Invalid throw keys: throw3! Throws in Turn: \{/,
    ],
    ['a missing slot key', { throw0: dart('S1'), throw1: null }, 1, /^countThrows: Missing throw keys: throw2! /],
  ])('%s', (_name, throws, expected, report) => {
    const sink = vi.fn();
    setGameProblemReporter(sink);
    expect(countThrows(throws as never)).toBe(expected);
    if (report) expect(sink.mock.calls[0][0].message).toMatch(report);
    else expect(sink).not.toHaveBeenCalled();
  });

  it('never fails when the reporter itself throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The record below lacks two slot keys, so the reporter is really called. Its failure must not
    // cost the caller the count.
    setGameProblemReporter(() => {
      throw new Error('offline');
    });
    expect(countThrows({ throw0: dart('S1') } as never)).toBe(1);
  });
});

describe('small helpers', () => {
  // Halves round towards positive infinity, as Math.round does: 22.5 becomes 23, but -22.5 becomes
  // -22.
  it.each([
    [2.25, 2.3],
    [-2.25, -2.2],
    [33.36, 33.4],
    [100.2, 100.2],
  ])('round1(%d) is %d', (value, expected) => expect(round1(value)).toBe(expected));

  it('shuffles a copy with the drawn positions and leaves the list alone', () => {
    const list = [1, 2, 3, 4];
    // A draw of 0 picks position 0 in every step: 1234 becomes 4231, then 3241, then 2341.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // i=3 swaps with 0, i=2 with 0, i=1 with 0
    expect(shuffled(list)).toEqual([2, 3, 4, 1]);
    expect(list).toEqual([1, 2, 3, 4]);
    // Real random numbers are needed again before the clock sequence is drawn.
    vi.restoreAllMocks();
    // The order is random, so only the content can be compared. The comparator is needed because
    // the default sort compares numbers as text.
    expect(randomClockSequence().sort((a, b) => a - b)).toEqual([...numericForwardsSequence]);
  });

  it.each([
    [alice, true],
    [{ id: 'GUEST1', name: 'Guest' }, true],
    [null, false],
    [undefined, false],
    ['DRAW', false],
  ])('isPlayerObject(%j) is %s', (value, expected) => expect(isPlayerObject(value)).toBe(expected));

  it('makes game ids over letters, digits and underscore, a new one each time', () => {
    const a = generateGameId();
    expect(a).toMatch(/^[A-Za-z0-9_]{8,}$/);
    expect(generateGameId()).not.toBe(a);
  });
});

describe('createGamePlayer', () => {
  // Undefined stands for modes whose players get no statistics at all, as the check below passes a
  // missing object through instead of reading its keys.
  it.each([
    [GameMode.CRICKET, undefined],
    [GameMode.ADD_PLAYER, undefined],
    [GameMode.SHANGHAI, undefined],
    [GameMode.X01, ['sets', 'endGame']],
    [GameMode.CLOCK, ['clockStatistics']],
    [GameMode.HIGHSCORE, ['highScoreStatistics']],
    [GameMode.CHECKOUT, ['checkOutStatistics']],
    [GameMode.PRACTICE, ['freePracticeStatistics']],
  ])('%s gives statistics keys %j', (mode, keys) => {
    const player = createGamePlayer('p', 'Pat', mode) as { statistics?: object };
    expect(player).toMatchObject({ id: 'p', name: 'Pat' });
    expect(player.statistics && Object.keys(player.statistics)).toEqual(keys);
  });

  it('starts X01 with one empty set and no legs, and never shares records', () => {
    const a = createGamePlayer('a', 'A', GameMode.X01);
    const b = createGamePlayer('b', 'B', GameMode.X01);
    expect(a.statistics.sets).toEqual([{ end: emptyX01SetStatistics(), legs: [] }]);
    // Key order is checked separately, since toEqual ignores it.
    expect(Object.keys(a.statistics.sets![0].end)[0]).toBe('totalScore');
    expect(a.statistics.endGame).toMatchObject({ legsWon: 0, setsWon: 0, won: false });
    // Changing one player's record would show in the other if both came from one shared template.
    a.statistics.sets![0].end.totalScore = 99;
    expect(b.statistics.sets![0].end.totalScore).toBe(0);
    const clock = createGamePlayer('c', 'C', GameMode.CLOCK).statistics.clockStatistics!;
    expect(clock).toMatchObject({ '1': 0, '20': 0, bull: 0, accuracy: 0, won: false });
  });

  it('keeps the shared Cricket table frozen and hands out fresh ones', () => {
    expect(initialCricketTable.map((row) => row.scoreValue)).toEqual([15, 16, 17, 18, 19, 20, 25]);
    // The freeze must reach the nested arrays: with only the outer list frozen, this push would
    // succeed and alter the table for everyone.
    expect(() => (initialCricketTable[0].opened as unknown[]).push(alice)).toThrow();
    const table = freshCricketTable();
    expect(table).toEqual(initialCricketTable);
    table[0].opened.push(alice);
    expect(freshCricketTable()[0].opened).toEqual([]);
  });
});

describe('turn filters', () => {
  // Alice has a valid 180 and a turn of 60 that is not valid in leg 0, and a valid 60 in leg 1.
  // Bob's only turn is not valid.
  const turns = [
    x01Turn(alice, 501, ['T20', 'T20', 'T20'], { turnValid: true, turnIdx: 0, legIdx: 0 }),
    x01Turn(bob, 501, ['S1'], { turnValid: false, turnIdx: 1, legIdx: 0 }),
    x01Turn(alice, 321, ['T20'], { turnValid: false, turnIdx: 2, legIdx: 0 }),
    x01Turn(alice, 501, ['S20', 'S20', 'S20'], { turnValid: true, turnIdx: 3, legIdx: 1 }),
  ];

  it('takes only valid turns in X01 and Checkout, every turn elsewhere', () => {
    expect(getPlayerLegTurns(turns, 'A', { gameMode: GameMode.X01 }, 0).map((t) => t.turnIdx)).toEqual([0]);
    expect(getPlayerLegTurns(turns, 'A', { gameMode: GameMode.X01 }).map((t) => t.turnIdx)).toEqual([0, 3]);
    expect(getPlayerLegTurns(turns, 'A', { gameMode: GameMode.HIGHSCORE }).map((t) => t.turnIdx)).toEqual([0, 2, 3]);
    // 180 + 60 = 240: without a leg index both legs are added up, and the turn that is not valid
    // is left out.
    expect(sumPlayerLegPoints(turns, 'A', { gameMode: GameMode.X01 })).toBe(240);
    // The count of turns includes the one that is not valid, unlike the filtered list above, which
    // holds a single turn for the same leg.
    expect(countPlayerLegTurns(turns, 'A', { gameMode: GameMode.X01 }, 0)).toBe(2);
  });

  it('counts a bust as three darts and the current turn by its own darts', () => {
    const current = x01Turn(alice, 321, ['S1', 'S1'], { turnIdx: 2 });
    // Three darts of the first turn plus three for the bust, although it holds only one dart.
    expect(countPlayerLegDarts(turns.slice(0, 3), 'A', 0, null, false)).toBe(6);
    // The current turn has index 2 and stands in for the saved turn with that index: 3 + 2 = 5.
    // With the last argument true it counts as a full three, giving 6.
    expect(countPlayerLegDarts(turns, 'A', 0, current, false)).toBe(5);
    expect(countPlayerLegDarts(turns, 'A', 0, current, true)).toBe(6);
    expect(countPlayerLegDarts(turns, 'B', 0, null, false)).toBe(3);
  });
});

describe('Around the Clock helpers', () => {
  const options = { clockSingle: true, clockDouble: false, clockTriple: true };
  // The last row has no entry for anyone, which counts as not hit.
  const table: ClockProgressRow[] = [
    { scoreValue: 1, playerSuccess: { A: true, B: false } },
    { scoreValue: 2, playerSuccess: { A: false, B: false } },
    { scoreValue: 25, playerSuccess: {} as Record<string, boolean> },
  ];

  it('builds the progress table from the set-up', () => {
    expect(createClockProgress({ clockSequence: [3, 25], players: [alice, bob] })).toEqual([
      { scoreValue: 3, playerSuccess: { A: false, B: false } },
      { scoreValue: 25, playerSuccess: { A: false, B: false } },
    ]);
  });

  it('finds the next target, GAME once every row is hit', () => {
    expect(clockTargetMultipliers(options)).toEqual([1, 3]);
    expect(clockTargetMultipliers(undefined)).toEqual([]);
    // Row 1 is already hit by A, so the search goes on to 2; B has hit nothing and stays at 1.
    expect(findPlayersNextClockTarget(table, 'A', options)).toEqual({ scoreValue: 2, multipliers: [1, 3] });
    expect(findPlayersNextClockTarget(table, 'B', null)).toEqual({ scoreValue: 1, multipliers: [] });
    const allHit = table.map((row) => ({ ...row, playerSuccess: { A: true } }));
    // Once all rows are hit the multipliers are just 1, whatever the options allow.
    expect(findPlayersNextClockTarget(allHit, 'A', options)).toEqual({ scoreValue: 'GAME', multipliers: [1] });
    expect(countClockHits(allHit, 'A')).toBe(3);
    expect(countClockHits(table, 'A')).toBe(1);
    expect(countClockHits(undefined, 'A')).toBe(0);
    expect(countClockHits(table)).toBe(0);
  });
});
