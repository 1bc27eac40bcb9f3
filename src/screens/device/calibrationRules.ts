// The calibration screen's rules: how far a measurement lies from its target,
// the two proximity checks, the progress bar's steps, which measurement a target
// keeps, the packages sent to the device and how their answers are matched, and
// the menu's reading of the saved calibration.
import {
  type CalibrationDataAck,
  type CalibrationMeasurement,
  type CameraPair,
  type CameraPairReading,
  isCalibrationComplete,
  isMeasuredSlot,
  type MeasurementPoint,
  type SavedCalibration,
} from '../../core';

export const CAMERA_PAIRS: readonly CameraPair[] = ['0,1', '0,2', '1,2'];
/** The camera pair every proximity check reads. */
export const CHECKED_PAIR: CameraPair = '0,2';
/** Targets per package. */
export const TARGETS_PER_PACKAGE = 3;

export type Ring = 'double' | 'treble' | 'single';

/** The ring of a target by the first letter of its name. */
export function ringOf(name: string): Ring {
  if (name.startsWith('D')) return 'double';
  if (name.startsWith('T')) return 'treble';
  return 'single';
}

/** Largest distance in millimetres between target and reading, per check and ring. */
export const PROXIMITY_LIMITS_MM: Record<Ring, { raw: number; corrected: number }> = {
  double: { raw: 40, corrected: 30 },
  treble: { raw: 40, corrected: 30 },
  single: { raw: 40, corrected: 30 },
};

const toRadians = (deg: number) => (deg * Math.PI) / 180;
/** Rounding noise of the polar conversion; a reading exactly at a limit passes. */
const LIMIT_TOLERANCE_MM = 1e-9;

