// Steps shared by the support screens' browser tests.
import type { Page } from 'playwright-core';
import { dispatch, signIn, type TestFind } from './storeProbe';

export const shownPage = (page: Page, id: string) => page.locator(`[data-page="${id}"]:not(.ion-page-hidden)`);

/** The app's whole state, read through the store probe. */
export async function readState<T = Record<string, unknown>>(page: Page): Promise<T> {
  await page.waitForFunction(() => ((window as unknown as { __testRoots?: unknown[] }).__testRoots ?? []).length > 0);
  return page.evaluate(() => {
    type Store = { getState: () => unknown };
    const find = (window as unknown as { __testFind: TestFind }).__testFind;
    const store = find<Store>('store', (s) => typeof s.getState === 'function');
    if (!store) throw new Error('store not found');
    return JSON.parse(JSON.stringify(store.getState()));
  }) as Promise<T>;
}

/** English, and a signed-in profile past the first start. */
export async function englishAndSignedIn(page: Page, ...more: object[]): Promise<void> {
  await page.evaluate(() => localStorage.setItem('i18nextLng', 'English'));
  await page.reload();
  await dispatch(page, ...signIn(), ...more);
}
