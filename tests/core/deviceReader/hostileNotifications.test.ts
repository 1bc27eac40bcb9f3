// Thousands of random and damaged notifications against a game in progress:
// none may throw, and the game record must stay one the app can keep playing.
import { describe, expect, it, vi } from 'vitest';
import { GameMode, type GameRecord, handleNotification, ThrowOrigin, type TurnRecord } from '../../../src/core';
import { gameTable, tick, withTableTimers, X01_301_DO } from '../throwManager/table';
import { notificationOf } from './feed';

withTableTimers();

/** A small seeded generator, so that a failure can be replayed. */
function generator(seed: number) {
  // The unsigned shift keeps the state a whole number from 0 to 4294967295, here and after each
  // addition below, so the same seed gives the same run on any machine.
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = s;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1. Because 1 is never reached, int(n) stays below n and pick cannot read past the
    // end of its list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
  // Gives 0 to n - 1, and 0 for n = 0. Each call draws from the shared state, so adding, removing
  // or reordering a draw anywhere changes the rest of the run for that seed.
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

/**
 * Repeated entries are weights: three of the 31 are "throw" and two are "nextTurn", so that the
 * game moves on between the odd ones. The last row holds names that plain objects inherit, plus an
 * empty type.
 */
const TYPES = [
  'throw', 'throw', 'throw', 'nextTurn', 'nextTurn', 'detectionStateTransition', 'systemStatus', 'calibrationMessage',
  'calibrationMeasurement', 'setCalibrationCallback', 'addCalibrationDataCallback', 'foundNetwork', 'sendNetworksCallback',
  'connectWifiCallback', 'updateStatus', 'systemShutdownCallback', 'cameraSettings', 'BLupdateProgress', 'BLupdateInitiated',
  'BLupdateStatus', 'appStatusCallback', 'resetGameCallback', 'stateTransition', 'madeUp', 'Callback',
  '__proto__', 'constructor', 'toString', 'prototype', 'hasOwnProperty', '',
];

/**
 * Valid codes stand beside impossible ones, such as D21 and T25, so a bad dart often differs from
 * a good one in its score alone.
 */
const SCORES = ['T20', 'S20', 'D16', 'BB', 'SB', 'S0', '0', '20', 'M', 'T25', 'D21', 'X7', 'S', '', 'T-1', 'D2.5'];

/**
 * JSON.parse is needed for the "__proto__" entry: it makes an own key of that name, while an
 * object literal would set the prototype. Turning { toString: 1 } into a string throws a
 * TypeError, which catches code that converts a field before checking its type.
 */
const ODD_VALUES: unknown[] = [
  null, true, false, 0, -1, 3, 1.5, 1e308, -1e308, 2 ** 53 + 1, -(2 ** 31), '', 'T20', 'x'.repeat(300), [], [1, 2],
  {}, JSON.parse('{"__proto__":{"polluted":true}}'), { toString: 1 }, { valueOf: 'x' }, 'waitForClearance', 'success',
];

type Gen = ReturnType<typeof generator>;

/** A message of a known shape, with some fields given odd values, dropped or added. */
function message(g: Gen): Record<string, unknown> {
  const type = g.pick(TYPES);
  const base: Record<string, unknown> = {
    type,
    score: g.pick(SCORES),
    throwNoInTurn: g.int(4),
    turnIdx: g.int(6),
    throwIdx: g.int(20),
    angleDeg: g.next() * 360,
    distanceMM: g.next() * 200,
    data: g.pick(['idle', 'detection', 'waitForClearance', 'motionDetection', { '0,2': { angleDeg: 1, distanceMM: 2 } }]),
    version: g.pick(['0.9.16', '', 5]),
    network: g.pick([{ wifiEnabled: true }, { wifiEnabled: 'no' }, null, 7]),
    result: g.pick(['success', 'error', 1]),
    ssid: g.pick(['Home', '', 3]),
    signal: g.pick([50, -5, 'strong']),
    code: g.pick([0, 1, 2, '0']),
  };
  // The keys are listed once, before the loop. A field deleted in one round can therefore be
  // picked again in a later one and come back with an odd value.
  const keys = Object.keys(base);
  for (let n = g.int(4); n > 0; n--) {
    const key = g.pick(keys);
    if (g.next() < 0.3) delete base[key];
    else base[key] = g.pick(ODD_VALUES);
  }
  // localTimestamp and origin are fields the reader stamps itself, so here the device sets them
  // beforehand.
  if (g.next() < 0.1) base[g.pick(['__proto__', 'constructor', 'localTimestamp', 'origin'])] = g.pick(ODD_VALUES);
  return base;
}

/**
 * Codes stay within 0 to 255 because btoa throws on any character above that.
 */
function randomBytes(g: Gen, n: number): string {
  let text = '';
  for (let i = 0; i < n; i++) text += String.fromCharCode(g.int(256));
  return text;
}

/** One notification value: mostly messages, many of them damaged on the way. */
function notification(g: Gen): unknown {
  // One roll picks the damage, and the limits below add up: under 0.45 the message stays whole,
  // 0.5 gives truncated JSON, 0.93 a fixed odd text. A new case has to keep the limits rising.
  const roll = g.next();
  const json = JSON.stringify(message(g));
  if (roll < 0.45) return notificationOf(JSON.parse(json));
  // The cut is at most length - 1, so the closing brace is always lost; a cut at 0 leaves an empty
  // text.
  if (roll < 0.55) return btoa(json.slice(0, g.int(json.length))); // truncated JSON
  if (roll < 0.6) return btoa(json.replace(/\d+(\.\d+)?/, '1e999')); // a number beyond range
  // This replaces the first quoted text, which is normally the key "type" itself, so the message
  // arrives without a type.
  if (roll < 0.65) return btoa(json.replace(/"[^"]*"/, '"\u00ff\u0080"')); // bytes above 127
  if (roll < 0.72) return btoa(randomBytes(g, g.int(40))); // random bytes
  if (roll < 0.77) return btoa(json).replace(/=+$/, ''); // padding dropped
  if (roll < 0.82) return btoa(json).replace(/\+/g, '-').replace(/\//g, '_') + ' '; // URL-safe, with a space
  if (roll < 0.86) return randomBytes(g, g.int(30)); // no Base64 at all
  if (roll < 0.9) return g.pick([undefined, null, 5, {}, []]); // no usable value
  if (roll < 0.94) return btoa(g.pick(['[]', '"throw"', 'null', '12', '{', '{"type":', '{"type":"throw",}']));
  // The two bracket counts are drawn separately, from 0 to 79, so the nesting is mostly unbalanced
  // as well as deep.
  return btoa(`{"type":"nextTurn","x":${'['.repeat(g.int(80))}${']'.repeat(g.int(80))}}`);
}

/**
 * The values a dart may carry: 0 to 20, and 25 for the bull.
 */
const SLOT_VALUES = new Set([...Array.from({ length: 21 }, (_, i) => i), 25]);
const ORIGINS = new Set<string>(Object.values(ThrowOrigin));

function checkTurn(turn: TurnRecord, where: string): void {
  expect(turn, where).toBeTypeOf('object');
  // Number.isFinite does not convert its argument, so null and numeric strings fail here just as
  // NaN and Infinity do.
  for (const field of ['startingPoints', 'targetPoints', 'endPoints', 'turnIdx'] as const) {
    expect(Number.isFinite(turn[field]), `${where}.${field} = ${turn[field]}`).toBe(true);
  }
  // The three slots must exist even when no dart was thrown; an empty slot holds null.
  expect(Object.keys(turn.throws).sort(), where).toEqual(['throw0', 'throw1', 'throw2']);
  for (const dart of Object.values(turn.throws)) {
    if (dart === null) continue;
    expect(SLOT_VALUES.has(dart.scoreValue), `${where}: value ${dart.scoreValue}`).toBe(true);
    expect([1, 2, 3], where).toContain(dart.scoreMultiplier);
    // A T20 must hold 20 x 3 = 60, and a miss comes to 0 with any multiplier.
    expect(dart.scoreSum, where).toBe(dart.scoreValue * dart.scoreMultiplier);
    expect(typeof dart.score, where).toBe('string');
    expect(ORIGINS.has(dart.origin), `${where}: origin ${dart.origin}`).toBe(true);
  }
}

function checkGame(game: GameRecord, playerIds: string[]): void {
  expect(game.gameMode).toBe(GameMode.X01);
  expect(game.setUp.players.map((p) => p.id)).toEqual(playerIds);
  checkTurn(game.currentTurn, 'current turn');
  game.turnHistory.forEach((turn, i) => {
    checkTurn(turn, `turn ${i}`);
    expect(turn.turnIdx).toBe(i);
  });
  // History positions and turn numbers run on without gaps: with three saved turns, 0 to 2, the
  // current one is 3.
  expect(game.currentTurn.turnIdx).toBe(game.turnHistory.length);
  // Nothing that storing the game would lose or change (no Infinity, NaN or functions).
  expect(JSON.parse(JSON.stringify(game))).toEqual(game);
}

/**
 * The final check looks for these openings in console.error, so they must match the logged text
 * word for word.
 */
const OWN_FAILURES = ['[BLE] Device message could not be handled:', '[BLE] Device message handling failed:', '[BLE] The throw manager failed'];

describe('hostile notifications', () => {
  it.each([1, 2, 3, 4])('seed %i: nothing throws, the game stays playable, no prototype is touched', async (seed) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    const ids = t.game().setUp.players.map((p) => p.id);
    const g = generator(seed);
    for (let batch = 0; batch < 160; batch++) {
      for (let i = 0; i < 25; i++) {
        // A batch of 25 is dispatched without moving the clock. The tick after it adds 0 to 699
        // ms, so the next batch may come before or after the 500 ms repeat window has passed.
        const value = notification(g);
        expect(() => t.store.dispatch(handleNotification({ value: value as string }))).not.toThrow();
      }
      await tick(g.int(700));
      if (batch % 3 === 0) await t.sync();
      checkGame(t.game(), ids);
    }
    const state = t.store.getState();
    expect(JSON.parse(JSON.stringify(state))).toEqual(state);
    expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
    expect(({} as Record<string, unknown>).type).toBeUndefined();
    // Other error lines are tolerated; the run fails on those that report a failure of the message
    // handling itself.
    const own = errors.mock.calls.filter((call) => OWN_FAILURES.some((line) => String(call[0]).startsWith(line)));
    expect(own).toEqual([]);
    // The game did move: some of the darts and ends of turn were good ones.
    expect(t.game().turnHistory.length).toBeGreaterThan(3);
    // Four thousand notifications through the checked test store: generous room on a loaded machine.
  }, 30_000);
});
