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
