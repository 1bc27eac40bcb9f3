// Benchmark of the in-game screen: darts from the simulated device into a two-player
// X01 game on the built app, in Chromium at 390x844 with 4x CPU throttling, timed from
// the notification reaching the app to the first frame painted with the new score.
// Once with an empty history, once with 8 profiles x 250 completed games stored.
// Also counts React commits per dart and names the components that re-render per dart.
// Usage: npm run bench:ingame [-- --darts=300 --games=250 --trace=12 --rate=4]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, runnerImport } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'bench-output');
const SITE = path.join(OUT, 'ingame-app');
/**
 * Reads a numeric option from the command line: `--darts=30` gives the number 30, and an option
 * that is not passed gives the fallback. Text that is no number becomes NaN, which nothing here
 * catches.
 */
const arg = (name, fallback) => {
  const found = process.argv.find((a) => a.startsWith(`--${name}=`));
  return found ? Number(found.split('=')[1]) : fallback;
};
/**
 * The traced darts come on top of the timed ones, so the defaults play 300 + 12 = 312 darts in
 * each scenario. The number of profiles cannot be set from the command line.
 */
const options = { darts: arg('darts', 300), profiles: 8, games: arg('games', 250), trace: arg('trace', 12), rate: arg('rate', 4) };
const DEVICE = { name: 'Kelmor1', address: 'C4:DE:E2:10:00:01', RSSI: -58 };

mkdirSync(OUT, { recursive: true });
// The app as shipped, but with readable component names for the re-render report.
await build({ root: ROOT, logLevel: 'warn', build: { outDir: SITE, emptyOutDir: true, minify: false, chunkSizeWarningLimit: 10_000 } });
// The stored history is built inside the page (it is about 100 MiB): its builder as a plain script.
const HISTORY_SCRIPT = path.join(OUT, 'ingame-history', 'history.js');
// An IIFE puts its exports on the global BenchHistory, which a plain script tag can load. NODE_ENV
// has to be filled in here because a library build leaves `process.env` in place and the page has
// no `process`.
await build({
  configFile: false,
  logLevel: 'warn',
  define: { 'process.env.NODE_ENV': '"production"' },
  build: {
    lib: { entry: path.join(ROOT, 'bench/page/history.ts'), name: 'BenchHistory', formats: ['iife'], fileName: () => 'history.js' },
    outDir: path.dirname(HISTORY_SCRIPT),
    emptyOutDir: true,
    minify: false,
  },
});
/**
 * Runs a TypeScript module of the project in Node through Vite, so the benchmark shares the
 * helpers and the game rules with the tests and the app.
 */
const load = async (file) => (await runnerImport(path.join(ROOT, file))).module;
const harness = await load('e2e/harness.ts');
const probe = await load('e2e/storeProbe.ts');
const core = await load('src/core/index.ts');
const { buildStartRecord } = await load('src/core/throwManager/gameStart.ts');

/** Commit counting and, while tracing, the components that rendered in each commit. */
function commitHook() {
  // The hook object must already be on the window when this runs, because its commit callback is
  // bound and replaced at once.
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const bench = { commits: 0, tracing: false, rendered: new Map(), previous: new Set() };
  window.__bench = bench;
  // For a memo component (tag 14) the fiber's type is the memo wrapper, and the function that
  // carries the name is one level deeper. Components without a name give null and are left out of
  // the counts.
  const named = (fiber) => {
    const type = fiber.type;
    if (!type) return null;
    const inner = fiber.tag === 14 ? type.type : type;
    return inner?.displayName || inner?.name || null;
  };
  const original = hook.onCommitFiberRoot.bind(hook);
  hook.onCommitFiberRoot = (id, root, ...rest) => {
    bench.commits++;
    if (bench.tracing) {
      // Collects every fiber of the committed tree. React reuses the fiber objects of subtrees it
      // skipped, so a fiber that was also in the previous traced tree did not render in this
      // commit, even if its work flag is still set.
      const seen = new Set();
      const walk = (fiber) => {
        // Siblings are looped over and only children recurse, so the stack grows with the depth of
        // the tree and not with the length of a list.
        for (let f = fiber; f; f = f.sibling) {
          seen.add(f);
          // A component that ran in this commit: a fresh copy of its fiber that performed work.
          if ([0, 1, 11, 14, 15].includes(f.tag) && !bench.previous.has(f) && (f.flags & 1) === 1) {
            const name = named(f);
            if (name) bench.rendered.set(name, (bench.rendered.get(name) ?? 0) + 1);
          }
          walk(f.child);
        }
      };
      const names = [];
      const collect = (fiber) => {
        for (let f = fiber; f; f = f.sibling) {
          if ([0, 1, 11, 14, 15].includes(f.tag) && !bench.previous.has(f) && (f.flags & 1) === 1) names.push(named(f));
          collect(f.child);
        }
      };
      // The log is gathered before `previous` is replaced below. Afterwards every fiber of this
      // tree would count as known and the list would be empty.
      if (bench.log) collect(root.current);
      walk(root.current);
      bench.previous = seen;
      if (bench.log) bench.log.push(names.filter(Boolean).join(' '));
    }
    return original(id, root, ...rest);
  };
}

