// The win announcement on the in-game screen, in English: a 301 single-leg game won
// on the keypad (edit, reopen, restart, finish), a best-of-3 legs game moving to leg
// 2, pausing from the stop view, and wins in Cricket and Highscore.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameMode } from '../src/core';
import { type AppSession, startApp } from './harness';
import { linkDevice, onDevice, openGame, readState, text, typeDart, visiblePage } from './ingameTable';

const X01_301 = { startingPoints: 301, doubleOut: true, doubleIn: false, sets: 1, legs: 1 };

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const announcement = (page: Page) => page.locator('ion-modal#game-announcement-modal');
const headline = (page: Page) => announcement(page).locator('.announcement-text');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const playerLabel = (page: Page) => page.locator('[data-page="keypad"] .ig-player-name').innerText();

async function turn(page: Page, darts: string[]) {
  for (const dart of darts) await typeDart(page, dart);
  await expect.poll(() => next(page).isEnabled()).toBe(true);
  await next(page).click();
}

/** The announcement has come to rest (its enter animation is over). */
async function shown(page: Page) {
  await announcement(page).locator('.announcement-text').waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const wrapper = document.querySelector('ion-modal#game-announcement-modal')?.shadowRoot?.querySelector('.modal-wrapper');
    return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
  });
}

const buttons = (page: Page) => announcement(page).locator('.central-modal-actions ion-button').allInnerTexts();

/** 301 double out: the first player's 180, three ones for the other, then T20 T11 D14 (the turn not ended). */
async function playToCheckout(page: Page) {
  await turn(page, ['T20', 'T20', 'T20']);
  await turn(page, ['1', '1', '1']);
  for (const dart of ['T20', 'T11', 'D14']) await typeDart(page, dart);
}

