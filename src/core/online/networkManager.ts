// The connection to the game server: JSON requests for the lobby, the join,
// the relays and the player list, and the one game socket on which the server
// pushes frames. Nothing here is persisted: an app restart forgets the game.
import type { z } from 'zod';
import type { GamePlayer, GameRecord, PlayerEntry } from '../game/model';
import type { AppDependencies } from '../dependencies';
import type { HttpRequest, SocketLike } from '../../platform/types';
import {
  type CreateLobbyRequest,
  type CreateLobbyResponse,
  createLobbyResponseSchema,
  describeProblem,
  type JoinGameRequest,
  type JoinGameResponse,
  joinGameResponseSchema,
  type RelayData,
  type RelayRequest,
  rejoinResponseSchema,
  type UpdatePlayerListRequest,
} from './types';

export type NetworkDependencies = Pick<AppDependencies, 'http' | 'webSocket' | 'crashReporter' | 'config'>;

/** The local player's record after a reconnect: a stored profile. */
export interface RejoiningProfile {
  id: string;
  profileName?: string;
  name?: string;
  [field: string]: unknown;
}

const API_PATH = '/game/api/v1/';

/** The configured host without a trailing slash; "https://" when it names no scheme. */
export function normaliseHost(host: string): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** The game socket's address: "wss" for an "https" host, "ws" for a plain "http" one. */
export function socketBase(host: string): string {
  const base = normaliseHost(host);
  if (/^http:\/\//i.test(base)) return 'ws://' + base.slice('http://'.length);
  if (/^https:\/\//i.test(base)) return 'wss://' + base.slice('https://'.length);
  return base;
}

export class GameServerError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'GameServerError';
  }
}

export class NetworkManager {
  webSocket: SocketLike | null = null;
  /** The game server's host (a setting); `address` holds the same. */
  URL: string;
  address: string;
  gameId: string | undefined;
  gameUUID: string | undefined;
  player: PlayerEntry | GamePlayer | RejoiningProfile | undefined;

  constructor(private readonly deps: NetworkDependencies) {
    this.URL = normaliseHost(deps.config.gameServerHost);
    this.address = this.URL;
  }

  /** Publishes the lobby and opens the host's game socket. */
  async createLobby(game: GameRecord): Promise<CreateLobbyResponse> {
    const body: CreateLobbyRequest = { game_data: { data: game }, players: [...(game.setUp?.players ?? [])] };
    const answer = await this.call(
      { method: 'POST', url: this.api('create_lobby/'), body },
      createLobbyResponseSchema,
      'error',
    );
    console.log('response of create lobby in NT-Man. ', answer);
    const hostId = game.setUp?.players?.[0]?.id ?? answer.players[0].id;
    this.openSocket(answer.game_id, hostId);
    this.gameId = answer.game_id;
    this.gameUUID = answer.uuid;
    this.player = answer.players[0];
    return answer as unknown as CreateLobbyResponse;
  }

  /** Joins a lobby by its shareable id and opens the player's game socket. */
  async joinGame(gameId: string, entry: PlayerEntry): Promise<JoinGameResponse> {
    if (!gameId) return this.refuse('error', 'no game id to join');
    const body: JoinGameRequest = { player: { id: entry.id, name: entry.name } };
    const answer = await this.call(
      { method: 'POST', url: this.api(`game/${encodeURIComponent(gameId)}/join/`), body },
      joinGameResponseSchema,
      'error',
    );
    this.gameId = gameId;
    this.gameUUID = answer.uuid;
    this.openSocket(gameId, entry.id);
    this.player = entry;
    return answer as unknown as JoinGameResponse;
  }

  /** Joins the kept game again (after leaving it) and opens a new game socket. */
  async reconnect(profile: RejoiningProfile): Promise<{ players: PlayerEntry[] }> {
    const gameId = this.gameId;
    if (!gameId) return this.refuse('error ', 'no online game to rejoin');
    const body: JoinGameRequest = { player: { id: profile.id, name: profile.profileName ?? profile.name ?? '' } };
    const answer = await this.call(
      { method: 'POST', url: this.api(`game/${encodeURIComponent(gameId)}/join/`), body },
      rejoinResponseSchema,
      'error ',
    );
    this.openSocket(gameId, this.player?.id ?? profile.id);
    this.player = profile;
    return answer as unknown as { players: PlayerEntry[] };
  }

