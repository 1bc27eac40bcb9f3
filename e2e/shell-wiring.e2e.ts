// The shell's wiring in the built app: the Bluetooth status stream reaching the
// central modal through the route flags, the router's facts about how a page
// was reached feeding the route rules, and a start that writes no errors.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';
import { dispatch, navigateInApp, signIn, type TestFind } from './storeProbe';

interface ModalState {
  showCentralModal: boolean;
  centralModalContent: string;
}

/** Runs a step on a value found on the rendered tree: the first props value that passes the test. */
function findOnTree(page: Page, kind: 'store' | 'context', step: 'read' | 'close' | 'bluetoothOn' | 'bluetoothOff' | 'state') {
  return page.evaluate(
    ([what, action]) => {
      const find = (window as unknown as { __testFind: TestFind }).__testFind;
      const target =
        what === 'store'
          ? find<Record<string, unknown>>('store', (store) => typeof store.dispatch === 'function')
          : find<Record<string, unknown>>('value', (value) => typeof value.centralModalToggleAndGetContent === 'function');
      if (!target) throw new Error(`${what} not found`);
      if (what === 'context') {
        if (action === 'close') (target.setShowCentralModal as (v: boolean) => void)(false);
        return { showCentralModal: target.showCentralModal, centralModalContent: target.centralModalContent };
      }
      if (action === 'state') {
        const state = (target.getState as () => { connection: { bluetooth: { bluetoothTurnedOn: boolean } } })();
        return state.connection.bluetooth.bluetoothTurnedOn;
      }
      const ble = (target.deps as { ble: { setBluetoothEnabled(on: boolean): void } }).ble;
      ble.setBluetoothEnabled(action === 'bluetoothOn');
      return null;
    },
    [kind, step] as const,
  );
}

describe('shell wiring in the built app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  async function open(viewport: ViewportName) {
    const errors: string[] = [];
    const page = await app.open(viewport, '/', {
      pageErrors: errors,
      storeProbe: true,
      prepare: (p) => {
        p.on('console', (m) => {
          if (m.type() === 'error') errors.push(m.text());
        });
      },
    });
    await page.locator('[data-page="first-register"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    await dispatch(page, ...signIn());
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    return { page, errors };
  }

  const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);
  const pathOf = (page: Page) => new URL(page.url()).pathname;
  const modal = (page: Page) => findOnTree(page, 'context', 'read') as Promise<ModalState>;
  const bluetoothOn = (page: Page) => findOnTree(page, 'store', 'state') as Promise<boolean>;

  it('Bluetooth switched off opens the bluetooth-off view on game setup, and only marks it off on the history', async () => {
    const { page, errors } = await open('phone');
    await page.waitForFunction(() => document.querySelector('#tabBar'));
    await expect.poll(() => bluetoothOn(page)).toBe(true);
    expect(await modal(page)).toEqual({ showCentralModal: false, centralModalContent: '' });

    await findOnTree(page, 'store', 'bluetoothOff');
    await expect.poll(() => bluetoothOn(page)).toBe(false);
    await expect.poll(() => modal(page)).toEqual({ showCentralModal: true, centralModalContent: 'bluetooth-off' });
    await page.locator('ion-modal#central-modal.bluetooth-off').waitFor({ state: 'visible' });
    await page.locator('#central-modal .central-modal-title').waitFor({ state: 'visible' });
    await app.screenshot(page, 'shell-bluetooth-off-game-setup-phone');

    await findOnTree(page, 'context', 'close');
    await findOnTree(page, 'store', 'bluetoothOn');
    await expect.poll(() => bluetoothOn(page)).toBe(true);
    await navigateInApp(page, '/history');
    await visiblePage(page, 'history').waitFor({ state: 'visible' });
    await findOnTree(page, 'store', 'bluetoothOff');
    await expect.poll(() => bluetoothOn(page)).toBe(false);
    await page.waitForTimeout(200);
    expect((await modal(page)).showCentralModal).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('feeds the rules with the page a screen was pushed from and the one shown before', async () => {
    const { page, errors } = await open('large');
    const game = {
      type: 'currentGame/updateCurrentGame',
      payload: { setUp: { timeStart: 1, timeEnd: 1, players: [{ id: 'Anna-e2e', name: 'Anna' }] } },
    };
    await dispatch(page, game);

    // Pushed from the history: the statistics open.
    await navigateInApp(page, '/history');
    await visiblePage(page, 'history').waitFor({ state: 'visible' });
    await navigateInApp(page, '/game-statistics');
    await visiblePage(page, 'game-statistics').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/game-statistics');

    // Right after the statistics the in-game screen is closed and leads home.
    await navigateInApp(page, '/keypad-reforged');
    await expect.poll(() => pathOf(page)).toBe('/');
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });

    // Pushed from another screen, the statistics are closed; without a completed game they lead home.
    await navigateInApp(page, '/support');
    // A redirect left behind on the stack must not pull this navigation back.
    await visiblePage(page, 'support').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/support');
    await navigateInApp(page, '/game-statistics');
    await expect.poll(() => pathOf(page)).toBe('/');
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });

    // Pushed from home, the in-game screen opens (game setup starts each visit with a fresh game).
    await dispatch(page, game);
    await navigateInApp(page, '/keypad-reforged');
    await visiblePage(page, 'keypad').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/keypad-reforged');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
