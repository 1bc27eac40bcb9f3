// The Bluetooth LE central on real hardware, over the community Bluetooth LE
// plugin (native on phones, Web Bluetooth in Chrome). The plugin connects by
// promise and reports drops by callback; this adapter turns that into the
// stream-and-failure-name form the device link expects, including the platform's
// memory of addresses it has connected to (`reconnect`, `close`).
import type { BleClientInterface, ScanResult } from '@capacitor-community/bluetooth-le';
import { base64ToBytes, bytesToBase64, stringToBytes } from './conversions';
import { type BleSubject, createSubject } from './stream';
import {
  type BleAddress,
  type BleCentral,
  type BleCharacteristicParams,
  type BleConnectionEvent,
  type BleConnectParams,
  type BleError,
  type BleInitializeParams,
  type BleNotification,
  type BleScanEvent,
  type BleStatusEvent,
  type BleStream,
  type BleWriteParams,
  IS_NOT_DISCONNECTED,
  NEVER_CONNECTED,
} from './types';

/** The part of the plugin's client the adapter uses; tests hand in a fake. */
export type BleClientLike = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'startEnabledNotifications'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'requestDevice'
  | 'getDevices'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'startNotifications'
  | 'stopNotifications'
  | 'write'
>;

/**
 * The platform value steers two branches: only "web" falls back to the device picker when a scan
 * cannot start, and only "android" skips the device lookup before connecting.
 */
export interface CapacitorCentralOptions {
  /** "web", "android" or "ios". */
  platform: string;
  /** Services the app will use, which Web Bluetooth must be told of when a device is picked. */
  optionalServices?: string[];
}

/**
 * An object that already carries a string `error` passes through unchanged, so a failure name set
 * deeper down survives. Anything else is named after the operation: new Error('timeout') during a
 * write becomes { error: 'write', message: 'timeout' }.
 */
function toBleError(operation: string, err: unknown): BleError {
  if (err && typeof err === 'object' && typeof (err as BleError).error === 'string') return err as BleError;
  const message = err instanceof Error ? err.message : String(err);
  return { error: operation, message };
}

/**
 * Offset and length are passed on because the bytes may be a window into a larger buffer; the
 * buffer alone would expose everything around them. Nothing is copied.
 */
