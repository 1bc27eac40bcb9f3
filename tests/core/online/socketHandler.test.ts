// The game-socket handler against hand-made frames: which throw manager rule
// each frame reaches, the device state it asks for, the player-list rules,
// and frames that must be ignored without a throw.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type GameRecord,
  handleSocketMessage,
  NetworkManager,
  onlineGameActions,
  type PlayerEntry,
  type SocketHandlerContext,
} from '../../../src/core';
import type { HttpRequest } from '../../../src/platform/types';
import { deviceDart, onlineGame, x01Player, recordingCrashReporter } from './phone';

/**
 * setup() plays Ann as the local phone unless told otherwise, so wsOrigin 'ann' means a frame
 * coming back and 'bob' one from another phone. Ann is also the host, because onlineGame takes the
 * host from the first player.
 */
const ANN: PlayerEntry = { id: 'ann', name: 'Ann' };
const BOB: PlayerEntry = { id: 'bob', name: 'Bob' };
const CID: PlayerEntry = { id: 'cid', name: 'Cid' };

/**
 * An undefined game falls back to the default of Ann and Bob, while a null local player does not
 * fall back and means no player is known. The returned lists fill up as frames are handled.
 */
function setup(game: GameRecord = onlineGame([ANN, BOB]), localPlayer: PlayerEntry | null = ANN) {
  const requests: HttpRequest[] = [];
  const crashReports: unknown[] = [];
  const network = new NetworkManager({
    http: {
      // Each request is recorded and answered with success, so a test sees exactly what would have
      // gone to the server.
      request: async (req) => {
        requests.push(req);
        return { status: 200, ok: true, data: { status: 'ok' } };
      },
    },
    // Frames go straight into handleSocketMessage, so no socket is needed, and opening one throws.
    webSocket: () => {
      throw new Error('no socket in these tests');
    },
    crashReporter: recordingCrashReporter(crashReports),
    config: { gameServerHost: 'https://games.test', collectionHost: '', stateUploadAddress: '' },
  });
  network.player = localPlayer ?? undefined;
  network.gameId = 'G1';
  // This id ends up in the request path, as in /game/api/v1/uuid-1/update_playerlist/.
  network.gameUUID = 'uuid-1';
  const calls: string[] = [];
  const actions: unknown[] = [];
  const ctx: SocketHandlerContext = {
    message: { type: 'updateThrowManager' },
    game,
    dispatch: ((action: unknown) => {
      // Actions are only recorded, never reduced. The game in the context therefore does not
      // change through a dispatch, and a test that needs newer state has to set it up itself.
      actions.push(action);
      return action;
    }) as SocketHandlerContext['dispatch'],
    network,
    lobbyData: structuredClone(game),
    hooks: {
      // The four hooks write to one shared list, so an expectation on it also checks the order
      // between them, such as the turn end coming before the device state.
      applyDeviceThrow: (m) => calls.push(`device ${m.score}`),
      applyKeypadThrow: (m) => calls.push(`keypad ${m.score}`),
      endTurn: async (m) => {
        calls.push(`endTurn ${m.type}`);
      },
      sendDeviceState: (state) => calls.push(`device state ${state}`),
    },
  };
  // Wraps the message in the server's envelope and sends it as text. Tests that need broken text
  // or a missing envelope call handleSocketMessage directly.
  const frame = (message: unknown) => handleSocketMessage(JSON.stringify({ message }), ctx);
  return { ctx, calls, actions, requests, crashReports, frame };
}

