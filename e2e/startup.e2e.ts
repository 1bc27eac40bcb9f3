// Start-up and lifecycle of the built app, driven through the page's platform
// handle: an Android phone of SDK 30 with a missing permission, then the app
// going to the background and back, and keep-awake on the calibration screen.
import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp } from './harness';
import { dispatch, navigateInApp, signIn } from './storeProbe';

/**
 * Typed by hand for the `__kelmorPlatform` object on the window. The casts in `page.evaluate` are
 * unchecked, so a change to the app's handle shows up here only at run time.
 */
interface PlatformHandle {
  appEvents: { setActive(active: boolean): void };
  network: { set(status: { connected: boolean; connectionType: string }): void };
  permissions: { calls: { operation: string; name: string }[] };
}

describe('start-up of the built app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // When `startApp` rejects, `app` is still undefined while this hook runs anyway; the `?.`
    // keeps a second error from hiding the first.
    await app?.stop();
  });

  // The returned arrays are live: the listeners go on pushing to `lines` after this function
  // returns, which is what lets `waitForLine` poll it. Each call opens its own page, so counts
  // start from zero in each test.
  async function openAndroid(route: string) {
    const lines: string[] = [];
    const pageErrors: string[] = [];
    const page = await app.open('phone', route, {
      pageErrors,
      storeProbe: true,
      // An init script runs before the page's own scripts on every navigation, so the app finds
      // the device setup already on the window when it starts.
      prepare: async (p) => {
        p.on('console', (m: ConsoleMessage) => lines.push(m.text()));
        await p.addInitScript(() => {
          (window as unknown as Record<string, unknown>).__kelmorPlatformSetup = {
            deviceInfo: { platform: 'android', operatingSystem: 'android', osVersion: '11', androidSDKVersion: 30 },
            permissions: { missing: ['BLUETOOTH_SCAN'] },
            wakeLockSupported: true,
          };
        });
      },
    });
    // Any visible page will do, as the route decides which one opens; `first()` avoids the
    // strict-mode error if several match.
    await page.locator('[data-page]:not(.ion-page-hidden)').first().waitFor({ state: 'visible' });
    return { page, lines, pageErrors };
  }

  // Matches a whole line, not a part, and looks at everything logged so far. A line from an
  // earlier step therefore satisfies it at once; to prove a repeat, compare `count` before and
  // after.
  const waitForLine = async (lines: string[], line: string) => {
    const start = Date.now();
    while (!lines.includes(line)) {
      if (Date.now() - start > 10_000) throw new Error(`no console line "${line}"; got:\n${lines.join('\n')}`);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const setActive = (page: Page, active: boolean) =>
    page.evaluate((on) => (window as unknown as { __kelmorPlatform: PlatformHandle }).__kelmorPlatform.appEvents.setActive(on), active);
  const count = (lines: string[], line: string) => lines.filter((l) => l === line).length;

  it('runs the chain in order on an Android phone of SDK 30 and asks for the missing permission', async () => {
    const { page, lines, pageErrors } = await openAndroid('/');
    await waitForLine(lines, 'Permission BLUETOOTH_SCAN was granted');
    await waitForLine(lines, 'keepAwakeSupported: true');
    const order = [
      'Device info: {"platform":"android","operatingSystem":"android","osVersion":"11","androidSDKVersion":30}',
      'Has permission for ACCESS_COARSE_LOCATION: true',
      'Has permission for ACCESS_FINE_LOCATION: true',
      'Has permission for BLUETOOTH_ADMIN: true',
      'Has permission for BLUETOOTH: true',
      'Has permission for BLUETOOTH_CONNECT: true',
      'Has permission for BLUETOOTH_SCAN: false',
      'Permission BLUETOOTH_SCAN was granted',
    ];
    // The filter drops unrelated lines between the steps but keeps duplicates, so a step logged
    // twice fails as surely as one out of order.
    expect(lines.filter((l) => order.includes(l))).toEqual(order);
    await waitForLine(lines, 'init2: {"status":"enabled"}');
    expect(lines.some((l) => l.startsWith('getAdapter {'))).toBe(true);
    // The production build registers its offline cache.
    await expect(page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).resolves.toBe(1);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });

  it('follows the app to the background and back, and the network status', async () => {
    const { page, lines } = await openAndroid('/');
    await waitForLine(lines, 'keepAwakeSupported: true');
    // Start-up may already have logged this line, so the check below is relative to this number.
    const foregroundBefore = count(lines, 'App is in foreground');
    await setActive(page, false);
    await waitForLine(lines, 'App is in background');
    // A second report of the same state changes nothing.
    await setActive(page, false);
    await setActive(page, true);
    // A surplus line can't be waited for, so this pause gives one time to arrive before the exact
    // counts.
    await page.waitForTimeout(300);
    expect(count(lines, 'App is in background')).toBe(1);
    expect(count(lines, 'App is in foreground')).toBe(foregroundBefore + 1);

    await page.evaluate(() =>
      (window as unknown as { __kelmorPlatform: PlatformHandle }).__kelmorPlatform.network.set({ connected: true, connectionType: 'cellular' }),
    );
    await waitForLine(lines, 'Web connection method: cellular');
    await page.context().close();
  });

  it('keeps the calibration screen awake and lets the screen sleep again on game setup', async () => {
    const { page, lines } = await openAndroid('/');
    await waitForLine(lines, 'keepAwakeSupported: true');
    await dispatch(page, ...signIn());
    await page.locator('[data-page="game-setup"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    // Without this, a line logged before the calibration screen would satisfy the wait below.
    expect(lines).not.toContain('Keeping screen awake');
    await navigateInApp(page, '/calibration');
    await waitForLine(lines, 'Keeping screen awake');
    await app.screenshot(page, 'startup-calibration-awake-phone');
    await navigateInApp(page, '/');
    await waitForLine(lines, 'Allowing sleep');
    // Counted after leaving, so it covers the whole visit.
    expect(count(lines, 'Keeping screen awake')).toBe(1);
    await page.context().close();
  });
});
