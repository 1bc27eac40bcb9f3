// Where the online client plugs into the throw manager. Every store's throw
// manager creates its own client at its first call with the factory of the
// store's dart path: the app's online session unless the store was built with
// another (tests put a stand-in there).
import type { ThrowManagerMessage } from '../game/messages';
import type { GameRecord } from '../game/model';
import { ONLINE_MESSAGE_TYPES, OnlineSession } from '../online/onlineSession';
import type { ThrowManagerHooks } from '../online/socketHandler';
import type { AppDispatch } from '../store/createStore';

/** What the throw manager offers the online client for the darts and turn ends relayed by the game server. */
export type ThrowManagerOnlineHooks = ThrowManagerHooks;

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
  /** Calls `onLost` when the game socket ends without the app closing it (at once when there is none); returns the end of the watch. */
  watchSocket?(onLost: () => void): () => void;
}

export type ThrowManagerOnlineFactory = (hooks: ThrowManagerOnlineHooks) => ThrowManagerOnlinePart;

/** The app's own online client: one session with its game-server connection per store. */
export const appOnlineClient: ThrowManagerOnlineFactory = (hooks) => new OnlineSession(hooks);

/** The message types that only the online client answers. */
export const ONLINE_ONLY_TYPES: readonly string[] = ONLINE_MESSAGE_TYPES;
