// The local game server on its own: what it refuses, CORS for the browser app,
// and its WebSocket framing, checked with raw requests and a raw socket.
import { connect, type Socket } from 'node:net';
import { WebSocket } from 'undici';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type RunningGameServer, startGameServer } from '../../dev/game-server/server.mjs';

/**
 * Replaced for each test, and by some tests again with other options. The helpers read it when
 * called, so they follow the current server.
 */
let server: RunningGameServer;
const api = (path: string) => `${server.url}/game/api/v1/${path}`;
/**
 * A string goes out unchanged, which allows malformed JSON; anything else is serialized.
 */
const post = (path: string, body: unknown, method = 'POST') =>
  fetch(api(path), { method, headers: { 'Content-Type': 'application/json' }, body: typeof body === 'string' ? body : JSON.stringify(body) });

/**
 * Opens a lobby with Ann (id A) as its only player. The game_id serves for joins, relays and
 * sockets, the uuid for updating the player list.
 */
async function openLobby() {
  const res = await post('create_lobby/', { game_data: { data: { id: 'g' } }, players: [{ id: 'A', name: 'Ann' }] });
  expect(res.status).toBe(201);
  return (await res.json()) as { game_id: string; uuid: string };
}

/**
 * `opened` resolves to false on a refused handshake instead of rejecting, so tests can expect a
 * refusal directly. The message handler is set before the connection opens, so no early frame is
 * missed.
 */
