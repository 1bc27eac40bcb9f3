/*
 * Checks the figures that 501 and 301 games leave in a player's statistics, from one turn up to
 * the whole game. The play-through tests build a game with x01Game, throw scripted turns through
 * playLeg and read what was written under statistics.sets and statistics.endGame. The data climbs
 * in steps: turns give a leg's figures, x01SetSummary folds legs into a set, and x01GameSummary
 * folds sets into the game. That is why legEnd has to run before setEnd. The summary tests skip
 * play and feed hand-made legs, so that averaging and best-of rules can be checked on chosen
 * numbers.
 */
import { createNextState } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import {
  doubleOutScores,
  type GamePlayer,
  legEnd,
  setEnd,
  singleDartScores,
  turnCheckoutCount,
  type X01LegStatistics,
  x01GameSummary,
  WinType,
  x01SetSummary,
} from '../../../src/core';
import { badNumbers, playerOf, playLeg, turn, x01Game } from './fixtures';

/**
 * The set index counts from 0, while setsNumber in the figures counts from 1. A set that was not
 * written makes this throw, so the test stops here instead of comparing undefined.
 */
const legsOf = (player: GamePlayer, set = 0) => player.statistics.sets![set].legs;

describe('end of a leg', () => {
  it('gives a nine-dart 501 leg a three-dart and a first-nine average of 167', () => {
    const game = x01Game(['A', 'B']);
    playLeg(game, [
      ['A', 'T20 T20 T20'],
      ['B', 'T20 S20 S20'],
      ['A', 'T20 T20 T20'],
      ['B', 'S5 S20 S20'],
      ['A', 'T20 T19 D12'],
    ], 'leg');
    const [a] = legsOf(playerOf(game, 'A'));
    // A scores 180 + 180 + 141 = 501 with nine darts, and 501 / 9 = 55.67 is stored as 55.7. His
    // last turn runs 141, 81, 24, 0. Of these, 24 alone can be finished with one double, hence one
    // possibility, one hit and 100 percent. The 141 counts in hundredFortyPlus and in no lower
    // band, because a turn falls into one band.
    expect(a).toEqual({
      totalScore: 501,
      firstSixAverage: 180,
      firstNineAverage: 167,
      oneDartAverage: 55.7,
      threeDartAverage: 167,
      thrownDarts: 9,
      checkoutPercentage: 100,
      checkoutAccomplished: 1,
      checkoutPossibilities: 1,
      checkout: 141,
      highScore: 180,
      hundredPlus: 0,
      hundredTwentyPlus: 0,
      hundredFortyPlus: 1,
      hundredSixtyPlus: 0,
      hundredEightyPlus: 2,
      break: 0,
      setsNumber: 1,
      legsNumber: 1,
      numberLegInCurrentSet: 1,
      won: true,
    } satisfies X01LegStatistics);
    // toEqual ignores the order of keys, so the order in which the figures are written is pinned
    // separately here.
    expect(Object.keys(a)).toEqual([
      'totalScore', 'firstSixAverage', 'firstNineAverage', 'oneDartAverage', 'threeDartAverage', 'thrownDarts',
      'checkoutPercentage', 'checkoutAccomplished', 'checkoutPossibilities', 'checkout', 'highScore', 'hundredPlus',
      'hundredTwentyPlus', 'hundredFortyPlus', 'hundredSixtyPlus', 'hundredEightyPlus', 'break', 'setsNumber',
      'legsNumber', 'numberLegInCurrentSet', 'won',
    ]);
    const [b] = legsOf(playerOf(game, 'B'));
    // B throws 100 and 45: 145 / 6 = 24.17 becomes 24.2, and 145 / 2 = 72.5. Two turns are enough
    // for a first-six average, but without a third turn the first-nine average stays null instead
    // of being taken over fewer darts.
    expect(b).toMatchObject({
      totalScore: 145,
      thrownDarts: 6,
      firstSixAverage: 72.5,
      firstNineAverage: null,
      oneDartAverage: 24.2,
      threeDartAverage: 72.5,
      checkout: 0,
      highScore: 100,
      hundredPlus: 1,
      checkoutPossibilities: 0,
      checkoutPercentage: 0,
      won: false,
    });
    // legsWon in endGame is already filled after a leg, while the game is still running.
    expect(playerOf(game, 'A').statistics.endGame!.legsWon).toBe(1);
    expect(playerOf(game, 'B').statistics.endGame!.legsWon).toBe(0);
  });

  it('counts a 15-dart leg, and a loser who busts from 40 keeps 461 with three darts for the bust', () => {
    const game = x01Game(['A', 'B']);
    playLeg(game, [
      ['A', 'T20 S20 S20'],
      ['B', 'T20 T20 T20'],
      ['A', 'T20 S20 S20'],
      ['B', 'T20 T20 T20'],
      ['A', 'T20 S20 S20'],
      ['B', 'T20 S1 D20'],
      ['A', 'T20 S20 S20'],
      ['B', 'T20', 'bust'],
      ['A', 'S1 T20 D20'],
    ], 'leg');
    const [a] = legsOf(playerOf(game, 'A'));
    // The closing 101 shares a band with the four turns of 100, which makes five. It runs 101,
    // 100, 40, 0, and only at 40 can one double finish, so there is one chance.
    expect(a).toMatchObject({
      totalScore: 501,
      thrownDarts: 15,
      oneDartAverage: 33.4,
      threeDartAverage: 100.2,
      firstSixAverage: 100,
      firstNineAverage: 100,
      hundredPlus: 5,
      highScore: 101,
      checkout: 101,
      checkoutPossibilities: 1,
      checkoutAccomplished: 1,
    });
    const [b] = legsOf(playerOf(game, 'B'));
    // The bust turn holds one dart but is charged as three, so 9 + 3 = 12. Its points are taken
    // back, leaving 180 + 180 + 101 = 461. The three-dart average comes from the unrounded
    // quotient: 461 / 12 * 3 = 115.25 gives 115.3, where three times the rounded 38.4 would give
    // 115.2. Standing on 40 was a chance, so possibilities rise without a hit.
    expect(b).toMatchObject({
      totalScore: 461,
      thrownDarts: 12,
      oneDartAverage: 38.4,
      threeDartAverage: 115.3,
      firstNineAverage: (180 + 180 + 101) / 3,
      // The bust's 60 counts as a high score candidate but never in a band.
      highScore: 180,
      hundredPlus: 1,
      hundredEightyPlus: 2,
      checkoutPossibilities: 1,
      checkoutAccomplished: 0,
      checkoutPercentage: 0,
      checkout: 0,
      won: false,
    });
  });

  it('counts a bust of high points as the high score but not in a score band', () => {
    const game = x01Game(['A'], { startingPoints: 301 });
    playLeg(game, [
      ['A', 'T20 S20 S20'],
      ['A', 'T20 S20 S20'],
      ['A', 'T20 T20 S20', 'bust'],
      ['A', 'T17 BB'],
    ], 'leg');
    const [a] = legsOf(playerOf(game, 'A'));
    // The bust turn of 140 sets the high score but adds nothing to the total or to
    // hundredFortyPlus. The three in hundredPlus are 100, 100 and the closing 51 + 50 = 101. Three
    // full turns and a two-dart finish make 11 darts.
    expect(a).toMatchObject({ totalScore: 301, thrownDarts: 11, highScore: 140, hundredFortyPlus: 0, hundredPlus: 3 });
    // Points of a bust do count in the first-nine average, unlike in totalScore. The value is kept
    // unrounded, so it is compared with the same division.
    expect(a.firstNineAverage).toBe((100 + 100 + 140) / 3);
  });

  it('gives the winner of a leg another player began a break, and counts legs over the whole game', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301, legs: 3 });
    playLeg(game, [['A', 'T20 T20 T20'], ['B', 'S1 S1 S1'], ['A', 'T20 T11 D14']], 'leg');
    // B opens this leg and A wins it, which makes it a break. 60 + 33 + 28 takes the 121 that A
    // has left after his 180.
    playLeg(game, [['B', 'S1 S1 S1'], ['A', 'T20 T20 T20'], ['B', 'S1 S1 S1'], ['A', 'T20 T11 D14']], 'set');
    const [, secondOfA] = legsOf(playerOf(game, 'A'));
    const [, secondOfB] = legsOf(playerOf(game, 'B'));
    expect(secondOfA).toMatchObject({ break: 1, won: true, legsNumber: 2, numberLegInCurrentSet: 2, setsNumber: 1 });
    expect(secondOfB).toMatchObject({ break: 0, won: false, legsNumber: 2, numberLegInCurrentSet: 2 });
    // A began the first leg himself, so winning it is no break.
    expect(legsOf(playerOf(game, 'A'))[0].break).toBe(0);
  });

  it('gives a player without darts in the leg zeros and nulls, never NaN, and a player without statistics fresh ones', () => {
    const game = x01Game(['A', 'B']);
    // C is added after the game was built and has no statistics object, so the end of the leg has
    // to create one for him.
    game.setUp.players.push({ id: 'C', name: 'C' });
    playLeg(game, [
      ['A', 'T20 T20 T20'],
      ['B', 'S1 S1 S1'],
      ['A', 'T20 T20 T20'],
      ['B', 'S1 S1 S1'],
      ['A', 'T20 T19 D12'],
    ], 'leg');
    const c = playerOf(game, 'C');
    expect(c.statistics.sets).toHaveLength(1);
    expect(c.statistics.endGame!.legsWon).toBe(0);
    // With no darts thrown the rates would divide by zero. They are given as 0, while first-six
    // and first-nine are null because C lacks the turns for them.
    expect(legsOf(c)[0]).toMatchObject({
      totalScore: 0,
      thrownDarts: 0,
      oneDartAverage: 0,
      threeDartAverage: 0,
      firstSixAverage: null,
      firstNineAverage: null,
      checkoutPercentage: 0,
      highScore: 0,
      won: false,
    });
    for (const player of game.setUp.players) expect(badNumbers((player as GamePlayer).statistics)).toEqual([]);
  });
});

