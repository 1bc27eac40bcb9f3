// The simulated device on screen: a game played from the panel's board and
// score code as from a real board, the darts pulled to end the turn, the
// refusals that send nothing, and the link dropping and coming back with power.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GameRecord } from '../src/core';
import { x01AfterFirstTurn } from './gameRecord';
import { type AppSession, startApp, type ViewportName } from './harness';
import { dispatch, navigateInApp, signIn, type TestFind } from './storeProbe';

const DEVICE = { address: 'C4:DE:E2:10:00:01', name: 'Kelmor1', RSSI: -58 };
const PLAYERS = [
  { id: 'Ann-e2e', name: 'Ann' },
  { id: 'Ben-e2e', name: 'Ben' },
];

interface Seen {
  game: GameRecord;
  connectionActive: boolean;
}

function storeState(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{ getState: () => { currentGame: GameRecord; connection: { bluetooth: { connectionActive: boolean } } } }>(
      'store',
      (s) => typeof s.getState === 'function',
    );
    if (!store) throw new Error('store not found');
    const s = store.getState();
    return JSON.parse(JSON.stringify({ game: s.currentGame, connectionActive: s.connection.bluetooth.connectionActive }));
  });
}

const scores = (game: GameRecord, turn: 'current' | number) => {
  const t = turn === 'current' ? game.currentTurn : game.turnHistory[turn];
  return [t.throws.throw0, t.throws.throw1, t.throws.throw2].map((d) => d?.score ?? '');
};

/** Where a board point (polar, in mm) lies on the drawing, in CSS pixels from its corner. */
async function boardSpot(page: Page, angleDeg: number, distanceMM: number) {
  const box = (await page.getByTestId('sim-board').boundingBox())!;
  const scale = box.width / 400;
  const rad = (angleDeg * Math.PI) / 180;
  return { x: box.width / 2 + distanceMM * Math.cos(rad) * scale, y: box.height / 2 - distanceMM * Math.sin(rad) * scale };
}

