// What a frame of the game socket does on this phone: a player who lost the
// connection, a relayed dart or end of turn, the host's start, a changed
// player list. Every phone replays the same relayed events on its own copy of
// the game, so all of them keep the same game.
import { logText } from '../store/logText';
import { isPlainRecord } from '../store/plainData';
import type { AppDispatch } from '../store/createStore';
import type { ThrowManagerMessage, ThrowMessage } from '../game/messages';
import type { GamePlayer, GameRecord, PlayerEntry } from '../game/model';
import { onlineGameActions } from './actions';
import type { NetworkManager } from './networkManager';
import {
  describeProblem,
  gameSocketFrameSchema,
  playerDisconnectSchema,
  relayedMessageSchema,
  updatedPlaylistSchema,
} from './types';

/** The device detection states the online game switches between. */
export type OnlineDeviceState = 'detection' | 'idle';

/**
 * What the handler needs from the throw manager: its dart rules, its end of
 * turn (both working on its own working turn) and the device command.
 */
export interface ThrowManagerHooks {
  applyDeviceThrow(message: ThrowMessage, game: GameRecord, dispatch: AppDispatch): unknown;
  applyKeypadThrow(message: ThrowMessage, game: GameRecord, dispatch: AppDispatch): unknown;
  endTurn(message: ThrowManagerMessage, game: GameRecord, dispatch: AppDispatch): unknown;
  /** Sends the device "changeState" with the state. */
  sendDeviceState(state: OnlineDeviceState, dispatch: AppDispatch): unknown;
}

/** A handler's message: the throw manager's latest, or one that a frame put in its place. */
export type HandlerMessage = ThrowManagerMessage | (Record<string, unknown> & { type?: string; data?: unknown });

/**
 * The handler's working context: the message, game and dispatcher of the throw
 * manager's latest call, the online client, and the lobby data that frames
 * keep up to date. The handler changes `message` and `lobbyData` in place.
 */
export interface SocketHandlerContext {
  message: HandlerMessage | undefined;
  game: GameRecord;
  dispatch: AppDispatch;
  network: NetworkManager;
  hooks: ThrowManagerHooks;
  lobbyData: GameRecord | undefined;
  /**
   * The store's current game, which frames are judged against (whether a game
   * runs, who is in it, who is marked lost); `game` when not given.
   */
  currentGame?: () => GameRecord;
}

/** The kinds of malformed frame already logged, per handler context: each kind is logged and reported once. */
const loggedProblems = new WeakMap<SocketHandlerContext, Set<string>>();

/** Logs (and, with `error`, reports) a malformed frame the first time its kind arrives. */
function refuseOnce(ctx: SocketHandlerContext, kind: string, line: string, error?: unknown): void {
  const seen = loggedProblems.get(ctx) ?? new Set<string>();
  loggedProblems.set(ctx, seen);
  if (seen.has(kind)) return;
  seen.add(kind);
  if (error === undefined) {
    console.warn(`${line} (further frames of this kind are ignored without a line)`);
    return;
  }
  console.error(line, error);
  report(ctx, error);
}

type AnyPlayer = GamePlayer | PlayerEntry;

/**
 * The players of a running game after a list update: every player already in
 * the game keeps his record (statistics included) and his place, matched by id;
 * players new to the list are added behind them. With `keepMissing` nobody is
 * dropped (the turns still go round every player); without it a player missing
 * from the list is.
 */
export function mergePlayerList(existing: readonly AnyPlayer[], incoming: readonly AnyPlayer[], keepMissing: boolean): AnyPlayer[] {
  const incomingIds = new Set(incoming.map((p) => p.id));
  const existingIds = new Set(existing.map((p) => p.id));
  const kept = existing.filter((p) => keepMissing || incomingIds.has(p.id));
  const added = incoming.filter((p, i) => !existingIds.has(p.id) && incoming.findIndex((q) => q.id === p.id) === i);
  return [...kept, ...added];
}

function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'string') return (value as { id: string }).id;
  return undefined;
}

/** Handles one frame of the game socket. Never throws: a bad frame is logged and ignored. */
export async function handleSocketMessage(frame: unknown, ctx: SocketHandlerContext): Promise<void> {
  let parsed: unknown;
  try {
    parsed = ctx.network.parseData(frame);
  } catch (error) {
    refuseOnce(ctx, 'unparsable', 'error parsing data in network handler', error);
    return;
  }
  const outer = gameSocketFrameSchema.safeParse(parsed);
  if (!outer.success) {
    refuseOnce(ctx, 'shape', 'ignored game server frame of unknown shape: ' + describeProblem(outer.error));
    return;
  }
  try {
    await handleMessage(outer.data.message, ctx);
  } catch (error) {
    console.error('error handling game server frame', error);
    report(ctx, error);
  }
}

