// The in-game screen in the built app: a 501 double-out leg on the keypad with a bust,
// a correction of the previous turn and a checkout; the stop button; other modes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameMode } from '../src/core';
import { type AppSession, startApp } from './harness';
import { openGame, readState, text, typeDart } from './ingameTable';
import type { TestFind } from './storeProbe';

/**
 * One set of one leg: the first checkout decides the leg, the set and the game at once.
 */
const X01_501_DO = { startingPoints: 501, doubleOut: true, doubleIn: false, sets: 1, legs: 1 };

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
/**
 * A bubble shows its dart once thrown, but before that it can show the suggested checkout, so
 * these texts alone do not prove that darts were thrown.
 */
const bubbles = async (page: Page) => Promise.all([0, 1, 2].map((i) => text(page, `bubble-${i}`)));

/**
 * With end set to false the turn stays open after its darts, so a test can read a bust before Next
 * hands over.
 */
async function turn(page: Page, darts: string[], end = true) {
  for (const dart of darts) await typeDart(page, dart);
  if (end) {
    await expect.poll(() => next(page).isEnabled()).toBe(true);
    await next(page).click();
  }
}

/** The win counts the screen hands the announcement. */
function shownWinCounts(page: Page) {
  return page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    return find<Record<string, { LEG: number; SET: number; GAME: number }>>('playerStats', () => true) ?? null;
  });
}

function centralModal(page: Page) {
  return page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    // Many components can carry a prop called value; the key looked for inside it picks out the
    // context of the central modal.
    const context = find<{ showCentralModal: boolean; centralModalContent: string }>('value', (v) => 'centralModalToggleAndGetContent' in v);
    return { open: context?.showCentralModal, content: context?.centralModalContent };
  });
}

describe('in-game screen', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  it('plays a 501 double-out leg on the keypad: a bust, a correction of the previous turn through its bubble, and the checkout', async () => {
    const { page, errors, players } = await openGame(app, 'phone', { mode: GameMode.X01, settings: X01_501_DO, players: ['Anna', 'Ben'] });
    const [anna, ben] = players;
    expect(await text(page, 'target-score')).toBe('501');
    expect(await next(page).isDisabled()).toBe(true);
    await app.screenshot(page, 'ingame-x01-start-phone');

    await typeDart(page, 'T20');
    expect(await text(page, 'target-score')).toBe('441');
    // The average after a single T20 is 60, not scaled up to the 180 of three such darts.
    expect(await text(page, 'live-stats')).toContain('AVG: 60');
    // These two join the T20 typed above: 3 x 60 = 180 and 501 - 180 = 321, the figure expected on
    // Anna's card below.
    await turn(page, ['T20', 'T20']);
    expect(await text(page, 'target-score')).toBe('501');
    expect(await page.locator('[data-page="keypad"] .ig-player-name').innerText()).toBe('Ben');
    expect(await page.getByTestId('other-player-0').innerText()).toContain('321');

    await turn(page, ['20', '20', '20']); // Ben 441
    // 60 + 57 + 60 = 177, and 321 - 177 = 144.
    await turn(page, ['T20', 'T19', 'T20']); // Anna 144
    await turn(page, ['1', '1', '1']); // Ben 438

    // Ben's last turn, corrected from Anna's empty turn: 1 becomes T20.
    await page.getByTestId('turn-prev').click();
    expect(await text(page, 'target-score')).toBe('438');
    expect(await bubbles(page)).toEqual(['1', '1', '1']);
    // Tapping a bubble selects that dart, so the next typed code replaces it instead of adding a
    // fourth.
    await page.getByTestId('bubble-0').click();
    await typeDart(page, 'T20');
    // The turn is counted again from the 441 Ben had before it: 441 - (60 + 1 + 1) = 379.
    expect(await text(page, 'target-score')).toBe('379');
    expect(await bubbles(page)).toEqual(['T20', '1', '1']);
    await app.screenshot(page, 'ingame-x01-corrected-previous-phone');
    await page.getByTestId('turn-next').click();
    expect(await text(page, 'target-score')).toBe('144');
    expect(await page.getByTestId('other-player-1').innerText()).toContain('379');

    // 144 left: T20 T20 leaves 24, a third T20 busts.
    expect(await bubbles(page)).toEqual(['T20', 'T20', 'D12']);
    // The turn is left open here: 144 - 180 = -36, and the overshoot has to be read before Next
    // closes the turn.
    await turn(page, ['T20', 'T20', 'T20'], false);
    expect(await text(page, 'target-score')).toBe('Bust\n-36');
    await app.screenshot(page, 'ingame-x01-bust-phone');
    await next(page).click();
    await turn(page, ['0', '0', '0']); // Ben
    expect(await text(page, 'target-score')).toBe('144');

    // 144 - 120 = 24, which D12 finishes on a double as the rules demand. After two darts the
    // third bubble still shows the suggestion.
    await typeDart(page, 'T20');
    await typeDart(page, 'T20');
    expect(await bubbles(page)).toEqual(['T20', 'T20', 'D12']);
    await typeDart(page, 'D12');
    expect(await text(page, 'target-score')).toBe('0');
    // The win opens the announcement, which locks Next (the page behind the open modal is hidden from the accessibility tree).
    await expect.poll(() => readState(page, (s) => s.currentGame.currentTurn.won)).toBe('GAME');
    await page.locator('ion-modal#game-announcement-modal .announcement-text').waitFor({ state: 'visible' });
    expect(await page.getByRole('button', { name: 'Next', exact: true, includeHidden: true }).isDisabled()).toBe(true);
    // The won leg is counted up into the set and the game, which is why LEG reads 0 beside SET 1
    // and GAME 1.
    expect(await shownWinCounts(page)).toEqual({ [anna.id]: { LEG: 0, SET: 1, GAME: 1 }, [ben.id]: { LEG: 0, SET: 0, GAME: 0 } });
    // The picking function travels to the page as source text, so it must not use variables of the
    // test.
    const history = await readState(page, (s) => s.currentGame.turnHistory.map((t) => t.throws.throw0?.score));
    // Turns alternate from Anna at index 0, so index 3 is Ben's second turn. It holds the
    // corrected T20 and not the 1 typed first.
    expect(history[3]).toBe('T20');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('stop leaves at once while nothing is played, and opens the stop view after a played turn', async () => {
    const { page, errors } = await openGame(app, 'phone', { mode: GameMode.X01, settings: X01_501_DO });
    // A typed dart without Next is not yet a played turn, so stop leaves without asking.
    await typeDart(page, '20');
    await page.getByTestId('stop-game').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    expect(await readState(page, (s) => s.currentGame.setUp.players.length)).toBe(0);
    await page.context().close();

    const second = await openGame(app, 'phone', { mode: GameMode.X01, settings: X01_501_DO });
    await turn(second.page, ['20', '20', '20']);
    await second.page.getByTestId('stop-game').click();
    await expect.poll(() => centralModal(second.page)).toEqual({ open: true, content: 'game-stop' });
    expect(new URL(second.page.url()).pathname).toBe('/keypad-reforged');
    expect([...errors, ...second.errors]).toEqual([]);
    await second.page.context().close();
  });
});
