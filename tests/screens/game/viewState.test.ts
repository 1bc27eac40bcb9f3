// How the in-game screen's view state follows a game played through the real throw manager.
import { describe, expect, it } from 'vitest';
import { GameMode } from '../../../src/core';
import { openingView, settleView } from '../../../src/screens/game/keypad/viewState';
import { gameTable, withTableTimers } from '../../core/throwManager/table';

const X01_501_DO = { startingPoints: 501, doubleOut: true, doubleIn: false, sets: 1, legs: 3 };

describe('view state following the game', () => {
  withTableTimers();

  it('moves the cursor with the darts, follows a new turn and the next player, and opens the announcement on a won leg', async () => {
    const t = await gameTable(['Ann', 'Ben']);
    await t.start(GameMode.X01, { ...X01_501_DO, startingPoints: 301 });
    let { view, seen } = openingView(t.game());
    expect(view).toMatchObject({ showTurnNr: 0, cursorPosition: 0, showModal: false, activePlayerOrderNr: 0 });
    expect(view.nextPlayerArray.map((p) => p.name)).toEqual(['Ben']);
    const follow = () => ({ view, seen } = settleView(view, seen, t.game()));

    await t.play(t.keypad('T20', 0));
    follow();
    expect(view.cursorPosition).toBe(1);
    await t.play(t.keypad('T20', 1));
    await t.play(t.keypad('T20', 2));
    follow();
    expect(view.cursorPosition).toBe(3);

    await t.play({ type: 'userTriggersNextTurn' });
    follow();
    expect(view).toMatchObject({ showTurnNr: 1, cursorPosition: 0, activePlayerOrderNr: 1 });
    expect(view.nextPlayerArray.map((p) => p.name)).toEqual(['Ann']);

    // Browsing back keeps the view on the stored turn until the game moves on.
    view = { ...view, showTurnNr: 0 };
    follow();
    expect(view).toMatchObject({ showTurnNr: 0, cursorPosition: 3 });
    await t.play(t.keypad('S1', 0));
    follow();
    expect(view.showTurnNr).toBe(0);
    view = { ...view, showTurnNr: 1 };
    follow();
    expect(view.cursorPosition).toBe(1);
    for (const [slot, score] of ['S1', 'S1'].entries()) await t.play(t.keypad(score, slot + 1));
    await t.play({ type: 'userTriggersNextTurn' });

    // Ann at 121: T20 T11 D14 wins the leg.
    for (const [slot, score] of ['T20', 'T11', 'D14'].entries()) await t.play(t.keypad(score, slot));
    follow();
    expect(t.game().currentTurn.won).toBe('LEG');
    expect(view).toMatchObject({ showModal: true, modalShouldCheck: 2, cursorPosition: 3 });
    expect(view.currentTurnBackUp).toEqual(t.game().currentTurn);

    // The winning turn stored: the announcement closes and the new leg begins with Ben.
    await t.play({ type: 'userTriggersNextTurn' });
    follow();
    expect(view).toMatchObject({ showModal: false, showTurnNr: 3, cursorPosition: 0, activePlayerOrderNr: 1 });
  });
});
