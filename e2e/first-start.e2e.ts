/*
 * Runs the app as a new user meets it, at phone and large size. One test walks the slides from the
 * German welcome through the language switch and the first profile to game setup; the other
 * creates a profile through the store and then uses the two account forms. Both share one app
 * session and one list of page errors, which is checked at the end of each test. The small helpers
 * look up the page that is showing, so they stay valid after a reload or a change of page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';
import { dispatch, navigateInApp } from './storeProbe';

// A fresh installation: the first start in German, the switch to English, the
// first profile, and the way on to the game setup.
describe('first start of a fresh installation', () => {
  let app: AppSession;
  // Shared by all the runs and never emptied, so an error from an earlier run also makes the later
  // ones fail.
  const pageErrors: string[] = [];
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  // The German locale is what makes the first screen German, as no language has been stored yet.
  const open = (viewport: ViewportName) => app.open(viewport, '/', { locale: 'de-DE', pageErrors, storeProbe: true });

  const pathOf = (page: Page) => new URL(page.url()).pathname;
  // Ionic can keep a page in the document after leaving it and marks it with this class. Without
  // the exclusion a locator could match a page that is no longer showing.
  const firstStart = (page: Page) => page.locator('[data-page="first-register"]:not(.ion-page-hidden)');
  const slide = (page: Page, name: string) => firstStart(page).locator(`[data-slide="${name}"]`);
  const activeSlide = (page: Page) => firstStart(page).locator('.swiper-slide-active');
  // A fixed pause for the slide animation; the active slide is read without waiting, so reading it
  // earlier could still give the old one.
  const settled = (page: Page) => page.waitForTimeout(600);

  /** A swipe from right to left across the slides. */
  async function swipeForward(page: Page) {
    const box = await firstStart(page).locator('.first-start-slides').boundingBox();
    // boundingBox() gives null for an element that is not visible; the clear message is better
    // than a failure on box.y.
    if (!box) throw new Error('slides not shown');
    // A quarter of the way down the slides, and the same height for the whole swipe, so the
    // movement is purely horizontal.
    const y = box.y + box.height * 0.25;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    // Eight small moves instead of one jump, so that the slider can follow the drag. They run from
    // 85 % of the width down to 0.85 - 8 × 0.08 = 21 %.
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.08), y);
    await page.mouse.up();
    await settled(page);
  }

  it.each<ViewportName>(['phone', 'large'])('greets in German, switches to English, creates the first profile and reaches the game setup (%s)', async (viewport) => {
    const page = await open(viewport);
    await slide(page, 'welcome').getByText('Willkommen in der Kelmor-Community').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/profile/authentication/first-register');
    expect(await firstStart(page).locator('#kel-mor-logo').isVisible()).toBe(true);
    // One bullet for each slide: welcome, profile, assembly and pair.
    expect(await firstStart(page).locator('.swiper-pagination-bullet').count()).toBe(4);
    await app.screenshot(page, `first-start-welcome-de-${viewport}`);

    // The language select sits behind a login; the remembered choice is what it writes.
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'English'));
    // The stored language is picked up when the app starts, so the page has to be loaded again.
    await page.reload();
    await slide(page, 'welcome').getByText('Welcome to the Kelmor-Community').waitFor({ state: 'visible' });
    await app.screenshot(page, `first-start-welcome-en-${viewport}`);

    // On to the profile slide; without a profile, no way further.
    await swipeForward(page);
    expect(await activeSlide(page).getAttribute('data-slide')).toBe('profile');
    await app.screenshot(page, `first-start-profile-${viewport}`);
    await swipeForward(page);
    // The swipe is the same one that moved on from the welcome slide, so staying here is due to
    // the missing profile and not to a gesture that was too short.
    expect(await activeSlide(page).getAttribute('data-slide')).toBe('profile');

    await slide(page, 'profile').getByText('Create new profile').click();
    const name = slide(page, 'profile').locator('input[name="profileName"]');
    await name.waitFor({ state: 'visible' });
    // Two characters, one below the minimum of three.
    await name.fill('Al');
    await slide(page, 'profile').getByText('The profile name must contain at least three characters').waitFor({ state: 'visible' });
    const create = slide(page, 'profile').locator('ion-button[type="submit"]');
    expect(await create.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(true);
    await app.screenshot(page, `first-start-form-invalid-${viewport}`);

    // The surrounding spaces must not make the name invalid.
    await name.fill('  Alice ');
    await slide(page, 'profile').locator('[data-testid="profileName-mark"][data-mark="valid"]').waitFor({ state: 'visible' });
    expect(await create.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled)).toBe(false);
    await app.screenshot(page, `first-start-form-valid-${viewport}`);
    await create.click();
    await settled(page);

    // The assembly slide, exactly one step on; the profile slide now reads "Profile created".
    expect(await activeSlide(page).getAttribute('data-slide')).toBe('assembly');
    // count() also finds the text on a slide that has moved out of view, which the profile slide
    // has by now.
    expect(await slide(page, 'profile').getByText('Profile created').count()).toBe(1);
    await slide(page, 'assembly').getByText('Assembly instructions', { exact: true }).waitFor({ state: 'visible' });
    await app.screenshot(page, `first-start-assembly-${viewport}`);

    await swipeForward(page);
    expect(await activeSlide(page).getAttribute('data-slide')).toBe('pair');
    await slide(page, 'pair').getByText('Pair Kelmor 1', { exact: true }).waitFor({ state: 'visible' });
    await app.screenshot(page, `first-start-pair-${viewport}`);

    await slide(page, 'pair').getByText('Play without Kelmor 1', { exact: true }).click();
    await page.locator('[data-page="game-setup"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    await app.screenshot(page, `first-start-done-${viewport}`);

    // The first start is over: its path now leads home.
    await navigateInApp(page, '/profile/authentication/first-register');
    await page.waitForTimeout(300);
    await page.locator('[data-page="game-setup"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    await page.context().close();
    expect(pageErrors).toEqual([]);
  });

  it.each<ViewportName>(['phone', 'large'])('the account pages: online registration and the update of an online profile (%s)', async (viewport) => {
    const page = await app.open(viewport, '/', {
      locale: 'en-US',
      pageErrors,
      storeProbe: true,
      // Set before the app's first start this time, so no reload is needed to get English.
      prepare: (p) => p.addInitScript(() => localStorage.setItem('i18nextLng', 'English')),
    });
    await firstStart(page).waitFor({ state: 'visible' });
    // Creates the profile through the store instead of the form. The e-mail address and the name
    // given here are what the two forms below find already in use. The second action ends the
    // first start, so game setup can open.
    await dispatch(
      page,
      {
        type: 'profiles/createProfile',
        payload: {
          profileData: { profileName: 'Joe', firstName: 'Joe', lastName: 'Black', email: 'joe@mail.de', password: 'password-given' },
          automaticLogin: true,
        },
        meta: { now: 1, randomId: 'e2e' },
      },
      { type: 'appSettings/setFirstRegisterSettingsCompleted', payload: true },
    );
    const home = page.locator('[data-page="game-setup"]:not(.ion-page-hidden)');
    await home.waitFor({ state: 'visible' });

    await navigateInApp(page, '/profile/authentication/register-online');
    const online = page.locator('[data-page="register-online"]:not(.ion-page-hidden)');
    await online.waitFor({ state: 'visible' });
    // textContent() returns the raw text, so the two spaces in the title count.
    expect(await online.locator('ion-title').textContent()).toBe('Online  Registration');
    await online.locator('input[name="email"]').fill('joe@mail.de');
    await online.getByText('Email already used').waitFor({ state: 'visible' });
    await online.locator('input[name="password"]').fill('Abcdefgh1');
    await online.locator('[data-testid="password-reveal"]').click();
    // The selector matches only once the field has changed from password to text, so waiting for
    // it checks the reveal button.
    await online.locator('input[name="password"][type="text"]').waitFor({ state: 'visible' });
    await app.screenshot(page, `account-register-online-${viewport}`);
    await online.locator('[data-testid="form-cancel"]').click();
    await home.waitFor({ state: 'visible' });

    await navigateInApp(page, '/profile/update-profile');
    const update = page.locator('[data-page="update-profile"]:not(.ion-page-hidden)');
    await update.waitFor({ state: 'visible' });
    expect(await update.locator('input[name="firstName"]').inputValue()).toBe('Joe');
    expect(await update.locator('input[name="email"]').inputValue()).toBe('joe@mail.de');
    // The form opens with Joe's own name, and even that counts as used. The name has to change,
    // here to "Joey", before the form can be sent.
    await update.getByText('Profile Name already used').waitFor({ state: 'visible' });
    await update.locator('input[name="profileName"]').fill('Joey');
    await update.locator('input[name="password"]').fill('Abcdefgh1');
    await update.locator('input[name="confirmPassword"]').fill('Abcdefgh1');
    const submit = update.locator('ion-button[type="submit"]');
    // Validation may finish a moment after the last input, so the button's own disabled property
    // is watched until it is cleared.
    await page.waitForFunction((el) => !(el as HTMLElement & { disabled: boolean }).disabled, await submit.elementHandle());
    await app.screenshot(page, `account-update-profile-${viewport}`);
    await submit.click();
    await home.waitFor({ state: 'visible' });
    expect(pathOf(page)).toBe('/');
    await page.context().close();
    expect(pageErrors).toEqual([]);
  });
});
