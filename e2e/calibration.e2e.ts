// The calibration screen with the simulated device: the menu starts a
// calibration, the device's measurements fill the targets, a far measurement
// raises its warning and is redone, the packages go out with "Remaining
// Packages" counting down to "Success!", a lost acknowledgement keeps the
// spinner, and a calibration left halfway is resumed from the menu.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CalibrationState } from '../src/core';
import { type AppSession, startApp, type ViewportName } from './harness';
import { dispatch, navigateInApp, pressHardwareBack, signIn, type TestFind } from './storeProbe';

/**
 * Payload for the store's connected device. openMenu dispatches it, so no test goes through a
 * device search.
 */
const DEVICE = { address: 'C4:DE:E2:10:00:01', name: 'Kelmor1', RSSI: -58 };

/**
 * The part of the simulated device that the tests reach through the store's deps. It lives in the
 * page, so its methods can be called only inside page.evaluate, never on an object brought back to
 * the test.
 */
type DeviceInPage = {
  holdCalibrationTool: (at: { angleDeg: number; distanceMM: number }, code?: number) => boolean;
  received: { type?: string; callbackId?: unknown }[];
  failNext: (type: string) => void;
  clearReceived: () => void;
};

/**
 * Returns a snapshot, not a live view: read it again after each step that changes the state. The
 * JSON round trip turns undefined array slots into null, so tests ask whether a slot is truthy
 * instead of comparing it with undefined.
 */
function calibration(page: Page): Promise<CalibrationState> {
  return page.evaluate(() => {
    // This callback runs in the browser and cannot see the helpers or constants of this module.
    // That is why every page function looks the store up again through window.__testFind; a page
    // needs that function before any of these helpers work.
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{ getState: () => { calibration: unknown } }>('store', (s) => typeof s.getState === 'function');
    return JSON.parse(JSON.stringify(store!.getState().calibration));
  });
}

/** Message types the simulated device received so far. */
function received(page: Page): Promise<string[]> {
  // Keeps the order in which the device holds the messages, which the send test relies on for its
  // first two types and its last one. String() makes a message without a type show up as
  // 'undefined' instead of breaking the string list.
  return page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{ getState: () => unknown; deps: { ble: { device: DeviceInPage } } }>('store', (s) => typeof s.getState === 'function');
    return store!.deps.ble.device.received.map((m) => String(m.type));
  });
}

/** The device sees the tool on the current target (a small spread per reading, as a hand holds it). */
function holdOnTarget(page: Page, spread: number): Promise<boolean> {
  // The spread shifts both values off the target: 0 hits it exactly, 3 gives 0.3 degrees and 0.6
  // mm more. Callers pass 0 to 3, so the four readings of a target differ slightly. The result is
  // the device's own answer to the call.
  return page.evaluate((s) => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{ getState: () => { calibration: CalibrationState }; deps: { ble: { device: DeviceInPage } } }>(
      'store',
      (x) => typeof x.getState === 'function',
    )!;
    const c = store.getState().calibration;
    // The target comes from the store at the moment of the call, so the screen must already have
    // moved on when the next target is meant. Without a current index the first point is used.
    const p = c.measurementPoints[c.currentMeasurementPointIndex ?? 0];
    return store.deps.ble.device.holdCalibrationTool({ angleDeg: p.angleTarget + s / 10, distanceMM: p.distanceTarget + s / 5 });
  }, spread);
}

function deviceCall(page: Page, method: 'failNext' | 'clearReceived', arg?: string): Promise<void> {
  // evaluate hands over a single argument, so method and name travel as one tuple.
  return page.evaluate(
    ([m, a]) => {
      const find = (window as unknown as { __testFind: TestFind }).__testFind;
      const store = find<{ getState: () => unknown; deps: { ble: { device: DeviceInPage } } }>('store', (s) => typeof s.getState === 'function')!;
      const device = store.deps.ble.device;
      // Only failNext uses the argument, as the message type it concerns. Leaving it out there
      // would pass the text 'undefined'.
      if (m === 'failNext') device.failNext(String(a));
      else device.clearReceived();
    },
    [method, arg] as const,
  );
}