beforeEach(() => {
  // The spies keep the output quiet and also count calls, which the malformed-frame tests rely on.
  // They are set anew for each test so the counts start at zero.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('relayed messages and the start', () => {
  // The origin after the spread replaces the 'BLE' that deviceDart sets. That origin alone sends
  // the dart to the keypad rule, even when the sender is this phone.
  const keypad = { ...deviceDart('S20', 1), origin: 'User-Edited' };
  // Each row holds a name, the message inside the envelope and the full list of hook calls in
  // order. An empty list means that no hook may run.
  it.each([
    ['another phone\'s dart', { data: { messageObject: { ...deviceDart('T20', 0), origin: 'Network' } }, wsOrigin: 'bob' }, ['device T20']],
    ['a device dart relayed as it came', { data: { messageObject: deviceDart('D5', 2) }, wsOrigin: 'bob' }, ['device D5']],
    ['our own dart coming back', { data: { messageObject: { ...deviceDart('T20', 0), origin: 'Network' } }, wsOrigin: 'ann' }, []],
    ['a keypad dart, whoever sent it', { data: { messageObject: keypad }, wsOrigin: 'ann' }, ['keypad S20']],
    ['another player\'s turn end', { data: { messageObject: { type: 'nextTurn' } }, wsOrigin: 'bob' }, ['endTurn nextTurn', 'device state detection']],
    ['our own turn end coming back', { data: { messageObject: { type: 'userTriggersNextTurn' } }, wsOrigin: 'ann' }, ['endTurn userTriggersNextTurn', 'device state idle']],
    ['the host\'s start, on the host', { data: 'startOnlineGame', wsOrigin: 'ann' }, ['device state detection']],
    ['the host\'s start, elsewhere', { data: 'startOnlineGame', wsOrigin: 'bob' }, ['device state idle']],
  ])('%s', async (_name, message, expected) => {
    const { calls, frame } = setup();
    await frame(message);
    // The whole list is compared, so an extra hook call fails as well. With Ann local, Bob ending
    // his turn puts her device into detection, and her own turn end makes it idle.
    expect(calls).toEqual(expected);
  });

  it('a turn end with no local player known sends the device nothing', async () => {
    const { calls, frame } = setup(undefined, null);
    await frame({ data: { messageObject: { type: 'nextTurn' } }, wsOrigin: 'bob' });
    // The turn still ends; only the device state depends on knowing who the local player is.
    expect(calls).toEqual(['endTurn nextTurn']);
  });

  it('the start marks the game started; a relayed message becomes the handler\'s message', async () => {
    const { ctx, actions, frame } = setup();
    await frame({ data: 'startOnlineGame', wsOrigin: 'ann' });
    // Checked before the second frame, so the list holds what the start alone dispatched.
    expect(actions).toEqual([onlineGameActions.startOnlineGame(true)]);
    const dart = { ...deviceDart('T1', 0), origin: 'Network' };
    await frame({ data: { messageObject: dart }, wsOrigin: 'bob' });
    // The handler replaces ctx.message, which setup() had filled with an 'updateThrowManager'
    // message, so it has to be read from the context after the frame.
    expect(ctx.message).toEqual(dart);
  });

  it('our own dart coming back ends the frame: nothing after it in the frame runs', async () => {
    const { calls, actions, frame } = setup();
    // This frame carries both a returning dart and a valid player list without Bob. If handling
    // went on past the dart, the list would be applied and an update would show up in the actions.
    await frame({ type: 'updated_playlist', data: { messageObject: { ...deviceDart('T20', 0), origin: 'Network' }, players: [ANN] }, wsOrigin: 'ann' });
    expect(calls).toEqual([]);
    expect(actions).toEqual([]);
  });
});

describe('lost players and the player list', () => {
  it('a lost player is marked, the server gets the list without him, and the next list records him in the lobby data', async () => {
    const { ctx, actions, requests, frame } = setup(onlineGame([ANN, BOB]));
    await frame({ type: 'player_disconnect', player_id: 'bob' });
    expect(actions).toEqual([onlineGameActions.setPlayerDisconnected('bob')]);
    expect(requests).toEqual([
      { method: 'PUT', url: 'https://games.test/game/api/v1/uuid-1/update_playerlist/', body: { players: [ANN] } },
    ]);

    // The dispatch stub applies nothing, so Bob's mark from the first frame can reach this one
    // only through what the handler itself kept.
    await frame({ type: 'updated_playlist', data: { players: [ANN] } });
    expect(ctx.lobbyData?.playerDisconnected).toBe('bob');
    expect(ctx.lobbyData?.setUp.players).toEqual([ANN]);
    expect(actions.at(-1)).toMatchObject({ type: 'currentGame/updateCurrentGame', payload: { playerDisconnected: 'bob' } });

    // He is back: the mark goes.
    await frame({ type: 'updated_playlist', data: { players: [ANN, BOB] } });
    expect(ctx.lobbyData?.playerDisconnected).toBeNull();
    // The list also dispatches a game update, so this looks for the clearing action anywhere among
    // the recorded ones.
    expect(actions).toContainEqual(onlineGameActions.setPlayerDisconnected(null));
    expect(ctx.lobbyData?.setUp.players).toEqual([ANN, BOB]);
  });

  it('during a game each player keeps his record and place; new players are added, none dropped', async () => {
    const ann = x01Player('ann', 'Ann');
    // A recognisable value: if Ann's record were replaced by the server's plain entry or by a
    // fresh one, the 42 would be gone.
    ann.statistics.endGame!.thrownDarts = 42;
    const bob = x01Player('bob', 'Bob');
    // startOnlineGame is what makes this a running game; without it the server's list would simply
    // replace the players.
    const running = onlineGame([ann, bob, x01Player('cid', 'Cid')], { startOnlineGame: true });
    const { ctx, actions, frame } = setup(running);
    // The server's list: plain entries, another order, Cid missing, Dan new.
    await frame({ type: 'updated_playlist', data: { players: [BOB, { id: 'dan', name: 'Dan' }, ANN] } });
    const update = actions.at(-1) as { payload: Partial<GameRecord> };
    // The server sent Bob, Dan, Ann against a stored Ann, Bob, Cid. The stored three keep their
    // order and records, Cid stays although the list lacks him, and Dan goes to the end.
    expect(update.payload.setUp!.players).toEqual([ann, bob, running.setUp.players[2], { id: 'dan', name: 'Dan' }]);
    expect(ctx.lobbyData?.setUp.players[0]).toEqual(ann);
    // The set-up's rules stay.
    expect(update.payload.setUp).toMatchObject({ startingPoints: 501, legs: 3, doubleOut: true });
  });

  it('in the lobby the list is the server\'s, in the server\'s order', async () => {
    // onlineGame leaves startOnlineGame false, so this is still a lobby: Bob drops out, Dan comes
    // in and Cid moves to the front.
    const { actions, frame } = setup(onlineGame([ANN, BOB, CID]));
    await frame({ type: 'updated_playlist', data: { players: [CID, ANN, { id: 'dan', name: 'Dan' }] } });
    const update = actions.at(-1) as { payload: Partial<GameRecord> };
    expect(update.payload.setUp!.players).toEqual([CID, ANN, { id: 'dan', name: 'Dan' }]);
  });
});

