// The local stand-ins under hostile or endless input: a crash envelope that
// lies about its lengths, read endpoints asked from another page or host, and
// lists that would grow for ever.
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startCollectionServer } from '../../dev/collection-server/server.mjs';
import { parseEnvelope, startCrashSink } from '../../dev/crash-sink/server.mjs';

type Closer = { close(): Promise<void> };
const running: Closer[] = [];
// Each test pushes the servers it starts onto the list, and they are closed here even when an
// assertion failed halfway. The splice empties the list as it hands the entries over, so no server
// is closed a second time after the next test.
afterEach(async () => {
  for (const s of running.splice(0)) await s.close();
});

/** A request with exactly the headers given (Host and Origin included). */
function send(port: number, method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; text: string }>((resolve, reject) => {
    // The caller's headers are spread last, so a Host given by a test replaces the default one.
    // Node's plain request is used because fetch does not let a caller set Host freely, and the
    // host checks below depend on it.
    const req = request({ host: '127.0.0.1', port, method, path, headers: { Host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The number shows up in the player, the time and the data, so a test can tell from playerID alone
 * which events were kept. Numbers with the same count of digits give JSON of the same length,
 * which the byte budget test relies on.
 */
const event = (n: number) => ({ playerID: `p${n}`, timeStamp: n, eventType: 'GAME_END', environment: 'production', eventData: { n } });
const postEvent = (port: number, n: number) =>
  send(port, 'POST', '/col/v1/e/', { 'Content-Type': 'application/json', 'X-App-Version': '0.5.21' }, JSON.stringify(event(n)));

describe('crash envelopes that lie about their lengths', () => {
  const header = '{"event_id":"e1"}\n';
  // With a two-digit number the line is 29 characters long, whichever number it is. The first case
  // therefore computes 29 + 1 for the newline = 30, and a length of -30 counted from the start of
  // the payload lands exactly on the first character of this same line.
  const itemLine = (back: number) => `{"type":"event","length":-${back}}`;
  it.each([
    // A length that takes the reader back to the start of its own item, again and again.
    ['a length that leads back to its own item', `${itemLine(itemLine(10).length + 1)}\n{}`],
    ['a negative length', '{"type":"event","length":-40}\n{}'],
    ['a fractional length', '{"type":"event","length":1.5}\n{}'],
    ['a length past the body', '{"type":"event","length":9999}\n{}'],
    ['a length as text', '{"type":"event","length":"2"}\n{}'],
    ['an item header that is a list', '[1]\n{}'],
  ])('%s is refused at once, and the sink keeps answering', async (_name, items) => {
    // The parser is tried directly first, so a reader that loops or accepts the input shows up
    // here before HTTP is involved. The same bytes then go through the sink.
    expect(() => parseEnvelope(header + items)).toThrow();
    const sink = await startCrashSink();
    running.push(sink);
    const res = await send(sink.port, 'POST', '/api/1/envelope/', { 'Content-Type': 'text/plain' }, header + items);
    expect(res.status).toBe(400);
    // A refused envelope must leave no trace in the list, and the GET that follows shows that the
    // server survived the bad input and still serves requests.
    expect(sink.envelopes()).toEqual([]);
    expect((await send(sink.port, 'GET', '/envelopes')).status).toBe(200);
  });

  it('an honest length may hold newlines', () => {
    // The length 3 covers "a", the newline and "b", so the newline inside does not end the
    // payload. The attachment stays text, while the event item, which has no length, ends with its
    // line and is parsed as JSON.
    expect(parseEnvelope(`${header}{"type":"attachment","length":3}\na\nb\n{"type":"event"}\n{"x":1}`).items).toEqual([
      { header: { type: 'attachment', length: 3 }, payload: 'a\nb' },
      { header: { type: 'event' }, payload: { x: 1 } },
    ]);
  });
});

describe('read endpoints answer this machine and the app only', () => {
  async function services() {
    const sink = await startCrashSink();
    const collection = await startCollectionServer({ port: 0 });
    running.push(sink, collection);
    // Each row holds a label for failure messages, the port, the path and the headers that
    // endpoint needs besides those of the case.
    return [
      ['crash envelopes', sink.port, '/envelopes', {}],
      ['collected events', collection.port, '/dev/events', {}],
      ['a report\'s state', collection.port, '/col/v1/state/x/read/', { 'X-App-Version': '0.5.21' }],
    ] as const;
  }

  // The last column is the status of a refusal; undefined means that the request must get through.
  it.each([
    ['another web page', { Origin: 'https://pages.example.net' }, 403],
    ['a page under another name for this port', { Host: 'evil.example.net:80' }, 403],
    ['the app served here', { Origin: 'http://127.0.0.1:4400' }, undefined],
    ['the app under localhost', { Origin: 'http://localhost:5173', Host: 'localhost' }, undefined],
    ['a test or tool (no origin)', {}, undefined],
  ])('%s', async (_name, headers, refused) => {
    for (const [what, port, path, extra] of await services()) {
      const res = await send(port, 'GET', path, { ...extra, ...headers });
      if (refused) {
        expect(res.status, what).toBe(refused);
        expect(res.headers['access-control-allow-origin'], what).toBeUndefined();
      } else {
        // Only a refusal is ruled out here, as the endpoints may answer an admitted request with
        // different statuses. The allowed origin must be the very one that was sent, and with no
        // Origin the expected value is undefined, so the header must be absent.
        expect(res.status, what).not.toBe(403);
        expect(res.headers['access-control-allow-origin'], what).toBe((headers as { Origin?: string }).Origin);
      }
    }
  });

  it('a foreign page cannot clear what was recorded', async () => {
    const collection = await startCollectionServer({ port: 0 });
    running.push(collection);
    await postEvent(collection.port, 1);
    const res = await send(collection.port, 'DELETE', '/dev/events', { Origin: 'https://pages.example.net' });
    expect(res.status).toBe(403);
    expect(collection.events()).toHaveLength(1);
  });
});

describe('what the stand-ins keep is bounded', () => {
  it('the collection server keeps the newest events', async () => {
    const collection = await startCollectionServer({ port: 0, maxEvents: 3 });
    running.push(collection);
    // Each post is awaited before the next, so arrival order is fixed. With room for 3, the posts
    // of p4 and p5 push out p1 and p2.
    for (let n = 1; n <= 5; n++) expect((await postEvent(collection.port, n)).status).toBe(201);
    expect(collection.events().map((r) => r.event.playerID)).toEqual(['p3', 'p4', 'p5']);
  });

  it('the collection server keeps no more bytes than its budget, and always the newest event', async () => {
    // The budget is exactly two events of this size. Counting starts at 10 so that all five have
    // equal length; from 9 to 10 the size would change and the expected pair would no longer
    // follow from the budget.
    const collection = await startCollectionServer({ port: 0, maxBytes: 2 * JSON.stringify(event(10)).length });
    running.push(collection);
    for (let n = 10; n <= 14; n++) await postEvent(collection.port, n);
    expect(collection.events().map((r) => r.event.playerID)).toEqual(['p13', 'p14']);
  });

  it('the crash sink keeps the newest envelopes', async () => {
    const sink = await startCrashSink({ maxEnvelopes: 2 });
    running.push(sink);
    for (let n = 1; n <= 4; n++) await send(sink.port, 'POST', '/api/1/envelope/', {}, `{"event_id":"e${n}"}\n{"type":"event"}\n{}`);
    expect(sink.envelopes().map((e) => e.header.event_id)).toEqual(['e3', 'e4']);
  });
});
