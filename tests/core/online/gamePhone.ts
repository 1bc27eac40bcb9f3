// A phone of an online game played through the throw manager: its own store
// and simulated device, real HTTP and WebSocket to the local game server, and
// the steps the online pages and the in-game screen take.
import {
  type AppStore,
  connect,
  createAppStore,
  createProfile,
  type CreateLobbyResponse,
  emptyTurnThrows,
  GameMode,
  type GameRecord,
  type JoinGameResponse,
  type OnlineSession,
  type PlayerEntry,
  readOnlineClient,
  selectLoggedProfile,
  setConnectedBluetoothDevice,
  THROW_SLOTS,
  type ThrowManagerMessage,
  ThrowOrigin,
  throwManager,
} from '../../../src/core';
import { asSimulatedCentral, type SimulatedDevice } from '../../../src/platform/ble';
import { fetchHttp } from '../../../src/platform/defaults';
import type { HttpClient, HttpRequest } from '../../../src/platform/types';
import { recordingCrashReporter, undiciSockets, until } from './phone';

export interface GamePhone {
  name: string;
  store: AppStore;
  device: SimulatedDevice;
  /** The local player: the phone's logged profile. */
  player: PlayerEntry;
  requests: HttpRequest[];
  crashReports: unknown[];
  /** The next request answers 503 without reaching the server. */
  failNextRequest(): void;
  game(): GameRecord;
  /** One throw manager call with the game, settings and dispatcher as the store holds them now. */
  send(message: ThrowManagerMessage | Record<string, unknown>, game?: GameRecord): Promise<unknown>;
  /** The "changeState" states written to the device since the last clear. */
  deviceStates(): string[];
  /**
   * Opens the in-game screen: from now on every change of the current turn is
   * followed by its "updateThrowManager" with the game as it then stands.
   */
  openGameScreen(): void;
  /** The store's online client. */
  session(): OnlineSession;
  /** No refresh of the in-game screen is waiting to run. */
  screenIdle(): boolean;
}

/** A phone with a logged profile, linked to its own simulated device, talking to the game server at `host`. */
export async function gamePhone(name: string, host: string): Promise<GamePhone> {
  const requests: HttpRequest[] = [];
  const crashReports: unknown[] = [];
  let failNext = false;
  const http: HttpClient = {
    request: async (req) => {
      requests.push(structuredClone(req));
      if (failNext) {
        failNext = false;
        return { status: 503, ok: false, data: { error: 'unavailable' } };
      }
      return fetchHttp.request(req);
    },
  };
  const store = createAppStore({
    http,
    webSocket: undiciSockets,
    crashReporter: recordingCrashReporter(crashReports),
    currentRoute: () => '/keypad-reforged',
    config: { gameServerHost: host, collectionHost: 'http://127.0.0.1:1', stateUploadAddress: 'http://127.0.0.1:1/' },
  });
  await store.rehydrated;
  store.dispatch(createProfile({ profileData: { profileName: name }, automaticLogin: true }));
  const profile = selectLoggedProfile(store.getState())!;
  const device = asSimulatedCentral(store.deps.ble)!.device;
  store.dispatch(setConnectedBluetoothDevice({ address: device.address, name: device.name, RSSI: -50 }));
  void store.dispatch(connect(device.address));
  // Linked, and past the state command that follows the linking.
  await until(() => device.receivedOfType('changeState').length > 0, `${name}'s device link`, 3000);
  device.clearReceived();

  const game = () => store.getState().currentGame;
  const send: GamePhone['send'] = (message, given = game()) =>
    throwManager(message as ThrowManagerMessage, given, store.getState().appSettings, store.dispatch);
  let screenOpen = false;
  let pendingRefreshes = 0;
  return {
    name,
    store,
    device,
    player: { id: profile.id, name },
    requests,
    crashReports,
    failNextRequest: () => {
      failNext = true;
    },
    game,
    send,
    deviceStates: () => device.receivedOfType('changeState').map((m) => String(m.state)),
    screenIdle: () => pendingRefreshes === 0,
    session: () => readOnlineClient(store.dispatch) as OnlineSession,
    openGameScreen: () => {
      if (screenOpen) return;
      screenOpen = true;
      let shown = game().currentTurn;
      store.subscribe(() => {
        const turn = game().currentTurn;
        if (turn === shown) return;
        shown = turn;
        // As a screen effect: after the store update, not inside it.
        pendingRefreshes += 1;
        setTimeout(() => {
          pendingRefreshes -= 1;
          void send({ type: 'updateThrowManager' });
        }, 0);
      });
    },
  };
}

