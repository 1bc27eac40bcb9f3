/*
 * Checks which language the app shows on a fresh phone and how a remembered choice changes it.
 * Each test opens a page with a given browser locale, reads the welcome heading and compares it
 * with the i18nextLng entry in localStorage. The list of page errors is shared, so the check at
 * the end of the last test also covers the pages opened before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, } from './harness';

describe('language of the app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  const pageErrors: string[] = [];
  const openWithLocale = (locale: string) => app.open('phone', '/', { locale, pageErrors });

  // A fresh installation opens the first start; its greeting is translated.
  const heading = (page: Awaited<ReturnType<typeof openWithLocale>>) => page.locator('[data-page="first-register"] [data-slide="welcome"] h1');

  // An English system gets German too. What is stored is the raw system tag, such as en-US, and
  // not a language name.
  it.each(['en-US', 'de-DE'])('starts in German on a fresh phone set to %s and remembers the system tag', async (locale) => {
    const page = await openWithLocale(locale);
    await heading(page).waitFor({ state: 'visible' });
    expect(await heading(page).textContent()).toBe('Willkommen in der Kelmor-Community');
    expect(await page.evaluate(() => localStorage.getItem('i18nextLng'))).toBe(locale);
    await page.context().close();
  });

  it('switches to English and back through the remembered choice', async () => {
    const page = await openWithLocale('de-DE');
    await heading(page).waitFor({ state: 'visible' });
    expect(await heading(page).textContent()).toBe('Willkommen in der Kelmor-Community');

    // A choice is stored as a language name. It is written straight to localStorage, so it takes a
    // reload to show.
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'English'));
    await page.reload();
    await page.getByText('Welcome to the Kelmor-Community').waitFor({ state: 'visible' });
    expect(await heading(page).textContent()).toBe('Welcome to the Kelmor-Community');
    await app.screenshot(page, 'language-english-phone');

    await page.evaluate(() => localStorage.setItem('i18nextLng', 'Deutsch'));
    await page.reload();
    await page.getByText('Willkommen in der Kelmor-Community').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => localStorage.getItem('i18nextLng'))).toBe('Deutsch');
    await app.screenshot(page, 'language-german-phone');
    await page.context().close();
    expect(pageErrors).toEqual([]);
  });
});
