// What the local stand-in services share: cross-origin answers, who may read
// them, JSON replies, bounded request bodies and lists, time limits, and
// listening on and closing a server.

/** An answer with a status, thrown from a handler and sent by its server. */
export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Headers that let the browser app call a service from another origin. */
export function corsHeaders(methods, allowHeaders = '*') {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Max-Age': '600',
  };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a Host header names this machine (127.0.0.1 or localhost, any port). */
export function isLoopbackHost(host) {
  if (typeof host !== 'string' || host === '') return false;
  try {
    return LOOPBACK_NAMES.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/** Whether a page of this origin is the app served on this machine; no Origin (a tool, a test) counts as allowed. */
export function isAppOrigin(origin) {
  if (origin === undefined) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_NAMES.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Why a request to a read endpoint is refused, or null: it must name this
 * machine as its host and come from no page or from the app's own origin, so
 * that no other web page open in the same browser reads what was recorded.
 */
export function readRefusal(req) {
  if (!isLoopbackHost(req.headers.host)) return 'this service answers for 127.0.0.1 and localhost only';
  if (!isAppOrigin(req.headers.origin)) return 'this origin may not read here';
  return null;
}

/** Cross-origin headers of a read endpoint: the app's own origin only, never any. */
export function readCorsHeaders(req, methods, allowHeaders = '*') {
  const origin = req.headers.origin;
  const headers = { ...corsHeaders(methods, allowHeaders), Vary: 'Origin' };
  if (origin !== undefined && isAppOrigin(origin)) headers['Access-Control-Allow-Origin'] = origin;
  else delete headers['Access-Control-Allow-Origin'];
  return headers;
}

const sizes = new WeakMap();

/**
 * Adds `item` (of `bytes` bytes) to `list`, dropping the oldest entries beyond
 * `max` entries or `maxBytes` bytes in all; the newest entry always stays.
 */
export function pushBounded(list, item, max, { bytes = 0, maxBytes = Number.POSITIVE_INFINITY } = {}) {
  sizes.set(item, bytes);
  list.push(item);
  let total = list.reduce((sum, entry) => sum + (sizes.get(entry) ?? 0), 0);
  let drop = 0;
  while (list.length - drop > 1 && (list.length - drop > max || total > maxBytes)) {
    total -= sizes.get(list[drop]) ?? 0;
    drop += 1;
  }
  if (drop > 0) list.splice(0, drop);
}

/** Time limits that free a connection which stalls or idles. */
export function limitConnections(server) {
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;
  server.keepAliveTimeout = 5_000;
  server.setTimeout(60_000, (socket) => socket.destroy());
  return server;
}

/** Sends `body` as JSON (nothing when it is undefined) with the given extra headers. */
export function sendJson(res, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    ...(text ? { 'Content-Type': 'application/json' } : {}),
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * The whole request body. A body above `maxBytes` is read to its end without
 * being kept, so the client still gets the answer, and fails with a 413.
 */
export function readBody(req, maxBytes) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > maxBytes) reject(new HttpError(413, 'body too large'));
      else resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** The body read as JSON; a body that does not parse fails with a 400. */
export async function readJson(req, maxBytes) {
  const text = (await readBody(req, maxBytes)).toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

/** Listens on `host`:`port` (0 takes a free port) and resolves to the port taken. */
export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

/** Cuts every open connection and settles once the server has closed. */
export function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