describe('the player list is judged against the store, not the last throw manager call', () => {
  /** A game running in the store with statistics; the handler's last call still saw the lobby. */
  function runningInStore(extra: Partial<GameRecord> = {}) {
    const ann = x01Player('ann', 'Ann');
    ann.statistics.endGame!.thrownDarts = 42;
    const bob = x01Player('bob', 'Bob');
    bob.statistics.endGame!.thrownDarts = 39;
    const stored = onlineGame([ann, bob], { startOnlineGame: true, ...extra });
    // The stale game stands at turn 0, so progress taken from it could be told apart from the
    // stored game's.
    stored.currentTurn.turnIdx = 7;
    const t = setup(onlineGame([ANN, BOB]));
    // The start message's data: the set-up's draft, as the last call saw it.
    t.ctx.message = { type: 'startGame', data: onlineGame([ANN, BOB]) } as SocketHandlerContext['message'];
    // A function, so the handler can read the store when a frame arrives. The other tests leave it
    // out and the handler works from ctx.game.
    t.ctx.currentGame = () => stored;
    return { ...t, ann, bob, stored };
  }

  it('a list right after the start keeps every record and place, and nothing of the stale game', async () => {
    const { actions, frame, ann, bob } = runningInStore();
    await frame({ type: 'updated_playlist', data: { players: [BOB, ANN] } });
    const update = actions.at(-1) as { payload: Partial<GameRecord> };
    // Another key, such as currentTurn from the stale game, would be merged over the running one
    // and set its turn from 7 back to 0.
    expect(Object.keys(update.payload)).toEqual(['setUp']);
    expect(update.payload.setUp!.players).toEqual([ann, bob]);
  });

  it('a lost player: the server gets the running game\'s players without him', async () => {
    const { ctx, requests, frame, ann } = runningInStore();
    // The last call still saw a lobby of three.
    ctx.game = onlineGame([ANN, BOB, CID]);
    await frame({ type: 'player_disconnect', player_id: 'bob' });
    // Judged by the last call's lobby, the body would be plain Ann and Cid. The store gives Ann
    // alone, with her statistics.
    expect(requests.map((r) => r.body)).toEqual([{ players: [ann] }]);
  });

  it('a player who rejoins after "player_disconnect" is added after the others and his mark is cleared', async () => {
    const { ctx, actions, frame, ann, bob } = runningInStore({ playerDisconnected: 'cid' });
    // The lobby data holds no mark, so the only sign that Cid was lost is the one in the store.
    ctx.lobbyData = { ...ctx.lobbyData!, playerDisconnected: null };
    await frame({ type: 'updated_playlist', data: { players: [CID, ANN, BOB] } });
    expect(actions).toContainEqual(onlineGameActions.setPlayerDisconnected(null));
    const update = actions.at(-1) as { payload: Partial<GameRecord> };
    // Cid is first in the server's list but not among the stored players, so he is added last
    // instead of taking Ann's place.
    expect(update.payload.setUp!.players).toEqual([ann, bob, CID]);
    expect(update.payload.playerDisconnected).toBeNull();
    expect(ctx.lobbyData?.playerDisconnected).toBeNull();
  });
});