describe('checkout chances and hits of a turn', () => {
  // A chance is counted for a dart thrown while the points left are in the given list. 50 with S10
  // then D20 meets 50 and 40, so two chances. 32 with D8 D4 D4 meets 32, 16 and 8, so three. In
  // the last row 60 and 40 count, but the 20 left after the third dart does not, since no dart is
  // thrown at it.
  it.each([
    ['double out, 40, D20', 40, 'D20', doubleOutScores, 1, 1],
    ['double out, 50, S10 then D20', 50, 'S10 D20', doubleOutScores, 2, 1],
    ['double out, 100, T20 then D20', 100, 'T20 D20', doubleOutScores, 1, 1],
    ['double out, 50, bull first', 50, 'BB', doubleOutScores, 1, 1],
    ['double out, 32, D8 D4 D4', 32, 'D8 D4 D4', doubleOutScores, 3, 1],
    ['double out, 2, S1 (bust at 1)', 2, 'S1', doubleOutScores, 1, 0],
    ['double out, 40, bust with T20', 40, 'T20', doubleOutScores, 1, 0],
    ['double out, 170, T20 T20 BB', 170, 'T20 T20 BB', doubleOutScores, 1, 1],
    ['single out, 60, T20', 60, 'T20', singleDartScores, 1, 1],
    ['single out, 22, S2 S10 S10', 22, 'S2 S10 S10', singleDartScores, 3, 1],
    ['single out, 23, S3 S10 S10 (23 is no one-dart score)', 23, 'S3 S10 S10', singleDartScores, 2, 1],
    ['single out, 61, S1 S20 S20', 61, 'S1 S20 S20', singleDartScores, 2, 0],
  ])('%s', (_label, start, codes, list, chances, hits) => {
    const thrower = { id: 'A', name: 'A', statistics: {} };
    expect(turnCheckoutCount(turn(thrower, start, codes), list)).toEqual({ chances, hits });
  });
});

