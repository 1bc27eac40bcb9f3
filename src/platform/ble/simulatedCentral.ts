// A Bluetooth LE central with an in-process scoring device: the default in the
// browser and in tests. It models what the link relies on: a platform that knows
// or has never seen an address, an open link, device power, the phone's
// Bluetooth switch, slow or missing answers, and failures on demand.
import type { Clock } from '../types';
import { base64ToBytes, bytesToBase64, jsonToBase64Utf8, stringToBytes } from './conversions';
import { type SimulatedDeviceOptions, SimulatedDevice } from './simulatedDevice';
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

/**
 * Both UUIDs must stay in upper case: `subscribe` upper-cases what the caller passes and compares
 * it with these constants, so callers may use either case.
 */
export const SIM_SERVICE_UUID = 'A07498CA-AD5B-474E-940D-16F1FBC0FEFE';
export const SIM_CHAR_UUID = '51FF12BB-3ED8-46E5-B4F9-D64E2BADBEEF';

/** A peripheral of another kind that advertises near the board. */
export const SIM_DECOY_ADVERTISER = { name: 'Heart Rate Strap 3C', address: '3C:71:BF:4A:10:09', advertiseAtMs: 10 } as const;

/**
 * A runtime list rather than only a type, because `failNext` looks names up in it to tell a
 * central operation from a device command type.
 */
const SIM_OPERATIONS = [
  'initialize',
  'adapterInfo',
  'startScan',
  'stopScan',
  'connect',
  'reconnect',
  'discover',
  'subscribe',
  'write',
  'close',
  'disconnect',
] as const;
export type SimOperation = (typeof SIM_OPERATIONS)[number];

export interface SimCall {
  operation: SimOperation;
  params: unknown;
}

/**
 * Without options the latency is 10 ms, the connect timeout 3000 ms, Bluetooth is on and the clock
 * is the platform's own.
 */
export interface SimulatedCentralOptions {
  clock?: Clock;
  /** Time every operation and notification takes. */
  latencyMs?: number;
  /** How long a connect to an unreachable device tries before reporting "disconnected". */
  connectTimeoutMs?: number;
  bluetoothEnabled?: boolean;
  device?: Partial<Omit<SimulatedDeviceOptions, 'clock'>>;
}

interface Peripheral {
  name: string;
  address: string;
  /**
   * Signal strength and reachability are functions so that each advertisement and each connect
   * attempt reads the present value, not the one at construction.
   */
  rssi: () => number;
  reachable: () => boolean;
  /**
   * Set only for the scoring device. Other peripherals can be connected to, but discovery lists no
   * services for them and a write to them succeeds without reaching anything.
   */
  device?: SimulatedDevice;
  /** When in each one-second advertising round the peripheral is heard. */
  advertiseAtMs: number;
}

/**
 * State kept per address. `connected` implies `known`, and `discovered` implies `connected`: a
 * drop clears the last two but keeps `known`, which decides whether `connect` or `reconnect` is
 * accepted next.
 */
interface Link {
  /** The platform holds a device object for the address (until `close`). */
  known: boolean;
  connected: boolean;
  discovered: boolean;
  connections: Set<BleSubject<BleConnectionEvent>>;
  subscriptions: Set<BleSubject<BleNotification>>;
}

/**
 * Each function looks up the global at call time, so timers or a `Date` replaced later, for
 * example by a test's fake timers, take effect here too.
 */
const globalClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
};

const disabled = (operation: string): BleError => ({ error: operation, message: 'Bluetooth is disabled' });
const notConnected = (operation: string): BleError => ({ error: operation, message: "Device isn't connected" });

/**
 * Stream operations do their work through `answer` once somebody subscribes, promise operations
 * through `promise` as soon as they are called. Both go through `later`, so nothing is answered
 * within the call itself. `links` holds the state the operations check: connect, then discover,
 * then subscribe; a write needs only the open link.
 */
export class SimulatedCentral implements BleCentral {
  readonly device: SimulatedDevice;
  /** Every call made to the central, in order. */
  readonly calls: SimCall[] = [];
  bluetoothEnabled: boolean;

