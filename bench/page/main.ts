// Runs in Chromium with real IndexedDB: the per-dart cost of play through the
// store, with the app's persistence and with the whole state written under one
// key as a plain persistence library does.
import { configureStore, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';
import type { GamePlayer, GameRecord, TurnRecord } from '../../src/core';
import { buildAppStore } from '../../src/core/store/createStore';
import { rootReducer } from '../../src/core/store/rootReducer';
import { defaultDependencies } from '../../src/platform/defaults';
import { createIndexedDbStorage } from '../../src/platform/storage';
import { buildHistory, deviceDart, gameInPlay, seeded } from './history';

interface Figures {
  label: string;
  darts: number;
  medianMs: number;
  meanMs: number;
  setupMs: number;
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    req.onblocked = () => resolve();
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface PlayStore {
  dispatch(action: unknown): unknown;
  getState(): { currentGame: GameRecord };
}

const rnd = seeded(99);
const SINGLES = Array.from({ length: 20 }, (_, i) => `S${i + 1}`);

/**
 * One dart of play: the device's dart through the store. Until the throw manager
 * exists, this builds the turn it would build (the dart with its measured
 * position in its slot, the points recomputed) and dispatches "currentGame/updateTurn".
 * When it exists, send the device's "throw" message through it here instead.
 */
function playDart(store: PlayStore, n: number) {
  const game = store.getState().currentGame;
  const turn = game.currentTurn;
  const slot = n % 3;
  const dart = deviceDart(SINGLES[Math.floor(rnd() * SINGLES.length)], slot, turn.turnIdx, game.turnHistory.length * 3 + slot, rnd, Date.now());
  const throws = { ...turn.throws, [`throw${slot}`]: dart };
  const points = [throws.throw0, throws.throw1, throws.throw2].reduce((sum, t) => sum + (t ? t.scoreSum : 0), 0);
  const next: TurnRecord = { ...turn, throws, endPoints: points, targetPoints: turn.startingPoints - points, won: null };
  store.dispatch({ type: 'currentGame/updateTurn', payload: next });
}

/** Darts are timed in batches: the browser's clock is coarse next to one dart. */
const BATCH = 10;

async function measure(label: string, darts: number, store: PlayStore, persisted: () => Promise<unknown>, setupMs: number): Promise<Figures> {
  // warm up, so that the first store measured pays no more for compiling than the others
  for (let i = 0; i < Math.min(30, darts); i++) {
    playDart(store, i);
    await persisted();
  }
  const perDart: number[] = [];
  const batch = Math.min(BATCH, darts);
  for (let done = 0; done < darts; done += batch) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) {
      playDart(store, done + i);
      await persisted();
    }
    perDart.push((performance.now() - t0) / batch);
  }
  const measured = perDart.length * batch;
  return { label, darts: measured, medianMs: median(perDart), meanMs: perDart.reduce((a, b) => a + b, 0) / perDart.length, setupMs };
}

async function slicedRun(label: string, profiles: unknown, players: GamePlayer[], darts: number): Promise<Figures> {
  const db = `bench-${label}`;
  await deleteDatabase(db);
  const deps = { ...defaultDependencies(), storage: createIndexedDbStorage(db, 'state') };
  const t0 = performance.now();
  const store = buildAppStore(deps, { profiles, currentGame: gameInPlay([players[0], players[1]]) } as never);
  await store.rehydrated;
  await store.persistor.flush();
  await store.persistence.engine.settled();
  const setupMs = performance.now() - t0;
  const persisted = async () => {
    await store.persistor.flush();
    await store.persistence.engine.settled();
  };
  return measure(label, darts, store as unknown as PlayStore, persisted, setupMs);
}

/** The same store, persisted the plain way: every change writes the whole state as one text under one key. */
async function wholeStateRun(label: string, profiles: unknown, players: GamePlayer[], darts: number): Promise<Figures> {
  const db = `bench-${label}`;
  await deleteDatabase(db);
  const idb = createIndexedDbStorage(db, 'state');
  const t0 = performance.now();
  const store = configureStore({
    reducer: persistReducer({ key: 'root', version: 12, storage: idb }, rootReducer as Reducer),
    preloadedState: { profiles, currentGame: gameInPlay([players[0], players[1]]) } as never,
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }),
  });
  const persistor = persistStore(store);
  await new Promise<void>((resolve) => {
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
    if (persistor.getState().bootstrapped) resolve();
  });
  await persistor.flush();
  const setupMs = performance.now() - t0;
  return measure(label, darts, store as unknown as PlayStore, () => persistor.flush(), setupMs);
}

async function run(options: { profiles: number; games: number; darts: number; wholeDarts: number }) {
  const status = document.getElementById('status')!;
  const empty = buildHistory(2, 0);
  const large = buildHistory(options.profiles, options.games);
  const size = JSON.stringify(large.profiles).length;
  status.textContent = 'empty';
  const emptyFigures = await slicedRun('sliced-empty', empty.profiles, empty.players, options.darts);
  status.textContent = 'large';
  const largeFigures = await slicedRun('sliced-large', large.profiles, large.players, options.darts);
  status.textContent = 'whole';
  const wholeFigures = await wholeStateRun('whole-large', large.profiles, large.players, options.wholeDarts);
  status.textContent = 'done';
  return { historyJsonBytes: size, results: [emptyFigures, largeFigures, wholeFigures] };
}

Object.assign(window, { runBench: run });
document.getElementById('status')!.textContent = 'ready';