describe('a bust that reaches 0 on a single under double out', () => {
  it('is a chance but no checkout hit', () => {
    const thrower = { id: 'A', name: 'A', statistics: {} };
    // 20 is a double-out score, so the dart is a chance, yet S20 reaches 0 without a double and
    // must not be a hit. D10 and BB show that a double and the bull still count with the same
    // third argument.
    expect(turnCheckoutCount(turn(thrower, 20, 'S20'), doubleOutScores, true)).toEqual({ chances: 1, hits: 0 });
    expect(turnCheckoutCount(turn(thrower, 20, 'D10'), doubleOutScores, true)).toEqual({ chances: 1, hits: 1 });
    expect(turnCheckoutCount(turn(thrower, 50, 'BB'), doubleOutScores, true)).toEqual({ chances: 1, hits: 1 });
  });
});

/**
 * The defaults describe a lost leg without darts, so a test names just the figures it is about. A
 * new required field in X01LegStatistics needs a default here too.
 */
const leg = (figures: Partial<X01LegStatistics>): X01LegStatistics => ({
  totalScore: 0,
  firstSixAverage: null,
  firstNineAverage: null,
  oneDartAverage: 0,
  threeDartAverage: 0,
  thrownDarts: 0,
  checkoutPercentage: 0,
  checkoutAccomplished: 0,
  checkoutPossibilities: 0,
  checkout: 0,
  highScore: 0,
  hundredPlus: 0,
  hundredTwentyPlus: 0,
  hundredFortyPlus: 0,
  hundredSixtyPlus: 0,
  hundredEightyPlus: 0,
  break: 0,
  setsNumber: 1,
  legsNumber: 1,
  numberLegInCurrentSet: 1,
  won: false,
  ...figures,
});

