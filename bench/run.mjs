// Benchmarks of speed, in Chromium with real IndexedDB:
//  - the per-dart cost of play (the device's "throw" message through the throw
//    manager into the store) with the store's persistence: an empty history, a
//    large history (8 profiles x 250 completed games), and the large history
//    written whole under one key; the same darts arriving as the device's
//    notifications through the device reader;
//  - the app's production build at 390x844 with 4x CPU throttling, each round
//    in a fresh browser profile: the JavaScript the first screen loads, the
//    time until the first screen of a signed-in user shows (no games and the
//    large history), and the longest task at the first turn end after a start
//    with the large history.
// Prints the figures and the ratios.
// Usage: npm run bench [-- --games=250 --darts=200 --whole-darts=12 --rounds=4 --app-rounds=3 --app-only=1]
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, preview, runnerImport } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');
const PAGE_ROOT = path.join(ROOT, 'bench', 'page');
const OUT = path.join(ROOT, 'bench-output');
// The app at "/", the benchmark page at "/bench/": one origin, so the page can prepare the app's database.
const SITE = path.join(OUT, 'site');

const arg = (name, fallback) => {
  const found = process.argv.find((a) => a.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
};
const options = {
  profiles: arg('profiles', 8),
  games: arg('games', 250),
  darts: arg('darts', 200),
  wholeDarts: arg('whole-darts', 10),
  rounds: arg('rounds', 4),
  // --reader-only=1: the per-dart runs without the whole-state write (and --app-rounds=0 skips the app)
  readerOnly: arg('reader-only', 0),
};
const appRounds = arg('app-rounds', 3);
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };
const FIRST_SCREEN = '[data-page="game-setup"] ion-button.start-button';

