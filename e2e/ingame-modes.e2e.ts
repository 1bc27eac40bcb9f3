// Cricket and Around the Clock on the in-game screen: their keypads, the cricket
// table with marks and points, and the clock targets up to the bull and "won".
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ClockOrder, GameMode } from '../src/core';
import { type AppSession, startApp } from './harness';
import { openGame, readState, text, typeDart } from './ingameTable';

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const keyNames = (page: Page) => page.locator('[data-page="keypad"] .ig-keypad button').allInnerTexts();

async function endTurn(page: Page) {
  // The screen can unlock Next a moment after the last dart is typed, so the click waits for it.
  await expect.poll(() => next(page).isEnabled()).toBe(true);
  await next(page).click();
}

/** The cricket table's rows as text: one array per column. */
const columns = (page: Page) =>
  page.getByTestId('cricket-table').evaluate((table) =>
    [...table.children].map((col) => [...col.children].map((cell) => (cell.querySelector('svg')?.getAttribute('aria-label') ?? cell.textContent ?? '').trim())),
  );

describe('other modes on the in-game screen', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  it('Cricket at 1280x800: its keypad, no live stats or cards, marks and points in the table', async () => {
    const { page, errors } = await openGame(app, 'large', { mode: GameMode.CRICKET, settings: {}, players: ['Anna', 'Ben'] });
    // toEqual compares the order too, so a key that moves on the keypad fails here.
    expect(await keyNames(page)).toEqual(['15', '16', '17', 'Miss', '18', '19', '20', 'Bull']);
    expect(await page.getByTestId('live-stats').count()).toBe(0);
    expect(await page.getByTestId('other-players').count()).toBe(0);
    // Column 0 holds the row labels. The players' columns follow in playing order, with the name
    // on top and the points at the bottom.
    expect((await columns(page))[0]).toEqual(['field', '15', '16', '17', '18', '19', '20', 'Bull', 'Score']);

    // T20 closes the 20 with three marks and scores nothing. S20 then hits a number that Anna has
    // closed and Ben still has open, so it scores 20. D19 gives two marks and no points, which
    // leaves the total at 20.
    await typeDart(page, 'T20');
    await typeDart(page, 'S20');
    await typeDart(page, 'D19');
    expect(await text(page, 'target-score')).toBe('20');
    const [, anna, ben] = await columns(page);
    // Read against the label column: 19 has 2 marks, 20 stays at 3 although four were thrown, and
    // the last cell is the score.
    expect(anna).toEqual(['Anna', '', '', '', '', '2', '3', '', '20']);
    expect(ben).toEqual(['Ben', '', '', '', '', '', '', '', '0']);
    await app.screenshot(page, 'ingame-cricket-large');
    await endTurn(page);
    expect(await page.locator('[data-page="keypad"] .ig-player-name').innerText()).toBe('Ben');
    expect(await text(page, 'target-score')).toBe('0');
    // Anna's column keeps her stored turn while Ben throws.
    expect((await columns(page))[1].at(-1)).toBe('20');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('Around the Clock: the target follows the hits up to the bull, then reads "won"', async () => {
    // A shortened sequence of four targets, 25 being the bull, lets the game be won in two turns.
    // With the three clockOptions on, the triple and the double thrown below count as hits.
    const settings = { clockOrder: ClockOrder.NumericForwards, clockSequence: [18, 19, 20, 25], bullFinish: true, clockOptions: { clockSingle: true, clockDouble: true, clockTriple: true } };
    const { page, errors } = await openGame(app, 'phone', { mode: GameMode.CLOCK, settings });
    expect(await text(page, 'target-score')).toBe('18');
    expect(await text(page, 'live-stats')).not.toContain('AVG');
    expect(await page.getByTestId('current-score').count()).toBe(0);
    await typeDart(page, '18');
    expect(await text(page, 'target-score')).toBe('19');
    // The target is 19, so this dart is spent without moving it.
    await typeDart(page, '5');
    expect(await text(page, 'target-score')).toBe('19');
    // A triple moves the target one place, from 19 to 20, and not three.
    await typeDart(page, 'T19');
    expect(await text(page, 'target-score')).toBe('20');
    await endTurn(page);
    await typeDart(page, 'D20');
    expect(await text(page, 'target-score')).toBe('Bull');
    await app.screenshot(page, 'ingame-clock-bull-phone');
    await typeDart(page, '25');
    expect(await text(page, 'target-score')).toBe('won');
    await expect.poll(() => readState(page, (s) => s.currentGame.currentTurn.won)).toBe('GAME');
    // The count includes the miss: 18, 5 and T19 in the first turn, D20 and 25 in the second make
    // 5.
    expect(await text(page, 'live-stats')).toContain('Darts: 5');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('Highscore with four players: points reached, two cards shown and the third unfolding on a tap', async () => {
    const { page, errors } = await openGame(app, 'phone', { mode: GameMode.HIGHSCORE, settings: { maxTurns: 3 }, players: ['Anna', 'Ben', 'Cleo', 'Dan'] });
    const visibleCards = () => page.locator('[data-testid^="other-player-"]:visible').count();
    expect(await visibleCards()).toBe(2);
    await typeDart(page, 'T20');
    await typeDart(page, 'S5');
    // 60 + 5 = 65. In a first turn the game total and the turn's own score are the same number.
    expect(await text(page, 'target-score')).toBe('65');
    expect(await text(page, 'current-score')).toBe('65');
    await page.getByTestId('other-players').click();
    expect(await visibleCards()).toBe(3);
    // The test id carries the place in the player list counted from 0, so Dan is 3 and Anna is 0.
    expect(await page.getByTestId('other-player-3').innerText()).toContain('Dan');
    await app.screenshot(page, 'ingame-highscore-four-players-phone');
    // A miss fills the third dart and leaves the turn at 65.
    await typeDart(page, '0');
    await endTurn(page);
    // Ben's turn: Anna's card now holds her 65.
    expect(await page.getByTestId('other-player-0').innerText()).toContain('65');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

