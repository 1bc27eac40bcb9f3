// What the local stand-in services share: cross-origin answers, JSON replies,
// bounded request bodies, and listening on and closing a server.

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