  private readonly clock: Clock;
  private readonly latencyMs: number;
  private readonly connectTimeoutMs: number;
  private readonly peripherals: Peripheral[];
  /**
   * Keyed by the address exactly as the caller wrote it. Entries are created by `connect` and
   * `reconnect` and stay after `close`, with `known` set back to false.
   */
  private readonly links = new Map<string, Link>();
  private readonly statusStreams = new Set<BleSubject<BleStatusEvent>>();
  private readonly scans = new Set<{ subject: BleSubject<BleScanEvent>; timer: unknown }>();
  /**
   * Injected errors wait in a queue per operation, so two `failNext` calls for `write` fail the
   * next two writes in the order given.
   */
  private readonly failures = new Map<SimOperation, BleError[]>();
  private readonly delays = new Map<SimOperation, number>();

  constructor(options: SimulatedCentralOptions = {}) {
    this.clock = options.clock ?? globalClock;
    this.latencyMs = options.latencyMs ?? 10;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 3000;
    this.bluetoothEnabled = options.bluetoothEnabled ?? true;
    // The clock comes after the spread so that the device runs on the same clock as the central;
    // two clocks would let their timers drift apart in a test.
    this.device = new SimulatedDevice({ ...options.device, clock: this.clock });
    const device = this.device;
    // Besides the scoring device, a test peripheral the scan also takes and a decoy
    // nearby that it must pass over; the decoy is heard first in every round.
    this.peripherals = [
      { ...SIM_DECOY_ADVERTISER, rssi: () => -66, reachable: () => true },
      {
        name: device.name,
        address: device.address,
        rssi: () => device.rssi,
        reachable: () => device.powered,
        device,
        advertiseAtMs: 150,
      },
      { name: 'BLE Test Service', address: '5A:1E:7E:57:00:02', rssi: () => -81, reachable: () => true, advertiseAtMs: 600 },
    ];
    device.onPowerChange((on) => {
      // Losing power counts as an unexpected drop, so open connection streams hear "disconnected".
      // Power coming back needs no step here, since the next advertising round asks `reachable`
      // again.
      if (!on) this.dropLink(device.address, true);
    });
  }

  // ---- test API ----

  /** The next call of the operation fails with this error; a device command type makes the device's next answer to it fail. */
  failNext(operation: SimOperation | string, error?: BleError): void {
    if (!(SIM_OPERATIONS as readonly string[]).includes(operation)) {
      this.device.failNext(operation);
      return;
    }
    const op = operation as SimOperation;
    const list = this.failures.get(op) ?? [];
    list.push(error ?? { error: op, message: 'Simulated failure' });
    this.failures.set(op, list);
  }

  /**
   * Answer time of an operation from now on; `Infinity` means it never answers. `undefined` restores the
   * default. An operation with a promise still takes effect at once; only its answer is late.
   */
  setDelay(operation: SimOperation, ms: number | undefined): void {
    // For a stream operation the delay moves the effect as well as the answer, because `answer`
    // runs both together. Only promise operations take effect before a late answer.
    if (ms === undefined) this.delays.delete(operation);
    else this.delays.set(operation, ms);
  }

  /** The phone's Bluetooth switch. Turning it off drops every link. */
  setBluetoothEnabled(on: boolean): void {
    if (this.bluetoothEnabled === on) return;
    this.bluetoothEnabled = on;
    if (!on) {
      // Links are dropped but stay `known`, so after the switch is back on the app has to use
      // `reconnect`, or `close` before a new `connect`.
      for (const address of this.links.keys()) this.dropLink(address, true);
      for (const scan of [...this.scans]) this.endScan(scan, disabled('startScan'));
    }
    // The status is fixed when the switch changes, so a quick off and on still delivers both
    // events, in that order.
    for (const s of this.statusStreams) this.later(() => s.next({ status: on ? 'enabled' : 'disabled' }));
  }

  /** Whether a link to the address is open now. */
  isConnected(address: string = this.device.address): boolean {
    return this.links.get(address)?.connected ?? false;
  }

  callsOf(operation: SimOperation): SimCall[] {
    return this.calls.filter((c) => c.operation === operation);
  }

  // ---- BleCentral ----

