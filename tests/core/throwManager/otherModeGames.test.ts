// Whole games of Checkout, Highscore, Free Practice, Cricket and Around the
// Clock played through the throw manager from the messages of the device link,
// the keypad and the in-game screen, with the winner or draw and every player's
// statistics worked out by hand.
import { describe, expect, it } from 'vitest';
import {
  countThrows,
  GameMode,
  type GamePlayer,
  type GameRecord,
  saveFinalEndlessGameTurnAndFinishGame,
  saveTurnAndFinishGame,
  WinType,
} from '../../../src/core';
import { completedGameIds, deviceDart, deviceTurns, gameTable, scoresOf, type Table, withTableTimers } from './table';

withTableTimers({ noErrors: true });

/** The win announcement's confirm at the end of a game: the shown turn stored, the game kept as completed. */
const confirmGame = (t: Table) => t.store.dispatch(saveTurnAndFinishGame(t.game().currentTurn)).unwrap();

const statisticsOf = (t: Table, name: string) =>
  (t.game().setUp.players.find((p) => p.name === name) as GamePlayer).statistics;

const pausedGameIds = (t: Table, name: string) =>
  t.store.getState().profiles.entities[t.players[name].id]!.games.paused.map((g) => g.id);

/** The game is over and kept as completed, not paused, in every player's profile. */
function expectKeptAsCompleted(t: Table, names: string[]) {
  for (const name of names) {
    expect(completedGameIds(t, name)).toEqual([t.game().id]);
    expect(pausedGameIds(t, name)).toEqual([]);
  }
}

/** A device dart after the end of the game changes nothing. */
async function expectNoMoreDarts(t: Table) {
  const before: GameRecord = structuredClone(t.game());
  await t.play(deviceDart('T20', 0, before.currentTurn.turnIdx, { throwIdx: 99 }));
  expect(t.game().currentTurn).toEqual(before.currentTurn);
  expect(t.game().winner).toEqual(before.winner);
}

/** More device darts for the current turn, in the slots after those already filled. */
async function moreDarts(t: Table, scores: string[]) {
  const { turnIdx, throws } = t.game().currentTurn;
  const filled = countThrows(throws);
  for (const [i, score] of scores.entries()) await t.play(deviceDart(score, filled + i, turnIdx));
}

const noBands = { hundredPlus: 0, hundredTwentyPlus: 0, hundredFortyPlus: 0, hundredSixtyPlus: 0, hundredEightyPlus: 0 };

describe('Checkout', () => {
  it('three darts to 0 without a double are a bust; a first-dart double wins the game', async () => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(GameMode.CHECKOUT, { checkOutScore: 40, maxTurns: 3 });
    await deviceTurns(t, [['S20', 'S10', 'S5']]);
    await t.deviceTurn(['S20', 'S10', 'S10']);
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, targetPoints: 0, turnValid: false, won: null });
    expect(t.game().winner).toBeNull();
    await t.nextTurn();
    await deviceTurns(t, [['S1', 'S1', 'S1']]);
    // Ben's bust left him where he began.
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, startingPoints: 40, targetPoints: 40 });

    await t.deviceTurn(['D20']);
    expect(t.game().currentTurn).toMatchObject({ targetPoints: 0, turnValid: true, won: 'GAME' });
    expect(t.game().winner).toMatchObject({ name: 'Ben' });
    await expectNoMoreDarts(t);

    await confirmGame(t);
    expect(t.game().turnHistory.map((turn) => [turn.player.name, turn.targetPoints, turn.turnValid, turn.won])).toEqual([
      ['Ann', 5, true, null],
      ['Ben', 0, false, null],
      ['Ann', 2, true, null],
      ['Ben', 0, true, 'GAME'],
    ]);
    expect(t.game().winner).toMatchObject({ name: 'Ben' });
    // Ann: 40 - 2 in six darts (35 + 3 points); chances at 40, 20, 10 and 4, no hit.
    expect(statisticsOf(t, 'Ann').checkOutStatistics).toEqual({
      totalScore: 38,
      firstSixAverage: 19,
      firstNineAverage: null,
      oneDartAverage: 6.3,
      threeDartAverage: 19,
      thrownDarts: 6,
      checkoutPercentage: 0,
      checkoutAccomplished: 0,
      checkoutPossibilities: 4,
      highScore: 35,
      ...noBands,
      won: false,
    });
    // Ben: the bust counts three darts and no hit; the D20 is one chance and one hit.
    expect(statisticsOf(t, 'Ben').checkOutStatistics).toEqual({
      totalScore: 40,
      firstSixAverage: null,
      firstNineAverage: null,
      oneDartAverage: 10,
      threeDartAverage: 30,
      thrownDarts: 4,
      checkoutPercentage: 25,
      checkoutAccomplished: 1,
      checkoutPossibilities: 4,
      highScore: 40,
      ...noBands,
      won: true,
    });
    expectKeptAsCompleted(t, ['Ann', 'Ben']);
  });

  it('is a draw when the last turn ends at 0 without a double', async () => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(GameMode.CHECKOUT, { checkOutScore: 40, maxTurns: 1 });
    await deviceTurns(t, [['S1', 'S1', 'S1']]);
    await t.deviceTurn(['S20', 'S10']);
    expect(t.game().winner).toBeNull();
    await moreDarts(t, ['S10']);
    expect(t.game().currentTurn).toMatchObject({ targetPoints: 0, turnValid: false, won: 'DRAW' });
    expect(t.game().winner).toBe(WinType.DRAW);

    await confirmGame(t);
    expect(t.game().winner).toBe(WinType.DRAW);
    expect(statisticsOf(t, 'Ann').checkOutStatistics).toMatchObject({ totalScore: 3, thrownDarts: 3, oneDartAverage: 1, won: false });
    expect(statisticsOf(t, 'Ben').checkOutStatistics).toMatchObject({
      totalScore: 0,
      thrownDarts: 3,
      oneDartAverage: 0,
      threeDartAverage: 0,
      checkoutPossibilities: 3,
      checkoutAccomplished: 0,
      won: false,
    });
    expectKeptAsCompleted(t, ['Ann', 'Ben']);
  });
});

