// The online client's requests as they leave the phone (method, address,
// body), the socket address, and how failures and odd answers end.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkManager, socketBase } from '../../../src/core';
import type { HttpRequest, HttpResponse } from '../../../src/platform/types';
import { FakeSocket, onlineGame, recordingCrashReporter } from './phone';

/**
 * The ids contain a slash and a space on purpose, so an address built without encoding would
 * differ from the expected one: ann/1 must become ann%2F1.
 */
const ANN = { id: 'ann/1', name: 'Ann' };
const BOB = { id: 'bob 2', name: 'Bob' };

/**
 * The game id and the uuid differ so the tests can tell which one a path uses: relays go by the
 * game id, the player-list update by the uuid.
 */
const lobbyAnswer = { game_id: 'GAME 7', uuid: 'uu/id', players: [ANN], game_data: { data: { id: 'x' } } };
/**
 * A join answer carries no game id, so the client has to keep the id it was asked to join.
 */
const joinAnswer = { uuid: 'uu/id', players: [ANN, BOB], game_data: { data: { id: 'x' } } };

/**
 * Builds a network manager whose requests are answered by the given function and whose sockets are
 * fakes. The default host ends in a slash, while the expected addresses have a single slash there,
 * so joining host and path must not double it.
 */
function client(answer: (req: HttpRequest) => HttpResponse, host = 'https://games.example.org/') {
  const requests: HttpRequest[] = [];
  const sockets: FakeSocket[] = [];
  const crashReports: unknown[] = [];
  const network = new NetworkManager({
    http: {
      request: async (req) => {
        // Copied at the moment of sending, so a later change to the same object cannot alter what
        // was recorded.
        requests.push(structuredClone(req));
        // Runs inside an async function, so an answer function that throws turns into a rejected
        // request, as a network failure would.
        return answer(req);
      },
    },
    webSocket: (url) => {
      const socket = new FakeSocket(url);
      // Kept in the order of opening, which lets tests address the first and second socket by
      // index.
      sockets.push(socket);
      return socket;
    },
    crashReporter: recordingCrashReporter(crashReports),
    config: { gameServerHost: host, collectionHost: '', stateUploadAddress: '' },
  });
  return { network, requests, sockets, crashReports };
}

const ok = (data: unknown): HttpResponse => ({ status: 200, ok: true, data });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is what the failure tests read to check the logged
  // line.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('requests', () => {
  // The calls build on each other: creating the lobby sets the game id and uuid that the relays
  // and the list update use, joining replaces the game id, and the reconnect goes to the game
  // joined last.
  it('each operation goes to its path with its method and body, ids encoded', async () => {
    const { network, requests, sockets } = client((req) => ok(req.url.endsWith('create_lobby/') ? lobbyAnswer : joinAnswer));
    const game = onlineGame([ANN]);

    await network.createLobby(game);
    // The second argument ends up twice in the body, as the origin inside the message and as the
    // player identifier beside it.
    await network.sendData({ messageObject: { type: 'nextTurn' } }, ANN.id);
    await network.sendData('startOnlineGame', ANN.id);
    await network.updatePlayerList([ANN, BOB]);
    await network.joinGame('ID?x=1', BOB);
    // The avatar is not part of the expected body; a rejoin posts the id and a name only, to the
    // same path as a first join.
    await network.reconnect({ id: 'bob 2', profileName: 'Bobby', avatar: 3 });

    const base = 'https://games.example.org/game/api/v1/';
    // Comparing the whole list also fixes the order and shows that no operation sends an
    // additional request.
    expect(requests).toEqual([
      { method: 'POST', url: base + 'create_lobby/', body: { game_data: { data: game }, players: [ANN] } },
      {
        method: 'POST',
        url: base + 'GAME%207/receive/',
        body: { message: { data: { messageObject: { type: 'nextTurn' } }, wsOrigin: 'ann/1' }, player_identifier: 'ann/1' },
      },
      {
        method: 'POST',
        url: base + 'GAME%207/receive/',
        body: { message: { data: 'startOnlineGame', wsOrigin: 'ann/1' }, player_identifier: 'ann/1' },
      },
      { method: 'PUT', url: base + 'uu%2Fid/update_playerlist/', body: { players: [ANN, BOB] } },
      { method: 'POST', url: base + 'game/ID%3Fx%3D1/join/', body: { player: { id: 'bob 2', name: 'Bob' } } },
      // The rejoin names the profile by its profile name.
      { method: 'POST', url: base + 'game/ID%3Fx%3D1/join/', body: { player: { id: 'bob 2', name: 'Bobby' } } },
    ]);
    // Create, join and reconnect each open a socket; the two relays and the list update open none.
    expect(sockets.map((s) => s.url)).toEqual([
      'wss://games.example.org/ws/game/GAME%207/?uid=ann%2F1',
      'wss://games.example.org/ws/game/ID%3Fx%3D1/?uid=bob%202',
      'wss://games.example.org/ws/game/ID%3Fx%3D1/?uid=bob%202',
    ]);
  });

  it('keeps what each answer gives: ids, uuid and the local player', async () => {
    // The answer names the host differently from the record that was sent, which shows that the
    // local player is taken from the server's list.
    const { network } = client((req) => ok(req.url.endsWith('create_lobby/') ? { ...lobbyAnswer, players: [{ id: 'ann/1', name: 'Ann (host)' }] } : joinAnswer));
    await network.createLobby(onlineGame([ANN]));
    expect([network.gameId, network.gameUUID, network.getPlayer()]).toEqual(['GAME 7', 'uu/id', { id: 'ann/1', name: 'Ann (host)' }]);
    await network.joinGame('OTHER', BOB);
    expect([network.gameId, network.gameUUID, network.getPlayer()]).toEqual(['OTHER', 'uu/id', BOB]);
    const profile = { id: 'bob 2', profileName: 'Bob' };
    await network.reconnect(profile);
    // Identity, not equality: after a reconnect the manager holds the very profile object it was
    // given.
    expect(network.getPlayer()).toBe(profile);
  });

  // An https host or one without a scheme gives wss, and http gives ws. A trailing slash is
  // dropped, while the port and the letter case of the host name stay.
  it.each([
    ['https://games.example.org', 'wss://games.example.org'],
    ['http://127.0.0.1:4401/', 'ws://127.0.0.1:4401'],
    ['games.example.org', 'wss://games.example.org'],
    ['HTTPS://Games.example.org:8443', 'wss://Games.example.org:8443'],
  ])('the socket of host %s is %s', (host, expected) => {
    expect(socketBase(host)).toBe(expected);
  });
});