mkdirSync(OUT, { recursive: true });
await build({ root: ROOT, logLevel: 'warn', build: { outDir: SITE, emptyOutDir: true } });
await build({ root: PAGE_ROOT, base: '/bench/', logLevel: 'warn', build: { outDir: path.join(SITE, 'bench'), emptyOutDir: true, chunkSizeWarningLimit: 5000 } });
const server = await preview({ root: PAGE_ROOT, logLevel: 'warn', build: { outDir: SITE }, preview: { host: '127.0.0.1', port: 0 } });
const url = server.resolvedUrls?.local?.[0];
// The browser tests' harness launches Chromium the same way here.
const { module: harness } = await runnerImport(path.join(ROOT, 'e2e', 'harness.ts'));
const { module: probe } = await runnerImport(path.join(ROOT, 'e2e', 'storeProbe.ts'));
const chromium = await harness.launchChromium();
const browser = chromium.browser;

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** A fresh browser profile whose app database holds a signed-in user's state. */
async function preparedProfile(seed) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[bench page]', err.message));
  await page.goto(`${url}bench/index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await page.evaluate((o) => window.seedApp(o), seed);
  await page.close();
  return context;
}

/** Opens the app throttled; resolves once the first screen shows, with the scripts it loaded until then. */
async function openApp(context, { storeProbe = false } = {}) {
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[app]', err.message));
  const scripts = new Set();
  let counting = true;
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (counting && pathname.endsWith('.js')) scripts.add(pathname);
  });
  if (storeProbe) await probe.installStoreProbe(page);
  // The moment the first screen is on a frame: checked at every frame from the start.
  await page.addInitScript((selector) => {
    const check = () => {
      if (document.querySelector(selector)) window.__firstScreenAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, FIRST_SCREEN);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url);
  await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: 120_000, polling: 50 });
  counting = false;
  const firstScreenMs = await page.evaluate(() => window.__firstScreenAt);
  const heapMB = await page.evaluate(() => (performance.memory?.usedJSHeapSize ?? 0) / 1024 / 1024);
  return { page, firstScreenMs, heapMB, scripts: [...scripts] };
}

const gzipKB = (paths) => paths.reduce((sum, p) => sum + gzipSync(readFileSync(path.join(SITE, p))).length, 0) / 1024;

/** The first turn end after a start with the large history: the longest task from the first dart until all settled. */
async function firstTurnEnd() {
  const context = await preparedProfile({ profiles: options.profiles, games: options.games, inPlay: true });
  const { page } = await openApp(context, { storeProbe: true });
  // everything restored and written, and the start-up's work done
  await page.waitForFunction(() => {
    const store = window.__testFind?.('store', (s) => typeof s.getState === 'function');
    return store?.getState()._persist?.rehydrated === true && (store.fullyRestored?.() ?? true);
  }, null, { timeout: 120_000, polling: 100 });
  await page.waitForTimeout(3000);
  const longest = await page.evaluate(async () => {
    const store = window.__testFind('store', (s) => typeof s.getState === 'function' && s.deps);
    const context = { dispatch: store.dispatch, getState: store.getState, deps: store.deps };
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    // a heartbeat of tasks: the longest gap between two beats bounds the longest task, also below 50 ms
    let gap = 0;
    let last = performance.now();
    let beating = true;
    const beat = () => {
      const now = performance.now();
      gap = Math.max(gap, now - last);
      last = now;
      if (beating) setTimeout(beat, 0);
    };
    setTimeout(beat, 0);
    const pause = (ms) => new Promise((r) => setTimeout(r, ms));
    const send = (message) => store.deps.dartPath.readDeviceMessage(JSON.stringify(message), context);
    const game = store.getState().currentGame;
    for (let slot = 0; slot < 3; slot++) {
      await send({ type: 'throw', score: 'S1', throwNoInTurn: slot, turnIdx: game.currentTurn.turnIdx, throwIdx: 900 + slot, angleDeg: slot, distanceMM: 80 });
      await pause(300);
    }
    const turns = store.getState().currentGame.turnHistory.length;
    await send({ type: 'nextTurn' });
    await pause(3000);
    beating = false;
    observer.disconnect();
    const ended = store.getState().currentGame.turnHistory.length > turns;
    return { longTaskMs: Math.max(0, ...longTasks), gapMs: gap, ended };
  });
  await context.close();
  if (!longest.ended) console.error('first turn end: the turn did not end');
  return Math.max(longest.longTaskMs, longest.gapMs);
}

try {
  // --- the store's per-dart cost ---
  const page = await browser.newPage();
  page.on('pageerror', (err) => console.error('[page]', err.message));
  await page.goto(`${url}bench/index.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  console.log(`history: ${options.profiles} profiles x ${options.games} completed games; ${options.darts} darts per history in ${options.rounds} alternating rounds (${options.wholeDarts} for the whole-state write)`);
  // --app-only=1 skips the per-dart runs (for a quick look at the app's start)
  const report = arg('app-only', 0)
    ? { historyJsonBytes: 0, results: [0, 1, 2].map(() => ({ label: 'skipped', medianMs: 1, meanMs: 1, darts: 0, setupMs: 0, storedDarts: 0 })), reader: [0, 1].map(() => ({ label: 'skipped', medianMs: 1, meanMs: 1, darts: 0, setupMs: 0, storedDarts: 0 })) }
    : await page.evaluate((opts) => window.runBench(opts), options);
  await page.close();
  const [empty, large, whole] = report.results;
  const fmt = (r) => `${r.label.padEnd(14)} per dart: median ${r.medianMs.toFixed(2)} ms, mean ${r.meanMs.toFixed(2)} ms over ${r.darts} device darts timed a turn at a time (first write ${r.setupMs.toFixed(0)} ms; ${r.storedDarts} device darts in the game's stored turns)`;
  console.log(`stored history as JSON: ${(report.historyJsonBytes / 1024 / 1024).toFixed(1)} MiB`);
  for (const r of [...report.results, ...report.reader]) console.log(fmt(r));
  const growth = large.medianMs / empty.medianMs;
  const gain = whole.medianMs / large.medianMs;
  console.log(`large history / empty history: ${growth.toFixed(2)}x (target: at most 1.2x)`);
  console.log(`whole-state write / sliced layout, large history: ${gain.toFixed(1)}x (target: at least 20x)`);
  const [readerEmpty, readerLarge] = report.reader;
  const readerRatio = readerLarge.medianMs / readerEmpty.medianMs;
  const overManager = readerLarge.medianMs / large.medianMs;

  if (appRounds === 0) {
    console.log(`reader per dart, large history / throw manager alone: ${overManager.toFixed(2)}x; empty ${readerEmpty.medianMs.toFixed(2)} ms, large ${readerLarge.medianMs.toFixed(2)} ms`);
    process.exit(0);
  }
  // --- the app's start ---
  const signedIn = [];
  const history = [];
  const heaps = { signedIn: [], history: [] };
  let firstLoad = [];
  for (let round = 0; round < appRounds; round++) {
    for (const games of round % 2 === 0 ? [0, options.games] : [options.games, 0]) {
      const context = await preparedProfile({ profiles: options.profiles, games, inPlay: false });
      const opened = await openApp(context);
      (games === 0 ? signedIn : history).push(opened.firstScreenMs);
      (games === 0 ? heaps.signedIn : heaps.history).push(opened.heapMB);
      if (games === 0) firstLoad = opened.scripts;
      await context.close();
    }
  }
  const firstLoadKB = gzipKB(firstLoad);
  const signedInMs = median(signedIn);
  const historyMs = median(history);
  const turnEndMs = median(await Promise.all([firstTurnEnd()]));

  console.log(`first-load scripts: ${firstLoad.length} files (${firstLoad.map((p) => path.basename(p)).join(', ')})`);
  console.log(`heap after the first screen: signed in ${median(heaps.signedIn).toFixed(0)} MB, 8x250 games ${median(heaps.history).toFixed(0)} MB`);
  console.log(`reader per dart, large history / throw manager alone: ${overManager.toFixed(2)}x (target: at most 1.5x)`);
  console.log(`first-load JS: ${firstLoadKB.toFixed(0)} KB gzip`);
  console.log(`first screen 4x: signed in ${signedInMs.toFixed(0)} ms, 8x250 games ${historyMs.toFixed(0)} ms, ratio ${(historyMs / signedInMs).toFixed(2)}`);
  console.log(`first turn end 4x, 8x250 games: longest task ${turnEndMs.toFixed(0)} ms`);
  console.log(`per dart via reader: empty ${readerEmpty.medianMs.toFixed(2)} ms, 8x250 games ${readerLarge.medianMs.toFixed(2)} ms, ratio ${readerRatio.toFixed(2)}`);
  writeFileSync(
    path.join(OUT, 'bench.json'),
    JSON.stringify(
      { options, ...report, growth, gain, firstLoad, firstLoadKB, signedIn, history, heaps, turnEndMs, readerRatio, overManager },
      null,
      2,
    ),
  );
} finally {
  await chromium.stop();
  await server.close();
}