describe('set and game summaries', () => {
  it('averages first-six over every leg but first-nine over the legs that have one, and rates from the sums', () => {
    const legs = [
      leg({ totalScore: 501, thrownDarts: 15, firstSixAverage: 90, firstNineAverage: 100, checkoutAccomplished: 1, checkoutPossibilities: 4, checkout: 81, highScore: 140, hundredFortyPlus: 1, won: true }),
      leg({ totalScore: 300, thrownDarts: 18, firstSixAverage: 60, firstNineAverage: 50, checkoutAccomplished: 0, checkoutPossibilities: 0, highScore: 100, hundredPlus: 2, break: 1 }),
      leg({ totalScore: 40, thrownDarts: 3, firstSixAverage: null, firstNineAverage: null, checkoutAccomplished: 1, checkoutPossibilities: 2, checkout: 40, highScore: 40 }),
    ];
    // First-six treats null as 0 and divides by three legs: (90 + 60 + 0) / 3 = 50. First-nine
    // leaves the null leg out: (100 + 50) / 2 = 75. The rates come from sums: 841 / 36 = 23.36 and
    // 2 / 6 = 33.3 percent. The legs' own rates are left at 0, so averaging those would show up as
    // 0.
    expect(x01SetSummary(legs, 2, true)).toEqual({
      totalScore: 841,
      firstSixAverage: 50,
      firstNineAverage: 75,
      oneDartAverage: 23.4,
      threeDartAverage: 70.1,
      thrownDarts: 36,
      checkoutPercentage: 33.3,
      checkoutAccomplished: 2,
      checkoutPossibilities: 6,
      highestCheckout: 81,
      highScore: 140,
      hundredPlus: 2,
      hundredTwentyPlus: 0,
      hundredFortyPlus: 1,
      hundredSixtyPlus: 0,
      hundredEightyPlus: 0,
      breaks: 1,
      setsNumber: 2,
      won: true,
    });
  });

  it('keeps a best of 0 unless a part is null, and null first-nine when every leg lacks one', () => {
    // Neither leg has a first-six or first-nine value. First-six then comes out as 0, while
    // first-nine stays null.
    const summary = x01SetSummary([leg({ highScore: 0, checkout: 0 }), leg({ thrownDarts: 3, totalScore: 26 })], 1, false);
    expect(summary.highestCheckout).toBe(0);
    expect(summary.highScore).toBe(0);
    expect(summary.firstNineAverage).toBeNull();
    expect(summary.firstSixAverage).toBe(0);
    // The cast builds a record the type forbids: a null high score beside a 0 gives null, not 0.
    const damaged = x01SetSummary([leg({ highScore: null as unknown as number }), leg({ highScore: 0 })], 1, false);
    expect(damaged.highScore).toBeNull();
    // At game level a real best of 60 wins over the null of the other set.
    const game = x01GameSummary(
      [x01SetSummary([leg({ highScore: 60 })], 1, false), { ...x01SetSummary([], 2, false), highScore: null }],
      { legsWon: 3, setsWon: 1 },
      true,
    );
    expect(game.highScore).toBe(60);
    // A set without legs has no darts to divide by and must still give usable numbers.
    expect(badNumbers(x01SetSummary([], 1, false))).toEqual([]);
  });

  it('sums a game from its sets, averaging first-six over all sets and first-nine over sets that have one', () => {
    // The spread comes first, so the named figures replace what the summary computed. The totals
    // and darts still come from the single leg.
    const set1 = { ...x01SetSummary([leg({ totalScore: 501, thrownDarts: 12 })], 1, true), firstSixAverage: 80, firstNineAverage: 90, highestCheckout: 100, breaks: 1, checkoutAccomplished: 1, checkoutPossibilities: 3 };
    const set2 = { ...x01SetSummary([leg({ totalScore: 400, thrownDarts: 15 })], 2, false), firstSixAverage: 40, firstNineAverage: null, highestCheckout: 0, breaks: 0, checkoutAccomplished: 0, checkoutPossibilities: 1 };
    const set3 = { ...x01SetSummary([leg({ totalScore: 501, thrownDarts: 18 })], 3, true), firstSixAverage: 0, firstNineAverage: 60, highestCheckout: 36, breaks: 2, checkoutAccomplished: 1, checkoutPossibilities: 1 };
    // 1402 / 45 = 31.16 gives 31.2. First-six is (80 + 40 + 0) / 3 = 40, first-nine is (90 + 60) /
    // 2 = 75, and the checkout rate is 2 / 5 = 40 percent. legsWon and setsWon are passed in, not
    // counted from the sets.
    expect(x01GameSummary([set1, set2, set3], { legsWon: 5, setsWon: 2 }, true)).toMatchObject({
      totalScore: 1402,
      thrownDarts: 45,
      oneDartAverage: 31.2,
      threeDartAverage: 93.5,
      firstSixAverage: 40,
      firstNineAverage: 75,
      highestCheckout: 100,
      breaks: 3,
      checkoutPercentage: 40,
      legsWon: 5,
      setsWon: 2,
      won: true,
    });
  });
});

