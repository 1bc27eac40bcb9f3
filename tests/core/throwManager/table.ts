import { afterEach, beforeEach, expect, vi } from 'vitest';
// A game table for the throw manager: a store linked to a simulated device,
// stored player profiles, and the messages exactly as the device link, the
// keypad and the in-game screen hand them over.
import {
  type ThrowManagerOnlineFactory,
  createProfile,
  emptyTurnThrows,
  GameMode,
  type GameRecord,
  initialStoredGameSettings,
  type PlayerEntry,
  readScoreCode,
  readWorkingTurn,
  resetCurrentGame,
  THROW_SLOTS,
  type ThrowManagerMessage,
  ThrowOrigin,
  throwManager,
  type TurnRecord,
} from '../../../src/core';
import type { HttpClient, HttpRequest, HttpResponse } from '../../../src/platform/types';
import { linkStore, tick } from '../connection/harness';

export { tick };

export interface DeviceDartOptions {
  throwIdx?: number;
  angleDeg?: number;
  distanceMM?: number;
}

/** A device dart as the device link hands it over: the device's fields with the link's stamps. */
export function deviceDart(score: string, throwNoInTurn: number, turnIdx: number, options: DeviceDartOptions = {}) {
  return {
    type: 'throw' as const,
    score,
    throwNoInTurn,
    turnIdx,
    throwIdx: options.throwIdx ?? turnIdx * 3 + throwNoInTurn,
    angleDeg: options.angleDeg ?? 81,
    distanceMM: options.distanceMM ?? 101,
    localTimestamp: 1_767_225_600_000 + turnIdx * 1000 + throwNoInTurn,
    origin: ThrowOrigin.BLE as ThrowOrigin.BLE,
  };
}

/** What the keypad's score key gives: "0" for a miss, "SB", "BB", else S/D/T and the number. */
function keypadCode(score: string): string {
  const { scoreValue, scoreMultiplier } = readScoreCode(score);
  if (scoreValue === 0) return '0';
  if (scoreValue === 25) return scoreMultiplier === 2 ? 'BB' : 'SB';
  return `${['S', 'D', 'T'][scoreMultiplier - 1]}${scoreValue}`;
}

export type Players = Record<string, PlayerEntry>;

/** Requests that would go out over HTTP, answered "ok" without a network. */
export function recordingHttp() {
  const requests: HttpRequest[] = [];
  const http: HttpClient = {
    request: async (req) => {
      requests.push(structuredClone(req));
      return { status: 200, ok: true, data: {} } as HttpResponse;
    },
  };
  return { http, requests };
}

/**
 * Names, each a stored profile; the table's `players` map names to their
 * entries. Uploads go to `http` (by default recorded in `requests`).
 */
