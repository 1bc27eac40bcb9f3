/*
 * Builds and serves the app, plays part of a game by dispatching actions, and checks that a page
 * reload brings the same state back from IndexedDB. A script injected before the app's own code
 * records each store the app creates on window.__stores, and every later step reads or dispatches
 * through the first entry. The order matters: wait for rehydration, change the state, wait until
 * the database holds the current game, take a snapshot, reload, wait for rehydration again, then
 * compare.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, type PreviewServer, preview } from 'vite';
import { type BrowserHandle, launchChromium, OUTPUT_DIR, ROOT, VIEWPORTS } from './harness';

// The app built with the store's inspection switch on: the test reaches the
// store through the inspection tools' hook, as a developer's tools would.
const SITE = path.join(OUTPUT_DIR, 'store-inspect-dist');

declare global {
  // The list is optional because it exists only once the app has created a store, and it starts
  // anew with each page load.
  interface Window {
    __stores?: { getState(): Record<string, unknown> & { _persist?: { rehydrated: boolean } }; dispatch(action: unknown): unknown }[];
  }
}

/**
 * Playwright sends this function to the page as source text, so it may use nothing from the module
 * around it; types are fine, as they vanish before it runs.
 */
const captureStores = () => {
  type Enhancer = (next: (...args: unknown[]) => unknown) => (...args: unknown[]) => unknown;
  const w = window as unknown as Record<string, unknown>;
  // The hook can be called in two ways: with the enhancers themselves, which gives the composed
  // enhancer, or with options or nothing, which gives a function that takes the enhancers
  // afterwards. The check on the first argument at the end tells them apart.
  w.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ = (...first: unknown[]) => {
    const wrap =
      (...enhancers: Enhancer[]) =>
      (next: (...args: unknown[]) => unknown) =>
      (...args: unknown[]) => {
        // Enhancers are applied from the right, as Redux's compose does: for [a, b] the store
        // comes from a(b(next)). Recording the result here yields the store with all enhancers in
        // place, the one the app gets.
        const store = enhancers.reduceRight((acc, e) => e(acc), next)(...args);
        w.__stores ??= [];
        (w.__stores as unknown[]).push(store);
        return store;
      };
    return typeof first[0] === 'function' ? wrap(...(first as Enhancer[])) : wrap;
  };
};

/**
 * The optional chain yields undefined while there is no store yet, so the wait simply goes on.
 * Reading earlier would show the initial state instead of the stored one.
 */
async function rehydratedStore(page: Page) {
  await page.waitForFunction(() => window.__stores?.[0]?.getState()._persist?.rehydrated === true);
}

/** The state without the persistence record, as the page's store holds it. */
const stateOf = (page: Page) =>
  page.evaluate(() => {
    // The result crosses to the test as a serialized copy, so a snapshot taken before the reload
    // outlives the page it came from.
    const { _persist, ...rest } = window.__stores![0].getState();
    return rest;
  });

/** Waits until IndexedDB holds the store's current game, as the next start will read it. */
async function stored(page: Page) {
  // Persisting runs behind the dispatch, so a reload right away could lose the last turn. The
  // stored value is compared as text, which must equal the JSON of the live slice exactly, key
  // order included.
  await page.waitForFunction(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelmor-companion');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('state').objectStore('state').get('root/currentGame');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // The check runs again until it holds, so each run closes its own connection rather than
    // piling them up.
    db.close();
    return text === JSON.stringify(window.__stores![0].getState().currentGame);
  });
}

