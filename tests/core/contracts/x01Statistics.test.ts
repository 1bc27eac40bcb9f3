// X01 statistics written at the end of a leg, a set and the game.
import { describe, expect, it } from 'vitest';
import { emptyX01SetEntry, type GamePlayer, getAdvantagePlayerID, type X01LegStatistics } from '../../../src/core';
import { game, playTurn, startX01, storeWithProfiles } from '../game/playDriver';
import { type LegThrow, playerOf, playLeg, x01Game } from '../stats/fixtures';

/**
 * The cast hides a failed lookup: an id that is not among the set-up players makes this throw on
 * "statistics" instead of returning undefined.
 */
const statsIn = (g: ReturnType<typeof game>, id: string) => (g.setUp.players.find((p) => p.id === id) as GamePlayer).statistics;

describe('a leg of 501 played through the store', () => {
  // Nine turns alternate between A and B, starting with A. A scores 100 four times and then 101
  // (T20 S1 D20), which makes 501 in 15 darts. B scores 180, 180 and 101, stands at 40, and busts
  // with a single T20. Each turn is awaited before the next one, because whose turn it is depends
  // on the stored turn before it.
  async function played() {
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [{ id: 'A', name: 'A' }, { id: 'B', name: 'B' }], startingPoints: 501, legs: 1, sets: 1 });
    const hundred = ['T20', 'S20', 'S20'];
    const turns = [hundred, ['T20', 'T20', 'T20'], hundred, ['T20', 'T20', 'T20'], hundred, ['T20', 'T7', 'S20'], hundred, ['T20'], ['T20', 'S1', 'D20']];
    for (const codes of turns) await playTurn(store, codes);
    return game(store);
  }

  it('the winner in 15 darts: 501 scored, averages, early averages, checkout and bands', async () => {
    const g = await played();
    expect(g.winner).toMatchObject({ id: 'A' });
    const [leg] = statsIn(g, 'A').sets![0].legs;
    // The order of the keys is checked separately, since toEqual below ignores it.
    expect(Object.keys(leg)).toEqual([
      'totalScore',
      'firstSixAverage',
      'firstNineAverage',
      'oneDartAverage',
      'threeDartAverage',
      'thrownDarts',
      'checkoutPercentage',
      'checkoutAccomplished',
      'checkoutPossibilities',
      'checkout',
      'highScore',
      'hundredPlus',
      'hundredTwentyPlus',
      'hundredFortyPlus',
      'hundredSixtyPlus',
      'hundredEightyPlus',
      'break',
      'setsNumber',
      'legsNumber',
      'numberLegInCurrentSet',
      'won',
    ]);
    // 501 points in 15 darts give 33.4 a dart and 100.2 for three. The first six and first nine
    // darts were plain hundreds, so both early averages are 100. All five turns reach 100 but none
    // 120, so just the lowest band counts. The one checkout chance is the dart at 40, after T20
    // and S1 have taken 101 down to 41 and 40. There is no break, because A also threw first.
    expect(leg).toEqual({
      totalScore: 501,
      firstSixAverage: 100,
      firstNineAverage: 100,
      oneDartAverage: 33.4,
      threeDartAverage: 100.2,
      thrownDarts: 15,
      checkoutPercentage: 100,
      checkoutAccomplished: 1,
      checkoutPossibilities: 1,
      checkout: 101,
      highScore: 101,
      hundredPlus: 5,
      hundredTwentyPlus: 0,
      hundredFortyPlus: 0,
      hundredSixtyPlus: 0,
      hundredEightyPlus: 0,
      break: 0,
      setsNumber: 1,
      legsNumber: 1,
      numberLegInCurrentSet: 1,
      won: true,
    });
    expect(statsIn(g, 'A').endGame).toMatchObject({ totalScore: 501, thrownDarts: 15, legsWon: 1, setsWon: 1, won: true, highestCheckout: 101 });
  });

  it('the loser whose last turn was a bust from 40 with 60 points has scored 461', async () => {
    const [leg] = statsIn(await played(), 'B').sets![0].legs;
    // The bust gives its 60 points back, so the score stays 180 + 180 + 101 = 461. The bust turn
    // counts as three darts although one was thrown: four turns make 12, not 10. A 180 goes into
    // its own band only, which leaves the 101 as the single "hundredPlus".
    expect(leg).toMatchObject({ totalScore: 461, thrownDarts: 12, highScore: 180, hundredEightyPlus: 2, hundredPlus: 1, checkout: 0, won: false });
    expect(leg.checkoutPossibilities).toBe(1);
    expect(leg.checkoutAccomplished).toBe(0);
  });
});

