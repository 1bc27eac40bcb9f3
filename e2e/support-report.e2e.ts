// The support page's debugging report and the developer options, on a build
// whose crash reporter, collection server and IP lookup are local stand-ins:
// the report reaches the crash sink with the state attached and the collection
// server with its id; the developer options read that state back, load a file
// with a finished game, and write the app data.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCollectionServer } from '../dev/collection-server/server.mjs';
import { startCrashSink } from '../dev/crash-sink/server.mjs';
import { x01AfterFirstTurn } from './gameRecord';
import { type AppSession, OUTPUT_DIR, ROOT, startApp, waitForValue } from './harness';
import { navigateInApp } from './storeProbe';
import { englishAndSignedIn, readState, shownPage } from './supportHelpers';

/**
 * The payload stays unknown because its shape depends on the header's type: here an event or the
 * attached state. Readers narrow it where they use it.
 */
interface SinkItem {
  header: { type: string; filename?: string };
  payload: unknown;
}
/**
 * Only the parts of the state this test touches. The persistence record is among them because a
 * file's version decides whether it is accepted.
 */
type State = {
  appSettings: { userID: string; showDeveloperOptions: boolean };
  profiles: { loggedProfileID: string; entities: Record<string, { games: { completed: { id: string }[] } }> };
  currentGame: Record<string, unknown>;
  _persist: { version: number };
};

/**
 * A separate folder, so this build with its local addresses does not replace one made for other
 * tests.
 */
const DIST = path.join(OUTPUT_DIR, 'dist-support');
const FILES = path.join(OUTPUT_DIR, 'support-files');
/**
 * Taken from a range reserved for documentation, so it belongs to no real host and is easy to
 * recognise in the report's message.
 */
const PUBLIC_IP = '203.0.113.9';

/**
 * The read function returns undefined until the thing has arrived; the second argument names it in
 * the error when it never does.
 */
const waitFor = <T>(read: () => T | undefined, what: string) => waitForValue(read, `no ${what}`);

