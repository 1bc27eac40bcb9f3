// The throw manager's online part, one instance for the app run: the online
// client, the lobby's game data and the game socket's handler context. The
// throw manager calls `prepare` first on every call, hands it the online
// message types, relays local darts and turn ends through it, and gives it
// its dart rules and end of turn as hooks for the relayed events.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { AppDependencies } from '../dependencies';
import type { ThrowManagerMessage } from '../game/messages';
import { type GameRecord, ThrowOrigin } from '../game/model';
import type { AppDispatch, RootState } from '../store/createStore';
import { onlineGameActions } from './actions';
import { NetworkManager, type RejoiningProfile } from './networkManager';
import { handleSocketMessage, type SocketHandlerContext, type ThrowManagerHooks } from './socketHandler';
import type { CreateLobbyResponse, JoinGameResponse } from './types';

const readDependencies: ThunkAction<AppDependencies, RootState, AppDependencies, UnknownAction> = (_d, _s, deps) => deps;
const readCurrentGame: ThunkAction<GameRecord, RootState, AppDependencies, UnknownAction> = (_d, getState) => getState().currentGame;

/** The online-only message types that `handleOnlineMessage` answers. */
export const ONLINE_MESSAGE_TYPES = ['hostGame', 'joinGame', 'startOnlineGame', 'disconnect', 'reconnect'] as const;
export type OnlineMessageType = (typeof ONLINE_MESSAGE_TYPES)[number];

const RELAY_LINES: Partial<Record<ThrowManagerMessage['type'], string>> = {
  throw: 'res of sending data in th-man [throw] ',
  nextTurn: 'res of sending data in th-man [next turn] ',
  userTriggersNextTurn: 'res of sending data in th-man [user trigger next turn] ',
};

export class OnlineSession {
  network: NetworkManager | undefined;
  private ctx: SocketHandlerContext | undefined;
  private frames: Promise<void> = Promise.resolve();
  private readonly lostWatchers = new Set<() => void>();

  constructor(private readonly hooks: ThrowManagerHooks) {}

  /** The lobby's game as the server returned it, kept up to date by player-list frames. */
  get lobbyData(): GameRecord | undefined {
    return this.ctx?.lobbyData;
  }

  /**
   * The first steps of every throw manager call: create the online client when
   * there is none, and point the game socket's handlers at this call's message,
   * game and dispatcher.
   */
  prepare(message: ThrowManagerMessage, game: GameRecord, dispatch: AppDispatch): NetworkManager {
    if (!this.network) this.network = new NetworkManager(dispatch(readDependencies));
    const network = this.network;
    // One context object for the app run, so that a frame still being handled
    // sees the newest call's message, game and dispatcher and keeps its lobby data.
    if (!this.ctx) {
      const ctx: SocketHandlerContext = { message, game, dispatch, network, hooks: this.hooks, lobbyData: undefined };
      ctx.currentGame = () => ctx.dispatch(readCurrentGame);
      this.ctx = ctx;
    }
    else Object.assign(this.ctx, { message, game, dispatch, network });
    const socket = network.webSocket;
    if (socket) {
      socket.onopen = () => console.log('ws open');
      socket.onerror = (event) => console.log('ws error ', event);
      socket.onclose = (event) => {
        console.log('ws closed ', (event as { code?: number })?.code ?? event);
        // Only the socket in use, ended by the server or the network: a socket the app closed is no longer held.
        if (this.network?.webSocket === socket) this.socketLost();
      };
      socket.onmessage = (event) => {
        void this.handleFrame(event.data);
      };
    }
    return network;
  }

  /**
   * Calls `onLost` when the game socket in use ends without the app closing it
   * (refused, cut by the server or the network); at once, in a later task, when
   * there is no open or opening socket now. Returns the end of the watch.
   */
  watchSocket(onLost: () => void): () => void {
    const socket = this.network?.webSocket;
    // 0 CONNECTING, 1 OPEN, 2 CLOSING, 3 CLOSED.
    if (!socket || socket.readyState > 1) {
      const timer = setTimeout(onLost, 0);
      return () => clearTimeout(timer);
    }
    this.lostWatchers.add(onLost);
    return () => {
      this.lostWatchers.delete(onLost);
    };
  }

  private socketLost(): void {
    for (const onLost of [...this.lostWatchers]) onLost();
  }

