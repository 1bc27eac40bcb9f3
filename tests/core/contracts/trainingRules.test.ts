// Checkout, Highscore and Free Practice turns as the store judges them dart by dart.
import { describe, expect, it } from 'vitest';
import { GameMode, WinType } from '../../../src/core';
import { correctPreviousDart, endTurn, gameOf, playTurns, startGame, throwDart, throwTurn } from '../game/modePlay';

/**
 * The winner in the store is null, the text "DRAW" or a player object. Reducing the object to its
 * id lets one comparison cover the three forms.
 */
const winnerId = (store: ReturnType<typeof startGame>) => {
  const winner = gameOf(store).winner;
  return typeof winner === 'string' || winner === null ? winner : winner.id;
};

describe('Checkout from 40', () => {
  // `valid` and `mark` are separate answers. S20 S10 S5 leaves 5 and is a valid turn without a
  // win, while S20 S20 reaches 0 without a double and S20 S19 leaves 1, which no double can
  // finish; both are invalid.
  it.each([
    ['D20 with the first dart', 'D20', true, WinType.GAME, 'A'],
    ['S0 D20 S0: the double decides, the miss after it does not undo it', 'S0 D20 S0', true, WinType.GAME, 'A'],
    ['S20 S20: 0 without a double', 'S20 S20', false, null, null],
    ['S20 S19: 1 left', 'S20 S19', false, null, null],
    ['S20 S10 S5: 5 left after three darts', 'S20 S10 S5', true, null, null],
  ])('%s', (_label, codes, valid, mark, winner) => {
    const store = startGame(GameMode.CHECKOUT, ['A', 'B'], { maxTurns: 3, startingPoints: 40 });
    throwTurn(store, codes);
    expect(gameOf(store).currentTurn.turnValid).toBe(valid);
    // An unset mark may be undefined or null; both count as no mark.
    expect(gameOf(store).currentTurn.won ?? null).toBe(mark);
    expect(winnerId(store)).toBe(winner);
  });

  it('after S20 S20 the next turn starts again from 40', async () => {
    const store = startGame(GameMode.CHECKOUT, ['A', 'B'], { maxTurns: 3, startingPoints: 40 });
    await playTurns(store, 'S20 S20', 'S1 S1 S1');
    // The lost turn took nothing off: A starts from 40 again. The valid S10 S10 S10 after it does
    // count, 40 - 30 = 10.
    expect(gameOf(store).currentTurn).toMatchObject({ player: { id: 'A' }, startingPoints: 40, targetPoints: 40 });
    await playTurns(store, 'S10 S10 S10', 'S1 S1 S1');
    expect(gameOf(store).currentTurn).toMatchObject({ player: { id: 'A' }, startingPoints: 10, targetPoints: 10 });
  });

  it('maxTurns 2, nobody finishes: the second player\'s second turn is a draw', async () => {
    const store = startGame(GameMode.CHECKOUT, ['A', 'B'], { maxTurns: 2, startingPoints: 40 });
    await playTurns(store, 'S1 S1 S1', 'S1 S1 S1', 'S1 S0 S0');
    throwDart(store, 'S1');
    throwDart(store, 'S1');
    // A has used up both turns, but B still has a dart to throw, so the draw must not be declared
    // yet.
    expect(gameOf(store).winner).toBeNull();
    throwDart(store, 'S1');
    expect(gameOf(store).currentTurn.won).toBe(WinType.DRAW);
    expect(gameOf(store).winner).toBe(WinType.DRAW);

    // A correction of the previous turn (A's 37 -> S1 S0 D18) is judged again: the draw becomes his win.
    const corrected = correctPreviousDart(store, 2, 'D18');
    expect(corrected.won).toBe(WinType.GAME);
    // The stored turn itself has to carry the new mark, and the "DRAW" already set as the winner
    // has to give way to A: 37 - 1 - 0 - 36 = 0 with a double last.
    expect(gameOf(store).turnHistory[2].won).toBe(WinType.GAME);
    expect(winnerId(store)).toBe('A');
  });
});

describe('Highscore, maxTurns 3', () => {
  it.each([
    ['150 against 140: the first wins', 'S20 S0 S0', 'A'],
    ['150 against 150: a draw', 'T10 S0 S0', WinType.DRAW],
  ])('%s', async (_label, lastOfB, winner) => {
    const store = startGame(GameMode.HIGHSCORE, ['A', 'B'], { maxTurns: 3 });
    // Totals before the last turn: A has 60 + 60 + 30 = 150, B has 60 + 60 = 120. S20 brings B to
    // 140, T10 to 150.
    await playTurns(store, 'T20 S0 S0', 'T20 S0 S0', 'T20 S0 S0', 'T20 S0 S0', 'T10 S0 S0');
    throwTurn(store, lastOfB);
    expect(winnerId(store)).toBe(winner);
    // The mark sits on the turn that ended the game, which is B's, even when the winner is A. It
    // must not be read as "this player won".
    expect(gameOf(store).currentTurn.won).toBe(winner === WinType.DRAW ? WinType.DRAW : WinType.GAME);
  });

  it('100, 0, 0 loses to 0, 0, 150; the end waits for the last dart of the last turn', async () => {
    const store = startGame(GameMode.HIGHSCORE, ['A', 'B'], { maxTurns: 3 });
    await playTurns(store, 'T20 S20 S20', 'S0 S0 S0', 'S0 S0 S0', 'S0 S0 S0', 'S0 S0 S0');
    throwDart(store, 'T20');
    throwDart(store, 'T20');
    // B already leads by 120 to 100 after two darts, yet nothing is decided before the third.
    expect(gameOf(store).currentTurn).toMatchObject({ turnValid: false, won: null });
    expect(gameOf(store).winner).toBeNull();
    throwDart(store, 'T10');
    expect(gameOf(store).currentTurn).toMatchObject({ turnValid: true, won: WinType.GAME, targetPoints: 150 });
    expect(winnerId(store)).toBe('B');
  });
});

describe('Free Practice', () => {
  it('a first dart that misses leaves the total at 0 and counts as valid; no mark is ever set', async () => {
    const store = startGame(GameMode.PRACTICE, ['A']);
    throwDart(store, 'S0');
    // A miss scores 0 but is still a thrown dart, so the turn is valid at once. The T20 after it
    // makes the turn invalid again until it is complete.
    expect(gameOf(store).currentTurn).toMatchObject({ targetPoints: 0, turnValid: true });
    throwDart(store, 'T20');
    expect(gameOf(store).currentTurn.turnValid).toBe(false);
    throwDart(store, 'T20');
    await endTurn(store);
    await playTurns(store, 'T20 T20 T20', 'BB BB BB');
    const game = gameOf(store);
    expect([...game.turnHistory, game.currentTurn].every((t) => (t.won ?? null) === null)).toBe(true);
    expect(game.winner).toBeNull();
    // 0 + 60 + 60 = 120, then 180 more makes 300, and three bulls at 50 make 450, from which the
    // next turn starts.
    expect(game.currentTurn.startingPoints).toBe(450);
  });
});
