// Whole games of Checkout, Highscore, Free Practice, Cricket and Around the
// Clock played through the store, dart by dart and turn by turn.
import { describe, expect, it } from 'vitest';
import { GameMode, type GamePlayer, saveFinalEndlessGameTurnAndFinishGame, WinType } from '../../../src/core';
import {
  correctDart,
  correctPreviousDart,
  endTurn,
  finishGame,
  gameOf,
  playTurns,
  startGame,
  statisticsOf,
  throwDart,
  throwTurn,
} from './modePlay';

const last = <T>(list: T[]) => list[list.length - 1];

describe('Checkout games', () => {
  // A's 35 leaves him 5, B's two single 20s end on 0 without a double, and A then needs S1 and D2
  // to go from 5 to 4 to 0.
  it('ends at the first checkout, the thrower winning, with the statistics of both players', async () => {
    const store = startGame(GameMode.CHECKOUT, ['A', 'B'], { startingPoints: 40, maxTurns: 3 });
    await playTurns(store, 'S20 S10 S5', 'S20 S20');
    // B reached 0 without a double: a bust, so his next turn starts again from 40.
    expect(last(gameOf(store).turnHistory)).toMatchObject({ turnValid: false, targetPoints: 0 });
    // throwDart copies the mark the reducer stored back into the turn it returns, so the value of
    // the second dart shows the win directly. The first dart's return value is dropped because it
    // only sets up the double.
    const checkout = (() => {
      throwDart(store, 'S1');
      return throwDart(store, 'D2');
    })();
    expect(checkout.won).toBe(WinType.GAME);
    expect(gameOf(store).currentTurn).toMatchObject({ won: 'GAME', turnValid: true, targetPoints: 0 });
    expect(gameOf(store).winner).toMatchObject({ id: 'A' });
    // Until this point the winning turn is just the current turn. The statistics are read after
    // finishGame has handed it over, because they have to include its two darts.
    await finishGame(store);
    // The figures span both of A's turns: 40 points with 5 darts give 8 a dart and 24 for three,
    // one checkout in 4 chances gives 25 percent, and the high score is the opening 35, not the
    // closing 5.
    expect(statisticsOf(store, 'A').checkOutStatistics).toEqual({
      totalScore: 40,
      firstSixAverage: null,
      firstNineAverage: null,
      oneDartAverage: 8,
      threeDartAverage: 24,
      thrownDarts: 5,
      checkoutPercentage: 25,
      checkoutAccomplished: 1,
      checkoutPossibilities: 4,
      highScore: 35,
      hundredPlus: 0,
      hundredTwentyPlus: 0,
      hundredFortyPlus: 0,
      hundredSixtyPlus: 0,
      hundredEightyPlus: 0,
      won: true,
    });
    // B's single 20 on 20 was a bust, not a checkout.
    expect(statisticsOf(store, 'B').checkOutStatistics).toMatchObject({
      totalScore: 0,
      thrownDarts: 3,
      oneDartAverage: 0,
      threeDartAverage: 0,
      checkoutPossibilities: 2,
      checkoutAccomplished: 0,
      won: false,
    });
  });

  // Each row is judged as the open current turn, without endTurn. A checkout has to survive misses
  // thrown after it, and S20 S19 is already invalid with a dart in hand, because the 1 left cannot
  // be finished on a double.
  it.each([
    ['a double with the first dart', ['D20'], true, true],
    ['a double, then a miss', ['S0', 'D20', 'S0'], true, true],
    ['a double, then a miss, with a dart left', ['D20', 'S0'], true, true],
    ['three darts to 0 without a double', ['S20', 'S10', 'S10'], false, false],
    ['1 left', ['S20', 'S19'], false, false],
  ])('judges %s', (_name, codes, valid, won) => {
    const store = startGame(GameMode.CHECKOUT, ['A', 'B'], { startingPoints: 40, maxTurns: 2 });
    for (const code of codes) throwDart(store, code);
    expect(gameOf(store).currentTurn).toMatchObject({ turnValid: valid, won: won ? 'GAME' : null });
    // The winner has to agree with the mark on the turn: A's player record for a win, and null
    // rather than a draw when the turn fails, since B still has turns to play.
    expect(gameOf(store).winner).toEqual(won ? expect.objectContaining({ id: 'A' }) : null);
  });

  it('is a draw once every player has used his turns, and a correction can turn the draw into a win', async () => {
    const store = startGame(GameMode.CHECKOUT, ['A', 'B'], { startingPoints: 40, maxTurns: 1 });
    await playTurns(store, 'S1 S1 S1');
    throwTurn(store, 'S1 S1');
    // A has used his only turn, but B has thrown just two darts, so the game stays open. His third
    // dart completes the last turn and brings the draw.
    expect(gameOf(store).winner).toBeNull();
    throwDart(store, 'S1');
    expect(gameOf(store).currentTurn.won).toBe(WinType.DRAW);
    expect(gameOf(store).winner).toBe(WinType.DRAW);
    // Ending the drawn turn moves it into the history, which is where correctPreviousDart looks
    // for the turn to change.
    await endTurn(store);
    expect(gameOf(store).winner).toBe(WinType.DRAW);
    expect(statisticsOf(store, 'A').checkOutStatistics?.won).toBe(false);

    // B's turn corrected to D20, miss, miss: the game is won after all.
    correctPreviousDart(store, 0, 'D20');
    // Each correction starts from the turn as stored by the one before, so the darts change one at
    // a time. D20 S1 S1 makes 42 and D20 S0 S1 makes 41, both too many for 40, so the draw stands
    // until the third dart is also a miss.
    correctPreviousDart(store, 1, 'S0');
    expect(last(gameOf(store).turnHistory).won).toBe(WinType.DRAW);
    correctPreviousDart(store, 2, 'S0');
    expect(last(gameOf(store).turnHistory)).toMatchObject({ won: 'GAME', targetPoints: 0, turnValid: true });
    expect(gameOf(store).winner).toMatchObject({ id: 'B' });
  });
});