describe('a whole game', () => {
  // 301 double out; a leg's winner finishes in his second turn (180, then T20 T11 D14).
  const win = (winner: string, loser: string, starts: string): Parameters<typeof playLeg>[1] =>
    starts === winner
      ? [[winner, 'T20 T20 T20'], [loser, 'S20 S20 S20'], [winner, 'T20 T11 D14']]
      : [[loser, 'S20 S20 S20'], [winner, 'T20 T20 T20'], [loser, 'S20 S20 S20'], [winner, 'T20 T11 D14']];

  it('writes legs per set, a summary per set, opens sets while the game goes on and sums the game', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301, sets: 3, legs: 3 });
    // The third argument of win names who begins. The starter alternates over all six legs, also
    // across sets, so the second leg of each set is won against the throw and is a break.
    playLeg(game, win('A', 'B', 'A'), 'leg');
    playLeg(game, win('A', 'B', 'B'), 'set');
    playLeg(game, win('B', 'A', 'B'), 'leg');
    playLeg(game, win('B', 'A', 'A'), 'set');
    playLeg(game, win('A', 'B', 'A'), 'leg');
    playLeg(game, win('A', 'B', 'B'), 'game');
    const a = playerOf(game, 'A').statistics;
    const b = playerOf(game, 'B').statistics;
    // The set that ends the game opens no further one, so three entries remain and not four.
    expect(a.sets).toHaveLength(3);
    expect(b.sets).toHaveLength(3);
    expect(a.sets!.map((set) => set.end.setsNumber)).toEqual([1, 2, 3]);
    expect(a.sets!.map((set) => set.end.won)).toEqual([true, false, true]);
    expect(b.sets!.map((set) => set.end.won)).toEqual([false, true, false]);
    // legsNumber runs on through the game, while numberLegInCurrentSet starts again at 1 in each
    // set.
    expect(a.sets!.flatMap((set) => set.legs.map((l) => [l.legsNumber, l.numberLegInCurrentSet, l.setsNumber]))).toEqual([
      [1, 1, 1], [2, 2, 1], [3, 1, 2], [4, 2, 2], [5, 1, 3], [6, 2, 3],
    ]);
    expect(a.sets![0].end).toMatchObject({ totalScore: 602, thrownDarts: 12, threeDartAverage: 150.5, highestCheckout: 121, breaks: 1, checkoutPossibilities: 2, checkoutAccomplished: 2, checkoutPercentage: 100, hundredEightyPlus: 2, hundredTwentyPlus: 2 });
    // B has 60 in the first leg and 60 + 60 in the second. One turn is too few for a first-six
    // average and counts as 0, so (0 + 60) / 2 = 30.
    expect(b.sets![0].end).toMatchObject({ totalScore: 180, thrownDarts: 9, highestCheckout: 0, breaks: 0, firstNineAverage: null, firstSixAverage: 30 });
    // A wins four legs of 301 and scores 60 and 120 in the two he loses, 1384 in total.
    expect(a.endGame).toMatchObject({ legsWon: 4, setsWon: 2, won: true, totalScore: 301 * 4 + 60 + 120, breaks: 2, highestCheckout: 121 });
    expect(b.endGame).toMatchObject({ legsWon: 2, setsWon: 1, won: false, breaks: 1 });
    expect(a.endGame!.thrownDarts).toBe(6 * 4 + 3 + 6);
    // 1384 points with 33 darts: 1384 / 33 * 3 = 125.8.
    expect(a.endGame!.threeDartAverage).toBe(125.8);
    for (const player of game.setUp.players) expect(badNumbers((player as GamePlayer).statistics)).toEqual([]);
  });

  it('summarises a set in which a player won no leg with a highest checkout of 0 and leaves the set open for the next', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301, sets: 3, legs: 1 });
    playLeg(game, win('A', 'B', 'A'), 'set');
    const b = playerOf(game, 'B').statistics;
    expect(b.sets![0].end).toMatchObject({ highestCheckout: 0, setsNumber: 1, won: false });
    // The entry for the next set is opened when a set ends. Until that set is summarised its end
    // holds zeros, also for setsNumber.
    expect(b.sets![1]).toEqual({ end: expect.objectContaining({ totalScore: 0, setsNumber: 0 }), legs: [] });
    expect(playerOf(game, 'A').statistics.endGame).toMatchObject({ setsWon: 1, legsWon: 1 });
  });

  it('fills in the set entries a damaged record lacks instead of failing', () => {
    const game = x01Game(['A'], { startingPoints: 301 });
    playLeg(game, [['A', 'T20 T20 T20'], ['A', 'T20 T11 D14']], 'leg');
    // A damaged record whose sets list is shorter than the current set gets the missing entries.
    game.currentTurn.setIdx = 2;
    // The list is now empty while the current set has index 2, so there is no entry to write the
    // leg into.
    playerOf(game, 'A').statistics.sets = [];
    legEnd(game);
    setEnd(game);
    // legEnd fills indexes 0 and 1 with empty sets and puts the leg into index 2. setEnd then
    // opens index 3, as the game is not over.
    expect(playerOf(game, 'A').statistics.sets!.map((s) => s.legs.length)).toEqual([0, 0, 1, 0]);
  });
});

