// The Bluetooth LE central as the app uses it: exactly the operations the device
// link needs. Operations that report more than once (status, scan, connection,
// notifications) return a stream; the rest return a promise.

/** A push stream of events. `subscribe` returns the function that stops listening. */
export interface BleStream<T> {
  subscribe(observer: BleObserver<T>): () => void;
}

export interface BleObserver<T> {
  next(event: T): void;
  error?(error: BleError): void;
  complete?(): void;
}

/** Every failure of the central carries a name in `error`; `message` explains it. */
export interface BleError {
  error: string;
  message?: string;
}

/** Failure names of `reconnect` that the link handles separately. */
export const NEVER_CONNECTED = 'neverConnected';
export const IS_NOT_DISCONNECTED = 'isNotDisconnected';

/** The transport value that asks for a Bluetooth LE (not classic) connection. */
export const TRANSPORT_LE = 2;

export interface BleInitializeParams {
  /** Ask the user to switch Bluetooth on when it is off. */
  request: boolean;
  /** Identifier under which the platform restores the app's Bluetooth state. */
  restoreKey: string;
}

/** "enabled", "disabled", or a platform-specific status. */
export interface BleStatusEvent {
  status: string;
}

export type BleScanEvent =
  | { status: 'scanStarted' }
  | { status: 'scanResult'; name: string; address: string; rssi: number };

export interface BleAddress {
  address: string;
}

export interface BleConnectParams extends BleAddress {
  transport: number;
}

/** "connected", "disconnected", or another platform status. */
export interface BleConnectionEvent {
  status: string;
  address?: string;
  name?: string;
}

export interface BleCharacteristicParams extends BleAddress {
  service: string;
  characteristic: string;
}

export interface BleWriteParams extends BleCharacteristicParams {
  /** Base64 text of the bytes to write. */
  value: string;
}

/** One event of a subscription; `value` is Base64 text of the notified bytes. */
export interface BleNotification {
  status?: string;
  value?: string;
}

export interface BleCentral {
  initialize(params: BleInitializeParams): BleStream<BleStatusEvent>;
  adapterInfo(): Promise<unknown>;
  startScan(params: { services: string[] }): BleStream<BleScanEvent>;
  stopScan(): Promise<void>;
  connect(params: BleConnectParams): BleStream<BleConnectionEvent>;
  /** Re-opens a link the platform knows; fails with `neverConnected` or `isNotDisconnected`. */
  reconnect(params: BleAddress): BleStream<BleConnectionEvent>;
  discover(params: BleAddress): Promise<unknown>;
  subscribe(params: BleCharacteristicParams): BleStream<BleNotification>;
  write(params: BleWriteParams): Promise<unknown>;
  /** Frees the platform's hold on the device; afterwards `reconnect` reports `neverConnected`. */
  close(params: BleAddress): Promise<unknown>;
  disconnect(params: BleAddress): Promise<unknown>;
  stringToBytes(text: string): Uint8Array;
  bytesToBase64(bytes: Uint8Array): string;
  base64ToBytes(text: string): Uint8Array;
}
