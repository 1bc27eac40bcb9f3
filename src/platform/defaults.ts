// Plain browser/node implementations of the platform interfaces.
import { createMemoryStorage, type MemoryStorage } from './storage/memoryStorage';
import type { Clock, CrashReporter, HttpClient, IdSource, WebSocketFactory } from './types';

export const systemClock: Clock = {
  now: () => Date.now(),
  // Looked up at call time so that fake timers installed by tests take effect.
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export const randomIds: IdSource = {
  uuid: () => globalThis.crypto.randomUUID(),
  shortId: () => {
    const bytes = new Uint8Array(10);
    globalThis.crypto.getRandomValues(bytes);
    // Each byte picks a character by its remainder modulo the alphabet's 62: byte 200 gives 200 %
    // 62 = 14, which is 'e'. Ten bytes therefore always make ten characters.
    return Array.from(bytes, (b) => ALPHABET[b % ALPHABET.length]).join('');
  },
};

export const fetchHttp: HttpClient = {
  async request({ url, method, headers, body }) {
    // An HTTP error status still resolves, with `ok` false, while a failed fetch rejects. The
    // caller's headers are spread last, so a Content-Type spelled the same way replaces the JSON
    // default.
    const res = await fetch(url, {
      method,
      headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because a body can be consumed only once and JSON parsing fails on an
    // empty one. An empty reply, such as a 204, leaves `data` null.
    const text = await res.text();
    let data: unknown = null;
    if (text) {
      try {
        data = JSON.parse(text);
      } catch {
        // Text that is not JSON, such as an HTML error page, is passed on as a plain string.
        data = text;
      }
    }
    return { status: res.status, ok: res.ok, data };
  },
};

export const browserWebSocket: WebSocketFactory = (url) => new WebSocket(url) as unknown as ReturnType<WebSocketFactory>;

/** In-memory storage: tests and environments without IndexedDB. */
export function memoryStorage(initial?: Record<string, string>): MemoryStorage {
  return createMemoryStorage(initial);
}

export const consoleCrashReporter: CrashReporter = {
  captureException: (error) => {
    console.error('[Crash]', error);
    return undefined;
  },
  captureMessage: (message) => {
    console.warn('[Crash]', message);
    return undefined;
  },
};
