// An in-process scoring device that speaks the app's link protocol: it takes the
// JSON commands the app writes, answers them, reports its detection state and
// throws darts on request. Tests and the developer panel drive it through the
// methods below; the simulated central carries its messages.
import type { Clock } from '../types';
import { DEVELOPMENT_WIFI_TOKEN_SECRET } from '../wifiTokenSecret';
import { fieldCentre } from './boardGeometry';
import { bytesToString } from './conversions';
import { SimulatedFirmware } from './simulatedFirmware';
import { fernetKeyReader, SIM_NETWORKS, SIM_WIFI_PASSWORDS, type SimNetwork } from './simulatedWifi';

export type DeviceMessageRecord = Record<string, unknown> & { type?: string };

export type SimDetectionState = 'idle' | 'detection' | 'waitForClearance' | 'calibration' | 'motionDetection';

export type { SimNetwork } from './simulatedWifi';

/** One camera pair's view of the calibration tool. */
export interface SimPairReading {
  angleDeg: number;
  distanceMM: number;
  angleCorrectedDeg?: number;
  distanceCorrectedMM?: number;
}

export type SimCalibrationReading = Record<'0,1' | '0,2' | '1,2', SimPairReading>;

export interface SimThrow {
  type: 'throw';
  score: string;
  throwNoInTurn: number;
  turnIdx: number;
  throwIdx: number;
  angleDeg: number;
  distanceMM: number;
}

export interface SimulatedDeviceOptions {
  name?: string;
  address?: string;
  rssi?: number;
  firmwareVersion?: string;
  serialNumber?: string;
  /** Period of the spontaneous "systemStatus" report while linked. */
  statusPeriodMs?: number;
  /** Time the device takes to answer a command. */
  answerDelayMs?: number;
  networks?: SimNetwork[];
  /** Password of each network; a network without one accepts any key that opens. */
  wifiPasswords?: Record<string, string>;
  /** The key the device opens the Wi-Fi password token with (the app's `wifiTokenSecret`). */
  wifiTokenSecret?: string;
  clock: Clock;
}

/** What a panel shows of the device. */
export interface SimDeviceSnapshot {
  powered: boolean;
  linked: boolean;
  silent: boolean;
  detectionState: SimDetectionState;
  firmwareVersion: string;
  wifiEnabled: boolean;
  wifiConnected: boolean;
  turnIdx: number;
  throwIdx: number;
  dartsOnBoard: number;
  received: number;
}

/** Where a dart with this score code lands: the middle of its field (an unreadable code: off the board). */
function positionForScore(score: string): { angleDeg: number; distanceMM: number } {
  return fieldCentre(score) ?? { angleDeg: 45, distanceMM: 185 };
}

export class SimulatedDevice {
  readonly name: string;
  readonly address: string;
  rssi: number;
  powered = true;
  /** A silent device stays linked but sends nothing (a hung device). */
  silent = false;
  detectionState: SimDetectionState = 'idle';
  firmwareVersion: string;
  serialNumber: string;
  wifiEnabled = false;
  wifiConnected = false;
  networks: SimNetwork[];
  /** Every message written to the device, parsed, in order of arrival (`{}` included). */
  readonly received: DeviceMessageRecord[] = [];
  /** Every message the device notified, in order. */
  readonly sent: DeviceMessageRecord[] = [];

  turnIdx = 0;
  throwIdx = 0;
  private darts: SimThrow[] = [];
  private turnClosed = false;
  readonly clock: Clock;
  private readonly statusPeriodMs: number;
  private readonly answerDelayMs: number;
  private emitter: ((message: DeviceMessageRecord) => void) | null = null;
  private statusTimer: unknown = null;
  private readonly failing = new Set<string>();
  private readonly passwords = new Map<string, string>();
  private wifiKeyDecoder: (key: string) => Promise<string | null>;
  /** Its firmware updates, over the link and over its Wi-Fi (simulatedFirmware.ts). */
  readonly firmware: SimulatedFirmware;
  private readonly changeListeners = new Set<() => void>();
  private readonly powerListeners = new Set<(on: boolean) => void>();