describe('the simulated device panel', () => {
  let app: AppSession;
  let game: GameRecord;
  beforeAll(async () => {
    [app, game] = await Promise.all([startApp(), x01AfterFirstTurn(PLAYERS, ['T20', 'T20', 'T20'])]);
  });
  afterAll(async () => {
    await app?.stop();
  });

  /** Signed in, Ben's turn of a game on the in-game screen, the device paired and asked to detect. */
  async function openGame(viewport: ViewportName) {
    const errors: string[] = [];
    const page = await app.open(viewport, '/', {
      pageErrors: errors,
      storeProbe: true,
      prepare: (p) => p.addInitScript(() => localStorage.setItem('i18nextLng', 'English')),
    });
    await page.locator('[data-page="first-register"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    await dispatch(page, ...signIn('Ann'), {
      type: 'profiles/createProfile',
      payload: { profileData: { profileName: 'Ben' }, automaticLogin: false },
      meta: { now: 1, randomId: 'e2e' },
    });
    // Game setup opens with a fresh game: the game to play is loaded after it.
    await page.locator('[data-page="game-setup"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    await dispatch(page, { type: 'currentGame/loadGame', payload: { game } });
    await navigateInApp(page, '/keypad-reforged');
    await page.locator('[data-page="keypad"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    // The device chosen on an earlier run; coming to the foreground links it.
    await dispatch(page, { type: 'connection/setConnectedBluetoothDevice', payload: DEVICE }, { type: 'appSettings/setIsAppActive', payload: false });
    // Rendered in the background first, so that the foreground is a change.
    await page.waitForTimeout(100);
    await dispatch(page, { type: 'appSettings/setIsAppActive', payload: true });
    return { page, errors };
  }

  const panel = (page: Page) => page.locator('#sim-panel');
  const feedback = (page: Page) => page.getByTestId('sim-feedback');
  const received = (page: Page) => page.getByTestId('sim-received').locator('li').allTextContents();

  it('plays a turn by board clicks and a typed code, then ends it by pulling the darts', async () => {
    const { page, errors } = await openGame('phone');
    const fab = page.getByRole('button', { name: 'Simulated device', exact: true });
    await fab.click();
    await expect.poll(() => panel(page).getByTestId('sim-linked').textContent()).toBe('linked');
    await expect.poll(() => panel(page).getByTestId('sim-app-state').textContent()).toBe('detection');
    expect(await received(page)).toContain('changeState');
    await app.screenshot(page, 'sim-device-linked-phone');

    // Ben: a click in the triple 20, a typed double 16, a click in the outer single 5.
    const board = page.getByTestId('sim-board');
    await board.click({ position: await boardSpot(page, 92, 103) });
    await expect.poll(() => feedback(page).textContent()).toMatch(/^Threw T20 at 9\d(\.\d)?°, 10\d(\.\d)? mm/);
    await page.getByLabel('Score code').fill('d16');
    await page.getByRole('button', { name: 'Throw', exact: true }).click();
    await expect.poll(() => feedback(page).textContent()).toMatch(/^Threw D16 at 216°, 166 mm/);
    await board.click({ position: await boardSpot(page, 108, 135) });

    await expect.poll(async () => scores((await storeState(page)).game, 'current')).toEqual(['T20', 'D16', 'S5']);
    const turn = (await storeState(page)).game.currentTurn;
    expect(turn).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1, targetPoints: 501 - 97 });
    // The clicked spot travels with the dart, to within a pixel of the drawing.
    const spot = turn.throws.throw0?._es_meta as { angleDeg: number; distanceMM: number };
    expect(Math.abs(spot.angleDeg - 92)).toBeLessThan(1.5);
    expect(Math.abs(spot.distanceMM - 103)).toBeLessThan(2);
    // The in-game screen shows the three darts as they land.
    const ingame = page.locator('[data-page="keypad"]:not(.ion-page-hidden)');
    await expect.poll(() => ingame.getByTestId('current-score').textContent()).toBe('97');
    await expect.poll(() => ingame.getByTestId('target-score').textContent()).toContain('404');
    expect(await ingame.getByTestId('bubble-0').textContent()).toContain('T20');
    expect(await ingame.getByTestId('bubble-1').textContent()).toContain('D16');
    await app.screenshot(page, 'sim-device-darts-phone');

    // The board holds three darts: a fourth is refused and sends nothing.
    await page.getByLabel('Score code').fill('T19');
    await page.getByLabel('Score code').press('Enter');
    await expect.poll(() => feedback(page).textContent()).toMatch(/^Three darts are in the board.*nothing was sent/);

    await page.getByRole('button', { name: 'Pull darts' }).click();
    await expect.poll(async () => (await storeState(page)).game.turnHistory.length).toBe(2);
    const after = (await storeState(page)).game;
    expect(scores(after, 1)).toEqual(['T20', 'D16', 'S5']);
    expect(after.currentTurn).toMatchObject({ player: { name: 'Ann' }, turnIdx: 2, targetPoints: 321 });
    await expect.poll(() => ingame.getByTestId('target-score').textContent()).toContain('321');
    // The app answered the end of the turn by asking for detection again.
    await expect.poll(async () => (await received(page)).at(-1)).toBe('changeState');
    await expect.poll(() => panel(page).getByTestId('sim-app-state').textContent()).toBe('detection');
    await page.getByTestId('sim-received').scrollIntoViewIfNeeded();
    await app.screenshot(page, 'sim-device-readout-phone');

    // Ann's first dart lands in her new turn.
    await page.getByLabel('Score code').fill('BB');
    await page.getByRole('button', { name: 'Throw', exact: true }).click();
    await expect.poll(async () => scores((await storeState(page)).game, 'current')).toEqual(['BB', '', '']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses unknown codes and throws while unlinked, and links again after power comes back', async () => {
    const { page, errors } = await openGame('large');
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    await expect.poll(() => panel(page).getByTestId('sim-app-state').textContent()).toBe('detection');

    await page.getByLabel('Score code').fill('T25');
    await page.getByRole('button', { name: 'Throw', exact: true }).click();
    await expect.poll(() => feedback(page).textContent()).toBe(
      'Unknown score code "T25" (try T20, D16, S5, SB, BB or 0): nothing was sent.',
    );

    // A dart, and the same report again at once: the app keeps one dart.
    await page.getByLabel('Score code').fill('T20');
    await page.getByRole('button', { name: 'Throw', exact: true }).click();
    await page.getByRole('button', { name: 'Repeat last report' }).click();
    await expect.poll(() => feedback(page).textContent()).toBe('Reported T20 again.');
    await expect.poll(async () => scores((await storeState(page)).game, 'current')).toEqual(['T20', '', '']);
    await app.screenshot(page, 'sim-device-large');

    await page.getByRole('button', { name: 'Power off' }).click();
    await expect.poll(async () => (await storeState(page)).connectionActive).toBe(false);
    expect(await panel(page).locator('.sim-chip').textContent()).toBe('Off');
    await page.getByRole('button', { name: 'Pull darts' }).click();
    await expect.poll(() => feedback(page).textContent()).toBe('The device is not linked: nothing was sent.');
    await page.getByLabel('Score code').fill('S1');
    await page.getByRole('button', { name: 'Throw', exact: true }).click();
    await expect.poll(() => feedback(page).textContent()).toBe('The device is not linked: nothing was sent.');
    expect(scores((await storeState(page)).game, 'current')).toEqual(['T20', '', '']);

    // Back on, the device advertises and the app's retry links it again.
    await page.getByRole('button', { name: 'Power on' }).click();
    await expect.poll(() => panel(page).getByTestId('sim-linked').textContent(), { timeout: 15_000 }).toBe('linked');
    await expect.poll(async () => (await storeState(page)).connectionActive, { timeout: 5_000 }).toBe(true);

    // The button folds the panel away.
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    await expect.poll(() => panel(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
