// Local stand-ins of the outside services, on 127.0.0.1 only.
// Each entry starts one service on the given port and resolves to { port, close }.
import { createServer } from 'node:net';
import { gameServerService } from './game-server/server.mjs';
import { collectionService } from './collection-server/server.mjs';
import { crashSinkService } from './crash-sink/server.mjs';

export const DEFAULT_PORTS = {
  app: 4400,
  gameServer: 4401,
  collection: 4402,
  crashSink: 4403,
};

/** The setting (environment variable) that chooses each port. */
export const PORT_SETTINGS = {
  app: 'PORT',
  gameServer: 'GAME_SERVER_PORT',
  collection: 'COLLECTION_PORT',
  crashSink: 'CRASH_SINK_PORT',
};

/** The stand-ins that exist; later services register here. */
export const services = [gameServerService, collectionService, crashSinkService];

/** The ports chosen by the settings, the defaults elsewhere; a setting that is no port is an error naming it. */
export function chosenPorts(env = process.env) {
  const ports = {};
  for (const [key, fallback] of Object.entries(DEFAULT_PORTS)) {
    const text = env[PORT_SETTINGS[key]];
    if (text === undefined || text === '') {
      ports[key] = fallback;
      continue;
    }
    const port = Number(text);
    if (!Number.isInteger(port) || port < 0 || port > 65535) {
      throw new Error(`${PORT_SETTINGS[key]}=${text} is not a port (0 to 65535)`);
    }
    ports[key] = port;
  }
  return ports;
}

const taken = (err) => err?.code === 'EADDRINUSE' || err?.code === 'EACCES';

function takenLine(what, port, key) {
  return `port ${port} for the ${what} is taken; it runs on a free port instead (set ${PORT_SETTINGS[key]} to choose one)`;
}

/** `port` when it is free on 127.0.0.1, else a free port (told with `log`); `key` names its setting. */
export async function freePort(port, { what = 'app', key = 'app', log = console.log } = {}) {
  const tryPort = (p) =>
    new Promise((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(p, '127.0.0.1', () => {
        const { port: got } = probe.address();
        probe.close(() => resolve(got));
      });
    });
  try {
    return await tryPort(port);
  } catch (err) {
    if (!taken(err)) throw err;
    log(takenLine(what, port, key));
    return tryPort(0);
  }
}

/**
 * Starts every stand-in. A port that is taken does not stop the others: that
 * service runs on a free port, which is told with `log` and returned in `ports`.
 */
export async function startServices(ports = DEFAULT_PORTS, { log = console.log } = {}) {
  const running = [];
  const actual = {};
  for (const svc of services) {
    const wanted = ports[svc.portKey];
    let handle;
    try {
      handle = await svc.start(wanted);
    } catch (err) {
      if (!taken(err)) throw err;
      log(takenLine(svc.name, wanted, svc.portKey));
      handle = await svc.start(0);
    }
    log(`${svc.name} on http://127.0.0.1:${handle.port}`);
    actual[svc.portKey] = handle.port;
    running.push(handle);
  }
  return {
    running,
    ports: actual,
    close: async () => {
      for (const h of running) await h.close();
    },
  };
}