  /** A game start of an online game: the socket's frames now work against this game. */
  setSocketGame(game: GameRecord): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.game = game;
    // The start message's data is the game as started, not the set-up's draft:
    // a player-list frame that follows builds the game on it.
    if (ctx.message?.type === 'startGame') ctx.message = { ...ctx.message, data: game } as ThrowManagerMessage;
  }

  /**
   * Handles one frame against the latest call's context. Frames are handled one
   * at a time, in arrival order, even when one of them waits for a turn end.
   */
  handleFrame(frame: unknown): Promise<void> {
    const ctx = this.ctx;
    if (!ctx) return Promise.resolve();
    const next = this.frames.then(() => handleSocketMessage(frame, ctx));
    this.frames = next.catch(() => undefined);
    return next;
  }

  /**
   * Relays a local dart or end of turn of an online game to the other players,
   * a dart with the origin "Network"; nothing for a game that is not online.
   * Rejects when the request fails (the client has reported it).
   */
  async relay(message: ThrowManagerMessage, game: GameRecord, senderId: string): Promise<unknown> {
    if (!game.online) return undefined;
    const network = this.requireNetwork();
    const messageObject = message.type === 'throw' ? ({ ...message, origin: ThrowOrigin.NETWORK } as ThrowManagerMessage) : message;
    const answer = await network.sendData({ messageObject }, senderId);
    console.log(RELAY_LINES[message.type] ?? `res of sending data in th-man [${message.type}] `, answer);
    return answer;
  }

  /** Whether the message is one of the online-only types. */
  isOnlineMessage(message: ThrowManagerMessage): message is Extract<ThrowManagerMessage, { type: OnlineMessageType }> {
    return (ONLINE_MESSAGE_TYPES as readonly string[]).includes(message.type);
  }

  /**
   * The online-only message types: resolves with the server's answer for
   * "hostGame", "joinGame" and "startOnlineGame" (undefined when it failed),
   * with nothing for "disconnect"; "reconnect" rejects when it fails.
   */
  async handleOnlineMessage(message: ThrowManagerMessage, game: GameRecord): Promise<unknown> {
    switch (message.type) {
      case 'hostGame':
        return this.hostGame(message.data);
      case 'joinGame':
        return this.joinGame(message.data);
      case 'startOnlineGame':
        return this.startOnlineGame(game);
      case 'disconnect':
        this.network?.closeSocket();
        return undefined;
      case 'reconnect':
        await this.reconnect(message.player as RejoiningProfile | undefined);
        return undefined;
      default:
        return undefined;
    }
  }

  private async hostGame(data: GameRecord | undefined): Promise<CreateLobbyResponse | undefined> {
    if (!data?.online) return undefined;
    try {
      const answer = await this.requireNetwork().createLobby(data);
      this.setLobbyData(answer.game_data.data);
      return answer;
    } catch (error) {
      console.log('error creating lobby', error);
      return undefined;
    }
  }

  private async joinGame(data: { online?: boolean; id?: unknown; player?: unknown } | undefined): Promise<JoinGameResponse | undefined> {
    if (!data?.online) return undefined;
    try {
      const player = data.player as { id?: unknown; name?: unknown } | undefined;
      if (typeof data.id !== 'string' || data.id.trim() === '' || typeof player?.id !== 'string' || typeof player.name !== 'string') {
        throw new Error('a join needs a game id and a player with id and name');
      }
      const answer = await this.requireNetwork().joinGame(data.id.trim(), { id: player.id, name: player.name });
      this.setLobbyData(answer.game_data.data);
      return answer;
    } catch (error) {
      console.log('error joining game', error);
      return undefined;
    }
  }

  private async startOnlineGame(game: GameRecord): Promise<unknown> {
    try {
      const answer = await this.requireNetwork().sendData('startOnlineGame', game.currentTurn.player.id);
      // The host's own game is started too, whether or not the server hands the start back to him.
      this.ctx?.dispatch(onlineGameActions.startOnlineGame(true));
      return answer;
    } catch (error) {
      console.log('error in starting online game ', error);
      return undefined;
    }
  }

  private async reconnect(player: RejoiningProfile | undefined): Promise<void> {
    if (typeof player?.id !== 'string' || player.id === '') {
      console.error('error ', 'a reconnect needs the player\'s profile', player);
      throw new Error('a reconnect needs the player\'s profile');
    }
    const network = this.requireNetwork();
    const answer = await network.reconnect(player);
    await network.updatePlayerList(answer.players);
  }

  private setLobbyData(data: GameRecord): void {
    if (this.ctx) this.ctx.lobbyData = structuredClone(data);
  }

  private requireNetwork(): NetworkManager {
    if (!this.network) throw new Error('the online client is created by the first throw manager call');
    return this.network;
  }
}
