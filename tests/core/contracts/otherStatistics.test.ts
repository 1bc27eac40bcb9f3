// End-of-game statistics of Around the Clock, Highscore and Checkout, from
// games played through the store.
import { describe, expect, it } from 'vitest';
import { GameMode, WinType } from '../../../src/core';
import { finishGame, gameOf, playTurns, startGame, statisticsOf, throwTurn } from '../game/modePlay';

describe('Around the Clock', () => {
  it('three darts at 1, one at every other number: per-target counts, hits, misses and accuracy', async () => {
    const store = startGame(GameMode.CLOCK, ['A']);
    // Seven turns of three darts take A through 19. The two S5 at the start miss target 1, so that
    // target needs three darts and the others one.
    await playTurns(store, 'S5 S5 S1', 'S2 S3 S4', 'S5 S6 S7', 'S8 S9 S10', 'S11 S12 S13', 'S14 S15 S16', 'S17 S18 S19');
    throwTurn(store, 'S20');
    expect(gameOf(store).currentTurn.won).toBe(WinType.GAME);
    await finishGame(store);
    const stats = statisticsOf(store, 'A').clockStatistics!;
    const perTarget = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [String(i + 1), i === 0 ? 3 : 1]));
    // 21 darts and the final S20 make 22, of which 20 hit: 20 / 22 = 90.909, rounded to 90.9. The
    // bull is null because it was never a target in this game.
    expect(stats).toEqual({ thrownDarts: 22, clockHits: 20, clockMiss: 2, accuracy: 90.9, ...perTarget, bull: null, won: true });
  });

  it('a number thrown at but never hit before the game ended is null; a dart on the number with a ring that does not count is a miss', async () => {
    const store = startGame(GameMode.CLOCK, ['A', 'B'], {
      clockSequence: [1, 2],
      clockOptions: { clockSingle: false, clockDouble: true, clockTriple: false },
    });
    // With only doubles counting, D1 hits but S2 on the right number is a miss, and so is B's S1.
    // A's D2 then ends the game with 2 hits in 4 darts, an accuracy of 50. B threw three darts at
    // 1 without a hit, so his entry is null and not 3.
    await playTurns(store, 'D1 S2 S7', 'S1 S5 S5');
    throwTurn(store, 'D2');
    await finishGame(store);
    expect(statisticsOf(store, 'A').clockStatistics).toMatchObject({ 1: 1, 2: 2, thrownDarts: 4, clockHits: 2, clockMiss: 2, accuracy: 50, won: true });
    expect(statisticsOf(store, 'B').clockStatistics).toMatchObject({ 1: null, 2: null, thrownDarts: 3, clockHits: 0, clockMiss: 3, accuracy: 0, won: false });
  });
});

describe('Highscore', () => {
  it('the end of a game of 60, 100 and 140 points writes the record', async () => {
    const store = startGame(GameMode.HIGHSCORE, ['A'], { maxTurns: 3 });
    await playTurns(store, 'T20 S0 S0', 'T20 S20 S20');
    // The last turn is thrown but not ended, which leaves closing the game to finishGame. The sums
    // are 60 + 100 + 140 = 300, and the S0 darts count as thrown, giving 9.
    throwTurn(store, 'T20 T20 S20');
    await finishGame(store);
    // The figures themselves are checked against the turns elsewhere; here the game end writes them.
    expect(statisticsOf(store, 'A').highScoreStatistics).toMatchObject({ totalScore: 300, thrownDarts: 9, highScore: 140, won: true });
  });
});

describe('Checkout', () => {
  it('from 170 with a last turn that busted from 40: 130 scored, the bust counts 3 darts', async () => {
    const store = startGame(GameMode.CHECKOUT, ['A'], { maxTurns: 2, startingPoints: 170 });
    await playTurns(store, 'T20 T20 S10');
    // The first turn leaves 170 - 130 = 40, so T20 busts. As this is the second of two turns, the
    // game ends without a winner.
    throwTurn(store, 'T20');
    expect(gameOf(store).currentTurn.won).toBe(WinType.DRAW);
    await finishGame(store);
    // The bust scores nothing but is charged as three darts: 130 / 6 = 21.7 per dart and 65 per
    // three. The two checkout chances are the S10 thrown at 50, which the bull finishes, and the
    // T20 thrown at 40.
    expect(statisticsOf(store, 'A').checkOutStatistics).toMatchObject({
      totalScore: 130,
      thrownDarts: 6,
      oneDartAverage: 21.7,
      threeDartAverage: 65,
      checkoutPossibilities: 2,
      checkoutAccomplished: 0,
      checkoutPercentage: 0,
      highScore: 130,
      hundredTwentyPlus: 1,
      won: false,
    });
  });

  it('a player with no dart at a score one double finishes has a percentage of 0', async () => {
    const store = startGame(GameMode.CHECKOUT, ['A'], { maxTurns: 1, startingPoints: 170 });
    // The darts are thrown at 170, 169 and 168, all beyond one double. With no chance to divide
    // by, the percentage must still come out as 0 and not as NaN.
    throwTurn(store, 'S1 S1 S1');
    await finishGame(store);
    expect(statisticsOf(store, 'A').checkOutStatistics).toMatchObject({ checkoutPossibilities: 0, checkoutAccomplished: 0, checkoutPercentage: 0 });
  });

  it('the checking-out player wins and his double counts as a hit', async () => {
    const store = startGame(GameMode.CHECKOUT, ['A', 'B'], { maxTurns: 3, startingPoints: 40 });
    // A throws at 40, 30 and 20, each of which one double finishes, so he has three chances even
    // though S0 scores nothing. B throws at 40 and at 20, takes the second with D10 and is charged
    // just the two darts he used.
    await playTurns(store, 'S10 S10 S0');
    throwTurn(store, 'S20 D10');
    await finishGame(store);
    expect(statisticsOf(store, 'B').checkOutStatistics).toMatchObject({ totalScore: 40, thrownDarts: 2, checkoutPossibilities: 2, checkoutAccomplished: 1, won: true });
    expect(statisticsOf(store, 'A').checkOutStatistics).toMatchObject({ totalScore: 20, checkoutPossibilities: 3, won: false });
  });
});