describe('Highscore games', () => {
  it.each([
    ['the higher total wins', 'S20 S20 S0', 'B', 'GAME'],
    ['equal totals are a draw', 'S20 S20 S10', null, 'DRAW'],
  ])('%s', async (_name, lastOfA, winnerId, mark) => {
    // B throws first. After the five turns of 50 below he has finished on 150 and A stands at 100,
    // so A's last turn decides: 40 leaves him at 140, 50 brings him level.
    const store = startGame(GameMode.HIGHSCORE, ['B', 'A'], { maxTurns: 3 });
    await playTurns(store, 'S20 S20 S10', 'S20 S20 S10', 'S20 S20 S10', 'S20 S20 S10', 'S20 S20 S10');
    // Only two of the three darts go in first, to show that nothing is decided while the last turn
    // is incomplete, even though every other turn has been played.
    throwTurn(store, lastOfA.split(' ').slice(0, 2).join(' '));
    expect(gameOf(store).currentTurn).toMatchObject({ won: null, turnValid: false });
    expect(gameOf(store).winner).toBeNull();
    throwDart(store, lastOfA.split(' ')[2]);
    // The mark sits on the turn that ended the game, which is A's, even when B is the winner. Who
    // won has to be read from the game's winner.
    expect(gameOf(store).currentTurn).toMatchObject({ won: mark, turnValid: true });
    const b = gameOf(store).setUp.players[0];
    // The winner is the set-up's player record, not the evaluation's row.
    expect(gameOf(store).winner).toEqual(winnerId ? b : WinType.DRAW);
    await finishGame(store);
    expect(statisticsOf(store, 'B').highScoreStatistics).toMatchObject({ totalScore: 150, thrownDarts: 9, won: winnerId === 'B' });
    expect(statisticsOf(store, 'A').highScoreStatistics).toMatchObject({ won: false, firstSixAverage: 50 });
  });

  it('lets a late big turn beat an early one', async () => {
    const store = startGame(GameMode.HIGHSCORE, ['A', 'B'], { maxTurns: 3 });
    // A scores 140 and then two empty turns, while B has nothing after two turns. B's last turn is
    // worth 60 + 60 + 30 = 150, so totals decide and not who led for longest.
    await playTurns(store, 'T20 T20 S20', 'S0 S0 S0', 'S0 S0 S0', 'S0 S0 S0', 'S0 S0 S0');
    throwTurn(store, 'T20 T20 T10');
    expect(gameOf(store).winner).toMatchObject({ id: 'B' });
    await finishGame(store);
    // The first six darts are A's first two turns, 140 and 0, hence the average of 70.
    expect(statisticsOf(store, 'A').highScoreStatistics).toMatchObject({ totalScore: 140, highScore: 140, hundredFortyPlus: 1, firstSixAverage: 70 });
    expect(statisticsOf(store, 'B').highScoreStatistics).toMatchObject({ totalScore: 150, highScore: 150, won: true });
  });
});