describe('the game socket', () => {
  it('a new lobby closes the old socket first, and its late frames reach no handler', async () => {
    const { network, sockets } = client((req) => ok(req.url.endsWith('create_lobby/') ? lobbyAnswer : joinAnswer));
    await network.createLobby(onlineGame([ANN]));
    const first = sockets[0];
    // A handler must be present before the join, or the null check below would prove nothing about
    // it being removed.
    first.onmessage = vi.fn();
    await network.joinGame('NEXT', BOB);
    expect(first.closed).toBe(true);
    expect(first.onmessage).toBeNull();
    expect(network.webSocket).toBe(sockets[1]);
    network.closeSocket();
    expect(sockets[1].closed).toBe(true);
    expect(network.webSocket).toBeNull();
    // Leaving keeps the game for a rejoin.
    expect(network.gameId).toBe('NEXT');
  });

  it('parseData reads the frame text', () => {
    const { network } = client(() => ok(null));
    expect(network.parseData('{"message":{"type":"x"}}')).toEqual({ message: { type: 'x' } });
    // Broken text throws to the caller instead of giving an empty result, so whoever handles
    // frames has to catch it.
    expect(() => network.parseData('{')).toThrow(SyntaxError);
  });
});

describe('failures', () => {
  // Apart from the first row, the responses have status 200 and fail only because of their body,
  // so a good status is not enough for an answer to be accepted.
  it.each([
    ['a refused request', { status: 404, ok: false, data: { error: 'no such game' } }, /404/],
    ['an answer without the game id', ok({ uuid: 'u', players: [ANN], game_data: { data: {} } }), /game_id/],
    ['an answer that is not JSON', ok('<html>'), /unexpected answer/],
    ['a lobby with no players', ok({ ...lobbyAnswer, players: [] }), /players/],
    ['a lobby of nine players', ok({ ...lobbyAnswer, players: Array.from({ length: 9 }, (_, i) => ({ id: `p${i}`, name: 'P' })) }), /players/],
    ['a lobby naming its host twice', ok({ ...lobbyAnswer, players: [ANN, ANN] }), /players/],
  ])('%s rejects, is reported, and opens no socket', async (_name, response, message) => {
    const { network, sockets, crashReports } = client(() => response);
    await expect(network.createLobby(onlineGame([ANN]))).rejects.toThrow(message);
    expect(crashReports).toHaveLength(1);
    expect(sockets).toEqual([]);
    // A rejected answer must not leave a game id behind, since later relays would use it.
    expect(network.gameId).toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('error', expect.any(Error));
  });

  it('a network failure of the player-list update rejects with the line "error "', async () => {
    const { network, crashReports } = client(() => {
      throw new TypeError('fetch failed');
    });
    // Set by hand to stand in for a lobby. Without a known game the update would reject before
    // reaching the request that throws here.
    network.gameUUID = 'u';
    await expect(network.updatePlayerList([ANN])).rejects.toThrow('fetch failed');
    // The trailing space is part of the expected line and sets it apart from the one logged for a
    // failed lobby.
    expect(console.error).toHaveBeenCalledWith('error ', expect.any(TypeError));
    expect(crashReports).toHaveLength(1);
  });

  it.each([
    ['a reconnect', (n: NetworkManager) => n.reconnect({ id: 'a', profileName: 'A' })],
    ['a relay', (n: NetworkManager) => n.sendData('startOnlineGame', 'a')],
    ['a player-list update', (n: NetworkManager) => n.updatePlayerList([ANN])],
    ['a join without an id', (n: NetworkManager) => n.joinGame('', ANN)],
  ])('%s with no game known rejects at once and posts nothing', async (_name, run) => {
    const { network, requests } = client(() => ok({}));
    // The pattern matches the client's own message about what is not known; the empty request list
    // below confirms that the check comes before any posting.
    await expect(run(network)).rejects.toThrow(/no /);
    expect(requests).toEqual([]);
  });
});
