// Online X01 games through the throw manager: two and three phones, each with
// its own store and simulated device, against the local game server over real
// HTTP and WebSocket on loopback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RunningGameServer, startGameServer } from '../../../dev/game-server/server.mjs';
import { countThrows } from '../../../src/core';
import {
  boardDart,
  type GamePhone,
  gamePhone,
  historyOf,
  joinLobby,
  keypadDart,
  openLobby,
  until,
} from './gamePhone';

let server: RunningGameServer;
let phones: GamePhone[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  for (const p of phones) await p.send({ type: 'disconnect' });
  phones = [];
  await server?.close();
  // The sockets' close events still write their lines.
  await new Promise((resolve) => setTimeout(resolve, 20));
  vi.restoreAllMocks();
});

async function table(names: string[], options: { echoToSender?: boolean } = {}) {
  server = await startGameServer(0, options);
  phones = await Promise.all(names.map((name) => gamePhone(name, server.url)));
  return phones;
}

/** Host and joiners in the lobby, every phone holding the full list and its device past the game start. */
async function lobby(names: string[], options: { echoToSender?: boolean } = {}) {
  const all = await table(names, options);
  const [host, ...joiners] = all;
  const gameId = await openLobby(host);
  for (const p of joiners) {
    expect(await joinLobby(p, gameId)).toBeDefined();
    await until(() => [...server.lobbies.get(gameId)!.sockets].some((s) => s.uid === p.player.id), `${p.name}'s socket`);
  }
  await until(() => all.every((p) => p.game().setUp.players.length === all.length), 'the full list on every phone');
  await gameStartOnDevices(all);
  return { gameId, all };
}

/**
 * The game start's "detection" and "resetGame" have reached every device; device writes cleared.
 * A dart thrown before its device takes the reset keeps the old numbering, and the next dart,
 * numbered from 0 again, then reads as the same dart reported with another score.
 */
async function gameStartOnDevices(all: GamePhone[]) {
  await until(() => all.every((p) => p.device.receivedOfType('resetGame').length === 1), 'the game start on every device');
  for (const p of all) p.device.clearReceived();
}

/** The host's "Start Game", and every phone on the in-game screen. */
async function start(all: GamePhone[]) {
  const [host] = all;
  await host.send({ type: 'updateThrowManager' });
  expect(await host.send({ type: 'startOnlineGame' })).toMatchObject({ status: 'ok' });
  await until(() => all.every((p) => p.game().startOnlineGame === true), 'the start on every phone');
  for (const p of all) {
    p.openGameScreen();
    await p.send({ type: 'updateThrowManager' });
  }
}

/** Every phone shows `darts` darts in the current turn, its screen refreshed. */
function shown(all: GamePhone[], darts: number) {
  return until(
    () => all.every((p) => countThrows(p.game().currentTurn.throws) === darts && p.screenIdle()),
    `dart ${darts} on every screen`,
  );
}

/** Every phone has stored `turns` turns and shows the next player's turn. */
async function settled(all: GamePhone[], turns: number) {
  await until(() => all.every((p) => p.game().turnHistory.length === turns && p.screenIdle()), `turn ${turns} stored everywhere`);
}

/** A whole turn on a phone's board: its device sees the darts and then the darts pulled; every phone shows it. */
async function boardTurn(thrower: GamePhone, scores: string[], all: GamePhone[]) {
  const turns = thrower.game().turnHistory.length;
  for (const [slot, score] of scores.entries()) {
    // Only a device told to detect sees the dart.
    expect(thrower.device.throwDart(score), `${thrower.name}'s device detects`).not.toBeNull();
    await shown(all, slot + 1);
  }
  // The link drops a device message equal to the last one of its type within 500 ms: a real turn takes longer.
  const since = Date.now() - (lastPull.get(thrower) ?? 0);
  if (since < 520) await new Promise((resolve) => setTimeout(resolve, 520 - since));
  thrower.device.pullDarts();
  lastPull.set(thrower, Date.now());
  await settled(all, turns + 1);
}

const lastPull = new WeakMap<GamePhone, number>();