describe('checkout chances and hits', () => {
  // A chance is a dart thrown at a rest that one dart can finish. From 50 the bull would do, so
  // S10 is a missed chance and D20 at 40 the second: one hit in two, 50 percent. From 32 each of
  // 32, 16 and 8 is a double, which gives three chances and 33.3 after rounding to one decimal.
  // From 100 the T20 is no chance. Without double out 60 is one dart (T20), but 61 is not.
  it.each([
    ['double out, 40, D20', 40, true, 'D20', 1, 1, 100],
    ['double out, 50, S10 D20', 50, true, 'S10 D20', 2, 1, 50],
    ['double out, 100, T20 D20', 100, true, 'T20 D20', 1, 1, 100],
    ['double out, 32, S16 S8 D4', 32, true, 'S16 S8 D4', 3, 1, 33.3],
    ['without double out, 60, T20', 60, false, 'T20', 1, 1, 100],
    ['without double out, 61, S1 T20', 61, false, 'S1 T20', 1, 1, 100],
  ])('%s', (_label, start, doubleOut, codes, chances, hits, percent) => {
    const g = x01Game(['A', 'B'], { startingPoints: start, doubleOut });
    playLeg(g, [['A', codes]], 'game');
    expect(statsIn(g, 'A').sets![0].legs[0]).toMatchObject({
      checkoutPossibilities: chances,
      checkoutAccomplished: hits,
      checkoutPercentage: percent,
    });
  });
});

describe('legs, sets and the game summary', () => {
  // A's nine singles leave 92 of 101, and T20 S16 D8 (60 + 16 + 16) finishes it: 12 darts, with an
  // average of 3 over the first six and the first nine.
  const slow: LegThrow[] = [['A', 'S1 S1 S1'], ['B', 'S1 S1 S1'], ['A', 'S1 S1 S1'], ['B', 'S1 S1 S1'], ['A', 'S1 S1 S1'], ['B', 'S1 S1 S1'], ['A', 'T20 S16 D8']];

  it('a leg of fewer than 6 darts has no early averages; the set counts it 0 in the six, not at all in the nine', () => {
    const g = x01Game(['A', 'B'], { startingPoints: 101, legs: 3 });
    playLeg(g, [['A', 'T20 S1 D20']], 'leg');
    playLeg(g, slow, 'game');
    const [first, second] = statsIn(g, 'A').sets![0].legs as X01LegStatistics[];
    expect([first.firstSixAverage, first.firstNineAverage]).toEqual([null, null]);
    expect([second.firstSixAverage, second.firstNineAverage, second.thrownDarts, second.numberLegInCurrentSet]).toEqual([3, 3, 12, 2]);
    const { end } = statsIn(g, 'A').sets![0];
    // The two averages treat the short first leg differently: the six take (0 + 3) / 2 = 1.5, the
    // nine take the 3 of the second leg alone.
    expect(end.firstSixAverage).toBe(1.5);
    expect(end.firstNineAverage).toBe(3);
    expect(end).toMatchObject({ totalScore: 202, thrownDarts: 15, highestCheckout: 101, won: true, setsNumber: 1 });
    expect(statsIn(g, 'A').endGame).toMatchObject({ legsWon: 2, setsWon: 1, firstSixAverage: 1.5, firstNineAverage: 3 });
  });

  it('the leg winner who did not throw first gets a break; his opponent none', () => {
    const g = x01Game(['A', 'B'], { startingPoints: 40, legs: 3 });
    // A throws first and B takes the leg from 40 with D20, so the break is B's.
    playLeg(g, [['A', 'S1 S1 S1'], ['B', 'D20']], 'leg');
    expect(statsIn(g, 'B').sets![0].legs[0].break).toBe(1);
    expect(statsIn(g, 'A').sets![0].legs[0].break).toBe(0);
  });

  it('a set won while the game goes on opens a new empty entry for everyone; the loser\'s best checkout is 0', () => {
    const g = x01Game(['A', 'B'], { startingPoints: 40, legs: 1, sets: 3 });
    playLeg(g, [['A', 'D20']], 'set');
    for (const id of ['A', 'B']) {
      const { sets } = statsIn(g, id);
      // The second entry is there as soon as the first set is decided, also for B, who has not
      // thrown a dart.
      expect(sets).toHaveLength(2);
      expect(sets![1]).toEqual(emptyX01SetEntry());
      expect(sets![0].end.setsNumber).toBe(1);
    }
    expect(statsIn(g, 'A').sets![0].end).toMatchObject({ won: true, highestCheckout: 40 });
    expect(statsIn(g, 'B').sets![0].end).toMatchObject({ won: false, highestCheckout: 0 });
    expect(statsIn(g, 'A').endGame).toMatchObject({ setsWon: 1, legsWon: 1 });
  });

  it('a one-player game has no advantage id', () => {
    const g = x01Game(['A'], { startingPoints: 40, legs: 3 });
    playLeg(g, [['A', 'D20']], 'leg');
    // The game summary already counts this leg although the game is not over, so it is kept up to
    // date leg by leg.
    expect(playerOf(g, 'A').statistics.endGame?.legsWon).toBe(1);
    expect(getAdvantagePlayerID(g)).toBe('');
  });
});
