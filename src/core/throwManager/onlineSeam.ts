// Where the online client plugs into the throw manager. Without an installed
// client every game is played offline: the online-only messages do nothing
// and nothing is relayed.
import type { ThrowManagerMessage, ThrowMessage } from '../game/messages';
import type { GameRecord } from '../game/model';
import type { AppDispatch } from '../store/createStore';

/** What the throw manager offers the online client for the darts and turn ends relayed by the game server. */
export interface ThrowManagerOnlineHooks {
  applyDeviceThrow(message: ThrowMessage, game: GameRecord, dispatch: AppDispatch): unknown;
  applyKeypadThrow(message: ThrowMessage, game: GameRecord, dispatch: AppDispatch): unknown;
  endTurn(message: ThrowManagerMessage, game: GameRecord, dispatch: AppDispatch): unknown;
  /** Sends the device "changeState" with the state. */
  sendDeviceState(state: 'detection' | 'idle', dispatch: AppDispatch): unknown;
}

/** What the throw manager asks of the online client. */
export interface ThrowManagerOnlinePart {
  /** First step of every call: create the client when needed and point the game socket at this call. */
  prepare(message: ThrowManagerMessage, game: GameRecord, dispatch: AppDispatch): unknown;
  /** Relays a local dart (as "Network") or end of turn of an online game; rejects when the request fails. */
  relay(message: ThrowManagerMessage, game: GameRecord, senderId: string): Promise<unknown>;
  /** "hostGame", "joinGame", "startOnlineGame", "disconnect" and "reconnect". */
  handleOnlineMessage(message: ThrowManagerMessage, game: GameRecord): Promise<unknown>;
  /** An online game was started: the socket's frames now work against it. */
  setSocketGame(game: GameRecord): void;
}

export type ThrowManagerOnlineFactory = (hooks: ThrowManagerOnlineHooks) => ThrowManagerOnlinePart;

let onlineFactory: ThrowManagerOnlineFactory | undefined;

/**
 * Installs the online client (none: offline only). Each store creates its own
 * part from it at its first throw-manager call.
 */
export function installThrowManagerOnline(factory?: ThrowManagerOnlineFactory): void {
  onlineFactory = factory;
}

export function throwManagerOnlineFactory(): ThrowManagerOnlineFactory | undefined {
  return onlineFactory;
}

/** The message types that only the online client answers. */
export const ONLINE_ONLY_TYPES: readonly string[] = Object.freeze([
  'hostGame',
  'joinGame',
  'startOnlineGame',
  'disconnect',
  'reconnect',
]);
