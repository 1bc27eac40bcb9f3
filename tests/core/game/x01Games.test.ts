// Whole X01 games through a real store, driven as the throw manager drives them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  resetCurrentTurnAndSavePausedGame,
  saveTurnAndFinishGame,
  saveTurnAndRestartGame,
  saveTurnToHistory,
  triggerNextTurn,
} from '../../../src/core';
import { x01Turn } from './fixtures';
import { game, playLeg, playTurn, profile, startX01, statsOf, storeWithProfiles, throwDarts } from './playDriver';

const A = { id: 'Alice-p', name: 'Alice' };
const B = { id: 'Bob-p', name: 'Bob' };
const C = { id: 'Carol-p', name: 'Carol' };

// Several tests silence the console and then read the first recorded call. Restoring after each
// one keeps that first call from belonging to an earlier test.
afterEach(() => vi.restoreAllMocks());

describe('a two-player best-of-3-legs game', () => {
  it('alternates the leg starters, writes each leg, and ends with the winner in both profiles', async () => {
    const { store, time } = storeWithProfiles(['Alice', 'Bob']);
    startX01(store, { players: [A, B], legs: 3 });

    // playLeg is told who should win the leg and returns who began it, so this line checks the
    // starter, not the winner.
    expect(await playLeg(store, A.id)).toBe(A.id);
    expect(game(store).turnHistory.map((t) => t.won)).toEqual([null, null, 'LEG']);
    // turnIdx runs on through the whole game and is 3 after the three turns of leg 1. Only the leg
    // index and the points start anew, and the start passes to Bob although Alice threw last.
    expect(game(store).currentTurn).toMatchObject({
      player: { id: B.id },
      legIdx: 1,
      setIdx: 0,
      startingPoints: 301,
      targetPoints: 301,
      turnIdx: 3,
      won: null,
    });
    const leg1 = statsOf(store, A.id).sets![0].legs;
    expect(leg1).toHaveLength(1);
    // 180 and 121 make 301 in six darts, and 301 / 6 * 3 = 150.5. `break` is 0 because Alice began
    // the leg she won.
    expect(leg1[0]).toMatchObject({
      totalScore: 301,
      thrownDarts: 6,
      threeDartAverage: 150.5,
      checkout: 121,
      break: 0,
      legsNumber: 1,
      numberLegInCurrentSet: 1,
      won: true,
    });
    expect(statsOf(store, B.id).sets![0].legs[0]).toMatchObject({ totalScore: 3, thrownDarts: 3, won: false });
    expect(statsOf(store, A.id).endGame!.legsWon).toBe(1);

    // Leg 2 is begun by Bob, who wins it; leg 3 is begun by Alice again.
    expect(await playLeg(store, B.id)).toBe(B.id);
    expect(game(store).currentTurn).toMatchObject({ player: { id: A.id }, legIdx: 2, startingPoints: 301 });
    // Bob won leg 2, but he had also begun it, so this is no break either.
    expect(statsOf(store, B.id).sets![0].legs[1]).toMatchObject({ won: true, break: 0, legsNumber: 2, numberLegInCurrentSet: 2 });

    // Alice's closing 180 and checkout; the screen then ends the game.
    await playTurn(store, ['T20', 'T20', 'T20']);
    await playTurn(store, ['S1', 'S1', 'S1']);
    // throwDarts puts the darts into the current turn without storing it, unlike playTurn. 60 + 33
    // + 28 = 121 closes the leg on a double, and as it is Alice's second leg the turn is marked as
    // winning the game, not just the leg.
    const last = throwDarts(store, ['T20', 'T11', 'D14']);
    expect(last.won).toBe('GAME');
    // The clock is moved on just before the game is finished, so the end time found in the
    // profiles can only come from this call.
    time.now = 9_000;
    await store.dispatch(saveTurnAndFinishGame(last));

    const state = game(store);
    expect(state.winner).toMatchObject({ id: A.id });
    expect(state.turnHistory).toHaveLength(9);
    expect(state.turnHistory.at(-1)!.won).toBe('GAME');
    const alice = statsOf(store, A.id);
    expect(alice.sets).toHaveLength(1);
    expect(alice.sets![0].legs.map((l) => l.won)).toEqual([true, false, true]);
    // The set's total also counts the leg Alice lost, in which her single turn scored 3: 301 + 3 +
    // 301 = 605.
    expect(alice.sets![0].end).toMatchObject({ won: true, setsNumber: 1, totalScore: 301 + 3 + 301 });
    expect(alice.endGame).toMatchObject({ legsWon: 2, setsWon: 1, won: true, highestCheckout: 121 });
    expect(statsOf(store, B.id).endGame).toMatchObject({ legsWon: 1, setsWon: 0, won: false });

    // The loser's profile gets the finished game too, with the same winner, and no paused copy is
    // left behind in either.
    for (const id of [A.id, B.id]) {
      const games = profile(store, id).games;
      expect(games.paused).toEqual([]);
      expect(games.completed).toHaveLength(1);
      expect(games.completed[0]).toMatchObject({ id: state.id, winner: { id: A.id } });
      expect(games.completed[0].setUp.timeEnd).toBe(9_000);
    }
  });

  it('stores a bust with its score and lets the player start again from where he was', async () => {
    // No profiles are needed here: the players exist in the game alone, and the turns are stored
    // all the same.
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [A, B] });
    await playTurn(store, ['T20', 'T20', 'T20']); // Alice 121
    await playTurn(store, ['S1', 'S1', 'S1']);
    const bust = await playTurn(store, ['T20', 'T20', 'S5']); // 121 - 125: bust
    expect(bust.turnValid).toBe(false);
    // The saved bust keeps the real arithmetic, 121 - 125 = -4. The next start therefore cannot be
    // read from targetPoints without looking at turnValid.
    expect(game(store).turnHistory[2]).toMatchObject({ startingPoints: 121, targetPoints: -4, endPoints: 125, turnValid: false });
    await playTurn(store, ['S1', 'S1', 'S1']);
    expect(game(store).currentTurn).toMatchObject({ player: { id: A.id }, startingPoints: 121, targetPoints: 121 });
  });

  it('changes nothing when a turn without darts is stored', () => {
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [A, B] });
    const before = game(store);
    // The clone makes the payload a separate object from the one in the store. toBe then demands
    // the very same game object afterwards, so not even an equal copy may be written.
    store.dispatch(saveTurnToHistory(structuredClone(before.currentTurn)));
    expect(game(store)).toBe(before);
  });
});

