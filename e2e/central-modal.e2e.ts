// The central modal in the built app, in English: views opened by the screens
// and the hardware back button, their actions, and the close on navigation.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { x01AfterFirstTurn } from './gameRecord';
import { type AppSession, startApp, type ViewportName } from './harness';
import { dispatch, navigateInApp, pressHardwareBack, readState, signIn } from './storeProbe';

describe('central modal', () => {
  let app: AppSession;
  // Each page opened by signedIn reports into this one array, and it is checked once, after the
  // last test. An error in one test therefore fails the file at the end, not the test that caused
  // it.
  const pageErrors: string[] = [];
  beforeAll(async () => {
    app = await startApp();
  });
  // The optional call matters when startApp rejects: app is then still undefined, and a plain call
  // would hide the real failure behind a second one.
  afterAll(async () => {
    await app?.stop();
    expect(pageErrors).toEqual([]);
  });

  // An init script runs before the page's own scripts on each load, so the language is in place by
  // the time the app first reads it.
  const english = (p: Page) => p.addInitScript(() => localStorage.setItem('i18nextLng', 'English'));
  const visiblePage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);
  const pathOf = (page: Page) => new URL(page.url()).pathname;
  // The element id is the same for every view these tests open; the class tells the views apart. A
  // locator for one view thus also counts as hidden once the modal is gone from the page.
  const modal = (page: Page, id: string) => page.locator(`ion-modal#central-modal.${id}`);
  /** The modal's card has come to rest (its enter animation is over). */
  const settled = (page: Page) =>
    page.waitForFunction(() => {
      // The wrapper sits in the modal's shadow root, out of reach of a plain document query. A
      // missing modal gives undefined and a missing wrapper gives null, so both have to be ruled
      // out before the style is read.
      const wrapper = document.querySelector('ion-modal#central-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).opacity === '1';
    });

  // Gives a fresh page with the first name logged in and the game setup showing. Further names
  // become profiles without a login: ['Anna', 'Bert'] leaves Anna logged in and Bert merely
  // present.
  async function signedIn(viewport: ViewportName = 'phone', names = ['Anna']) {
    const page = await app.open(viewport, '/', { pageErrors, storeProbe: true, prepare: english });
    await visiblePage(page, 'first-register').waitFor({ state: 'visible' });
    await dispatch(page, ...signIn(names[0]));
    for (const name of names.slice(1)) {
      await dispatch(page, { type: 'profiles/createProfile', payload: { profileData: { profileName: name }, automaticLogin: false } });
    }
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    return page;
  }

  it('the Online tab offers hosting or joining; joining opens the join screen and closes the dialog', async () => {
    const page = await signedIn();
    await page.locator('#tab-online').click();
    await modal(page, 'online-info').getByRole('button', { name: 'Join Lobby' }).waitFor({ state: 'visible' });
    await settled(page);
    await app.screenshot(page, 'modal-online-info-phone');
    await page.getByRole('button', { name: 'Join Lobby' }).click();
    await expect.poll(() => pathOf(page)).toBe('/joinLobby');
    await modal(page, 'online-info').waitFor({ state: 'hidden' });
    // Opening the join screen must not yet choose a host.
    expect(await readState(page, 'currentGame.host')).toBeNull();
    await page.context().close();
  });

  it('deleting the profile from its settings asks first, then leaves nobody logged in', async () => {
    const page = await signedIn('phone', ['Anna', 'Bert']);
    // Read before the deletion, because afterwards the store no longer says who was logged in.
    const anna = await readState<string>(page, 'profiles.loggedProfileID');
    await navigateInApp(page, '/profile');
    await visiblePage(page, 'profile-settings').getByText('Delete Profile').click();
    const dialog = modal(page, 'delete-profile-confirm');
    await dialog.getByText('Do you really want to delete the game Profile?').waitFor({ state: 'visible' });
    await settled(page);
    await app.screenshot(page, 'modal-delete-profile-phone');

    // Cancel changes nothing.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    expect(await readState(page, 'profiles.loggedProfileID')).toBe(anna);

    await visiblePage(page, 'profile-settings').getByText('Delete Profile').click();
    // Role names match as substrings, so 'Delete' would also fit a 'Delete Profile' button on the
    // page behind; searching inside the dialog rules that out.
    await modal(page, 'delete-profile-confirm').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => pathOf(page)).toBe('/profile/choose-profile');
    expect(await readState(page, 'profiles.loggedProfileID')).toBe('');
    expect(await readState<string[]>(page, 'profiles.ids')).not.toContain(anna);
    await page.context().close();
  });

  it('the back button on the in-game screen opens the stop view; Pause saves the game as paused and leaves for game setup', async () => {
    const page = await signedIn();
    const anna = await readState<string>(page, 'profiles.loggedProfileID');
    // One full turn of three throws (60 + 60 + 20 = 140) is already in the record, which is why
    // the paused game is expected to hold exactly one turn.
    const game = await x01AfterFirstTurn([{ id: anna, name: 'Anna' }, { id: 'GUEST-1', name: 'Guest 1' }], ['T20', 'T20', 'S20']);
    await dispatch(page, { type: 'currentGame/loadGame', payload: { game } });
    await navigateInApp(page, '/keypad-reforged');
    await visiblePage(page, 'keypad').waitFor({ state: 'visible' });

    await pressHardwareBack(page);
    const dialog = modal(page, 'game-stop');
    await dialog.getByText('Do you really want to stop the game?').waitFor({ state: 'visible' });
    // isVisible does not wait. It can be asked directly here because the question in the same
    // dialog has already appeared.
    expect(await dialog.getByText('Your current turn will not be saved because you did not make all the throws!').isVisible()).toBe(true);
    await settled(page);
    await app.screenshot(page, 'modal-game-stop-phone');
    // The back button may only open the view; the game's route stays until a choice is made.
    expect(pathOf(page)).toBe('/keypad-reforged');

    await dialog.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => pathOf(page)).toBe('/');
    await visiblePage(page, 'game-setup').waitFor({ state: 'visible' });
    await dialog.waitFor({ state: 'hidden' });
    const paused = await readState<{ id: string; turnHistory: unknown[] }[]>(page, `profiles.entities.${anna}.games.paused`);
    // Comparing the whole list of ids shows both that this game was saved and that it was saved
    // once.
    expect(paused.map((g) => g.id)).toEqual([game.id]);
    expect(paused[0]!.turnHistory).toHaveLength(1);
    await page.context().close();
  });
});