describe('inside a reducer', () => {
  it('writes the end steps into a draft of the frozen stored game and leaves the stored game alone', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301, legs: 3 });
    playLeg(game, [['A', 'T20 T20 T20'], ['B', 'S1 S1 S1'], ['A', 'T20 T11 D14']], 'leg');
    // A recipe that changes nothing returns the same game, frozen by Immer. A write that reached
    // past the draft would then throw.
    const stored = createNextState(game, () => {});
    Object.freeze(stored);
    const next = createNextState(stored, (draft) => {
      draft.turnHistory.push(turn(playerOf(draft, 'B'), 301, 'T20 T20 T20', { legIdx: 1, turnIdx: 3 }));
      draft.turnHistory.push(turn(playerOf(draft, 'A'), 301, 'S1 S1 S1', { legIdx: 1, turnIdx: 4 }));
      draft.turnHistory.push(turn(playerOf(draft, 'B'), 121, 'T20 T11 D14', { legIdx: 1, turnIdx: 5, won: WinType.SET }));
      // The first leg fills history indexes 0 to 2, so index 5 is the winning turn just pushed.
      // The end steps work from the current turn, so it has to be set before they run.
      draft.currentTurn = { ...draft.turnHistory[5] };
      draft.gameValidation = { ...draft.gameValidation!, setWinner: playerOf(draft, 'B') };
      legEnd(draft);
      setEnd(draft);
    });
    expect(legsOf(playerOf(stored, 'B'))).toHaveLength(1);
    // B began this leg himself, so his win is no break.
    expect(legsOf(playerOf(next, 'B'))[1]).toMatchObject({ won: true, break: 0, numberLegInCurrentSet: 2, totalScore: 301 });
    expect(playerOf(next, 'B').statistics.endGame).toMatchObject({ legsWon: 1, setsWon: 1 });
    // 3 points from the lost first leg and 301 from the second.
    expect(playerOf(next, 'B').statistics.sets![0].end).toMatchObject({ won: true, totalScore: 301 + 3, setsNumber: 1 });
  });
});