/** The host page's record: the current game as an online X01 game with the local player alone. */
export function hostRecord(phone: GamePhone, rules = { startingPoints: 301, sets: 1, legs: 1, doubleOut: true }): GameRecord {
  const current = phone.game();
  return {
    ...current,
    gameMode: GameMode.X01,
    online: true,
    setUp: { ...current.setUp, ...rules, doubleIn: false, players: [{ ...phone.player }] },
    currentTurn: { ...current.currentTurn, player: { ...phone.player }, targetPoints: 0, endPoints: 0, throws: emptyTurnThrows() },
  };
}

/** "Open a new Lobby": the lobby, then the game started on the answer's record. Resolves with the game id. */
export async function openLobby(phone: GamePhone): Promise<string> {
  const answer = (await phone.send({ type: 'hostGame', data: hostRecord(phone) })) as CreateLobbyResponse | undefined;
  if (!answer) throw new Error('no lobby');
  await phone.send({ type: 'startGame', data: { ...answer.game_data.data, id: answer.game_id } });
  return answer.game_id;
}

/** "Join": the join, then the game started on the lobby's record with the answer's players. */
export async function joinLobby(phone: GamePhone, gameId: string): Promise<JoinGameResponse | undefined> {
  const answer = (await phone.send({ type: 'joinGame', data: { online: true, id: gameId, player: { ...phone.player } } })) as
    | JoinGameResponse
    | undefined;
  if (!answer) return undefined;
  const lobby = answer.game_data.data;
  await phone.send({ type: 'startGame', data: { ...lobby, id: gameId, online: true, setUp: { ...lobby.setUp, players: answer.players } } });
  return answer;
}

/** The in-game screen's refresh after a change of the current turn, on every phone. */
export async function refresh(phones: GamePhone[]): Promise<void> {
  // Past the end of a turn that is still being stored.
  await new Promise((resolve) => setTimeout(resolve, 10));
  for (const p of phones) await p.send({ type: 'updateThrowManager' });
}

/** A dart from the phone's device, as the device link stamps it, for the current turn. */
export function boardDart(phone: GamePhone, score: string, throwNoInTurn: number) {
  const turnIdx = phone.game().currentTurn.turnIdx;
  return {
    type: 'throw' as const,
    score,
    throwNoInTurn,
    turnIdx,
    throwIdx: turnIdx * 3 + throwNoInTurn,
    angleDeg: 30,
    distanceMM: 120,
    localTimestamp: 1_767_225_600_000,
    origin: ThrowOrigin.BLE,
  };
}

/** A dart typed on the phone's keypad into an empty slot of the current turn. */
export function keypadDart(phone: GamePhone, score: string, scoreValue: number, scoreMultiplier: number, throwNoInTurn: number) {
  const g = phone.game();
  return {
    type: 'throw' as const,
    time: 1_767_225_600_000,
    scoreValue,
    scoreMultiplier,
    score,
    origin: ThrowOrigin.USER_INPUT,
    turnIdx: g.currentTurn.turnIdx,
    throwNoInTurn,
    throwIdx: g.turnHistory.length * 3 + throwNoInTurn,
    blocked: false,
    player: { ...g.currentTurn.player },
  };
}

/** What a turn history looks like from outside: who threw what and what was left. */
export const historyOf = (g: GameRecord) =>
  g.turnHistory.map((t) => [t.player.name, THROW_SLOTS.map((slot) => t.throws[slot]?.score ?? ''), t.targetPoints]);

export { until };