describe('Free Practice games', () => {
  it('counts a missed first dart as valid, sets no mark, and is finished by the user', async () => {
    const store = startGame(GameMode.PRACTICE, ['A', 'B']);
    await playTurns(store, 'T20 T20 T20');
    // A single miss already makes the turn valid here, unlike in Highscore, where the turn stays
    // invalid until its third dart.
    throwDart(store, 'S0');
    expect(gameOf(store).currentTurn).toMatchObject({ turnValid: true, won: null, targetPoints: 0 });
    throwTurn(store, 'S0 S0');
    await endTurn(store);
    await playTurns(store, 'S1 S1 S1');
    throwTurn(store, 'S5 S5');
    expect(gameOf(store).winner).toBeNull();
    // Three turns are saved and B's S5 S5 is still open at this point. Finishing keeps only the
    // first full round, so A's 3 points and B's 10 drop out and both players are measured over
    // three darts.
    await store.dispatch(saveFinalEndlessGameTurnAndFinishGame(structuredClone(gameOf(store)))).unwrap();
    const game = gameOf(store);
    expect(game.turnHistory).toHaveLength(2);
    expect(game.winner).toMatchObject({ id: 'A' });
    expect(statisticsOf(store, 'A').freePracticeStatistics).toMatchObject({ totalScore: 180, thrownDarts: 3, hundredEightyPlus: 1, highScore: 180, threeDartAverage: 180, won: true });
    expect(statisticsOf(store, 'B').freePracticeStatistics).toMatchObject({ totalScore: 0, thrownDarts: 3, highScore: 0, won: false });
  });
});

describe('Cricket games', () => {
  // A closes 15 to 18, 20 and the bull while B scores 60 on 20; A's last
  // number, 19, takes him past B's points in the same turn.
  async function upToTheLastNumber() {
    const store = startGame(GameMode.CRICKET, ['A', 'B']);
    // The order matters: B's first T20 opens 20 and his second scores 60 because A has not opened
    // it yet. A's BB gives two marks on the bull and SB the third. B's empty last turn puts A back
    // at the board with only 19 missing.
    await playTurns(store, 'T15 T16 T17', 'T20 T20 S0', 'T18 T20 BB', 'S0 S0 S0', 'SB S0 S0', 'S0 S0 S0');
    return store;
  }

  it('keeps the game-wide table and scores only numbers not every player has opened', async () => {
    const store = await upToTheLastNumber();
    const game = gameOf(store);
    const row = (value: number) => game.cricketTable!.find((r) => r.scoreValue === value)!;
    // The counter adds the opening marks of both players, 3 and 3; B's scoring T20 does not raise
    // it. The opened list is compared in order, so B, who opened 20 first, has to come first.
    expect(row(20)).toMatchObject({ counter: 6, opened: [{ id: 'B' }, { id: 'A' }] });
    expect(row(25)).toMatchObject({ counter: 3, opened: [{ id: 'A' }] });
    expect(row(19)).toMatchObject({ counter: 0, opened: [] });
    // targetPoints is a running score, so the last saved turn of each player holds his points so
    // far.
    const points = Object.fromEntries(['A', 'B'].map((id) => [id, last(game.turnHistory.filter((t) => t.player.id === id)).targetPoints]));
    expect(points).toEqual({ A: 0, B: 60 });
    expect(game.currentTurn).toMatchObject({ player: { id: 'A' }, startingPoints: 0 });
    expect(game.currentTurn.cricketTable?.find((r) => r.scoreValue === 25)?.counter).toBe(3);
  });

  it('wins when the closing turn also takes the lead, and a correction takes the win back', async () => {
    const store = await upToTheLastNumber();
    // The first T19 opens the number and the second scores 57, which is still short of B's 60. The
    // third brings 114 and with it the win.
    throwTurn(store, 'T19 T19');
    expect(gameOf(store).currentTurn).toMatchObject({ targetPoints: 57, won: null });
    const closing = throwDart(store, 'T19');
    expect(closing).toMatchObject({ endPoints: 114, won: 'GAME' });
    expect(gameOf(store).currentTurn).toMatchObject({ won: 'GAME', turnValid: false, targetPoints: 114 });
    expect(gameOf(store).winner).toMatchObject({ id: 'A' });

    // correctDart clears the mark before the turn is worked out again, so the win has to be earned
    // anew from the changed darts. Putting T19 back in the same slot restores it.
    correctDart(store, 2, 'S0');
    expect(gameOf(store).currentTurn).toMatchObject({ won: null, targetPoints: 57 });
    expect(gameOf(store).winner).toBeNull();
    correctDart(store, 2, 'T19');
    expect(gameOf(store).winner).toMatchObject({ id: 'A' });
    await finishGame(store);
    expect(gameOf(store).winner).toMatchObject({ id: 'A' });
    expect(last(gameOf(store).turnHistory).won).toBe(WinType.GAME);
  });

  it('closes a number again in every table when a correction of the previous turn takes the third mark away', async () => {
    const store = startGame(GameMode.CRICKET, ['A', 'B']);
    await playTurns(store, 'T20 S0 S0');
    // D20 leaves two marks where three are needed to open the number, so A must vanish from the
    // opened list of the saved turn, the game and the turn now being played.
    correctPreviousDart(store, 0, 'D20');
    const game = gameOf(store);
    const row20 = (table: typeof game.cricketTable) => table!.find((r) => r.scoreValue === 20)!;
    expect(row20(last(game.turnHistory).cricketTable)).toMatchObject({ counter: 2, opened: [] });
    expect(row20(game.cricketTable)).toMatchObject({ counter: 0, opened: [] });
    // The correction must not change whose turn it is. As B is already up, correctPreviousDart
    // also resets the open turn, and his table must no longer show 20 as opened by A.
    expect(game.currentTurn.player.id).toBe('B');
    expect(row20(game.currentTurn.cricketTable).opened).toEqual([]);
  });

  it('does not win by closing every number while another player leads', async () => {
    const store = await upToTheLastNumber();
    // T19 opens A's last number but scores nothing, so he stays at 0 against B's 60.
    throwTurn(store, 'T19 S0 S0');
    expect(gameOf(store).currentTurn).toMatchObject({ won: null, targetPoints: 0 });
    expect(gameOf(store).winner).toBeNull();
  });
});