describe('a two-player best-of-3-sets game of best-of-3 legs', () => {
  it('starts every leg and set after the first thrower of the previous one, and counts sets', async () => {
    const { store } = storeWithProfiles(['Alice', 'Bob']);
    startX01(store, { players: [A, B], legs: 3, sets: 3 });
    const starters: string[] = [];
    const sets = () => statsOf(store, A.id).sets!;

    // Set 1: legs A, B, A won by Alice, Bob, Alice.
    for (const winner of [A, B, A]) starters.push(await playLeg(store, winner.id));
    // The leg index is not reset by a new set: after three legs it is 3, while the set index moves
    // to 1.
    expect(game(store).currentTurn).toMatchObject({ setIdx: 1, legIdx: 3, startingPoints: 301, won: null });
    expect(sets()).toHaveLength(2);
    expect(sets()[0].end).toMatchObject({ won: true, setsNumber: 1 });
    // The next set's entry is opened as soon as the previous set is won, before a dart is thrown
    // in it, so it has a zero total and no legs.
    expect(sets()[1]).toEqual({ end: expect.objectContaining({ totalScore: 0 }), legs: [] });
    expect(statsOf(store, A.id).endGame).toMatchObject({ setsWon: 1, legsWon: 2 });

    // Set 2 is begun by Bob, who wins it 2-0.
    for (const winner of [B, B]) starters.push(await playLeg(store, winner.id));
    // legsNumber counts through the whole game, so set 2 holds legs 4 and 5. numberLegInCurrentSet
    // begins at 1 again in each set. Both count from 1, unlike legIdx and setIdx.
    expect(statsOf(store, B.id).sets![1].legs.map((l) => [l.legsNumber, l.numberLegInCurrentSet, l.setsNumber])).toEqual([
      [4, 1, 2],
      [5, 2, 2],
    ]);
    expect(statsOf(store, B.id).endGame!.setsWon).toBe(1);

    // Set 3 is begun by Alice; her second leg wins the game.
    for (const winner of [A, A]) starters.push(await playLeg(store, winner.id));
    // Set 1 is begun A, B, A. Set 2 starts with B because A began set 1, not because of who won or
    // threw last, and goes B, A. Set 3 goes back to A and then B.
    expect(starters).toEqual([A.id, B.id, A.id, B.id, A.id, A.id, B.id]);

    const state = game(store);
    expect(state.winner).toMatchObject({ id: A.id });
    expect(state.turnHistory.at(-1)!.won).toBe('GAME');
    expect(sets()).toHaveLength(3);
    // Alice won two legs in set 1, none in set 2 and two in set 3. Bob won one and then two.
    expect(statsOf(store, A.id).endGame).toMatchObject({ setsWon: 2, legsWon: 4, won: true });
    expect(statsOf(store, B.id).endGame).toMatchObject({ setsWon: 1, legsWon: 3, won: false });
    // The second leg of set 3 was begun by Bob: Alice's win there is a break.
    expect(sets()[2].legs[1]).toMatchObject({ won: true, break: 1 });
    // The game ended inside "game/triggerNextTurn": nothing moves on after it.
    expect(state.currentTurn).toMatchObject({ player: { id: A.id }, setIdx: 2, legIdx: 6 });
  });
});

