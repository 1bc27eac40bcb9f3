// Benchmark of the per-dart cost of play (the device's "throw" message through
// the throw manager into the store) with the store's persistence, in
// Chromium with real IndexedDB: an empty history, a large history (8 profiles
// x 250 completed games), and the large history written whole under one key.
// Prints the figures and the ratios.  Usage: npm run bench [-- --games=250 --darts=200 --whole-darts=12 --rounds=4]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, preview, runnerImport } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');
const PAGE_ROOT = path.join(ROOT, 'bench', 'page');
const OUT = path.join(ROOT, 'bench-output');
const SITE = path.join(OUT, 'site');

const arg = (name, fallback) => {
  const found = process.argv.find((a) => a.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
};
const options = { profiles: arg('profiles', 8), games: arg('games', 250), darts: arg('darts', 200), wholeDarts: arg('whole-darts', 10), rounds: arg('rounds', 4) };

mkdirSync(OUT, { recursive: true });
await build({ root: PAGE_ROOT, logLevel: 'warn', build: { outDir: SITE, emptyOutDir: true, chunkSizeWarningLimit: 5000 } });
const server = await preview({ root: PAGE_ROOT, logLevel: 'warn', build: { outDir: SITE }, preview: { host: '127.0.0.1', port: 0 } });
const url = server.resolvedUrls?.local?.[0];
// The browser tests' harness launches Chromium the same way here.
const { module: harness } = await runnerImport(path.join(ROOT, 'e2e', 'harness.ts'));
const chromium = await harness.launchChromium();
const browser = chromium.browser;
try {
  const page = await browser.newPage();
  page.on('pageerror', (err) => console.error('[page]', err.message));
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  console.log(`history: ${options.profiles} profiles x ${options.games} completed games; ${options.darts} darts per history in ${options.rounds} alternating rounds (${options.wholeDarts} for the whole-state write)`);
  const report = await page.evaluate((opts) => window.runBench(opts), options);
  const [empty, large, whole] = report.results;
  const fmt = (r) => `${r.label.padEnd(14)} per dart: median ${r.medianMs.toFixed(2)} ms, mean ${r.meanMs.toFixed(2)} ms over ${r.darts} device darts timed a turn at a time (first write ${r.setupMs.toFixed(0)} ms; ${r.storedDarts} device darts in the game's stored turns)`;
  console.log(`stored history as JSON: ${(report.historyJsonBytes / 1024 / 1024).toFixed(1)} MiB`);
  for (const r of report.results) console.log(fmt(r));
  const growth = large.medianMs / empty.medianMs;
  const gain = whole.medianMs / large.medianMs;
  console.log(`large history / empty history: ${growth.toFixed(2)}x (target: at most 1.2x)`);
  console.log(`whole-state write / sliced layout, large history: ${gain.toFixed(1)}x (target: at least 20x)`);
  writeFileSync(path.join(OUT, 'bench.json'), JSON.stringify({ options, ...report, growth, gain }, null, 2));
} finally {
  await chromium.stop();
  await server.close();
}
