// Local stand-in of the online game server, on 127.0.0.1 only. It speaks the
// app's protocol: JSON requests under /game/api/v1/ (create a lobby, join,
// relay, update the player list) and the game socket /ws/game/<id>/?uid=<player>
// on which it pushes the relays, "updated_playlist" and "player_disconnect".
// Lobbies live in memory, the newest `maxLobbies` of them; the WebSocket side
// is the `ws` package, with a bound on a message's size and a heartbeat that
// closes sockets which stopped answering.
import { randomInt, randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { WebSocketServer } from 'ws';
import { closeServer, corsHeaders, HttpError, limitConnections, listen, readJson, sendJson } from '../http.mjs';

const API = '/game/api/v1/';
const SOCKET_PATH = '/ws/game/';
const MAX_BODY = 1024 * 1024;
const ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const MAX_TEXT = 200;
/** The most players of a game. */
const MAX_PLAYERS = 8;
/** Ids a lobby remembers as its players (for a rejoin), the newest kept. */
const MAX_MEMBERS = 32;
/** The most lobbies kept; the oldest is closed first. */
export const MAX_LOBBIES = 200;
/** The largest message a socket may send (the app sends none). */
const MAX_MESSAGE = 64 * 1024;
/** A socket that answers no ping within this time is closed. */
const HEARTBEAT_MS = 30_000;
/** A socket that holds more unsent bytes than this (a peer that stopped reading) is cut. */
const MAX_BUFFERED = 1024 * 1024;
/** Sockets of one lobby at a time. */
const MAX_SOCKETS_PER_LOBBY = 32;

const CORS = corsHeaders('GET, POST, PUT, OPTIONS', 'Content-Type');

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isText = (v) => typeof v === 'string' && v.length > 0 && v.length <= MAX_TEXT;

/** A plain player entry, or an error naming what is wrong. */
function playerEntry(value, where) {
  if (!isRecord(value) || !isText(value.id) || typeof value.name !== 'string' || value.name.length > MAX_TEXT) {
    throw new HttpError(400, `${where} must be a player with a text id and name`);
  }
  return { id: value.id, name: value.name };
}

function playerList(value, where) {
  if (!Array.isArray(value)) throw new HttpError(400, `${where} must be a list of players`);
  if (value.length > MAX_PLAYERS) throw new HttpError(400, `${where} holds more than ${MAX_PLAYERS} players`);
  const players = value.map((p, i) => playerEntry(p, `${where}[${i}]`));
  if (new Set(players.map((p) => p.id)).size !== players.length) throw new HttpError(400, `${where} holds a player twice`);
  return players;
}

function pathSegments(pathname, prefix) {
  if (!pathname.startsWith(prefix)) return null;
  const parts = pathname.slice(prefix.length).split('/');
  if (parts.at(-1) === '') parts.pop();
  try {
    return parts.map((p) => decodeURIComponent(p));
  } catch {
    throw new HttpError(400, 'badly encoded path');
  }
}

/**
 * Starts the stand-in on 127.0.0.1. Port 0 takes a free port.
 * Options: `echoToSender` also delivers a relay back to its sender's socket;
 * `log` receives one line per event (default: silent).
 */
export async function startGameServer(port = 0, options = {}) {
  const { echoToSender = false, log = () => {}, maxLobbies = MAX_LOBBIES, heartbeatMs = HEARTBEAT_MS } = options;
  /** game id -> lobby */
  const lobbies = new Map();
  /** lobby uuid -> game id */
  const gameIdByUuid = new Map();
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE });

  /** Remembers a player id of a lobby, forgetting the oldest beyond the bound. */
  const addMember = (lobby, id) => {
    lobby.members.delete(id);
    lobby.members.add(id);
    for (const old of lobby.members) {
      if (lobby.members.size <= MAX_MEMBERS) break;
      if (!lobby.players.some((p) => p.id === old)) lobby.members.delete(old);
    }
  };

  /** Keeps a new lobby, closing the oldest ones beyond the bound. */
  const keepLobby = (lobby) => {
    lobbies.set(lobby.gameId, lobby);
    gameIdByUuid.set(lobby.uuid, lobby.gameId);
    for (const [gameId, old] of lobbies) {
      if (lobbies.size <= maxLobbies) break;
      lobbies.delete(gameId);
      gameIdByUuid.delete(old.uuid);
      old.closed = true;
      for (const peer of old.sockets) peer.conn.close(1001, 'lobby closed');
      log(`lobby ${gameId} closed to make room`);
    }
  };

  const newGameId = () => {
    for (;;) {
      const id = Array.from({ length: 6 }, () => ID_ALPHABET[randomInt(ID_ALPHABET.length)]).join('');
      if (!lobbies.has(id)) return id;
    }
  };

  const lobbyOf = (gameId) => {
    const lobby = lobbies.get(gameId);
    if (!lobby) throw new HttpError(404, 'no such game');
    return lobby;
  };

  /** Pushes a frame to the game's sockets, except those of the player `skipUid`. */
  const push = (lobby, message, skipUid) => {
    const text = JSON.stringify({ message });
    let delivered = 0;
    for (const peer of lobby.sockets) {
      if (peer.uid === skipUid) continue;
      if (peer.conn.readyState !== peer.conn.OPEN) continue;
      if (peer.conn.bufferedAmount > MAX_BUFFERED) {
        log(`socket of ${peer.uid} in ${lobby.gameId} stopped reading; it is cut`);
        peer.conn.terminate();
        continue;
      }
      peer.conn.send(text);
      delivered += 1;
    }
    return delivered;
  };

  const pushPlayers = (lobby) => push(lobby, { type: 'updated_playlist', data: { players: lobby.players } });

  const lobbyAnswer = (lobby) => ({
    game_id: lobby.gameId,
    uuid: lobby.uuid,
    players: lobby.players,
    game_data: lobby.gameData,
  });

  const routes = {
    'POST create_lobby': async (req) => {
      const body = await readJson(req, MAX_BODY);
      if (!isRecord(body) || !isRecord(body.game_data) || !isRecord(body.game_data.data)) {
        throw new HttpError(400, 'game_data.data must be the game record');
      }
      const players = playerList(body.players, 'players');
      if (players.length === 0) throw new HttpError(400, 'a lobby needs its host');
      const lobby = {
        gameId: newGameId(),
        uuid: randomUUID(),
        players,
        members: new Set(players.map((p) => p.id)),
        gameData: { data: body.game_data.data },
        sockets: new Set(),
      };
      keepLobby(lobby);
      log(`lobby ${lobby.gameId} opened by ${players[0].id}`);
      return [201, lobbyAnswer(lobby)];
    },
    'POST game/*/join': async (req, [, gameId]) => {
      const lobby = lobbyOf(gameId);
      const body = await readJson(req, MAX_BODY);
      const player = playerEntry(isRecord(body) ? body.player : undefined, 'player');
      const known = lobby.players.find((p) => p.id === player.id);
      if (known) known.name = player.name;
      else if (lobby.players.length >= MAX_PLAYERS) throw new HttpError(409, `the game has ${MAX_PLAYERS} players`);
      else lobby.players.push(player);
      addMember(lobby, player.id);
      log(`${player.id} joined ${gameId}`);
      pushPlayers(lobby);
      const { uuid, players, game_data } = lobbyAnswer(lobby);
      return [200, { uuid, players, game_data }];
    },
    'POST */receive': async (req, [gameId]) => {
      const lobby = lobbyOf(gameId);
      const body = await readJson(req, MAX_BODY);
      if (!isRecord(body) || !isRecord(body.message)) throw new HttpError(400, 'message must be a record');
      const sender = body.player_identifier;
      const { data, wsOrigin } = body.message;
      if (!isText(sender) || !lobby.members.has(sender)) throw new HttpError(403, 'the sender is not a player of this game');
      if (wsOrigin !== sender) throw new HttpError(403, 'wsOrigin must be the sender');
      if (data !== 'startOnlineGame' && !(isRecord(data) && isRecord(data.messageObject))) {
        throw new HttpError(400, 'data must be "startOnlineGame" or hold a messageObject');
      }
      const delivered = push(lobby, { data, wsOrigin }, echoToSender ? undefined : sender);
      log(`relay in ${gameId} from ${sender} to ${delivered} sockets`);
      return [200, { status: 'ok', delivered }];
    },
    'PUT */update_playerlist': async (req, [uuid]) => {
      const gameId = gameIdByUuid.get(uuid);
      if (!gameId) throw new HttpError(404, 'no such lobby');
      const lobby = lobbyOf(gameId);
      const body = await readJson(req, MAX_BODY);
      lobby.players = playerList(isRecord(body) ? body.players : undefined, 'players');
      for (const p of lobby.players) addMember(lobby, p.id);
      log(`player list of ${gameId}: ${lobby.players.map((p) => p.id).join(', ')}`);
      pushPlayers(lobby);
      return [200, { status: 'ok', players: lobby.players }];
    },
  };

  const route = (method, segments) => {
    const shapes = {
      'POST create_lobby': segments.length === 1 && segments[0] === 'create_lobby',
      'POST game/*/join': segments.length === 3 && segments[0] === 'game' && segments[2] === 'join',
      'POST */receive': segments.length === 2 && segments[1] === 'receive',
      'PUT */update_playerlist': segments.length === 2 && segments[1] === 'update_playerlist',
    };
    const key = Object.keys(shapes).find((k) => shapes[k]);
    if (!key) throw new HttpError(404, 'unknown path');
    if (!key.startsWith(method + ' ')) throw new HttpError(405, 'method not allowed');
    return routes[key];
  };

  const server = createServer(async (req, res) => {
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const segments = pathSegments(url.pathname, API);
      if (!segments) throw new HttpError(404, 'unknown path');
      const handler = route(req.method, segments);
      const [status, body] = await handler(req, segments);
      sendJson(res, status, body, CORS);
    } catch (error) {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) log(`error: ${error?.stack ?? error}`);
      if (!res.headersSent) sendJson(res, status, { error: error?.message ?? 'error' }, CORS);
      else res.end();
    }
  });

  /** Answers an upgrade request with a plain HTTP error and drops the connection. */
  const refuseUpgrade = (socket, status, reason) => {
    const body = JSON.stringify({ error: reason });
    socket.end(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  };

  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      return refuseUpgrade(socket, 400, 'Bad Request');
    }
    let segments;
    try {
      segments = pathSegments(url.pathname, SOCKET_PATH);
    } catch {
      return refuseUpgrade(socket, 400, 'Bad Request');
    }
    if (segments?.length !== 1) return refuseUpgrade(socket, 404, 'Not Found');
    const lobby = lobbies.get(segments[0]);
    if (!lobby) return refuseUpgrade(socket, 404, 'Not Found');
    const uid = url.searchParams.get('uid');
    if (!uid || !lobby.members.has(uid)) return refuseUpgrade(socket, 403, 'Forbidden');
    if (lobby.sockets.size >= MAX_SOCKETS_PER_LOBBY) return refuseUpgrade(socket, 429, 'Too Many Requests');
    // `ws` answers a request that is no WebSocket handshake with 400 itself.
    sockets.handleUpgrade(req, socket, head, (conn) => {
      const peer = { uid, conn, alive: true };
      lobby.sockets.add(peer);
      log(`socket of ${uid} opened in ${lobby.gameId}`);
      conn.on('pong', () => {
        peer.alive = true;
      });
      conn.on('message', (_data, isBinary) => {
        // The app sends nothing on the game socket: text is ignored, binary refused.
        if (!isBinary) return;
        conn.close(1003, 'text only');
        // A peer that sends no close of its own is cut after a moment.
        setTimeout(() => conn.terminate(), 1000).unref();
      });
      conn.on('error', () => conn.terminate());
      conn.on('close', () => {
        lobby.sockets.delete(peer);
        log(`socket of ${uid} closed in ${lobby.gameId}`);
        const stillThere = [...lobby.sockets].some((s) => s.uid === uid);
        if (!stillThere && !stopping && !lobby.closed) push(lobby, { type: 'player_disconnect', player_id: uid });
      });
    });
  });

  // A socket that did not answer the last ping is gone (a lost network sends no close).
  const heartbeat = setInterval(() => {
    for (const lobby of lobbies.values()) {
      for (const peer of lobby.sockets) {
        if (!peer.alive) {
          peer.conn.terminate();
          continue;
        }
        peer.alive = false;
        peer.conn.ping();
      }
    }
  }, heartbeatMs);
  heartbeat.unref();

  let stopping = false;
  limitConnections(server);
  const actualPort = await listen(server, port, '127.0.0.1');

  return {
    port: actualPort,
    url: `http://127.0.0.1:${actualPort}`,
    /** Lobbies by game id, for tests that look inside. */
    lobbies,
    /** Cuts every game socket of a player without a closing handshake, as a lost network would. */
    dropPlayer(gameId, playerId) {
      const lobby = lobbies.get(gameId);
      for (const peer of [...(lobby?.sockets ?? [])]) if (peer.uid === playerId) peer.conn.terminate();
    },
    close: async () => {
      stopping = true;
      clearInterval(heartbeat);
      for (const conn of sockets.clients) conn.terminate();
      sockets.close();
      await closeServer(server);
    },
  };
}

/** The entry of the local services list. */
export const gameServerService = {
  name: 'game server',
  portKey: 'gameServer',
  start: (port) => startGameServer(port, { log: (line) => console.log(`[game server] ${line}`) }),
};
