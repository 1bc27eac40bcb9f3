// The end of a turn: storing it, the next player, X01 legs and sets, the
// winner and the statistics at the end, restart and the user's finish.
import { describe, expect, it } from 'vitest';
import {
  createGamePlayer,
  createProfile,
  GameMode,
  type GamePlayer,
  saveFinalEndlessGameTurnAndFinishGame,
  saveTurnAndRestartGame,
  WinType,
} from '../../../src/core';
import { act, finishGame, gameOf, playTurns, type Store, startGame, statisticsOf, throwTurn } from '../game/modePlay';
import { game, playLeg, playTurn, profile, startX01, storeWithProfiles, throwDarts } from '../game/playDriver';

const entry = (id: string) => ({ id, name: id });

/** A mode's store whose players are stored profiles with the ids given. */
function withProfiles(mode: GameMode, ids: string[], options = {}): Store {
  // The game is started before the profiles exist; the two are linked by id alone, so the ids must
  // match exactly.
  const store = startGame(mode, ids, options);
  for (const id of ids) {
    // An id has the form name, hyphen, short id. "Anna-x" becomes the profile name "Anna" and the
    // short id "x", and the injected generator returns that short id, so the new profile gets the
    // id the game already uses. An id with a second hyphen would lose its end here.
    const [profileName, randomId] = id.split('-');
    store.dispatch(createProfile({ profileData: { profileName }, automaticLogin: false }, { ids: { uuid: () => '', shortId: () => randomId } }));
  }
  return store;
}

describe('storing a turn', () => {
  it('an X01 bust is stored with its bust score; the same player starts again from its starting score', async () => {
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [entry('A'), entry('B')], startingPoints: 301 });
    await playTurn(store, ['T20', 'T20', 'T20']);
    await playTurn(store, ['S1', 'S1', 'S1']);
    await playTurn(store, ['T20', 'T20', 'T20']);
    await playTurn(store, ['S1', 'S1', 'S1']);
    await playTurn(store, ['T20', 'T20', 'T20']);
    // Index 4 is A's second bust in a row. The first T20 T20 T20 left 301 - 180 = 121; the next
    // one went to -59 and was undone, so this turn starts from 121 once more. The stored record
    // keeps -59 and 180 even though they do not count.
    const bust = game(store).turnHistory[4];
    expect(bust).toMatchObject({ startingPoints: 121, targetPoints: -59, endPoints: 180, turnValid: false });
    await playTurn(store, ['S1', 'S1', 'S1']);
    expect(game(store).currentTurn).toMatchObject({ player: { id: 'A' }, startingPoints: 121, targetPoints: 121 });
  });

  it('a turn without any dart changes nothing', () => {
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [entry('A'), entry('B')] });
    const before = store.getState().currentGame;
    act(store, 'saveTurnToHistory', structuredClone(before.currentTurn));
    // `toBe` compares the reference, so even an equal copy would fail: the reducer must leave the
    // state object itself alone.
    expect(store.getState().currentGame).toBe(before);
  });
});