  /** Relays a dart, an end of turn or the start of the game to the other players. */
  async sendData(data: RelayData, senderId: string): Promise<unknown> {
    const gameId = this.gameId;
    if (!gameId) return this.refuse('error', 'no online game to relay to');
    const body: RelayRequest = { message: { data, wsOrigin: senderId }, player_identifier: senderId };
    const answer = await this.call({ method: 'POST', url: this.api(`${encodeURIComponent(gameId)}/receive/`), body }, null, 'error');
    console.log('response of send data in NT-Man', answer);
    return answer;
  }

  async updatePlayerList(players: (GamePlayer | PlayerEntry)[]): Promise<unknown> {
    const uuid = this.gameUUID;
    if (!uuid) return this.refuse('error ', 'no lobby whose player list to update');
    const body: UpdatePlayerListRequest = { players };
    const answer = await this.call(
      { method: 'PUT', url: this.api(`${encodeURIComponent(uuid)}/update_playerlist/`), body },
      null,
      'error ',
    );
    console.log('response of update playerlist ', answer);
    return answer;
  }

  getPlayer(): PlayerEntry | GamePlayer | RejoiningProfile | undefined {
    return this.player;
  }

  /** The parsed frame; throws on text that is not JSON. */
  parseData(frame: unknown): unknown {
    if (typeof frame !== 'string') throw new TypeError(`frame is not text but ${typeof frame}`);
    return JSON.parse(frame);
  }

  /** Hands an error to the crash reporter; never throws. */
  reportError(error: unknown, context?: Record<string, unknown>): void {
    try {
      this.deps.crashReporter.captureException(error, context);
    } catch (reportError) {
      console.error('game server error could not be reported', reportError);
    }
  }

  /** Closes the game socket; the game's ids and the player stay for a later rejoin. */
  closeSocket(): void {
    const socket = this.webSocket;
    this.webSocket = null;
    if (!socket) return;
    // Frames still arriving on the old socket must not reach the current handlers.
    socket.onmessage = null;
    try {
      socket.close();
    } catch (error) {
      console.log('error closing game socket ', error);
    }
  }

  /** The socket's address for a game and player. */
  socketUrl(gameId: string, playerId: string): string {
    return `${socketBase(this.URL)}/ws/game/${encodeURIComponent(gameId)}/?uid=${encodeURIComponent(playerId)}`;
  }

  private openSocket(gameId: string, playerId: string): void {
    this.closeSocket();
    this.webSocket = this.deps.webSocket(this.socketUrl(gameId, playerId));
  }

  private api(path: string): string {
    return this.URL + API_PATH + path;
  }

  private refuse(line: string, reason: string): Promise<never> {
    const error = new GameServerError(reason);
    console.error(line, error);
    return Promise.reject(error);
  }

  /** One request: a failure (network, status, answer of the wrong shape) is logged, reported and rejected. */
  private async call<S extends z.ZodType>(req: HttpRequest, schema: S, line: string): Promise<z.output<S>>;
  private async call(req: HttpRequest, schema: null, line: string): Promise<unknown>;
  private async call(req: HttpRequest, schema: z.ZodType | null, line: string): Promise<unknown> {
    try {
      const res = await this.deps.http.request(req);
      if (!res.ok) throw new GameServerError(`game server answered ${res.status} to ${req.method} ${req.url}`, res.status);
      if (!schema) return res.data;
      const checked = schema.safeParse(res.data);
      if (!checked.success) {
        throw new GameServerError(`unexpected answer to ${req.method} ${req.url}: ${describeProblem(checked.error)}`, res.status);
      }
      return checked.data;
    } catch (error) {
      console.error(line, error);
      this.reportError(error, { request: `${req.method} ${req.url}` });
      throw error;
    }
  }
}
