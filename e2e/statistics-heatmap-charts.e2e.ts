// The heat map and charts of the statistics page, over an X01 game played on the
// in-game screen from the simulated device, every dart thrown at a spot of its
// board: one dot per device dart where it landed, the arrows between the players,
// and the four charts with the game's figures.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { GameMode, type GameRecord } from '../src/core';
import { type BoardPoint, fieldAt, segmentAt } from '../src/platform/ble/boardGeometry';
import { appForFile, profile, visiblePage } from './gameSetupSteps';
import type { ViewportName } from './harness';
import { linkDevice, onDevice, openGame, readState } from './ingameTable';
import { dispatch, navigateInApp, signIn } from './storeProbe';

// 301 single out. Anna 171, Ben 26, Anna checks out 130 with her second turn.
// Spots in the treble lie inside the treble of both boards, singles well inside the single fields;
// none lies straight above the centre, where the heat layer's x would be a whole number.
const TURNS: BoardPoint[][] = [
  [
    { angleDeg: 86, distanceMM: 100 },
    { angleDeg: 252, distanceMM: 101 },
    { angleDeg: 54, distanceMM: 102 },
  ],
  [
    { angleDeg: 91, distanceMM: 60 },
    { angleDeg: 72, distanceMM: 60 },
    { angleDeg: 108, distanceMM: 60 },
  ],
  [
    { angleDeg: 89.5, distanceMM: 101 },
    { angleDeg: 94, distanceMM: 102 },
    { angleDeg: 342, distanceMM: 60 },
  ],
];
const ANNA_DARTS = [...TURNS[0]!, ...TURNS[2]!].map(fieldAt);
const BEN_DARTS = TURNS[1]!.map(fieldAt);

/** Ring of a distance on the statistics board (its own radii, in millimetres). */
const ringOn = (distanceMM: number) => (distanceMM < 15.7 ? 'bull' : distanceMM < 96 ? 'S' : distanceMM <= 104 ? 'T' : distanceMM <= 156 ? 'S' : 'D');

/** The fields under the dots of the heat map's drawing: blobs of painted pixels, read back as board spots. */
async function fieldsOfDots(page: Page): Promise<string[]> {
  const blobs = await page.getByTestId('heatmap-canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const seen = new Uint8Array(width * height);
    const found: { x: number; y: number }[] = [];
    for (let start = 0; start < width * height; start++) {
      if (seen[start] || pixels[start * 4 + 3] === 0) continue;
      let sx = 0;
      let sy = 0;
      let size = 0;
      const stack = [start];
      seen[start] = 1;
      while (stack.length > 0) {
        const p = stack.pop()!;
        const x = p % width;
        const y = (p - x) / width;
        sx += x;
        sy += y;
        size++;
        for (const q of [p - 1, p + 1, p - width, p + width]) {
          if (q >= 0 && q < width * height && !seen[q] && pixels[q * 4 + 3] > 0) {
            seen[q] = 1;
            stack.push(q);
          }
        }
      }
      found.push({ x: sx / size / (width / 330), y: sy / size / (height / 330) });
    }
    return found;
  });
  return blobs.map(({ x, y }) => {
    const dx = x - 165;
    const dy = 165 - y;
    const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    return `${ringOn(Math.hypot(dx, dy))}${segmentAt(angle)}`;
  });
}

const consoleErrors: string[] = [];

/**
 * Anna and Ben play the turns on the in-game screen, every dart thrown at its spot
 * of the device's board; Anna's checkout is confirmed in the announcement, which
 * opens the statistics.
 */
async function playedFromTheDevice(app: ReturnType<typeof appForFile>): Promise<{ page: Page; errors: string[] }> {
  const settings = { startingPoints: 301, doubleOut: false, doubleIn: false, sets: 1, legs: 1 };
  const { page, errors } = await openGame(app.app(), 'phone', { mode: GameMode.X01, settings, players: ['Anna', 'Ben'], device: true });
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await linkDevice(page);
  const turnIdx = () => readState(page, (s) => s.currentGame.currentTurn.turnIdx);
  for (const [n, turn] of TURNS.entries()) {
    await expect.poll(async () => ((await onDevice(page, 'snapshot')) as { detectionState: string }).detectionState, { timeout: 5000 }).toBe('detection');
    for (const [slot, spot] of turn.entries()) {
      expect(await onDevice(page, 'throwDart', fieldAt(spot), spot)).not.toBeNull();
      await expect.poll(() => readState(page, (s) => s.currentGame.currentTurn.throws)).toHaveProperty(`throw${slot}.score`, fieldAt(spot));
    }
    if (n === TURNS.length - 1) break;
    // The darts come out of the board: the device's end of the turn ends it.
    await expect.poll(() => page.getByTestId('remove-darts-card').evaluate((el) => el.classList.contains('ig-remove-shown')), { timeout: 5000 }).toBe(true);
    await onDevice(page, 'pullDarts', { motion: true });
    await expect.poll(turnIdx).toBe(n + 1);
  }
  const announcement = page.locator('ion-modal#game-announcement-modal');
  await announcement.getByRole('button', { name: 'Confirm & Leave' }).click();
  await visiblePage(page, 'game-statistics').waitFor({ state: 'visible' });
  return { page, errors };
}

