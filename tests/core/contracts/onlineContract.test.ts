// The online client on a phone with its own store and simulated device: the
// requests and sockets it opens, and what the game server's frames do to the
// store's current game and to the device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  connect,
  createAppStore,
  type GameRecord,
  OnlineSession,
  type PlayerEntry,
  sendBluetoothData,
  setConnectedBluetoothDevice,
  type ThrowManagerMessage,
} from '../../../src/core';
import { asSimulatedCentral } from '../../../src/platform/ble';
import type { CrashReporter, HttpRequest } from '../../../src/platform/types';
import { deviceDart, FakeSocket, onlineGame } from '../online/phone';

const ANN: PlayerEntry = { id: 'ann', name: 'Ann' };
const BOB: PlayerEntry = { id: 'bob', name: 'Bob' };
const CID: PlayerEntry = { id: 'cid', name: 'Cid' };
const API = 'https://games.example/game/api/v1/';

beforeEach(() => {
  // The fake clock must be in place before a phone is built, because connecting and frame handling
  // below are driven by advancing it. The console spies keep the output quiet and let a test
  // assert on console.error.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** One phone: its store linked to its device, its online session, and what the throw manager would do. */
async function phone(game: GameRecord) {
  const requests: HttpRequest[] = [];
  const sockets: FakeSocket[] = [];
  const reported: unknown[] = [];
  const crashReporter: CrashReporter = {
    captureException: (e) => {
      reported.push(e);
      return undefined;
    },
    captureMessage: () => undefined,
  };
  const store = createAppStore({
    http: {
      request: async (req) => {
        // Stores a copy, so that later changes to the sent object cannot alter what the test reads
        // back.
        requests.push(structuredClone(req));
        // Only the answer to creating a lobby carries game_id. A joining phone already has the id
        // from its own message, so the join answer gives just the uuid, the players and the game.
        if (req.url.endsWith('create_lobby/')) {
          return { status: 200, ok: true, data: { game_id: 'G7', uuid: 'uu-1', players: [ANN], game_data: { data: game } } };
        }
        if (req.url.endsWith('/join/')) {
          return { status: 200, ok: true, data: { uuid: 'uu-1', players: [ANN, BOB], game_data: { data: game } } };
        }
        return { status: 200, ok: true, data: { status: 'ok' } };
      },
    },
    webSocket: (url) => {
      const socket = new FakeSocket(url);
      // Sockets are kept in the order they are opened; frame() below delivers to the last one.
      sockets.push(socket);
      return socket;
    },
    crashReporter,
    config: { gameServerHost: 'https://games.example', collectionHost: 'https://c.example', stateUploadAddress: '' },
  });
  // The game is put in only after rehydration has settled, so that restored state cannot land on
  // top of it.
  await store.rehydrated;
  store.dispatch({ type: 'currentGame/replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL', payload: game });
  const ble = asSimulatedCentral(store.deps.ble)!;
  store.dispatch(setConnectedBluetoothDevice({ address: ble.device.address, name: ble.device.name, RSSI: -50 }));
  // Not awaited on purpose: under the fake clock, a delay inside connect ends only when the next
  // line moves time on by 700 ms.
  void store.dispatch(connect(ble.device.address));
  await vi.advanceTimersByTimeAsync(700);
  // Drops what the device received while connecting, so deviceStates() lists only what a test
  // itself causes.
  ble.device.clearReceived();

  const rules: string[] = [];
  // The three rule callbacks only write a line to the log and leave the store alone. A change in
  // the current game therefore comes from the session, not from a dart being scored.
  // sendDeviceState, by contrast, really sends to the simulated device.
  const session = new OnlineSession({
    applyDeviceThrow: (m) => rules.push(`device ${m.score}`),
    applyKeypadThrow: (m) => rules.push(`keypad ${m.score}`),
    endTurn: async (m) => {
      rules.push(`endTurn ${m.type}`);
    },
    sendDeviceState: (state, dispatch) => dispatch(sendBluetoothData({ type: 'changeState', state })),
  });
  /** A throw manager call, reduced to its online steps. */
  const call = async (message: ThrowManagerMessage) => {
    // Read once, before prepare, so that the steps of one call work on the same snapshot of the
    // game. An online message ends at its handler; otherwise only darts and turn ends are relayed,
    // under the id of the player whose turn it is.
    const current = store.getState().currentGame;
    session.prepare(message, current, store.dispatch);
    if (session.isOnlineMessage(message)) return session.handleOnlineMessage(message, current);
    if (message.type === 'throw' || message.type === 'nextTurn') await session.relay(message, current, current.currentTurn.player.id);
    return undefined;
  };
  const frame = async (message: unknown) => {
    // Objects are wrapped as { message } the way the server sends them, while a string goes out
    // raw, which is how broken JSON gets in. The 50 ms that follow let the asynchronous handling
    // and the device write finish.
    sockets.at(-1)!.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify({ message }) });
    await vi.advanceTimersByTimeAsync(50);
  };
  const deviceStates = () => ble.device.receivedOfType('changeState').map((m) => m.state);
  // game is a function because the store replaces its state object on a change; a stored reference
  // would go stale.
  return { store, session, requests, sockets, reported, rules, call, frame, deviceStates, game: () => store.getState().currentGame };
}

