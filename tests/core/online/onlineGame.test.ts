// Two and three phones against the local game server, over real HTTP and
// WebSocket on loopback: host, join, start, relayed darts and turn ends, a
// player who drops out and rejoins, frames the phones must ignore.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningGameServer, startGameServer } from '../../../dev/game-server/server.mjs';
import { type CreateLobbyResponse, type GameRecord, onlineGameActions, type PlayerEntry } from '../../../src/core';
import { deviceDart, makePhone, onlineGame, type Phone, until, x01Player } from './phone';

const ANN: PlayerEntry = { id: 'ann-1', name: 'Ann' };
const BOB: PlayerEntry = { id: 'bob-2', name: 'Bob' };
const CID: PlayerEntry = { id: 'cid-3', name: 'Cid' };

/**
 * Assigned by the beforeEach of each group, because one group starts it with a different option.
 * Helpers read it when called, so they work only once that hook has run.
 */
let server: RunningGameServer;
/**
 * Collects the phones a test makes so that the cleanup can close their sockets.
 */
const phones: Phone[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) hands over the phones and empties the shared list in one step, so the next test
  // starts with none.
  for (const phone of phones.splice(0)) {
    const socket = phone.session.network?.webSocket;
    // The handlers go first, so that closing the socket here is not treated by the phone as a lost
    // connection while the test is being torn down.
    if (socket) socket.onclose = socket.onerror = null;
    phone.session.network?.closeSocket();
  }
  // The optional call covers a server that never started. After the failed-start test this is a
  // second close of the same server.
  await server?.close();
  vi.restoreAllMocks();
});

function phone(name: string, game: GameRecord): Phone {
  const p = makePhone(name, server.url, game);
  // Registering here is what gets the phone cleaned up; one made without this helper has to be
  // pushed by the test itself.
  phones.push(p);
  return p;
}

/** Opens a lobby from the host's phone and lets the others join, as the host and join pages do. */
async function lobbyWith(host: PlayerEntry, joiners: PlayerEntry[]) {
  // Opens the lobby with the host alone, then lets the joiners in one after another, so the player
  // order is the order of the arguments.
  const hostPhone = phone(host.name, onlineGame([host]));
  const answer = (await hostPhone.call({ type: 'hostGame', data: hostPhone.game })) as CreateLobbyResponse;
  // The id is made of word characters only, so it can be put into an address as it is.
  expect(answer.game_id).toMatch(/^\w+$/);
  // The start uses the record the server gave back, with the game id added, and not the phone's
  // own copy.
  const hostStart = { ...answer.game_data.data, id: answer.game_id };
  await hostPhone.call({ type: 'startGame', data: hostStart });
  hostPhone.game = { ...hostPhone.game, id: answer.game_id };
  // Waits for the server to hold the socket; a player-list frame sent before that would not reach
  // the host.
  await until(() => server.lobbies.get(answer.game_id)!.sockets.size === 1, 'the host socket');

  const others: Phone[] = [];
  for (const entry of joiners) {
    // The joiner starts without a host, so a host found in his lobby data later must have come
    // from the server.
    const p = phone(entry.name, onlineGame([entry], { host: null }));
    const joined = (await p.call({ type: 'joinGame', data: { online: true, id: answer.game_id, player: entry } })) as {
      players: PlayerEntry[];
      game_data: { data: GameRecord };
    };
    expect(joined.players.map((x) => x.id)).toContain(entry.id);
    // The stored record is combined with the players of the join answer, which already include the
    // joiner.
    const start = { ...joined.game_data.data, id: answer.game_id, setUp: { ...joined.game_data.data.setUp, players: joined.players } };
    p.game = start;
    await p.call({ type: 'startGame', data: start });
    // Matched by player id and not by count, because the host and earlier joiners have sockets in
    // the same lobby.
    await until(() => [...server.lobbies.get(answer.game_id)!.sockets].some((s) => s.uid === entry.id), `${entry.name}'s socket`);
    others.push(p);
  }
  return { gameId: answer.game_id, host: hostPhone, others };
}

