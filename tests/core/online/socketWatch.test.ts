// Watching the game socket: a socket the server or the network ends is
// reported, one the app closes is not, and a phone without a socket is told at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningGameServer, startGameServer } from '../../../dev/game-server/server.mjs';
import { watchOnlineSocket } from '../../../src/core';
import { type GamePhone, gamePhone, joinLobby, openLobby, until } from './gamePhone';

let server: RunningGameServer;
let phones: GamePhone[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  server = await startGameServer(0);
  // The phones need the server's address, so it has to be running first. Promise.all keeps the
  // order of the names: Hana is the host and Gus the guest.
  phones = await Promise.all(['Hana', 'Gus'].map((name) => gamePhone(name, server.url)));
});

afterEach(async () => {
  // Each phone disconnects before the server closes, including those that never joined a lobby.
  for (const p of phones) await p.send({ type: 'disconnect' });
  await server.close();
  vi.restoreAllMocks();
});

async function inLobby() {
  const [host, guest] = phones;
  const gameId = await openLobby(host);
  await joinLobby(guest, gameId);
  // Waits until the server itself holds both sockets, so a later dropPlayer has an open one to
  // cut.
  await until(() => [...server.lobbies.get(gameId)!.sockets].length === 2, 'both sockets open');
  return { host, guest, gameId };
}

describe('watching the game socket', () => {
  it('reports a socket the server cuts, only to the phone whose socket it was', async () => {
    const { host, guest, gameId } = await inLobby();
    const hostLost = vi.fn();
    const guestLost = vi.fn();
    // Watching starts only after both sockets are open, since a phone without one is told at once
    // and hostLost would then be called wrongly.
    watchOnlineSocket(host.store.dispatch, hostLost);
    watchOnlineSocket(guest.store.dispatch, guestLost);
    server.dropPlayer(gameId, guest.player.id);
    await until(() => guestLost.mock.calls.length === 1, 'the guest told');
    // A call that must not happen cannot be waited for, so a wrong report to the host gets 50 ms
    // to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(hostLost).not.toHaveBeenCalled();
  });

  it('stays silent when the app closes the socket itself, and after the watch ended', async () => {
    const { host, guest, gameId } = await inLobby();
    const guestLost = vi.fn();
    const hostLost = vi.fn();
    watchOnlineSocket(guest.store.dispatch, guestLost);
    const endHostWatch = watchOnlineSocket(host.store.dispatch, hostLost);
    // The guest's watch is still running here, so silence shows that closing the socket oneself
    // does not count as losing it.
    await guest.send({ type: 'disconnect' });
    // The watch must end before the server cuts the host's socket; a running one would report the
    // cut, as the test above shows.
    endHostWatch();
    server.dropPlayer(gameId, host.player.id);
    await new Promise((r) => setTimeout(r, 200));
    expect(guestLost).not.toHaveBeenCalled();
    expect(hostLost).not.toHaveBeenCalled();
  });

  it('tells a phone without a game socket at once', async () => {
    const lost = vi.fn();
    // This phone exists but has opened no lobby, so it has no game socket to watch.
    watchOnlineSocket(phones[0].store.dispatch, lost);
    await until(() => lost.mock.calls.length === 1, 'told');
  });
});
