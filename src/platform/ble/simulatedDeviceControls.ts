// The hands on the simulated device: what a person at the board does (throw at
// a spot or at a field, pull the darts, switch the device off and on) and what
// the device can tell about itself. The on-screen panel and browser tests drive
// the device through this; nothing here knows the app's store.
import { type BoardPoint, fieldAt, fieldCentre, parseScoreCode } from './boardGeometry';
import type { DeviceMessageRecord, SimDetectionState, SimThrow, SimulatedDevice } from './simulatedDevice';

/** How many received message types the view keeps. */
export const RECEIVED_SHOWN = 20;

/** Why an action sent nothing. */
export type SimRefusal = 'notLinked' | 'unknownCode' | 'notDetecting' | 'turnFull' | 'noReport' | 'alreadyOff' | 'alreadyOn';

export type SimActionResult =
  | { ok: true; action: 'throw' | 'repeat'; dart: SimThrow }
  | { ok: true; action: 'pullDarts' | 'nextTurn' | 'powerOff' | 'powerOn' }
  | { ok: false; reason: SimRefusal; input?: string };

/** A dart in the board as the device last reported it. */
export interface SimDartOnBoard {
  score: string;
  throwIdx: number;
  angleDeg: number;
  distanceMM: number;
}

/** What the device knows, for a read-out. */
export interface SimDeviceView {
  powered: boolean;
  linked: boolean;
  /** The state the app last asked for with "changeState"; null before any. */
  appState: string | null;
  /** The state the device is in. */
  detectionState: SimDetectionState;
  /** Types of the last messages received, oldest first ("{}" for a message without a type). */
  receivedTypes: string[];
  /** The darts of the device's turn, until they are pulled. */
  darts: SimDartOnBoard[];
  /** A throw report can be repeated. */
  canRepeat: boolean;
}

function lastAppState(received: readonly DeviceMessageRecord[]): string | null {
  for (let i = received.length - 1; i >= 0; i--) {
    const m = received[i];
    if (m.type === 'changeState' && typeof m.state === 'string') return m.state;
  }
  return null;
}

/** The darts reported since the last "nextTurn", each by its dart index, as last reported. */
function dartsOfTurn(sent: readonly DeviceMessageRecord[]): SimDartOnBoard[] {
  const darts = new Map<number, SimDartOnBoard>();
  for (const m of sent) {
    if (m.type === 'nextTurn') darts.clear();
    else if (m.type === 'throw') {
      const t = m as unknown as SimThrow;
      darts.set(t.throwIdx, { score: t.score, throwIdx: t.throwIdx, angleDeg: t.angleDeg, distanceMM: t.distanceMM });
    }
  }
  return [...darts.values()];
}

function lastThrow(sent: readonly DeviceMessageRecord[]): SimThrow | null {
  for (let i = sent.length - 1; i >= 0; i--) if (sent[i].type === 'throw') return sent[i] as unknown as SimThrow;
  return null;
}

export class SimulatedDeviceControls {
  private readonly listeners = new Set<() => void>();
  private cached: SimDeviceView | null = null;

  constructor(readonly device: SimulatedDevice) {
    device.subscribeChanges(() => this.changed());
  }

  /** Calls the listener after every change of the view. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The current view; the same object until something changes. */
  view = (): SimDeviceView => {
    if (this.cached) return this.cached;
    const d = this.device;
    const received = d.received.slice(-RECEIVED_SHOWN).map((m) => (typeof m.type === 'string' ? m.type : '{}'));
    const darts = d.linked ? dartsOfTurn(d.sent) : [];
    this.cached = {
      powered: d.powered,
      linked: d.linked,
      appState: lastAppState(d.received),
      detectionState: d.detectionState,
      receivedTypes: received,
      darts,
      canRepeat: d.linked && lastThrow(d.sent) !== null,
    };
    return this.cached;
  };

  /** A dart lands on a spot: the device reports the field under it with the spot's position. */
  throwAt(point: BoardPoint): SimActionResult {
    return this.throwDart(fieldAt(point), point);
  }

  /** A dart lands in the middle of the field with the typed code. */
  throwCode(text: string): SimActionResult {
    const code = parseScoreCode(text);
    if (code === null) return { ok: false, reason: 'unknownCode', input: text.trim() };
    return this.throwDart(code, fieldCentre(code)!);
  }

  /** The darts are taken out: motion in front of the board, then the device's end of turn. */
  pullDarts(): SimActionResult {
    if (!this.device.linked) return { ok: false, reason: 'notLinked' };
    this.device.pullDarts({ motion: true });
    return this.done({ ok: true, action: 'pullDarts' });
  }

  /** The device's own end-of-turn report, without the motion. */
  nextTurn(): SimActionResult {
    if (!this.device.linked) return { ok: false, reason: 'notLinked' };
    this.device.pullDarts();
    return this.done({ ok: true, action: 'nextTurn' });
  }

  /** The last throw report again, unchanged, as a real device sometimes sends it twice. */
  repeatLastReport(): SimActionResult {
    if (!this.device.linked) return { ok: false, reason: 'notLinked' };
    const last = lastThrow(this.device.sent);
    const dart = last && this.device.reReport(last.throwIdx, last.score, { angleDeg: last.angleDeg, distanceMM: last.distanceMM });
    if (!dart) return { ok: false, reason: 'noReport' };
    return this.done({ ok: true, action: 'repeat', dart });
  }

  powerOff(): SimActionResult {
    if (!this.device.powered) return { ok: false, reason: 'alreadyOff' };
    this.device.powerOff();
    return this.done({ ok: true, action: 'powerOff' });
  }

  powerOn(): SimActionResult {
    if (this.device.powered) return { ok: false, reason: 'alreadyOn' };
    this.device.powerOn();
    return this.done({ ok: true, action: 'powerOn' });
  }

  private throwDart(code: string, at: BoardPoint): SimActionResult {
    const d = this.device;
    if (!d.linked) return { ok: false, reason: 'notLinked' };
    if (d.detectionState !== 'detection') return { ok: false, reason: 'notDetecting', input: d.detectionState };
    const dart = d.throwDart(code, at);
    if (!dart) return { ok: false, reason: 'turnFull' };
    return this.done({ ok: true, action: 'throw', dart });
  }

  private done(result: SimActionResult): SimActionResult {
    this.changed();
    return result;
  }

  private changed(): void {
    this.cached = null;
    for (const l of [...this.listeners]) l();
  }
}

const controlsByDevice = new WeakMap<SimulatedDevice, SimulatedDeviceControls>();

/** The one set of controls of a device (every panel and test on the page shares it). */
export function controlsFor(device: SimulatedDevice): SimulatedDeviceControls {
  let controls = controlsByDevice.get(device);
  if (!controls) {
    controls = new SimulatedDeviceControls(device);
    controlsByDevice.set(device, controls);
  }
  return controls;
}
