/*
 * Tests the calibration rules from a single reading to the finished transfer. A reading is
 * compared with its target and may raise a warning card, several readings fill the progress bar,
 * and one of them is kept in the target's slot. Filled slots are then cut into packages of three,
 * which leave the waiting queue as the device acknowledges them. The same slots also decide
 * whether a saved calibration counts as nothing, partial or complete. The helpers build readings
 * at a known distance from a target, so expected results follow from plain arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { type CalibrationMeasurement, type CameraPairReading, createMeasurementPoints } from '../../../src/core';
import {
  acknowledge,
  allMeasured,
  buildPackage,
  calibrationAccepted,
  checkCorrectedProximity,
  checkRawProximity,
  judgeMeasurement,
  measurementToStore,
  messageCard,
  nextProgress,
  packageLists,
  packageStarts,
  polarDistance,
  savedCalibrationKind,
  targetHeading,
} from '../../../src/screens/device/calibrationRules';

const points = createMeasurementPoints();
const T20 = points.find((p) => p.name === 'T20')!;
const D1 = points[0];
/**
 * Index 59 is the last of the 60 targets, as D1 at index 0 is the first.
 */
const S20 = points[59];

/** A measurement whose pair "0,2" lies at the given polar point (other pairs alike unless given). */
function measurement(reading02: CameraPairReading | undefined, others: Partial<Record<'0,1' | '1,2', CameraPairReading>> = {}) {
  const data: CalibrationMeasurement['data'] = { ...others };
  if (reading02) data['0,2'] = reading02;
  return { type: 'calibrationMeasurement', data, localTimestamp: 1, origin: 'BLE' } as CalibrationMeasurement;
}

/** The polar point `mm` further out than the target, on the same angle. */
const outwards = (p: { angleTarget: number; distanceTarget: number }, mm: number) => ({
  angleDeg: p.angleTarget,
  distanceMM: p.distanceTarget + mm,
});

describe('distance between a target and a reading', () => {
  // Angles are in degrees and may exceed a full turn: 370° is the same direction as 10°. At a
  // right angle the distance is √(3² + 4²) = 5, and on equal angles it is the plain difference,
  // 140.65 − 105.65 = 35.
  it.each([
    // same point in two spellings of the angle
    [100, 10, 100, 370, 0],
    // opposite sides of the centre
    [50, 0, 50, 180, 100],
    // a right angle: 3-4-5
    [3, 0, 4, 90, 5],
    // the same angle further out
    [105.65, 91.852, 140.65, 91.852, 35],
  ])('(%s mm, %s°) to (%s mm, %s°) is %s mm', (d1, a1, d2, a2, expected) => {
    expect(polarDistance(d1, a1, d2, a2)).toBeCloseTo(expected, 6);
  });
});

describe('the proximity checks on camera pair 0,2', () => {
  // The raw limit of 40 mm is inclusive: 40 passes and 41 does not. The corrected check needs both
  // corrected values and passes when one is absent. Card 3 stands for a failed raw check and card
  // 4 for a failed corrected one, and card 4 wins when both fail.
  it.each([
    { what: '35 mm from a treble target, no corrected values', target: T20, reading: outwards(T20, 35), raw: true, corrected: true, card: null },
    { what: '41 mm off raw, no corrected values', target: T20, reading: outwards(T20, 41), raw: false, corrected: true, card: 3 },
    { what: 'exactly at the raw limit', target: D1, reading: outwards(D1, 40), raw: true, corrected: true, card: null },
    {
      what: 'raw on target, corrected 31 mm away',
      target: T20,
      reading: { ...outwards(T20, 0), angleCorrectedDeg: T20.angleTarget, distanceCorrectedMM: T20.distanceTarget + 31 },
      raw: true,
      corrected: false,
      card: 4,
    },
    {
      what: 'raw far, corrected far: the corrected warning wins',
      target: S20,
      reading: { ...outwards(S20, 60), angleCorrectedDeg: S20.angleTarget, distanceCorrectedMM: S20.distanceTarget + 31 },
      raw: false,
      corrected: false,
      card: 4,
    },
    {
      what: 'raw far, corrected on target',
      target: S20,
      reading: { ...outwards(S20, 60), angleCorrectedDeg: S20.angleTarget, distanceCorrectedMM: S20.distanceTarget + 1 },
      raw: false,
      corrected: true,
      card: 3,
    },
    {
      what: 'only one corrected value: the corrected check passes',
      target: T20,
      reading: { ...outwards(T20, 0), distanceCorrectedMM: 500 },
      raw: true,
      corrected: true,
      card: null,
    },
  ])('$what', ({ target, reading, raw, corrected, card }) => {
    const m = measurement(reading);
    expect(checkRawProximity(target, m)).toBe(raw);
    expect(checkCorrectedProximity(target, m)).toBe(corrected);
    // The flag and the card must agree: a measurement is flagged exactly when there is a card to
    // show.
    expect(judgeMeasurement(target, m)).toEqual({ flagged: card !== null, card });
  });

  // The two checks treat absence differently: without pair 0,2 the raw check fails, whereas
  // missing corrected values let the corrected check pass.
  it('reads only pair 0,2: a far pair 0,1 changes nothing, a missing pair 0,2 fails the raw check', () => {
    const far = outwards(T20, 90);
    expect(checkRawProximity(T20, measurement(outwards(T20, 1), { '0,1': far, '1,2': far }))).toBe(true);
    expect(checkRawProximity(T20, measurement(undefined, { '0,1': outwards(T20, 0) }))).toBe(false);
  });
});

