// Browser-test harness: serves the production build on a free port, launches
// Debian's Chromium through playwright-core, and stops both by process id.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { type Browser, type BrowserServer, chromium, type Page } from 'playwright-core';
import { installStoreProbe } from './storeProbe';

export const ROOT = path.resolve(import.meta.dirname, '..');
export const OUTPUT_DIR = path.join(ROOT, 'e2e-output');

export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  large: { width: 1280, height: 800 },
} as const;
export type ViewportName = keyof typeof VIEWPORTS;

export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))));
    });
  });
}

const livePids = new Set<number>();
function killPid(pid: number | undefined) {
  if (!pid) return;
  livePids.delete(pid);
  try {
    process.kill(pid, 'SIGKILL');
  } catch {
    // already gone
  }
}
for (const signal of ['exit', 'SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    for (const pid of [...livePids]) killPid(pid);
    if (signal !== 'exit') process.exit(1);
  });
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs = 30_000) {
  const start = Date.now();
  while (Date.now() - start < timeoutMs) {
    if (child.exitCode !== null) throw new Error(`server exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${url} did not answer within ${timeoutMs} ms`);
}

export interface PreviewServer {
  url: string;
  pid: number;
  /** Ends the server and settles once it has exited (the next server may then start). */
  stop(): Promise<void>;
}

/**
 * Serves dist/ (or another build folder) with `vite preview` on a free port of 127.0.0.1.
 * A server that exits at once (its port was taken meanwhile by another run) is started again on another port.
 */
export async function startPreview(distDir = path.join(ROOT, 'dist'), attempts = 3): Promise<PreviewServer> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startPreviewOnce(distDir);
    } catch (err) {
      if (attempt >= attempts || !String(err).includes('server exited')) throw err;
    }
  }
}

async function startPreviewOnce(distDir: string): Promise<PreviewServer> {
  if (!existsSync(path.join(distDir, 'index.html'))) throw new Error(`${distDir} is missing: run the build first`);
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/vite/bin/vite.js'),
      'preview',
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--outDir',
      distDir,
      // Every browser test file runs its own server on its own port.
      '--bypass-lock',
    ],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  if (!child.pid) throw new Error('vite preview did not start');
  livePids.add(child.pid);
  let stderr = '';
  child.stderr?.on('data', (chunk) => {
    stderr = (stderr + chunk).slice(-2000);
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForHttp(url, child);
  } catch (err) {
    killPid(child.pid);
    throw stderr ? new Error(`${(err as Error).message}: ${stderr.trim()}`) : err;
  }
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    url,
    pid: child.pid,
    stop: async () => {
      killPid(child.pid);
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
    },
  };
}

export interface BrowserHandle {
  browser: Browser;
  pid: number;
  stop(): Promise<void>;
}

export async function launchChromium(): Promise<BrowserHandle> {
  const server: BrowserServer = await chromium.launchServer({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
  });
  const pid = server.process().pid ?? 0;
  livePids.add(pid);
  const browser = await chromium.connect(server.wsEndpoint());
  return {
    browser,
    pid,
    stop: async () => {
      await Promise.race([
        (async () => {
          await browser.close().catch(() => {});
          await server.close().catch(() => {});
        })(),
        new Promise((r) => setTimeout(r, 5000)),
      ]);
      killPid(pid);
    },
  };
}

export interface OpenOptions {
  /** The browser's language. */
  locale?: string;
  /** Collects the page's uncaught errors. */
  pageErrors?: string[];
  /** Installs the store probe before the app loads. */
  storeProbe?: boolean;
  /** Runs before the app loads: init scripts, listeners. */
  prepare?(page: Page): unknown;
}

export interface AppSession {
  url: string;
  browser: Browser;
  /** Opens a page at the given viewport in a context of its own; `path` is relative to the app's address. */
  open(viewport: ViewportName, path?: string, options?: OpenOptions): Promise<Page>;
  screenshot(page: Page, name: string): Promise<string>;
  stop(): Promise<void>;
}

/** Starts the preview server and Chromium together; `stop` ends both by process id. */
export async function startApp(options: { distDir?: string } = {}): Promise<AppSession> {
  const preview = await startPreview(options.distDir);
  let handle: BrowserHandle;
  try {
    handle = await launchChromium();
  } catch (err) {
    preview.stop();
    throw err;
  }
  return {
    url: preview.url,
    browser: handle.browser,
    async open(viewport, route = '/', options = {}) {
      const context = await handle.browser.newContext({ viewport: VIEWPORTS[viewport], locale: options.locale });
      const page = await context.newPage();
      const { pageErrors } = options;
      if (pageErrors) page.on('pageerror', (err) => pageErrors.push(err.message));
      if (options.storeProbe) await installStoreProbe(page);
      await options.prepare?.(page);
      await page.goto(preview.url + route);
      return page;
    },
    async screenshot(page, name) {
      mkdirSync(OUTPUT_DIR, { recursive: true });
      const file = path.join(OUTPUT_DIR, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async stop() {
      try {
        await handle.stop();
      } finally {
        await preview.stop();
      }
    },
  };
}

/** Polls `read` until it gives a value; fails with `failure` and the time waited. */
export async function waitForValue<T>(read: () => T | undefined, failure: string, ms = 10_000): Promise<T> {
  const start = Date.now();
  while (Date.now() - start < ms) {
    const value = read();
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${failure} within ${ms} ms`);
}