describe('an online game between two phones', () => {
  beforeEach(async () => {
    // A new server for each test keeps lobbies apart; one test below relies on finding none at
    // all.
    server = await startGameServer(0);
  });

  it('hosts, joins and starts: the host learns the joiner, the joiner hears the start', async () => {
    const { gameId, host, others } = await lobbyWith(ANN, [BOB]);
    const [bob] = others;

    // The host's lobby got the joiner through the player-list frame.
    await until(() => host.game.setUp.players.length === 2, 'the player list on the host');
    expect(host.game.setUp.players.map((p) => p.id)).toEqual([ANN.id, BOB.id]);
    expect(host.session.lobbyData?.setUp.players.map((p) => p.id)).toEqual([ANN.id, BOB.id]);
    // The joiner's lobby data is the host's record as the server stored it.
    expect(bob.session.lobbyData?.host).toEqual(ANN);

    // Hands the record with both players to the throw manager before the game is started from it.
    await host.call({ type: 'updateThrowManager' });
    const started = await host.call({ type: 'startOnlineGame' });
    expect(started).toBeDefined();
    // The start call resolves on the host; the joiner hears of it through his socket, possibly
    // later, hence the wait.
    await until(() => bob.game.startOnlineGame, 'the start on the joiner');
    expect(bob.actions).toContainEqual(onlineGameActions.startOnlineGame(true));
    // The host throws first: every other device waits.
    expect(bob.deviceStates).toEqual(['idle']);
    expect(server.lobbies.get(gameId)!.players.map((p) => p.id)).toEqual([ANN.id, BOB.id]);
  });

  it('relays each dart with the origin "Network" and each turn end, both ways', async () => {
    const { host, others } = await lobbyWith(ANN, [BOB]);
    const [bob] = others;
    await until(() => host.game.setUp.players.length === 2, 'the player list on the host');
    // Both phones are given the same running record, with full X01 player entries instead of the
    // bare lobby ones.
    const game = onlineGame([x01Player(ANN.id, ANN.name), x01Player(BOB.id, BOB.name)], { startOnlineGame: true });
    await host.call({ type: 'updateThrowManager' }, game);
    await bob.call({ type: 'updateThrowManager' }, game);

    const dart = deviceDart('T20', 0);
    await host.call(dart, game);
    await host.call(deviceDart('S5', 1), game);
    // Waiting for both darts first lets the checks below compare their order as well.
    await until(() => bob.appliedDarts.length === 2, 'the relayed darts');
    // Full equality shows that the origin is the only field that changes on the way.
    expect(bob.appliedDarts[0]).toEqual({ kind: 'device', message: { ...dart, origin: 'Network' } });
    expect(bob.appliedDarts.map((d) => d.message.score)).toEqual(['T20', 'S5']);
    // The local message is not changed by the relay.
    expect(dart.origin).toBe('BLE');

    await host.call({ type: 'nextTurn' }, game);
    await until(() => bob.turnEnds.length === 1, 'the relayed turn end');
    expect(bob.turnEnds[0].type).toBe('nextTurn');
    // Another player's turn ended: the next turn may be ours.
    expect(bob.deviceStates).toEqual(['detection']);

    // Bob's turn: his keypad dart and his Next reach Ann.
    const bobsTurn = { ...game, currentTurn: { ...game.currentTurn, player: game.setUp.players[1], turnIdx: 1 } };
    // The numbers fit together: the first slot of turn 1 has the running index 1 * 3 + 0 = 3.
    await bob.call(
      {
        type: 'throw',
        time: 5,
        scoreValue: 20,
        scoreMultiplier: 1,
        score: 'S20',
        origin: 'User-Input',
        turnIdx: 1,
        throwNoInTurn: 0,
        throwIdx: 3,
        blocked: false,
        player: BOB,
      },
      bobsTurn,
    );
    await bob.call({ type: 'userTriggersNextTurn' }, bobsTurn);
    // The turn end was sent after the dart, so once it has arrived the dart can be checked without
    // a wait of its own.
    await until(() => host.turnEnds.length === 1, 'Bob\'s turn end on Ann\'s phone');
    // Relayed keypad darts carry "Network" too, so they take the device road.
    expect(host.appliedDarts).toEqual([expect.objectContaining({ kind: 'device', message: expect.objectContaining({ score: 'S20', origin: 'Network' }) })]);
    expect(host.turnEnds[0].type).toBe('userTriggersNextTurn');
    // The host's own darts never came back to it.
    expect(host.appliedDarts).toHaveLength(1);
  });

  it('a relay carries the sender, and the server refuses a sender that is not in the game', async () => {
    const { gameId, host } = await lobbyWith(ANN, [BOB]);
    // Cid is a valid player entry but never joined this lobby, so the refusal concerns membership
    // and not the shape of the message.
    const stranger = { ...onlineGame([CID]), startOnlineGame: true };
    await host.call({ type: 'updateThrowManager' }, stranger);
    // The working turn's player is the sender: here one who never joined.
    await expect(host.call(deviceDart('T20', 0), stranger)).rejects.toThrow(/403/);
    // A refused relay rejects to the caller and is also reported once; the lobby itself stays, as
    // the next check shows.
    expect(host.crashReports).toHaveLength(1);
    expect(server.lobbies.get(gameId)).toBeDefined();
  });

  it('ignores relayed messages of the wrong shape and keeps handling the next frames', async () => {
    const { gameId, host, others } = await lobbyWith(ANN, [BOB]);
    const [bob] = others;
    await bob.call({ type: 'updateThrowManager' });
    // Posts straight to the server in Ann's name, so no phone filters the message before Bob
    // receives it and it counts as another player's.
    const relay = (messageObject: unknown) =>
      fetch(`${server.url}/game/api/v1/${gameId}/receive/`, {
        method: 'POST',
        body: JSON.stringify({ message: { data: { messageObject }, wsOrigin: ANN.id }, player_identifier: ANN.id }),
      });
    // In turn: a slot number outside 0 to 2, a dart without a score, a message type that would
    // replace the game if it were obeyed, and an object without a type.
    for (const bad of [
      { type: 'throw', score: 'T20', origin: 'Network', throwNoInTurn: 7, turnIdx: 0 },
      { type: 'throw', origin: 'Network', throwNoInTurn: 0, turnIdx: 0 },
      { type: 'startGame', data: { id: 'overwritten' } },
      { nothing: true },
    ]) {
      // The server accepts each of them, which leaves it to the receiving phone to drop them.
      expect((await relay(bad)).status).toBe(200);
    }
    await relay({ ...deviceDart('D16', 0), origin: 'Network' });
    // Frames on one socket arrive in order, so when the good dart is there the bad ones have been
    // handled. A count of exactly one shows that none of them was applied.
    await until(() => bob.appliedDarts.length === 1, 'the good dart after the bad ones');
    expect(bob.appliedDarts[0].message.score).toBe('D16');
    expect(bob.game.id).not.toBe('overwritten');
    expect(bob.turnEnds).toEqual([]);
    // The relays were sent as Ann, and her own phone gets none of them back.
    expect(host.appliedDarts).toEqual([]);
  });

  it('a failed start resolves with nothing, so the lobby stays', async () => {
    const { host } = await lobbyWith(ANN, [BOB]);
    // Closed only after the lobby stands, so it is the start request that fails and not the setup.
    await server.close();
    await host.call({ type: 'updateThrowManager' });
    // Unlike a refused dart, which rejects, a failed start gives undefined and leaves the caller
    // to notice the missing answer.
    await expect(host.call({ type: 'startOnlineGame' })).resolves.toBeUndefined();
    expect(host.crashReports).toHaveLength(1);
  });

  it('a failed lobby or join resolves with nothing and opens no socket', async () => {
    const ann = phone('Ann', onlineGame([ANN]));
    await expect(ann.call({ type: 'joinGame', data: { online: true, id: 'NOSUCH', player: ANN } })).resolves.toBeUndefined();
    // The network object may exist already, but the failed join must not leave a socket on it.
    expect(ann.session.network?.webSocket).toBeNull();
    expect(ann.crashReports).toHaveLength(1);
    // A record that is not online is not published at all.
    await expect(ann.call({ type: 'hostGame', data: { ...ann.game, online: false } })).resolves.toBeUndefined();
    // Neither the failed join nor the record marked as not online created a lobby.
    expect(server.lobbies.size).toBe(0);
  });
});