describe('frames of the wrong shape', () => {
  // The rows hold raw frames rather than messages, since some are not JSON or lack the envelope.
  it.each([
    ['text that is not JSON', '{"message": '],
    ['a binary frame', new Uint8Array([1, 2, 3])],
    ['JSON without a message', JSON.stringify({ type: 'player_disconnect', player_id: 'bob' })],
    ['a message that is not a record', JSON.stringify({ message: 'startOnlineGame' })],
    ['a lost player without an id', JSON.stringify({ message: { type: 'player_disconnect' } })],
    ['a list that is not a list', JSON.stringify({ message: { type: 'updated_playlist', data: { players: 'ann' } } })],
    ['a list of players without ids', JSON.stringify({ message: { type: 'updated_playlist', data: { players: [{ name: 'x' }] } } })],
    [
      'a list of nine players',
      JSON.stringify({ message: { type: 'updated_playlist', data: { players: Array.from({ length: 9 }, (_, i) => ({ id: `p${i}`, name: `P${i}` })) } } }),
    ],
    ['a list naming a player twice', JSON.stringify({ message: { type: 'updated_playlist', data: { players: [ANN, BOB, { id: 'ann', name: 'Ann 2' }] } } })],
    ['a dart in a fourth slot', JSON.stringify({ message: { data: { messageObject: { ...deviceDart('T20', 0), throwNoInTurn: 3 } }, wsOrigin: 'bob' } })],
    ['a dart without a score', JSON.stringify({ message: { data: { messageObject: { type: 'throw', origin: 'Network', throwNoInTurn: 0, turnIdx: 0 } }, wsOrigin: 'bob' } })],
    ['a dart of no known origin', JSON.stringify({ message: { data: { messageObject: { ...deviceDart('T20', 0), origin: 'Mars' } }, wsOrigin: 'bob' } })],
    ['a relayed game start record', JSON.stringify({ message: { data: { messageObject: { type: 'startGame', data: { id: 'x' } } }, wsOrigin: 'bob' } })],
    ['an unknown frame', JSON.stringify({ message: { type: 'server_restart' } })],
  ])('%s is ignored', async (_name, raw) => {
    const { ctx, calls, actions, requests } = setup();
    // A copy, so that a change made inside the message itself would be noticed too.
    const before = structuredClone(ctx.message);
    await expect(handleSocketMessage(raw, ctx)).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(actions).toEqual([]);
    expect(requests).toEqual([]);
    // A relayed message normally becomes ctx.message, so a rejected dart or start record must be
    // turned away before that step.
    expect(ctx.message).toEqual(before);
  });

  it('unparsable text is logged and reported', async () => {
    const { ctx, crashReports } = setup();
    await handleSocketMessage('not json', ctx);
    expect(console.error).toHaveBeenCalledWith('error parsing data in network handler', expect.any(SyntaxError));
    expect(crashReports).toHaveLength(1);
  });

  it('a stream of malformed frames gives one line and at most one report per kind', async () => {
    // One context serves all the frames, because the limits have to hold across a whole stream.
    const { ctx, crashReports, frame } = setup();
    for (let i = 0; i < 50; i++) {
      await handleSocketMessage('not json', ctx);
      await frame({ type: 'updated_playlist', data: { players: 'ann' } });
      await frame({ type: 'server_restart' });
    }
    // The loop sends 150 frames, 50 of each kind. They leave one error line for the bad text, two
    // warnings and a single crash report.
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(console.warn).toHaveBeenCalledTimes(2);
    expect(crashReports).toHaveLength(1);
  });

  it('a throw manager rule that fails is logged and reported, never thrown to the socket', async () => {
    const { ctx, crashReports, frame } = setup();
    // Replaced after setup(), which works because the handler takes the hook from the context when
    // the dart arrives.
    ctx.hooks.applyDeviceThrow = () => {
      throw new Error('rule failed');
    };
    await expect(frame({ data: { messageObject: deviceDart('T20', 0) }, wsOrigin: 'bob' })).resolves.toBeUndefined();
    expect(crashReports).toEqual([new Error('rule failed')]);
  });
});