function socket(gameId: string, uid: string) {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/ws/game/${gameId}/?uid=${uid}`);
  const frames: string[] = [];
  ws.onmessage = (e) => frames.push(String(e.data));
  const opened = new Promise<boolean>((resolve) => {
    ws.onopen = () => resolve(true);
    ws.onerror = () => resolve(false);
  });
  return { ws, frames, opened };
}

/**
 * Polls every 5 ms for up to 3 seconds, for states that have no promise to await; the error names
 * what was missing.
 */
async function until(condition: () => boolean, what: string) {
  const end = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeEach(async () => {
  server = await startGameServer(0);
});
// Closes whichever server is current, so a test that starts its own must close the first one
// itself.
afterEach(async () => {
  await server.close();
});

it('is registered as a local service on its own port key', async () => {
  // The path is computed at run time and marked for Vite to ignore, so the module is loaded as it
  // stands and not resolved during the transform.
  const servicesUrl = new URL('../../dev/services.mjs', import.meta.url).href;
  const { services, DEFAULT_PORTS } = (await import(/* @vite-ignore */ servicesUrl)) as {
    services: { portKey: string }[];
    DEFAULT_PORTS: Record<string, number>;
  };
  const entry = services.find((s) => s.portKey === 'gameServer');
  expect(entry).toBeDefined();
  expect(DEFAULT_PORTS.gameServer).toBe(4401);
});

describe('requests', () => {
  it('answers the browser app\'s preflight and marks every answer for any origin', async () => {
    const pre = await fetch(api('create_lobby/'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4400', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-methods')).toContain('PUT');
    expect(pre.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    // A refusal needs the header as well, or a browser would hide the status and the error text
    // from the app.
    const refused = await post('game/NOPE/join/', { player: { id: 'B', name: 'Bob' } });
    expect(refused.headers.get('access-control-allow-origin')).toBe('*');
  });

  // {id} and {uuid} stand for the lobby opened in the test. The two 403 relays differ: X names
  // itself consistently but is no player, while A is a player but gives B as the origin. The last
  // body holds 1,100,000 characters of padding, above the 1,048,576 bytes of 1 MiB.
  it.each([
    ['a body that is not JSON', 'create_lobby/', '{', 'POST', 400],
    ['a lobby without its record', 'create_lobby/', { players: [{ id: 'A', name: 'Ann' }] }, 'POST', 400],
    ['a lobby without players', 'create_lobby/', { game_data: { data: {} }, players: [] }, 'POST', 400],
    ['a player listed twice', 'create_lobby/', { game_data: { data: {} }, players: [{ id: 'A', name: 'a' }, { id: 'A', name: 'b' }] }, 'POST', 400],
    ['a join of no game', 'game/NOPE/join/', { player: { id: 'B', name: 'Bob' } }, 'POST', 404],
    ['a join without a player id', 'game/{id}/join/', { player: { name: 'Bob' } }, 'POST', 400],
    ['a relay from a stranger', '{id}/receive/', { message: { data: 'startOnlineGame', wsOrigin: 'X' }, player_identifier: 'X' }, 'POST', 403],
    ['a relay in another player\'s name', '{id}/receive/', { message: { data: 'startOnlineGame', wsOrigin: 'B' }, player_identifier: 'A' }, 'POST', 403],
    ['a relay of nothing', '{id}/receive/', { message: { data: 42, wsOrigin: 'A' }, player_identifier: 'A' }, 'POST', 400],
    ['a player list of an unknown lobby', 'nope/update_playerlist/', { players: [] }, 'PUT', 404],
    ['a player list that is no list', '{uuid}/update_playerlist/', { players: { id: 'A' } }, 'PUT', 400],
    ['a join sent as PUT', 'game/{id}/join/', { player: { id: 'B', name: 'Bob' } }, 'PUT', 405],
    ['an unknown path', 'lobbies/', {}, 'POST', 404],
    ['a body above 1 MiB', 'create_lobby/', { game_data: { data: { pad: 'x'.repeat(1_100_000) } }, players: [{ id: 'A', name: 'a' }] }, 'POST', 413],
  ])('refuses %s', async (_name, path, body, method, status) => {
    // Opened for the create_lobby cases too, so there is always a lobby that must come through
    // unchanged.
    const { game_id, uuid } = await openLobby();
    const res = await post(path.replace('{id}', game_id).replace('{uuid}', uuid), body, method);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
    // Nothing changed in the lobby.
    expect(server.lobbies.get(game_id)!.players).toEqual([{ id: 'A', name: 'Ann' }]);
  });

  it('a rejoin keeps the player\'s place and takes his new name', async () => {
    const { game_id } = await openLobby();
    await post(`game/${game_id}/join/`, { player: { id: 'B', name: 'Bob' } });
    const again = await post(`game/${game_id}/join/`, { player: { id: 'A', name: 'Anna' } });
    // Ann stays first although she joined again after Bob, and no third entry appears.
    expect((await again.json()).players).toEqual([
      { id: 'A', name: 'Anna' },
      { id: 'B', name: 'Bob' },
    ]);
  });
});

describe('game sockets', () => {
  it('opens only for a player of an existing game', async () => {
    const { game_id } = await openLobby();
    // An unknown game and a known game without that player both fail at the handshake, so the
    // socket never opens.
    expect(await socket('NOPE', 'A').opened).toBe(false);
    expect(await socket(game_id, 'B').opened).toBe(false);
    const host = socket(game_id, 'A');
    expect(await host.opened).toBe(true);
    host.ws.close();
  });

  // The sizes sit on the edges of the WebSocket length field: up to 125 bytes fit in the second
  // header byte, 126 to 65,535 take 16 more bits, and from 65,536 on it takes 64. The two-byte é
  // shows up a length counted in characters instead of bytes.
  it.each([
    [125, 'x'],
    [126, 'x'],
    [65_535, 'x'],
    [65_536, 'x'],
    [70_000, 'é'],
  ])('delivers a relay frame of %i bytes intact (padding %s)', async (bytes, char) => {
    const { game_id } = await openLobby();
    await post(`game/${game_id}/join/`, { player: { id: 'B', name: 'Bob' } });
    const bob = socket(game_id, 'B');
    await bob.opened;
    const frameOf = (pad: string) => JSON.stringify({ message: { data: { messageObject: { type: 'nextTurn', pad } }, wsOrigin: 'A' } });
    // The frame without padding is 82 bytes, so 125 needs 43 x's, and 70,000 leaves 69,918 bytes,
    // or 34,959 é's.
    const padBytes = bytes - Buffer.byteLength(frameOf(''));
    const messageObject = { type: 'nextTurn', pad: char.repeat(padBytes / Buffer.byteLength(char)) };
    // Guards the arithmetic: a size that misses its edge would test nothing.
    expect(Buffer.byteLength(frameOf(messageObject.pad))).toBe(bytes);
    const res = await post(`${game_id}/receive/`, { message: { data: { messageObject }, wsOrigin: 'A' }, player_identifier: 'A' });
    // Ann has no socket open here, so the one delivery is Bob's.
    expect(await res.json()).toEqual({ status: 'ok', delivered: 1 });
    await until(() => bob.frames.length === 1, 'the relay');
    expect(JSON.parse(bob.frames[0])).toEqual({ message: { data: { messageObject }, wsOrigin: 'A' } });
    bob.ws.close();
  });

  it('tells the others when a player\'s last socket closes, not while another is open', async () => {
    const { game_id } = await openLobby();
    await post(`game/${game_id}/join/`, { player: { id: 'B', name: 'Bob' } });
    const ann = socket(game_id, 'A');
    const bob1 = socket(game_id, 'B');
    const bob2 = socket(game_id, 'B');
    await Promise.all([ann.opened, bob1.opened, bob2.opened]);
    bob1.ws.close();
    // The set counts connections, not players: three become two. Waiting here makes sure the
    // server has handled the first close before the second begins.
    await until(() => server.lobbies.get(game_id)!.sockets.size === 2, 'the first close');
    bob2.ws.close();
    await until(() => ann.frames.length === 1, 'the disconnect frame');
    expect(JSON.parse(ann.frames[0])).toEqual({ message: { type: 'player_disconnect', player_id: 'B' } });
    ann.ws.close();
  });
});

describe('WebSocket framing', () => {
  /** A raw connection after the opening handshake. */
  async function raw(gameId: string, uid: string): Promise<{ sock: Socket; received: () => Buffer; ended: Promise<void> }> {
    const sock = connect(server.port, '127.0.0.1');
    let data = Buffer.alloc(0);
    // TCP may split or join what the server sends, so chunks are gathered and never read as single
    // frames.
    sock.on('data', (chunk) => {
      data = Buffer.concat([data, chunk]);
    });
    const ended = new Promise<void>((resolve) => sock.on('close', () => resolve()));
    sock.write(
      `GET /ws/game/${gameId}/?uid=${uid} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    );
    await until(() => data.includes('\r\n\r\n'), 'the handshake');
    const head = data.toString('latin1');
    expect(head).toMatch(/^HTTP\/1\.1 101/);
    // The accept value of the protocol's own example key.
    expect(head).toContain('Sec-WebSocket-Accept: s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
    // Frames start after the blank line that ends the handshake. received() slices anew at each
    // call, because `data` is replaced whenever a chunk arrives.
    const start = data.indexOf('\r\n\r\n') + 4;
    return { sock, received: () => data.subarray(start), ended };
  }

  // Builds a client frame, which the protocol requires to be masked: each byte is XORed with one
  // of four mask bytes in turn, so "hi" (68 69) goes out as 69 6b. The length sits in the second
  // byte beside the mask bit, so the payload must stay within 125 bytes.
  const masked = (first: number, payload: Buffer) => {
    const mask = Buffer.from([1, 2, 3, 4]);
    const body = Buffer.from(payload.map((b, i) => b ^ mask[i & 3]));
    return Buffer.concat([Buffer.from([first, 0x80 | payload.length]), mask, body]);
  };

  // The first byte holds the final-frame bit and the opcode: 0x81 is whole text, 0x82 whole
  // binary. In the last row 0xc3 opens a two-byte UTF-8 character that 0x28 can't complete.
  it.each([
    ['an unmasked frame', Buffer.from([0x81, 0x02, 0x68, 0x69]), 1002],
    ['a binary frame', masked(0x82, Buffer.from('hi')), 1003],
    ['text that is not UTF-8', masked(0x81, Buffer.from([0xc3, 0x28])), 1007],
  ])('closes on %s with code %i', async (_name, frame, code) => {
    const { game_id } = await openLobby();
    const { sock, received, ended } = await raw(game_id, 'A');
    sock.write(frame);
    await ended;
    const reply = received();
    // 0x88 is a close frame. Server frames carry no mask, so the code follows right after the two
    // header bytes.
    expect(reply[0]).toBe(0x88);
    expect(reply.readUInt16BE(2)).toBe(code);
  });

  it('answers a ping, takes a fragmented text, and returns the close', async () => {
    const { game_id } = await openLobby();
    const { sock, received, ended } = await raw(game_id, 'A');
    sock.write(masked(0x89, Buffer.from('p1')));
    await until(() => received().length >= 4, 'the pong');
    // The pong (0x8a) must return the ping's two payload bytes, "p1".
    expect([...received().subarray(0, 4)]).toEqual([0x8a, 0x02, 0x70, 0x31]);
    // 0x01 is text without the final bit and 0x80 the continuation that ends it; together they
    // read {"a":1}. Both go in one write, so the server has to find two frames in its input.
    sock.write(Buffer.concat([masked(0x01, Buffer.from('{"a":')), masked(0x80, Buffer.from('1}'))]));
    const close = Buffer.alloc(2);
    close.writeUInt16BE(1000);
    sock.write(masked(0x88, close));
    await ended;
    // The close echo, with 1000 as 03 e8, comes straight after the four bytes of the pong, so the
    // fragmented text drew no answer or error in between.
    expect([...received().subarray(4, 8)]).toEqual([0x88, 0x02, 0x03, 0xe8]);
  });

  it('closes a socket that stops answering pings, and tells the others', async () => {
    // The server from beforeEach has its default heartbeat; 40 ms lets the silent socket run out
    // quickly.
    await server.close();
    server = await startGameServer(0, { heartbeatMs: 40 });
    const { game_id } = await openLobby();
    await post(`game/${game_id}/join/`, { player: { id: 'B', name: 'Bob' } });
    // Bob's client answers pings by itself, so he stays connected and can receive the news.
    const bob = socket(game_id, 'B');
    await bob.opened;
    // The raw connection never answers a ping, as a phone whose network went.
    const { ended } = await raw(game_id, 'A');
    await ended;
    await until(() => bob.frames.length === 1, 'the disconnect frame');
    expect(JSON.parse(bob.frames[0])).toEqual({ message: { type: 'player_disconnect', player_id: 'A' } });
    bob.ws.close();
  });

  it('cuts a socket that stops reading instead of holding its frames for ever', async () => {
    const { game_id } = await openLobby();
    await post(`game/${game_id}/join/`, { player: { id: 'B', name: 'Bob' } });
    const { sock, ended } = await raw(game_id, 'B');
    // With nobody reading, the network buffers fill up and further frames pile up on the server's
    // side.
    sock.pause();
    let gone = false;
    // A promise can't be asked whether it has settled, so the flag lets the loop stop once the
    // socket is cut.
    void ended.then(() => {
      gone = true;
    });
    const messageObject = { type: 'nextTurn', pad: 'x'.repeat(600_000) };
    // The bound ends the loop after about 240 MB of relays even if the socket is never cut.
    for (let i = 0; i < 400 && !gone; i++) {
      await post(`${game_id}/receive/`, { message: { data: { messageObject }, wsOrigin: 'A' }, player_identifier: 'A' });
    }
    // The paused socket still holds unread data; reading on lets it reach its end and report the
    // close.
    sock.resume();
    await ended;
    expect(server.lobbies.get(game_id)!.sockets.size).toBe(0);
  }, 20_000);

  it('closes a socket whose message is too large (1009)', async () => {
    const { game_id } = await openLobby();
    const { sock, received, ended } = await raw(game_id, 'A');
    // A text frame announcing 1 MiB: refused from its header, before the payload.
    const head = Buffer.alloc(14);
    head[0] = 0x81;
    // 127 announces a 64-bit length in bytes 2 to 9. Bytes 10 to 13 are the mask key, left at
    // zero, which completes the 14-byte header.
    head[1] = 0x80 | 127;
    head.writeBigUInt64BE(1024n * 1024n, 2);
    sock.write(head);
    await ended;
    expect(received()[0]).toBe(0x88);
    expect(received().readUInt16BE(2)).toBe(1009);
  });
});