describe('Highscore', () => {
  // Ben throws first; five turns of 50 each, then Ann's last turn decides.
  it.each([
    ['the higher total wins', '0', 'Ben', 'GAME', 140],
    ['equal totals are a draw', 'S10', null, 'DRAW', 150],
  ])('%s', async (_name, lastDart, winner, mark, annTotal) => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(GameMode.HIGHSCORE, { maxTurns: 3 }, ['Ben', 'Ann']);
    await deviceTurns(t, Array.from({ length: 5 }, () => ['S20', 'S20', 'S10']));
    await t.deviceTurn(['S20', 'S20']);
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, targetPoints: 140, turnValid: false, won: null });
    expect(t.game().winner).toBeNull();

    await moreDarts(t, [lastDart]);
    const g = t.game();
    expect(g.currentTurn).toMatchObject({ targetPoints: annTotal, turnValid: true, won: mark });
    // The stored winner is the set-up's player record.
    expect(g.winner).toEqual(winner ? g.setUp.players[0] : WinType.DRAW);

    await confirmGame(t);
    expect(t.game().turnHistory).toHaveLength(6);
    expect(statisticsOf(t, 'Ben').highScoreStatistics).toEqual({
      totalScore: 150,
      thrownDarts: 9,
      firstSixAverage: 50,
      firstNineAverage: 50,
      oneDartAverage: 16.7,
      threeDartAverage: 50,
      highScore: 50,
      ...noBands,
      won: winner === 'Ben',
    });
    expect(statisticsOf(t, 'Ann').highScoreStatistics).toMatchObject({
      totalScore: annTotal,
      thrownDarts: 9,
      firstNineAverage: annTotal / 3,
      oneDartAverage: annTotal === 140 ? 15.6 : 16.7,
      threeDartAverage: annTotal === 140 ? 46.7 : 50,
      won: false,
    });
    expectKeptAsCompleted(t, ['Ann', 'Ben']);
  });
});

describe('Free Practice', () => {
  it('has no end of its own: the user finishes it, every player cut to the same number of turns', async () => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(GameMode.PRACTICE, {});
    await deviceTurns(t, [['T20', 'T20', 'T20']]);
    await t.deviceTurn(['0']);
    // A missed first dart leaves the total at 0 and counts as valid.
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, targetPoints: 0, turnValid: true });
    expect(t.game().currentTurn.won ?? null).toBeNull();
    await moreDarts(t, ['0', '0']);
    await t.nextTurn();
    await t.deviceTurn(['S1', 'S1', 'S1']);
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, startingPoints: 180, targetPoints: 183 });
    await t.nextTurn();
    await t.deviceTurn(['S5', 'S5']);
    expect(t.game().winner).toBeNull();
    expect(t.game().turnHistory.every((turn) => (turn.won ?? null) === null)).toBe(true);

    // The game-stop dialog's finish-and-save: Ben's unfinished turn is dropped, Ann's second turn too.
    await t.store.dispatch(saveFinalEndlessGameTurnAndFinishGame(structuredClone(t.game()))).unwrap();
    const g = t.game();
    expect(g.turnHistory.map((turn) => [turn.player.name, turn.targetPoints])).toEqual([
      ['Ann', 180],
      ['Ben', 0],
    ]);
    expect(g.winner).toMatchObject({ name: 'Ann' });
    expect(statisticsOf(t, 'Ann').freePracticeStatistics).toEqual({
      totalScore: 180,
      firstSixAverage: null,
      firstNineAverage: null,
      oneDartAverage: 60,
      threeDartAverage: 180,
      thrownDarts: 3,
      highScore: 180,
      ...noBands,
      hundredEightyPlus: 1,
      won: true,
    });
    expect(statisticsOf(t, 'Ben').freePracticeStatistics).toMatchObject({
      totalScore: 0,
      thrownDarts: 3,
      oneDartAverage: 0,
      threeDartAverage: 0,
      highScore: 0,
      won: false,
    });
    expectKeptAsCompleted(t, ['Ann', 'Ben']);
  });
});

