// The two picture guides, read to their end from the guides list: taps turn
// the pages, the finish button returns to the list, and completion is stored.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp, type ViewportName } from './harness';
import { navigateInApp } from './storeProbe';
import { englishAndSignedIn, readState, shownPage } from './supportHelpers';

/**
 * Just the slice read here; readState returns the whole state when no path is given.
 */
type Settings = { appSettings: { inAppGuide: { completedGuidesIds: number[] } } };

describe('in-app guides', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  // Time for the slide change to finish, since activeIndex accepts a page only when it rests at
  // the window's left edge.
  const settled = (page: Page) => page.waitForTimeout(550);
  /** The page marked active, which must also be the one in view. */
  const activeIndex = async (page: Page, guide: string) => {
    const active = shownPage(page, guide).locator('.swiper-slide-active');
    const box = await active.boundingBox();
    // The active class alone does not prove the page has arrived; its left edge must lie within 2
    // pixels of the window's.
    expect(box && Math.abs(box.x) < 2).toBe(true);
    const id = await active.getAttribute('data-testid');
    // 'guide-page-3' gives 3. A missing id gives NaN, which equals no expected index and so fails
    // the test.
    return Number(id?.replace('guide-page-', ''));
  };
  /** A tap at a share of the slider's width, half way down the window. */
  async function tapAt(page: Page, guide: string, share: number) {
    const box = await shownPage(page, guide).locator('.guide-slides').boundingBox();
    if (!box) throw new Error('guide not shown');
    // The horizontal place is a share of the whole window, while the vertical one is fixed at 120
    // pixels below the slider's top. A share of 0.1 turns back and 0.75 turns forward.
    const width = page.viewportSize()?.width ?? box.width;
    await page.mouse.click(width * share, box.y + 120);
    await settled(page);
  }

  // Expects the guide just opened on its first page and leaves it on the last one with the finish
  // button showing but not pressed, so the caller can still turn back. The pages argument is a
  // count while indexes start at 0: 11 pages end at index 10.
  async function readToEnd(page: Page, guide: string, pages: number, viewport: ViewportName) {
    const shown = shownPage(page, guide);
    await shown.getByTestId('guide-page-0').waitFor({ state: 'visible' });
    expect(await shown.locator('.guide-progress-step').count()).toBe(pages);
    // Back on the first page, and a touch that moves, change nothing.
    await tapAt(page, guide, 0.1);
    expect(await activeIndex(page, guide)).toBe(0);
    const box = await shown.locator('.guide-slides').boundingBox();
    if (!box) throw new Error('guide not shown');
    // The pointer goes 8 pixels to the right with a 4 pixel dip on the way and is released at its
    // starting height. That is too short to be a swipe to another page, yet it is movement, so it
    // must not count as a tap either.
    await page.mouse.move(box.x + box.width * 0.6, box.y + 120);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.6 + 4, box.y + 124, { steps: 2 });
    await page.mouse.move(box.x + box.width * 0.6 + 8, box.y + 120, { steps: 2 });
    await page.mouse.up();
    await settled(page);
    expect(await activeIndex(page, guide)).toBe(0);
    await app.screenshot(page, `${guide}-first-${viewport}`);

    for (let i = 1; i < pages; i++) {
      // Checked before each tap, so the button is shown to be missing on every page but the last.
      expect(await shown.getByText('Finish guide').count()).toBe(0);
      await tapAt(page, guide, 0.75);
      expect(await activeIndex(page, guide)).toBe(i);
      expect(await shown.locator('.guide-progress-step.active').count()).toBe(1);
      if (i === 5) await app.screenshot(page, `${guide}-page5-${viewport}`);
    }
    // One more tap forward on the last page must neither wrap round nor leave the guide.
    await tapAt(page, guide, 0.75);
    expect(await activeIndex(page, guide)).toBe(pages - 1);
    await shown.getByText('Finish guide').waitFor({ state: 'visible' });
    await app.screenshot(page, `${guide}-last-${viewport}`);
  }

  it.each<ViewportName>(['phone', 'large'])('reads both guides to the end and stores them as complete (%s)', async (viewport) => {
    const pageErrors: string[] = [];
    // navigateInApp and readState find the router and the store through the probe, so the page has
    // to be opened with it.
    const page = await app.open(viewport, '/', { storeProbe: true, pageErrors });
    await englishAndSignedIn(page);
    await navigateInApp(page, '/support');
    await shownPage(page, 'support').getByText('Debugging Infos').waitFor({ state: 'visible' });
    await app.screenshot(page, `support-page-${viewport}`);
    await shownPage(page, 'support').getByText('Guides', { exact: true }).click();
    const list = shownPage(page, 'guides-list');
    await list.getByText('Kalibrieren').waitFor({ state: 'visible' });
    await app.screenshot(page, `guides-list-${viewport}`);

    await list.getByText('Kelmor 1 Aufbau').click();
    await readToEnd(page, 'assembly-guide', 11, viewport);
    // Going back from the last page and reaching it again records the guide twice.
    await tapAt(page, 'assembly-guide', 0.1);
    // Index 9 is the page before the last of 11.
    expect(await activeIndex(page, 'assembly-guide')).toBe(9);
    await tapAt(page, 'assembly-guide', 0.75);
    let state = await readState<Settings>(page);
    // A guide is recorded on arrival at its last page, not by the finish button, which has not
    // been pressed yet. The first arrival and the return give two entries of id 0; the extra tap
    // at the end of readToEnd adds none.
    expect(state.appSettings.inAppGuide.completedGuidesIds).toEqual([0, 0]);
    await shownPage(page, 'assembly-guide').getByText('Finish guide').click();
    await list.getByText('Kalibrieren').waitFor({ state: 'visible' });

    await list.getByText('Kalibrieren').click();
    const calibration = shownPage(page, 'calibration-guide');
    await calibration.getByTestId('guide-page-0').waitFor({ state: 'visible' });
    // Page 5 has an empty hint: no hint box.
    expect(await calibration.getByTestId('guide-page-5').locator('.guide-hint').count()).toBe(0);
    // The counterpart to the check above: a hint box is found on page 4 while page 0 is showing,
    // so the zero for page 5 does not come from pages that are still unrendered.
    expect(await calibration.getByTestId('guide-page-4').locator('.guide-hint').count()).toBe(1);
    await readToEnd(page, 'calibration-guide', 8, viewport);
    state = await readState<Settings>(page);
    // The calibration guide has id 1 and is appended after the earlier entries, which stay as they
    // were.
    expect(state.appSettings.inAppGuide.completedGuidesIds).toEqual([0, 0, 1]);
    await calibration.getByText('Finish guide').click();
    await list.getByText('Kelmor 1 Aufbau').waitFor({ state: 'visible' });

    // Completion outlasts a restart.
    await page.reload();
    // The reload gives the page a new store, so this list can only come from what was persisted.
    state = await readState<Settings>(page);
    expect(state.appSettings.inAppGuide.completedGuidesIds).toEqual([0, 0, 1]);
    expect(pageErrors).toEqual([]);
    await page.context().close();
  });
});