export async function gameTable(
  names: string[] = ['Ann', 'Ben'],
  options: { http?: HttpClient; onlineClient?: ThrowManagerOnlineFactory } = {},
) {
  const link = linkStore({ route: '/keypad-reforged' });
  const { store, device } = link;
  const recorder = recordingHttp();
  // The thunks read their dependencies when they run: the table's HTTP client takes over,
  // and the throw manager makes its online client at its first call.
  store.deps.http = options.http ?? recorder.http;
  if (options.onlineClient) store.deps.dartPath = { ...store.deps.dartPath, onlineClient: options.onlineClient };
  await link.pair();
  for (const profileName of names) store.dispatch(createProfile({ profileData: { profileName }, automaticLogin: false }));
  const entities = store.getState().profiles.entities;
  const players: Players = {};
  for (const name of names) {
    const profile = Object.values(entities).find((p) => p?.profileName === name)!;
    players[name] = { id: profile.id, name };
  }

  const game = (): GameRecord => store.getState().currentGame;
  const working = (): TurnRecord => readWorkingTurn(store.dispatch);

  /** Hands one message to the throw manager with the game and settings as the store holds them now. */
  const send = (message: ThrowManagerMessage | Record<string, unknown>) =>
    throwManager(message as ThrowManagerMessage, game(), store.getState().appSettings, store.dispatch);

  /** The in-game screen's refresh after every change of the current turn or the history. */
  const sync = () => send({ type: 'updateThrowManager' });

  /** A message, the steps it started, then the screen's refresh. */
  const play = async (message: ThrowManagerMessage | Record<string, unknown>) => {
    const answer = await send(message);
    await tick(0);
    await sync();
    return answer;
  };

  /** A keypad dart of the shown turn, as the number keys build it. */
  const keypad = (score: string, slot: number, options: { turnIdx?: number; origin?: ThrowOrigin } = {}) => {
    const g = game();
    const turnIdx = options.turnIdx ?? g.currentTurn.turnIdx;
    const shown = turnIdx === g.currentTurn.turnIdx ? g.currentTurn : g.turnHistory[turnIdx];
    const replaced = shown?.throws[THROW_SLOTS[slot]];
    const origin =
      options.origin ??
      (replaced && (replaced.origin === ThrowOrigin.BLE || replaced.origin === ThrowOrigin.USER_EDITED)
        ? ThrowOrigin.USER_EDITED
        : ThrowOrigin.USER_INPUT);
    const { scoreValue, scoreMultiplier } = readScoreCode(score);
    const message: Record<string, unknown> = {
      type: 'throw',
      time: 1_767_225_600_000,
      scoreValue,
      scoreMultiplier,
      score: keypadCode(score),
      origin,
      turnIdx,
      throwNoInTurn: slot,
      throwIdx: replaced ? replaced.throwIdx : g.turnHistory.length * 3 + slot,
      blocked: false,
      player: { ...(shown?.player ?? g.currentTurn.player) },
    };
    if (turnIdx !== g.currentTurn.turnIdx && replaced) message._es_meta = structuredClone(replaced._es_meta);
    return message;
  };

  /** The start message as the game setup builds it on a freshly reset game, from the stored settings with `settings` chosen. */
  const startMessage = (mode: GameMode, settings: Record<string, unknown>, order: string[] = names) => {
    store.dispatch(resetCurrentGame());
    const reset = game();
    const chosen = order.map((name) => players[name]);
    return {
      type: 'startGame' as const,
      data: {
        ...structuredClone(reset),
        gameMode: mode,
        setUp: { ...structuredClone(reset.setUp), ...initialStoredGameSettings(), gameMode: mode, ...settings, players: chosen },
        currentTurn: {
          ...structuredClone(reset.currentTurn),
          player: { ...chosen[0] },
          targetPoints: 0,
          endPoints: 0,
          throws: emptyTurnThrows(),
          ...(mode === GameMode.HIGHSCORE ? { startingPoints: 0 } : {}),
        },
      },
    };
  };

  let writesSeen = 0;
  /** Forgets what was written to the device so far. */
  const clearWrites = () => {
    device.clearReceived();
    writesSeen = link.ble.callsOf('write').length;
  };
  /** The JSON texts written to the device since the last clear (pings left out), of one type if given. */
  const writes = (type?: string) =>
    link.ble
      .callsOf('write')
      .slice(writesSeen)
      .map((call) => atob((call.params as { value: string }).value))
      .filter((text) => JSON.parse(text).type !== 'appStatus' && (type === undefined || JSON.parse(text).type === type));

  const start = async (mode: GameMode, settings: Record<string, unknown>, order?: string[]) => {
    await play(startMessage(mode, settings, order));
    clearWrites();
  };

  /** Darts on the device: one message each, with the refresh after each. */
  const deviceTurn = async (scores: string[]) => {
    const turnIdx = game().currentTurn.turnIdx;
    for (const [slot, score] of scores.entries()) await play(deviceDart(score, slot, turnIdx));
  };

  /** The device reports the darts pulled: the end of the turn. */
  const nextTurn = () => play({ type: 'nextTurn', localTimestamp: 1, origin: 'BLE' });

  return { ...link, requests: recorder.requests, players, game, working, send, sync, play, keypad, startMessage, start, deviceTurn, nextTurn, writes, clearWrites };
}

export type Table = Awaited<ReturnType<typeof gameTable>>;

/** Fake timers and a quiet log for every test of a file; with `noErrors`, a console error fails the test. */
export function withTableTimers(options: { noErrors?: boolean } = {}) {
  let errors: ReturnType<typeof vi.spyOn> | undefined;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    if (options.noErrors) errors = vi.spyOn(console, 'error');
  });
  afterEach(() => {
    if (errors) expect(errors).not.toHaveBeenCalled();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** Whole turns from the device, each ended by the device's "nextTurn". */
export async function deviceTurns(t: Table, list: string[][]) {
  for (const scores of list) {
    await t.deviceTurn(scores);
    await t.nextTurn();
  }
}

export const X01_301_DO = { startingPoints: 301, doubleOut: true, doubleIn: false, sets: 1, legs: 1 };

/** The scores of a turn's slots ("" for an empty slot). */
export const scoresOf = (turn: TurnRecord | undefined) => THROW_SLOTS.map((slot) => turn?.throws?.[slot]?.score ?? '');
export const originsOf = (turn: TurnRecord | undefined) => THROW_SLOTS.map((slot) => turn?.throws?.[slot]?.origin ?? '');

/** The ids of the completed games kept in a player's profile. */
export const completedGameIds = (t: Table, name: string) =>
  t.store.getState().profiles.entities[t.players[name].id]!.games.completed.map((g) => g.id);
