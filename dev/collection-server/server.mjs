// Local stand-in of the collection server, on 127.0.0.1 only.
//
//   POST /col/v1/e/                      records one event (JSON body, header X-App-Version)
//   GET  /col/v1/state/<id>/read/        the state of the newest debugging report with that id: {store}
//   GET  /dev/events                     what was recorded so far: {events: [{receivedAt, appVersion, event}]}
//   DELETE /dev/events                   forgets everything recorded
//
// Posting allows any origin, so the browser app can post here; what was recorded
// is read only from this machine and by the app's own origin.
// Run alone with `node dev/collection-server/server.mjs [port]`.
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { closeServer, corsHeaders, limitConnections, listen, pushBounded, readCorsHeaders, readJson, readRefusal, sendJson } from '../http.mjs';

const EVENT_PATH = '/col/v1/e/';
const STATE_READ = /^\/col\/v1\/state\/([^/]+)\/read\/?$/;
const TEST_EVENTS = '/dev/events';
/** Whole stored states are uploaded; keep well above the largest one seen. */
const MAX_BODY_BYTES = 32 * 1024 * 1024;
/** The most events kept, and the most bytes they may take; the oldest go first. */
export const MAX_EVENTS = 500;
const MAX_KEPT_BYTES = 256 * 1024 * 1024;

const CORS_HEADERS = corsHeaders('GET, POST, DELETE, OPTIONS', 'Content-Type, X-App-Version');
const send = (res, status, body) => sendJson(res, status, body, CORS_HEADERS);

const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Why an event body is refused, or null when it is a well-formed event. */
export function eventProblem(event) {
  if (!isRecord(event)) return 'the body is not a JSON object';
  if (typeof event.playerID !== 'string') return 'playerID must be text';
  if ('gameID' in event && typeof event.gameID !== 'string') return 'gameID must be text';
  if ('kelMorDeviceAddress' in event && typeof event.kelMorDeviceAddress !== 'string') return 'kelMorDeviceAddress must be text';
  if (typeof event.timeStamp !== 'number' || !Number.isFinite(event.timeStamp)) return 'timeStamp must be a number';
  if (typeof event.eventType !== 'string' || event.eventType === '') return 'eventType must be non-empty text';
  if (event.environment !== 'production') return 'environment must be "production"';
  if (!isRecord(event.eventData)) return 'eventData must be an object';
  return null;
}

/**
 * Starts the server. `port` 0 picks a free port. Resolves to a handle with the
 * port, the base address, the recorded events, and close().
 */
export async function startCollectionServer({
  port = 4402,
  host = '127.0.0.1',
  log = false,
  maxEvents = MAX_EVENTS,
  maxBytes = MAX_KEPT_BYTES,
} = {}) {
  /** @type {{receivedAt: number, appVersion: string, event: any}[]} */
  const records = [];
  const waiters = new Set();

  const notify = () => {
    for (const w of [...waiters]) {
      if (records.length >= w.count) {
        waiters.delete(w);
        clearTimeout(w.timer);
        w.resolve(records.slice());
      }
    }
  };

  /** The read endpoints: the recorded events, and the state of a debugging report. */
  const readRequest = (req, stateRead, reply) => {
    if (!stateRead) {
      if (req.method === 'GET') return reply(200, { events: records });
      if (req.method === 'DELETE') {
        records.length = 0;
        return reply(204);
      }
      return reply(405, { error: 'method not allowed' });
    }
    if (req.method !== 'GET') return reply(405, { error: 'method not allowed' });
    const appVersion = req.headers['x-app-version'];
    if (typeof appVersion !== 'string' || appVersion === '') return reply(400, { error: 'the X-App-Version header is missing' });
    let id;
    try {
      id = decodeURIComponent(stateRead[1]);
    } catch {
      return reply(400, { error: 'badly encoded id' });
    }
    const found = records.findLast((r) => isRecord(r.event.eventData) && r.event.eventData.sentryEventID === id && 'store' in r.event.eventData);
    if (!found) return reply(404, { error: 'no stored state for this id' });
    return reply(200, { store: found.event.eventData.store });
  };

  const handle = async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const stateRead = STATE_READ.exec(path);
    if (path === TEST_EVENTS || stateRead) {
      const headers = readCorsHeaders(req, 'GET, DELETE, OPTIONS', 'Content-Type, X-App-Version');
      const refusal = readRefusal(req);
      if (refusal) return sendJson(res, 403, { error: refusal }, headers);
      if (req.method === 'OPTIONS') return sendJson(res, 204, undefined, headers);
      return readRequest(req, stateRead, (status, body) => sendJson(res, status, body, headers));
    }
    if (req.method === 'OPTIONS') return send(res, 204);

    const appVersion = req.headers['x-app-version'];
    const versioned = typeof appVersion === 'string' && appVersion !== '';
    if (path === EVENT_PATH) {
      if (req.method !== 'POST') return send(res, 405, { error: 'method not allowed' });
      if (!versioned) return send(res, 400, { error: 'the X-App-Version header is missing' });
      let event;
      try {
        event = await readJson(req, MAX_BODY_BYTES);
      } catch (err) {
        return send(res, err.status ?? 400, { error: err.message });
      }
      const problem = eventProblem(event);
      if (problem) return send(res, 400, { error: problem });
      const bytes = Buffer.byteLength(JSON.stringify(event));
      pushBounded(records, { receivedAt: Date.now(), appVersion, event }, maxEvents, { bytes, maxBytes });
      if (log) console.log(`[collection] ${event.eventType} from ${event.playerID || '(nobody)'}`);
      notify();
      return send(res, 201, { ok: true, id: records.length });
    }

    return send(res, 404, { error: 'not found' });
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((err) => {
      console.error('[collection] request failed:', err);
      if (!res.headersSent) send(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });
  limitConnections(server);
  const actualPort = await listen(server, port, host);

  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    /** Copies of what was recorded, oldest first. */
    events: () => records.slice(),
    clear: () => {
      records.length = 0;
    },
    /** Resolves with the records once at least `count` are there; rejects after `timeoutMs`. */
    waitForEvents: (count, timeoutMs = 2000) => {
      if (records.length >= count) return Promise.resolve(records.slice());
      return new Promise((resolve, reject) => {
        const w = { count, resolve, reject, timer: undefined };
        w.timer = setTimeout(() => {
          waiters.delete(w);
          reject(new Error(`collection server: ${records.length} of ${count} events after ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.add(w);
      });
    },
    close: () => {
      for (const w of waiters) {
        clearTimeout(w.timer);
        w.reject(new Error('collection server closed'));
      }
      waiters.clear();
      return closeServer(server);
    },
  };
}

/** The entry of dev/services.mjs. */
export const collectionService = {
  name: 'collection server',
  portKey: 'collection',
  start: (port) => startCollectionServer({ port, log: true }),
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.argv[2] ?? 4402);
  const svc = await startCollectionServer({ port, log: true });
  console.log(`collection server on ${svc.url}`);
}