/** Runs in the page: hooks the notifications and measures one dart to the next painted frame. */
function pageSide() {
  const find = window.__testFind;
  const store = find('store', (s) => typeof s.dispatch === 'function');
  const ble = store.deps.ble;
  const device = ble.device;
  let notifiedAt = null;
  // The link must be up with its subscriptions made, as just the subjects present now are wrapped.
  // The time is taken before the event is passed on, so the app's own handling of the message is
  // part of the measurement.
  for (const subject of ble.links.get(device.address).subscriptions) {
    const next = subject.next.bind(subject);
    subject.next = (event) => {
      // The value is Base64 of the JSON text. Only the first throw message after a reset sets the
      // time, so later messages of the same dart cannot move the start.
      if (notifiedAt === null && event?.value && atob(event.value).includes('"type":"throw"')) notifiedAt = performance.now();
      next(event);
    };
  }
  // Polls every 5 ms and gives up after about 2400 x 5 ms = 12 s, so a stuck device ends the
  // benchmark with its state in the message.
  const detecting = async () => {
    for (let attempt = 0; device.detectionState !== 'detection'; attempt++) {
      if (attempt > 2400) throw new Error(`the device stays in ${device.detectionState}`);
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  window.__benchDart = async (score) => {
    await detecting();
    const info = document.querySelector('[data-page="keypad"] .ig-game-info');
    // The dart has to change this text: the wait below ends on a difference from it and has no
    // timeout of its own.
    const before = info.textContent;
    notifiedAt = null;
    const commitsBefore = window.__bench.commits;
    // The observer is set up before the dart is thrown, so a score that changes at once is not
    // missed.
    const painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (info.textContent === before) return;
        observer.disconnect();
        // The frame after this animation callback is the first one painted with the change.
        requestAnimationFrame(() => {
          // A message posted from an animation callback is handled as a task of its own, after the
          // browser has had the chance to render that frame. Taking the time inside the callback
          // would leave out style, layout and paint.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        });
      });
      observer.observe(info, { subtree: true, childList: true, characterData: true });
    });
    if (!device.throwDart(score)) throw new Error(`the device took no dart (${device.detectionState})`);
    const paintedAt = await painted;
    // Gives commits that follow the first paint time to be counted for this dart. The wait is not
    // in the reported time, which ends at `paintedAt`.
    await new Promise((r) => setTimeout(r, 60));
    return { ms: paintedAt - notifiedAt, commits: window.__bench.commits - commitsBefore };
  };
  window.__benchEndTurn = async () => {
    const turn = store.getState().currentGame.currentTurn.turnIdx;
    // The link drops a repeat of the same message within 500 ms, and Next may still be
    // locked for a moment: the darts are pulled again until the turn has ended.
    for (let attempt = 0; store.getState().currentGame.currentTurn.turnIdx === turn; attempt++) {
      // One pull every 120 polls of 5 ms is at least 600 ms apart, which is outside the 500 ms in
      // which a repeat is dropped.
      if (attempt % 120 === 0) device.pullDarts();
      if (attempt > 2400) throw new Error('the turn did not end');
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  window.__benchScore = () => store.getState().currentGame.currentTurn.targetPoints;
}

/** The functions that took the most time of their own during the traced darts (BENCH_PROFILE=1). */
function printProfile(profile) {
  // Each sample names the function on top of the stack, so adding its time delta there gives self
  // time without callees. The deltas are in microseconds, hence the division by 1000, and the line
  // numbers count from zero.
  const self = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const dt = profile.timeDeltas;
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id).callFrame;
    const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [name, ms] of top) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

/**
 * Nearest-rank percentile on a sorted copy: for 300 times, p95 is rank ceil(0.95 x 300) = 285,
 * which is index 284. The result is a measured value and not an interpolated one; an empty list
 * gives undefined.
 */
const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

/**
 * Plays one full run in a browser context of its own, so the stored data of one scenario does not
 * reach the other. A null `profilesState` stands for the empty history.
 */
async function scenario(browser, url, label, profilesState) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.on('pageerror', (err) => console.error('[page]', err.message));
  // Init scripts and the route must be registered before `goto`, since they have to be in place
  // before the app's first script runs and React looks for the hook.
  await probe.installStoreProbe(page);
  await page.addInitScript(commitHook);
  await page.addInitScript(() => localStorage.setItem('i18nextLng', 'English'));
  // Answers the calls to the local backend address with an empty object, so no server has to run
  // there. The CORS headers are needed because the app is served from another origin.
  await page.route('http://127.0.0.1:4402/**', (route) => route.fulfill({ status: 200, headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }, json: {} }));
  await page.goto(url);
  await page.locator('[data-page="first-register"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
  let players;
  if (profilesState) {
    await page.addScriptTag({ path: HISTORY_SCRIPT });
    // The history is built and dispatched inside the page, and just the ids and names of the first
    // two profiles travel back to Node.
    players = await page.evaluate(({ profiles, games }) => {
      const store = window.__testFind('store', (s) => typeof s.dispatch === 'function');
      const built = window.BenchHistory.buildHistory(profiles, games).profiles;
      store.dispatch({ type: 'profiles/replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL', payload: built });
      store.dispatch({ type: 'appSettings/setFirstRegisterSettingsCompleted', payload: true });
      return built.ids.slice(0, 2).map((id) => ({ id, name: built.entities[id].profileName }));
    }, profilesState);
  } else {
    await probe.dispatch(page, ...probe.signIn('Anna'), { type: 'profiles/createProfile', payload: { profileData: { profileName: 'Ben' }, automaticLogin: false }, meta: { now: 2, randomId: 'b' } });
    // The ids are made by the store, so they are looked up by name after both profiles exist.
    const entities = await page.evaluate(() => window.__testFind('store', (s) => typeof s.dispatch === 'function').getState().profiles.entities);
    players = ['Anna', 'Ben'].map((name) => ({ id: Object.values(entities).find((p) => p.profileName === name).id, name }));
  }
  await probe.dispatch(page, { type: 'connection/setConnectedBluetoothDevice', payload: DEVICE }, { type: 'appSettings/setWaitForClearanceDelay', payload: 0 });
  await page.locator('[data-page="game-setup"]:not(.ion-page-hidden)').waitFor({ state: 'visible', timeout: 60_000 });
  // The reset comes first because the state read next is the base of the start record; its fields
  // are then overridden with a single leg of 501 between the two players.
  await probe.dispatch(page, { type: 'currentGame/resetCurrentGame' });
  const reset = await page.evaluate(() => window.__testFind('store', (s) => typeof s.dispatch === 'function').getState().currentGame);
  const record = buildStartRecord({
    ...reset,
    gameMode: core.GameMode.X01,
    setUp: { ...reset.setUp, ...core.initialStoredGameSettings(), startingPoints: 501, doubleOut: true, sets: 1, legs: 1, players },
    currentTurn: { ...reset.currentTurn, player: { ...players[0] }, targetPoints: 0, endPoints: 0, throws: core.emptyTurnThrows() },
  });
  await probe.dispatch(page, { type: 'currentGame/initGame', payload: record });
  await probe.navigateInApp(page, '/keypad-reforged');
  await page.locator('[data-page="keypad"]:not(.ion-page-hidden)').waitFor({ state: 'visible' });
  await page.getByTestId('reconnect').click();
  await page.locator('[data-testid="connection-dot"].ig-dot-on').waitFor({ state: 'visible' });
  if (process.env.BENCH_DEBUG) console.log('linked');
  // Runs after the connection dot is on, because it wraps the subscriptions of the live link.
  await page.evaluate(pageSide);

  const cdp = await context.newCDPSession(page);
  // Throttling starts after the setup, so building the history and starting the game run at full
  // speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
  const times = [];
  const commits = [];
  const total = options.darts + options.trace;
  for (let n = 0; n < total; n++) {
    if (n === options.darts && process.env.BENCH_PROFILE) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // Tracing walks the whole fiber tree on each commit, which costs time itself. It is therefore
    // switched on after the last timed dart, as is the profiler.
    if (n === options.darts) await page.evaluate((debug) => {
      window.__bench.tracing = true;
      window.__bench.rendered.clear();
      if (debug) window.__bench.log = [];
    }, Boolean(process.env.BENCH_DEBUG));
    // Singles that never finish: a few points each, a miss near the end of a leg.
    const left = await page.evaluate(() => window.__benchScore());
    // The values run 1, 2, 3, 4, 5 and start over. A dart that would leave 40 or less becomes a
    // miss: with 43 left, S2 is thrown and leaves 41, while a 3 would leave 40 and is replaced by
    // '0'.
    const value = 1 + (n % 5);
    const score = left - value > 40 ? `S${value}` : '0';
    if (process.env.BENCH_DEBUG) console.log('dart', n, score);
    const result = await page.evaluate((s) => window.__benchDart(s), score);
    if (n > 0 && n % 50 === 0) console.log(`  ${label}: ${n} darts`);
    if (n < options.darts) {
      times.push(result.ms);
      commits.push(result.commits);
    }
    // Every third dart completes a turn, which must be ended before the next dart so that it goes
    // to the other player.
    if (n % 3 === 2) await page.evaluate(() => window.__benchEndTurn());
  }
  if (process.env.BENCH_PROFILE) printProfile((await cdp.send('Profiler.stop')).profile);
  // A Map does not survive the way from the page to Node as a plain value, so it is turned into an
  // object first.
  const rendered = await page.evaluate(() => Object.fromEntries(window.__bench.rendered));
  if (process.env.BENCH_DEBUG) console.log((await page.evaluate(() => window.__bench.log)).join('\n---\n'));
  await context.close();
  // Renders are divided by the traced darts and rounded to two decimals: 7 renders over 12 darts
  // give 0.58. The times and commits come from the timed darts.
  const figures = {
    label,
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    commitsPerDart: commits.reduce((a, b) => a + b, 0) / commits.length,
    rendersPerDart: Object.fromEntries(Object.entries(rendered).map(([name, count]) => [name, Math.round((count / options.trace) * 100) / 100])),
  };
  console.log(`${label.padEnd(14)} p50 ${figures.p50.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms over ${times.length} device darts`);
  return figures;
}

