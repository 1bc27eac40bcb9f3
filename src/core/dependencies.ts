// Everything the core's thunks need from the outside world, handed to the store
// as the thunk extra argument. Nothing in the core reaches outside otherwise.
import type { BleCentral } from '../platform/ble/types';
import type { Clock, CrashReporter, HttpClient, IdSource, KeyValueStorage, WebSocketFactory } from '../platform/types';
import type { NextButtonRule } from './connection/link';
import type { DeviceMessageHandler } from './connection/notifications';
import type { ThrowManagerOnlineFactory } from './throwManager/onlineSeam';

/** Addresses and keys that the build or the tests supply. */
export interface AppConfig {
  /** Game server, e.g. "https://host" (HTTPS requests) — the WebSocket uses the same host. */
  gameServerHost: string;
  /** Collection server base address for turn and calibration events. */
  collectionHost: string;
  /** Build setting for state uploads; falls back to the event path on the collection host. */
  stateUploadAddress: string;
  /** The 32-byte key (44 characters of Base64) the Wi-Fi password is sealed with; it must equal the device's. */
  wifiTokenSecret?: string;
}

export interface AppDependencies {
  http: HttpClient;
  webSocket: WebSocketFactory;
  storage: KeyValueStorage;
  clock: Clock;
  ids: IdSource;
  crashReporter: CrashReporter;
  /** The router's current path, for rules that depend on the open screen. */
  currentRoute: () => string;
  config: AppConfig;
  /** The Bluetooth LE central (a simulated device unless on real hardware). */
  ble: BleCentral;
  /** The core's own steps the device link hands each dart on to; tests replace single steps. */
  dartPath: DartPath;
}

/**
 * Where the device link passes a dart on: each notification's text goes to
 * `readDeviceMessage`, the link's Next check asks `nextButtonRule`, and the
 * throw manager makes its online client with `onlineClient` at its first call.
 */
export interface DartPath {
  readDeviceMessage: DeviceMessageHandler;
  nextButtonRule: NextButtonRule;
  onlineClient: ThrowManagerOnlineFactory;
}

/** What a store may be built with: any dependency, or any single step of the dart path, replaced. */
export type AppDependencyOverrides = Partial<Omit<AppDependencies, 'dartPath'>> & { dartPath?: Partial<DartPath> };
