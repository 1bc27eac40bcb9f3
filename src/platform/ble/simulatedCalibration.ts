// The calibration tool held against the simulated device's board: measurements
// near or far from the target the person aims at, and the device's two
// complaints about the tool. A real device reports a held tool at most every
// half second or so; the tool here spaces its measurements the same way, so
// that several presses in a row arrive one after the other.
import type { BoardPoint } from './boardGeometry';
import type { SimCalibrationReading, SimulatedDevice } from './simulatedDevice';

/** Least time between two measurements. */
export const MEASUREMENT_SPACING_MS = 600;
/** How far a "far" measurement lies from the target: the raw reading and the corrected one. */
export const FAR_OFFSET_MM = { raw: 50, corrected: 36 } as const;

export type CalibrationToolAction = 'measureNear' | 'measureFar' | 'toolNotStraight' | 'shapeNotRecognised';
export type CalibrationToolRefusal = 'notLinked' | 'notCalibrating';

export type CalibrationToolResult =
  | { ok: true; action: CalibrationToolAction; /** When the device reports it, from now. */ inMs: number }
  | { ok: false; reason: CalibrationToolRefusal; state?: string };

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** The point `offsetMM` away from `at`, straight outwards from the board centre (or sideways at the centre). */
export function pointBeside(at: BoardPoint, offsetMM: number): BoardPoint {
  const x = at.distanceMM * Math.cos(rad(at.angleDeg));
  const y = at.distanceMM * Math.sin(rad(at.angleDeg));
  const dir = at.distanceMM > 0 ? rad(at.angleDeg) : 0;
  const nx = x + offsetMM * Math.cos(dir);
  const ny = y + offsetMM * Math.sin(dir);
  const angle = (deg(Math.atan2(ny, nx)) + 360) % 360;
  return { angleDeg: Math.round(angle * 1000) / 1000, distanceMM: Math.round(Math.hypot(nx, ny) * 1000) / 1000 };
}

/** What every camera pair sees of a tool held away from the target. */
function farReading(target: BoardPoint, variation: number): SimCalibrationReading {
  const raw = pointBeside(target, FAR_OFFSET_MM.raw + variation);
  const corrected = pointBeside(target, FAR_OFFSET_MM.corrected + variation);
  const pair = (spread: number) => ({
    angleDeg: raw.angleDeg + spread,
    distanceMM: raw.distanceMM,
    angleCorrectedDeg: corrected.angleDeg,
    distanceCorrectedMM: corrected.distanceMM,
  });
  return { '0,1': pair(0.3), '0,2': pair(-0.2), '1,2': pair(0.1) };
}

type Step = { kind: 'measurement'; run: () => void } | { kind: 'message'; run: () => void };

export class SimulatedCalibrationTool {
  private readonly queue: Step[] = [];
  private timer: unknown = null;
  private lastMeasurementAt = Number.NEGATIVE_INFINITY;
  private variation = 0;

  constructor(
    readonly device: SimulatedDevice,
    private readonly spacingMs = MEASUREMENT_SPACING_MS,
  ) {}

  /** The tool held on the target: one measurement within a millimetre or so. */
  measureNear(target: BoardPoint): CalibrationToolResult {
    return this.enqueue('measureNear', 'measurement', () => this.device.holdCalibrationTool(target));
  }

  /** The tool held well away from the target: a measurement the app warns about. */
  measureFar(target: BoardPoint): CalibrationToolResult {
    this.variation = (this.variation + 1) % 5;
    const variation = this.variation;
    return this.enqueue('measureFar', 'measurement', () => this.device.holdCalibrationTool(farReading(target, variation)));
  }

  /** The device sees the tool tilted ("calibrationMessage" code 1). */
  toolNotStraight(): CalibrationToolResult {
    return this.enqueue('toolNotStraight', 'message', () => this.device.holdCalibrationTool({ angleDeg: 0, distanceMM: 0 }, 1));
  }

  /** The device does not recognise the tool's shape (code 2). */
  shapeNotRecognised(): CalibrationToolResult {
    return this.enqueue('shapeNotRecognised', 'message', () => this.device.holdCalibrationTool({ angleDeg: 0, distanceMM: 0 }, 2));
  }

  /** Reports still waiting for their turn. */
  get pending(): number {
    return this.queue.length;
  }

  private refusal(): CalibrationToolResult | null {
    if (!this.device.linked) return { ok: false, reason: 'notLinked' };
    if (this.device.detectionState !== 'calibration') return { ok: false, reason: 'notCalibrating', state: this.device.detectionState };
    return null;
  }

  private enqueue(action: CalibrationToolAction, kind: Step['kind'], run: () => void): CalibrationToolResult {
    const refused = this.refusal();
    if (refused) return refused;
    this.queue.push({ kind, run });
    const inMs = this.dueIn();
    this.schedule();
    return { ok: true, action, inMs };
  }

  /** When the newest queued step will run, from now. */
  private dueIn(): number {
    const now = this.device.clock.now();
    let at = now;
    let lastMeasurement = this.lastMeasurementAt;
    for (const step of this.queue) {
      if (step.kind === 'measurement') {
        at = Math.max(at, lastMeasurement + this.spacingMs);
        lastMeasurement = at;
      }
    }
    return Math.max(0, at - now);
  }

  private schedule(): void {
    if (this.timer !== null || this.queue.length === 0) return;
    const clock = this.device.clock;
    const next = this.queue[0];
    const wait = next.kind === 'measurement' ? Math.max(0, this.lastMeasurementAt + this.spacingMs - clock.now()) : 0;
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      const step = this.queue.shift();
      if (step) {
        // A device that left calibration meanwhile reports nothing.
        if (this.refusal() === null) step.run();
        if (step.kind === 'measurement') this.lastMeasurementAt = clock.now();
      }
      this.schedule();
    }, wait);
  }
}

const tools = new WeakMap<SimulatedDevice, SimulatedCalibrationTool>();

/** The one calibration tool of a device. */
export function calibrationToolFor(device: SimulatedDevice): SimulatedCalibrationTool {
  let tool = tools.get(device);
  if (!tool) {
    tool = new SimulatedCalibrationTool(device);
    tools.set(device, tool);
  }
  return tool;
}