describe('Around the Clock games', () => {
  const options = { clockSingle: true, clockDouble: true, clockTriple: false };

  async function toTheFinish() {
    const store = startGame(GameMode.CLOCK, ['A', 'B'], { clockSequence: [1, 2, 3, 25], clockOptions: options });
    // With triples switched off T2 is a miss, so A hits 1 and 2 with his first and third darts. B
    // hits nothing and stays on 1. A then needs S3 and SB, which leaves his third dart unthrown.
    await playTurns(store, 'S1 T2 D2', 'S5 S5 S5');
    expect(gameOf(store).currentTurn).toMatchObject({ player: { id: 'A' }, nextTarget: { scoreValue: 3, multipliers: [1, 2] } });
    throwDart(store, 'S3');
    const finish = throwDart(store, 'SB');
    return { store, finish };
  }

  it('ends when a player hits his last target, in the middle of his turn, with his statistics', async () => {
    const { store, finish } = await toTheFinish();
    expect(finish).toMatchObject({ won: 'GAME', nextTarget: { scoreValue: 'GAME' } });
    expect(gameOf(store).currentTurn.won).toBe(WinType.GAME);
    expect(gameOf(store).winner).toMatchObject({ id: 'A' });
    await finishGame(store);
    const a = statisticsOf(store, 'A').clockStatistics!;
    // The one miss is T2, so 4 hits in 5 darts give 80 percent. The entry for 4 is null because
    // that number is not in the sequence.
    expect(a).toMatchObject({ thrownDarts: 5, clockHits: 4, clockMiss: 1, accuracy: 80, 1: 1, 2: 1, 3: 1, 4: null, bull: 1, won: true });
    const b = statisticsOf(store, 'B').clockStatistics!;
    expect(b).toMatchObject({ thrownDarts: 3, clockHits: 0, clockMiss: 3, accuracy: 0, 1: null, bull: null, won: false });
  });

  it('takes the finish back when the previous turn is corrected, putting the target back', async () => {
    const { store } = await toTheFinish();
    await endTurn(store);
    expect(gameOf(store).currentTurn.player.id).toBe('B');
    // The turn is evaluated again from the progress saved with the turn before it. S3 still
    // counts, so only the bull becomes open again.
    correctPreviousDart(store, 1, 'S5');
    const game = gameOf(store);
    expect(last(game.turnHistory)).toMatchObject({ won: null, nextTarget: { scoreValue: 25 } });
    expect(game.winner).toBeNull();
    expect(game.clockProgress?.find((row) => row.scoreValue === 25)?.playerSuccess.A).toBe(false);
    expect(game.currentTurn).toMatchObject({ player: { id: 'B' }, nextTarget: { scoreValue: 1, multipliers: [1, 2] } });
  });
});

describe('statistics of a finished game', () => {
  it('stay out of Cricket players, who keep plain entries', async () => {
    const store = startGame(GameMode.CRICKET, ['A', 'B']);
    await playTurns(store, 'T20 S0 S0');
    expect(gameOf(store).setUp.players.every((p) => !(p as GamePlayer).statistics)).toBe(true);
  });
});
