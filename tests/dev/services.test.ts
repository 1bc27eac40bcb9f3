// `npm start` with ports that are taken or chosen: the services still start,
// each where it can, and say where.
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * The address is worked out at run time and kept in a variable, and the import carries an ignore
 * mark, so Vite does not try to resolve the module ahead of time.
 */
const servicesUrl = new URL('../../dev/services.mjs', import.meta.url).href;
/**
 * This describes by hand the part of the module used here. The cast in the loader is not checked
 * against the module, so a changed signature there has to be copied here.
 */
type Services = {
  chosenPorts(env: Record<string, string | undefined>): Record<string, number>;
  freePort(port: number, options?: { log?: (line: string) => void }): Promise<number>;
  startServices(
    ports: Record<string, number>,
    options?: { log?: (line: string) => void },
  ): Promise<{ ports: Record<string, number>; close(): Promise<void> }>;
};
const load = async () => (await import(/* @vite-ignore */ servicesUrl)) as Services;

const blockers: Server[] = [];
/** Takes a free port on 127.0.0.1 and holds it. */
async function takePort(): Promise<number> {
  const server = createServer();
  // Port 0 lets the system pick a free port. The server goes on listening after the number is
  // returned, which is what keeps the port taken until the hook below closes it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  blockers.push(server);
  return (server.address() as { port: number }).port;
}
afterEach(async () => {
  for (const s of blockers.splice(0)) await new Promise((r) => s.close(r));
});

describe('taken ports', () => {
  it('a taken service port: that service runs on a free port, says so and names the setting; the others start', async () => {
    const { startServices } = await load();
    const busy = await takePort();
    const lines: string[] = [];
    // The other services get port 0, so the test does not depend on fixed ports being free on the
    // machine.
    const svc = await startServices({ app: 0, gameServer: busy, collection: 0, crashSink: 0 }, { log: (l) => lines.push(l) });
    try {
      expect(lines).toContain(`port ${busy} for the game server is taken; it runs on a free port instead (set GAME_SERVER_PORT to choose one)`);
      expect(svc.ports.gameServer).not.toBe(busy);
      // Even a 404 proves that something speaks HTTP on the reported port. The app is missing from
      // the ports below although a port for it was passed in.
      const res = await fetch(`http://127.0.0.1:${svc.ports.gameServer}/game/api/v1/nothing`);
      expect(res.status).toBe(404);
      expect(Object.keys(svc.ports).sort()).toEqual(['collection', 'crashSink', 'gameServer']);
      expect(lines).toContain(`game server on http://127.0.0.1:${svc.ports.gameServer}`);
    } finally {
      await svc.close();
    }
  });

  it('a taken app port gives a free one, told with its setting', async () => {
    const { freePort } = await load();
    const busy = await takePort();
    const lines: string[] = [];
    const port = await freePort(busy, { log: (l) => lines.push(l) });
    expect(port).not.toBe(busy);
    expect(lines).toEqual([`port ${busy} for the app is taken; it runs on a free port instead (set PORT to choose one)`]);
  });
});

describe('port settings', () => {
  // A setting replaces only its own default, and an empty one counts as not set:
  // CRASH_SINK_PORT='' still gives 4403.
  it.each([
    [{}, { app: 4400, gameServer: 4401, collection: 4402, crashSink: 4403 }],
    [{ GAME_SERVER_PORT: '5501', PORT: '5500' }, { app: 5500, gameServer: 5501, collection: 4402, crashSink: 4403 }],
    [{ CRASH_SINK_PORT: '' }, { app: 4400, gameServer: 4401, collection: 4402, crashSink: 4403 }],
  ])('%j gives %j', async (env, ports) => {
    expect((await load()).chosenPorts(env)).toEqual(ports);
  });

  // These are no number, above the highest port 65535, negative and not whole. The message repeats
  // the name and the text so the user can find the setting.
  it.each(['abc', '70000', '-1', '1.5'])('COLLECTION_PORT=%s is refused with its name', async (text) => {
    const { chosenPorts } = await load();
    expect(() => chosenPorts({ COLLECTION_PORT: text })).toThrow(`COLLECTION_PORT=${text} is not a port`);
  });
});