describe('an online X01 game through the throw manager', () => {
  it('two phones keep the same game: darts from the device and the keypad, ends from the device and the Next key', async () => {
    const { gameId, all } = await lobby(['Ann', 'Bob']);
    const [ann, bob] = all;
    expect(ann.game().setUp.players.map((p) => p.id)).toEqual([ann.player.id, bob.player.id]);
    expect(bob.game()).toMatchObject({ id: gameId, online: true, currentTurn: { player: { id: ann.player.id }, targetPoints: 301 } });
    await start(all);

    await boardTurn(ann, ['T20', 'T20', 'S1'], all);
    // Bob types his darts and ends his turn with the Next key.
    for (const [slot, [score, value, multiplier]] of ([['S20', 20, 1], ['T19', 19, 3], ['D5', 5, 2]] as const).entries()) {
      await bob.send(keypadDart(bob, score, value, multiplier, slot));
      await shown(all, slot + 1);
    }
    await bob.send({ type: 'userTriggersNextTurn' });
    await settled(all, 2);
    // Bob pulls his darts: his device reports "nextTurn" for a turn already ended, which ends nothing.
    bob.device.pullDarts({ motion: true });
    lastPull.set(bob, Date.now());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bob.game().turnHistory).toHaveLength(2);
    await boardTurn(ann, ['S20', 'S20', 'S20'], all);

    const expected = [
      ['Ann', ['T20', 'T20', 'S1'], 180],
      ['Bob', ['S20', 'T19', 'D5'], 214],
      ['Ann', ['S20', 'S20', 'S20'], 120],
    ];
    for (const p of all) {
      expect(historyOf(p.game())).toEqual(expected);
      expect(p.game().currentTurn).toMatchObject({ player: { id: bob.player.id }, targetPoints: 214 });
    }
    expect(ann.game().turnHistory).toEqual(bob.game().turnHistory.map((t, i) => ({ ...t, throws: ann.game().turnHistory[i].throws })));
    // Relayed darts take the device road on the other phone: "Network", whatever their origin was.
    expect(ann.game().turnHistory[1].throws.throw0).toMatchObject({ score: 'S20', origin: 'Network' });
    expect(bob.game().turnHistory[0].throws.throw0).toMatchObject({ score: 'T20', origin: 'Network' });
    expect(ann.game().turnHistory[0].throws.throw0?.origin).toBe('BLE');
    // Ann checks out with 120: the win mark on both phones.
    await boardTurn(bob, ['S1', 'S1', 'S1'], all);
    for (const [slot, score] of ['T20', 'S20', 'D20'].entries()) {
      await ann.send(boardDart(ann, score, slot));
      await shown(all, slot + 1);
    }
    await until(() => bob.game().currentTurn.won === 'GAME', 'the win on Bob\'s phone');
    for (const p of all) expect(p.game().currentTurn).toMatchObject({ player: { id: ann.player.id }, targetPoints: 0, won: 'GAME' });

    // Each phone keeps the game as paused in its player's profile after every turn end, local or relayed.
    for (const p of all) expect(p.store.getState().profiles.entities[p.player.id]!.games.paused.at(-1)?.id).toBe(gameId);
    expect(ann.crashReports).toEqual([]);
    expect(bob.crashReports).toEqual([]);
  });
});