const preview = await harness.startPreview(SITE);
const chromium = await harness.launchChromium();
// The scenarios run one after the other, so they do not compete for the CPU. The browser and the
// preview server are stopped even if one of them throws.
try {
  const empty = await scenario(chromium.browser, preview.url, 'empty history', null);
  const large = await scenario(chromium.browser, preview.url, `${options.profiles}x${options.games} games`, { profiles: options.profiles, games: options.games });
  const ratio = large.p95 / empty.p95;
  const commitsPerDart = (empty.commitsPerDart + large.commitsPerDart) / 2;
  const app = ['KeypadPage', 'KeypadScreen', 'CurrentTurnInfo', 'TurnNavigator', 'TargetScore', 'CurrentPlayerLiveStats', 'OtherPlayers', 'NumberKeys', 'OptionKeys', 'NextButtonRule', 'VirtualDartboard', 'DotsCanvas', 'KeypadHeader', 'CurrentPlayerLabel', 'WaitForClearanceMessage', 'GameAnnouncementModal', 'ProgressBar', 'CricketTable'];
  // The list only filters the console line; the JSON file keeps the counts of all named
  // components, including those of libraries.
  const ours = Object.entries(large.rendersPerDart).filter(([name]) => app.includes(name));
  console.log(`in-game parts re-rendered per dart (8x250 history): ${ours.map(([n, c]) => `${n} ${c}`).join(', ') || 'none'}`);
  console.log(`notification to paint ${options.rate}x: empty p95 ${empty.p95.toFixed(1)} ms, 8x250 games p95 ${large.p95.toFixed(1)} ms, ratio ${ratio.toFixed(2)}, commits per dart ${commitsPerDart.toFixed(2)}`);
  writeFileSync(path.join(OUT, 'ingame.json'), JSON.stringify({ options, empty, large, ratio, commitsPerDart }, null, 2));
} finally {
  await chromium.stop();
  await preview.stop();
}
