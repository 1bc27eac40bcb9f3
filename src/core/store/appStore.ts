// Building a store: the app's one store (made once, by main.tsx) and the fresh
// stores of tests, each with any dependency replaced. Importing this module
// builds nothing.
import { defaultBleCentral } from '../../platform/ble/defaultCentral';
import { DEVELOPMENT_WIFI_TOKEN_SECRET } from '../../platform/wifiTokenSecret';
import {
  browserWebSocket,
  consoleCrashReporter,
  fetchHttp,
  memoryStorage,
  randomIds,
  systemClock,
} from '../../platform/defaults';
import type { AppConfig, AppDependencies, AppDependencyOverrides, DartPath } from '../dependencies';
import { currentTurnNextRule, readDeviceMessage } from '../deviceReader/gameDartPath';
import { initialConnectionState } from '../connection/connectionSlice';
import { appOnlineClient } from '../throwManager/onlineSeam';
import { type AppStore, buildAppStore } from './createStore';

/** The game's own dart path: the message reader, the current turn's Next rule and the app's online session. */
export const gameDartPath: DartPath = {
  readDeviceMessage,
  nextButtonRule: currentTurnNextRule,
  onlineClient: appOnlineClient,
};

/** The local stand-ins of the outside services on 127.0.0.1; the build may name others. */
export function localServicesConfig(): AppConfig {
  const collectionHost = 'http://127.0.0.1:4402';
  return {
    gameServerHost: 'http://127.0.0.1:4401',
    collectionHost,
    stateUploadAddress: `${collectionHost}/col/v1/e/`,
    wifiTokenSecret: DEVELOPMENT_WIFI_TOKEN_SECRET,
  };
}

/** The outside world as the browser and the tests see it by default. */
export function defaultDependencies(): AppDependencies {
  return {
    http: fetchHttp,
    webSocket: browserWebSocket,
    // A fresh, empty storage per store; the app's own store is given the phone's storage.
    storage: memoryStorage(),
    clock: systemClock,
    ids: randomIds,
    crashReporter: consoleCrashReporter,
    currentRoute: () => (typeof location === 'undefined' ? '/' : location.pathname),
    config: localServicesConfig(),
    ble: defaultBleCentral(),
    dartPath: gameDartPath,
  };
}

/** Where a store starts before its stored state is restored. */
export interface StoreStart {
  /** The collection event address of a fresh installation (the local stand-in's when absent). */
  webServerAddress?: string;
  /** The store's serializable and immutable checks (on unless switched off, as production builds do). */
  checks?: boolean;
  /** The store's state-inspection tools (off unless switched on). */
  devTools?: boolean;
  /** The completed games are restored after the first screen can show (the app's own store does so). */
  deferCompletedGames?: boolean;
}

/** A store over the default dependencies with the given ones (or single dart-path steps) replaced. */
export function createAppStore(overrides: AppDependencyOverrides = {}, start: StoreStart = {}): AppStore {
  const defaults = defaultDependencies();
  const deps: AppDependencies = { ...defaults, ...overrides, dartPath: { ...defaults.dartPath, ...overrides.dartPath } };
  const preloaded = start.webServerAddress === undefined ? undefined : { connection: initialConnectionState(start.webServerAddress) };
  return buildAppStore(deps, preloaded, { checks: start.checks, devTools: start.devTools, deferCompletedGames: start.deferCompletedGames });
}