describe('debugging report and developer options', () => {
  let sink: Awaited<ReturnType<typeof startCrashSink>>;
  let collection: Awaited<ReturnType<typeof startCollectionServer>>;
  let ipServer: Server;
  let app: AppSession;

  // The three local servers must be up before the build, because their addresses are written into
  // the bundle. The app starts last, from that build.
  beforeAll(async () => {
    sink = await startCrashSink();
    collection = await startCollectionServer({ port: 0 });
    ipServer = createServer((_req, res) => {
      // The page is served from another origin, so without the allow-origin header the browser
      // would withhold the reply from it.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(JSON.stringify({ ip: PUBLIC_IP }));
    });
    // The port is known only once the server listens, so the address is read after this.
    await new Promise<void>((resolve) => ipServer.listen(0, '127.0.0.1', resolve));
    const ipPort = (ipServer.address() as { port: number }).port;
    // Runs Vite in its own process with the Node binary already in use, and waits for it to end.
    // The local addresses come after the inherited environment in the object, so they win over
    // values already set there. A failed build throws and stops the setup.
    execFileSync(process.execPath, [path.join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', DIST, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        VITE_SENTRY_DSN: sink.dsn('e2ekey', '7'),
        VITE_COLLECTION_HOST: collection.url,
        VITE_STATE_UPLOAD_ADDRESS: '',
        VITE_IP_LOOKUP_URL: `http://127.0.0.1:${ipPort}/`,
      },
    });
    // Does not fail when the folder is left from an earlier run; chooseFile needs it to exist.
    mkdirSync(FILES, { recursive: true });
    app = await startApp({ distDir: DIST });
  });
  afterAll(async () => {
    // The optional calls cover a setup that stopped before everything was started.
    await app?.stop();
    await sink?.close();
    await collection?.close();
    await new Promise((r) => ipServer?.close(r));
  });

  // Reads the sink's envelopes afresh on each call, so it can be polled while reports are still on
  // their way.
  const items = (type: string) => sink.envelopes().flatMap((e) => (e.items as SinkItem[]).filter((i) => i.header.type === type));
  // Matches on part of the text, so a short piece of a long message is enough.
  const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

  async function chooseFile(page: Page, name: string, content: string) {
    const file = path.join(FILES, name);
    writeFileSync(file, content);
    // The wait for the chooser has to be in place before the click that opens it, or the event
    // could pass unnoticed.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      shownPage(page, 'dev-options').getByText('Replace Store From Local File').click(),
    ]);
    await chooser.setFiles(file);
  }

  it('sends a report, reads its state back, loads a file with a finished game and writes the app data', async () => {
    const pageErrors: string[] = [];
    const page = await app.open('phone', '/', { storeProbe: true, pageErrors });
    // Developer options on in the reported state, so that it keeps them on when read back.
    await englishAndSignedIn(page, { type: 'appSettings/setShowDevOptions', payload: true });
    await navigateInApp(page, '/profile');
    await shownPage(page, 'profile-settings').getByText('Support', { exact: true }).click();
    const support = shownPage(page, 'support');
    await support.getByText('Debugging Infos').waitFor({ state: 'visible' });
    await app.screenshot(page, 'support-page-phone');

    // The report: the dialog shows the id the crash service got.
    await support.getByText('Debugging Infos').click();
    const dialog = page.locator('ion-modal.report-dialog');
    await dialog.getByText('Report sent').waitFor({ state: 'visible' });
    // The id from the dialog ties everything together: the event in the sink, the upload to the
    // collection server and the later fetch in the developer options are all looked up by it.
    const reportId = (await dialog.getByTestId('report-id').innerText()).trim();
    expect(reportId).toMatch(/^[0-9a-f]{32}$/);
    await page.waitForTimeout(500);
    await app.screenshot(page, 'support-report-dialog-phone');

    const state = await readState<State>(page);
    // The report travels over HTTP, so its arrival is awaited rather than read at once.
    const message = await waitFor(() => items('event').find((i) => (i.payload as { event_id?: string }).event_id === reportId), 'report event');
    // The message joins the user's id from the store with the address the local IP server
    // answered, which shows that the lookup took place before sending.
    expect(message.payload).toMatchObject({ level: 'info', message: `Store-attachment voluntary-userID:${state.appSettings.userID}-IP:${PUBLIC_IP}` });
    // The attachment is a separate item beside the event, so the whole envelope is needed, not
    // just the event found above.
    const envelope = await waitFor(() => sink.envelopes().find((e) => (e.header as { event_id?: string }).event_id === reportId), 'report envelope');
    const attachment = (envelope.items as SinkItem[]).find((i) => i.header.type === 'attachment');
    if (!attachment) throw new Error('the report carries no attachment');
    expect(attachment.header.filename).toBe('store-0.5.21.json');
    expect((attachment.payload as State).appSettings.userID).toBe(state.appSettings.userID);
    // Waits up to 5 seconds for the first upload. The comparison is with a list of exactly one, so
    // a second upload already there would fail it.
    const uploads = await collection.waitForEvents(1, 5000);
    expect(uploads.map((r) => r.event)).toEqual([
      expect.objectContaining({ eventType: 'STORE_VOLUNTARY_v0.5.21', playerID: `sentry:${reportId}`, eventData: expect.objectContaining({ sentryEventID: reportId }) }),
    ]);
    // On the web, Capacitor's preferences live in localStorage under this prefix. The value must
    // consist of digits alone.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastSentryCaptureMessageTimestamp'))).toMatch(/^\d+$/);

    // The id copied: the dialog closes with its toast, and the item waits for the toast to end.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await dialog.getByText('Copy report ID').click();
    await toast(page, 'Report ID successfully copied!').waitFor({ state: 'visible' });
    await dialog.waitFor({ state: 'hidden' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(reportId);
    const reportItem = support.locator('ion-item', { hasText: 'Debugging Infos' });
    // Checked while the toast is still up; once it ends, the item has to become usable again for
    // the second report.
    expect(await reportItem.getAttribute('aria-disabled')).toBe('true');
    await toast(page, 'Report ID successfully copied!').waitFor({ state: 'hidden' });
    // The toast being hidden does not yet mean the item is enabled, so the class is awaited too
    // before the next click.
    await page.waitForFunction(() => !document.querySelector('[data-page="support"] ion-item.item-disabled'));

    // A second report at once is refused with the warning.
    await support.getByText('Debugging Infos').click();
    await toast(page, 'Please wait another 10 minutes before sending another report.').waitFor({ state: 'visible' });
    await app.screenshot(page, 'support-report-wait-phone');
    // The refused attempt must send nothing, so the first report stays the only event at info
    // level.
    expect(items('event').filter((i) => (i.payload as { level?: string }).level === 'info')).toHaveLength(1);

    // Leaving the page takes its toast away.
    await support.locator('#page-header-back').click();
    await page.waitForURL((url) => url.pathname === '/profile');
    await page.locator('[data-page="support"]').waitFor({ state: 'detached' });
    // Well before the toast's own 2 s are up.
    await page.locator('ion-toast.support-toast').waitFor({ state: 'detached', timeout: 800 });

    // Developer options: the state of the report, read back from the collection server.
    await navigateInApp(page, '/dev-options');
    const dev = shownPage(page, 'dev-options');
    await dev.getByText('Replace Store From Kelmor API').click();
    await dev.getByPlaceholder('Insert event ID').fill(reportId);
    await app.screenshot(page, 'dev-options-api-phone');
    await dev.getByRole('button', { name: 'Fetch store' }).click();
    await toast(page, 'Store replaced').waitFor({ state: 'visible' });
    await app.screenshot(page, 'dev-options-replaced-phone');
    // The page is still there because the reported state had developer options switched on; with
    // them off it would have left for the profile page.
    expect(await dev.getByText('Replace Store From Kelmor API').count()).toBe(1);
    // Dismissed so that the next wait for the same text cannot be met by this old toast.
    await toast(page, 'Store replaced').getByRole('button', { name: 'Dismiss' }).click();

    // A file with a finished game in the logged-in profile.
    const current = await readState<State>(page);
    const profileId = current.profiles.loggedProfileID;
    const played = await x01AfterFirstTurn([{ id: profileId, name: 'Anna' }], ['T20', 'T20', 'T20']);
    // An id of its own makes the game easy to find later, and an end time 60,000 ms after the
    // start makes it a finished game of one minute.
    const finished = { ...played, id: 'finished-from-file', setUp: { ...played.setUp, timeEnd: played.setUp.timeStart + 60_000 } };
    // Makes sure the record carries a real turn, so that the comparison after loading covers
    // nested data.
    expect(finished.turnHistory).toHaveLength(1);
    // A deep copy, so adding the game leaves the state read from the page unchanged.
    const loaded = structuredClone(current);
    loaded.profiles.entities[profileId]!.games.completed.push(finished as { id: string });
    await chooseFile(page, 'with-game.json', JSON.stringify(loaded));
    await toast(page, 'Store replaced').waitFor({ state: 'visible' });
    const replaced = await readState<State>(page);
    const stored = replaced.profiles.entities[profileId]!.games.completed.find((g) => g.id === 'finished-from-file');
    // The whole record is compared, so loading may neither drop nor alter a field.
    expect(stored).toEqual(finished);
    await toast(page, 'Store replaced').getByRole('button', { name: 'Dismiss' }).click();

    // Refused files change nothing.
    await chooseFile(page, 'old.json', JSON.stringify({ ...loaded, _persist: { version: 11, rehydrated: true } }));
    await toast(page, 'Invalid store TS type').waitFor({ state: 'visible' });
    // The page's items are disabled while a toast is open, which is why each toast is dismissed
    // before the next file is chosen.
    expect(await dev.locator('ion-item', { hasText: 'Share App Data' }).getAttribute('aria-disabled')).toBe('true');
    await toast(page, 'Invalid store TS type').getByRole('button', { name: 'Dismiss' }).click();
    // The parser's message quotes the file; it shows as text, never as markup.
    await chooseFile(page, 'broken.json', '<img src=x onerror="window.__injected=1">');
    await toast(page, '<img src=x').waitFor({ state: 'visible' });
    // Ionic draws the toast inside its shadow root, where an ordinary query on the document would
    // not look. Finding no image there means the quoted tag stayed text.
    expect(await toast(page, '<img src=x').evaluate((el) => el.shadowRoot?.querySelector('img') ?? null)).toBeNull();
    // Had the tag become an element anywhere in the page, its failed image load would have set
    // this to 1.
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await page.waitForTimeout(400);
    await app.screenshot(page, 'dev-options-bad-file-phone');
    await toast(page, '<img src=x').getByRole('button', { name: 'Dismiss' }).click();
    // Compares the complete state with the one from before both refused files, so even a partial
    // replacement would show.
    expect(await readState<State>(page)).toEqual(replaced);

    // The app data written to the documents folder.
    await page.locator('ion-toast').first().waitFor({ state: 'hidden' });
    await dev.getByText('Download App Data').click();
    await toast(page, 'App Data download successful!').waitFor({ state: 'visible' });
    // Both filters must hold for the same toast: the sentence and the folder it names.
    await toast(page, 'The file directory is:').filter({ hasText: 'DOCUMENTS/kelMor/backups' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    await app.screenshot(page, 'dev-options-download-phone');
    await toast(page, 'App Data download successful!').getByRole('button', { name: 'Dismiss' }).click();

    // The attachment pages' form.
    await dev.getByText('Download Store From Sentry').click();
    await dev.getByPlaceholder('Event ID', { exact: true }).waitFor({ state: 'visible' });
    await app.screenshot(page, 'dev-options-attachments-phone');

    // Switched off, the page leaves for the profile page.
    await dev.locator('ion-toggle').click();
    // The page leaves by itself as soon as the option is off; the test does not navigate.
    await page.waitForURL((url) => url.pathname === '/profile');
    expect((await readState<State>(page)).appSettings.showDeveloperOptions).toBe(false);
    // Opening the path directly with the option off must lead away too, not just the switch
    // itself.
    await navigateInApp(page, '/dev-options');
    await page.waitForURL((url) => url.pathname === '/profile');

    // The game loaded from the file is in the history.
    await navigateInApp(page, '/history');
    // The row's test id ends in the game's id, so this is the game from the file. It shows that a
    // loaded state reaches the screens and not just the store.
    await page.getByTestId('history-row-finished-from-file').waitFor({ state: 'visible' });

    // The state went with the report's message alone: a later error event carries no attachment.
    const drill = 'error after the report';
    await page.evaluate((m) => (window as unknown as Record<string, { throwOnRender(m: string): void }>).__kelmorCrashDrill.throwOnRender(m), drill);
    // The payload is searched as JSON text, so it does not matter in which field the message ends
    // up.
    const errorEnvelope = await waitFor(
      () => sink.envelopes().find((e) => (e.items as SinkItem[]).some((i) => i.header.type === 'event' && JSON.stringify(i.payload).includes(drill))),
      'error event',
    );
    // Every item of the envelope is checked, since an attachment would travel beside the event and
    // not within it.
    expect((errorEnvelope.items as SinkItem[]).map((i) => i.header.type)).not.toContain('attachment');
    // The drill's own error is expected among the page errors; anything else fails the test.
    expect(pageErrors.filter((m) => !m.includes(drill))).toEqual([]);
    await page.context().close();
  });
});