describe('win announcement', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  it('a 301 single-leg game won on the keypad: edit and reopen, save & restart, then Confirm & Leave', async () => {
    const { page, errors, players } = await openGame(app, 'phone', { mode: GameMode.X01, settings: X01_301, players: ['Anna', 'Ben'] });
    const [anna] = players;
    const firstId = await readState(page, (s) => s.currentGame.id);
    await playToCheckout(page);
    await shown(page);
    expect(await headline(page).innerText()).toBe('Anna wins the Game!');
    expect(await buttons(page)).toEqual(['Edit last turn', 'save & restart', 'Confirm & Leave']);
    expect(await announcement(page).locator('tbody tr').allInnerTexts()).toEqual(['Anna\t1\t0', 'Ben\t0\t0']);
    await app.screenshot(page, 'announcement-x01-game-phone');

    // A tap beside it does not close it.
    await page.mouse.click(195, 40);
    await page.waitForTimeout(300);
    expect(await announcement(page).isVisible()).toBe(true);

    // Edit last turn: the won turn stays; Next without a change reopens the same text.
    await announcement(page).getByRole('button', { name: 'Edit last turn' }).click();
    await announcement(page).waitFor({ state: 'hidden' });
    expect(await readState(page, (s) => s.currentGame.currentTurn.won)).toBe('GAME');
    expect(await readState(page, (s) => s.currentGame.turnHistory.length)).toBe(2);
    await next(page).click();
    await shown(page);
    expect(await headline(page).innerText()).toBe('Anna wins the Game!');

    // save & restart: kept as completed, the same game starts again on this screen.
    await announcement(page).getByRole('button', { name: 'save & restart' }).click();
    await announcement(page).waitFor({ state: 'hidden' });
    await expect.poll(() => readState(page, (s) => s.currentGame.id)).not.toBe(firstId);
    expect(pathOf(page)).toBe('/keypad-reforged');
    expect(await text(page, 'target-score')).toBe('301');
    expect(await playerLabel(page)).toBe('Anna');
    expect(await readState(page, (s) => s.currentGame.turnHistory.length)).toBe(0);
    const completedIds = (s: Parameters<Parameters<typeof readState>[1]>[0]) => s.profiles.entities[s.profiles.loggedProfileID]!.games.completed.map((g) => g.id);
    expect(await readState(page, completedIds)).toEqual([firstId]);

    // Won again and confirmed: stored as completed, the statistics open.
    const secondId = await readState(page, (s) => s.currentGame.id);
    await playToCheckout(page);
    await shown(page);
    await announcement(page).getByRole('button', { name: 'Confirm & Leave' }).click();
    await expect.poll(() => pathOf(page)).toBe('/game-statistics');
    await visiblePage(page, 'game-statistics').waitFor({ state: 'visible' });
    expect(await readState(page, completedIds)).toEqual([firstId, secondId]);
    const stored = await readState(page, (s) => s.profiles.entities[s.profiles.loggedProfileID]!.games);
    expect(stored.paused.map((g) => g.id)).not.toContain(secondId);
    expect(stored.completed[1]!.winner).toMatchObject({ id: anna.id });
    expect(stored.completed[1]!.turnHistory.at(-1)).toMatchObject({ won: 'GAME' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a best-of-3 legs game moves to leg 2 with the next starter; pausing from the stop view keeps it', async () => {
    const { page, errors } = await openGame(app, 'phone', { mode: GameMode.X01, settings: { ...X01_301, legs: 3 }, players: ['Anna', 'Ben'] });
    await playToCheckout(page);
    await shown(page);
    expect(await headline(page).innerText()).toBe('Anna wins the leg!');
    expect(await buttons(page)).toEqual(['Edit last turn', 'Confirm & Continue']);
    expect(await announcement(page).locator('tbody tr').allInnerTexts()).toEqual(['Anna\t0\t1', 'Ben\t0\t0']);
    await app.screenshot(page, 'announcement-x01-leg-phone');

    await announcement(page).getByRole('button', { name: 'Confirm & Continue' }).click();
    await announcement(page).waitFor({ state: 'hidden' });
    await expect.poll(() => readState(page, (s) => s.currentGame.currentTurn.legIdx)).toBe(1);
    expect(await playerLabel(page)).toBe('Ben');
    expect(await text(page, 'target-score')).toBe('301');
    expect(pathOf(page)).toBe('/keypad-reforged');

    // Ben's full turn, then one dart of Anna's: Pause drops the unfinished turn.
    await turn(page, ['20', '20', '20']);
    await typeDart(page, '5');
    await page.getByTestId('stop-game').click();
    const stop = page.locator('ion-modal#central-modal.game-stop');
    await stop.getByText('Your current turn will not be saved because you did not make all the throws!').waitFor({ state: 'visible' });
    const gameId = await readState(page, (s) => s.currentGame.id);
    await stop.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    await stop.waitFor({ state: 'hidden' });
    const paused = await readState(page, (s) => s.profiles.entities[s.profiles.loggedProfileID]!.games.paused);
    expect(paused.map((g) => g.id)).toEqual([gameId]);
    expect(paused[0]!.currentTurn.throws).toEqual({ throw0: null, throw1: null, throw2: null });
    expect(paused[0]!.turnHistory).toHaveLength(4);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a Cricket win returns to game setup', async () => {
    const { page, errors } = await openGame(app, 'phone', { mode: GameMode.CRICKET, settings: {}, players: ['Anna'] });
    await turn(page, ['T15', 'T16', 'T17']);
    await turn(page, ['T18', 'T19', 'T20']);
    await typeDart(page, 'D25');
    await typeDart(page, '25');
    await shown(page);
    expect(await headline(page).innerText()).toBe('Anna wins!');
    expect(await buttons(page)).toEqual(['Edit last turn', 'save & restart', 'Confirm & Leave']);
    expect(await announcement(page).locator('table').count()).toBe(0);
    await app.screenshot(page, 'announcement-cricket-phone');
    await announcement(page).getByRole('button', { name: 'Confirm & Leave' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    const completed = await readState(page, (s) => s.profiles.entities[s.profiles.loggedProfileID]!.games.completed);
    expect(completed).toHaveLength(1);
    expect(completed[0]!.winner).toMatchObject({ name: 'Anna' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a Highscore win names the winner with his points and opens the statistics', async () => {
    const { page, errors } = await openGame(app, 'phone', { mode: GameMode.HIGHSCORE, settings: { maxTurns: 1 }, players: ['Anna', 'Ben'] });
    await turn(page, ['T20', 'T20', 'T20']);
    for (const dart of ['1', '1', '1']) await typeDart(page, dart);
    await shown(page);
    expect(await headline(page).innerText()).toBe('Anna wins with 180 points!');
    await app.screenshot(page, 'announcement-highscore-phone');
    await announcement(page).getByRole('button', { name: 'Confirm & Leave' }).click();
    await expect.poll(() => pathOf(page)).toBe('/game-statistics');
    const completed = await readState(page, (s) => s.profiles.entities[s.profiles.loggedProfileID]!.games.completed);
    expect(completed.map((g) => g.winner)).toMatchObject([{ name: 'Anna' }]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a drawn Checkout game shows "Game Over:" and nobody as the winner, without winner colours', async () => {
    const { page, errors } = await openGame(app, 'phone', {
      mode: GameMode.CHECKOUT,
      settings: { checkOutScore: 40, startingPoints: 40, maxTurns: 1 },
      players: ['Anna', 'Ben'],
    });
    await turn(page, ['1', '1', '1']);
    for (const dart of ['1', '1', '1']) await typeDart(page, dart);
    await shown(page);
    expect(await announcement(page).locator('.announcement-game-over').textContent()).toBe('Game Over:');
    expect(await headline(page).innerText()).toBe('Nobody wins!');
    expect(await announcement(page).getAttribute('class')).toContain('announcement-lost');
    await app.screenshot(page, 'announcement-checkout-draw-phone');
    await announcement(page).getByRole('button', { name: 'Confirm & Leave' }).click();
    await expect.poll(() => pathOf(page)).toBe('/game-statistics');
    const completed = await readState(page, (s) => s.profiles.entities[s.profiles.loggedProfileID]!.games.completed);
    expect(completed.map((g) => g.winner)).toEqual(['DRAW']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the device ending the won turn restarts the X01 game without a tap, as its announcement preselects', async () => {
    const { page, errors } = await openGame(app, 'phone', { mode: GameMode.X01, settings: X01_301, players: ['Anna', 'Ben'], device: true });
    await linkDevice(page);
    const detecting = async () => ((await onDevice(page, 'snapshot')) as { detectionState: string }).detectionState;
    const deviceTurn = async (scores: string[]) => {
      await expect.poll(detecting, { timeout: 5000 }).toBe('detection');
      for (const score of scores) {
        const before = JSON.stringify(await readState(page, (s) => s.currentGame.currentTurn.throws));
        expect(await onDevice(page, 'throwDart', score)).not.toBeNull();
        await expect.poll(async () => JSON.stringify(await readState(page, (s) => s.currentGame.currentTurn.throws))).not.toBe(before);
      }
    };
    const pulled = async () => {
      const idx = await readState(page, (s) => s.currentGame.currentTurn.turnIdx);
      await expect.poll(detecting, { timeout: 5000 }).toBe('waitForClearance');
      await onDevice(page, 'pullDarts');
      await expect.poll(() => readState(page, (s) => s.currentGame.currentTurn.turnIdx)).toBe(idx + 1);
    };
    await deviceTurn(['T20', 'T20', 'T20']);
    await pulled();
    await deviceTurn(['S1', 'S1', 'S1']);
    await pulled();
    const firstId = await readState(page, (s) => s.currentGame.id);
    await deviceTurn(['T20', 'T11', 'D14']);
    await shown(page);
    expect(await headline(page).innerText()).toBe('Anna wins the Game!');

    await expect.poll(detecting, { timeout: 5000 }).toBe('waitForClearance');
    await onDevice(page, 'pullDarts');
    await announcement(page).waitFor({ state: 'hidden' });
    await expect.poll(() => readState(page, (s) => s.currentGame.id)).not.toBe(firstId);
    expect(await readState(page, (s) => s.currentGame.turnHistory.length)).toBe(0);
    expect(await readState(page, (s) => s.profiles.entities[s.profiles.loggedProfileID]!.games.completed.map((g) => g.id))).toEqual([firstId]);
    expect(pathOf(page)).toBe('/keypad-reforged');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
