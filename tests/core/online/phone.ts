// A phone of an online game in a test: its own store and online session, its
// current game kept by the three current-game actions the client dispatches,
// and a stand-in for the throw manager that records what the frames ask of it.
import type { UnknownAction } from '@reduxjs/toolkit';
import { WebSocket } from 'undici';
import {
  type AppDispatch,
  createAppStore,
  createGamePlayer,
  emptyTurnThrows,
  GameMode,
  type GamePlayer,
  type GameRecord,
  OnlineSession,
  type OnlineDeviceState,
  onlineGameActions,
  type PlayerEntry,
  type ThrowManagerMessage,
  type ThrowMessage,
} from '../../../src/core';
import { fetchHttp } from '../../../src/platform/defaults';
import type { CrashReporter, SocketLike } from '../../../src/platform/types';

export function onlineGame(players: (PlayerEntry | GamePlayer)[], extra: Partial<GameRecord> = {}): GameRecord {
  return {
    id: 'local-id',
    winner: null,
    online: true,
    startOnlineGame: false,
    gameMode: GameMode.X01,
    currentTurn: {
      player: { ...players[0] },
      startingPoints: 501,
      targetPoints: 501,
      endPoints: 0,
      turnIdx: 0,
      throws: emptyTurnThrows(),
      turnValid: false,
      won: null,
      legIdx: 0,
      setIdx: 0,
    },
    turnHistory: [],
    setUp: { timeStart: 1, timeEnd: 1, players, startingPoints: 501, doubleOut: true, doubleIn: false, sets: 1, legs: 3 },
    playerDisconnected: null,
    host: players[0] ? { id: players[0].id, name: players[0].name } : null,
    ...extra,
  };
}

export function x01Player(id: string, name: string): GamePlayer {
  return createGamePlayer(id, name, GameMode.X01);
}

/** A device dart as the device link stamps it. */
export function deviceDart(score: string, throwNoInTurn: number, turnIdx = 0): ThrowMessage {
  return {
    type: 'throw',
    score,
    throwNoInTurn,
    turnIdx,
    throwIdx: turnIdx * 3 + throwNoInTurn,
    angleDeg: 12.5,
    distanceMM: 101,
    localTimestamp: 1_700_000_000_000,
    origin: 'BLE',
  };
}

/** A crash reporter that keeps every reported error in the list. */
export function recordingCrashReporter(reports: unknown[]): CrashReporter {
  return {
    captureException: (error) => {
      reports.push(error);
      return undefined;
    },
    captureMessage: () => undefined,
  };
}

/** A game socket that stays in the test: frames are handed to `onmessage` by hand. */
export class FakeSocket implements SocketLike {
  readyState = 1;
  closed = false;
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  constructor(readonly url: string) {}
  send() {}
  close() {
    this.closed = true;
  }
}

export const undiciSockets = (url: string) => new WebSocket(url) as unknown as SocketLike;

export interface Phone {
  name: string;
  session: OnlineSession;
  game: GameRecord;
  dispatch: AppDispatch;
  /** Plain actions dispatched by the online client, in order. */
  actions: UnknownAction[];
  appliedDarts: { kind: 'device' | 'keypad'; message: ThrowMessage }[];
  turnEnds: ThrowManagerMessage[];
  deviceStates: OnlineDeviceState[];
  crashReports: unknown[];
  /** One throw manager call, reduced to its online steps. */
  call(message: ThrowManagerMessage, game?: GameRecord): Promise<unknown>;
}

/** A phone talking to the game server at `host`. */
export function makePhone(name: string, host: string, game: GameRecord, http = fetchHttp): Phone {
  const crashReports: unknown[] = [];
  const store = createAppStore({
    http,
    webSocket: undiciSockets,
    crashReporter: recordingCrashReporter(crashReports),
    config: { gameServerHost: host, collectionHost: 'http://127.0.0.1:1', stateUploadAddress: 'http://127.0.0.1:1/' },
  });
  const phone: Phone = {
    name,
    game,
    actions: [],
    appliedDarts: [],
    turnEnds: [],
    deviceStates: [],
    crashReports,
    session: new OnlineSession({
      applyDeviceThrow: (message) => phone.appliedDarts.push({ kind: 'device', message }),
      applyKeypadThrow: (message) => phone.appliedDarts.push({ kind: 'keypad', message }),
      endTurn: async (message) => {
        phone.turnEnds.push(message);
      },
      sendDeviceState: (state) => phone.deviceStates.push(state),
    }),
    dispatch: ((action: unknown) => {
      // A thunk sees this phone's current game as the store's.
      if (typeof action === 'function') return action(phone.dispatch, () => ({ ...store.getState(), currentGame: phone.game }), store.deps);
      const plain = action as UnknownAction & { payload?: unknown };
      phone.actions.push(plain);
      phone.game = currentGameReducer(phone.game, plain);
      return plain;
    }) as AppDispatch,
    async call(message, given = phone.game) {
      const { session } = phone;
      session.prepare(message, given, phone.dispatch);
      if (session.isOnlineMessage(message)) return session.handleOnlineMessage(message, given);
      if (message.type === 'startGame' && message.data.online) session.setSocketGame(message.data as GameRecord);
      if (message.type === 'throw' || message.type === 'nextTurn' || message.type === 'userTriggersNextTurn') {
        await session.relay(message, given, given.currentTurn.player.id);
      }
      return undefined;
    },
  };
  return phone;
}

/** What the current-game slice does with the client's three actions. */
function currentGameReducer(game: GameRecord, action: UnknownAction & { payload?: unknown }): GameRecord {
  if (onlineGameActions.setPlayerDisconnected.match(action)) return { ...game, playerDisconnected: action.payload };
  if (onlineGameActions.startOnlineGame.match(action)) return { ...game, startOnlineGame: action.payload };
  if (onlineGameActions.updateCurrentGame.match(action)) return { ...game, ...action.payload };
  return game;
}

/** Waits until the condition holds (frames arrive asynchronously). */
export async function until(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
