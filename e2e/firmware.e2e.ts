// Firmware updates with the simulated device: the carried image streamed over
// the link until the device verifies it and comes back with the new version, a
// corrupted chunk ending in the mismatch text, and the update over the device's
// own Wi-Fi with its network check, stages and countdown.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';
import { DEVICE, deviceReceived, onDevice, readState, visiblePage } from './ingameTable';
import { dispatch, navigateInApp, signIn } from './storeProbe';

// One app session serves all the cases, while each case calls openLinked for a page and an error
// list of its own. The cases follow the same pattern: bring the simulated device and the store
// into a state, press "Run update", then compare the screen, the store and the messages the device
// received.
describe('firmware updates', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // If startApp rejects, app is still undefined here; the optional call keeps the teardown from
    // adding a second error to the real one.
    await app?.stop();
  });

  /** Signed in, the device (at an older firmware) paired and linked. */
  async function openLinked(viewport: ViewportName = 'phone') {
    // A new array for each call, filled through the pageErrors option and handed back, so a case
    // can end by comparing it with an empty list without seeing another case's errors.
    const errors: string[] = [];
    const page = await app.open(viewport, '/', {
      pageErrors: errors,
      storeProbe: true,
      // An init script runs before the page's own scripts on each load, so the app reads the
      // language at its first render. The cases find buttons and messages by their English text
      // and depend on this, also after the full reload in the countdown case.
      prepare: (p) => p.addInitScript(() => localStorage.setItem('i18nextLng', 'English')),
    });
    await visiblePage(page, 'first-register').waitFor({ state: 'visible' });
    await dispatch(page, ...signIn('Ann'));
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    // Set before the link exists, so the first version the app hears is the old one. The parts
    // count as numbers: 9 is below 16, so 0.9.9 is older than 0.9.16, although a plain text
    // comparison would rank them the other way round.
    await onDevice(page, 'setFirmwareVersion', '0.9.9');
    // The device is stored while the app is marked inactive. Marking it active again afterwards
    // gives the app a change to react to with the device already known, and the link is expected
    // from that.
    await dispatch(page, { type: 'connection/setConnectedBluetoothDevice', payload: DEVICE }, { type: 'appSettings/setIsAppActive', payload: false });
    await page.waitForTimeout(100);
    await dispatch(page, { type: 'appSettings/setIsAppActive', payload: true });
    // Linking is asynchronous, so the state is polled for up to ten seconds. The cases send device
    // messages straight after this helper returns and need the link to be up by then.
    await expect.poll(() => readState(page, (s) => s.connection.bluetooth.connectionActive), { timeout: 10_000 }).toBe(true);
    return { page, errors };
  }

  it('streams the carried image until the device verifies it, restarts it and sees the new version', async () => {
    const { page, errors } = await openLinked();
    await navigateInApp(page, '/connection');
    const card = visiblePage(page, 'connection').getByTestId('firmware-card');
    await card.getByText('Outdated').waitFor({ state: 'visible' });
    await card.getByRole('button', { name: 'Update Firmware' }).click();
    const info = visiblePage(page, 'update-bt');
    await info.waitFor({ state: 'visible' });
    // A page can count as visible while it is still moving in; the pause lets the transition end
    // so that the screenshot shows it at rest.
    await page.waitForTimeout(300);
    await app.screenshot(page, 'firmware-bt-info-phone');
    await info.getByRole('button', { name: 'Run update' }).click();
    const progress = visiblePage(page, 'update-bt-progress');
    await progress.waitFor({ state: 'visible' });
    await app.screenshot(page, 'firmware-bt-streaming-phone');
    const restart = progress.getByRole('button', { name: 'restart' });
    // This button is the sign that the device has accepted the whole image. The longer limit
    // covers the streaming, which takes many messages.
    await restart.waitFor({ state: 'visible', timeout: 20_000 });
    // count() takes a snapshot and does not wait. It is reliable here because the restart button
    // has already appeared, so the percentage has reached its final value.
    expect(await progress.getByText('100 %').count()).toBe(1);
    await app.screenshot(page, 'firmware-bt-verified-phone');
    await restart.click();
    await visiblePage(page, 'update-bt-confirm').waitFor({ state: 'visible' });
    await app.screenshot(page, 'firmware-bt-confirm-phone');
    // The device restarts with the new version, and the app links it again.
    await page.getByRole('button', { name: 'Close and go to the device' }).click();
    const device = visiblePage(page, 'connection');
    // The exact match keeps a longer text that merely contains the version from passing. The
    // fifteen seconds cover the restart of the device and the new link, since the version shown
    // comes from the device.
    await device.getByTestId('firmware-card').getByText('0.9.16', { exact: true }).waitFor({ state: 'visible', timeout: 15_000 });
    await device.getByTestId('firmware-card').getByText('Latest').waitFor({ state: 'visible' });
    // Checked only after "Latest" is visible: a count of zero taken earlier could also mean that
    // the card had not been drawn yet.
    expect(await device.getByTestId('firmware-card').getByRole('button', { name: 'Update Firmware' }).count()).toBe(0);
    expect(await readState(page, (s) => s.connection.bluetooth.systemVersion)).toBe('0.9.16');
    // The ping is off while the progress page is at work, as the case about an earlier transfer
    // checks, so a finished update has to leave it switched on again.
    expect(await readState(page, (s) => s.appSettings.sendBlePingEnabled)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('ends in the mismatch text after a corrupted chunk, and "Go Back" leads to the info page', async () => {
    const { page, errors } = await openLinked();
    // The panel arms the fault.
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    await page.getByRole('button', { name: 'Corrupt next chunk' }).click();
    await page.getByRole('button', { name: 'Close the simulated device' }).click();
    // The route is opened directly, without the firmware card, because this case is only about the
    // transfer.
    await navigateInApp(page, '/update-bt');
    await visiblePage(page, 'update-bt').getByRole('button', { name: 'Run update' }).click();
    const progress = visiblePage(page, 'update-bt-progress');
    // The same sentence also appears when the app carries no image for the version, so the text
    // alone does not prove a mismatch. The status read from the store below tells the two apart.
    const failure = progress.getByText('Unfortunately something went wrong during the transmission of the update. Please try again.');
    await failure.waitFor({ state: 'visible', timeout: 20_000 });
    expect(await progress.getByRole('button', { name: 'restart' }).count()).toBe(0);
    // The status is spelled this way in the state, and the comparison is by exact string.
    expect(await readState(page, (s) => s.connection.bluetooth.BLupdateStatus.status)).toBe('hash_missmatch');
    await app.screenshot(page, 'firmware-bt-mismatch-phone');
    await progress.getByRole('button', { name: 'Go Back' }).click();
    await visiblePage(page, 'update-bt').waitFor({ state: 'visible' });
    // The ping runs again, and nothing was finalised.
    expect(await readState(page, (s) => s.appSettings.sendBlePingEnabled)).toBe(true);
    expect(await deviceReceived(page, 'BLfinalizeUpdate')).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('on opening, forgets an earlier transfer: 0 % with the moving bar, and an old initiation starts no stream', async () => {
    const { page, errors } = await openLinked();
    // Leaves the store as a completed transfer would: 301 of 301 messages, an initiation token and
    // the status "finished". If the page did not clear this on opening, it could show a full bar,
    // offer the restart or stream with the old token.
    await dispatch(
      page,
      { type: 'connection/setUpdateChunkCallback', payload: { type: 'BLupdateProgress', receivedMessages: 301, total: 301 } },
      { type: 'connection/setUpdateInitiated', payload: { type: 'BLupdateInitiated', token: 'earlier' } },
      { type: 'connection/setBLUpdateStatus', payload: { type: 'BLupdateStatus', status: 'finished' } },
    );
    // This time the device takes the initiation without answering.
    await onDevice(page, 'setSilent', true);
    await navigateInApp(page, '/update-bt');
    await visiblePage(page, 'update-bt').getByRole('button', { name: 'Run update' }).click();
    const progress = visiblePage(page, 'update-bt-progress');
    await progress.getByText('0 %').waitFor({ state: 'visible' });
    await expect.poll(async () => (await deviceReceived(page, 'BLinitiateUpdate')).length).toBe(1);
    // The checks that follow are about things that must not happen, and these cannot be polled
    // for. The half second gives a wrongly started stream time to reach the device first.
    await page.waitForTimeout(500);
    // The bar's mode is read as a property of the element. The cast is needed because HTMLElement
    // declares no such property.
    expect(await progress.getByTestId('update-progress').evaluate((el) => (el as HTMLElement & { type: string }).type)).toBe('indeterminate');
    expect(await deviceReceived(page, 'BLupdateChunk')).toEqual([]);
    expect(await progress.getByRole('button', { name: 'restart' }).count()).toBe(0);
    // Both values are read in one call, so they belong to the same moment: the status is back to
    // an empty object, and the ping is paused while the page waits for the device.
    expect(await readState(page, (s) => [s.connection.bluetooth.BLupdateStatus, s.appSettings.sendBlePingEnabled])).toEqual([{}, false]);
    const [initiation] = await deviceReceived(page, 'BLinitiateUpdate');
    // The text in h has the shape of a sha256sum line: 64 hex digits, two spaces, the file name
    // and a line break. toMatchObject lets the message carry further fields, such as its type.
    expect(initiation).toMatchObject({ num: 301, ts: 96_100, h: expect.stringMatching(/^[0-9a-f]{64} {2}back-end_0\.9\.16\.bin\.xz\n$/) });
    expect(errors).toEqual([]);
  });

  it('without a carried image for the version, says so at the first step and offers "Go Back"', async () => {
    const { page, errors } = await openLinked();
    // One version above the 0.9.16 image named in the previous case, so the app finds no carried
    // image to send.
    await dispatch(page, { type: 'appSettings/setNewestFirmwareVersion', payload: '0.9.17' });
    await navigateInApp(page, '/update-bt');
    await visiblePage(page, 'update-bt').getByRole('button', { name: 'Run update' }).click();
    const progress = visiblePage(page, 'update-bt-progress');
    await progress.getByText('Unfortunately something went wrong during the transmission of the update. Please try again.').waitFor({ state: 'visible' });
    // The failure is decided in the app before the device is involved, so not even an initiation
    // may have been received.
    expect(await deviceReceived(page, 'BLinitiateUpdate')).toEqual([]);
    await progress.getByRole('button', { name: 'Go Back' }).click();
    await visiblePage(page, 'update-bt').waitFor({ state: 'visible' });
    expect(await readState(page, (s) => s.appSettings.sendBlePingEnabled)).toBe(true);
    expect(errors).toEqual([]);
  });

  it('over Wi-Fi: offline shows the network toast, online runs through its stages to the confirmation', async () => {
    const { page, errors } = await openLinked();
    // The app carries no image for this version: the device page offers the update over Wi-Fi.
    await dispatch(page, { type: 'appSettings/setNewestFirmwareVersion', payload: '0.9.17' });
    await navigateInApp(page, '/connection');
    // The same button led to update-bt in the first case. With a version the app has no image for,
    // it has to open the Wi-Fi page instead.
    await visiblePage(page, 'connection').getByTestId('firmware-card').getByRole('button', { name: 'Update Firmware' }).click();
    const info = visiblePage(page, 'update');
    await info.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    await app.screenshot(page, 'firmware-wifi-info-phone');
    await info.getByRole('button', { name: 'Run update' }).click();
    const toast = page.locator('ion-toast').filter({ hasText: 'No active network connection' });
    await toast.getByRole('button', { name: 'Connect Wifi' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await app.screenshot(page, 'firmware-wifi-offline-phone');
    expect(await deviceReceived(page, 'triggerUpdate')).toEqual([]);

    // The panel puts the device online.
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    // The search is limited to the panel and to the exact name, so that another button containing
    // "Online" cannot be pressed by mistake.
    await page.locator('#sim-panel').getByRole('button', { name: 'Online', exact: true }).click();
    await page.getByRole('button', { name: 'Close the simulated device' }).click();
    // The list of status reports can be empty at first; the optional chain then yields undefined
    // and the poll goes on instead of throwing. Pressing "Run update" before the app knows of the
    // network would bring the toast up again.
    await expect.poll(() => readState(page, (s) => (s.connection.bluetooth.systemStatus[0] as { network?: { connected?: boolean } })?.network?.connected)).toBe(true);
    await info.getByRole('button', { name: 'Run update' }).click();
    const progress = visiblePage(page, 'update-progress');
    await progress.waitFor({ state: 'visible' });
    await progress.getByText('Downloading').waitFor();
    // A function rather than a value, because the locator is resolved anew at each call. The same
    // helper therefore follows the bar from the downloading step to the installing step.
    const bar = () => progress.getByTestId('update-progress').evaluate((el) => (el as HTMLElement & { value: number }).value);
    await expect.poll(bar, { timeout: 10_000 }).toBe(0.4);
    expect(await progress.getByText('40 %').count()).toBe(1);
    await page.waitForTimeout(300);
    await app.screenshot(page, 'firmware-wifi-downloading-phone');
    // The first step turning to "success" marks the end of the download. Only from then on does a
    // value read by bar() belong to the next step.
    await expect.poll(() => progress.locator('[data-step="1"]').getAttribute('data-tone'), { timeout: 10_000 }).toBe('success');
    // The bar of the update's progress is now the installing step's.
    await expect.poll(bar, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await app.screenshot(page, 'firmware-wifi-installing-phone');
    const confirm = visiblePage(page, 'update-confirm');
    await confirm.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await readState(page, (s) => s.appSettings.firmwareUpdateCompleted)).toBe(true);
    await confirm.getByText('The firmware of your Kelmor 1 device has been successfully updated.').waitFor();
    await app.screenshot(page, 'firmware-wifi-confirm-phone');
    await confirm.getByRole('button', { name: 'shutdown Kelmor 1' }).click();
    await expect.poll(async () => (await deviceReceived(page, 'systemShutdown')).length).toBe(1);
    await visiblePage(page, 'connection').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);
  });

  it('over Wi-Fi: a device that fails the update shows the error toast and leads to the device page', async () => {
    const { page, errors } = await openLinked();
    // Brings the device online without the panel, so the run gets past the network check and
    // reaches the armed failure.
    await setDeviceOnline(page);
    await dispatch(page, { type: 'appSettings/setNewestFirmwareVersion', payload: '0.9.17' });
    await page.getByRole('button', { name: 'Simulated device', exact: true }).click();
    await page.getByRole('button', { name: 'Fail Wi-Fi update' }).click();
    await page.getByRole('button', { name: 'Close the simulated device' }).click();
    await navigateInApp(page, '/update');
    await visiblePage(page, 'update').getByRole('button', { name: 'Run update' }).click();
    // Seeing 40 % first proves that the update had really started and failed on the way, not at
    // the network check.
    await visiblePage(page, 'update-progress').getByText('40 %').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('Unfortunately, an error occurred during the update. Please try again.').waitFor({ state: 'visible', timeout: 10_000 });
    await visiblePage(page, 'connection').waitFor({ state: 'visible' });
    expect(await readState(page, (s) => s.appSettings.firmwareUpdateCompleted)).toBe(false);
    // A retry starts afresh: the earlier error is neither shown nor acted on. (The device page
    // switched the device's Wi-Fi off, so it joins again first.)
    await setDeviceOnline(page);
    await navigateInApp(page, '/update');
    await visiblePage(page, 'update').getByRole('button', { name: 'Run update' }).click();
    const retry = visiblePage(page, 'update-progress');
    await retry.waitFor({ state: 'visible' });
    // An old error that was still acted on would lead away from the page during this second.
    // isVisible() does not wait, so the line below tells whether the page has stayed.
    await page.waitForTimeout(1_000);
    expect(await retry.isVisible()).toBe(true);
    expect(await readState(page, (s) => s.fwUpdate.timerComplete)).toBe(false);
    // The armed failure hits a single update: nothing resets it here, yet the retry has to reach
    // the confirmation.
    await visiblePage(page, 'update-confirm').waitFor({ state: 'visible', timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  it('counts down only while the progress page is open, and holds while it is closed', async () => {
    const { page } = await openLinked();
    await setDeviceOnline(page);
    await dispatch(page, { type: 'appSettings/setNewestFirmwareVersion', payload: '0.9.17' });
    // The device takes the update without a word, then the link drops as it installs.
    await onDevice(page, 'setSilent', true);
    await navigateInApp(page, '/update');
    await visiblePage(page, 'update').getByRole('button', { name: 'Run update' }).click();
    await visiblePage(page, 'update-progress').waitFor({ state: 'visible' });
    await onDevice(page, 'powerOff');
    const timer = () => readState(page, (s) => s.fwUpdate.timer);
    // 1797 seconds are 29:57, so once the poll passes, the countdown is seen to run and the
    // dialog's text fits the 29:xx pattern below.
    await expect.poll(timer, { timeout: 5_000 }).toBeLessThanOrEqual(1797);
    // The locator is looked up at each use, so this constant still works after the app has been
    // loaded again further down.
    const dialog = page.getByTestId('connection-lost');
    await dialog.getByText(/^Please wait for 29:\d\d minutes$/).waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await app.screenshot(page, 'firmware-wifi-connection-lost-phone');

    // Closed: the app starts again ten minutes later on game setup; the countdown holds.
    const later = Date.now() + 600_000;
    // Installed before the navigation, so the newly started app sees the later time from its first
    // line on. The clock keeps running from there, which the countdown needs.
    await page.clock.install({ time: later });
    await page.goto(new URL('/', page.url()).href);
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(later);
    // The app's new simulated device stays down, as the updating device does.
    await onDevice(page, 'setSilent', true);
    await onDevice(page, 'powerOff');
    const held = await timer();
    // Tells a held countdown from one that follows the wall clock: ten minutes off 1797 would
    // leave about 1197, well below 1780.
    expect(held).toBeGreaterThan(1780);
    // Long enough for a running countdown to lose two seconds, so an unchanged value shows that it
    // stands still.
    await page.waitForTimeout(2_500);
    expect(await timer()).toBe(held);

    // Open again, it goes on from there; run out, the ready text and "Done" lead to the device page.
    await navigateInApp(page, '/update-progress');
    await visiblePage(page, 'update-progress').waitFor({ state: 'visible' });
    await expect.poll(timer, { timeout: 5_000 }).toBeLessThan(held);
    // The lower bound rules out a jump that makes up for the closed time at once; only the few
    // seconds since opening may be gone.
    expect(await timer()).toBeGreaterThan(held - 5);
    // Shortens the rest to two seconds instead of waiting almost half an hour. The page then runs
    // the countdown out by itself.
    await dispatch(page, { type: 'fwUpdate/replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL', payload: { timer: 2, timerComplete: false } });
    await dialog.getByText('The system should be ready now to be restarted.', { exact: false }).waitFor({ state: 'visible', timeout: 5_000 });
    // The countdown has to stop at exactly 0 and mark itself complete, without going below zero.
    expect(await readState(page, (s) => s.fwUpdate)).toEqual({ timer: 0, timerComplete: true });
    await page.waitForTimeout(400);
    await app.screenshot(page, 'firmware-wifi-ready-phone');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await visiblePage(page, 'connection').waitFor({ state: 'visible' });
  });
});

/** The device's own Wi-Fi joined, and the app told so by the device's status report. */
async function setDeviceOnline(page: Page) {
  // This changes the device only. The app learns of it with a later status report, so the helper
  // returns once that report is in the store; a caller that went on sooner could still be treated
  // as offline.
  await onDevice(page, 'setWifiOnline', true);
  await expect
    .poll(() => readState(page, (s) => (s.connection.bluetooth.systemStatus[0] as { network?: { connected?: boolean } })?.network?.connected), { timeout: 10_000 })
    .toBe(true);
}