describe('the progress bar', () => {
  /** Ticks until the value stops moving; returns where it rests. */
  const restsAt = (collected: number, from = 0) => {
    let value = from;
    // 200 ticks of 0.01 cover twice the whole range, so the value has surely settled by the end.
    for (let i = 0; i < 200; i++) value = nextProgress(value, collected);
    return value;
  };

  // Each further measurement raises the resting point, and from the fourth on the bar may fill
  // completely; extra ones such as a seventh change nothing.
  it.each([
    [1, 0.33],
    [2, 0.66],
    [3, 0.9],
    [4, 1],
    [7, 1],
  ])('with %s measurement(s) it rests at %s', (collected, value) => {
    expect(restsAt(collected)).toBe(value);
  });

  // Even with nothing collected the bar climbs to 0.33, which takes 33 ticks. Repeated addition of
  // 0.01 in floating point would drift, so each value has to equal its own two-decimal rounding.
  it('moves in steps of 0.01 without drift and never holds below 0.33', () => {
    let value = 0;
    const seen: number[] = [];
    for (let i = 0; i < 33; i++) {
      value = nextProgress(value, 0);
      seen.push(value);
    }
    expect(seen.at(-1)).toBe(0.33);
    expect(seen.every((v) => Number(v.toFixed(2)) === v)).toBe(true);
    // held inside a band too, not only at its start
    expect(nextProgress(0.7, 2)).toBe(0.7);
    // A value already past the resting point for its count, such as 0.95 over 0.9, is held and
    // does not fall back.
    expect(nextProgress(0.95, 3)).toBe(0.95);
    expect(nextProgress(0.99, 4)).toBe(1);
    expect(nextProgress(1, 4)).toBe(1);
  });
});

// The next-to-last measurement is kept: 'c' out of four, 'd' out of five. A lone measurement is
// kept as it is, and an empty list gives undefined.
describe('the measurement a target keeps', () => {
  it.each([
    [['a', 'b', 'c', 'd'], 'c'],
    [['a', 'b', 'c', 'd', 'e'], 'd'],
    [['a', 'b'], 'a'],
    [['a'], 'a'],
    [[], undefined],
  ])('from %j keeps %s', (collected, kept) => {
    expect(measurementToStore(collected)).toBe(kept);
  });
});

// A slot counts only when it holds a real measurement: undefined, null and an empty record all
// leave the calibration unfinished. The number of slots matters as well, so 59 good ones out of 60
// are not enough.
describe('measured slots', () => {
  const m = measurement(outwards(D1, 0));
  it.each([
    { what: 'all 60 measured', slots: Array(60).fill(m), ready: true },
    { what: 'one cleared by Redo', slots: Array.from({ length: 60 }, (_, i) => (i === 7 ? undefined : m)), ready: false },
    { what: 'a null slot from a restore', slots: Array.from({ length: 60 }, (_, i) => (i === 0 ? null : m)), ready: false },
    { what: 'an empty record', slots: Array.from({ length: 60 }, (_, i) => (i === 3 ? {} : m)), ready: false },
    { what: 'only 59 slots', slots: Array(59).fill(m), ready: false },
    { what: 'only the last target', slots: [...Array(59).fill(undefined), m], ready: false },
  ])('$what: ready to send is $ready', ({ slots, ready }) => {
    expect(allMeasured(slots, 60)).toBe(ready);
  });
});