function toDataView(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function fromDataView(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/**
 * Two sets hold the link state per address: `known` decides whether connect or reconnect is
 * accepted, `connected` whether a link is up now. The two maps hold the open streams, so that the
 * end of a link can end them too.
 */
export class CapacitorCentral implements BleCentral {
  private readonly client: BleClientLike;
  private readonly options: CapacitorCentralOptions;
  /** Addresses the plugin has connected to and not yet been told to forget. */
  private readonly known = new Set<string>();
  /**
   * An address enters once the plugin's connect resolves and leaves only in `dropped`.
   */
  private readonly connected = new Set<string>();
  private readonly connections = new Map<string, Set<BleSubject<BleConnectionEvent>>>();
  /**
   * A stream is listed only after its notifications have started, so being listed means there is
   * something to stop.
   */
  private readonly subscriptions = new Map<string, Set<BleSubject<BleNotification>>>();

  constructor(client: BleClientLike, options: CapacitorCentralOptions) {
    this.client = client;
    this.options = options;
  }

  /**
   * Nothing happens until the first subscription. A failed initialization arrives as the status
   * "unavailable", not as a stream error.
   */
  initialize(_params: BleInitializeParams): BleStream<BleStatusEvent> {
    const subject: BleSubject<BleStatusEvent> = createSubject({
      onFirstSubscribe: () => {
        void (async () => {
          try {
            // The plugin never asks to switch Bluetooth on by itself; `request` needs no mapping.
            // The restore key has no counterpart in the plugin.
            await this.client.initialize({ androidNeverForLocation: false });
          } catch (err) {
            console.warn('[BLE] Bluetooth LE unavailable:', toBleError('initialize', err));
            subject.next({ status: 'unavailable' });
            return;
          }
          try {
            subject.next({ status: (await this.client.isEnabled()) ? 'enabled' : 'disabled' });
            // Changes are followed only after the current state has been reported. If either call
            // fails, the stream stays open without further updates.
            await this.client.startEnabledNotifications((on) => subject.next({ status: on ? 'enabled' : 'disabled' }));
          } catch (err) {
            console.warn('[BLE] Bluetooth state not followed:', err);
          }
        })();
      },
    });
    return subject;
  }

  async adapterInfo(): Promise<unknown> {
    return { platform: this.options.platform, isEnabled: await this.client.isEnabled() };
  }

  /**
   * The stream does not complete by itself, and `stopScan` stops the plugin's scan without ending
   * it.
   */
  startScan(params: { services: string[] }): BleStream<BleScanEvent> {
    const subject: BleSubject<BleScanEvent> = createSubject({
      onFirstSubscribe: () => {
        // Also used for a picked device, which comes without a signal strength and is therefore
        // reported with NaN.
        const report = (r: ScanResult) =>
          subject.next({
            status: 'scanResult',
            name: r.device.name ?? r.localName ?? '',
            address: r.device.deviceId,
            rssi: r.rssi ?? Number.NaN,
          });
        void (async () => {
          try {
            await this.client.requestLEScan({ services: params.services }, report);
            subject.next({ status: 'scanStarted' });
          } catch (err) {
            if (this.options.platform !== 'web') return subject.error(toBleError('startScan', err));
            // Web Bluetooth rarely offers a background scan: the browser's device picker stands in.
            try {
              // Reported before the picker opens, because the request settles only when the user
              // has chosen or dismissed it. The chosen device then follows as a single scan
              // result.
              subject.next({ status: 'scanStarted' });
              const device = await this.client.requestDevice({ optionalServices: this.options.optionalServices ?? [] });
              report({ device });
            } catch (pickErr) {
              subject.error(toBleError('startScan', pickErr));
            }
          }
        })();
      },
    });
    return subject;
  }

  stopScan(): Promise<void> {
    return this.client.stopLEScan();
  }

  /**
   * A known address is refused even when its link is down or its first attempt failed; it needs
   * `reconnect`, or `close` first.
   */
  connect(params: BleConnectParams): BleStream<BleConnectionEvent> {
    // The plugin always connects over the LE transport.
    return this.open('connect', params.address, () =>
      this.known.has(params.address)
        ? { error: 'connect', message: 'Device previously connected, reconnect or close for new device' }
        : null,
    );
  }

  reconnect(params: BleAddress): BleStream<BleConnectionEvent> {
    return this.open('reconnect', params.address, () => {
      if (!this.known.has(params.address)) return { error: NEVER_CONNECTED, message: 'Never connected to device' };
      if (this.connected.has(params.address)) return { error: IS_NOT_DISCONNECTED, message: 'Device is not disconnected' };
      return null;
    });
  }

  async discover(params: BleAddress): Promise<unknown> {
    try {
      return { status: 'discovered', services: await this.client.getServices(params.address) };
    } catch (err) {
      throw toBleError('discover', err);
    }
  }

  subscribe(params: BleCharacteristicParams): BleStream<BleNotification> {
    const { address, service, characteristic } = params;
    const subject: BleSubject<BleNotification> = createSubject({
      onFirstSubscribe: () => {
        void this.client
          .startNotifications(address, service, characteristic, (view) =>
            subject.next({ status: 'subscribedResult', value: bytesToBase64(fromDataView(view)) }),
          )
          .then(() => this.group(this.subscriptions, address).add(subject))
          .catch((err) => subject.error(toBleError('subscribe', err)));
      },
      onEnd: () => {
        // The removal doubles as the check: a stream whose notifications never started is not
        // listed, so no stop is sent for it.
        if (!this.subscriptions.get(address)?.delete(subject)) return;
        // `dropped` takes the address out of `connected` before it completes the streams, so a
        // link that is gone gets no stop request.
        if (this.connected.has(address)) {
          this.client.stopNotifications(address, service, characteristic).catch(() => {});
        }
      },
    });
    return subject;
  }

  async write(params: BleWriteParams): Promise<unknown> {
    try {
      await this.client.write(params.address, params.service, params.characteristic, toDataView(base64ToBytes(params.value)));
      return { status: 'written' };
    } catch (err) {
      throw toBleError('write', err);
    }
  }

  /**
   * Forgets the address, so that `connect` accepts it again; a link that is already down is fine
   * here. If the plugin's disconnect fails, the address stays known and connected, and the call
   * can be repeated.
   */
  async close(params: BleAddress): Promise<unknown> {
    if (!this.known.has(params.address)) throw { error: NEVER_CONNECTED, message: 'Never connected to device' } satisfies BleError;
    if (this.connected.has(params.address)) {
      try {
        await this.client.disconnect(params.address);
      } catch (err) {
        throw toBleError('close', err);
      }
      this.dropped(params.address, false);
    }
    this.known.delete(params.address);
    return { status: 'closed', address: params.address };
  }

  /**
   * Unlike `close`, this keeps the address known, so the way back is `reconnect`, and it rejects
   * when the link is already down.
   */
  async disconnect(params: BleAddress): Promise<unknown> {
    if (!this.known.has(params.address)) throw { error: NEVER_CONNECTED, message: 'Never connected to device' } satisfies BleError;
    if (!this.connected.has(params.address)) throw { error: 'isDisconnected', message: 'Device is disconnected' } satisfies BleError;
    try {
      await this.client.disconnect(params.address);
    } catch (err) {
      throw toBleError('disconnect', err);
    }
    this.dropped(params.address, false);
    return { status: 'disconnected', address: params.address };
  }

  readonly stringToBytes = stringToBytes;
  readonly bytesToBase64 = bytesToBase64;
  readonly base64ToBytes = base64ToBytes;

  private group<T>(map: Map<string, Set<T>>, address: string): Set<T> {
    let set = map.get(address);
    if (!set) {
      set = new Set();
      map.set(address, set);
    }
    return set;
  }

  /**
   * The shared path of `connect` and `reconnect`, which differ only in `refuse`. That check runs
   * at the first subscription, so it judges the state at that moment and not when the stream was
   * made.
   */
  private open(
    operation: 'connect' | 'reconnect',
    address: string,
    refuse: () => BleError | null,
  ): BleStream<BleConnectionEvent> {
    const subject: BleSubject<BleConnectionEvent> = createSubject({
      onFirstSubscribe: () => {
        const refusal = refuse();
        if (refusal) {
          // Deferred so that the error arrives after the subscribe call has returned.
          queueMicrotask(() => subject.error(refusal));
          return;
        }
        // Marked before the attempt and not undone on failure.
        this.known.add(address);
        void (async () => {
          if (this.options.platform !== 'android') {
            // iOS and the browser must look up a device from an earlier run before connecting to it.
            await this.client.getDevices([address]).catch(() => []);
          }
          try {
            await this.client.connect(address, () => this.dropped(address, true));
          } catch (err) {
            // A failed attempt ends as a "disconnected" event and a completed stream; the error
            // channel is used only for refusals.
            subject.next({ status: 'disconnected', address });
            subject.complete();
            console.warn(`[BLE] ${operation} failed:`, toBleError(operation, err));
            return;
          }
          // State and stream are registered before the event goes out, so a subscriber that reacts
          // to "connected" at once, for example with `disconnect`, finds the address connected.
          this.connected.add(address);
          this.group(this.connections, address).add(subject);
          subject.next({ status: 'connected', address });
        })();
      },
      // Ending the stream only stops its reports; the link itself stays up.
      onEnd: () => this.connections.get(address)?.delete(subject),
    });
    return subject;
  }

  /** The link ended; one the app did not ask for is reported as "disconnected". */
  private dropped(address: string, unexpected: boolean): void {
    // A requested disconnect and the plugin's own callback can both lead here; the first call does
    // the work and a later one stops at this line.
    if (!this.connected.delete(address)) return;
    // Loops over a copy, since completing a stream can remove it from the set through `onEnd`.
    // Notification streams end first, so they are finished when "disconnected" is heard.
    for (const s of [...(this.subscriptions.get(address) ?? [])]) s.complete();
    this.subscriptions.delete(address);
    for (const s of [...(this.connections.get(address) ?? [])]) {
      if (unexpected) s.next({ status: 'disconnected', address });
      s.complete();
    }
    this.connections.delete(address);
  }
}