describe('the devices of an online game', () => {
  it('the host throws first; after a turn the thrower\'s device stops and the others detect (the server hands relays back)', async () => {
    const { all } = await lobby(['Ann', 'Bob'], { echoToSender: true });
    const [ann, bob] = all;
    await start(all);
    await until(() => ann.deviceStates().length === 1 && bob.deviceStates().length === 1, 'the start on both devices');
    expect(ann.deviceStates()).toEqual(['detection']);
    expect(bob.deviceStates()).toEqual(['idle']);

    // Ann's device reports her darts and then "nextTurn"; her own darts coming back change nothing.
    await boardTurn(ann, ['S20', 'S20', 'S20'], all);
    await until(() => ann.deviceStates().length === 3 && bob.deviceStates().length === 2, 'the states after Ann\'s turn');
    // Her own "detection" for "nextTurn", then "idle" when her turn end comes back; Bob's device may detect.
    expect(ann.deviceStates()).toEqual(['detection', 'detection', 'idle']);
    expect(bob.deviceStates()).toEqual(['idle', 'detection']);
    expect(historyOf(ann.game())).toEqual([['Ann', ['S20', 'S20', 'S20'], 241]]);

    // Bob ends his turn with the Next key: the remove-darts command, "idle" from the echo, "detection" 150 ms later.
    for (const [slot, [score, value]] of ([['S5', 5], ['S1', 1], ['S1', 1]] as const).entries()) {
      await bob.send(keypadDart(bob, score, value, 1, slot));
      await shown(all, slot + 1);
    }
    await bob.send({ type: 'userTriggersNextTurn' });
    await settled(all, 2);
    await until(() => bob.deviceStates().length === 5 && ann.deviceStates().length === 4, 'the states after Bob\'s turn');
    expect(ann.deviceStates()).toEqual(['detection', 'detection', 'idle', 'detection']);
    const afterBob = bob.deviceStates().slice(2);
    expect(afterBob[0]).toBe('waitForClearance');
    expect([...afterBob.slice(1)].sort()).toEqual(['detection', 'idle']);
    for (const p of all) expect(historyOf(p.game())).toEqual([['Ann', ['S20', 'S20', 'S20'], 241], ['Bob', ['S5', 'S1', 'S1'], 294]]);
  });

  it('with a server that hands nothing back, each relayed turn end lets the receiving devices detect', async () => {
    const { all } = await lobby(['Ann', 'Bob', 'Cid']);
    const [ann, bob, cid] = all;
    await start(all);
    await until(() => bob.deviceStates().length === 1 && cid.deviceStates().length === 1, 'the start on the joiners\' devices');
    await boardTurn(ann, ['S1', 'S1', 'S1'], all);
    await until(() => bob.deviceStates().length === 2 && cid.deviceStates().length === 2, 'the states after Ann\'s turn');
    expect(ann.deviceStates()).toEqual(['detection']);
    expect(bob.deviceStates()).toEqual(['idle', 'detection']);
    expect(cid.deviceStates()).toEqual(['idle', 'detection']);
    for (const p of all) expect(p.game().currentTurn.player.id).toBe(bob.player.id);
  });
});

describe('a player who drops out of a running game', () => {
  it.each([
    ['his network goes', (gameId: string, bob: GamePhone) => server.dropPlayer(gameId, bob.player.id)],
    ['he leaves the game', (_gameId: string, bob: GamePhone) => bob.send({ type: 'disconnect' })],
  ])('(%s) is marked on the other phones, keeps his record and place, and plays on after rejoining', async (_how, goes) => {
    const { gameId, all } = await lobby(['Ann', 'Bob', 'Cid']);
    const [ann, bob, cid] = all;
    await start(all);
    await boardTurn(ann, ['T20', 'S20', 'S20'], all);
    const players = new Map(all.map((p) => [p.name, structuredClone(p.game().setUp.players)]));
    const order = [ann.player.id, bob.player.id, cid.player.id];

    await goes(gameId, bob);
    const others = [ann, cid];
    await until(() => others.every((p) => p.game().playerDisconnected === bob.player.id), 'Bob marked lost');
    // Both told the server the list without him; the server now lists two players.
    await until(() => server.lobbies.get(gameId)!.players.length === 2, 'the list without Bob on the server');
    // The list frames that follow have come in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const p of others) {
      expect(p.game().setUp.players).toEqual(players.get(p.name));
      expect(p.game().playerDisconnected).toBe(bob.player.id);
      expect(historyOf(p.game())).toEqual([['Ann', ['T20', 'S20', 'S20'], 201]]);
    }

    // Bob rejoins from the page header; the in-game screen refreshes.
    await bob.send({ type: 'reconnect', player: bob.store.getState().profiles.entities[bob.player.id] });
    await bob.send({ type: 'updateThrowManager' });
    await until(() => others.every((p) => p.game().playerDisconnected === null), 'Bob back');
    // The server lists him last now; the phones keep the game's order and every record.
    expect(server.lobbies.get(gameId)!.players.map((p) => p.id)).toEqual([ann.player.id, cid.player.id, bob.player.id]);
    for (const p of all) {
      expect(p.game().setUp.players.map((x) => x.id)).toEqual(order);
      expect(p.game().setUp.players).toEqual(players.get(p.name));
    }

    // His darts reach both others over his new socket, and the turns go round all three.
    await boardTurn(bob, ['S5', 'S5', 'S5'], all);
    await boardTurn(cid, ['S1', 'S1', 'S1'], all);
    for (const p of all) {
      expect(historyOf(p.game())).toEqual([
        ['Ann', ['T20', 'S20', 'S20'], 201],
        ['Bob', ['S5', 'S5', 'S5'], 286],
        ['Cid', ['S1', 'S1', 'S1'], 298],
      ]);
      expect(p.game().currentTurn.player.id).toBe(ann.player.id);
    }
  });
});