describe('three phones, one drops out and rejoins', () => {
  beforeEach(async () => {
    server = await startGameServer(0);
  });

  it('the others mark him lost, keep him in the running game, and clear the mark when he is back', async () => {
    const { gameId, host, others } = await lobbyWith(ANN, [BOB, CID]);
    const [bob, cid] = others;
    // Bob joined before Cid, so he too learns the third player only through a later frame.
    await until(() => host.game.setUp.players.length === 3 && bob.game.setUp.players.length === 3, 'the full lists');

    // Ann starts; the game runs with statistics in every player record.
    await host.call({ type: 'startOnlineGame' });
    await until(() => bob.game.startOnlineGame && cid.game.startOnlineGame, 'the start');
    const running = onlineGame([x01Player(ANN.id, 'Ann'), x01Player(BOB.id, 'Bob'), x01Player(CID.id, 'Cid')], {
      id: gameId,
      startOnlineGame: true,
    });
    // Ann's record gets statistics that a bare list of ids and names does not carry. Comparing
    // with it after the disconnect shows whether the running game kept its own records.
    running.setUp.players[0] = { ...x01Player(ANN.id, 'Ann'), statistics: { ...x01Player(ANN.id, 'Ann').statistics, sets: [] } };
    for (const p of [host, bob, cid]) {
      // Each phone gets its own copy; with a shared object, a change made by one phone would show
      // up on the other two.
      p.game = structuredClone(running);
      await p.call({ type: 'updateThrowManager' });
    }

    // Cid's network goes: his socket is cut without a goodbye.
    server.dropPlayer(gameId, CID.id);
    for (const p of [host, bob]) {
      // The mark holds the id of the lost player, not his whole entry.
      await until(() => p.game.playerDisconnected === CID.id, `${p.name} sees Cid lost`);
    }
    // The phones told the server the list without him, and the server pushed it back.
    await until(() => server.lobbies.get(gameId)!.players.length === 2, 'the shortened list on the server');
    for (const p of [host, bob]) {
      // Without this wait the checks below could run before the shortened list arrives and pass
      // without testing its effect.
      await until(() => p.session.lobbyData?.playerDisconnected === CID.id, `the shortened list reaches ${p.name}`);
    }
    for (const p of [host, bob]) {
      // Nobody the running game needs is dropped, and every record keeps its statistics and place.
      expect(p.game.setUp.players.map((x) => x.id)).toEqual([ANN.id, BOB.id, CID.id]);
      expect(p.game.setUp.players[0]).toEqual(running.setUp.players[0]);
      expect(p.game.playerDisconnected).toBe(CID.id);
      expect(p.session.lobbyData?.playerDisconnected).toBe(CID.id);
    }

    // Cid rejoins from the page header.
    for (const p of [host, bob]) await p.call({ type: 'updateThrowManager' });
    // The rejoin runs on the same phone object, which still knows its game id; after an app
    // restart that knowledge is gone and the call rejects.
    await cid.call({ type: 'reconnect', player: { id: CID.id, profileName: 'Cid', name: 'Cid' } });
    for (const p of [host, bob]) {
      // Null is the cleared state, and it has to be reached on both remaining phones.
      await until(() => p.game.playerDisconnected === null, `${p.name} sees Cid back`);
      expect(p.actions).toContainEqual(onlineGameActions.setPlayerDisconnected(null));
      // The mark may be null or absent in the lobby data; both count as cleared.
      expect(p.session.lobbyData?.playerDisconnected ?? null).toBeNull();
      expect(p.game.setUp.players.map((x) => x.id)).toEqual([ANN.id, BOB.id, CID.id]);
    }
    // The server had removed Cid and adds him again at the end, which is also his old place
    // because he joined last.
    expect(server.lobbies.get(gameId)!.players.map((x) => x.id)).toEqual([ANN.id, BOB.id, CID.id]);

    // His darts reach both others again over the new socket.
    await cid.call({ type: 'updateThrowManager' });
    // The turn's player is set to the third entry, Cid, because the relay takes its sender from
    // the working turn.
    await cid.call(deviceDart('BB', 0, 2), { ...running, currentTurn: { ...running.currentTurn, player: running.setUp.players[2] } });
    for (const p of [host, bob]) await until(() => p.appliedDarts.length === 1, `${p.name} gets Cid's dart`);
    expect(host.appliedDarts[0].message).toMatchObject({ score: 'BB', origin: 'Network' });
  });

  // The game has not been started here, and that is the difference from the test above: the list
  // shrinks from three to two instead of keeping the lost player.
  it('in the lobby, a player who leaves is dropped from the list and marked', async () => {
    const { host, others } = await lobbyWith(ANN, [BOB, CID]);
    const [bob, cid] = others;
    await until(() => host.game.setUp.players.length === 3, 'the full list');
    await host.call({ type: 'updateThrowManager' });
    await bob.call({ type: 'updateThrowManager' });

    // Cid leaves by his own action this time, instead of having his socket cut by the server.
    await cid.call({ type: 'disconnect' });
    for (const p of [host, bob]) {
      await until(() => p.game.setUp.players.length === 2, `${p.name}'s list without Cid`);
      expect(p.game.setUp.players.map((x) => x.id)).toEqual([ANN.id, BOB.id]);
      expect(p.game.playerDisconnected).toBe(CID.id);
    }
  });
});

