/*
 * Starts the built app once, opens it at phone and at large size, and waits until a page and a
 * heading on it are visible, then takes a screenshot. Both sizes share one session, which is
 * stopped at the end if it started.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';

describe('the built app', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  it.each<ViewportName>(['phone', 'large'])('opens and shows its first Ionic page (%s)', async (viewport) => {
    const page = await app.open(viewport);
    await page.locator('ion-app .ion-page').first().waitFor({ state: 'visible' });
    // The first page shows a heading: a page title, or the first start's greeting.
    const heading = page.locator('ion-app .ion-page:not(.ion-page-hidden)').locator('ion-title, h1').first();
    await heading.waitFor({ state: 'visible' });
    await expect(heading.isVisible()).resolves.toBe(true);
    await app.screenshot(page, `app-opens-${viewport}`);
  });
});
