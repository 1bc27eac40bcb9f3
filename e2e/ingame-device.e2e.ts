// The in-game screen with the simulated device linked: darts from the board, the
// remove-darts prompt with "Done" and with the darts pulled, a correction of a device
// dart, the board and keypad switch, the turn arrows and the checkout.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameMode } from '../src/core';
import { type AppSession, startApp } from './harness';
import { deviceReceived, linkDevice, onDevice, openGame, paintedPixels, readState, text, typeDart } from './ingameTable';

const X01_501_DO = { startingPoints: 501, doubleOut: true, doubleIn: false, sets: 1, legs: 1 };

const card = (page: Page) => page.getByTestId('remove-darts-card');
const cardShown = (page: Page) => card(page).evaluate((el) => el.classList.contains('ig-remove-shown'));
const boardShown = (page: Page) => page.getByTestId('virtual-board').isVisible();
const turnIdx = (page: Page) => readState(page, (s) => s.currentGame.currentTurn.turnIdx);

const detecting = async (page: Page) => ((await onDevice(page, 'snapshot')) as { detectionState: string }).detectionState;

async function throwDarts(page: Page, scores: string[]) {
  await expect.poll(() => detecting(page), { timeout: 5000 }).toBe('detection');
  for (const score of scores) {
    const before = await readState(page, (s) => s.currentGame.currentTurn.throws);
    expect(await onDevice(page, 'throwDart', score)).not.toBeNull();
    await expect.poll(async () => JSON.stringify(await readState(page, (s) => s.currentGame.currentTurn.throws))).not.toBe(JSON.stringify(before));
  }
}

/** The prompt appears once the device waits for clearance; "Done" ends the turn, then the darts come out. */
async function doneAfterPrompt(page: Page) {
  const idx = await turnIdx(page);
  await expect.poll(() => cardShown(page), { timeout: 5000 }).toBe(true);
  expect(await card(page).isVisible()).toBe(true);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => turnIdx(page)).toBe(idx + 1);
  await expect.poll(() => cardShown(page)).toBe(false);
  await expect.poll(() => card(page).isHidden()).toBe(true);
  await onDevice(page, 'pullDarts');
}

