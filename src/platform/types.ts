// Interfaces of the outside world that the core reaches through `AppDependencies`.
// Implementations live beside them in src/platform and are chosen at start-up.

/** A minimal HTTP client: JSON over HTTPS. */
export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  /** Sent as JSON text when present. */
  body?: unknown;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  /** Parsed JSON body, or the raw text when it is not JSON, or null when empty. */
  data: unknown;
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** The subset of a WebSocket the app uses. */
export interface SocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type WebSocketFactory = (url: string) => SocketLike;

/** Asynchronous key-value storage for the persisted store and small keys. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Optional: several keys in one read (null for a missing key). */
  getMany?(keys: readonly string[]): Promise<(string | null)[]>;
  /** Optional: writes and removals applied together, all or nothing. */
  commit?(writes: ReadonlyArray<readonly [string, string]>, removals: readonly string[]): Promise<void>;
  /** Optional: every key held. */
  keys?(): Promise<string[]>;
}

/** Wall clock and timers; tests replace them with fake timers. */
export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface IdSource {
  uuid(): string;
  shortId(): string;
}

export interface CrashReporter {
  captureException(error: unknown, context?: Record<string, unknown>): string | undefined;
  captureMessage(message: string, context?: Record<string, unknown>): string | undefined;
}

/** A registered listener; `remove` stops it. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** The names of the platforms the app runs on, as the screen toolkit reports them. */
export interface PlatformListSource {
  read(): string[];
}

/** What the app needs to know about the phone. */
export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: string;
  /** "android", "ios", "windows", "mac" or "unknown". */
  operatingSystem: string;
  osVersion: string;
  /** Android only: the SDK (API level) number. */
  androidSDKVersion?: number;
  model?: string;
}

export interface DeviceInfoSource {
  getInfo(): Promise<DeviceInfo>;
}

export interface PermissionAnswer {
  hasPermission: boolean;
}

/** Runtime permissions by their Android names (such as "BLUETOOTH_SCAN"). */
export interface RuntimePermissions {
  checkPermission(name: string): Promise<PermissionAnswer>;
  requestPermission(name: string): Promise<PermissionAnswer>;
}

export interface AppStateChange {
  isActive: boolean;
}

/** Foreground and background changes of the app. */
export interface AppEvents {
  /** The state now (a start in the background reports false). */
  getState(): Promise<AppStateChange>;
  addStateListener(listener: (change: AppStateChange) => void): Promise<ListenerHandle>;
  /** Removes every listener registered through this interface. */
  removeAllListeners(): Promise<void>;
}

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

export interface NetworkStatusSource {
  getStatus(): Promise<NetworkStatus>;
  addStatusListener(listener: (status: NetworkStatus) => void): Promise<ListenerHandle>;
}

/** Keeps the screen on while held. */
export interface ScreenWakeLock {
  isSupported(): Promise<boolean>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** The web view's offline cache of the app's own files. */
export interface OfflineCacheWorker {
  register(): Promise<void>;
  unregister(): Promise<void>;
}