/** Waits until IndexedDB holds the saved calibration the store has, as the next start reads it. */
async function savedCalibrationStored(page: Page): Promise<void> {
  // The predicate runs again and again until it returns true, and each run opens its own database
  // connection. Call it once the app has created its database with the 'state' store, because the
  // lookup below expects both to exist.
  await page.waitForFunction(async () => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{ getState: () => { calibration: CalibrationState } }>('store', (s) => typeof s.getState === 'function')!;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelmor-companion');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const text = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('state').objectStore('state').get('root/calibration');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Closed on every pass, since a connection left open would block a later version upgrade or
    // deletion of the database.
    db.close();
    // A key that is not written yet reads as undefined; that means "not stored yet", so the wait
    // goes on.
    if (typeof text !== 'string') return false;
    const saved = (JSON.parse(text) as CalibrationState).savedCalibration;
    // Compared as text, so the key order counts too. Only savedCalibration has to match; the rest
    // of the stored calibration state may differ from the store.
    return JSON.stringify(saved) === JSON.stringify(store.getState().calibration.savedCalibration);
  });
}

/**
 * Reads the modal's state from the value that carries it, not from the DOM. The content is an
 * identifier such as 'calibration-stop', so tests can tell which dialog was asked for without
 * depending on its translated text.
 */
function modalContent(page: Page): Promise<{ show: boolean; content: string }> {
  return page.evaluate(() => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const ctx = find<{ showCentralModal: boolean; centralModalContent: string }>('value', (v) => 'centralModalContent' in v)!;
    return { show: ctx.showCentralModal, content: ctx.centralModalContent };
  });
}