async function host() {
  const p = await phone(onlineGame([ANN]));
  await p.call({ type: 'hostGame', data: p.game() } as ThrowManagerMessage);
  // A second call reads the store again, so the session gets to see the game as it stands after
  // hosting.
  await p.call({ type: 'updateThrowManager' } as ThrowManagerMessage);
  return p;
}

async function joiner() {
  const p = await phone(onlineGame([ANN, BOB]));
  // The lobby id comes from this message, and the server knows the phone by the player given here.
  await p.call({ type: 'joinGame', data: { online: true, id: 'G7', player: { ...BOB, extra: 1 } } } as unknown as ThrowManagerMessage);
  await p.call({ type: 'updateThrowManager' } as ThrowManagerMessage);
  return p;
}

describe('requests and sockets', () => {
  it('the host posts the lobby with the game and its players and opens the socket with his id', async () => {
    const p = await host();
    expect(p.requests[0]).toMatchObject({ method: 'POST', url: `${API}create_lobby/` });
    expect(p.requests[0].body).toEqual({ game_data: { data: onlineGame([ANN]) }, players: [ANN] });
    // The address combines three sources: the host name from the config with https turned into
    // wss, the id G7 from the lobby answer, and the host's own player id as uid.
    expect(p.sockets.map((s) => s.url)).toEqual(['wss://games.example/ws/game/G7/?uid=ann']);
    expect(p.session.network).toMatchObject({ gameId: 'G7', gameUUID: 'uu-1', player: ANN });
  });

  it('the join carries the joining player\'s id and name, and the socket his id', async () => {
    const p = await joiner();
    expect(p.requests[0]).toMatchObject({ method: 'POST', url: `${API}game/G7/join/`, body: { player: { id: 'bob', name: 'Bob' } } });
    expect(p.sockets.map((s) => s.url)).toEqual(['wss://games.example/ws/game/G7/?uid=bob']);
    expect(p.session.network).toMatchObject({ gameId: 'G7', gameUUID: 'uu-1' });
  });

  it('a local dart is relayed with the origin "Network" and the sender\'s id', async () => {
    const p = await host();
    await p.call(deviceDart('T20', 0));
    expect(p.requests.at(-1)).toMatchObject({ method: 'POST', url: `${API}G7/receive/` });
    // The body is compared exactly. The dart keeps its fields except for origin, which becomes
    // 'Network', and wsOrigin is what a receiving phone uses to tell its own messages from those
    // of others.
    expect(p.requests.at(-1)!.body).toEqual({
      message: { data: { messageObject: { ...deviceDart('T20', 0), origin: 'Network' } }, wsOrigin: 'ann' },
      player_identifier: 'ann',
    });
  });

  it('after an app restart a reconnect rejects and leaves the game as it was', async () => {
    // This session has neither hosted nor joined, so it has no lobby data to reconnect with, even
    // though the stored game is marked as started.
    const p = await phone(onlineGame([ANN, BOB], { startOnlineGame: true }));
    const before = p.game();
    await expect(p.call({ type: 'reconnect', player: { id: 'bob', name: 'Bob', profileName: 'Bob' } } as ThrowManagerMessage)).rejects.toThrow();
    expect(p.requests).toEqual([]);
    expect(p.sockets).toEqual([]);
    // toBe compares the reference: the same object means no action changed the current game.
    expect(p.game()).toBe(before);
  });
});