describe('X01 legs and sets', () => {
  it('best of 3 legs: the second leg won by the same player ends the game with its statistics and opens no leg', async () => {
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [entry('A'), entry('B')], legs: 3, sets: 1 });
    await playLeg(store, 'A');
    expect(game(store).turnHistory.filter((t) => t.won).map((t) => t.won)).toEqual([WinType.LEG]);
    expect(game(store).currentTurn.legIdx).toBe(1);
    // Two of three legs decide the only set and with it the game, so this win is marked as the
    // game and not as a leg or a set.
    await playLeg(store, 'A');
    const after = game(store);
    expect(after.turnHistory.filter((t) => t.won).map((t) => t.won)).toEqual([WinType.LEG, WinType.GAME]);
    expect(after.winner).toMatchObject({ id: 'A' });
    // The index stays at 1: a third leg opened after the decision would have raised it to 2.
    expect(after.currentTurn.legIdx).toBe(1);
    const stats = (id: string) => (after.setUp.players.find((p) => p.id === id) as GamePlayer).statistics;
    expect(stats('A').sets).toHaveLength(1);
    expect(stats('A').sets![0].legs.map((leg) => leg.won)).toEqual([true, true]);
    expect(stats('A').sets![0].end).toMatchObject({ won: true, setsNumber: 1 });
    // The total adds up both won legs, 2 x 301 = 602.
    expect(stats('A').endGame).toMatchObject({ won: true, legsWon: 2, setsWon: 1, totalScore: 602 });
    expect(stats('B').endGame).toMatchObject({ won: false, legsWon: 0, setsWon: 0 });
  });

  it('three players: the legs are started by A, B and C whoever wins them', async () => {
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [entry('A'), entry('B'), entry('C')], legs: 5, sets: 1 });
    // The awaits in the array run from left to right, so the legs are played one after another. C
    // wins two and A one, short of the three that best of 5 needs, so the game goes on and a
    // fourth leg begins with A.
    const starters = [await playLeg(store, 'C'), await playLeg(store, 'C'), await playLeg(store, 'A')];
    expect(starters).toEqual(['A', 'B', 'C']);
    expect(game(store).currentTurn.player.id).toBe('A');
  });

  it('two players: set 1 legs are begun by A, B, A and set 2 by B', async () => {
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [entry('A'), entry('B')], legs: 3, sets: 3 });
    const starters = [await playLeg(store, 'A'), await playLeg(store, 'B'), await playLeg(store, 'A'), await playLeg(store, 'A')];
    expect(starters).toEqual(['A', 'B', 'A', 'B']);
    // A wins legs 0 and 2, which takes the first set 2 to 1. `legIdx` counts on through the whole
    // game: the first leg of the second set has index 3, not 0.
    expect(game(store).turnHistory.filter((t) => t.won).map((t) => [t.won, t.setIdx, t.legIdx])).toEqual([
      [WinType.LEG, 0, 0],
      [WinType.LEG, 0, 1],
      [WinType.SET, 0, 2],
      [WinType.LEG, 1, 3],
    ]);
  });

  it('a restart of a won X01 game is the same game new: id, history, first player and empty statistics', async () => {
    const { store } = storeWithProfiles(['A', 'B']);
    startX01(store, { players: [entry('A-p'), entry('B-p')], legs: 3, sets: 1 });
    await playLeg(store, 'A-p');
    await playTurn(store, ['S1', 'S1', 'S1']);
    await playTurn(store, ['T20', 'T20', 'T20']);
    await playTurn(store, ['S1', 'S1', 'S1']);
    // B opened this second leg, and A has 301 - 180 = 121 left. 60 + 33 + 28 = 121 with D14 last
    // is a checkout, and as the second leg win it ends the game.
    const last = throwDarts(store, ['T20', 'T11', 'D14']);
    expect(last.won).toBe(WinType.GAME);
    // The id has to be read before the restart puts a new one in its place; it is the only link to
    // the saved game.
    const wonId = game(store).id;
    // The won turn is still the current one and not yet in the history, so it is passed along to
    // be saved before the game is reset. `unwrap` turns a rejected action into a failing test.
    await store.dispatch(saveTurnAndRestartGame(last)).unwrap();

    const completed = profile(store, 'A-p').games.completed;
    expect(completed.map((g) => g.id)).toEqual([wonId]);
    expect(completed[0].winner).toMatchObject({ id: 'A-p' });
    const fresh = game(store);
    expect(fresh.id).not.toBe(wonId);
    expect(fresh.turnHistory).toEqual([]);
    expect(fresh.winner).toBeNull();
    expect(fresh.currentTurn).toMatchObject({ player: { id: 'A-p' }, turnIdx: 0, startingPoints: 301, targetPoints: 301, legIdx: 0, setIdx: 0, won: null, turnValid: false, endPoints: 0 });
    for (const player of fresh.setUp.players) {
      // Compared with a newly created player, so a number left over from the won game would show.
      expect((player as GamePlayer).statistics).toEqual(createGamePlayer(player.id, player.name, GameMode.X01).statistics);
    }
  });
});

describe('the end of the other modes', () => {
  it('Checkout: a stored turn marked "DRAW" makes the winner "DRAW" and runs the statistics', async () => {
    // With one turn per player the game must end after B's turn: A has 37 left and B 25, and
    // neither has finished.
    const store = startGame(GameMode.CHECKOUT, ['A', 'B'], { maxTurns: 1, startingPoints: 40 });
    await playTurns(store, 'S1 S1 S1');
    throwTurn(store, 'S5 S5 S5');
    expect(gameOf(store).currentTurn.won).toBe(WinType.DRAW);
    await finishGame(store);
    expect(gameOf(store).winner).toBe(WinType.DRAW);
    // The statistics hold the thrown totals, 3 for A and 15 for B, and a draw counts as won for
    // neither.
    expect(statisticsOf(store, 'A').checkOutStatistics).toMatchObject({ thrownDarts: 3, totalScore: 3, won: false });
    expect(statisticsOf(store, 'B').checkOutStatistics).toMatchObject({ thrownDarts: 3, totalScore: 15, won: false });
  });

  it('Highscore with a shared top total is a draw, and the statistics are computed', async () => {
    const store = startGame(GameMode.HIGHSCORE, ['A', 'B'], { maxTurns: 3 });
    await playTurns(store, 'T20 T20 T20', 'T20 T20 T20', 'S20 S20 S20', 'S20 S20 S20', 'S1 S1 S1');
    throwTurn(store, 'S1 S1 S1');
    expect(gameOf(store).winner).toBe(WinType.DRAW);
    await finishGame(store);
    expect(gameOf(store).winner).toBe(WinType.DRAW);
    for (const id of ['A', 'B']) {
      // 180 + 60 + 3 = 243 in nine darts for both players; the tie gives neither of them `won`.
      expect(statisticsOf(store, id).highScoreStatistics).toMatchObject({ totalScore: 243, thrownDarts: 9, highScore: 180, won: false });
    }
  });

  it('Cricket restarted: nobody has opened any number', async () => {
    const store = startGame(GameMode.CRICKET, ['A', 'B']);
    await playTurns(store, 'T20 T19 T18', 'T20 S1 S1');
    // The counter adds up both players' hits on 20: three from A's T20 and three from B's.
    expect(gameOf(store).cricketTable?.find((row) => row.scoreValue === 20)?.counter).toBe(6);
    act(store, 'restartCurrentGame');
    const fresh = gameOf(store);
    expect(fresh.cricketTable?.every((row) => row.opened.length === 0 && row.counter === 0)).toBe(true);
    // The table exists twice, in the game and in the current turn. Clearing one alone would bring
    // the old hits back into the new game.
    expect(fresh.currentTurn.cricketTable?.every((row) => row.opened.length === 0 && row.counter === 0)).toBe(true);
    expect(fresh.currentTurn.player.id).toBe('A');
  });
});