describe('headings and cards', () => {
  it.each([
    ['D1', 'Double 1'],
    ['T20', 'Triple 20'],
    ['S5', '5'],
  ])('%s reads "%s"', (name, heading) => {
    expect(targetHeading(name)).toBe(heading);
  });

  // Id 0 is the success card and 1 to 4 are warnings. Ids outside that range, and null for no
  // card, give undefined instead of throwing.
  it('knows the five cards and nothing outside them', () => {
    expect([0, 1, 2, 3, 4].map((id) => messageCard(id)?.kind)).toEqual(['success', 'warning', 'warning', 'warning', 'warning']);
    expect(messageCard(5)).toBeUndefined();
    expect(messageCard(-1)).toBeUndefined();
    expect(messageCard(null)).toBeUndefined();
  });
});

describe('packages', () => {
  /** Target i measured with readings that name it: angle i, distance 1000 + i (corrected values differ). */
  const slotFor = (i: number, pairs: ('0,1' | '0,2' | '1,2')[] = ['0,1', '0,2', '1,2']) => {
    const data: CalibrationMeasurement['data'] = {};
    for (const pair of pairs) data[pair] = { angleDeg: i, distanceMM: 1000 + i, angleCorrectedDeg: -1, distanceCorrectedMM: -1 };
    return { type: 'calibrationMeasurement', data, localTimestamp: i, origin: 'BLE' } as CalibrationMeasurement;
  };
  const allSlots = Array.from({ length: 60 }, (_, i) => slotFor(i));

  // Packages start at indexes 0, 3, 6 up to 57. With minute 7 the second one starts at 3, gets id
  // 7 + 3 = 10 and carries targets 3, 4 and 5. The highest id is minute 59 plus start 57, which is
  // 116.
  it('cuts 60 targets into 20 packages of three, in order, with the raw readings and ids minute + first index', () => {
    const lists = packageLists(points, allSlots);
    const packages = packageStarts(60).map((r) => buildPackage(lists, r, 7));
    expect(packages).toHaveLength(20);
    expect(packages.map((p) => p.callbackId)).toEqual(Array.from({ length: 20 }, (_, k) => 7 + 3 * k));
    const second = packages[1];
    // toEqual ignores the order of keys, so the order in which they are sent is checked separately
    // here.
    expect(Object.keys(second)).toEqual(['type', 'callbackId', 'targets', '0,1', '0,2', '1,2']);
    expect(second).toEqual({
      type: 'addCalibrationData',
      callbackId: 10,
      targets: [3, 4, 5].map((i) => [points[i].angleTarget, points[i].distanceTarget]),
      '0,1': [3, 4, 5].map((i) => [i, 1000 + i]),
      '0,2': [3, 4, 5].map((i) => [i, 1000 + i]),
      '1,2': [3, 4, 5].map((i) => [i, 1000 + i]),
    });
    expect(packages[19].targets.map(([a]) => a)).toEqual([57, 58, 59].map((i) => points[i].angleTarget));
    // ids stay within 0..116
    expect(buildPackage(lists, 57, 59).callbackId).toBe(116);
  });

  // A pair that no slot has is left out as a key altogether, not sent as an empty list.
  it('leaves out a pair no stored measurement has, and skips a missing pair reading', () => {
    const without01 = Array.from({ length: 60 }, (_, i) => slotFor(i, ['0,2', '1,2']));
    const lists = packageLists(points, without01);
    const first = buildPackage(lists, 0, 0);
    expect(Object.keys(first)).toEqual(['type', 'callbackId', 'targets', '0,2', '1,2']);

    const oneLacking = allSlots.map((s, i) => (i === 1 ? slotFor(1, ['0,2', '1,2']) : s));
    const shorter = packageLists(points, oneLacking);
    expect(shorter.pairs['0,1']).toHaveLength(59);
    expect(shorter.pairs['0,1'].slice(0, 2)).toEqual([
      [0, 1000],
      [2, 1002],
    ]);
  });

  // An unmeasured slot drops its target too, so the second entry of the target list is target 2
  // and not target 1.
  it('walks only measured slots', () => {
    const lists = packageLists(points, [slotFor(0), undefined, slotFor(2)]);
    expect(lists.targets).toEqual([0, 2].map((i) => [points[i].angleTarget, points[i].distanceTarget]));
  });
});