describe('frames and requests that go wrong', () => {
  it('relayed messages of the wrong shape are ignored with a log line; the next good dart is applied', async () => {
    const { gameId, all } = await lobby(['Ann', 'Bob']);
    const [ann, bob] = all;
    await start(all);
    const before = structuredClone(bob.game());
    const relay = (messageObject: unknown) =>
      fetch(`${server.url}/game/api/v1/${gameId}/receive/`, {
        method: 'POST',
        body: JSON.stringify({ message: { data: { messageObject }, wsOrigin: ann.player.id }, player_identifier: ann.player.id }),
      });
    const dart = { ...boardDart(ann, 'T20', 0), origin: 'Network' };
    for (const bad of [
      { ...dart, throwNoInTurn: 7 },
      { ...dart, score: undefined },
      { ...dart, origin: 'Somewhere' },
      { ...dart, turnIdx: -1 },
      { type: 'startGame', data: { ...before, id: 'taken-over', online: false } },
      { type: 'hostGame', data: before },
      { type: 'reconnect', player: ann.player },
      { nothing: true },
    ]) {
      expect((await relay(bad)).status).toBe(200);
    }
    await relay({ ...dart, score: 'D16' });
    await until(() => countThrows(bob.game().currentTurn.throws) === 1, 'the good dart after the bad ones');
    expect(bob.game()).toEqual({
      ...before,
      currentTurn: { ...bob.game().currentTurn, throws: { ...before.currentTurn.throws, throw0: expect.objectContaining({ score: 'D16' }) } },
    });
    expect(bob.game().currentTurn.targetPoints).toBe(269);
    expect(vi.mocked(console.warn).mock.calls.some(([line]) => String(line).startsWith('ignored relayed message'))).toBe(true);
    expect(bob.crashReports).toEqual([]);
  });

  it('a failed start leaves the host and every joiner in the lobby; the next try starts the game', async () => {
    const { all } = await lobby(['Ann', 'Bob']);
    const [ann, bob] = all;
    await ann.send({ type: 'updateThrowManager' });
    ann.failNextRequest();
    await expect(ann.send({ type: 'startOnlineGame' })).resolves.toBeUndefined();
    expect(ann.crashReports).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const p of all) expect(p.game().startOnlineGame).toBe(false);
    expect(bob.deviceStates()).toEqual([]);

    await start(all);
    await until(() => bob.deviceStates().length === 1, 'the start on Bob\'s device');
    expect(bob.deviceStates()).toEqual(['idle']);
  });

  it('game and player ids go into the addresses encoded', async () => {
    const all = await table(['Ann', 'Bob']);
    const [ann, bob] = all;
    ann.player = { id: 'ann #1&uid=bob/?', name: 'Ann' };
    bob.player = { id: 'bob/../ü', name: 'Bob' };
    const gameId = await openLobby(ann);
    // An id typed with a path in it reaches no other lobby and no other request.
    await expect(joinLobby(bob, `${gameId}/../../create_lobby`)).resolves.toBeUndefined();
    expect(bob.requests.at(-1)!.url).toContain(`/game/${encodeURIComponent(`${gameId}/../../create_lobby`)}/join/`);
    expect(server.lobbies.size).toBe(1);

    await joinLobby(bob, gameId);
    // The server takes each socket only for a member's id, so both sockets stand for the right players.
    await until(() => server.lobbies.get(gameId)!.sockets.size === 2, 'both sockets');
    expect([...server.lobbies.get(gameId)!.sockets].map((s) => s.uid).sort()).toEqual([ann.player.id, bob.player.id].sort());
    await until(() => ann.game().setUp.players.length === 2, 'Bob in Ann\'s lobby');
    await gameStartOnDevices(all);
    await start(all);
    await boardTurn(ann, ['S20', 'S1', 'S1'], all);
    expect(historyOf(bob.game())).toEqual([['Ann', ['S20', 'S1', 'S1'], 279]]);
  });

  it('a reconnect after an app restart rejects at once, asks the server nothing and changes nothing', async () => {
    const [ann] = await table(['Ann']);
    const game = ann.game();
    await expect(ann.send({ type: 'reconnect', player: ann.store.getState().profiles.entities[ann.player.id] })).rejects.toThrow(
      /no online game/,
    );
    // Nor does one that names no player.
    await expect(ann.send({ type: 'reconnect' })).rejects.toThrow(/profile/);
    expect(ann.requests).toEqual([]);
    expect(ann.game()).toBe(game);
    expect(ann.crashReports).toEqual([]);
  });
});
