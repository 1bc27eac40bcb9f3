/*
 * Drives the running app in a browser page and checks the profile settings together with the
 * avatar, language, profile switching, developer and Bluetooth features reached from there. One
 * app session serves the whole suite, while each test opens its own page and closes that page's
 * context at the end. Tests seed the store with dispatched actions, move by in-app navigation, act
 * through the visible controls, and compare what is shown with what the store holds. Page errors
 * share one list that is checked after the last test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';
import { dispatch, navigateInApp, readState } from './storeProbe';

// The profile settings page and the pages it leads to, in English.
describe('profile screens', () => {
  let app: AppSession;
  // The same array goes into each open() call and is compared only in afterAll, so an entry added
  // during one test fails the suite's teardown, not that test.
  const pageErrors: string[] = [];
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // The optional call matters when startApp() rejects: app is then still undefined, and a plain
    // call would add a second error on top of the real one. Stopping comes before the expectation,
    // so a failed check cannot leave the app running.
    await app?.stop();
    expect(pageErrors).toEqual([]);
  });

  // English on the first load; a language chosen later survives reloads.
  const english = (p: Page) =>
    p.addInitScript(() => {
      // An init script runs again on every document load, reloads included. Without this guard the
      // language test would be put back to English by its first reload.
      if (!localStorage.getItem('i18nextLng')) localStorage.setItem('i18nextLng', 'English');
    });
  const open = (viewport: ViewportName = 'phone') => app.open(viewport, '/', { pageErrors, storeProbe: true, prepare: english });
  // Ionic can keep a page that was left in the DOM and mark it with ion-page-hidden, so the id
  // alone could match a page no longer on screen. The locator is resolved anew at each use, which
  // lets a test hold on to it while navigating away and back.
  const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);
  const pathOf = (page: Page) => new URL(page.url()).pathname;

  // Time and id are passed in as fixed values, so each run sends identical actions. The id is the
  // lowercased name, 'Anna' giving 'anna', so names within one test must differ by more than case.
  const profileAction = (name: string, now: number, login: boolean) => ({
    type: 'profiles/createProfile',
    payload: { profileData: { profileName: name }, automaticLogin: login },
    meta: { now, randomId: name.toLowerCase() },
  });

  /** Stores the named profiles (the first logged in) and opens the profile settings page. */
  async function withProfiles(page: Page, names: string[]) {
    // The index sets both the time and the login: ['Anna', 'Bert'] gives Anna time 1 with login
    // and Bert time 2 without. The game setup page must be showing before the navigation to
    // /profile starts.
    await dispatch(
      page,
      ...names.map((name, i) => profileAction(name, i + 1, i === 0)),
      { type: 'appSettings/setFirstRegisterSettingsCompleted', payload: true },
    );
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    await navigateInApp(page, '/profile');
    await visiblePage(page, 'profile-settings').waitFor({ state: 'visible' });
  }

  const state = readState;

  // Takes two separate reads, first the id and then the entity under it. Call it once the page has
  // settled, since a login change between the reads would return the earlier profile.
  const loggedProfile = async (page: Page) => {
    const id = await state<string>(page, 'profiles.loggedProfileID');
    return state<{ profileName: string; avatarImg: string; profileSettings: { checkoutSuggestions: boolean } }>(page, `profiles.entities.${id}`);
  };

  it('renames an offline profile inline and refuses short and taken names', async () => {
    const page = await open();
    await withProfiles(page, ['Anna', 'Bert']);
    const settings = visiblePage(page, 'profile-settings');
    await app.screenshot(page, 'profile-settings-phone');

    await settings.getByRole('button', { name: /Anna/ }).click();
    const input = settings.locator('input[name="new profileName"]');
    await input.waitFor({ state: 'visible' });
    const save = settings.getByRole('button', { name: 'save' });
    expect(await save.isDisabled()).toBe(true);

    // Two blanks, two letters and a blank: offered, then refused on saving.
    await input.fill('  ab ');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.click();
    const alert = page.locator('ion-alert');
    await alert.getByText('The profile name must contain at least three characters').waitFor({ state: 'visible' });
    expect(await alert.getByText('Error!').isVisible()).toBe(true);
    await app.screenshot(page, 'profile-rename-refused-phone');
    await alert.getByRole('button', { name: 'close' }).click();
    // Waiting for the alert to go keeps the next alert lookup from matching this one.
    await alert.waitFor({ state: 'hidden' });

    await input.fill('Bert');
    await save.click();
    await page.locator('ion-alert').getByText('Profile Name already used').waitFor({ state: 'visible' });
    await page.locator('ion-alert').getByRole('button', { name: 'close' }).click();
    // Neither refusal may have touched the store: the name is still the one it was seeded with.
    expect((await loggedProfile(page)).profileName).toBe('Anna');

    // The outer blanks are dropped on saving: ' Annika ' is stored as 'Annika'.
    await input.fill(' Annika ');
    await save.click();
    await settings.getByRole('button', { name: /Annika/ }).waitFor({ state: 'visible' });
    expect((await loggedProfile(page)).profileName).toBe('Annika');
    await page.context().close();
  });

  it('changes the avatar and keeps it, and the checkout suggestions, through a rename', async () => {
    const page = await open();
    await withProfiles(page, ['Anna']);
    const settings = visiblePage(page, 'profile-settings');
    // Reads the starting value instead of assuming a default; the test then only relies on the tap
    // inverting it.
    const suggestions = (await loggedProfile(page)).profileSettings.checkoutSuggestions === true;
    await settings.getByText('Checkout Suggestions').click();
    await expect.poll(async () => (await loggedProfile(page)).profileSettings.checkoutSuggestions).toBe(!suggestions);

    const before = (await loggedProfile(page)).avatarImg;
    await settings.getByText('Change Avatar').click();
    const chooser = visiblePage(page, 'choose-avatar');
    await chooser.waitFor({ state: 'visible' });
    expect(await chooser.getByText('Your Avatar').isVisible()).toBe(true);
    const tiles = chooser.locator('.avatar-tile');
    // A new profile still has the default picture: it comes first, then all 32.
    expect(await tiles.count()).toBe(33);
    await page.waitForTimeout(400);
    await app.screenshot(page, 'choose-avatar-phone');
    // The index counts from zero and the default picture holds index 0, so this is the fourth of
    // the 32 regular avatars.
    await tiles.nth(4).click();
    await visiblePage(page, 'profile-settings').waitFor({ state: 'visible' });
    const chosen = (await loggedProfile(page)).avatarImg;
    expect(chosen).not.toBe(before);

    await navigateInApp(page, '/profile/choose-avatar');
    await visiblePage(page, 'choose-avatar').waitFor({ state: 'visible' });
    // With a regular avatar chosen the default picture is no longer offered, so the count falls
    // from 33 to 32 and the chosen one moves to the front.
    expect(await visiblePage(page, 'choose-avatar').locator('.avatar-tile').count()).toBe(32);
    expect(await visiblePage(page, 'choose-avatar').locator('.avatar-tile').first().locator('img').getAttribute('src')).toBe(chosen);
    await navigateInApp(page, '/profile');
    await visiblePage(page, 'profile-settings').waitFor({ state: 'visible' });

    await settings.getByRole('button', { name: /Anna/ }).click();
    await settings.locator('input[name="new profileName"]').fill('Anja');
    await settings.getByRole('button', { name: 'save' }).click();
    await settings.getByRole('button', { name: /Anja/ }).waitFor({ state: 'visible' });
    // One snapshot serves both checks: renaming must change the name and leave the picture and the
    // settings of the same profile alone.
    const after = await loggedProfile(page);
    expect(after.avatarImg).toBe(chosen);
    expect(after.profileSettings.checkoutSuggestions).toBe(!suggestions);
    await page.context().close();
  });

  it('switches the language to Deutsch at once and keeps it after a reload, then back', async () => {
    const page = await open();
    await withProfiles(page, ['Anna']);
    const settings = visiblePage(page, 'profile-settings');
    expect(await settings.locator('ion-select').getByText('Choose language').isVisible()).toBe(true);
    await settings.locator('ion-select').click();
    await page.waitForTimeout(500);
    await app.screenshot(page, 'profile-language-sheet-phone');
    // Without exact, getByText also accepts longer texts containing the word, in any case.
    await page.locator('ion-action-sheet').getByText('Deutsch', { exact: true }).click();
    await settings.getByText('Avatar ändern').waitFor({ state: 'visible' });
    // This is the key the init script looks at, and it holds the language's name, not a code such
    // as 'de'.
    expect(await page.evaluate(() => localStorage.getItem('i18nextLng'))).toBe('Deutsch');
    await app.screenshot(page, 'profile-settings-de-phone');

    // Let the store reach the phone's storage before the reload.
    await page.waitForTimeout(1500);
    await page.reload();
    await visiblePage(page, 'profile-settings').getByText('Avatar ändern').waitFor({ state: 'visible' });
    await visiblePage(page, 'profile-settings').locator('ion-select').click();
    await page.locator('ion-action-sheet').getByText('English', { exact: true }).click();
    await visiblePage(page, 'profile-settings').getByText('Change Avatar').waitFor({ state: 'visible' });
    await page.reload();
    await visiblePage(page, 'profile-settings').getByText('Change Avatar').waitFor({ state: 'visible' });
    await page.context().close();
  });

  it('logs in to another stored profile and back', async () => {
    const page = await open();
    await withProfiles(page, ['Anna', 'Bert']);
    await visiblePage(page, 'profile-settings').getByText('Switch Profile').click();
    const chooser = visiblePage(page, 'choose-profile');
    await chooser.waitFor({ state: 'visible' });
    await chooser.getByText('New Profile').waitFor({ state: 'visible' });
    await app.screenshot(page, 'choose-profile-phone');
    await chooser.getByRole('button', { name: 'Bert' }).click();
    // Picking a profile logs it in and leaves the chooser for the start page.
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    expect((await loggedProfile(page)).profileName).toBe('Bert');

    await navigateInApp(page, '/profile/choose-profile');
    const again = visiblePage(page, 'choose-profile');
    await again.waitFor({ state: 'visible' });
    // The latest login comes first.
    expect(await again.locator('.choose-profile-tile span').allTextContents()).toEqual(['Bert', 'Anna']);
    await again.getByRole('button', { name: 'Anna' }).click();
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    expect((await loggedProfile(page)).profileName).toBe('Anna');
    await page.context().close();
  });

  it('refuses a ninth profile with the limit dialog and offers the registration below eight', async () => {
    // Seven is one below the limit, so the first tap on New Profile must still lead to the
    // registration.
    const seven = ['Anna', 'Bert', 'Chris', 'Dana', 'Emil', 'Fritz', 'Gina'];
    const page = await open();
    await withProfiles(page, seven);
    await navigateInApp(page, '/profile/choose-profile');
    const chooser = visiblePage(page, 'choose-profile');
    await chooser.getByRole('button', { name: 'New Profile' }).click();
    await page.waitForURL(/\/register-offline$/);

    // Hanna is the eighth profile and fills the limit. She is stored without login, so Anna stays
    // logged in.
    await dispatch(page, profileAction('Hanna', 20, false));
    await navigateInApp(page, '/profile/choose-profile');
    await visiblePage(page, 'choose-profile').getByRole('button', { name: 'New Profile' }).click();
    const dialog = page.locator('#central-modal');
    await dialog.getByText('Profile creation denied').waitFor({ state: 'visible' });
    await dialog.getByText("It's not possible to have more than 8 profiles").waitFor({ state: 'visible' });
    // The refusal is a dialog over the chooser; the route must not have changed.
    expect(pathOf(page)).toBe('/profile/choose-profile');
    await page.waitForTimeout(400);
    await app.screenshot(page, 'choose-profile-limit-phone');
    await page.context().close();
  });

  it('unlocks the developer options after eight taps on the version', async () => {
    const page = await open();
    await withProfiles(page, ['Anna']);
    const settings = visiblePage(page, 'profile-settings');
    expect(await settings.getByText('Developer Options').count()).toBe(0);
    // The version is part of the text looked up, so this line has to follow the app's version or
    // the taps will time out.
    const version = settings.getByText('App Version: v0.5.21');
    // Seven taps pin the boundary: nothing may show yet, and the eighth tap below unlocks the
    // entry.
    for (let i = 0; i < 7; i++) await version.click();
    expect(await settings.getByText('Developer Options').count()).toBe(0);
    await version.click();
    await settings.getByText('Developer Options').waitFor({ state: 'visible' });
    expect(await state<boolean>(page, 'appSettings.showDeveloperOptions')).toBe(true);
    await settings.getByText('Developer Options').click();
    await page.waitForURL(/\/dev-options$/);
    await page.context().close();
  });

  it('offers the Bluetooth reset only with a known device', async () => {
    const page = await open();
    await withProfiles(page, ['Anna']);
    const settings = visiblePage(page, 'profile-settings');
    expect(await settings.getByText('Reset Bluetooth Connection').count()).toBe(0);
    // Putting the device straight into the store makes the entry appear without any real Bluetooth
    // connection.
    await dispatch(page, {
      type: 'connection/setConnectedBluetoothDevice',
      payload: { address: 'AA:BB', name: 'Kelmor1', RSSI: -50 },
    });
    await settings.getByText('Reset Bluetooth Connection').click();
    await page.getByText('Connection successfully reset!').waitFor({ state: 'visible' });
    await settings.getByText('Reset Bluetooth Connection').waitFor({ state: 'detached' });
    // A reset leaves an empty object as the device, not null or undefined.
    expect(await state<object>(page, 'connection.bluetooth.connectedBluetoothDevice')).toEqual({});
    await page.context().close();
  });

  it('lays the settings out on a wide screen', async () => {
    // Beyond reaching the settings page at this size, the test asserts nothing; its result is the
    // screenshot.
    const page = await open('large');
    await withProfiles(page, ['Anna']);
    await app.screenshot(page, 'profile-settings-large');
    await page.context().close();
  });
});