describe('acknowledgements', () => {
  // Two packages share id 10, at positions 1 and 3. The field n tells them apart, so the tests can
  // see that the later one is removed.
  const queue = [7, 10, 13, 10].map((callbackId, n) => ({ callbackId, n }));

  // At most one package leaves per answer, and only on 'success'. The id may arrive as a number or
  // as text spelling it, but '10a' is not read as 10.
  it.each([
    { what: 'a number removes the last package with that id', ack: { result: 'success', callbackId: 10 }, left: [0, 1, 2] },
    { what: 'text spelling the number does the same', ack: { result: 'success', callbackId: '10' }, left: [0, 1, 2] },
    { what: 'the first package by its id', ack: { result: 'success', callbackId: 7 }, left: [1, 2, 3] },
    { what: 'another result changes nothing', ack: { result: 'error', callbackId: 10 }, left: [0, 1, 2, 3] },
    { what: 'an id of no package changes nothing', ack: { result: 'success', callbackId: 11 }, left: [0, 1, 2, 3] },
    { what: 'empty text does not match an id', ack: { result: 'success', callbackId: '' }, left: [0, 1, 2, 3] },
    { what: 'text that is no number does not match', ack: { result: 'success', callbackId: '10a' }, left: [0, 1, 2, 3] },
  ])('$what', ({ ack, left }) => {
    expect(acknowledge(queue, ack).map((p) => p.n)).toEqual(left);
  });

  // Number('') is 0 in JavaScript, so a plain conversion would let an empty answer remove package
  // 0. The text '0' must still do so.
  it('an empty id answer does not take the package with id 0', () => {
    expect(acknowledge([{ callbackId: 0 }], { result: 'success', callbackId: '' })).toHaveLength(1);
    expect(acknowledge([{ callbackId: 0 }], { result: 'success', callbackId: '0' })).toHaveLength(0);
  });

  // Answers are listed oldest first and the last one decides; with no answer yet, the calibration
  // does not count as accepted.
  it('takes the newest verdict', () => {
    expect(calibrationAccepted([{ result: 'error' }, { result: 'success' }])).toBe(true);
    expect(calibrationAccepted([{ result: 'success' }, { result: 'error' }])).toBe(false);
    expect(calibrationAccepted([])).toBe(false);
  });
});

// 'nothing' requires both no slots and an index of 0 or null; a single measured slot or a later
// index already makes it partial. Reaching index 59 does not make it complete, because all 60
// slots must be measured. A record whose data is not a list is reported as partial and does not
// throw.
describe('the saved calibration as the menu reads it', () => {
  const m = measurement(outwards(D1, 0));
  it.each([
    { what: 'index 0 and no slots', saved: { currentMeasurementPointIndex: 0, calibrationData: [] }, kind: 'nothing' },
    { what: 'no index and no slots', saved: { currentMeasurementPointIndex: null, calibrationData: [] }, kind: 'nothing' },
    { what: 'one measured slot at index 0', saved: { currentMeasurementPointIndex: 0, calibrationData: [m] }, kind: 'partial' },
    { what: 'an index but no slots', saved: { currentMeasurementPointIndex: 12, calibrationData: [] }, kind: 'partial' },
    {
      what: '60 slots, one cleared',
      saved: { currentMeasurementPointIndex: 59, calibrationData: Array.from({ length: 60 }, (_, i) => (i === 30 ? undefined : m)) },
      kind: 'partial',
    },
    { what: '60 measured slots', saved: { currentMeasurementPointIndex: 59, calibrationData: Array(60).fill(m) }, kind: 'complete' },
    { what: 'a damaged record', saved: { currentMeasurementPointIndex: 3, calibrationData: 'x' as never }, kind: 'partial' },
  ])('$what: $kind', ({ saved, kind }) => {
    expect(savedCalibrationKind(saved, 60)).toBe(kind);
  });
});