  initialize(params: BleInitializeParams): BleStream<BleStatusEvent> {
    this.record('initialize', params);
    const subject: BleSubject<BleStatusEvent> = createSubject({
      onFirstSubscribe: () => {
        // Registered before the first answer is due, so a change in between is not missed. With 10
        // ms latency, switching off 5 ms after subscribing gives "disabled" at 10 ms from the
        // answer, which reads the current state, and "disabled" again at 15 ms from the change.
        this.statusStreams.add(subject);
        this.answer('initialize', subject, () => subject.next({ status: this.bluetoothEnabled ? 'enabled' : 'disabled' }));
      },
      onEnd: () => this.statusStreams.delete(subject),
    });
    return subject;
  }

  adapterInfo(): Promise<unknown> {
    this.record('adapterInfo', undefined);
    return this.promise('adapterInfo', () => ({
      name: 'Simulated adapter',
      address: '00:00:5E:00:53:00',
      isInitialized: true,
      isEnabled: this.bluetoothEnabled,
      isScanning: this.scans.size > 0,
    }));
  }

  startScan(params: { services: string[] }): BleStream<BleScanEvent> {
    this.record('startScan', params);
    // The record is created before its subject because the callbacks and the `scans` set must
    // share this one object; its identity tells whether the scan is still running.
    const scan: { subject: BleSubject<BleScanEvent>; timer: unknown } = { subject: null!, timer: null };
    scan.subject = createSubject({
      onFirstSubscribe: () =>
        this.answer('startScan', scan.subject, () => {
          // A scan ended before its start was answered must not begin: its `onEnd` has already
          // run, so nothing would clear the interval set below.
          if (scan.subject.closed) return;
          if (!this.bluetoothEnabled) return scan.subject.error(disabled('startScan'));
          this.scans.add(scan);
          scan.subject.next({ status: 'scanStarted' });
          const advertise = () => {
            for (const p of this.peripherals) {
              this.later(() => {
                // Clearing the interval does not cancel advertisements already scheduled for the
                // current round, so each one checks that the scan still runs. A peripheral with an
                // open link is not heard.
                if (!this.scans.has(scan) || !p.reachable() || this.isConnected(p.address)) return;
                scan.subject.next({ status: 'scanResult', name: p.name, address: p.address, rssi: p.rssi() });
              }, p.advertiseAtMs);
            }
          };
          advertise();
          // The first round starts at once and the interval repeats it, so the scoring device is
          // heard 150 ms, 1150 ms and 2150 ms after the scan started.
          scan.timer = this.clock.setInterval(advertise, 1000);
        }),
      onEnd: () => this.endScan(scan),
    });
    return scan.subject;
  }

  stopScan(): Promise<void> {
    this.record('stopScan', undefined);
    return this.promise('stopScan', () => {
      for (const scan of [...this.scans]) this.endScan(scan);
    });
  }

  connect(params: BleConnectParams): BleStream<BleConnectionEvent> {
    this.record('connect', params);
    return this.connection('connect', params.address, (link) => {
      // `known` outlives a disconnect and even a connect attempt that timed out, so a second
      // `connect` to the same address is refused until `close`.
      if (link.known) return { error: 'connect', message: 'Device previously connected, reconnect or close for new device' };
      return null;
    });
  }

  reconnect(params: BleAddress): BleStream<BleConnectionEvent> {
    this.record('reconnect', params);
    return this.connection('reconnect', params.address, (link) => {
      if (!link.known) return { error: NEVER_CONNECTED, message: 'Never connected to device' };
      if (link.connected) return { error: IS_NOT_DISCONNECTED, message: 'Device is not disconnected' };
      return null;
    });
  }

  discover(params: BleAddress): Promise<unknown> {
    this.record('discover', params);
    return this.promise('discover', () => {
      const link = this.links.get(params.address);
      // Errors thrown inside the callback become the rejection of the returned promise.
      if (!link?.connected) throw notConnected('discover');
      link.discovered = true;
      const services = this.peripheral(params.address)?.device
        ? [{ uuid: SIM_SERVICE_UUID, characteristics: [{ uuid: SIM_CHAR_UUID, properties: { write: true, notify: true } }] }]
        : [];
      return { status: 'discovered', address: params.address, services };
    });
  }

