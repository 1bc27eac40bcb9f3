// Games played to their end in the app, from game setup through the in-game screen
// and its announcement, then found in the history with their statistics.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile, openSetup, profile, setting, storedUntil, visiblePage } from './gameSetupSteps';
import { typeDart } from './ingameTable';

describe('a finished game in the history and its statistics', () => {
  const session = appForFile();

  // Only the path counts; host and port belong to whatever server the session started.
  const pathOf = (page: Page) => new URL(page.url()).pathname;
  // An exact name keeps out buttons whose label merely contains the word.
  const next = (page: Page) => visiblePage(page, 'keypad').getByRole('button', { name: 'Next', exact: true });

  // For turns that leave the game running. The dart that wins brings up the announcement, so a
  // winning turn goes through winWith instead.
  async function turn(page: Page, darts: string[]) {
    for (const dart of darts) await typeDart(page, dart);
    await expect.poll(() => next(page).isEnabled()).toBe(true);
    await next(page).click();
  }

  /** Throws the last darts and confirms the win: the announcement leads on. */
  async function winWith(page: Page, darts: string[]) {
    for (const dart of darts) await typeDart(page, dart);
    const confirm = page.getByRole('button', { name: 'Confirm & Leave' });
    await confirm.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await confirm.click();
  }

  // The slide number and the mode name must belong together: 0 goes with 'X01 Down', 4 with
  // 'Cricket'. Start is pressed only once the stored setup names the mode; pressing earlier could
  // start the game with the previous one.
  async function startFromSetup(page: Page, slide: number, mode: string) {
    const setup = visiblePage(page, 'game-setup');
    await setup.getByTestId(`mode-slide-${slide}`).click();
    await storedUntil(page, (s) => s.gameMode === mode, mode);
    await setup.getByRole('button', { name: 'Start Game' }).click();
    await visiblePage(page, 'keypad').waitFor({ state: 'visible' });
  }

  it('finishes a short X01 game and a Cricket game, lists both with their durations and opens the X01 statistics by game, set and leg', async () => {
    // Anna stands first and so throws first in both games; the order of the turns below relies on
    // it.
    const players = [
      { id: 'Anna-e2e', name: 'Anna' },
      { id: 'Ben-b', name: 'Ben' },
    ];
    const app = session.app();
    const page = await openSetup(
      app,
      session.pageErrors,
      'phone',
      profile('Ben', 'b'),
      setting('players', players),
      setting('startingPoints', 301),
      setting('sets', 1),
      setting('legs', 1),
      setting('doubleOut', true),
    );

    // X01 301 double out: Anna 180, Ben 3, Anna 121 out.
    await startFromSetup(page, 0, 'X01 Down');
    // 301 - 180 leaves Anna 121, the checkout the statistics must show later.
    await turn(page, ['T20', 'T20', 'T20']);
    // Three single ones make up Ben's whole score, the 3 expected in each total below.
    await turn(page, ['1', '1', '1']);
    // From 121, T20 leaves 61, T11 leaves 28 and D14 brings it to 0 on a double, as double out
    // demands.
    await winWith(page, ['T20', 'T11', 'D14']);
    const stats = visiblePage(page, 'game-statistics');
    await stats.waitFor({ state: 'visible' });
    expect(await stats.locator('.stats-result-grid').innerText()).toMatch(/Anna\s+1\s+1\s+Ben\s+0\s+0/);
    // Anna's total is 180 + 121 = 301.
    expect(await stats.locator('.stats-duel-row', { hasText: 'Total Score' }).innerText()).toMatch(/301\s+Total Score\s+3/);

    // Cricket: Anna scores on 20 and closes every number while Ben misses.
    await page.getByRole('button', { name: 'Play' }).click();
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    await startFromSetup(page, 4, 'Cricket');
    // Cricket closes a number with three marks. The first T20 closes 20 and the next two score 60
    // each, since Ben has not closed it. The triples then close 15 to 19, and D25 gives the bull
    // two marks.
    for (const darts of [['T20', 'T20', 'T20'], ['T15', 'T16', 'T17'], ['T18', 'T19', 'D25']]) {
      await turn(page, darts);
      await turn(page, ['0', '0', '0']);
    }
    // The single bull is the third mark after D25, which closes the last number while Anna leads
    // 120 to 0.
    await winWith(page, ['25']);
    await expect.poll(() => pathOf(page)).toBe('/');

    await page.getByRole('button', { name: 'History' }).click();
    const history = visiblePage(page, 'history');
    await history.waitFor({ state: 'visible' });
    const rows = history.locator('[data-testid^="history-row-"]');
    await expect.poll(() => rows.count()).toBe(2);
    // The newest game comes first, so the Cricket game played second is row 0.
    const [cricketRow, x01Row] = [rows.nth(0), rows.nth(1)];
    // The digits right after "ago" must be followed by an s, so the match relies on games short
    // enough to be shown in seconds.
    expect(await cricketRow.innerText()).toMatch(/Cricket[\s\S]*ago\s+\d+s[\s\S]*Anna\s+Ben/);
    expect(await x01Row.innerText()).toMatch(/301 Down, Double Out\s+First to 1 set \/ 1 leg[\s\S]*ago\s+\d+s/);
    await page.waitForTimeout(400);
    await app.screenshot(page, 'history-played-phone');

    await x01Row.click();
    await stats.waitFor({ state: 'visible' });
    // One leg in one set: the three lists hold the same darts; a leg names the score checked out from.
    const selector = stats.getByTestId('stats-selector');
    for (const [label, checkout] of [
      ['Set 1', /121\s+Highest Checkout\s+0/],
      ['Game', /121\s+Highest Checkout\s+0/],
      ['Set 1 Leg 1', /121\s+Checkout\s+0/],
    ] as const) {
      await selector.click();
      const sheet = page.locator('ion-action-sheet');
      // Without the exact match, 'Set 1' would also find 'Set 1 Leg 1'.
      await sheet.getByRole('radio', { name: label, exact: true }).click();
      // The next round looks for an ion-action-sheet again, so the old one has to be gone first.
      await sheet.waitFor({ state: 'detached' });
      // Polled because the rows change after the choice. Row 8, the ninth, holds the checkout: 121
      // for Anna, 0 for Ben, who never finished a leg.
      await expect.poll(() => stats.locator('.stats-duel-row').nth(8).innerText()).toMatch(checkout);
      expect(await stats.locator('.stats-duel-row', { hasText: 'Total Score' }).innerText()).toMatch(/301\s+Total Score\s+3/);
    }
    await page.waitForTimeout(400);
    await app.screenshot(page, 'statistics-played-leg-phone');
    await page.context().close();
  });
});
