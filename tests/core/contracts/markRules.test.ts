// Cricket and Around the Clock: the game-wide tables, the finish and a
// correction that takes the finish back.
import { describe, expect, it } from 'vitest';
import {
  freshCricketTable,
  GameMode,
  type PlayerEntry,
  type TurnRecord,
  validateCricketTurn,
  WinType,
} from '../../../src/core';
import { act, correctDart, correctPreviousDart, endTurn, gameOf, playTurns, startGame, throwDart, throwTurn } from '../game/modePlay';
import { dart } from '../stats/fixtures';

/**
 * A winner can be a player object, a plain string or null. The player is cut down to its id and
 * the other two pass through, so one toBe can compare all three.
 */
const winnerId = (store: ReturnType<typeof startGame>) => {
  const winner = gameOf(store).winner;
  return typeof winner === 'string' || winner === null ? winner : winner.id;
};

describe('Cricket', () => {
  it('A closes his last number while leading on points: "GAME" and A wins; taking the dart back clears both', async () => {
    const store = startGame(GameMode.CRICKET, ['A', 'B']);
    // A's first T20 opens 20 with three marks, the second scores 60 and T19 opens 19. His next
    // turn opens 18, 17 and 16, which leaves 15 and the bull for the third turn. B's S1 darts
    // touch no cricket number.
    await playTurns(store, 'T20 T20 T19', 'S1 S1 S1', 'T18 T17 T16', 'S1 S1 S1');
    expect(gameOf(store).currentTurn.startingPoints).toBe(60);
    throwDart(store, 'T15');
    throwDart(store, 'BB');
    // T15 closes 15, but BB gives the bull only two of its three marks, so the game is still open.
    // The ?? null lets an unset field pass as well as a null one.
    expect(gameOf(store).currentTurn.won ?? null).toBeNull();
    const closing = throwDart(store, 'SB');
    expect(closing.won).toBe(WinType.GAME);
    expect(gameOf(store).currentTurn.won).toBe(WinType.GAME);
    expect(winnerId(store)).toBe('A');

    // Index 2 is the third dart, the SB that closed the bull. Replaced by S1, the bull is back at
    // two marks, so the row has no opener again and both the turn's and the game's result must go.
    correctDart(store, 2, 'S1');
    expect(gameOf(store).currentTurn.won).toBeNull();
    expect(gameOf(store).winner).toBeNull();
    expect(gameOf(store).cricketTable?.find((row) => row.scoreValue === 25)?.opened).toEqual([]);
  });

  it('a row opened by two of three players has the game-wide counter 6', async () => {
    const store = startGame(GameMode.CRICKET, ['A', 'B', 'C']);
    await playTurns(store, 'T20 S1 S1', 'S20 D20 S1', 'S20 S1 S1');
    const row = gameOf(store).cricketTable?.find((r) => r.scoreValue === 20);
    expect(row?.opened.map((p) => p.id)).toEqual(['A', 'B']);
    // T20 gives A three marks, S20 and D20 give B three, and C has one. The expected 6 is three
    // for each of the two openers; C's single mark is not in it.
    expect(row?.counter).toBe(6);
    expect(gameOf(store).turnHistory.every((t) => t.turnValid === false)).toBe(true);
  });

  it('equal top points in two saved turns: the earlier turn\'s player leads', () => {
    const A: PlayerEntry = { id: 'A', name: 'A' };
    const B: PlayerEntry = { id: 'B', name: 'B' };
    // The same player list goes on every row of a fresh table, which stands for these players
    // having closed all numbers.
    const allOpenedBy = (...players: PlayerEntry[]) => freshCricketTable().map((row) => ({ ...row, counter: 3, opened: players }));
    const saved = (player: PlayerEntry, turnIdx: number): TurnRecord => ({
      player,
      startingPoints: 0,
      targetPoints: 40,
      endPoints: 40,
      turnIdx,
      throws: { throw0: dart('S20'), throw1: null, throw2: null },
      turnValid: false,
      won: null,
    });
    const history = [saved(A, 0), saved(B, 1)];
    // The spread comes first so that the zero points and the table override the saved values. The
    // S20 in throw0 stays, which matters for the last check.
    const judged = (table: TurnRecord['cricketTable']): TurnRecord => ({
      ...saved(B, 2),
      targetPoints: 0,
      endPoints: 0,
      cricketTable: table,
    });
    // A and B both reached 40, and A's turn is the earlier, so A leads. With B alone on the rows
    // the leader has not closed them and the answer is false, although the judged turn is B's.
    // Adding A makes it true, and taking the darts out of the turn makes it false again.
    expect(validateCricketTurn(judged(allOpenedBy(B)), undefined, history, 2)).toBe(false);
    expect(validateCricketTurn(judged(allOpenedBy(A, B)), undefined, history, 2)).toBe(true);
    expect(validateCricketTurn({ ...judged(allOpenedBy(A, B)), throws: { throw0: null, throw1: null, throw2: null } }, undefined, history, 2)).toBe(false);
  });
});

