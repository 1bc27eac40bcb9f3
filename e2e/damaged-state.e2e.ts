// A stored state that reads back as JSON but of the wrong shape: the app opens
// all the same, and the damaged part is kept aside in storage.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, startApp } from './harness';

/** Runs one request against the app's own IndexedDB store. */
function inStore(page: Page, run: 'keys' | { put: [string, string][] }) {
  // The request is passed as an argument because it has to cross into the browser, where only
  // serialisable data arrives.
  return page.evaluate(async (what) => {
    // Opens without a version and without an upgrade handler, so it relies on the app having
    // created the 'state' store already.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('kelmor-companion');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const tx = db.transaction('state', what === 'keys' ? 'readonly' : 'readwrite');
    const store = tx.objectStore('state');
    const result = await new Promise<unknown>((resolve, reject) => {
      // Reading is done when its request succeeds; writing is done only when the transaction
      // completes, so a reload after a put finds the values. The early return keeps the two paths
      // apart.
      if (what === 'keys') {
        const req = store.getAllKeys();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
        return;
      }
      for (const [key, value] of what.put) store.put(value, key);
      tx.oncomplete = () => resolve(null);
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    return result;
  }, run);
}

describe('a damaged stored state', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.stop();
  });

  const heading = (page: Page) => page.locator('ion-app .ion-page:not(.ion-page-hidden)').locator('ion-title, h1').first();

  it('null settings and a null Bluetooth record: the app still opens, and both are kept aside', async () => {
    const errors: string[] = [];
    const page = await app.open('phone', '/', {
      pageErrors: errors,
      prepare: (p) => p.addInitScript(() => localStorage.setItem('i18nextLng', 'English')),
    });
    await heading(page).waitFor({ state: 'visible' });
    // Checks by name first, because opening a database that does not exist would create an empty
    // one without the 'state' store, ahead of the app.
    await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'kelmor-companion'));
    // Once this key exists the app has saved its own settings, so the damaged values below replace
    // real entries.
    await expect.poll(async () => (await inStore(page, 'keys')) as string[], { timeout: 5000 }).toContain('root/appSettings');

    // Both values parse as JSON. The first is null as a whole, while the second is an object whose
    // bluetooth part alone is null, so damage is tried at two depths.
    await inStore(page, {
      put: [
        ['root/appSettings', 'null'],
        ['root/connection', JSON.stringify({ bluetooth: null, wifi: {}, web: {} })],
      ],
    });
    // The damaged values are read only when the app starts again.
    await page.reload();
    await heading(page).waitFor({ state: 'visible', timeout: 10_000 });
    expect(errors).toEqual([]);
    const keys = (await inStore(page, 'keys')) as string[];
    // Two entries were damaged, so two copies are expected under the kept-aside prefix.
    expect(keys.filter((k) => k.startsWith('root:keptAside:'))).toHaveLength(2);
    await app.screenshot(page, 'damaged-state-phone');
  });
});
