// One command from a fresh clone: install what is missing, build, serve the app
// with its local stand-in services on 127.0.0.1, and print the address to open.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const run = (cmd, args) => {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) process.exit(res.status ?? 1);
};

if (!existsSync(path.join(root, 'node_modules', '.bin', 'vite'))) {
  run('npm', [existsSync(path.join(root, 'package-lock.json')) ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

const { chosenPorts, freePort, startServices } = await import('../dev/services.mjs');
let ports;
try {
  ports = chosenPorts();
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
// The services first: a taken port gives a free one, and the build is told where each runs.
const svc = await startServices(ports);
const appPort = await freePort(ports.app);
const local = (port) => `http://127.0.0.1:${port}`;
process.env.VITE_GAME_SERVER_HOST ||= local(svc.ports.gameServer);
process.env.VITE_COLLECTION_HOST ||= local(svc.ports.collection);
// Crash reports go to the local crash sink unless the build is given an endpoint.
process.env.VITE_SENTRY_DSN ||= `http://localkey@127.0.0.1:${svc.ports.crashSink}/1`;
run(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build']);

const preview = spawn(
  process.execPath,
  [path.join(root, 'node_modules/vite/bin/vite.js'), 'preview', '--port', String(appPort), '--strictPort', '--host', '127.0.0.1'],
  { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
);
console.log(`\nThe app is served at http://127.0.0.1:${appPort}/  (Ctrl+C stops it)`);

const stop = async () => {
  preview.kill('SIGTERM');
  await svc.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
preview.on('exit', async (code) => {
  await svc.close();
  process.exit(code ?? 0);
});
