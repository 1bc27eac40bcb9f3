// Steps the game setup and players page tests share: actions that prepare the
// store, reading the stored settings back, and opening game setup signed in.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';
import { dispatch, signIn, type TestFind } from './storeProbe';

export interface Player {
  id: string;
  name: string;
}
export interface Stored {
  gameMode: string;
  players: Player[];
  guestList: { number: number; active: boolean }[];
  checkOutScore: number;
  maxTurns: number;
  maxCheckOutTurns: number;
  maxHighScoreTurns: number;
  clockSequence: number[];
  clockOrder: string;
  clockOptions: { clockSingle: boolean; clockDouble: boolean; clockTriple: boolean };
  [key: string]: unknown;
}
export interface AppState {
  appSettings: { storedGameSettings: Stored };
  currentGame: {
    id: string;
    gameMode: string;
    setUp: Record<string, unknown> & { players: Player[] };
    currentTurn: { player: Player; startingPoints: number };
  };
}

/** A further profile, not logged in; its id is name + "-" + id. */
export const profile = (name: string, id: string) => ({
  type: 'profiles/createProfile',
  payload: { profileData: { profileName: name }, automaticLogin: false },
  meta: { now: 2, randomId: id },
});
export const setting = (key: string, value: unknown) => ({ type: 'appSettings/setStoredGameSettings', payload: { key, value } });

export async function stateOf(page: Page): Promise<AppState> {
  return page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{ getState(): unknown }>('store', (s) => typeof s.getState === 'function');
    return structuredClone(store!.getState()) as never;
  });
}
export const stored = async (page: Page) => (await stateOf(page)).appSettings.storedGameSettings;

/** Waits until the stored settings pass the test. */
export async function storedUntil(page: Page, test: (s: Stored) => boolean, what: string): Promise<Stored> {
  for (let i = 0; i < 50; i++) {
    const s = await stored(page);
    if (test(s)) return s;
    await page.waitForTimeout(100);
  }
  throw new Error(`stored settings never showed ${what}: ${JSON.stringify(await stored(page))}`);
}

/** Waits until the stored players are these, in this order. */
export async function playersUntil(page: Page, ids: string[]): Promise<void> {
  const same = (s: Stored) => JSON.stringify(s.players.map((p) => p.id)) === JSON.stringify(ids);
  await storedUntil(page, same, ids.join(', ')).catch(() => undefined);
  expect((await stored(page)).players.map((p) => p.id)).toEqual(ids);
}

export const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);

/** Opens game setup in English signed in as Anna ("Anna-e2e"), after the given actions. */
export async function openSetup(app: AppSession, pageErrors: string[], viewport: ViewportName, ...actions: object[]): Promise<Page> {
  const page = await app.open(viewport, '/', {
    pageErrors,
    storeProbe: true,
    prepare: (p) => p.addInitScript(() => localStorage.setItem('i18nextLng', 'English')),
  });
  await dispatch(page, ...signIn(), ...actions);
  await visiblePage(page, 'game-setup').getByText('Start Game').waitFor({ state: 'visible' });
  await storedUntil(page, (s) => s.players.length > 0, 'a player');
  return page;
}

/** One app and browser for the test file, and the page errors its pages report (none are expected). */
export function appForFile(): { app: () => AppSession; pageErrors: string[] } {
  let app: AppSession | undefined;
  const pageErrors: string[] = [];
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
    expect(pageErrors).toEqual([]);
  });
  return { app: () => app!, pageErrors };
}