  subscribe(params: BleCharacteristicParams): BleStream<BleNotification> {
    this.record('subscribe', params);
    const subject: BleSubject<BleNotification> = createSubject({
      onFirstSubscribe: () =>
        this.answer('subscribe', subject, () => {
          const link = this.links.get(params.address);
          const device = this.peripheral(params.address)?.device;
          if (!link?.connected) return subject.error(notConnected('subscribe'));
          if (!link.discovered) return subject.error({ error: 'subscribe', message: 'Services have not been discovered' });
          if (
            !device ||
            params.service.toUpperCase() !== SIM_SERVICE_UUID ||
            params.characteristic.toUpperCase() !== SIM_CHAR_UUID
          ) {
            return subject.error({ error: 'subscribe', message: 'Characteristic not found' });
          }
          link.subscriptions.add(subject);
          // Only the first subscription attaches to the device. Its callback encodes each message
          // once and passes it to whichever subscriptions are in the set at that moment, so later
          // subscribers need no attach of their own.
          if (link.subscriptions.size === 1) {
            device.attach((message) => {
              const value = jsonToBase64Utf8(message);
              for (const s of link.subscriptions) this.later(() => s.next({ status: 'subscribedResult', value }));
            });
          }
        }),
      onEnd: () => {
        const link = this.links.get(params.address);
        // False for a subscription that was refused or already removed by a drop; such a stream
        // must not detach the device from the others.
        if (!link?.subscriptions.delete(subject)) return;
        if (link.subscriptions.size === 0) this.peripheral(params.address)?.device?.detach();
      },
    });
    return subject;
  }

  write(params: BleWriteParams): Promise<unknown> {
    this.record('write', params);
    return this.promise('write', () => {
      const link = this.links.get(params.address);
      if (!link?.connected) throw notConnected('write');
      let bytes: Uint8Array;
      try {
        bytes = base64ToBytes(params.value);
      } catch {
        throw { error: 'write', message: 'Value is not Base64' } satisfies BleError;
      }
      this.peripheral(params.address)?.device?.receiveBytes(bytes);
      return { status: 'written', address: params.address };
    });
  }

  close(params: BleAddress): Promise<unknown> {
    this.record('close', params);
    return this.promise('close', () => {
      const link = this.links.get(params.address);
      if (!link?.known) throw { error: NEVER_CONNECTED, message: 'Never connected to device' } satisfies BleError;
      // Dropped as an expected end, so connection streams complete without a "disconnected" event.
      // Clearing `known` afterwards is what allows a fresh `connect`.
      this.dropLink(params.address, false);
      link.known = false;
      return { status: 'closed', address: params.address };
    });
  }

  disconnect(params: BleAddress): Promise<unknown> {
    this.record('disconnect', params);
    return this.promise('disconnect', () => {
      const link = this.links.get(params.address);
      if (!link?.known) throw { error: NEVER_CONNECTED, message: 'Never connected to device' } satisfies BleError;
      if (!link.connected) throw { error: 'isDisconnected', message: 'Device is disconnected' } satisfies BleError;
      this.dropLink(params.address, false);
      return { status: 'disconnected', address: params.address };
    });
  }

  readonly stringToBytes = stringToBytes;
  readonly bytesToBase64 = bytesToBase64;
  readonly base64ToBytes = base64ToBytes;

  // ---- internals ----

  private record(operation: SimOperation, params: unknown): void {
    // Recorded before any check, so refused calls and streams nobody subscribed to are listed as
    // well. The parameters are kept by reference, not copied.
    this.calls.push({ operation, params });
  }

  private peripheral(address: string): Peripheral | undefined {
    return this.peripherals.find((p) => p.address === address);
  }

  private link(address: string): Link {
    let link = this.links.get(address);
    if (!link) {
      link = { known: false, connected: false, discovered: false, connections: new Set(), subscriptions: new Set() };
      this.links.set(address, link);
    }
    return link;
  }

  private later(fn: () => void, ms = this.latencyMs): void {
    // Needed because platform timers turn an infinite delay into a near-immediate one; returning
    // here makes "never answers" true.
    if (ms === Number.POSITIVE_INFINITY) return;
    this.clock.setTimeout(fn, ms);
  }

  private takeFailure(operation: SimOperation): BleError | undefined {
    return this.failures.get(operation)?.shift();
  }

