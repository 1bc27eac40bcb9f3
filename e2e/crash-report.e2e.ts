// The crash path on a build whose crash reporter points at the local crash sink:
// a screen throws, the feedback page replaces the app, the user reports, and
// the sink holds the error event (with the trimmed state) and the feedback.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCrashSink } from '../dev/crash-sink/server.mjs';
import { type AppSession, OUTPUT_DIR, ROOT, startApp, type ViewportName, waitForValue } from './harness';

/**
 * Payloads stay unknown because their shape depends on the header's type, so each test casts the
 * fields it reads.
 */
interface SinkItem {
  header: { type: string };
  payload: Record<string, unknown>;
}
interface SinkEnvelope {
  header: Record<string, unknown>;
  items: SinkItem[];
}

/**
 * A folder of its own, since --emptyOutDir wipes the target and this build carries the sink's
 * address.
 */
const DIST = path.join(OUTPUT_DIR, 'dist-crash');
const appPage = (page: Page) => page.locator('[data-page]:not(.ion-page-hidden)').first();
const PROFILE_ID = 'p-crash';

/** A stored state with one logged-in profile holding eight completed games. */
function seededState() {
  // Gives game-1 to game-8, oldest first. Eight is more than the report keeps, so the trimming
  // becomes visible: only game-4 to game-8 are expected in the event.
  const completed = Array.from({ length: 8 }, (_, i) => ({ id: `game-${i + 1}` }));
  return {
    profiles: {
      ids: [PROFILE_ID],
      entities: { [PROFILE_ID]: { id: PROFILE_ID, name: 'Crash Tester', games: { completed, paused: [] } } },
      loggedProfileId: PROFILE_ID,
    },
    _persist: { version: 12, rehydrated: true },
  };
}

/** Puts a stored state in place before the app reads it: written from a same-origin file that is not the app. */
async function seedStoredState(page: Page, url: string) {
  await page.goto(url + '/offline-cache-worker.js');
  // The function runs in the browser and cannot see this file's variables, so the state is passed
  // in as ready JSON text.
  await page.evaluate(async (text) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('kelmor-companion');
      // Fires only when the database does not exist yet, as in a fresh browser context. Without it
      // there would be no 'state' store to write to.
      open.onupgradeneeded = () => open.result.createObjectStore('state');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const tx = open.result.transaction('state', 'readwrite');
        tx.objectStore('state').put(text, 'root');
        // Waits for the transaction, not just the put request: only a completed transaction is
        // sure to be there when the app is loaded next. The connection is closed first so that it
        // cannot hold up a later upgrade of the database.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }, JSON.stringify(seededState()));
}

describe('crash reporting against the local sink', () => {
  let sink: Awaited<ReturnType<typeof startCrashSink>>;
  let app: AppSession;

  // The order is fixed: the sink must be running to give its DSN, the DSN goes into the build
  // through the environment, and only the finished build can be served. execFileSync blocks until
  // vite is done and throws if it fails.
  beforeAll(async () => {
    sink = await startCrashSink();
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', DIST, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, VITE_SENTRY_DSN: sink.dsn('e2ekey', '7') },
    });
    app = await startApp({ distDir: DIST });
  });
  afterAll(async () => {
    await app?.stop();
    await sink?.close();
  });

  // Asks the sink anew on each call, so a repeated read sees envelopes that arrived in the
  // meantime.
  const envelopes = () => sink.envelopes() as SinkEnvelope[];
  const itemsOf = (type: string) => envelopes().flatMap((e) => e.items.filter((i) => i.header.type === type));

  // The read function returns undefined as long as nothing fits, which is just what find gives for
  // an empty or unmatched list.
  const waitFor = <T>(read: () => T | undefined, what: string) => waitForValue(read, `the sink got no ${what}`);

  it.each<ViewportName>(['phone', 'large'])(
    'a screen that throws shows the feedback page, whose report reaches the sink with the event (%s)',
    async (viewport) => {
      // Both viewports share one sink, so the second run must not find the first run's event or
      // feedback.
      sink.clear();
      const page = await app.open(viewport, '/offline-cache-worker.js');
      const pageErrors: string[] = [];
      // Collected by hand because one error is expected here: the drill's own message is filtered
      // out at the end, and whatever else remains fails the test.
      page.on('pageerror', (err) => pageErrors.push(err.message));
      await seedStoredState(page, app.url);
      await page.goto(app.url + '/');
      await appPage(page).waitFor({ state: 'visible' });

      // The viewport in the text makes the message distinct, so it can pick out the right event
      // and the expected page error.
      const drill = `drill on the ${viewport} screen`;
      await page.evaluate((message) => (window as unknown as Record<string, { throwOnRender(m: string): void }>).__kelmorCrashDrill.throwOnRender(message), drill);
      await page.getByTestId('error-fallback-page').waitFor({ state: 'visible' });
      await app.screenshot(page, `crash-feedback-page-${viewport}`);

      const errorEvent = await waitFor(
        () =>
          itemsOf('event').find((i) =>
            JSON.stringify((i.payload.exception as { values?: unknown[] } | undefined)?.values ?? []).includes(drill),
          ),
        'error event',
      );
      const eventId = errorEvent.payload.event_id as string;
      // The id the app remembered has to be the one that was sent, or the feedback could not be
      // tied to its event.
      expect(await page.evaluate(() => localStorage.getItem('sentryEventErrorId'))).toBe(eventId);
      expect(errorEvent.payload).toMatchObject({ level: 'error', release: '0.5.21', dist: '1' });
      const state = (errorEvent.payload.extra as { appState: ReturnType<typeof seededState> }).appState;
      expect(state.profiles.entities[PROFILE_ID].games.completed.map((g) => g.id)).toEqual([
        'game-4',
        'game-5',
        'game-6',
        'game-7',
        'game-8',
      ]);
      // Only the profiles were seeded, so the other parts show that the report carries the app's
      // live state and not a copy of what was stored.
      expect(Object.keys(state)).toEqual(expect.arrayContaining(['profiles', 'connection', 'appSettings', 'currentGame']));

      const report = page.getByTestId('feedback-report');
      // getAttribute gives null only when the attribute is absent, so this checks that the button
      // starts out disabled, before any field is filled.
      expect(await report.getAttribute('disabled')).not.toBeNull();
      // The test id sits on the surrounding element, while fill needs the real input inside it.
      await page.getByTestId('feedback-name').locator('input').fill('Crash Tester');
      await page.getByTestId('feedback-email').locator('input').fill('tester@example.org');
      await page.getByTestId('feedback-comments').locator('textarea').fill('The screen went blank after a throw.');
      await page.waitForFunction(() => !document.querySelector('[data-testid="feedback-report"]')?.hasAttribute('disabled'));
      await report.click();

      // The app comes back once the feedback was handed over.
      await appPage(page).waitFor({ state: 'visible' });
      expect(await page.getByTestId('error-fallback-page').count()).toBe(0);
      const feedback = await waitFor(() => itemsOf('user_report').find((i) => i.payload.event_id === eventId), 'feedback');
      // An exact comparison: the report carries the three fields as typed, the event id, and
      // nothing more.
      expect(feedback.payload).toEqual({
        event_id: eventId,
        name: 'Crash Tester',
        email: 'tester@example.org',
        comments: 'The screen went blank after a throw.',
      });
      expect(pageErrors.filter((m) => !m.includes(drill))).toEqual([]);
      await page.context().close();
    },
  );
});