describe("the user's finish of a game without a natural end", () => {
  // The game is handed over as a copy, so the action works on a snapshot and not on the store's
  // own objects.
  const finish = (store: Store) => store.dispatch(saveFinalEndlessGameTurnAndFinishGame(structuredClone(gameOf(store)))).unwrap();

  it('players at 5, 5 and 4 turns: the fifth turns of the first two are removed before the winner is chosen', async () => {
    const store = startGame(GameMode.PRACTICE, ['A', 'B', 'C']);
    const low = 'S1 S1 S1';
    await playTurns(store, low, low, low, low, low, low, low, low, low, low, 'S5 S5 S5', low, 'T20 T20 T20', low);
    // A and B have five turns and C four, so 14 are stored. Cutting back to four turns for
    // everyone leaves 12.
    expect(gameOf(store).turnHistory).toHaveLength(14);
    await finish(store);
    const after = gameOf(store);
    expect(after.turnHistory).toHaveLength(12);
    expect(after.turnHistory.map((t) => t.player.id).filter((id) => id === 'A')).toHaveLength(4);
    // A's fifth turn of 180 is cut, which leaves 4 x 3 = 12. B's S5 S5 S5 was the fourth turn and
    // stays: 3 + 3 + 3 + 15 = 24. Choosing the winner before the cut would wrongly give A.
    expect(after.winner).toMatchObject({ id: 'B' });
    expect(statisticsOf(store, 'B').freePracticeStatistics).toMatchObject({ totalScore: 24, thrownDarts: 12, won: true });
    expect(statisticsOf(store, 'A').freePracticeStatistics).toMatchObject({ totalScore: 12, won: false });
  });

  it("Free Practice: the leader whose last turn scored 0 still wins alone", async () => {
    const store = startGame(GameMode.PRACTICE, ['A', 'B']);
    await playTurns(store, 'T20 T20 T20', 'S1 S1 S1', 'S0 S0 S0', 'S1 S1 S1');
    await finish(store);
    // A leads by 180 to 6; the winner follows from the total and not from the last turn's score.
    expect(gameOf(store).winner).toMatchObject({ id: 'A' });
  });

  it('an unfinished current turn of 2 darts is dropped; the stored game has an empty current turn', async () => {
    const store = withProfiles(GameMode.PRACTICE, ['Anna-x']);
    await playTurns(store, 'S5 S5 S5');
    throwTurn(store, 'S20 S20');
    await finish(store);
    const stored = store.getState().profiles.entities['Anna-x']!.games;
    expect(stored.completed).toHaveLength(1);
    // Just the finished turn remains. The 40 points of the two S20 must not reach the statistics
    // either, which stay at 15 points from three darts.
    expect(stored.completed[0].turnHistory).toHaveLength(1);
    expect(stored.completed[0].currentTurn.throws).toEqual({ throw0: null, throw1: null, throw2: null });
    expect(stored.completed[0].winner).toMatchObject({ id: 'Anna-x' });
    expect(statisticsOf(store, 'Anna-x').freePracticeStatistics).toMatchObject({ totalScore: 15, thrownDarts: 3 });
  });

  it('with no saved turn nothing is saved', async () => {
    const store = withProfiles(GameMode.PRACTICE, ['Anna-x']);
    throwTurn(store, 'S20');
    await finish(store);
    // The S20 lies in the current turn alone, which is dropped, so no game worth saving is left.
    expect(store.getState().profiles.entities['Anna-x']!.games.completed).toEqual([]);
  });

  // Unlike in Free Practice, a lone player does not win by being alone, and being closer to 0 does
  // not help: with two players A has 34 left and B 10, and it is still a draw.
  it.each([
    ['one player', ['A'], ['S1 S1 S1'], WinType.DRAW],
    ['two players without a checkout', ['A', 'B'], ['S1 S1 S1', 'S5 S5 S5', 'S1 S1 S1', 'S5 S5 S5'], WinType.DRAW],
  ])('Checkout finished by the user, %s: no winner but "DRAW"', async (_label, players, turns, winner) => {
    // The huge turn limit rules out a draw by running out of turns, so the result comes from the
    // user's finish.
    const store = startGame(GameMode.CHECKOUT, players, { maxTurns: Number.MAX_SAFE_INTEGER, startingPoints: 40 });
    await playTurns(store, ...turns);
    await finish(store);
    const result = gameOf(store).winner;
    expect(typeof result === 'string' ? result : result?.id).toBe(winner);
  });
});
