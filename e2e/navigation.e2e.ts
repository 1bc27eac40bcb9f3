/*
 * Drives the app through its routes and its two forms of navigation, the tab bar on a phone and
 * the side menu on a large screen. Each test opens its own page, signs in through the store where
 * it needs a profile, and then compares the visible page with the path in the address. Without a
 * profile the app leads to first registration, so signing in comes before the other steps. The
 * page errors of the tests gather in one list, which the last test checks.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';
import { dispatch, navigateInApp, pressHardwareBack, signIn } from './storeProbe';

describe('routes and shell chrome', () => {
  let app: AppSession;
  const pageErrors: string[] = [];
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  const open = (viewport: ViewportName, path = '/') => app.open(viewport, path, { pageErrors, storeProbe: true });

  const pathOf = (page: Page) => new URL(page.url()).pathname;
  // A page that was left can stay in the document with the class ion-page-hidden. Without the :not
  // part the locator could match such a page and report the wrong screen.
  const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);

  it('leads every path to first registration while no profile exists', async () => {
    const page = await open('phone', '/history');
    await visiblePage(page, 'first-register').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/profile/authentication/first-register');
    await app.screenshot(page, 'routes-first-register-phone');
    await page.context().close();
  });

  it('walks the tab bar on a phone', async () => {
    const page = await open('phone', '/');
    await visiblePage(page, 'first-register').waitFor({ state: 'visible' });
    // The test does not navigate here: once a profile is signed in, the app moves from first
    // registration to the game setup by itself.
    await dispatch(page, ...signIn());
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    const tabBar = page.locator('#tabBar');
    await tabBar.waitFor({ state: 'visible' });
    // The two menus exclude each other. Counting 0 means that the side menu is absent from the
    // document, not merely hidden.
    expect(await page.locator('#side-menu').count()).toBe(0);
    await app.screenshot(page, 'chrome-tabbar-home-phone');

    await page.locator('#tab-history').click();
    await visiblePage(page, 'history').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/history');
    expect(await page.locator('#tab-history').getAttribute('aria-current')).toBe('page');

    await page.locator('#tab-play').click();
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');

    // The Online tab opens a view of the central modal and stays on the page.
    await page.locator('#tab-online').click();
    // The modal element serves several views. The class online-info tells which one is open, as
    // game-stop does for the stop view.
    await page.locator('ion-modal#central-modal.online-info').waitFor({ state: 'visible' });
    await page.locator('#online-info .central-modal-title').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    await app.screenshot(page, 'chrome-tabbar-online-phone');
    await page.context().close();
  });

  it('leads the header triggers to the profile and the device scan, tab bar only on tab paths', async () => {
    const page = await open('phone', '/');
    await dispatch(page, ...signIn());
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    // The trigger has three uses here by its state: with "none" it leads to the device scan, with
    // "disconnected" to the page of the known device.
    expect(await visiblePage(page, 'game-setup').locator('#connection-trigger').getAttribute('data-state')).toBe('none');
    await visiblePage(page, 'game-setup').locator('#connection-trigger').click();
    await visiblePage(page, 'bluetooth-devices').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/connection/bluetooth-devices');
    // The scan page's header has no menu buttons; back to the game setup.
    await visiblePage(page, 'bluetooth-devices').locator('#page-header-back').click();
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });

    // A known device with the link down: the picture shows it disconnected and a tap opens the device page.
    await dispatch(page, { type: 'connection/setConnectedBluetoothDevice', payload: { address: 'AA:BB:CC', name: 'Kelmor 1' } });
    // The state is part of the selector, so the tap waits until the new device has reached the
    // header. A tap before that would still lead to the scan.
    const trigger = visiblePage(page, 'game-setup').locator('#connection-trigger[data-state="disconnected"]');
    await trigger.waitFor({ state: 'visible' });
    await trigger.click();
    await visiblePage(page, 'connection').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/connection');
    await app.screenshot(page, 'chrome-connection-phone');

    await visiblePage(page, 'connection').locator('#page-header-back').click();
    await visiblePage(page, 'game-setup').locator('#profile-trigger').click();
    await visiblePage(page, 'profile-settings').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/profile');
    // The profile page keeps the tab bar, and the step below relies on it to return to the game
    // setup.
    await page.locator('#tabBar').waitFor({ state: 'visible' });

    // Players order with fewer than two chosen players is closed.
    await page.locator('#tab-play').click();
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    await navigateInApp(page, '/players');
    // The refused route ends on the page where it began, so there is no change to wait for. The
    // pause gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    await page.context().close();
  });

  it('walks the side menu on a large screen', async () => {
    const page = await open('large', '/');
    await dispatch(page, ...signIn());
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    const menu = page.locator('#side-menu');
    await menu.waitFor({ state: 'visible' });
    expect(await page.locator('#tabBar').count()).toBe(0);
    // Menu entries are found by the path they lead to, and aria-current marks the entry of the
    // open page.
    expect(await menu.locator('[data-path="/"]').getAttribute('aria-current')).toBe('page');
    await app.screenshot(page, 'chrome-sidemenu-home-large');

    await menu.locator('[data-path="/history"]').click();
    await visiblePage(page, 'history').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/history');
    expect(await menu.locator('[data-path="/history"]').getAttribute('aria-current')).toBe('page');

    // Unlike the Online tab on a phone, which opens a dialog and stays on "/", this entry leads to
    // a page of its own.
    await menu.locator('[data-path="/online"]').click();
    await visiblePage(page, 'online-host').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/online');
    await app.screenshot(page, 'chrome-sidemenu-online-large');

    // Device set-up screens of small screens lead home here.
    await navigateInApp(page, '/calibration/menu');
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    await page.context().close();
  });

  it('holds the user on the in-game screen: no menu, back button opens the stop view, navigation refused', async () => {
    const page = await open('large', '/');
    await dispatch(page, ...signIn());
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    // Game setup opens with a fresh game: the game to play comes after it.
    await dispatch(page, {
      type: 'currentGame/updateCurrentGame',
      payload: { setUp: { timeStart: 1, timeEnd: 1, players: [{ id: 'Anna-e2e', name: 'Anna' }] } },
    });
    await navigateInApp(page, '/keypad-reforged');
    await visiblePage(page, 'keypad').waitFor({ state: 'visible' });
    // Entering the game disables the menu after the page is already visible, hence the wait. The
    // condition also holds when the menu is gone from the document altogether.
    await page.waitForFunction(() => !document.querySelector('#side-menu')?.classList.contains('menu-enabled'));
    expect(await page.locator('#side-menu').isVisible()).toBe(false);

    // Navigation is refused while the screen holds the user (the in-game screen has no page header).
    await navigateInApp(page, '/profile');
    await navigateInApp(page, '/history');
    // Both navigations should change nothing, so the test waits a fixed time before it looks at
    // the path.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/keypad-reforged');
    // A refused navigation stays silent: the stop view belongs to the back button and must not
    // open here.
    expect(await page.locator('ion-modal#central-modal').isVisible()).toBe(false);

    // The back button does not leave the game either. It opens the stop view over it, and the path
    // stays the same.
    await pressHardwareBack(page);
    await page.locator('ion-modal#central-modal.game-stop').waitFor({ state: 'visible' });
    await page.locator('#central-modal .central-modal-title').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/keypad-reforged');
    await app.screenshot(page, 'routes-keypad-guarded-large');
    await page.context().close();
    expect(pageErrors).toEqual([]);
  });
});