describe('a server that also delivers a relay back to its sender', () => {
  beforeEach(async () => {
    // With this option the sender receives its own relays too, so each phone has to recognise its
    // own messages by their origin.
    server = await startGameServer(0, { echoToSender: true });
  });

  it('the sender ignores its own dart, and its own turn end sets its device to "idle"', async () => {
    const { host, others } = await lobbyWith(ANN, [BOB]);
    const [bob] = others;
    await host.call({ type: 'updateThrowManager' });
    await bob.call({ type: 'updateThrowManager' });

    await host.call({ type: 'startOnlineGame' });
    // Waits until both phones have set their first device state, so that the lists compared
    // further down start from a known entry.
    await until(() => host.deviceStates.length === 1 && bob.deviceStates.length === 1, 'the start on both');
    expect(host.deviceStates).toEqual(['detection']);
    expect(bob.deviceStates).toEqual(['idle']);

    await host.call(deviceDart('T19', 0));
    await host.call({ type: 'nextTurn' });
    // The host's own turn end is handled when it comes back, so it is counted on both phones.
    await until(() => host.turnEnds.length === 1 && bob.turnEnds.length === 1, 'the turn end on both');
    // The dart was sent before the turn end that has now returned, so an empty list means it was
    // ignored and not that it is still on its way.
    expect(host.appliedDarts).toEqual([]);
    expect(bob.appliedDarts).toHaveLength(1);
    // Over one turn the two devices swap: the host goes from detection to idle, and Bob goes from
    // idle to detection.
    expect(host.deviceStates).toEqual(['detection', 'idle']);
    expect(bob.deviceStates).toEqual(['idle', 'detection']);
  });
});

describe('after an app restart', () => {
  beforeEach(async () => {
    server = await startGameServer(0);
  });

  it('a reconnect rejects at once, posts nothing and leaves the game as it was', async () => {
    const requests: string[] = [];
    // A newly made phone has a saved game but no network session for it. The disconnect mark is
    // set beforehand so that clearing it by mistake would show.
    const restarted = makePhone('Ann', server.url, onlineGame([ANN], { playerDisconnected: ANN }), {
      request: async (req) => {
        requests.push(req.url);
        // Any request would fail with this text, which does not match the expected message, so the
        // test cannot pass by way of a failed post.
        throw new Error('no request expected');
      },
    });
    phones.push(restarted);
    // A deep copy, because comparing the game with itself would hide a change made in place.
    const before = structuredClone(restarted.game);
    await expect(restarted.call({ type: 'reconnect', player: { id: ANN.id, profileName: 'Ann', name: 'Ann' } })).rejects.toThrow(
      /no online game/,
    );
    expect(requests).toEqual([]);
    expect(restarted.game).toEqual(before);
    // No action was dispatched either, so the failed reconnect did not even announce a change.
    expect(restarted.actions).toEqual([]);
  });
});