  /** Runs `fn` after the operation's answer time, unless a failure was injected for it. */
  private answer<T>(operation: SimOperation, subject: BleSubject<T>, fn: () => void): void {
    this.later(() => {
      // A failure is taken when the answer falls due, not when the call is made, so one injected
      // during the wait still hits this call.
      const failure = this.takeFailure(operation);
      if (failure) subject.error(failure);
      else fn();
    }, this.delays.get(operation) ?? this.latencyMs);
  }

  /** The operation takes effect after the usual latency; its answer comes after its own delay (or never). */
  private promise<T>(operation: SimOperation, fn: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.later(() => {
        let settle: () => void;
        const failure = this.takeFailure(operation);
        // An injected failure wins over the Bluetooth check, and `fn` does not run, so the
        // operation leaves no effect.
        if (failure) settle = () => reject(failure);
        else if (!this.bluetoothEnabled && operation !== 'adapterInfo' && operation !== 'stopScan') {
          settle = () => reject(disabled(operation));
        } else {
          try {
            const value = fn();
            settle = () => resolve(value);
          } catch (err) {
            settle = () => reject(err);
          }
        }
        const answerDelay = this.delays.get(operation);
        // The latency has already passed, so it is taken off the delay: with 10 ms latency and a
        // delay of 500 ms, the effect comes at 10 ms and the answer at 500 ms. A delay below the
        // latency adds no wait, and `Infinity` stays infinite.
        if (answerDelay === undefined) settle();
        else this.later(settle, Math.max(0, answerDelay - this.latencyMs));
      });
    });
  }

  private connection(
    operation: 'connect' | 'reconnect',
    address: string,
    refuse: (link: Link) => BleError | null,
  ): BleStream<BleConnectionEvent> {
    const subject: BleSubject<BleConnectionEvent> = createSubject({
      onFirstSubscribe: () =>
        this.answer(operation, subject, () => {
          if (!this.bluetoothEnabled) return subject.error(disabled(operation));
          const link = this.link(address);
          const refusal = refuse(link);
          if (refusal) return subject.error(refusal);
          // Set before reachability is known, so a failed attempt also leaves the address to
          // `reconnect` or `close`.
          link.known = true;
          const p = this.peripheral(address);
          // Checked once. An unknown address or a device without power takes the timeout path:
          // with the defaults "disconnected" arrives 3010 ms after subscribing, even if power
          // returns meanwhile.
          if (p?.reachable()) {
            link.connected = true;
            link.discovered = false;
            link.connections.add(subject);
            subject.next({ status: 'connected', address, name: p.name });
            return;
          }
          this.later(() => {
            subject.next({ status: 'disconnected', address, name: p?.name });
            subject.complete();
          }, this.connectTimeoutMs);
        }),
      // Ending the stream only stops the reports; the link itself stays open until `disconnect`,
      // `close` or a drop.
      onEnd: () => this.links.get(address)?.connections.delete(subject),
    });
    return subject;
  }

  /** Ends the link. A drop the app did not ask for is reported as "disconnected" on its connection streams. */
  private dropLink(address: string, unexpected: boolean): void {
    const link = this.links.get(address);
    if (!link) return;
    // Remembered before the flags are cleared, since the loop below needs it. The flags are
    // cleared before any stream is told, so a listener that calls `isConnected` already gets
    // false.
    const wasConnected = link.connected;
    link.connected = false;
    link.discovered = false;
    for (const s of [...link.subscriptions]) s.complete();
    link.subscriptions.clear();
    this.peripheral(address)?.device?.detach();
    for (const s of [...link.connections]) {
      if (unexpected && wasConnected) s.next({ status: 'disconnected', address });
      s.complete();
    }
    link.connections.clear();
  }

  private endScan(scan: { subject: BleSubject<BleScanEvent>; timer: unknown }, error?: BleError): void {
    // Leaving the set first makes this run once per scan: ending the subject below can lead back
    // here through `onEnd`, and that second call stops at this line.
    if (!this.scans.delete(scan)) return;
    if (scan.timer !== null) this.clock.clearInterval(scan.timer);
    if (error) scan.subject.error(error);
    else scan.subject.complete();
  }
}

/** The simulated central behind a `BleCentral`, when it is one (tests and the developer panel use it). */
export function asSimulatedCentral(ble: BleCentral): SimulatedCentral | null {
  return ble instanceof SimulatedCentral ? ble : null;
}