  constructor(options: SimulatedDeviceOptions) {
    this.name = options.name ?? 'Kelmor1';
    this.address = options.address ?? 'C4:DE:E2:10:00:01';
    this.rssi = options.rssi ?? -58;
    this.firmwareVersion = options.firmwareVersion ?? '0.9.16';
    this.serialNumber = options.serialNumber ?? 'KM1-SIM-000001';
    this.statusPeriodMs = options.statusPeriodMs ?? 5000;
    this.answerDelayMs = options.answerDelayMs ?? 20;
    this.networks = (options.networks ?? SIM_NETWORKS).map((n) => ({ ...n }));
    for (const [ssid, password] of Object.entries(options.wifiPasswords ?? SIM_WIFI_PASSWORDS)) this.passwords.set(ssid, password);
    this.clock = options.clock;
    this.wifiKeyDecoder = fernetKeyReader(options.wifiTokenSecret || DEVELOPMENT_WIFI_TOKEN_SECRET, () => this.clock.now());
    this.firmware = new SimulatedFirmware({
      notify: (message) => this.notify(message),
      later: (fn, ms) => this.later(fn, ms),
      online: () => this.wifiConnected && !this.takeFailure('triggerUpdate'),
      restart: () => this.restart(),
      answerDelayMs: this.answerDelayMs,
      changed: () => this.changed(),
    });
  }

  // ---- the link side, used by the simulated central ----

  get linked(): boolean {
    return this.emitter !== null;
  }

  /** The central starts delivering notifications: the device speaks at once and then periodically. */
  attach(emit: (message: DeviceMessageRecord) => void): void {
    this.detach();
    this.emitter = emit;
    this.notify(this.statusReport());
    this.statusTimer = this.clock.setInterval(() => this.notify(this.statusReport()), this.statusPeriodMs);
    this.changed();
  }

  detach(): void {
    if (this.statusTimer !== null) this.clock.clearInterval(this.statusTimer);
    this.statusTimer = null;
    const was = this.emitter !== null;
    this.emitter = null;
    if (was) this.changed();
  }

  /** Raw bytes written by the app: one JSON object as text. */
  receiveBytes(bytes: Uint8Array): void {
    let message: unknown;
    try {
      message = JSON.parse(bytesToString(bytes));
    } catch {
      console.warn('[SimDevice] ignored a write that is not JSON');
      return;
    }
    if (message === null || typeof message !== 'object' || Array.isArray(message)) return;
    this.receive(message as DeviceMessageRecord);
  }

  onPowerChange(listener: (on: boolean) => void): () => void {
    this.powerListeners.add(listener);
    return () => this.powerListeners.delete(listener);
  }

  // ---- test and panel API ----