describe('Around the Clock', () => {
  const upTo19Hit = (store: ReturnType<typeof startGame>) => {
    const game = gameOf(store);
    // Works on a copy, because the object read from the store is shared state and must not be
    // changed in place.
    const progress = structuredClone(game.clockProgress!);
    for (const row of progress) if (row.scoreValue < 20) row.playerSuccess.A = true;
    // Progress is held by the game and by the open turn, so both are set, each with its own copy.
    // The target has to move to 20 as well, or the next dart would be judged against the old one.
    act(store, 'updateCurrentGame', {
      clockProgress: progress,
      currentTurn: { ...game.currentTurn, clockProgress: structuredClone(progress), nextTarget: { scoreValue: 20, multipliers: [1, 2, 3] } },
    });
  };

  it('with the bull to finish, 20 is not the end: the target moves to 25, and the bull wins with two darts', () => {
    const sequence = [...Array.from({ length: 20 }, (_, i) => i + 1), 25];
    const store = startGame(GameMode.CLOCK, ['A', 'B'], { clockSequence: sequence });
    upTo19Hit(store);
    throwDart(store, 'S20');
    expect(gameOf(store).currentTurn.nextTarget?.scoreValue).toBe(25);
    expect(gameOf(store).currentTurn.won ?? null).toBeNull();
    expect(gameOf(store).winner).toBeNull();
    throwDart(store, 'SB');
    // After the last target, nextTarget holds the marker 'GAME' instead of a number. turnValid is
    // false even on this winning turn, so it cannot serve as a sign of a win.
    expect(gameOf(store).currentTurn).toMatchObject({ won: WinType.GAME, nextTarget: { scoreValue: 'GAME' }, targetPoints: 0, turnValid: false });
    expect(winnerId(store)).toBe('A');
  });

  it('hitting the last target with the first dart of a turn wins at once', async () => {
    const store = startGame(GameMode.CLOCK, ['A', 'B'], { clockSequence: [1, 2] });
    // S1 moves A's target to 2 and his S5 darts miss. After B's turn, A's D2 counts as a hit
    // because the default rules accept any ring.
    await playTurns(store, 'S1 S5 S5', 'S7 S7 S7');
    throwDart(store, 'D2');
    expect(gameOf(store).currentTurn.won).toBe(WinType.GAME);
    expect(winnerId(store)).toBe('A');
  });

  it('a correction of the previous turn that removes the last hit takes the win back and puts the target back', async () => {
    const store = startGame(GameMode.CLOCK, ['A', 'B'], { clockSequence: [1, 2] });
    throwTurn(store, 'S1 S2');
    expect(winnerId(store)).toBe('A');
    // Ending the turn moves on to B even though the game is won, so the winning turn now lies in
    // turnHistory and the correction has to reach back to it.
    await endTurn(store);
    expect(winnerId(store)).toBe('A');
    expect(gameOf(store).currentTurn.player.id).toBe('B');

    correctPreviousDart(store, 1, 'S5');
    const game = gameOf(store);
    expect(game.turnHistory[0].won).toBeNull();
    expect(game.turnHistory[0].nextTarget?.scoreValue).toBe(2);
    expect(game.winner).toBeNull();
    // The rows follow the sequence [1, 2]: A keeps the hit on 1 and loses the one on 2. B's open
    // turn still aims at 1, since he has hit nothing.
    expect(game.clockProgress?.map((row) => row.playerSuccess.A)).toEqual([true, false]);
    expect(game.currentTurn.nextTarget).toEqual({ scoreValue: 1, multipliers: [1, 2, 3] });
  });
});