/** A finished game, opened on the statistics page as the history opens it; German when asked. */
async function openStatistics(viewport: ViewportName, app: ReturnType<typeof appForFile>, game: GameRecord, language = 'English') {
  const page = await app.app().open(viewport, '/', {
    pageErrors: app.pageErrors,
    storeProbe: true,
    prepare: (p) => p.addInitScript((lng) => localStorage.setItem('i18nextLng', lng), language),
  });
  // The chart renderer complains in the console when it draws into a box without a size.
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  await dispatch(page, ...signIn(), profile('Ben', 'e2e0'));
  await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
  await dispatch(page, { type: 'currentGame/loadGame', payload: { game } });
  await navigateInApp(page, '/game-statistics');
  await visiblePage(page, 'game-statistics').waitFor({ state: 'visible' });
  return page;
}

const section = (page: Page) => visiblePage(page, 'game-statistics');

async function shot(page: Page, app: ReturnType<typeof appForFile>, name: string, selector: string) {
  await section(page).locator(selector).first().evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(700);
  await app.app().screenshot(page, name);
}

describe('heat map and charts of the statistics page', () => {
  const app = appForFile();
  let game: GameRecord;
  it('after a game played from the device: a dot per device dart in its field, arrows between the players, charts of the game', async () => {
    const { page, errors } = await playedFromTheDevice(app);
    game = await readState(page, (s) => s.currentGame);
    expect(game.winner).toMatchObject({ name: 'Anna' });
    const stats = section(page);
    const canvas = stats.getByTestId('heatmap-canvas');
    await canvas.waitFor({ state: 'visible' });

    // Anna first: her six darts, each a dot in the field the device scored.
    await expect.poll(() => stats.getByTestId('heatmap-player').textContent()).toBe('Anna');
    await expect.poll(async () => (await fieldsOfDots(page)).sort()).toEqual([...ANNA_DARTS].sort());
    expect(ANNA_DARTS).toEqual(['T20', 'T19', 'T18', 'T20', 'T20', 'S10']);
    // The heat lies over the triple 20, where three of her darts gathered.
    const heatAtTwenty = await stats.locator('.dartboard-heat canvas').evaluate((heat: HTMLCanvasElement) => {
      const ctx = heat.getContext('2d')!;
      const scale = heat.width / 330;
      return ctx.getImageData(165 * scale, (165 - 101) * scale, 1, 1).data[3];
    });
    expect(heatAtTwenty).toBeGreaterThan(0);
    expect(await stats.getByTestId('heatmap-prev').evaluate((el) => el.hasAttribute('disabled') || el.classList.contains('button-disabled'))).toBe(true);
    await shot(page, app, 'statistics-heatmap-phone', '.stats-heatmap');

    // The next arrow shows Ben's three darts; there it is the last player.
    await stats.getByTestId('heatmap-next').click();
    await expect.poll(() => stats.getByTestId('heatmap-player').textContent()).toBe('Ben');
    await expect.poll(async () => (await fieldsOfDots(page)).sort()).toEqual([...BEN_DARTS].sort());
    expect(BEN_DARTS).toEqual(['S20', 'S1', 'S5']);
    await expect.poll(() => stats.getByTestId('heatmap-next').evaluate((el) => el.hasAttribute('disabled') || el.classList.contains('button-disabled'))).toBe(true);
    await stats.getByTestId('heatmap-prev').click();
    await expect.poll(() => stats.getByTestId('heatmap-player').textContent()).toBe('Anna');
    await expect.poll(async () => (await fieldsOfDots(page)).length).toBe(6);

    // The charts carry the game's figures.
    const [anna, ben] = game.setUp.players as unknown as { statistics: { endGame: Record<string, number> } }[];
    const annaAverage = anna!.statistics.endGame.threeDartAverage;
    const benAverage = ben!.statistics.endGame.threeDartAverage;
    expect([annaAverage, benAverage]).toEqual([150.5, 26]);
    const chart = (name: string) => stats.locator(`[data-chart="${name}"]`);
    const average = chart('3 Dart Average');
    await expect.poll(() => average.locator('.apexcharts-legend-text').allTextContents()).toEqual([`Anna: ${annaAverage}`, `Ben: ${benAverage}`]);
    await expect.poll(() => chart('Checkout (%)').locator('.apexcharts-legend-text').allTextContents()).toEqual([
      `Anna: ${anna!.statistics.endGame.checkoutPercentage}%`,
      `Ben: ${ben!.statistics.endGame.checkoutPercentage}%`,
    ]);
    // The average rings: shares of 180, rounded.
    const rings = (name: string) => chart(name).locator('.apexcharts-radial-series path').evaluateAll((ps) => ps.map((p) => p.getAttribute('data:value')));
    await expect.poll(() => rings('3 Dart Average')).toEqual(['84', '14']);
    await expect.poll(() => rings('Checkout (%)')).toEqual(['100', '0']);
    const highScore = chart('High Score');
    await expect.poll(() => highScore.locator('.apexcharts-yaxis-label').allTextContents()).toEqual(['Anna', 'Ben']);
    expect(await highScore.locator('.apexcharts-datalabel, .apexcharts-data-labels text').allTextContents()).toEqual(['171', '26']);
    const best = chart('Highest Checkout');
    await expect.poll(() => best.locator('.apexcharts-datalabel, .apexcharts-data-labels text').allTextContents()).toEqual(['130', '0']);
    // The toolbar offers no download menu.
    expect(await stats.locator('[data-chart] .apexcharts-toolbar').count()).toBe(4);
    expect(await stats.locator('[data-chart] .apexcharts-menu-icon').count()).toBe(0);
    await shot(page, app, 'statistics-charts-phone', '.stats-charts');

    // A tapped ring names its player in the centre of both radial charts.
    const onBensRing = await average.locator('.apexcharts-radial-series path').nth(1).evaluate((path: SVGPathElement) => {
      const mid = path.getPointAtLength(path.getTotalLength() / 2);
      const at = new DOMPoint(mid.x, mid.y).matrixTransform(path.getScreenCTM()!);
      return { x: at.x, y: at.y };
    });
    await page.mouse.click(onBensRing.x, onBensRing.y);
    await expect.poll(() => average.locator('.apexcharts-datalabels-group').textContent()).toContain('Ben');
    await expect.poll(() => chart('Checkout (%)').locator('.apexcharts-datalabels-group').textContent()).toContain('Ben');
    expect(await average.locator('.apexcharts-datalabels-group').textContent()).toContain(String(benAverage));
    await shot(page, app, 'statistics-charts-tapped-phone', '.stats-charts');

    // The leg's list: the fourth chart is the leg's checkout.
    await stats.getByTestId('stats-selector').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('radio', { name: 'Set 1 Leg 1', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => chart('Checkout').locator('.apexcharts-title-text').textContent()).toBe('Checkout');
    await expect.poll(() => chart('Checkout').locator('.apexcharts-datalabel, .apexcharts-data-labels text').allTextContents()).toEqual(['130', '0']);
    expect(await chart('Highest Checkout').count()).toBe(0);

    // The tapped ring outlasts the visit.
    await navigateInApp(page, '/history');
    await visiblePage(page, 'history').waitFor({ state: 'visible' });
    await navigateInApp(page, '/game-statistics');
    await visiblePage(page, 'game-statistics').waitFor({ state: 'visible' });
    await expect.poll(() => section(page).locator('[data-chart="Checkout (%)"] .apexcharts-datalabels-group').textContent()).toBe('Ben0%');
    expect(errors).toEqual([]);
    await page.context().close();
    expect(consoleErrors).toEqual([]);
  });

  it('shows the heat map and both ring charts with their values on a large screen in German', async () => {
    const page = await openStatistics('large', app, game, 'Deutsch');
    const stats = section(page);
    await expect.poll(async () => (await fieldsOfDots(page)).length).toBe(6);
    await expect.poll(() => stats.locator('[data-chart] .apexcharts-svg').count()).toBe(4);
    // The German row titles still find the figures; the chart names stay as they are.
    const legend = (name: string) => stats.locator(`[data-chart="${name}"] .apexcharts-legend-text`).allTextContents();
    await expect.poll(() => legend('3 Dart Average')).toEqual(['Anna: 150.5', 'Ben: 26']);
    await expect.poll(() => legend('Checkout (%)')).toEqual(['Anna: 100%', 'Ben: 0%']);
    await expect
      .poll(() => stats.locator('[data-chart="Highest Checkout"]').locator('.apexcharts-datalabel, .apexcharts-data-labels text').allTextContents())
      .toEqual(['130', '0']);
    await shot(page, app, 'statistics-heatmap-large', '.stats-heatmap');
    await shot(page, app, 'statistics-charts-large', '.stats-charts');
    await page.context().close();
    expect(consoleErrors).toEqual([]);
  });
});