describe('calibration', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  // This hook also runs when startApp failed. The optional call then does nothing, so the start's
  // own error is the one reported.
  afterAll(async () => {
    await app?.stop();
  });

  /** Signed in, the device linked, on the calibration menu. */
  async function openMenu(viewport: ViewportName, options: { fakeClock?: boolean } = {}) {
    // The same array goes to app.open and back to the test, so a test can check at its very end
    // that it is still empty.
    const errors: string[] = [];
    const page = await app.open(viewport, '/', {
      pageErrors: errors,
      storeProbe: true,
      prepare: async (p) => {
        // An init script runs before the page's own scripts on every load, so the language is in
        // place when the app starts, and again after the reload in the resume test.
        await p.addInitScript(() => localStorage.setItem('i18nextLng', 'English'));
        // 10:07 local time: the packages' ids are 7 + their first target.
        if (options.fakeClock) await p.clock.install({ time: new Date(2027, 0, 1, 10, 7, 5) });
      },
    });
    await page.locator('[data-page="first-register"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    await dispatch(page, ...signIn('Ann'));
    // The app is set inactive first so that the later switch to active is a real change. The link
    // is expected to come up on that change, with the device already in the store.
    await dispatch(page, { type: 'connection/setConnectedBluetoothDevice', payload: DEVICE }, { type: 'appSettings/setIsAppActive', payload: false });
    await page.waitForTimeout(100);
    await dispatch(page, { type: 'appSettings/setIsAppActive', payload: true });
    // linked gives undefined as long as no store is found; the comparison turns that into false
    // and the poll simply continues.
    await expect.poll(async () => (await linked(page)) === true).toBe(true);
    await navigateInApp(page, '/calibration/menu');
    await page.locator('[data-page="calibration-menu"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    return { page, errors };
  }

  // Has three outcomes: undefined without a store, otherwise false or true. Unlike the other
  // helpers it does not throw when the store is missing, so it can be polled while the app is
  // still loading, as after the reload below.
  const linked = (page: Page) =>
    page.evaluate(() => {
      const find = (window as unknown as { __testFind: TestFind }).__testFind;
      const store = find<{ getState: () => { connection: { bluetooth: { connectionActive: boolean } } } }>(
        'store',
        (s) => typeof s.getState === 'function',
      );
      return store?.getState().connection.bluetooth.connectionActive;
    });

  // Ionic keeps pages that were left in the DOM and marks them with ion-page-hidden. Without the
  // exclusion the locator could match such a page. All four helpers find their elements anew at
  // each use, so they follow the screen as it changes.
  const screen = (page: Page) => page.locator('[data-page="calibration"]:not(.ion-page-hidden)');
  const heading = (page: Page) => screen(page).getByTestId('calibration-heading');
  // The exact match also respects upper and lower case, which matters here: 'back' and 'Back' are
  // both used below, the first to leave after the success, the second to return to the previous
  // target.
  const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });
  // An attribute is text, so compare with '0' for an empty bar and '1' for a full one, not with
  // numbers.
  const progress = (page: Page) => screen(page).getByTestId('calibration-progress').getAttribute('aria-valuenow');

  it('calibrates all 60 targets, sends them with "Remaining Packages" counting down and ends with "Success!"', async () => {
    const { page, errors } = await openMenu('phone', { fakeClock: true });
    await app.screenshot(page, 'calibration-menu-start-phone');
    await page.getByRole('button', { name: 'Start Calibration' }).click();
    await screen(page).waitFor({ state: 'visible' });
    expect(await received(page)).toContain('changeState');
    await expect.poll(() => heading(page).textContent()).toBe('Double 1');
    expect(await screen(page).getByTestId('calibration-picture').getAttribute('src')).toMatch(/calibration\/D1-z\.svg$/);
    await page.clock.runFor(800);

    const headings: string[] = [];
    // Each target takes 6.2 seconds on the page's clock: 800 ms before the first reading, four
    // readings 600 ms apart and 3 seconds until it is stored. For 60 targets that makes 372
    // seconds, which only the fake clock keeps bearable.
    for (let i = 0; i < 60; i++) {
      headings.push((await heading(page).textContent()) ?? '');
      for (let n = 0; n < 4; n++) {
        expect(await holdOnTarget(page, n)).toBe(true);
        await page.clock.runFor(600);
      }
      await page.clock.runFor(3000);
      // Waiting for the full bar proves that the target was stored before Next is pressed.
      await expect.poll(() => progress(page)).toBe('1');
      if (i === 0) {
        await expect(screen(page).getByText('Successful! Please remove the calibration tool', { exact: false }).isVisible()).resolves.toBe(true);
        await app.screenshot(page, 'calibration-target-stored-phone');
      }
      // The last target has no Next after it; the loop ends here with Send as the next step.
      if (i === 59) break;
      await button(page, 'Next').click();
      await page.clock.runFor(800);
    }
    // These three slices check the order of the targets at its start, at the change from doubles
    // to triples (entries 19 and 20, counted from 0) and at its end, where the headings are plain
    // numbers.
    expect(headings.slice(0, 3)).toEqual(['Double 1', 'Double 18', 'Double 4']);
    expect(headings.slice(19, 22)).toEqual(['Double 20', 'Triple 1', 'Triple 18']);
    expect(headings.slice(-2)).toEqual(['5', '20']);
    const stored = await calibration(page);
    // Counts only slots that hold a measurement; an empty slot arrives as null and would otherwise
    // be counted by the array's length.
    expect(stored.calibrationData.filter((s) => s && typeof s === 'object' && 'data' in s)).toHaveLength(60);

    // Drops the messages from the start and the measuring. Without this the first two types
    // checked below would not be those of the send.
    await deviceCall(page, 'clearReceived');
    await button(page, 'Send').click();
    // The packages go out 350 ms after Send; the device answers each 20 ms later.
    await page.clock.runFor(355);
    // At 355 ms the packages have been out for 5 ms and no answer is due before 370 ms, so all 20
    // are still open.
    await expect.poll(() => screen(page).getByRole('status').textContent()).toBe('Calibrating (Remaining Packages: 20)');
    await app.screenshot(page, 'calibration-sending-phone');
    // 355 + 30 = 385 ms, past the answers due at 370 ms, so the count has reached 0 while the
    // success screen is yet to come.
    await page.clock.runFor(30);
    await expect.poll(() => screen(page).getByRole('status').textContent()).toBe('Calibrating (Remaining Packages: 0)');
    await page.clock.runFor(1000);
    await expect.poll(() => screen(page).getByRole('heading', { name: 'Success!' }).isVisible()).toBe(true);
    // Pings go on meanwhile; the rest is the send.
    const types = (await received(page)).filter((t) => t !== 'appStatus');
    expect(types.filter((t) => t === 'addCalibrationData')).toHaveLength(20);
    expect(types.slice(0, 2)).toEqual(['changeState', 'resetCalibration']);
    // setCalibration has to be the last message, after all 20 data packages.
    expect(types.at(-1)).toBe('setCalibration');
    await app.screenshot(page, 'calibration-success-phone');

    await button(page, 'back').click();
    await page.waitForURL(/\/connection$/);
    await navigateInApp(page, '/calibration/menu');
    // The finished calibration is now saved, so the menu offers to edit it.
    await expect.poll(() => page.getByRole('button', { name: 'Edit calibration' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('warns about a far measurement, and Redo measures the target again', async () => {
    const { page, errors } = await openMenu('phone');
    await page.getByRole('button', { name: 'Start Calibration' }).click();
    await screen(page).waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    // The simulator's panel lies outside the calibration screen, so it is looked up on the whole
    // page.
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    const panel = page.locator('#sim-panel');
    await expect.poll(() => panel.getByTestId('sim-calibration-target').textContent()).toBe('D1');
    // Three readings near the target and then one far away: the near ones are enough to store the
    // target, the far one raises the warning.
    for (let n = 0; n < 3; n++) await panel.getByRole('button', { name: 'Measure near target' }).click();
    await panel.getByRole('button', { name: 'Measure far from target' }).click();
    await app.screenshot(page, 'calibration-panel-phone');
    await page.keyboard.press('Escape');
    const warning = screen(page).getByText('The calibration tool is too far away from the target point', { exact: false });
    await expect.poll(() => warning.isVisible(), { timeout: 8000 }).toBe(true);
    await expect.poll(() => progress(page), { timeout: 8000 }).toBe('1');
    // The flagged fourth keeps its warning; the third, near one is stored.
    expect(await button(page, 'Redo').isEnabled()).toBe(true);
    const c = await calibration(page);
    // A missing slot or reading counts as 0, which is 168.65 away from the expected distance, so
    // the check fails with a number instead of an exception.
    expect(Math.abs((c.calibrationData[0]?.data['0,2']?.distanceMM ?? 0) - 168.65)).toBeLessThan(2);
    await app.screenshot(page, 'calibration-far-warning-phone');

    await button(page, 'Redo').click();
    // Read once, without polling: Redo has to empty the slot at once. Undefined and null both
    // count as empty.
    expect((await calibration(page)).calibrationData[0]).toBeFalsy();
    await expect.poll(() => progress(page)).toBe('0');
    await page.waitForTimeout(800);
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    for (let n = 0; n < 4; n++) await panel.getByRole('button', { name: 'Measure near target' }).click();
    await page.keyboard.press('Escape');
    await expect.poll(() => progress(page), { timeout: 8000 }).toBe('1');
    await expect.poll(() => screen(page).getByText('Successful!', { exact: false }).isVisible()).toBe(true);
    // isVisible answers immediately and does not wait. It is asked only after the success text
    // appeared, when the warning must already be gone.
    expect(await warning.isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  /** A saved calibration of all 60 targets, built in the page from the target table. */
  async function saveFullCalibration(page: Page) {
    // Puts the state in place by one dispatch instead of measuring 60 targets, and sends nothing
    // to the device itself.
    await page.evaluate(() => {
      const find = (window as unknown as { __testFind: TestFind }).__testFind;
      const store = find<{ getState: () => { calibration: CalibrationState }; dispatch: (a: object) => void }>(
        'store',
        (s) => typeof s.getState === 'function',
      )!;
      const points = store.getState().calibration.measurementPoints;
      const calibrationData = points.map((p, i) => {
        // Each reading sits exactly on its target, and the same one fills all three entries of the
        // slot.
        const reading = { angleDeg: p.angleTarget, distanceMM: p.distanceTarget };
        return { type: 'calibrationMeasurement', data: { '0,1': reading, '0,2': reading, '1,2': reading }, localTimestamp: i, origin: 'BLE' };
      });
      // Index 59 is the last of the 60 targets, which is why editing this calibration opens on the
      // heading '20'.
      store.dispatch({ type: 'calibration/saveCurrentCalibration', payload: { currentMeasurementPointIndex: 59, calibrationData } });
    });
  }

  it('with a lost acknowledgement keeps the spinner until the user stops', async () => {
    const { page, errors } = await openMenu('phone');
    await saveFullCalibration(page);
    await page.getByRole('button', { name: 'Edit calibration' }).click();
    await screen(page).waitFor({ state: 'visible' });
    await expect.poll(() => heading(page).textContent()).toBe('20');
    // Every target is loaded: Send is offered at once.
    await expect.poll(() => button(page, 'Send').isEnabled()).toBe(true);
    // Has to come before Send, so that the device is prepared when the packages arrive. One
    // acknowledgement stays out: 19 of 20 are answered and the count stops at 1.
    await deviceCall(page, 'failNext', 'addCalibrationData');
    await button(page, 'Send').click();
    await expect.poll(() => screen(page).getByRole('status').textContent()).toBe('Calibrating (Remaining Packages: 1)');
    // The count also passes 1 on its way to 0 in a normal send. Looking again after two seconds
    // shows that it really stays there.
    await page.waitForTimeout(2000);
    expect(await screen(page).getByRole('status').textContent()).toBe('Calibrating (Remaining Packages: 1)');
    // The closing message must not go out while a package is unanswered.
    expect(await received(page)).not.toContain('setCalibration');
    await app.screenshot(page, 'calibration-lost-ack-phone');

    // Send already produced a changeState. Clearing here makes sure that the one checked below
    // comes from stopping.
    await deviceCall(page, 'clearReceived');
    await screen(page).getByRole('button', { name: 'Stop calibration' }).click();
    await expect.poll(async () => (await modalContent(page)).content).toBe('calibration-stop');
    const dialog = page.locator('#central-modal');
    await expect.poll(() => dialog.getByText('Do you really want to stop the Calibration process?').isVisible()).toBe(true);
    await app.screenshot(page, 'calibration-stop-dialog-phone');
    await dialog.getByRole('button', { name: 'Save and leave' }).click();
    await page.locator('[data-page="calibration-menu"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    expect(await received(page)).toContain('changeState');
    // The complete calibration saved by the send stays: the menu offers to edit it.
    await expect.poll(() => page.getByRole('button', { name: 'Edit calibration' }).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('resumes from the menu a calibration saved halfway', async () => {
    const { page, errors } = await openMenu('phone');
    await page.getByRole('button', { name: 'Start Calibration' }).click();
    await screen(page).waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    // This test runs on real time, so the readings are spaced by actual waiting.
    for (let n = 0; n < 4; n++) {
      await holdOnTarget(page, n);
      await page.waitForTimeout(550);
    }
    await expect.poll(() => progress(page), { timeout: 8000 }).toBe('1');
    await button(page, 'Next').click();
    await expect.poll(() => heading(page).textContent()).toBe('Double 18');
    // Leaving with the stop dialog keeps the current target and the measured slots.
    await screen(page).getByRole('button', { name: 'Stop calibration' }).click();
    await page.locator('#central-modal').getByRole('button', { name: 'Save and leave' }).click();
    await page.locator('[data-page="calibration-menu"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByRole('button', { name: 'Resume calibration' }).isVisible()).toBe(true);
    const saved = (await calibration(page)).savedCalibration;
    // Next moved the index from 0 to 1 before leaving, so 'Double 18' is the target to resume at,
    // with slot 0 filled.
    expect(saved.currentMeasurementPointIndex).toBe(1);
    expect(saved.calibrationData[0]).toBeTruthy();
    // The app is closed and opened again: the saved calibration comes back with the stored state.
    await savedCalibrationStored(page);
    // The reload discards everything in memory. Without the wait before it, the page could be gone
    // before the calibration was written.
    await page.reload();
    // undefined becomes null here, so this waits only until a store exists again, whether linked
    // or not. Dispatching earlier would find no store.
    await expect.poll(async () => (await linked(page)) ?? null, { timeout: 10_000 }).not.toBeNull();
    // The link is brought up by the same switch from inactive to active as in openMenu.
    await dispatch(page, { type: 'appSettings/setIsAppActive', payload: false });
    await page.waitForTimeout(100);
    await dispatch(page, { type: 'appSettings/setIsAppActive', payload: true });
    await expect.poll(() => linked(page), { timeout: 10_000 }).toBe(true);
    await navigateInApp(page, '/calibration/menu');
    const resume = page.getByRole('button', { name: 'Resume calibration' });
    await expect.poll(() => resume.isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Start new calibration' }).isVisible()).toBe(true);
    await app.screenshot(page, 'calibration-menu-resume-phone');
    await resume.click();
    await screen(page).waitFor({ state: 'visible' });
    await expect.poll(() => heading(page).textContent()).toBe('Double 18');
    await button(page, 'Back').click();
    await expect.poll(() => heading(page).textContent()).toBe('Double 1');
    // The first target was kept: a full bar and Next at once.
    await expect.poll(() => progress(page)).toBe('1');
    expect(await button(page, 'Next').isEnabled()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('leaves a new start over a saved calibration to the confirmation dialog', async () => {
    const { page } = await openMenu('phone');
    await saveFullCalibration(page);
    await page.getByRole('button', { name: 'Start new calibration' }).click();
    await expect.poll(async () => (await modalContent(page)).content).toBe('calibration-start-new');
    // While the dialog is open nothing may have happened yet: the menu is still shown and all 60
    // saved slots are there.
    expect(page.url()).toMatch(/\/calibration\/menu$/);
    expect((await calibration(page)).savedCalibration.calibrationData).toHaveLength(60);
    // Confirmed: the saved calibration is dropped and the screen starts at the first target.
    await page.locator('#central-modal').getByRole('button', { name: 'Start new calibration' }).click();
    await screen(page).waitFor({ state: 'visible' });
    await expect.poll(() => heading(page).textContent()).toBe('Double 1');
    const c = await calibration(page);
    expect(c.savedCalibration.calibrationData).toEqual([]);
    expect(c.calibrationData).toEqual([]);
    expect(await received(page)).toContain('changeState');
  });

  it('shows no start without the link but the no-connection toast', async () => {
    const { page } = await openMenu('phone');
    // Changes only the flag in the store; the simulated device itself is left alone.
    await dispatch(page, { type: 'connection/setConnectionActive', payload: false });
    await page.getByRole('button', { name: 'Start Calibration' }).click();
    await expect.poll(() => page.getByText('No active bluetooth connection').isVisible()).toBe(true);
    expect(page.url()).toMatch(/\/calibration\/menu$/);
  });

  it('tutorial: skip to the last slide, remember "Don\'t show tutorial again", start without a device message', async () => {
    const { page, errors } = await openMenu('phone');
    await navigateInApp(page, '/calibration/tutorial');
    const tutorial = page.locator('[data-page="calibration-tutorial"]:not(.ion-page-hidden)');
    await tutorial.waitFor({ state: 'visible' });
    await expect.poll(() => tutorial.getByRole('heading', { name: 'Clear the board' }).isVisible()).toBe(true);
    await app.screenshot(page, 'calibration-tutorial-first-phone');
    expect(await tutorial.locator('.swiper-slide-active').getAttribute('data-slide')).toBe('clear');
    await tutorial.getByRole('button', { name: 'SKIP TUTORIAL' }).click();
    await expect.poll(() => tutorial.locator('.swiper-slide-active').getAttribute('data-slide')).toBe('start');
    const video = tutorial.getByText('Video Tutorial', { exact: true });
    await expect.poll(() => video.isVisible()).toBe(true);
    // Found by its own name, not by the active class, so that the clicks below stay within this
    // slide. Buttons with the same text, like the menu's 'Start Calibration', cannot be matched.
    const lastSlide = tutorial.locator('[data-slide="start"]');
    await lastSlide.getByText("Don't show tutorial again").click();
    await expect
      .poll(() =>
        page.evaluate(() => {
          const find = (window as unknown as { __testFind: TestFind }).__testFind;
          const store = find<{ getState: () => { appSettings: { disableCalibrationTutorial: boolean } } }>(
            'store',
            (s) => typeof s.getState === 'function',
          );
          return store?.getState().appSettings.disableCalibrationTutorial;
        }),
      )
      .toBe(true);
    await expect.poll(() => lastSlide.locator('ion-checkbox').getAttribute('aria-checked')).toBe('true');
    await app.screenshot(page, 'calibration-tutorial-last-phone');

    // Cleared right before the start, so that apart from the appStatus pings the list must stay
    // empty. Starting from the menu, in contrast, sends changeState.
    await deviceCall(page, 'clearReceived');
    await lastSlide.getByRole('button', { name: 'Start Calibration' }).click();
    await screen(page).waitFor({ state: 'visible' });
    await expect.poll(() => heading(page).textContent()).toBe('Double 1');
    expect((await received(page)).filter((t) => t !== 'appStatus')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('opens the tutorial on its last slide once "Don\'t show tutorial again" is set', async () => {
    const { page } = await openMenu('phone');
    // Set before the tutorial opens, because the test is about the slide it opens on.
    await dispatch(page, { type: 'appSettings/setDisableCalibrationTutorial', payload: true });
    await navigateInApp(page, '/calibration/tutorial');
    const tutorial = page.locator('[data-page="calibration-tutorial"]:not(.ion-page-hidden)');
    await tutorial.waitFor({ state: 'visible' });
    await expect.poll(() => tutorial.locator('.swiper-slide-active').getAttribute('data-slide')).toBe('start');
  });

  it('lays the screen out on a large screen too', async () => {
    // No device is linked in this test; the screen is expected to open and show the first target
    // all the same.
    const { page, errors } = await openMenuless('large');
    await navigateInApp(page, '/calibration');
    await screen(page).waitFor({ state: 'visible' });
    await expect.poll(() => heading(page).textContent()).toBe('Double 1');
    await page.waitForTimeout(300);
    await app.screenshot(page, 'calibration-screen-large');
    const picture = await screen(page).getByTestId('calibration-picture').boundingBox();
    // boundingBox gives null for an element that is not visible, which would fail here as well.
    // The width is in CSS pixels.
    expect(picture!.width).toBeGreaterThan(200);
    // The hardware back button asks to stop instead of leaving.
    await pressHardwareBack(page);
    await expect.poll(async () => (await modalContent(page)).content).toBe('calibration-stop');
    expect(page.url()).toMatch(/\/calibration$/);
    expect(errors).toEqual([]);
  });

  it('fits its German texts on a phone', async () => {
    const { page, errors } = await openMenuless('phone', 'Deutsch');
    await navigateInApp(page, '/calibration');
    await screen(page).waitFor({ state: 'visible' });
    await expect.poll(() => heading(page).textContent()).toBe('Double 1');
    for (const name of ['Zurück', 'Wiederholen', 'Weiter']) {
      // Ionic draws the label inside the button's shadow root, so the width has to be measured
      // there.
      const fits = await button(page, name).evaluate((el) => {
        const inner = el.shadowRoot?.querySelector('.button-inner') as HTMLElement | null;
        // Content wider than its box is cut off. One pixel is allowed for rounding: 101 in a box
        // of 100 fits, 102 does not. A button without that inner element counts as fitting.
        return !inner || inner.scrollWidth <= inner.clientWidth + 1;
      });
      // The name goes along as the message, so a failure tells which label is too long.
      expect(fits, name).toBe(true);
    }
    await app.screenshot(page, 'calibration-screen-german-phone');
    expect(errors).toEqual([]);
  });

  /** Signed in on the home screen (the menu is closed on large screens). */
  async function openMenuless(viewport: ViewportName, language = 'English') {
    const errors: string[] = [];
    const page = await app.open(viewport, '/', {
      pageErrors: errors,
      storeProbe: true,
      // The language is passed as an argument because the script is carried over into the page as
      // text and cannot see this function's variables.
      prepare: (p) => p.addInitScript((lng) => localStorage.setItem('i18nextLng', lng), language),
    });
    await page.locator('[data-page="first-register"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    await dispatch(page, ...signIn('Ann'));
    return { page, errors };
  }
});
