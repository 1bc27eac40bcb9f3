// The device care screens in the built app with the simulated device: the
// pairing scan (the decoy passed over), the device page with its link, firmware
// check and unpairing, and the device's Wi-Fi networks.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp } from './harness';
import { dispatch, navigateInApp, signIn, type TestFind } from './storeProbe';

/**
 * The simulated device's address, which the scan list uses in its test ids. The decoy's address
 * below is used the same way, to prove that it is not listed.
 */
const DEVICE = 'C4:DE:E2:10:00:01';
const DECOY = '3C:71:BF:4A:10:09';
/**
 * The simulated network accepts this password and refuses the next one. Both are distinctive
 * strings, so finding either in a log or in storage can only mean that it leaked there.
 */
const RIGHT = 'bullseye-180';
const WRONG = 'double-top-20';

/**
 * Plain data told apart by kind, so that a step can be handed to the browser through
 * page.evaluate.
 */
type SimStep =
  | { kind: 'received' }
  | { kind: 'firmware'; version: string }
  | { kind: 'online'; on: boolean }
  | { kind: 'power'; on: boolean }
  | { kind: 'state' };

/** Runs a step on the simulated device the app's store is linked to, or reads the store. */
function sim(page: Page, step: SimStep) {
  // Looks the store up again on each call, so it also works after the page has been reloaded. The
  // result depends on the step: a list of message types for 'received', JSON text for 'state', and
  // null for the rest, which is why callers cast it.
  return page.evaluate((s) => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    type Device = {
      received: { type?: string }[];
      setFirmwareVersion(v: string): void;
      setWifiOnline(on: boolean): void;
      powerOff(): void;
      powerOn(): void;
    };
    const store = find<{ dispatch: unknown; getState(): Record<string, unknown>; deps: { ble: { device: Device } } }>(
      'store',
      (v) => typeof v.dispatch === 'function',
    );
    // An error thrown in the browser rejects the evaluate call, so the test stops here with a
    // clear message instead of failing on an undefined store.
    if (!store) throw new Error('store not found');
    const device = store.deps.ble.device;
    // Messages without a type become text too, so callers can filter and match without checking
    // for undefined.
    if (s.kind === 'received') return device.received.map((m) => m.type ?? '');
    if (s.kind === 'firmware') device.setFirmwareVersion(s.version);
    if (s.kind === 'online') device.setWifiOnline(s.on);
    if (s.kind === 'power') {
      if (s.on) device.powerOn();
      else device.powerOff();
    }
    // The state crosses over as text, and the caller parses it when it needs single fields.
    if (s.kind === 'state') return JSON.stringify(store.getState());
    return null;
  }, step);
}

/**
 * One snapshot of the device's side and the app's side. State and stored are kept as JSON text so
 * that a test can search them for a string wherever it might be nested.
 */
interface DeviceFacts {
  received: { type?: string; key?: string }[];
  wifiConnected: boolean;
  state: string;
  stored: string;
}

function deviceFacts(page: Page): Promise<DeviceFacts> {
  return page.evaluate(async () => {
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<{
      dispatch: unknown;
      getState(): unknown;
      deps: { ble: { device: { received: { type?: string; key?: string }[]; wifiConnected: boolean } } };
    }>('store', (v) => typeof v.dispatch === 'function');
    if (!store) throw new Error('store not found');
    // Everything the app keeps in the browser's databases, as stored.
    const dump = (name: string) =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open(name);
        // Failures resolve with no text instead of rejecting, so one unreadable database does not
        // lose the contents of the others.
        open.onerror = () => resolve('');
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // A transaction over an empty list of stores throws, so a database without stores is
          // left out beforehand.
          if (names.length === 0) return resolve('');
          const req = db.transaction(names, 'readonly').objectStore(names[0]!).getAll();
          req.onsuccess = () => resolve(JSON.stringify(req.result));
          req.onerror = () => resolve('');
        };
      });
    const databases = await indexedDB.databases();
    const stored = (await Promise.all(databases.map((d) => dump(d.name ?? '')))).join('\n');
    const device = store.deps.ble.device;
    // Copies just the fields the tests compare, as plain objects that can be returned from the
    // browser.
    return {
      received: device.received.map((m) => ({ type: m.type, key: m.key })),
      wifiConnected: device.wifiConnected,
      state: JSON.stringify(store.getState()),
      stored,
    };
  });
}