describe('the persisted store in the browser', () => {
  let server: PreviewServer;
  let chromium: BrowserHandle;
  beforeAll(async () => {
    // Vite writes VITE_ variables into the bundle while building, so the switch is needed only for
    // that time. The finally block removes it even after a failed build, and nothing later in this
    // process inherits it.
    process.env.VITE_STORE_DEVTOOLS = 'true';
    try {
      await build({ root: ROOT, logLevel: 'warn', build: { outDir: SITE, emptyOutDir: true } });
    } finally {
      delete process.env.VITE_STORE_DEVTOOLS;
    }
    // Port 0 asks for a free port; the test reads the resulting address from resolvedUrls.
    server = await preview({ root: ROOT, logLevel: 'warn', build: { outDir: SITE }, preview: { host: '127.0.0.1', port: 0 } });
    chromium = await launchChromium();
  });
  afterAll(async () => {
    // Either may be undefined if the setup failed part way.
    await chromium?.stop();
    await server?.close();
  });

  it('comes back after a reload in the middle of a game with the current game and the profiles whole', async () => {
    const context = await chromium.browser.newContext({ viewport: VIEWPORTS.phone });
    // Must be registered before the page loads, or the app would create its store unrecorded. It
    // runs again on the reload.
    await context.addInitScript(captureStores);
    const page = await context.newPage();
    await page.goto(server.resolvedUrls!.local[0]);
    await rehydratedStore(page);

    await page.evaluate(() => {
      const store = window.__stores![0];
      const dispatch = (type: string, payload?: unknown) => store.dispatch({ type, payload });
      dispatch('profiles/createProfile', { profileData: { profileName: 'Anna' }, automaticLogin: true });
      dispatch('profiles/createProfile', { profileData: { profileName: 'Ben' }, automaticLogin: false });
      // The app makes the profile ids itself, so they are read back for the players instead of
      // being assumed.
      const profiles = store.getState().profiles as { ids: string[]; entities: Record<string, { profileName: string }> };
      const players = profiles.ids.map((id) => ({ id, name: profiles.entities[id].profileName }));
      dispatch('currentGame/initGame', {
        gameMode: 'X01 Down',
        setUp: { players, startingPoints: 501, sets: 1, legs: 3, doubleOut: true, doubleIn: false },
        currentTurn: { player: players[0], startingPoints: 501, targetPoints: 501, endPoints: 0, turnIdx: 0, legIdx: 0, setIdx: 0 },
      });
      // Saved before any dart is thrown, so the profile's paused copy differs from the current
      // game, and the reload has to keep both apart.
      dispatch('profiles/savePausedGame', store.getState().currentGame);
      // two device darts of the first turn, each with its measured position
      const game = store.getState().currentGame as { currentTurn: Record<string, unknown> };
      // One slot number serves as both the index in the turn and the index of the throw; they
      // agree only because this is the first turn.
      const dart = (score: string, value: number, mult: number, slot: number) => ({
        score,
        scoreValue: value,
        scoreMultiplier: mult,
        scoreSum: value * mult,
        origin: 'BLE',
        throwNoInTurn: slot,
        throwIdx: slot,
        turnIdx: 0,
        _es_meta: { type: 'throw', score, throwNoInTurn: slot, turnIdx: 0, throwIdx: slot, angleDeg: 92.5, distanceMM: 101.2, localTimestamp: 1, origin: 'BLE' },
      });
      const throws = { throw0: dart('T20', 20, 3, 0), throw1: dart('S19', 19, 1, 1), throw2: null };
      // T20 and S19 make 60 + 19 = 79, and 501 - 79 = 422 remain. The third dart stays null, so
      // the reload falls in the middle of a turn.
      dispatch('currentGame/updateTurn', { ...game.currentTurn, throws, endPoints: 79, targetPoints: 422 });
    });
    await stored(page);
    const before = await stateOf(page);
    // Proves the turn reached the store; otherwise the comparison after the reload could pass on
    // an untouched game.
    expect((before.currentGame as { currentTurn: { targetPoints: number } }).currentTurn.targetPoints).toBe(422);

    await page.reload();
    await rehydratedStore(page);
    const after = await stateOf(page);
    expect(after.currentGame).toEqual(before.currentGame);
    expect(after.profiles).toEqual(before.profiles);
    expect(after.appSettings).toEqual(before.appSettings);
    await page.locator('ion-app .ion-page').first().waitFor({ state: 'visible' });
    await page.screenshot({ path: path.join(OUTPUT_DIR, 'store-reload-phone.png') });
    await context.close();
  });
});
