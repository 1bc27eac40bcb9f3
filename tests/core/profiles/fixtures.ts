/*
 * Builds the store and the game records for profile tests, with time and ids under the test's
 * control. A record is an X01 game before its first dart, and the caller's extra fields are spread
 * last, so each replaces the whole default field.
 */
import { createAppStore, createGamePlayer, type GameRecord, GameMode } from '../../../src/core';
import type { IdSource } from '../../../src/platform/types';
import { systemClock } from '../../../src/platform/defaults';

/** A store whose clock and random ids the test sets. */
export function testStore() {
  const time = { now: 1_000 };
  let drawn = 0;
  // Both kinds of id draw on one counter, so two short ids in a row are r1 and r2.
  const ids: IdSource = { uuid: () => `uuid-${++drawn}`, shortId: () => `r${++drawn}` };
  // The clock reads time.now at each call, so assigning to it moves the time of a store already
  // built.
  const store = createAppStore({ ids, clock: { ...systemClock, now: () => time.now } });
  return { store, time, state: () => store.getState() };
}

/** A small X01 game record with the given player ids (ids starting with "GUEST" are guests). */
export function x01Game(id: string, playerIds: string[], extra: Partial<GameRecord> = {}): GameRecord {
  const players = playerIds.map((pid) => createGamePlayer(pid, pid, GameMode.X01));
  return {
    id,
    winner: null,
    online: false,
    startOnlineGame: false,
    gameMode: GameMode.X01,
    currentTurn: {
      player: players[0],
      startingPoints: 501,
      targetPoints: 501,
      endPoints: 0,
      turnIdx: 0,
      throws: { throw0: null, throw1: null, throw2: null },
      turnValid: false,
      won: null,
      legIdx: 0,
      setIdx: 0,
    },
    turnHistory: [],
    setUp: { timeStart: 10, timeEnd: 0, players, startingPoints: 501, doubleOut: true, doubleIn: false, sets: 1, legs: 3 },
    playerDisconnected: null,
    host: null,
    ...extra,
  };
}
