/*
 * Starts the local collection server on a free port and checks over HTTP what it records, refuses
 * and serves back. One server lasts for the whole file and is emptied before each test, so no test
 * sees another's events. event() builds an acceptable body and post() sends it, which lets a
 * refusal case spoil one field or header and leave the rest valid. Results are read both from the
 * server object in this process and through its HTTP paths. The last group starts the servers from
 * the service registry instead and posts the same kind of event there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CollectionServer, startCollectionServer } from '../../dev/collection-server/server.mjs';

/**
 * Only the part of the registry used below. The entries of `running` are read by the index of
 * their service in `services`, so both lists must keep the same order.
 */
interface ServiceRegistry {
  DEFAULT_PORTS: Record<string, number>;
  services: { portKey: string }[];
  startServices(ports: Record<string, number>): Promise<{ running: { port: number }[]; close(): Promise<void> }>;
}

let server: CollectionServer;
beforeAll(async () => {
  server = await startCollectionServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.clear());

/**
 * Needed for posting an event and for reading a state; without it both answer 400.
 */
const VERSION = { 'X-App-Version': '0.5.21' };
const JSON_TYPE = { 'Content-Type': 'application/json' };

/**
 * Overrides replace whole top-level fields, so a given eventData isn't merged with the default
 * throws.
 */
function event(overrides: Record<string, unknown> = {}) {
  return {
    playerID: 'Anna-x7Qe2',
    gameID: 'Gm_1',
    kelMorDeviceAddress: 'C4:DE:E2:19:A0:7F',
    timeStamp: 1_750_000_000_000,
    eventType: 'THROW_CORRECTIONS_v3',
    environment: 'production',
    eventData: { throws: { throw0: null, throw1: null, throw2: null } },
    ...overrides,
  };
}

/**
 * Headers passed in replace the defaults instead of adding to them, which is how a case leaves out
 * the version header.
 */
const post = (body: string, headers: Record<string, string> = { ...VERSION, ...JSON_TYPE }) =>
  fetch(`${server.url}/col/v1/e/`, { method: 'POST', headers, body });

describe('collection server stand-in', () => {
  it('records an event exactly as posted, with the app version it came with', async () => {
    const body = JSON.stringify(event());
    const res = await post(body);
    expect(res.status).toBe(201);
    const [rec] = await server.waitForEvents(1);
    expect(rec.appVersion).toBe('0.5.21');
    // Comparing text rather than objects also catches reordered keys and added fields.
    expect(JSON.stringify(rec.event)).toBe(body);
    const listed = await (await fetch(`${server.url}/dev/events`)).json();
    expect(listed.events.map((r: { event: unknown }) => r.event)).toEqual([JSON.parse(body)]);
    expect((await fetch(`${server.url}/dev/events`, { method: 'DELETE' })).status).toBe(204);
    expect(server.events()).toEqual([]);
  });

  // Each row gives the case's name, the raw body and the full set of headers. The time stamp row
  // holds digits in a string, so the server must check the type and not convert. The two list rows
  // matter because typeof gives "object" for an array too.
  it.each<[string, string, Record<string, string>]>([
    ['without the app version header', JSON.stringify(event()), JSON_TYPE],
    ['a body that is not JSON', '{"playerID":', { ...VERSION, ...JSON_TYPE }],
    ['a JSON list', '[]', { ...VERSION, ...JSON_TYPE }],
    ['an environment other than production', JSON.stringify(event({ environment: 'staging' })), { ...VERSION, ...JSON_TYPE }],
    ['no event type', JSON.stringify(event({ eventType: '' })), { ...VERSION, ...JSON_TYPE }],
    ['a time stamp that is not a number', JSON.stringify(event({ timeStamp: '1750000000000' })), { ...VERSION, ...JSON_TYPE }],
    ['a player id that is not text', JSON.stringify(event({ playerID: null })), { ...VERSION, ...JSON_TYPE }],
    ['event data that is not a record', JSON.stringify(event({ eventData: [] })), { ...VERSION, ...JSON_TYPE }],
  ])('refuses %s and records nothing', async (_name, body, headers) => {
    const res = await post(body, headers);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toEqual(expect.any(String));
    expect(server.events()).toHaveLength(0);
  });

  it('lets the browser app post from another origin', async () => {
    // Node's fetch sends no preflight and enforces no CORS, so the request a browser would make
    // first is written out by hand and the headers are checked directly.
    const pre = await fetch(`${server.url}/col/v1/e/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4400', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,x-app-version' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST');
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('x-app-version');
    const res = await post(JSON.stringify(event()), { ...VERSION, ...JSON_TYPE, Origin: 'http://127.0.0.1:4400' });
    // The preflight alone is not enough: a browser withholds the real answer from the page unless
    // it carries this header too.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('serves the state of the newest debugging report with an id, and only of reports', async () => {
    // The marker tells the reports apart: evt1 is posted with 1 and then 3, so reading it must
    // give 3, while evt2 in between keeps its 2.
    const report = (id: string, marker: number) =>
      event({ eventType: 'STORE_VOLUNTARY_v0.5.21', playerID: `sentry:${id}`, eventData: { store: { marker }, userID: 'u', sentryEventID: id } });
    await post(JSON.stringify(report('evt1', 1)));
    await post(JSON.stringify(report('evt2', 2)));
    await post(JSON.stringify(report('evt1', 3)));
    // This event has a store as well, but its type is no report and evt9 is only its userID, so
    // looking up evt9 must find nothing.
    await post(JSON.stringify(event({ eventType: 'BACKUP_MIGRATION_v10', eventData: { store: { marker: 4 }, userID: 'evt9' } })));
    const read = (id: string, headers: Record<string, string> = VERSION) => fetch(`${server.url}/col/v1/state/${id}/read/`, { headers });
    const first = await read('evt1');
    expect(first.status).toBe(200);
    // Only the store comes back, without the userID and the event id posted beside it.
    expect(await first.json()).toEqual({ store: { marker: 3 } });
    expect(await (await read('evt2')).json()).toEqual({ store: { marker: 2 } });
    expect((await read('evt9')).status).toBe(404);
    expect((await read('nobody')).status).toBe(404);
    expect((await read('evt1', {})).status).toBe(400);
  });

  it('answers unknown paths and methods without recording', async () => {
    // A known path with the wrong method gives 405, an unknown path 404.
    expect((await fetch(`${server.url}/col/v1/e/`, { headers: VERSION })).status).toBe(405);
    expect((await fetch(`${server.url}/col/v1/other/`, { method: 'POST', headers: VERSION, body: '{}' })).status).toBe(404);
    expect(server.events()).toHaveLength(0);
  });

  it('waitForEvents gives up after its time', async () => {
    // The store was just cleared, so the 30 ms run out with nothing received, and the error states
    // the count.
    await expect(server.waitForEvents(1, 30)).rejects.toThrow(/0 of 1 events/);
  });
});

describe('registered local services', () => {
  it('npm start runs the collection server on its port key', async () => {
    // The registry has no type declarations of its own.
    const { DEFAULT_PORTS, services, startServices } = (await import('../../dev/services.mjs' as string)) as ServiceRegistry;
    expect(DEFAULT_PORTS.collection).toBe(4402);
    expect(services.some((s) => s.portKey === 'collection')).toBe(true);
    // Each known service gets port 0, so the test can run beside services already on their default
    // ports.
    const ports = Object.fromEntries(Object.keys(DEFAULT_PORTS).map((k) => [k, 0]));
    const started = await startServices(ports);
    // Closes all the started services even when an expectation fails; otherwise they would go on
    // listening.
    try {
      const collection = started.running[services.findIndex((s) => s.portKey === 'collection')];
      const res = await fetch(`http://127.0.0.1:${collection.port}/col/v1/e/`, { method: 'POST', headers: { ...VERSION, ...JSON_TYPE }, body: JSON.stringify(event()) });
      expect(res.status).toBe(201);
    } finally {
      await started.close();
    }
  });
});