describe('in-game screen with the device', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  it('plays the 501 leg from the device: prompt and Done, darts pulled, a corrected device dart, a bust and the checkout', async () => {
    const { page, errors, uploads } = await openGame(app, 'phone', { mode: GameMode.X01, settings: X01_501_DO, players: ['Anna', 'Ben'], device: true });
    // Not linked yet: the keypad shows and the toolbar offers to connect.
    expect(await page.getByTestId('reconnect').isVisible()).toBe(true);
    expect(await boardShown(page)).toBe(false);
    await linkDevice(page);
    expect(await page.getByTestId('reset-device').isVisible()).toBe(true);

    await throwDarts(page, ['T20', 'T20', 'T20']);
    expect(await text(page, 'target-score')).toBe('321');
    await doneAfterPrompt(page);

    // A new turn while linked shows the board.
    expect(await boardShown(page)).toBe(true);
    expect(await paintedPixels(page)).toBe(0);
    await throwDarts(page, ['S20', 'S20', 'S20']);
    expect(await paintedPixels(page)).toBeGreaterThan(0);
    await expect.poll(() => cardShown(page), { timeout: 5000 }).toBe(true);
    await page.waitForTimeout(400); // the fade
    await app.screenshot(page, 'ingame-device-board-prompt-phone');
    // The darts come out: motion hides the prompt, the device's end of turn ends it.
    await onDevice(page, 'pullDarts', { motion: true });
    await expect.poll(() => turnIdx(page)).toBe(2);

    // Anna: T20 T19 T20, the T19 corrected to T20 through its bubble (141 left).
    await throwDarts(page, ['T20', 'T19', 'T20']);
    expect(await text(page, 'target-score')).toBe('144');
    await page.getByTestId('bubble-1').click();
    expect(await boardShown(page)).toBe(false);
    await typeDart(page, 'T20');
    expect(await text(page, 'target-score')).toBe('141');
    // The correction reaches the device over the link a moment after the tap.
    await expect
      .poll(() => deviceReceived(page, 'throwCorrection'))
      .toEqual([{ type: 'throwCorrection', modificationType: 'modify', throwNoInTurn: 1, correctedScore: 'T20', turnIdx: 2 }]);
    const corrected = await readState(page, (s) => s.currentGame.currentTurn.throws.throw1);
    expect(corrected).toMatchObject({ origin: 'User-Edited', score: 'T20', _es_meta: { angleDeg: expect.any(Number), distanceMM: expect.any(Number) } });
    await doneAfterPrompt(page);

    // Ben's misses; then browsing back while linked shows the board, and the arrows follow Next's lock.
    await throwDarts(page, ['S0', 'S0', 'S0']);
    expect(await page.getByTestId('turn-next').isDisabled()).toBe(true);
    await doneAfterPrompt(page);
    await page.getByTestId('turn-prev').click();
    expect(await text(page, 'target-score')).toBe('441');
    expect(await page.getByTestId('turn-next').isEnabled()).toBe(true);
    await page.getByTestId('turn-next').click();

    // Anna busts at 141 with T20 T20 T20, then checks out T20 T19 D12.
    await throwDarts(page, ['T20', 'T20', 'T20']);
    expect(await text(page, 'target-score')).toBe('Bust\n-39');
    await doneAfterPrompt(page);
    await throwDarts(page, ['S1', 'S1', 'S1']);
    await doneAfterPrompt(page);
    expect(await text(page, 'target-score')).toBe('141');
    await throwDarts(page, ['T20', 'T19', 'D12']);
    expect(await text(page, 'target-score')).toBe('0');
    await expect.poll(() => readState(page, (s) => s.currentGame.currentTurn.won)).toBe('GAME');
    // The stored turns carry the device darts, the correction and the bust.
    const history = await readState(page, (s) => s.currentGame.turnHistory.map((t) => [t.targetPoints, t.turnValid]));
    expect(history).toEqual([
      [321, true],
      [441, true],
      [141, true],
      [441, true],
      [-39, false],
      [438, true],
    ]);
    // A keypad-free leg: every "waitForClearance" came from the screen's timer or the throw manager.
    expect((await deviceReceived(page, 'changeState')).some((m) => m.state === 'waitForClearance')).toBe(true);
    // Every ended turn with device darts went to the collection server.
    expect(uploads.filter((type) => type === 'THROW_CORRECTIONS_v3')).toHaveLength(6);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps every dart when taps and device reports arrive together, and a typed turn asks nothing of the device', async () => {
    const { page, errors } = await openGame(app, 'phone', { mode: GameMode.X01, settings: X01_501_DO, device: true });
    await linkDevice(page);
    // The device reset: idle, reset, detection, in that order, with its toast.
    const sent = (await deviceReceived(page, 'changeState')).length + (await deviceReceived(page, 'resetGame')).length;
    await page.getByTestId('reset-device').click();
    await page.getByText('The state of your Kelmor 1 has been reset').waitFor({ state: 'visible' });
    await expect
      .poll(async () => {
        const all = (await onDevice(page, 'receivedOfType', 'changeState')) as { state: string }[];
        const resets = (await deviceReceived(page, 'resetGame')).length;
        return all.length + resets - sent;
      })
      .toBe(3);
    expect(((await deviceReceived(page, 'changeState')) as { state?: string }[]).slice(-2).map((m) => m.state)).toEqual(['idle', 'detection']);
    await expect.poll(() => detecting(page), { timeout: 5000 }).toBe('detection');
    // A device dart on its way while two keys are tapped at once.
    await page.evaluate(() => {
      type Store = { deps: { ble: { device: { throwDart(score: string): unknown } } } };
      const find = (window as unknown as { __testFind: (p: string, t: (v: Store) => boolean) => Store }).__testFind;
      find('store', (s) => typeof (s as unknown as { dispatch?: unknown }).dispatch === 'function').deps.ble.device.throwDart('S5');
      const key = (name: string) =>
        [...document.querySelectorAll<HTMLButtonElement>('[data-page="keypad"] .ig-keypad button')].find((b) => b.textContent === name)!;
      key('20').click();
      key('1').click();
    });
    await expect.poll(async () => (await readState(page, (s) => Object.values(s.currentGame.currentTurn.throws).map((d) => d?.score ?? ''))).sort()).toEqual(['S1', 'S20', 'S5']);
    expect(await text(page, 'target-score')).toBe('475');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect.poll(() => turnIdx(page)).toBe(1);

    // A turn typed wholly on the keypad: no wait-for-clearance timer.
    const before = (await deviceReceived(page, 'changeState')).length;
    expect(await boardShown(page)).toBe(true);
    await page.getByTestId('bubble-0').click();
    for (const dart of ['20', '20', '20']) await typeDart(page, dart);
    await page.waitForTimeout(1600);
    const after = (await deviceReceived(page, 'changeState')).slice(before);
    expect(after.filter((m) => m.state === 'waitForClearance')).toEqual([]);
    expect(await cardShown(page)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
