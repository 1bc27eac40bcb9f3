// Runs in Chromium with real IndexedDB: the per-dart cost of play, the device's
// "throw" message through the throw manager into the store, with the app's
// persistence and with the whole state written under one key as a plain
// persistence library does.
import { configureStore, type Reducer } from '@reduxjs/toolkit';
import { persistReducer, persistStore } from 'redux-persist';
import {
  type DeviceThrowMessage,
  endTurn,
  handleNotification,
  type GamePlayer,
  type RootState,
  type ThrowManagerMessage,
  ThrowOrigin,
  throwManager,
} from '../../src/core';
import { createAppStore, defaultDependencies } from '../../src/core/store/appStore';
import { type AppDispatch, buildAppStore } from '../../src/core/store/createStore';
import { rootReducer } from '../../src/core/store/rootReducer';
import { createIndexedDbStorage } from '../../src/platform/storage';
import { deleteDatabase, seedApp } from './appSeed';
import { buildHistory, gameInPlay, seeded } from './history';

interface Figures {
  label: string;
  darts: number;
  medianMs: number;
  meanMs: number;
  setupMs: number;
  /** Device darts stored in the current game's turns at the end: shows that every dart went in. */
  storedDarts: number;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The device's "throw" of slot `n % 3` of the game's current turn: a single or a miss that never busts. */
function deviceThrow(game: RootState['currentGame'], n: number, rnd: () => number) {
  const slot = n % 3;
  const value = 1 + Math.floor(rnd() * 20);
  return {
    type: 'throw' as const,
    score: value <= game.currentTurn.targetPoints - 2 ? `S${value}` : '0',
    throwNoInTurn: slot,
    turnIdx: game.currentTurn.turnIdx,
    throwIdx: game.turnHistory.length * 3 + slot,
    angleDeg: Math.round(rnd() * 360_000) / 1000,
    distanceMM: Math.round(rnd() * 170_000) / 1000,
  };
}

interface PlayStore {
  dispatch: AppDispatch;
  getState(): RootState;
}

/**
 * Play as the device drives it: every dart is the device's "throw" message as
 * the device link hands it to the throw manager (stamped with the local time
 * and the origin "BLE", with its measured angle and distance), and every third
 * dart is followed by the end of the turn and the in-game screen's refresh.
 * The darts are singles or misses that never bust, so every dart is taken and
 * changes the current game.
 */
function devicePlay(store: PlayStore) {
  const rnd = seeded(99);
  const send = (message: ThrowManagerMessage) =>
    throwManager(message, store.getState().currentGame, store.getState().appSettings, store.dispatch);
  return {
    /** The dart for slot `n % 3` of the current turn, through the throw manager into the store. */
    async dart(n: number) {
      const message: DeviceThrowMessage = { ...deviceThrow(store.getState().currentGame, n, rnd), localTimestamp: Date.now(), origin: ThrowOrigin.BLE };
      await send(message);
    },
    /** The end of the turn as the device's "nextTurn" runs it, then the screen's refresh. */
    async turnEnd() {
      const game = store.getState().currentGame;
      await endTurn({ type: 'nextTurn', localTimestamp: Date.now(), origin: ThrowOrigin.BLE }, game, store.dispatch);
      await send({ type: 'updateThrowManager' });
    },
  };
}

/**
 * Darts are timed one turn at a time (the browser's clock is coarse next to one
 * dart); the end of each turn is not timed.
 */
/** One store played: the per-dart figure of every timed turn. */
interface Run {
  samples: number[];
  setupMs: number;
  storedDarts: number;
}

async function measure(
  darts: number,
  store: PlayStore,
  persisted: () => Promise<unknown>,
  setupMs: number,
  source?: { dart(n: number): Promise<void> },
): Promise<Run> {
  const direct = devicePlay(store);
  const play = { dart: (n: number) => (source ?? direct).dart(n), turnEnd: () => direct.turnEnd() };
  await play.turnEnd();
  await persisted();
  const turn = async (first: number) => {
    const t0 = performance.now();
    for (let slot = 0; slot < 3; slot++) {
      await play.dart(first + slot);
      await persisted();
    }
    const perDart = (performance.now() - t0) / 3;
    await play.turnEnd();
    await persisted();
    return perDart;
  };
  // warm up, so that the first store measured pays no more for compiling than the others
  for (let i = 0; i < Math.min(30, darts); i += 3) await turn(i);
  const samples: number[] = [];
  for (let done = 0; done < darts; done += 3) samples.push(await turn(done));
  const storedDarts = store
    .getState()
    .currentGame.turnHistory.flatMap((t) => [t.throws.throw0, t.throws.throw1, t.throws.throw2])
    .filter((d) => d?.origin === ThrowOrigin.BLE && d._es_meta?.angleDeg !== undefined).length;
  return { samples, setupMs, storedDarts };
}

/** The figures of a label over its runs. */
function figures(label: string, runs: Run[]): Figures {
  const samples = runs.flatMap((r) => r.samples);
  return {
    label,
    darts: samples.length * 3,
    medianMs: median(samples),
    meanMs: samples.reduce((a, b) => a + b, 0) / samples.length,
    setupMs: median(runs.map((r) => r.setupMs)),
    storedDarts: Math.min(...runs.map((r) => r.storedDarts)),
  };
}

async function slicedRun(label: string, profiles: unknown, players: GamePlayer[], darts: number): Promise<Run> {
  const db = `bench-${label}`;
  await deleteDatabase(db);
  const deps = { ...defaultDependencies(), storage: createIndexedDbStorage(db, 'state') };
  const t0 = performance.now();
  const store = buildAppStore(deps, { profiles, currentGame: gameInPlay([players[0], players[1]]) } as never, { checks: false });
  await store.rehydrated;
  await store.persistor.flush();
  await store.persistence.engine.settled();
  const setupMs = performance.now() - t0;
  const persisted = async () => {
    await store.persistor.flush();
    await store.persistence.engine.settled();
  };
  return measure(darts, store as unknown as PlayStore, persisted, setupMs);
}

/** The value of a notification as the device sends it: the JSON text's bytes in Base64. */
const notificationOf = (message: object) => ({ value: btoa(JSON.stringify(message)) });

/**
 * The same play, but every message arrives as the device's notification: the
 * link's handler, the device message reader (parse, stamps, repeat filter,
 * watchdog, throw storage, log lines) and then the throw manager, into the
 * persisted store. A step counts as done once the store holds its result and
 * the write of it is stored.
 */
async function readerRun(label: string, profiles: unknown, players: GamePlayer[], darts: number): Promise<Run> {
  const db = `bench-${label}`;
  await deleteDatabase(db);
  let changed: (() => void) | undefined;
  const t0 = performance.now();
  const store = createAppStore(
    { storage: createIndexedDbStorage(db, 'state') },
    { checks: false },
  );
  await store.rehydrated;
  store.dispatch({ type: 'profiles/replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL', payload: profiles });
  store.dispatch({ type: 'currentGame/replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL', payload: gameInPlay([players[0], players[1]]) });
  store.dispatch({ type: 'connection/setConnectionActive', payload: true });
  const persisted = async () => {
    await store.persistor.flush();
    await store.persistence.engine.settled();
  };
  await persisted();
  const setupMs = performance.now() - t0;
  store.subscribe(() => changed?.());
  /** Sends the notification and waits until the current game changed. */
  const deliver = (message: object) =>
    new Promise<void>((resolve) => {
      const before = store.getState().currentGame;
      changed = () => {
        if (store.getState().currentGame !== before) {
          changed = undefined;
          resolve();
        }
      };
      store.dispatch(handleNotification(notificationOf(message)));
    });
  const rnd = seeded(99);
  const playStore = {
    dispatch: store.dispatch,
    getState: store.getState,
  } as unknown as PlayStore;
  const viaReader = {
    async dart(n: number) {
      await deliver({ ...deviceThrow(store.getState().currentGame, n, rnd), time: Date.now() });
    },
  };
  return measure(darts, playStore, persisted, setupMs, viaReader);
}

/** The same store, persisted the plain way: every change writes the whole state as one text under one key. */
async function wholeStateRun(label: string, profiles: unknown, players: GamePlayer[], darts: number): Promise<Run> {
  const db = `bench-${label}`;
  await deleteDatabase(db);
  const idb = createIndexedDbStorage(db, 'state');
  const deps = defaultDependencies();
  const t0 = performance.now();
  const store = configureStore({
    reducer: persistReducer({ key: 'root', version: 12, storage: idb }, rootReducer as Reducer),
    preloadedState: { profiles, currentGame: gameInPlay([players[0], players[1]]) } as never,
    middleware: (d) => d({ thunk: { extraArgument: deps }, serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }),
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
  return measure(darts, store as unknown as PlayStore, () => persistor.flush(), setupMs);
}

async function run(options: { profiles: number; games: number; darts: number; wholeDarts: number; rounds: number; readerOnly?: number }) {
  const status = document.getElementById('status')!;
  const empty = buildHistory(2, 0);
  const large = buildHistory(options.profiles, options.games);
  const size = JSON.stringify(large.profiles).length;
  // a store played first and not reported, so that no measured store pays for compiling the code
  status.textContent = 'warm-up';
  await slicedRun('sliced-warm-up', empty.profiles, empty.players, 60);
  // The two histories take turns, a fresh store each round, so that neither pays
  // alone for what the run before it left behind (garbage, database work).
  const rounds = Math.max(1, options.rounds);
  const perRound = Math.ceil(options.darts / rounds / 3) * 3;
  const emptyRuns: Run[] = [];
  const largeRuns: Run[] = [];
  const readerEmptyRuns: Run[] = [];
  const readerLargeRuns: Run[] = [];
  await readerRun('reader-warm-up', empty.profiles, empty.players, 60);
  for (let round = 0; round < rounds; round++) {
    status.textContent = `round ${round + 1}`;
    const order = round % 2 === 0 ? ['empty', 'large'] : ['large', 'empty'];
    for (const which of order) {
      if (options.readerOnly) {
        const [profiles, players] = which === 'empty' ? [empty.profiles, empty.players] : [large.profiles, large.players];
        (which === 'empty' ? readerEmptyRuns : readerLargeRuns).push(await readerRun(`reader-${which}-${round}`, profiles, players, perRound));
        (which === 'empty' ? emptyRuns : largeRuns).push(await slicedRun(`sliced-${which}-${round}`, profiles, players, perRound));
      } else if (which === 'empty') {
        emptyRuns.push(await slicedRun(`sliced-empty-${round}`, empty.profiles, empty.players, perRound));
        readerEmptyRuns.push(await readerRun(`reader-empty-${round}`, empty.profiles, empty.players, perRound));
      } else {
        largeRuns.push(await slicedRun(`sliced-large-${round}`, large.profiles, large.players, perRound));
        readerLargeRuns.push(await readerRun(`reader-large-${round}`, large.profiles, large.players, perRound));
      }
    }
  }
  status.textContent = 'whole';
  const wholeRun = options.readerOnly ? largeRuns[0] : await wholeStateRun('whole-large', large.profiles, large.players, options.wholeDarts);
  status.textContent = 'done';
  return {
    historyJsonBytes: size,
    results: [figures('sliced-empty', emptyRuns), figures('sliced-large', largeRuns), figures('whole-large', [wholeRun])],
    reader: [figures('reader-empty', readerEmptyRuns), figures('reader-large', readerLargeRuns)],
  };
}

Object.assign(window, { runBench: run, seedApp });
document.getElementById('status')!.textContent = 'ready';