async function handleMessage(message: Record<string, unknown>, ctx: SocketHandlerContext): Promise<void> {
  const localId = ctx.network.getPlayer()?.id;
  const wsOrigin = typeof message.wsOrigin === 'string' ? message.wsOrigin : undefined;
  let understood = false;

  // 1. A player's connection ended.
  if (message.type === 'player_disconnect') {
    understood = true;
    const checked = playerDisconnectSchema.safeParse(message);
    if (checked.success) playerLeft(checked.data.player_id, ctx);
    else refuseOnce(ctx, 'player_disconnect', 'ignored "player_disconnect" frame: ' + describeProblem(checked.error));
  }

  // 2. A relayed dart or end of turn.
  const data = message.data;
  if (isPlainRecord(data) && 'messageObject' in data) {
    understood = true;
    const checked = relayedMessageSchema.safeParse(data.messageObject);
    if (!checked.success) {
      refuseOnce(ctx, 'relayed', 'ignored relayed message: ' + describeProblem(checked.error));
    } else {
      const relayed = checked.data as unknown as ThrowManagerMessage;
      ctx.message = relayed;
      if (relayed.type === 'throw') {
        if (relayed.origin === 'User-Input' || relayed.origin === 'User-Edited') {
          await ctx.hooks.applyKeypadThrow(relayed, ctx.game, ctx.dispatch);
        } else {
          // The phone's own dart coming back: already applied here.
          if (wsOrigin !== undefined && wsOrigin === localId) return;
          await ctx.hooks.applyDeviceThrow(relayed, ctx.game, ctx.dispatch);
        }
      } else {
        await ctx.hooks.endTurn(relayed, ctx.game, ctx.dispatch);
        if (localId !== undefined) {
          // Our own turn end came back: our turn is over; another player's may hand the board to us.
          ctx.hooks.sendDeviceState(wsOrigin === localId ? 'idle' : 'detection', ctx.dispatch);
        }
      }
    }
  }

  // 3. The host started the game.
  if (data === 'startOnlineGame') {
    understood = true;
    ctx.dispatch(onlineGameActions.startOnlineGame(true));
    // The host throws first.
    ctx.hooks.sendDeviceState(wsOrigin !== undefined && wsOrigin === localId ? 'detection' : 'idle', ctx.dispatch);
  }

  // 4. The lobby's player list changed.
  if (message.type === 'updated_playlist') {
    understood = true;
    const checked = updatedPlaylistSchema.safeParse(message);
    if (checked.success) playerListChanged(checked.data.data.players as PlayerEntry[], ctx);
    else refuseOnce(ctx, 'updated_playlist', 'ignored "updated_playlist" frame: ' + describeProblem(checked.error));
  }

  if (!understood) refuseOnce(ctx, 'unknown', 'ignored game server frame: ' + logText(message, 200));
}

function playerLeft(playerId: string, ctx: SocketHandlerContext): void {
  // Who is still in the game is the store's answer, not the last call's.
  const game = ctx.currentGame?.() ?? ctx.game;
  ctx.dispatch(onlineGameActions.setPlayerDisconnected(playerId));
  const remaining = (game.setUp?.players ?? []).filter((p) => p.id !== playerId);
  ctx.message = {
    ...(ctx.message ?? {}),
    data: { ...game, setUp: { ...game.setUp, players: remaining }, playerDisconnected: playerId },
  } as HandlerMessage;
  // The request logs and reports its own failure.
  ctx.network.updatePlayerList(remaining).catch(() => undefined);
}

function playerListChanged(players: PlayerEntry[], ctx: SocketHandlerContext): void {
  // The store says whether a game runs and who is in it; the throw manager's
  // last call may be older than the frame (a list right after the start).
  const game = ctx.currentGame?.() ?? ctx.game;
  const lobby = ctx.lobbyData;
  const running = game.startOnlineGame === true;
  let record: Partial<GameRecord>;
  if (running) {
    // Every player already in the game keeps his record and place; one who rejoins is added after them.
    record = { setUp: { ...game.setUp, players: mergePlayerList(game.setUp?.players ?? [], players, true) } };
  } else {
    const messageData = (ctx.message as { data?: unknown } | undefined)?.data;
    const base: Partial<GameRecord> = isPlainRecord(messageData) ? { ...(messageData as Partial<GameRecord>) } : {};
    // In the lobby the server's list is the lobby, in its order, the same on every phone.
    record = { ...base, setUp: { ...(lobby?.setUp ?? game.setUp), players } };
  }
  // The lost player is known from the game or, before the store has him, from the lobby's copy.
  const missingId = idOf(game.playerDisconnected) ?? idOf(lobby?.playerDisconnected);
  if (missingId !== undefined && players.some((p) => p.id === missingId)) {
    record.playerDisconnected = null;
    ctx.dispatch(onlineGameActions.setPlayerDisconnected(null));
  }
  // During a game the kept lobby data follows the store: the list and who is lost.
  const kept = running ? { ...lobby, playerDisconnected: game.playerDisconnected ?? null, ...record } : record;
  ctx.lobbyData = structuredClone(kept) as GameRecord;
  ctx.dispatch(onlineGameActions.updateCurrentGame(record));
}

function report(ctx: SocketHandlerContext, error: unknown): void {
  try {
    ctx.network.reportError(error);
  } catch {
    // nothing more to do: the console line is written
  }
}