  /** Registers a listener called after every change of what `snapshot` shows. */
  subscribeChanges(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  snapshot(): SimDeviceSnapshot {
    return {
      powered: this.powered,
      linked: this.linked,
      silent: this.silent,
      detectionState: this.detectionState,
      firmwareVersion: this.firmwareVersion,
      wifiEnabled: this.wifiEnabled,
      wifiConnected: this.wifiConnected,
      turnIdx: this.turnIdx,
      throwIdx: this.throwIdx,
      dartsOnBoard: this.darts.length,
      received: this.received.length,
    };
  }

  /** Messages of one type received so far. */
  receivedOfType(type: string): DeviceMessageRecord[] {
    return this.received.filter((m) => m.type === type);
  }

  clearReceived(): void {
    this.received.length = 0;
    this.changed();
  }

  /**
   * Throws a dart. Only a device in "detection" sees darts, and at most three per
   * turn; otherwise nothing is reported and null is returned.
   */
  throwDart(score: string, position?: { angleDeg: number; distanceMM: number }): SimThrow | null {
    if (this.detectionState !== 'detection') return null;
    if (this.turnClosed) {
      this.turnIdx += 1;
      this.darts = [];
      this.turnClosed = false;
    }
    if (this.darts.length >= 3) return null;
    const at = position ?? positionForScore(score);
    const dart: SimThrow = {
      type: 'throw',
      score,
      throwNoInTurn: this.darts.length,
      turnIdx: this.turnIdx,
      throwIdx: this.throwIdx,
      angleDeg: at.angleDeg,
      distanceMM: at.distanceMM,
    };
    this.throwIdx += 1;
    this.darts.push(dart);
    this.notify({ ...dart });
    return dart;
  }

  /** Reports a dart of the current turn again (by its index in the game), with another score if given. */
  reReport(throwIdx: number, newScore?: string, position?: { angleDeg: number; distanceMM: number }): SimThrow | null {
    const i = this.darts.findIndex((d) => d.throwIdx === throwIdx);
    if (i < 0) return null;
    const old = this.darts[i];
    const score = newScore ?? old.score;
    const at = position ?? (newScore ? positionForScore(score) : { angleDeg: old.angleDeg, distanceMM: old.distanceMM });
    const dart: SimThrow = { ...old, score, angleDeg: at.angleDeg, distanceMM: at.distanceMM };
    this.darts[i] = dart;
    this.notify({ ...dart });
    return dart;
  }

  /** The player pulls the darts: optionally motion first, then "nextTurn". */
  pullDarts(options: { motion?: boolean } = {}): void {
    if (options.motion) this.notify({ type: 'detectionStateTransition', data: 'motionDetection' });
    if (this.darts.length > 0) this.turnClosed = true;
    this.notify({ type: 'nextTurn' });
    this.changed();
  }

  /** Enters a detection state and reports it, as the device does on every change. */
  reportState(data: SimDetectionState): void {
    if (data !== 'motionDetection') this.detectionState = data;
    this.notify({ type: 'detectionStateTransition', data });
    this.changed();
  }

  /**
   * The calibration tool held on a point: a "calibrationMessage" with the code,
   * then (code 0 only) one measurement. Pass either the point (each camera pair
   * then sees it with a small spread) or the readings of all three pairs.
   */
  holdCalibrationTool(reading: { angleDeg: number; distanceMM: number } | SimCalibrationReading, code = 0): boolean {
    if (this.detectionState !== 'calibration') return false;
    this.notify({ type: 'calibrationMessage', code });
    if (code !== 0) return true;
    this.readingCount += 1;
    const data: SimCalibrationReading =
      '0,1' in reading
        ? reading
        : {
            '0,1': this.pairReading(reading, 0.3),
            '0,2': this.pairReading(reading, -0.2),
            '1,2': this.pairReading(reading, 0.1),
          };
    this.notify({ type: 'calibrationMeasurement', data });
    return true;
  }

  setNetworks(networks: SimNetwork[]): void {
    this.networks = networks.map((n) => ({ ...n }));
    this.changed();
  }

  /** The password a network expects; a network without one accepts any key. */
  setWifiPassword(ssid: string, password: string): void {
    this.passwords.set(ssid, password);
    this.changed();
  }

  /** How the device turns the "connectWifi" key into the password (the shared-key decryption). */
  setWifiKeyDecoder(decoder: (key: string) => Promise<string | null>): void {
    this.wifiKeyDecoder = decoder;
  }

  setFirmwareVersion(version: string): void {
    this.firmwareVersion = version;
    this.statusChanged();
  }

  /** The device's own Wi-Fi: on and joined (online), or off. */
  setWifiOnline(online: boolean): void {
    this.wifiEnabled = online;
    this.wifiConnected = online;
    this.statusChanged();
  }

  /** The networks and the password each takes (panel read-out). */
  wifiPasswords(): Record<string, string> {
    return Object.fromEntries(this.passwords);
  }

  /** Stops or resumes every notification while the link stays up. */
  setSilent(silent: boolean): void {
    this.silent = silent;
    this.changed();
  }

  /** The next answer to this command type reports a failure. */
  failNext(commandType: string): void {
    this.failing.add(commandType);
  }

  powerOff(): void {
    if (!this.powered) return;
    this.powered = false;
    this.detach();
    this.darts = [];
    this.turnClosed = false;
    this.detectionState = 'idle';
    this.firmware.powerLost();
    for (const l of [...this.powerListeners]) l(false);
    this.changed();
  }

  powerOn(): void {
    if (this.powered) return;
    this.powered = true;
    this.goingDown = false;
    this.firmwareVersion = this.firmware.versionAtRestart() ?? this.firmwareVersion;
    for (const l of [...this.powerListeners]) l(true);
    this.changed();
  }

  // ---- protocol ----

  private readingCount = 0;
  /** Between its shutdown answer and going down the device says nothing. */
  private goingDown = false;

  private pairReading(at: { angleDeg: number; distanceMM: number }, spread: number): SimPairReading {
    // Corrected values vary a little from reading to reading, as a real tool held by hand does.
    const wobble = ((this.readingCount % 7) - 3) * 0.01;
    return {
      angleDeg: at.angleDeg + spread,
      distanceMM: at.distanceMM + spread * 2,
      angleCorrectedDeg: at.angleDeg + spread / 3 + wobble,
      distanceCorrectedMM: at.distanceMM + spread / 2 + wobble,
    };
  }

  private statusReport(): DeviceMessageRecord {
    return {
      type: 'systemStatus',
      version: this.firmwareVersion,
      network: { wifiEnabled: this.wifiEnabled, connected: this.wifiConnected },
      serialNumber: this.serialNumber,
    };
  }

  /** A change the status report shows is reported at once, not only with the next periodic report. */
  private statusChanged(): void {
    this.notify(this.statusReport());
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.changeListeners]) l();
  }

  private notify(message: DeviceMessageRecord): void {
    if (!this.emitter || this.silent || !this.powered || this.goingDown) return;
    this.sent.push(message);
    this.emitter(message);
  }

  private later(fn: () => void, ms = this.answerDelayMs): void {
    this.clock.setTimeout(fn, ms);
  }

  private takeFailure(type: string): boolean {
    return this.failing.delete(type);
  }

  private answer(type: string, extra: Record<string, unknown> = {}, commandType?: string): void {
    const result = commandType && this.takeFailure(commandType) ? 'error' : 'success';
    this.later(() => this.notify({ type, result, ...extra }));
  }

  private receive(message: DeviceMessageRecord): void {
    this.received.push(message);
    this.changed();
    if (!this.powered || this.silent || this.goingDown) return;
    if (this.firmware.receive(message)) return;
    switch (message.type) {
      case 'appStatus':
        this.answer('appStatusCallback');
        break;
      case 'changeState':
        this.changeState(message.state);
        break;
      case 'resetGame':
        this.turnIdx = 0;
        this.throwIdx = 0;
        this.darts = [];
        this.turnClosed = false;
        this.answer('resetGameCallback', {}, 'resetGame');
        break;
      case 'throwCorrection':
        this.correct(message);
        break;
      case 'sendNetworks':
        this.scanNetworks();
        break;
      case 'connectWifi':
        void this.connectWifi(message);
        break;
      case 'disconnectWifi':
        this.wifiConnected = false;
        this.statusChanged();
        break;
      case 'disableWifi':
        this.wifiEnabled = false;
        this.wifiConnected = false;
        this.statusChanged();
        break;
      case 'enableWifi':
        this.wifiEnabled = true;
        this.statusChanged();
        break;
      case 'getCameraSettings':
        this.later(() => this.notify({ type: 'cameraSettings', exposure: 120, gain: 4, cameras: 3 }));
        break;
      case 'systemShutdown':
        this.shutDown();
        break;
      case 'addCalibrationData':
        this.answer('addCalibrationDataCallback', { callbackId: message.callbackId }, 'addCalibrationData');
        break;
      case 'setCalibration':
        this.answer('setCalibrationCallback', {}, 'setCalibration');
        break;
      default:
        // "resetCalibration" has no answer; `{}` and unknown types are ignored.
        break;
    }
  }

  /** Answers the shutdown; after a successful answer it is silent until it has gone down. A failed one stays up. */
  private shutDown(): void {
    const failed = this.takeFailure('systemShutdown');
    this.later(() => {
      this.notify({ type: 'systemShutdownCallback', result: failed ? 'error' : 'success' });
      if (failed) return;
      this.goingDown = true;
      this.later(() => this.powerOff(), this.answerDelayMs * 10);
    });
  }

  private changeState(state: unknown): void {
    if (state !== 'idle' && state !== 'detection' && state !== 'waitForClearance' && state !== 'calibration') return;
    if (state === 'idle') {
      this.darts = [];
      this.turnClosed = false;
    }
    this.detectionState = state;
    this.later(() => this.notify({ type: 'detectionStateTransition', data: state }));
    this.changed();
  }

  private correct(message: DeviceMessageRecord): void {
    const slot = Number(message.throwNoInTurn);
    const score = typeof message.correctedScore === 'string' ? message.correctedScore : null;
    if (!Number.isInteger(slot) || slot < 0 || slot > 2 || score === null) return;
    const existing = this.darts[slot];
    if (existing) this.darts[slot] = { ...existing, score };
    else if (message.modificationType === 'add' && slot === this.darts.length) {
      // A keypad dart takes its slot, so the device's next dart gets the next one.
      const at = positionForScore(score);
      this.darts.push({ type: 'throw', score, throwNoInTurn: slot, turnIdx: this.turnIdx, throwIdx: this.throwIdx, ...at });
      this.throwIdx += 1;
    }
    this.changed();
  }

  private scanNetworks(): void {
    const failed = this.takeFailure('sendNetworks');
    const list = this.networks.map((n) => ({ ...n }));
    list.forEach((n, i) => {
      this.later(() => this.notify({ type: 'foundNetwork', ssid: n.ssid, signal: n.signal }), this.answerDelayMs * (i + 1));
    });
    this.later(
      () => this.notify({ type: 'sendNetworksCallback', result: failed ? 'error' : 'success' }),
      this.answerDelayMs * (list.length + 2),
    );
  }

  private async connectWifi(message: DeviceMessageRecord): Promise<void> {
    const ssid = String(message.ssid ?? '');
    const failed = this.takeFailure('connectWifi');
    let password: string | null = null;
    try {
      password = await this.wifiKeyDecoder(String(message.key ?? ''));
    } catch {
      password = null;
    }
    const known = this.networks.some((n) => n.ssid === ssid);
    const expected = this.passwords.get(ssid);
    const ok = !failed && known && password !== null && (expected === undefined || expected === password);
    this.later(() => {
      this.notify({ type: 'connectWifiCallback', result: ok ? 'success' : 'error' });
      if (ok) this.setWifiOnline(true);
    }, this.answerDelayMs * 5);
  }

  /** Goes down and comes back after a moment, as after a firmware update. */
  private restart(): void {
    this.powerOff();
    this.later(() => this.powerOn(), this.answerDelayMs * 50);
  }
}