describe('a three-player game', () => {
  it('starts the legs A, B, C whoever wins them, and after a tie of legs the fourth with A', async () => {
    // The log call is replaced both to keep the output quiet and to check that the tie was
    // announced.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [A, B, C], legs: 3 });
    const starters: string[] = [];
    // Each player wins one leg, so after three legs nobody has the two needed. The game has to go
    // on in the same set, with leg index 3 and no winner.
    for (const winner of [B, A, C]) starters.push(await playLeg(store, winner.id));
    expect(log).toHaveBeenCalledWith('Tie! Play another leg.');
    expect(game(store).winner).toBeNull();
    expect(game(store).currentTurn).toMatchObject({ legIdx: 3, setIdx: 0 });
    // A second leg gives Alice the majority and ends the game. The order of starters wraps round,
    // so the fourth leg is hers to begin.
    starters.push(await playLeg(store, A.id));
    expect(starters).toEqual([A.id, B.id, C.id, A.id]);
    expect(game(store).winner).toMatchObject({ id: A.id });
    expect(statsOf(store, C.id).sets![0].legs.map((l) => l.won)).toEqual([false, false, true, false]);
  });
});

describe('the game-winning turn', () => {
  async function wonLeg() {
    const { store } = storeWithProfiles(['Alice', 'Bob']);
    // Without leg or set counts one won leg decides the game, as the tests below expect. Alice
    // goes from 301 to 121, Bob scores 3, and her checkout of 121 is returned unsaved so that each
    // test can choose how it is stored.
    startX01(store, { players: [A, B] });
    await playTurn(store, ['T20', 'T20', 'T20']);
    await playTurn(store, ['S1', 'S1', 'S1']);
    return { store, last: throwDarts(store, ['T20', 'T11', 'D14']) };
  }

  it('ended by "game/triggerNextTurn" sets the winner and writes the statistics once', async () => {
    const { store, last } = await wonLeg();
    await store.dispatch(triggerNextTurn(last));
    const state = game(store);
    expect(state.winner).toMatchObject({ id: A.id });
    // The turn does not pass to Bob, because a finished game has no next thrower.
    expect(state.currentTurn.player.id).toBe(A.id);
    expect(statsOf(store, A.id).sets![0].legs).toHaveLength(1);
    expect(statsOf(store, A.id).endGame).toMatchObject({ legsWon: 1, setsWon: 1, won: true });

    // The announcement's confirm then stores the same turn and finishes the game.
    await store.dispatch(saveTurnAndFinishGame(last));
    expect(game(store).turnHistory).toHaveLength(3);
    expect(statsOf(store, A.id).sets![0].legs).toHaveLength(1);
    expect(statsOf(store, A.id).endGame!.legsWon).toBe(1);
    expect(profile(store, B.id).games.completed).toHaveLength(1);
  });

  it('stored twice in a row is counted once', async () => {
    const { store, last } = await wonLeg();
    store.dispatch(saveTurnToHistory(last));
    // The second call meets a game that already has its winner and its statistics. Writing the leg
    // again would give two legs and legsWon 2.
    store.dispatch(saveTurnToHistory(last));
    expect(game(store).turnHistory).toHaveLength(3);
    expect(statsOf(store, A.id).sets![0].legs).toHaveLength(1);
    expect(statsOf(store, A.id).endGame).toMatchObject({ legsWon: 1, setsWon: 1 });
  });

  it('saved and restarted gives the same game anew, the completed copy in the profiles', async () => {
    const { store, last } = await wonLeg();
    const before = game(store);
    // One call does two things in order: the finished game goes to the profiles under its old id,
    // and then a new game with a new id takes its place in the store.
    await store.dispatch(saveTurnAndRestartGame(last));
    const completed = profile(store, A.id).games.completed;
    expect(completed).toHaveLength(1);
    expect(completed[0]).toMatchObject({ id: before.id, winner: { id: A.id } });
    expect(completed[0].turnHistory).toHaveLength(3);

    const state = game(store);
    expect(state.id).not.toBe(before.id);
    expect(state.turnHistory).toEqual([]);
    expect(state.winner).toBeNull();
    expect(state.setUp.players.map((p) => p.id)).toEqual([A.id, B.id]);
    for (const id of [A.id, B.id]) {
      // The new statistics begin with one empty set and not with an empty list, so the first leg
      // has an entry to be written into.
      expect(statsOf(store, id).sets).toEqual([{ end: expect.objectContaining({ totalScore: 0 }), legs: [] }]);
      expect(statsOf(store, id).endGame).toMatchObject({ legsWon: 0, setsWon: 0, won: false });
    }
    expect(state.currentTurn).toMatchObject({
      player: { id: A.id },
      startingPoints: 301,
      targetPoints: 301,
      endPoints: 0,
      turnIdx: 0,
      legIdx: 0,
      setIdx: 0,
      won: null,
      turnValid: false,
      throws: { throw0: null, throw1: null, throw2: null },
    });
    // The restarted game plays on normally.
    await playTurn(store, ['T20', 'S1', 'S1']);
    expect(game(store).currentTurn).toMatchObject({ player: { id: B.id }, turnIdx: 1, targetPoints: 301 });
  });
});