describe('device page and pairing scan', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  // Errors and logs are collected per page here, so each test judges only its own run. The page
  // comes back signed in, on the game setup.
  async function open() {
    const errors: string[] = [];
    const logs: string[] = [];
    const page = await app.open('phone', '/', {
      pageErrors: errors,
      storeProbe: true,
      prepare: (p) => {
        // Attached in prepare, so that messages from the app's start are caught as well. Console
        // errors join the uncaught ones in errors, and an empty list at the end of a test rules
        // out both.
        p.on('console', (m) => {
          logs.push(m.text());
          if (m.type() === 'error') errors.push(m.text());
        });
        return p.addInitScript(() => localStorage.setItem('i18nextLng', 'English'));
      },
    });
    await page.locator('[data-page="first-register"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    await dispatch(page, ...signIn());
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    return { page, errors, logs };
  }

  /** From the header's device icon through the scan to the device page. */
  async function pair(page: Page) {
    // Several mounted pages can carry the header, hence the first match.
    await page.locator('#connection-trigger').first().click();
    const scan = visiblePage(page, 'bluetooth-devices');
    await scan.waitFor({ state: 'visible' });
    await scan.getByTestId(`scan-device-${DEVICE}`).click();
    await expect.poll(() => pathOf(page)).toBe('/connection');
    const device = visiblePage(page, 'connection');
    // Text matching ignores case and accepts substrings unless exact is set, so 'Connected' would
    // otherwise be found inside 'Disconnected'.
    await device.getByTestId('device-card').getByText('Connected', { exact: true }).waitFor();
    return { scan, device };
  }

  it('scans past the decoy, pairs, links and unlinks, offers the update for old firmware and unpairs', async () => {
    const { page, errors } = await open();
    await page.locator('#connection-trigger').first().click();
    const scan = visiblePage(page, 'bluetooth-devices');
    // The device must be listed before the decoy is looked for: count does not wait, and on a list
    // that is still empty it would be 0 for any address.
    await scan.getByTestId(`scan-device-${DEVICE}`).waitFor();
    await app.screenshot(page, 'device-scan-found-phone');
    // The decoy advertises first, yet only the device (and the test service) may be offered.
    expect(await scan.getByTestId(`scan-device-${DECOY}`).count()).toBe(0);
    expect(await scan.getByText('Heart Rate Strap 3C').count()).toBe(0);
    // The button carries this name only when no scan is running, so this waits for the scan to end
    // by itself.
    await expect.poll(() => scan.getByRole('button', { name: 'Scan for devices' }).isEnabled()).toBe(true);

    await scan.getByTestId(`scan-device-${DEVICE}`).click();
    await expect.poll(() => pathOf(page)).toBe('/connection');
    const device = visiblePage(page, 'connection');
    const card = device.getByTestId('device-card');
    await card.getByText('Connected', { exact: true }).waitFor();
    await card.getByText('Kelmor1').waitFor();
    await card.getByText('KM1-SIM-000001').waitFor();
    await device.getByTestId('firmware-card').getByText('Latest').waitFor();
    await device.getByText('0.9.16').waitFor();
    // Whenever the link turns active on the page: Wi-Fi off, then the camera settings.
    await expect
      .poll(async () => ((await sim(page, { kind: 'received' })) as string[]).filter((t) => /Wifi|Camera/.test(t)))
      .toEqual(['disconnectWifi', 'disableWifi', 'getCameraSettings']);
    await app.screenshot(page, 'device-page-connected-phone');

    await card.getByRole('button', { name: 'disconnect' }).click();
    await card.getByText('Disconnected', { exact: true }).waitFor();
    // Without a link the command could not reach the device, so the button has to be locked.
    expect(await device.getByRole('button', { name: 'Shutdown System' }).isDisabled()).toBe(true);
    // 'Connect' would also match the 'disconnect' button by substring, so this click has to come
    // after the card has turned to Disconnected.
    await card.getByRole('button', { name: 'Connect' }).click();
    await card.getByText('Connected', { exact: true }).waitFor();
    // The device's list of received messages runs on across links: one request from the first link
    // and one from the reconnect make two.
    await expect
      .poll(async () => ((await sim(page, { kind: 'received' })) as string[]).filter((t) => t === 'getCameraSettings').length)
      .toBe(2);

    // An older firmware, set on the simulated device's panel.
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    const panel = page.locator('#sim-panel');
    // 0.9.9 is a telling choice beside 0.9.16: compared as text it would count as newer, since '9'
    // sorts after '1', while compared by number 9 is below 16 and the firmware is outdated.
    await panel.getByLabel(/Firmware version/).fill('0.9.9');
    await panel.getByRole('button', { name: 'Set version' }).click();
    await panel.getByTestId('sim-networks').scrollIntoViewIfNeeded();
    await app.screenshot(page, 'device-sim-panel-wifi-phone');
    // The same button closes the panel again, so that it does not cover the page.
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    const firmware = device.getByTestId('firmware-card');
    await firmware.getByText('Outdated').waitFor();
    await firmware.getByText('0.9.9').waitFor();
    await firmware.getByRole('button', { name: 'Update Firmware' }).waitFor();
    await app.screenshot(page, 'device-page-outdated-phone');

    await card.getByRole('button', { name: 'Unpair' }).click();
    await expect.poll(() => pathOf(page)).toBe('/connection/bluetooth-devices');
    // Leaving the page is not enough: the store must have forgotten the device too, and an empty
    // object stands for no device.
    const state = JSON.parse((await sim(page, { kind: 'state' })) as string);
    expect(state.connection.bluetooth.connectedBluetoothDevice).toEqual({});
    // A status ping that meets the closing link fails with its log line, as every device write may.
    expect(errors.filter((line) => !line.startsWith('[BLE] Error writing data'))).toEqual([]);
    await page.context().close();
  });

  it('shows the search while it runs, and takes the test service when the device is off', async () => {
    const { page, errors } = await open();
    // Switched off before the scan starts, so the device never gets a chance to advertise.
    await sim(page, { kind: 'power', on: false });
    await page.locator('#connection-trigger').first().click();
    const scan = visiblePage(page, 'bluetooth-devices');
    // The locator goes by the running label, so it matches only during the scan. The disabled
    // check therefore has to follow at once.
    const button = scan.getByRole('button', { name: 'Scanning...' });
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
    await app.screenshot(page, 'device-scan-scanning-phone');
    await scan.getByTestId('scan-device-5A:1E:7E:57:00:02').getByText('BLE Test Service').waitFor();
    expect(await scan.getByTestId(`scan-device-${DEVICE}`).count()).toBe(0);
    await scan.getByRole('button', { name: 'Scan for devices' }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lists the device networks on first use, and searches again on request', async () => {
    const { page, errors } = await open();
    // The network list comes from the device, so there has to be a link before the page is opened.
    await pair(page);
    // Moves inside the running app. A page load would start the app anew, and with it the
    // simulated device that lives in its store.
    await navigateInApp(page, '/connection/wifi');
    const wifi = visiblePage(page, 'wifi');
    // No scan button has been pressed at this point: the list has to fill on its own on the first
    // visit.
    await wifi.getByTestId('wifi-network-Living Room').waitFor();
    await wifi.getByTestId('wifi-network-Garage').waitFor();
    await app.screenshot(page, 'device-wifi-list-phone');

    // The device's reports of a new search repeat the last ones: the app drops repeats within 500 ms.
    await page.waitForTimeout(600);
    // Counted relative to what was sent before, so the check does not depend on how many requests
    // the first visit made.
    const before = ((await sim(page, { kind: 'received' })) as string[]).filter((t) => t === 'sendNetworks').length;
    await wifi.getByRole('button', { name: 'Scan for networks' }).click();
    await wifi.getByTestId('wifi-network-Living Room').waitFor();
    const after = ((await sim(page, { kind: 'received' })) as string[]).filter((t) => t === 'sendNetworks').length;
    expect(after).toBe(before + 1);
    // The new search reports the same networks again, and they must replace the old rows instead
    // of adding a second one.
    expect(await wifi.getByTestId('wifi-network-Living Room').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('refuses a wrong Wi-Fi password in the view, joins with the right one, and keeps both out of logs and storage', async () => {
    const { page, errors, logs } = await open();
    await pair(page);
    await navigateInApp(page, '/connection/wifi');
    const wifi = visiblePage(page, 'wifi');
    await wifi.getByTestId('wifi-network-Living Room').click();
    const modal = page.locator('#central-modal');
    await modal.getByText('Authentication required').waitFor();
    await modal.getByText('"Living Room"').waitFor();
    const field = modal.getByPlaceholder('Password');
    await field.fill(WRONG);
    await app.screenshot(page, 'device-wifi-password-phone');
    await modal.getByRole('button', { name: 'Confirm' }).click();

    // A refusal shows its message but leaves the view open with the typed text still in it and the
    // route unchanged, so the user can correct the password.
    await page.getByText('Cannot connect to wifi').waitFor();
    await modal.getByText('Authentication required').waitFor();
    expect(await field.inputValue()).toBe(WRONG);
    expect(pathOf(page)).toBe('/connection/wifi');
    await app.screenshot(page, 'device-wifi-wrong-password-phone');

    await field.fill(RIGHT);
    // The first try was sent with the Confirm button, this one with Enter, so both ways of
    // submitting are covered.
    await field.press('Enter');
    await expect.poll(() => pathOf(page)).toBe('/connection');
    await page.getByText('Connected to wifi').waitFor();
    await expect.poll(async () => (await deviceFacts(page)).wifiConnected).toBe(true);
    // The device being online is not the same as the app knowing it, so the store is polled as
    // well. Before the first status arrives the entry is missing; the optional steps then give
    // undefined and the poll goes on instead of throwing.
    await expect
      .poll(async () => JSON.parse((await deviceFacts(page)).state).connection.bluetooth.systemStatus[0]?.network?.connected)
      .toBe(true);
    // Straight from the join, the device page leaves the device online.
    await page.waitForTimeout(500);
    // Taken once, after the pause, so all the checks below judge the same moment.
    const facts = await deviceFacts(page);
    // Pairing already sends a disconnectWifi when the link turns active, which is fine. Only
    // messages from the last join onwards count, so the list is cut at the last connectWifi, the
    // one with the right password.
    const joinAt = facts.received.map((m) => m.type).lastIndexOf('connectWifi');
    expect(facts.received.slice(joinAt).map((m) => m.type)).not.toContain('disconnectWifi');
    expect(facts.wifiConnected).toBe(true);
    await app.screenshot(page, 'device-wifi-joined-phone');

    // The key sent with each join is treated as a secret as well. One refused and one accepted
    // attempt make two.
    const tokens = facts.received.filter((m) => m.type === 'connectWifi').map((m) => String(m.key));
    expect(tokens).toHaveLength(2);
    // Proves that the dump really holds the app's data. If it had come back empty, the checks for
    // absent secrets below would pass without meaning anything.
    expect(facts.stored).toContain('Living Room');
    // Two passwords and two keys, each looked for in three places: the console output, the live
    // state and the browser's databases.
    for (const secret of [RIGHT, WRONG, ...tokens]) {
      expect(logs.join('\n')).not.toContain(secret);
      expect(facts.state).not.toContain(secret);
      expect(facts.stored).not.toContain(secret);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
  it('leads the calibration card to the calibration guide first, and straight to the menu once the guide is read', async () => {
    const { page, errors } = await open();
    const { device } = await pair(page);
    // The guide has not been read in this fresh profile, so the card must lead to the guide and
    // not to the menu.
    await device.getByTestId('calibration-card').getByRole('button', { name: 'Calibrate' }).click();
    await expect.poll(() => pathOf(page)).toBe('/in-app-guides/calibration');
    // The calibration guide (id 1) read to its end: back on the device page, it hands over to the menu.
    await dispatch(page, { type: 'appSettings/addCompletedGuideId', payload: 1 });
    // Nothing is clicked here: opening the device page is itself enough to be sent on to the menu
    // after the guide was marked as read.
    await navigateInApp(page, '/connection');
    await expect.poll(() => pathOf(page)).toBe('/calibration/menu');
    // Any later visit: the card leads straight to the menu.
    await navigateInApp(page, '/');
    // This time the device page has to stay open, since the next step clicks its calibration card.
    // The hand-over after the guide happens once, not on each visit.
    await navigateInApp(page, '/connection');
    await visiblePage(page, 'connection').getByTestId('calibration-card').getByRole('button', { name: 'Calibrate' }).click();
    await expect.poll(() => pathOf(page)).toBe('/calibration/menu');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