describe('frames', () => {
  it('the host\'s start: "detection" on the host\'s device, "idle" on every other, and the game marked started', async () => {
    const a = await host();
    const b = await joiner();
    // Both phones get the identical frame. The device state depends only on how wsOrigin relates
    // to the phone: 'ann' is the host's own id and a stranger's for Bob.
    for (const p of [a, b]) await p.frame({ data: 'startOnlineGame', wsOrigin: 'ann' });
    expect(a.deviceStates()).toEqual(['detection']);
    expect(b.deviceStates()).toEqual(['idle']);
    for (const p of [a, b]) expect(p.game().startOnlineGame).toBe(true);
  });

  it.each([
    ['another player\'s dart is applied, and the rest of the frame handled', 'ann', ['device T20'], 1],
    ['the phone\'s own dart coming back is ignored, and so is the rest of the frame', 'bob', [], 0],
  ])('%s', async (_label, wsOrigin, rules, listUpdates) => {
    const b = await joiner();
    const before = b.game();
    // One frame carries a dart and a player list. With Bob's own id as the origin neither part may
    // take effect, or his dart would count twice.
    await b.frame({ type: 'updated_playlist', data: { messageObject: { ...deviceDart('T20', 0), origin: 'Network' }, players: [ANN, BOB] }, wsOrigin });
    expect(b.rules).toEqual(rules);
    // Since the rule callbacks do not touch the store, a new game object shows that the player
    // list was written, and the old one shows that it was skipped.
    if (listUpdates === 0) expect(b.game()).toBe(before);
    else expect(b.game()).not.toBe(before);
  });

  it.each([
    ['his own turn end came back: "idle"', 'bob', 'idle'],
    ['another player\'s turn end: "detection"', 'ann', 'detection'],
  ])('a relayed turn end ends the turn; %s', async (_label, wsOrigin, state) => {
    const b = await joiner();
    // Unlike a dart, a turn end is carried out even when it is the phone's own coming back. The
    // origin only decides the device state: Bob's device rests after his turn and detects after
    // Ann's.
    await b.frame({ data: { messageObject: { type: 'nextTurn' } }, wsOrigin });
    expect(b.rules).toEqual(['endTurn nextTurn']);
    expect(b.deviceStates()).toEqual([state]);
  });

  it('a lost player is marked and left out of the list; the next list records him; a list with him again clears the mark', async () => {
    const p = await phone(onlineGame([ANN, BOB, CID]));
    await p.call({ type: 'hostGame', data: p.game() } as ThrowManagerMessage);
    await p.call({ type: 'updateThrowManager' } as ThrowManagerMessage);

    await p.frame({ type: 'player_disconnect', player_id: 'cid' });
    expect(p.game().playerDisconnected).toBe('cid');
    // The phone sends the shortened list itself, and this request is addressed by the lobby's uuid
    // uu-1, not by the game id G7.
    expect(p.requests.at(-1)).toMatchObject({ method: 'PUT', url: `${API}uu-1/update_playerlist/`, body: { players: [ANN, BOB] } });

    // A list without Cid must not clear the mark. It shortens the players and copies the mark into
    // the session's lobby data; only a list that names him again resets both places to null.
    await p.frame({ type: 'updated_playlist', data: { players: [ANN, BOB] } });
    expect(p.session.lobbyData?.playerDisconnected).toBe('cid');
    expect(p.game().setUp.players.map((x) => x.id)).toEqual(['ann', 'bob']);
    expect(p.game().playerDisconnected).toBe('cid');

    await p.frame({ type: 'updated_playlist', data: { players: [ANN, BOB, CID] } });
    expect(p.game().playerDisconnected).toBeNull();
    expect(p.session.lobbyData?.playerDisconnected).toBeNull();
    expect(p.game().setUp.players.map((x) => x.id)).toEqual(['ann', 'bob', 'cid']);
  });

  it('in the lobby every phone takes the server\'s list in its order, whatever order its own game had', async () => {
    const b = await joiner();
    b.store.dispatch({ type: 'currentGame/updateCurrentGame', payload: { setUp: { ...b.game().setUp, players: [BOB, ANN] } } });
    // Passes the reversed order through the session first, so it holds [BOB, ANN] when the
    // server's list arrives and has something to override.
    await b.call({ type: 'updateThrowManager' } as ThrowManagerMessage);
    await b.frame({ type: 'updated_playlist', data: { players: [ANN, BOB, CID] } });
    expect(b.game().setUp.players).toEqual([ANN, BOB, CID]);
    expect(b.session.lobbyData?.setUp.players).toEqual([ANN, BOB, CID]);
  });

  it('a frame that is not JSON is logged and reported, and changes nothing', async () => {
    const p = await host();
    const before = p.game();
    await p.frame('{not json');
    expect(console.error).toHaveBeenCalledWith('error parsing data in network handler', expect.anything());
    // The parse error is caught inside the handler and reaches the crash reporter once, so a bad
    // frame cannot break the socket callback.
    expect(p.reported).toHaveLength(1);
    expect(p.game()).toBe(before);
  });
});
