// Local stand-ins of the outside services, on 127.0.0.1 only.
// Each entry starts one service on the given port and resolves to { port, close }.
import { gameServerService } from './game-server/server.mjs';
import { collectionService } from './collection-server/server.mjs';
import { crashSinkService } from './crash-sink/server.mjs';

export const DEFAULT_PORTS = {
  app: 4400,
  gameServer: 4401,
  collection: 4402,
  crashSink: 4403,
};

/** The stand-ins that exist; later services register here. */
export const services = [gameServerService, collectionService, crashSinkService];

export async function startServices(ports = DEFAULT_PORTS) {
  const running = [];
  for (const svc of services) {
    const handle = await svc.start(ports[svc.portKey]);
    console.log(`${svc.name} on http://127.0.0.1:${handle.port}`);
    running.push(handle);
  }
  return {
    running,
    close: async () => {
      for (const h of running) await h.close();
    },
  };
}
