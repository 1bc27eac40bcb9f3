/*
 * Drives the built app in a real browser through the history list, the statistics it opens,
 * resuming and deleting. Finished games are played in node, then put into the page's store by
 * dispatched actions after sign-in, so a test starts from known records instead of playing them on
 * screen. Every test opens its own browser context, which keeps stored games apart, while server,
 * browser and error list are shared by the whole suite. Checks read the rendered text and, where
 * the screen can't show enough, the store or component values through the probe.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameRecord, PlayerEntry } from '../src/core';
import { x01AfterFirstTurn } from './gameRecord';
import { appForFile } from './gameSetupSteps';
import type { ViewportName } from './harness';
import { clockFinishedGame, cricketFinishedGame, highscoreFinishedGame, x01FinishedGame } from './historyGames';
import { dispatch, navigateInApp, readState, signIn, type TestFind } from './storeProbe';

// The history page and the statistics it opens, in English, over games played in node.
describe('history and game statistics', () => {
  // This registers the hooks that start and stop the app, so it has to run in the describe body.
  // The session's app() gives a usable value only once beforeAll has run, which is why `open`
  // below asks for it at call time.
  const session = appForFile();
  // The id has to equal that of the profile signed in by historyWith: the deletion test looks up
  // `profiles.entities` with it.
  const anna: PlayerEntry = { id: 'Anna-e2e', name: 'Anna' };
  const ben: PlayerEntry = { id: 'GUEST1', name: 'Ben' };
  // Filled by beforeAll, so these can be read inside tests but not while the describe body is
  // being collected.
  let x01: GameRecord;
  let cricket: GameRecord;
  let clock: GameRecord;

  beforeAll(async () => {
    // The names on the left depend on the order of the calls in the array. The records are reused
    // by several tests, so a test that needs a changed game builds a copy.
    [x01, cricket, clock] = await Promise.all([x01FinishedGame([anna, ben]), cricketFinishedGame([anna, ben]), clockFinishedGame([anna, ben])]);
  });

  const english = (p: Page) =>
    p.addInitScript(() => {
      // Init scripts run again on every load, the reload in the deletion test included. The check
      // leaves a language that is already stored as it is.
      if (!localStorage.getItem('i18nextLng')) localStorage.setItem('i18nextLng', 'English');
    });
  const open = (viewport: ViewportName = 'phone') => session.app().open(viewport, '/', { pageErrors: session.pageErrors, storeProbe: true, prepare: english });
  // Ionic keeps earlier pages in the DOM and marks them hidden. Without the :not() a page left
  // behind could match next to the one on screen.
  const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  /** A screenshot once the page transition has ended, scrolled to the element when one is given. */
  async function shot(page: Page, name: string, scrollTo?: string) {
    await page.waitForTimeout(500);
    if (scrollTo) {
      // A Playwright locator that matches several elements refuses to evaluate, so the first match
      // is taken. Limiting it to the visible page avoids scrolling a page that is covered.
      await page.locator(`.ion-page:not(.ion-page-hidden) ${scrollTo}`).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
      await page.waitForTimeout(200);
    }
    await session.app().screenshot(page, name);
  }

  /** The game as the end of a game stores it, having lasted `seconds`. */
  const completed = (game: GameRecord, seconds: number) => ({
    type: 'profiles/saveCompletedGameAndDeletePausedGame',
    payload: { ...game, setUp: { ...game.setUp, timeStart: Date.now() - seconds * 1000 } },
  });

  /** Signs Anna in with the games stored and opens the history. */
  async function historyWith(page: Page, ...actions: object[]) {
    // Sign-in goes first, since the games are kept under a profile and need one to be stored in.
    await dispatch(page, ...signIn('Anna'), ...actions);
    // Game setup is where the app lands after sign-in. Waiting for it keeps that landing from
    // racing with the navigation to the history.
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    await navigateInApp(page, '/history');
    const history = visiblePage(page, 'history');
    await history.waitFor({ state: 'visible' });
    return history;
  }

  it('lists finished X01 and Cricket games newest first with their durations, and opens the X01 statistics', async () => {
    const page = await open();
    // Cricket is stored after X01, so newest first puts its row on top. The seconds become the
    // durations checked below: 754 is 12 min 34 s and 185 is 3 min 5 s.
    const history = await historyWith(page, completed(x01, 754), completed(cricket, 185));
    const rows = history.locator('[data-testid^="history-row-"]');
    // evaluateAll takes whatever is there at that moment and doesn't wait, so the first row must
    // be visible before the ids are read.
    await rows.first().waitFor({ state: 'visible' });
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual([
      `history-row-${cricket.id}`,
      `history-row-${x01.id}`,
    ]);
    expect(await history.getByRole('heading', { name: 'Completed' }).isVisible()).toBe(true);
    expect(await history.getByText('Paused').count()).toBe(0);
    const x01Row = history.getByTestId(`history-row-${x01.id}`);
    const cricketRow = history.getByTestId(`history-row-${cricket.id}`);
    expect(await x01Row.innerText()).toMatch(/301 Down, Double Out\s+First to 2 sets \/ 3 legs/);
    // The start time is computed in node just before the dispatch. If a second passes before the
    // game is stored, 34 becomes 35, hence the two accepted digits.
    expect(await x01Row.innerText()).toMatch(/less than a minute ago\s+12min 3[45]s/);
    expect(await x01Row.innerText()).toMatch(/Anna\s+Ben/);
    expect(await cricketRow.innerText()).toMatch(/Cricket[\s\S]*3min [56]s/);
    await shot(page, 'history-completed-phone');

    // A Cricket row opens nothing.
    await cricketRow.click();
    // Nothing happens that could be waited for, so a fixed pause gives an unwanted navigation time
    // to show before the path is checked.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/history');

    // The players cell keeps its taps; the rest of the row opens the statistics.
    await x01Row.locator('.history-players').click();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/history');
    await x01Row.getByText('301 Down, Double Out').click();
    const stats = visiblePage(page, 'game-statistics');
    await stats.waitFor({ state: 'visible' });
    // Opening the row puts the game into `currentGame`, where the statistics find it. Other tests
    // use this by loading a game there themselves.
    expect(await readState<string>(page, 'currentGame.id')).toBe(x01.id);
    expect(await stats.getByText('X01 Down').isVisible()).toBe(true);
    // Sets, then legs. The 4 and 1 legs add up to the five that the selector lists: three in set 1
    // and two in set 2.
    expect(await stats.locator('.stats-result-grid').innerText()).toMatch(/Anna\s+2\s+4\s+Ben\s+0\s+1/);
    expect(await stats.locator('.stats-duration').innerText()).toMatch(/12min 3[45]s/);
    // Two players: the comparison of the whole game.
    const duel = stats.locator('.stats-duel');
    expect(await duel.locator('.stats-duel-row').count()).toBe(16);
    const totalRow = duel.locator('.stats-duel-row', { hasText: 'Total Score' });
    // Each won leg of 301 counts 301 points: Anna's four make 1204, and 3 more from the leg she
    // lost give 1207. Ben has 301 from his one leg plus 15 from the other four.
    expect(await totalRow.innerText()).toMatch(/1207\s+Total Score\s+316/);
    // Every dart came from the device: the heat map shows the first player.
    expect(await stats.getByTestId('heatmap-player').innerText()).toBe('Anna');
    await shot(page, 'statistics-x01-game-phone');
    await shot(page, 'statistics-x01-game-tables-phone', '.stats-toolbar');

    // Game, set and leg.
    const choose = async (label: string) => {
      await stats.getByTestId('stats-selector').click();
      // Ionic presents the sheet outside the page that opened it, so it is looked up from the
      // document and not from `stats`.
      const sheet = page.locator('ion-action-sheet');
      await sheet.waitFor({ state: 'visible' });
      const labels = await sheet.locator('.action-sheet-button:not(.action-sheet-cancel)').allInnerTexts();
      // Every choice also checks the full list, so the helper fits only this game's sets and legs.
      expect(labels.map((l) => l.trim())).toEqual(['Game', 'Set 1', 'Set 1 Leg 1', 'Set 1 Leg 2', 'Set 1 Leg 3', 'Set 2', 'Set 2 Leg 1', 'Set 2 Leg 2']);
      // Without the exact match, "Set 1" would fit "Set 1 Leg 1" and its siblings too.
      await sheet.getByRole('radio', { name: label, exact: true }).click();
      // The sheet must be gone before the next step, or it could catch the next click or be taken
      // for the newly opened one.
      await sheet.waitFor({ state: 'detached' });
    };
    await choose('Set 1');
    // The locator is resolved anew on each poll, so it follows the re-rendered table. Set 1 holds
    // two won legs and the lost one: 602 + 3 = 605.
    await expect.poll(() => totalRow.innerText()).toMatch(/605\s+Total Score/);
    expect(await duel.locator('.stats-duel-row', { hasText: 'Highest Checkout' }).count()).toBe(1);
    await choose('Set 2 Leg 1');
    // Index 8 is the ninth row. After a first turn of 180, 121 points are left, and T20, T11, D14
    // (60 + 33 + 28) finish them.
    await expect.poll(() => duel.locator('.stats-duel-row').nth(8).innerText()).toMatch(/^\s*121\s+Checkout\s+0/);
    expect(await duel.locator('.stats-duel-row', { hasText: 'Highest Checkout' }).count()).toBe(0);
    // Anna won that leg, which Ben had started: her break.
    expect(await duel.locator('.stats-duel-row', { hasText: 'Breaks' }).innerText()).toMatch(/1\s+Breaks\s+0/);
    await shot(page, 'statistics-x01-leg-phone', '.stats-toolbar');
    await choose('Game');
    await expect.poll(() => totalRow.innerText()).toMatch(/1207\s+Total Score/);

    // The heat map gets the first player's device darts of the section shown.
    const heatmapDarts = () =>
      page.evaluate(() => {
        const find = (window as unknown as { __testFind: TestFind }).__testFind;
        // The list is read from the component's own data, as the drawn map offers no text. When it
        // isn't found the result is an empty list, so a poll goes on instead of throwing.
        return (find<{ score: string }[]>('filteredThrowsToShow', (v) => Array.isArray(v)) ?? []).map((d) => d.score);
      });
    // 27 darts fit four won legs of six darts, like the one checked next, plus three darts in the
    // lost leg.
    expect((await heatmapDarts()).length).toBe(27);
    await choose('Set 2 Leg 1');
    await expect.poll(heatmapDarts).toEqual(['T20', 'T20', 'T20', 'T20', 'T11', 'D14']);
    await stats.getByTestId('heatmap-next').click();
    expect(await stats.getByTestId('heatmap-player').innerText()).toBe('Ben');
    await expect.poll(heatmapDarts).toEqual(['S1', 'S1', 'S1', 'S1', 'S1', 'S1']);
    // Ben is the second of two players, so there is nobody further to step to.
    expect(await stats.getByTestId('heatmap-next').evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    await stats.getByTestId('heatmap-prev').click();
    expect(await stats.getByTestId('heatmap-player').innerText()).toBe('Anna');

    // Back leads to the history.
    await stats.getByRole('button', { name: 'back', exact: true }).click();
    await visiblePage(page, 'history').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/history');
  });

  it('shows a Cricket game with its settings and winner only, and Around the Clock with its two-player bars', async () => {
    const page = await open('large');
    const list = await historyWith(page, completed(cricket, 185), completed(clock, 400));
    await list.getByTestId(`history-row-${clock.id}`).waitFor({ state: 'visible' });
    await shot(page, 'history-completed-large');
    // A Cricket row doesn't open the statistics, so the game is loaded into the store directly and
    // the page is reached by its route.
    await dispatch(page, { type: 'currentGame/loadGame', payload: { game: cricket } });
    await navigateInApp(page, '/game-statistics');
    const stats = visiblePage(page, 'game-statistics');
    await stats.waitFor({ state: 'visible' });
    expect(await stats.locator('.stats-settings').innerText()).toMatch(/Game Mode:\s+Cricket/);
    expect(await stats.locator('.stats-winner-line').innerText()).toMatch(/Winner:\s+Anna/);
    expect(await stats.locator('.stats-table, .stats-duel, .stats-toolbar').count()).toBe(0);
    expect(await stats.getByTestId('heatmap-player').isVisible()).toBe(true);
    await shot(page, 'statistics-cricket-large');

    await stats.getByRole('button', { name: 'back', exact: true }).click();
    const history = visiblePage(page, 'history');
    await history.waitFor({ state: 'visible' });
    await history.getByTestId(`history-row-${clock.id}`).click();
    await stats.waitFor({ state: 'visible' });
    expect(await stats.locator('.stats-settings').innerText()).toMatch(/targets:\s+Singles, Doubles, and Triples/);
    const duel = stats.locator('.stats-duel');
    // innerText follows CSS text-transform, so the match ignores case.
    expect(await duel.locator('.stats-duel-sub').innerText()).toMatch(/Tries \/ Accuracy/i);
    expect(await duel.locator('.stats-duel-row', { hasText: 'Accuracy' }).innerText()).toMatch(/100%\s+Accuracy/);
    // Rows that begin with "1 (100%)" are targets the left-hand player hit with a single try.
    expect(await duel.locator('.stats-duel-row').filter({ hasText: /^\s*1\s*\(100%\)/ }).count()).toBeGreaterThan(0);
    await shot(page, 'statistics-clock-large');
    await shot(page, 'statistics-clock-bars-large', '.stats-duel');
  });

  it('pages the tables of five players on a phone and shows one table on a large screen', async () => {
    // Index 0 keeps Anna's profile id; the others become GUEST1 to GUEST4.
    const five = ['Anna', 'Ben', 'Cleo', 'Dan', 'Eve'].map((name, i) => (i === 0 ? anna : { id: `GUEST${i}`, name }));
    const highscore = await highscoreFinishedGame(five);
    for (const viewport of ['phone', 'large'] as const) {
      const page = await open(viewport);
      const history = await historyWith(page, completed(highscore, 95));
      const row = history.getByTestId(`history-row-${highscore.id}`);
      expect(await row.innerText()).toMatch(/Highscore\s+1 turns/);
      // The row names two players, the winner Cleo first, and counts the rest: 5 - 2 = 3.
      expect(await row.innerText()).toMatch(/Cleo\s+Anna\s+and 3 more/);
      await row.click();
      const stats = visiblePage(page, 'game-statistics');
      await stats.waitFor({ state: 'visible' });
      expect(await stats.locator('.stats-winner-line').innerText()).toMatch(/Winner:\s+Cleo/);
      const tables = stats.locator('table.stats-table');
      if (viewport === 'phone') {
        // Phones get three players per table, so five split into 3 + 2. The count is polled
        // because the split may settle after the page is visible.
        await expect.poll(() => tables.count()).toBe(2);
        expect(await tables.nth(0).locator('thead th').allInnerTexts()).toEqual(['', 'Anna', 'Ben', 'Cleo']);
        expect(await tables.nth(1).locator('thead th').allInnerTexts()).toEqual(['', 'Dan', 'Eve']);
        expect(await stats.locator('.swiper-pagination-bullet').count()).toBe(2);
      } else {
        expect(await tables.count()).toBe(1);
        expect(await tables.locator('thead th').allInnerTexts()).toEqual(['', 'Anna', 'Ben', 'Cleo', 'Dan', 'Eve']);
      }
      // The first table starts with Anna, Ben and Cleo in both layouts, and the open end of the
      // pattern lets Dan's and Eve's columns follow on the large screen.
      expect(await tables.first().locator('tr', { hasText: 'Total Score' }).innerText()).toMatch(/Total Score\s+60\s+100\s+140/);
      await shot(page, `statistics-highscore-${viewport}`, '.stats-toolbar');
      await page.context().close();
    }
  });

  it('resumes a paused game from the history at the score it was paused', async () => {
    const page = await open();
    // T20, T20, S20 score 60 + 60 + 20 = 140, which leaves Anna 361 of 501 and puts Ben on turn.
    const paused = await x01AfterFirstTurn([anna, ben], ['T20', 'T20', 'S20']);
    const history = await historyWith(page, { type: 'profiles/savePausedGame', payload: paused });
    const row = history.getByTestId(`history-row-${paused.id}`);
    await row.waitFor({ state: 'visible' });
    expect(await history.getByRole('heading', { name: 'Paused' }).isVisible()).toBe(true);
    // Anna leads by the points of her first turn.
    expect(await row.locator('.history-winner').innerText()).toBe('Anna');
    expect(await row.innerText()).toMatch(/501 Down, Double Out\s+First to 1 set \/ 5 legs/);
    await shot(page, 'history-paused-phone');

    expect(await history.getByTestId(`history-resume-${paused.id}`).getAttribute('aria-label')).toBe('Resume game');
    await history.getByTestId(`history-resume-${paused.id}`).click();
    // The route differs from the page's `data-page` id, which is "keypad" in the lookup below.
    await expect.poll(() => pathOf(page)).toBe('/keypad-reforged');
    expect(await readState<string>(page, 'currentGame.id')).toBe(paused.id);
    // The current turn is Ben's, still at 501; Anna's 361 sits in the turn history.
    expect(await readState<number>(page, 'currentGame.currentTurn.targetPoints')).toBe(501);
    expect(await readState<string>(page, 'currentGame.currentTurn.player.id')).toBe(ben.id);
    expect(await readState<number>(page, 'currentGame.turnHistory.0.targetPoints')).toBe(361);
    // The in-game screen shows the second player at the score he had.
    const ingame = visiblePage(page, 'keypad');
    await ingame.getByTestId('target-score').waitFor({ state: 'visible' });
    expect(await ingame.getByTestId('target-score').innerText()).toBe('501');
    expect(await ingame.getByTestId('other-players').innerText()).toContain('361');
    await shot(page, 'history-resumed-phone');
    // Resuming asked for no deletion and marked nothing for one.
    expect(await page.getByText('Delete Game').count()).toBe(0);
    const context = await page.evaluate(() => {
      const find = (window as unknown as { __testFind: TestFind }).__testFind;
      // Many components have a prop called `value`, so the modal's context is recognised by one of
      // its keys.
      const value = find<{ showCentralModal: boolean; pausedGameIdToDelete: string }>('value', (v) => 'pausedGameIdToDelete' in v);
      return { open: value?.showCentralModal, marked: value?.pausedGameIdToDelete };
    });
    // Had the probe found no context, both fields would be undefined and this comparison would
    // fail, so a missed lookup can't pass.
    expect(context).toEqual({ open: false, marked: '' });
  });

  it('deletes a paused game after its confirmation, and it stays gone after a reload', async () => {
    const page = await open();
    // The two games are played one after the other on purpose: the helper silences console.log and
    // restores what it found. Overlapping runs could save the silenced version and leave it in
    // place.
    const kept = await x01AfterFirstTurn([anna, ben], ['S20', 'S20', 'S20']);
    const doomed = await x01AfterFirstTurn([anna, ben], ['T20', 'S1', 'S1']);
    const history = await historyWith(
      page,
      { type: 'profiles/savePausedGame', payload: kept },
      { type: 'profiles/savePausedGame', payload: doomed },
      completed(x01, 754),
    );
    const doomedRow = history.getByTestId(`history-row-${doomed.id}`);
    await doomedRow.waitFor({ state: 'visible' });

    // Cancel keeps it.
    await history.getByTestId(`history-delete-${doomed.id}`).click();
    const dialog = page.locator('#central-modal');
    await dialog.getByText('Delete Game').waitFor({ state: 'visible' });
    expect(await dialog.getByText('Do you really want to delete the game?').isVisible()).toBe(true);
    await shot(page, 'history-delete-confirm-phone');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.getByText('Delete Game').waitFor({ state: 'hidden' });
    expect(await doomedRow.isVisible()).toBe(true);

    // A tap anywhere in the options cell asks as well; Delete removes the row at once.
    await doomedRow.locator('.history-options').click({ position: { x: 4, y: 4 } });
    await dialog.getByText('Delete Game').waitFor({ state: 'visible' });
    // The name is matched exactly, so that a button whose label merely contains "Delete" isn't
    // picked.
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await doomedRow.waitFor({ state: 'detached' });
    expect(await history.getByTestId(`history-row-${kept.id}`).isVisible()).toBe(true);
    expect(await history.getByTestId(`history-row-${x01.id}`).isVisible()).toBe(true);

    // The app opens again where it was.
    await page.reload();
    const reloaded = visiblePage(page, 'history');
    // The kept row is awaited first; otherwise the count of zero below could pass merely because
    // the list wasn't drawn yet.
    await reloaded.getByTestId(`history-row-${kept.id}`).waitFor({ state: 'visible' });
    expect(await reloaded.getByTestId(`history-row-${doomed.id}`).count()).toBe(0);
    // The store is checked as well as the screen: only the kept game may remain among the paused
    // ones.
    const paused = await readState<{ id: string }[]>(page, `profiles.entities.${anna.id}.games.paused`);
    expect(paused.map((g) => g.id)).toEqual([kept.id]);
  });

  it('shows a stored game whose players lost their statistics with "-" in every cell', async () => {
    const page = await open();
    // No games are passed; the call serves to sign in and get past game setup.
    await historyWith(page);
    // Players are cut down to id and name in new objects, which leaves the shared `x01` record
    // whole for the other tests.
    const damaged = { ...x01, setUp: { ...x01.setUp, players: x01.setUp.players.map(({ id, name }) => ({ id, name })) } };
    await dispatch(page, { type: 'currentGame/loadGame', payload: { game: damaged } });
    await navigateInApp(page, '/game-statistics');
    const stats = visiblePage(page, 'game-statistics');
    await stats.waitFor({ state: 'visible' });
    expect(await stats.locator('.stats-result-grid').innerText()).toMatch(/Anna\s+0\s+0\s+Ben\s+0\s+0/);
    // Without a first player's record there are no sets to choose.
    expect(await stats.getByTestId('stats-selector').count()).toBe(0);
    const duel = stats.locator('.stats-duel');
    expect(await duel.locator('.stats-duel-row', { hasText: 'Total Score' }).innerText()).toMatch(/-\s+Total Score\s+-/);
    // The rate is a pair of counts and shows as 0/0, unlike the total score's dash.
    expect(await duel.locator('.stats-duel-row', { hasText: 'Checkout (rate)' }).innerText()).toMatch(/0\/0\s+Checkout \(rate\)\s+0\/0/);
  });

  it('offers the game setup when the profile has played no game', async () => {
    const page = await open();
    const history = await historyWith(page);
    expect(await history.getByText("You haven't played any games yet.").isVisible()).toBe(true);
    // Neither the paused nor the completed section is rendered when there is nothing to list.
    expect(await history.locator('.history-section').count()).toBe(0);
    await shot(page, 'history-empty-phone');
    await history.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
  });
});
