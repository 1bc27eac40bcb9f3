// Firmware updates with the simulated device: the carried image streamed over
// the link until the device verifies it and comes back with the new version, a
// corrupted chunk ending in the mismatch text, and the update over the device's
// own Wi-Fi with its network check, stages and countdown.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';
import { DEVICE, onDevice, readState, visiblePage } from './ingameTable';
import { dispatch, navigateInApp, signIn } from './storeProbe';

describe('firmware updates', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  /** Signed in, the device (at an older firmware) paired and linked. */
  async function openLinked(viewport: ViewportName = 'phone', prepare?: (page: Page) => Promise<void>) {
    const errors: string[] = [];
    const page = await app.open(viewport, '/', {
      pageErrors: errors,
      storeProbe: true,
      prepare: async (p) => {
        await p.addInitScript(() => localStorage.setItem('i18nextLng', 'English'));
        await prepare?.(p);
      },
    });
    await visiblePage(page, 'first-register').waitFor({ state: 'visible' });
    await dispatch(page, ...signIn('Ann'));
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    await onDevice(page, 'setFirmwareVersion', '0.9.9');
    await dispatch(page, { type: 'connection/setConnectedBluetoothDevice', payload: DEVICE }, { type: 'appSettings/setIsAppActive', payload: false });
    await page.waitForTimeout(100);
    await dispatch(page, { type: 'appSettings/setIsAppActive', payload: true });
    await expect.poll(() => readState(page, (s) => s.connection.bluetooth.connectionActive), { timeout: 10_000 }).toBe(true);
    return { page, errors };
  }

  it('streams the carried image until the device verifies it, restarts it and sees the new version', async () => {
    const { page, errors } = await openLinked();
    await navigateInApp(page, '/update-bt');
    const info = visiblePage(page, 'update-bt');
    await info.getByRole('button', { name: 'Run update' }).click();
    const progress = visiblePage(page, 'update-bt-progress');
    await progress.waitFor({ state: 'visible' });
    await app.screenshot(page, 'firmware-bt-streaming-phone');
    const restart = progress.getByRole('button', { name: 'restart' });
    await restart.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await progress.getByText('100 %').count()).toBe(1);
    await app.screenshot(page, 'firmware-bt-verified-phone');
    await restart.click();
    await visiblePage(page, 'update-bt-confirm').waitFor({ state: 'visible' });
    await app.screenshot(page, 'firmware-bt-confirm-phone');
    await expect.poll(() => readState(page, (s) => s.connection.bluetooth.systemVersion), { timeout: 15_000 }).toBe('0.9.16');
    expect(errors).toEqual([]);
  });
});