describe('what the server keeps is bounded', () => {
  it('keeps the newest lobbies: the oldest is closed, its sockets too', async () => {
    await server.close();
    server = await startGameServer(0, { maxLobbies: 2 });
    const first = await openLobby();
    const host = socket(first.game_id, 'A');
    await host.opened;
    // Attached before the next lobbies are opened, since the third one closes this socket.
    const closed = new Promise<number>((resolve) => host.ws.addEventListener('close', (e) => resolve(e.code)));
    await openLobby();
    await openLobby();
    expect(server.lobbies.size).toBe(2);
    expect(server.lobbies.has(first.game_id)).toBe(false);
    expect((await post(`game/${first.game_id}/join/`, { player: { id: 'B', name: 'Bob' } })).status).toBe(404);
    // 1001 is the "going away" code: the server ended the connection, not the player.
    expect(await closed).toBe(1001);
  });

  it('a game holds at most eight players', async () => {
    const { game_id, uuid } = await openLobby();
    // Ann and P2 to P8 make eight, so P9 is the first to be turned away.
    for (let i = 2; i <= 8; i++) expect((await post(`game/${game_id}/join/`, { player: { id: `P${i}`, name: 'P' } })).status).toBe(200);
    expect((await post(`game/${game_id}/join/`, { player: { id: 'P9', name: 'P' } })).status).toBe(409);
    // A full game answers a join with 409, but a list of nine is a bad request in itself and gets
    // 400, for an update as for a new lobby.
    const nine = Array.from({ length: 9 }, (_, i) => ({ id: `Q${i}`, name: 'Q' }));
    expect((await post(`${uuid}/update_playerlist/`, { players: nine }, 'PUT')).status).toBe(400);
    expect((await post('create_lobby/', { game_data: { data: {} }, players: nine })).status).toBe(400);
    expect(server.lobbies.get(game_id)!.players).toHaveLength(8);
  });
});