describe('Cricket', () => {
  it('is won by closing the last number with the lead; a keypad correction takes the win back and gives it again', async () => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(GameMode.CRICKET, {});
    // Ann closes 15 to 18, 20 and the bull; Ben scores 60 on 20 before Ann closes it.
    await deviceTurns(t, [
      ['T15', 'T16', 'T17'],
      ['T20', 'T20', '0'],
      ['T18', 'T20', 'BB'],
      ['0', '0', '0'],
      ['SB', '0', '0'],
      ['0', '0', '0'],
    ]);
    const row = (value: number) => t.game().cricketTable!.find((r) => r.scoreValue === value)!;
    expect(row(20)).toMatchObject({ counter: 6, opened: [{ name: 'Ben' }, { name: 'Ann' }] });
    expect(row(19)).toMatchObject({ counter: 0, opened: [] });

    // All numbers closed with the first T19, but 0 and then 57 points do not lead Ben's 60.
    await t.deviceTurn(['T19', 'T19']);
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, targetPoints: 57 });
    expect(t.game().currentTurn.won ?? null).toBeNull();
    expect(t.game().winner).toBeNull();
    await moreDarts(t, ['T19']);
    expect(t.game().currentTurn).toMatchObject({ endPoints: 114, targetPoints: 114, won: 'GAME', turnValid: false });
    expect(t.game().winner).toMatchObject({ name: 'Ann' });

    t.clearWrites();
    await t.play(t.keypad('0', 2));
    expect(t.game().currentTurn).toMatchObject({ targetPoints: 57, won: null });
    expect(t.game().winner).toBeNull();
    // The corrected turn is open again: the device's next dart goes in.
    expect(t.working().won).toBeNull();
    await t.play(t.keypad('T19', 2));
    expect(t.game().currentTurn).toMatchObject({ targetPoints: 114, won: 'GAME' });
    expect(t.game().winner).toMatchObject({ name: 'Ann' });
    expect(t.writes('throwCorrection')).toEqual(
      ['0', 'T19'].map(
        (score) => `{"type":"throwCorrection","modificationType":"modify","correctedScore":"${score}","throwNoInTurn":2,"turnIdx":6}`,
      ),
    );
    await expectNoMoreDarts(t);

    await confirmGame(t);
    const g = t.game();
    expect(g.winner).toMatchObject({ name: 'Ann' });
    expect(g.turnHistory).toHaveLength(7);
    expect(g.turnHistory[6]).toMatchObject({ won: 'GAME', targetPoints: 114 });
    expect(scoresOf(g.turnHistory[6])).toEqual(['T19', 'T19', 'T19']);
    // Cricket players keep their plain entries: no statistics.
    expect(g.setUp.players.every((p) => !(p as GamePlayer).statistics)).toBe(true);
    expectKeptAsCompleted(t, ['Ann', 'Ben']);
  });
});

