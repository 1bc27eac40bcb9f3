// Local stand-in of the crash-reporting service, on 127.0.0.1 only. It accepts
// envelopes at /api/<project>/envelope/ (as the browser client posts them) and
// records them; tests read them back.
//   GET    /envelopes           every envelope received, oldest first
//   GET    /envelopes?type=T    only envelopes holding an item of type T
//   DELETE /envelopes           forget them
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { closeServer, corsHeaders, limitConnections, listen, pushBounded, readBody, readCorsHeaders, readRefusal, sendJson } from '../http.mjs';

const MAX_BODY = 20 * 1024 * 1024;
/** The most envelopes kept; the oldest go first. */
export const MAX_ENVELOPES = 500;
/** The most bytes the kept envelopes may take. */
const MAX_KEPT_BYTES = 256 * 1024 * 1024;
const MAX_ITEMS = 1000;

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Splits an envelope (header line, then item header and payload pairs) into records. */
export function parseEnvelope(body) {
  const bytes = Buffer.isBuffer(body) ? body : Buffer.from(String(body), 'utf8');
  let at = 0;
  const readLine = () => {
    const end = bytes.indexOf(0x0a, at);
    const stop = end < 0 ? bytes.length : end;
    const line = bytes.subarray(at, stop).toString('utf8');
    at = stop + 1;
    return line;
  };
  const header = JSON.parse(readLine() || '{}');
  if (!isRecord(header)) throw new Error('the envelope header is not an object');
  const items = [];
  while (at < bytes.length) {
    const raw = readLine();
    if (raw.trim() === '') continue;
    const itemHeader = JSON.parse(raw);
    if (items.length >= MAX_ITEMS) throw new Error(`more than ${MAX_ITEMS} items`);
    if (!isRecord(itemHeader)) throw new Error('an item header is not an object');
    let payloadText;
    if (itemHeader.length !== undefined) {
      // A payload of given length may itself hold newlines; the length must fit the rest of the body.
      const { length } = itemHeader;
      if (!Number.isSafeInteger(length) || length < 0 || length > bytes.length - at) {
        throw new Error(`an item length of ${JSON.stringify(length)} does not fit the ${bytes.length - at} bytes left`);
      }
      payloadText = bytes.subarray(at, at + length).toString('utf8');
      at += length;
      if (bytes[at] === 0x0a) at += 1;
    } else {
      payloadText = readLine();
    }
    let payload = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      // attachments and other non-JSON payloads stay text
    }
    items.push({ header: itemHeader, payload });
  }
  return { header, items };
}

const cors = corsHeaders('GET, POST, DELETE, OPTIONS');
const reply = (res, status, body) => sendJson(res, status, body, cors);

export async function startCrashSink({ port = 0, host = '127.0.0.1', log = () => {}, maxEnvelopes = MAX_ENVELOPES, maxBytes = MAX_KEPT_BYTES } = {}) {
  const envelopes = [];
  const receive = async (req, res) => {
    let body;
    try {
      body = await readBody(req, MAX_BODY);
    } catch {
      return reply(res, 413, { error: 'envelope too large' });
    }
    try {
      const envelope = parseEnvelope(body);
      pushBounded(envelopes, { receivedAt: Date.now(), ...envelope }, maxEnvelopes, { bytes: body.length, maxBytes });
      log(`crash sink: envelope with ${envelope.items.map((i) => i.header.type).join(', ')}`);
      reply(res, 200, { id: envelope.header.event_id ?? null });
    } catch (error) {
      log(`crash sink: refused an envelope that does not parse: ${error}`);
      reply(res, 400, { error: 'not an envelope' });
    }
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sink');
    if (url.pathname === '/envelopes') {
      // What the app reported is read by tests and tools on this machine only.
      const headers = readCorsHeaders(req, 'GET, DELETE, OPTIONS');
      const refusal = readRefusal(req);
      if (refusal) return sendJson(res, 403, { error: refusal }, headers);
      if (req.method === 'OPTIONS') return sendJson(res, 204, undefined, headers);
      if (req.method === 'DELETE') {
        envelopes.length = 0;
        return sendJson(res, 204, undefined, headers);
      }
      const type = url.searchParams.get('type');
      return sendJson(res, 200, type ? envelopes.filter((e) => e.items.some((i) => i.header.type === type)) : envelopes, headers);
    }
    if (req.method === 'OPTIONS') return reply(res, 204);
    if (req.method === 'POST' && /^\/api\/[^/]+\/envelope\/?$/.test(url.pathname)) return void receive(req, res);
    reply(res, 404, { error: 'not found' });
  });
  limitConnections(server);
  const actualPort = await listen(server, port, host);
  return {
    port: actualPort,
    url: `http://${host}:${actualPort}`,
    /** The address the app's crash reporter is built with. */
    dsn: (key = 'localkey', project = '1') => `http://${key}@${host}:${actualPort}/${project}`,
    envelopes: () => envelopes.slice(),
    clear: () => {
      envelopes.length = 0;
    },
    close: () => closeServer(server),
  };
}

/** The entry of dev/services.mjs. */
export const crashSinkService = { name: 'crash sink', portKey: 'crashSink', start: (port) => startCrashSink({ port }) };

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT || 4403);
  const sink = await startCrashSink({ port, log: console.log });
  console.log(`crash sink on ${sink.url}  (DSN ${sink.dsn()})`);
}