/** Euclidean distance of two polar points (distance in mm, angle in degrees). */
export function polarDistance(d1: number, a1: number, d2: number, a2: number): number {
  const x1 = d1 * Math.cos(toRadians(a1));
  const y1 = d1 * Math.sin(toRadians(a1));
  const x2 = d2 * Math.cos(toRadians(a2));
  const y2 = d2 * Math.sin(toRadians(a2));
  return Math.hypot(x1 - x2, y1 - y2);
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The reading of the checked pair, when it carries a usable raw position. */
export function checkedReading(measurement: Pick<CalibrationMeasurement, 'data'> | null | undefined): CameraPairReading | undefined {
  const reading = measurement?.data?.[CHECKED_PAIR];
  if (!reading || typeof reading !== 'object') return undefined;
  return isNumber(reading.angleDeg) && isNumber(reading.distanceMM) ? reading : undefined;
}

/** The raw reading lies within the raw limit of the target's ring. A measurement without the checked pair fails. */
export function checkRawProximity(target: MeasurementPoint, measurement: Pick<CalibrationMeasurement, 'data'>): boolean {
  const reading = checkedReading(measurement);
  if (!reading) return false;
  const distance = polarDistance(target.distanceTarget, target.angleTarget, reading.distanceMM, reading.angleDeg);
  return distance <= PROXIMITY_LIMITS_MM[ringOf(target.name)].raw + LIMIT_TOLERANCE_MM;
}

/** The corrected reading lies within the corrected limit; passes when the device sent no corrected values. */
export function checkCorrectedProximity(target: MeasurementPoint, measurement: Pick<CalibrationMeasurement, 'data'>): boolean {
  const reading = measurement.data?.[CHECKED_PAIR];
  if (!reading || !isNumber(reading.distanceCorrectedMM) || !isNumber(reading.angleCorrectedDeg)) return true;
  const distance = polarDistance(target.distanceTarget, target.angleTarget, reading.distanceCorrectedMM, reading.angleCorrectedDeg);
  return distance <= PROXIMITY_LIMITS_MM[ringOf(target.name)].corrected + LIMIT_TOLERANCE_MM;
}

/** Ids of the message card. */
export const CARD = {
  success: 0,
  toolNotStraight: 1,
  toolIncomplete: 2,
  rawProximityInvalid: 3,
  correctedProximityInvalid: 4,
} as const;

export type CardKind = 'success' | 'warning';

/** The message card's table: kind and translation key by id. */
export const MESSAGE_CARDS: readonly { kind: CardKind; key: string }[] = [
  { kind: 'success', key: 'calibrationMessages.success' },
  { kind: 'warning', key: 'calibrationMessages.toolNotStraight' },
  { kind: 'warning', key: 'calibrationMessages.toolIncomplete' },
  { kind: 'warning', key: 'calibrationMessages.rawProximityInvalid' },
  { kind: 'warning', key: 'calibrationMessages.correctedProximityInvalid' },
];

/** The card for an id; undefined for an id outside the table. */
export function messageCard(id: number | null | undefined): { kind: CardKind; key: string } | undefined {
  return typeof id === 'number' && Number.isInteger(id) ? MESSAGE_CARDS[id] : undefined;
}

/** The verdict on one measurement: the warning card it raises, if any (the corrected check wins). */
export function judgeMeasurement(
  target: MeasurementPoint,
  measurement: Pick<CalibrationMeasurement, 'data'>,
): { flagged: boolean; card: number | null } {
  const rawOk = checkRawProximity(target, measurement);
  const correctedOk = checkCorrectedProximity(target, measurement);
  if (!correctedOk) return { flagged: true, card: CARD.correctedProximityInvalid };
  if (!rawOk) return { flagged: true, card: CARD.rawProximityInvalid };
  return { flagged: false, card: null };
}

/** The progress is held at each band's start until this many measurements are collected. */
const PROGRESS_BANDS: readonly { from: number; needed: number }[] = [
  { from: 0.9, needed: 4 },
  { from: 0.66, needed: 3 },
  { from: 0.33, needed: 2 },
];

/** One 28 ms tick of the progress bar. */
export function nextProgress(value: number, collectedCount: number): number {
  const band = PROGRESS_BANDS.find((b) => value >= b.from);
  if (band && collectedCount < band.needed) return value;
  return Math.min(1, Math.round((value + 0.01) * 100) / 100);
}

/** The measurement a target keeps: the second-to-last collected (the newest may already be moving away). */
export function measurementToStore<T>(collected: readonly T[]): T | undefined {
  return collected.length >= 2 ? collected[collected.length - 2] : collected[0];
}

/** A slot counts as measured only when it holds a measurement record (the one rule of the core). */
export const isMeasured = isMeasuredSlot;

/** Every one of the first `count` slots is measured. */
export function allMeasured(slots: readonly unknown[], count: number): boolean {
  if (count <= 0 || slots.length < count) return false;
  for (let i = 0; i < count; i++) if (!isMeasured(slots[i])) return false;
  return true;
}

/** The heading of a target: "Double 1", "Triple 20" or the bare number of a single. */
export function targetHeading(name: string): string {
  const number = name.slice(1);
  if (name.startsWith('D')) return `Double ${number}`;
  if (name.startsWith('T')) return `Triple ${number}`;
  return number;
}

/** The zoomed and the whole picture of a target, relative to the app's base. */
export function targetPictures(name: string): { zoomed: string; whole: string } {
  return { zoomed: `calibration/${name}-z.svg`, whole: `calibration/${name}.svg` };
}

/** The index a screen opened with no current target starts at. */
export function currentIndexOrStart(index: number | null | undefined, count: number): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

// ---- packages ----

/** The lists a send is cut from: targets and each pair's raw readings, over the measured slots in order. */
export interface PackageLists {
  targets: [number, number][];
  pairs: Record<CameraPair, [number, number][]>;
}

export function packageLists(points: readonly MeasurementPoint[], slots: readonly unknown[]): PackageLists {
  const lists: PackageLists = { targets: [], pairs: { '0,1': [], '0,2': [], '1,2': [] } };
  points.forEach((point, index) => {
    const slot = slots[index];
    if (!isMeasured(slot)) return;
    lists.targets.push([point.angleTarget, point.distanceTarget]);
    for (const pair of CAMERA_PAIRS) {
      const reading = slot.data[pair];
      // The raw readings go to the device, never the corrected ones.
      if (reading && typeof reading === 'object') lists.pairs[pair].push([reading.angleDeg, reading.distanceMM]);
    }
  });
  return lists;
}

/** One "addCalibrationData" message; keys in the order the device reads them. */
export interface CalibrationPackage {
  type: 'addCalibrationData';
  callbackId: number;
  targets: [number, number][];
  '0,1'?: [number, number][];
  '0,2'?: [number, number][];
  '1,2'?: [number, number][];
}

/** The first target index of each package: 0, 3, 6 .. below the number of targets. */
export function packageStarts(targetCount: number): number[] {
  const starts: number[] = [];
  for (let r = 0; r < targetCount; r += TARGETS_PER_PACKAGE) starts.push(r);
  return starts;
}

/** The package starting at `start`, built at the given minute of the local time. */
export function buildPackage(lists: PackageLists, start: number, minute: number): CalibrationPackage {
  const end = start + TARGETS_PER_PACKAGE;
  const pkg: CalibrationPackage = { type: 'addCalibrationData', callbackId: minute + start, targets: lists.targets.slice(start, end) };
  for (const pair of CAMERA_PAIRS) {
    // A pair no stored measurement has is left out altogether.
    if (lists.pairs[pair].length > 0) pkg[pair] = lists.pairs[pair].slice(start, end);
  }
  return pkg;
}

/** Whether an answer's id names the package's id (a number, or text spelling it). */
export function callbackIdMatches(packageId: number, answered: unknown): boolean {
  if (typeof answered === 'number') return answered === packageId;
  if (typeof answered !== 'string' || answered.trim() === '') return false;
  return Number(answered) === packageId;
}

/**
 * The queue after an answer: a "success" removes the last package with the
 * answered id; any other answer, or one matching nothing, leaves it as it is.
 */
export function acknowledge<P extends { callbackId: number }>(queue: readonly P[], ack: CalibrationDataAck | null | undefined): readonly P[] {
  if (ack?.result !== 'success') return queue;
  for (let i = queue.length - 1; i >= 0; i--) {
    if (callbackIdMatches(queue[i].callbackId, ack.callbackId)) return [...queue.slice(0, i), ...queue.slice(i + 1)];
  }
  return queue;
}

/** The device accepted the calibration: its newest answer to "setCalibration" is "success". */
export function calibrationAccepted(statusMessages: readonly { result?: unknown }[]): boolean {
  const newest = statusMessages[statusMessages.length - 1];
  return newest?.result === 'success';
}

// ---- the menu ----

export type SavedCalibrationKind = 'nothing' | 'partial' | 'complete';

/** What the saved calibration holds: nothing, some progress, or every target measured. */
export function savedCalibrationKind(saved: Partial<SavedCalibration> | null | undefined, pointCount: number): SavedCalibrationKind {
  const slots = Array.isArray(saved?.calibrationData) ? saved.calibrationData : [];
  const index = saved?.currentMeasurementPointIndex;
  if ((index === null || index === undefined || index === 0) && slots.length === 0) return 'nothing';
  // The same test as the stop dialog's, which keeps a complete saved calibration.
  return slots.length === pointCount && isCalibrationComplete(slots) ? 'complete' : 'partial';
}
