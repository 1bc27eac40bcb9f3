// Opens the in-game screen on a game started through the store, as the game setup does,
// and reaches the simulated device and the store from the test.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { emptyTurnThrows, type GameMode, type GameRecord, initialStoredGameSettings, type RootState } from '../src/core';
import { buildStartRecord } from '../src/core/throwManager/gameStart';
import type { AppSession, ViewportName } from './harness';
import { dispatch, navigateInApp, signIn, type TestFind } from './storeProbe';

export const DEVICE = { name: 'Kelmor1', address: 'C4:DE:E2:10:00:01', RSSI: -58 };

export const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);

/** Reads a part of the store's state. */
export function readState<T>(page: Page, pick: (state: RootState) => T): Promise<T> {
  return page.evaluate(`(() => {
    const find = window.__testFind;
    const store = find('store', (s) => typeof s.dispatch === 'function');
    return (${pick.toString()})(store.getState());
  })()`) as Promise<T>;
}

/** Runs a step with the simulated device in the page. */
export function onDevice(page: Page, step: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([name, list]) => {
      const find = (window as unknown as { __testFind: TestFind }).__testFind;
      const store = find<{ deps: { ble: { device: Record<string, (...a: unknown[]) => unknown> } } }>('store', (s) => typeof (s as { dispatch?: unknown }).dispatch === 'function');
      const device = store!.deps.ble.device;
      const result = device[name as string](...(list as unknown[]));
      return JSON.parse(JSON.stringify(result ?? null));
    },
    [step, args] as const,
  );
}

/** What the device received so far, of one type. */
export function deviceReceived(page: Page, type: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((t) => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{ deps: { ble: { device: { receivedOfType(t: string): unknown[] } } } }>('store', (s) => typeof (s as { dispatch?: unknown }).dispatch === 'function');
    return JSON.parse(JSON.stringify(store!.deps.ble.device.receivedOfType(t)));
  }, type) as Promise<Record<string, unknown>[]>;
}

export interface GameOptions {
  mode: GameMode;
  settings: Record<string, unknown>;
  players?: string[];
  /** A known device (paired before). */
  device?: boolean;
}

/** Signs in the first player, stores the others, starts the game and opens the in-game screen. */
export async function openGame(app: AppSession, viewport: ViewportName, options: GameOptions) {
  const errors: string[] = [];
  /** Event types posted to the collection server, answered here as the server would. */
  const uploads: string[] = [];
  const page = await app.open(viewport, '/', {
    pageErrors: errors,
    storeProbe: true,
    prepare: (p) => {
      p.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      void p.route('http://127.0.0.1:4402/**', (route) => {
        const body = route.request().postDataJSON() as { eventType?: string } | null;
        if (body?.eventType) uploads.push(body.eventType);
        return route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }, json: {} });
      });
      return p.addInitScript(() => localStorage.setItem('i18nextLng', 'English'));
    },
  });
  await page.locator('[data-page="first-register"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
  const names = options.players ?? ['Anna'];
  await dispatch(page, ...signIn(names[0]));
  for (const [i, name] of names.slice(1).entries()) {
    await dispatch(page, { type: 'profiles/createProfile', payload: { profileData: { profileName: name }, automaticLogin: false }, meta: { now: 2 + i, randomId: `e2e${i}` } });
  }
  if (options.device) await dispatch(page, { type: 'connection/setConnectedBluetoothDevice', payload: DEVICE });
  await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
  await dispatch(page, { type: 'currentGame/resetCurrentGame' });
  const reset = await readState(page, (s) => s.currentGame);
  const profiles = await readState(page, (s) => s.profiles.entities);
  const chosen = names.map((name) => {
    const p = Object.values(profiles).find((entry) => entry?.profileName === name)!;
    return { id: p.id, name };
  });
  const record: GameRecord = buildStartRecord({
    ...reset,
    gameMode: options.mode,
    setUp: { ...reset.setUp, ...initialStoredGameSettings(), ...options.settings, players: chosen },
    currentTurn: { ...reset.currentTurn, player: { ...chosen[0] }, targetPoints: 0, endPoints: 0, throws: emptyTurnThrows() },
  } as Parameters<typeof buildStartRecord>[0]);
  await dispatch(page, { type: 'currentGame/initGame', payload: record });
  await navigateInApp(page, '/keypad-reforged');
  await visiblePage(page, 'keypad').waitFor({ state: 'visible' });
  return { page, errors, uploads, players: chosen };
}

/** Presses the number keys of a score code ("T20", "D16", "25", "0") as a player does. */
export async function typeDart(page: Page, code: string) {
  const keypad = page.locator('[data-page="keypad"] .ig-keypad');
  const multiplier = code[0] === 'D' ? 'Double' : code[0] === 'T' ? 'Triple' : null;
  const value = code.replace(/^[SDT]/, '');
  if (multiplier) await page.getByRole('button', { name: multiplier, exact: true }).click();
  const name = value === '0' ? 'Miss' : value === '25' ? 'Bull' : value;
  await keypad.getByRole('button', { name, exact: true }).click();
}

export const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

/** Links the known device with the toolbar's Connect button and waits until it detects darts. */
export async function linkDevice(page: Page) {
  await page.getByTestId('reconnect').click();
  await page.locator('[data-testid="connection-dot"].ig-dot-on').waitFor({ state: 'visible' });
  await expect.poll(async () => ((await onDevice(page, 'snapshot')) as { detectionState: string }).detectionState, { timeout: 5000 }).toBe('detection');
}

/** The number of painted pixels on the virtual board's canvas. */
export function paintedPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="virtual-board"]') as HTMLCanvasElement | null;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return -1;
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
}