describe('pause', () => {
  // The flag says whether the current turn counts as complete. With false its two darts are
  // removed from the paused copy, and with true they stay.
  it.each([
    [false, 0],
    [true, 2],
  ])('with the current turn complete %s keeps %i darts in the paused copy', async (complete, kept) => {
    const { store, time } = storeWithProfiles(['Alice', 'Bob']);
    // The guest has no profile, so only Alice and Bob are looked up afterwards. Pausing has to
    // cope with a player who has nowhere to store the game.
    startX01(store, { players: [A, B, { id: 'GUEST1', name: 'Guest' }] });
    await playTurn(store, ['T20', 'T20', 'T20']);
    // It is Bob's turn by now, and the two darts stay in the current turn because throwDarts does
    // not store it.
    throwDarts(store, ['S20', 'S20']);
    time.now = 7_000;
    await store.dispatch(resetCurrentTurnAndSavePausedGame(complete));
    for (const id of [A.id, B.id]) {
      const { paused, completed } = profile(store, id).games;
      expect(completed).toEqual([]);
      expect(paused).toHaveLength(1);
      expect(paused[0].id).toBe(game(store).id);
      expect(paused[0].setUp.timeEnd).toBe(7_000);
      expect(Object.values(paused[0].currentTurn.throws).filter(Boolean)).toHaveLength(kept);
    }
    // Pausing the same game again keeps one copy, the newer.
    await store.dispatch(resetCurrentTurnAndSavePausedGame(true));
    expect(profile(store, A.id).games.paused).toHaveLength(1);
  });
});

describe('refused payloads', () => {
  it.each([
    ['triggerNextTurn', triggerNextTurn],
    ['saveTurnAndFinishGame', saveTurnAndFinishGame],
    ['saveTurnAndRestartGame', saveTurnAndRestartGame],
  ] as const)('game/%s with no turn record changes nothing', async (name, thunk) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store } = storeWithProfiles(['Alice']);
    startX01(store, { players: [A, B] });
    // One real turn is stored first, so the game has something in it that a refused payload could
    // damage.
    await playTurn(store, ['T20', 'T20', 'T20']);
    const before = store.getState();
    // biome-ignore lint/suspicious/noExplicitAny: a faulty caller
    await store.dispatch(thunk({ turnIdx: 'one' } as any));
    // Comparing references for both parts of the state shows that neither the game nor the
    // profiles were written, not even with equal values.
    expect(store.getState().currentGame).toBe(before.currentGame);
    expect(store.getState().profiles).toBe(before.profiles);
    // The message begins with the name of the action that refused the payload, so the log tells
    // which of the three calls was faulty.
    expect(error.mock.calls[0][0]).toMatch(new RegExp(`^game/${name}: not a turn record`));
  });

  it('saveTurnToHistory of a saved turn before any is saved changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = storeWithProfiles([]);
    startX01(store, { players: [A, B] });
    const before = game(store);
    // With nothing saved the next free index is 0, and index 4 matches no stored turn that could
    // be corrected. The call is refused with a warning, and the game object stays the same one.
    store.dispatch(saveTurnToHistory(x01Turn(A, 301, ['S1'], { turnIdx: 4 })));
    expect(game(store)).toBe(before);
    expect(warn.mock.calls[0][0]).toMatch(/^currentGame\/saveTurnToHistory: turn 4 /);
  });
});
