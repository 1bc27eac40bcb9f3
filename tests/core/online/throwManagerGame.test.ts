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

/** Host and joiners in the lobby, every phone holding the full list; device writes cleared. */
async function lobby(names: string[], options: { echoToSender?: boolean } = {}) {
  const all = await table(names, options);
  const [host, ...joiners] = all;
  const gameId = await openLobby(host);
  for (const p of joiners) {
    expect(await joinLobby(p, gameId)).toBeDefined();
    await until(() => [...server.lobbies.get(gameId)!.sockets].some((s) => s.uid === p.player.id), `${p.name}'s socket`);
  }
  await until(() => all.every((p) => p.game().setUp.players.length === all.length), 'the full list on every phone');
  for (const p of all) p.device.clearReceived();
  return { gameId, all };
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

/** A whole turn from a phone's device, ended by the device's "nextTurn", seen by every phone. */
async function boardTurn(thrower: GamePhone, scores: string[], all: GamePhone[]) {
  const turns = thrower.game().turnHistory.length;
  for (const [slot, score] of scores.entries()) {
    await thrower.send(boardDart(thrower, score, slot));
    await shown(all, slot + 1);
  }
  await thrower.send({ type: 'nextTurn', localTimestamp: 1, origin: 'BLE' });
  await settled(all, turns + 1);
}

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