describe('Around the Clock', () => {
  const setUp = {
    clockOrder: 'NumericForwards',
    clockSequence: [1, 2, 3, 25],
    clockOptions: { clockSingle: true, clockDouble: true, clockTriple: false },
    bullFinish: true,
  };

  it('several targets in a turn, a finish taken back by a correction, and the finish again', async () => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(GameMode.CLOCK, setUp);
    // The triple 2 does not count: neither a hit nor a miss; the double 2 hits.
    await t.deviceTurn(['S1', 'T2', 'D2']);
    const first = t.game().currentTurn;
    expect([first.throws.throw0?.clockHit, first.throws.throw1?.clockHit, first.throws.throw2?.clockHit]).toEqual([true, false, true]);
    expect(first.throws.throw1).not.toHaveProperty('clockTarget');
    expect(first.nextTarget).toEqual({ scoreValue: 3, multipliers: [1, 2] });
    await t.nextTurn();
    await deviceTurns(t, [['S5', 'S5', 'S5']]);
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, nextTarget: { scoreValue: 3 } });

    // Two targets, 3 and the bull: the game is won with the second dart.
    await t.deviceTurn(['S3', 'SB']);
    expect(t.game().currentTurn).toMatchObject({ won: 'GAME', nextTarget: { scoreValue: 'GAME' } });
    expect(t.game().winner).toMatchObject({ name: 'Ann' });
    // Corrected on the keypad in the same turn: no finish, then the finish again.
    await t.play(t.keypad('S5', 1));
    expect(t.game().currentTurn).toMatchObject({ nextTarget: { scoreValue: 25 } });
    expect(t.game().currentTurn.won ?? null).toBeNull();
    expect(t.game().winner).toBeNull();
    await t.play(t.keypad('SB', 1));
    expect(t.game().currentTurn).toMatchObject({ won: 'GAME', nextTarget: { scoreValue: 'GAME' } });
    expect(t.game().winner).toMatchObject({ name: 'Ann' });
    await expectNoMoreDarts(t);

    // The darts are pulled, then the bull is corrected to a 5: the finish is taken back.
    await t.nextTurn();
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, turnIdx: 3 });
    await t.play(t.keypad('S5', 1, { turnIdx: 2 }));
    let g = t.game();
    expect(g.turnHistory[2]).toMatchObject({ won: null, nextTarget: { scoreValue: 25 } });
    expect(g.turnHistory[2].throws.throw1).toMatchObject({ clockHit: false, clockTarget: 25, origin: 'User-Edited' });
    expect(g.winner).toBeNull();
    expect(g.clockProgress?.find((r) => r.scoreValue === 25)?.playerSuccess[t.players.Ann.id]).toBe(false);
    expect(g.currentTurn).toMatchObject({ player: { name: 'Ben' }, nextTarget: { scoreValue: 1, multipliers: [1, 2] } });

    // Play goes on: Ben hits 1 and 2 and misses 3; Ann's bull finishes again.
    await t.deviceTurn(['S1', 'S2', '0']);
    await t.nextTurn();
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, nextTarget: { scoreValue: 25 } });
    await t.deviceTurn(['SB']);
    expect(t.game().currentTurn).toMatchObject({ won: 'GAME' });
    await confirmGame(t);
    g = t.game();
    expect(g.winner).toMatchObject({ name: 'Ann' });
    expect(g.turnHistory).toHaveLength(5);

    const targets = (stats: Record<string, unknown>) => [stats['1'], stats['2'], stats['3'], stats['4'], stats.bull];
    const ann = statisticsOf(t, 'Ann').clockStatistics!;
    expect(ann).toMatchObject({ thrownDarts: 6, clockHits: 4, clockMiss: 2, accuracy: 66.7, won: true });
    // Two darts at the bull (the corrected 5 and the finish); none counted at 2 for the triple.
    expect(targets(ann as never)).toEqual([1, 1, 1, null, 2]);
    const ben = statisticsOf(t, 'Ben').clockStatistics!;
    expect(ben).toMatchObject({ thrownDarts: 6, clockHits: 2, clockMiss: 4, accuracy: 33.3, won: false });
    // Four darts to hit 1; 3 never hit.
    expect(targets(ben as never)).toEqual([4, 1, null, null, null]);
    expectKeptAsCompleted(t, ['Ann', 'Ben']);
  });
});

describe('a win taken back after its turn ended', () => {
  it.each([
    // mode, set-up, turns up to the win, the correction of the won turn (slot, score), the next player's dart
    [GameMode.CHECKOUT, { checkOutScore: 40, maxTurns: 3 }, [['S20', 'S10', 'D5']], [2, 'S5'], 'D20'],
    [GameMode.CRICKET, {}, [['T15', 'T16', 'T17'], ['0', '0', '0'], ['T18', 'T19', 'T20'], ['0', '0', '0'], ['BB', 'SB']], [1, '0'], 'T20'],
  ] as const)('%s: the next player\'s device darts count again', async (mode, settings, played, [slot, score], nextDart) => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(mode, settings);
    await deviceTurns(t, played.map((turn) => [...turn]));
    const won = played.length - 1;
    expect(t.game().turnHistory[won].won).toBe('GAME');
    expect(t.game().winner).toMatchObject({ name: 'Ann' });
    expect(t.game().currentTurn.player.name).toBe('Ben');

    await t.play(t.keypad(score, slot, { turnIdx: won }));
    expect(t.game().turnHistory[won].won ?? null).toBeNull();
    expect(t.game().winner).toBeNull();
    expect(t.game().currentTurn.won ?? null).toBeNull();

    await t.deviceTurn([nextDart]);
    expect(scoresOf(t.game().currentTurn)).toEqual([nextDart, '', '']);
  });
});
