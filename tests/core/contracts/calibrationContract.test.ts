// The calibration and firmware-countdown slices as the screens drive them:
// by their type strings, from their initial states.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type MeasurementPoint } from '../../../src/core';

beforeEach(() => {
  // The spies keep the output quiet and also record the calls, which the countdown test relies on
  // to check the message logged by its reset.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * cal is a function because reducers produce a new state object for each change. A state read once
 * and kept would go on showing the values from before the next run.
 */
function calibrationStore() {
  const store = createAppStore();
  const run = (name: string, payload?: unknown) => store.dispatch({ type: `calibration/${name}`, payload });
  return { store, run, cal: () => store.getState().calibration };
}

/**
 * The number n serves as angle and timestamp, so two measurements can be told apart when order or
 * position is checked. One sensor pair carries the corrected fields and the other doesn't, so both
 * shapes pass through the reducers.
 */
const measurement = (n: number) => ({
  type: 'calibrationMeasurement',
  data: { '0,1': { angleDeg: n, distanceMM: 100 }, '0,2': { angleDeg: n, distanceMM: 101, angleCorrectedDeg: n, distanceCorrectedMM: 100 } },
  localTimestamp: n,
  origin: 'BLE',
});

describe('initial states', () => {
  it('calibration: every field with its initial value, in the stored order', () => {
    // The 60 targets are split off because they have their own tests below. Their place as the
    // first key is checked separately, and comparing entries fixes the order of the remaining
    // fields along with their values.
    const { measurementPoints, ...rest } = createAppStore().getState().calibration;
    expect(Object.keys(createAppStore().getState().calibration)[0]).toBe('measurementPoints');
    expect(measurementPoints).toHaveLength(60);
    expect(Object.entries(rest)).toEqual([
      ['calibrationMessages', []],
      ['calibrationMeasurements', []],
      ['calibrationStatusMessages', []],
      ['calibrationData', []],
      ['calibrationDataES', { targets: [[]], '0,1': [[]], '0,2': [[]], '1,2': [[]] }],
      ['currentMeasurementPointIndex', null],
      ['calibrationDataMessages', { result: '', callbackId: '' }],
      ['savedCalibration', { currentMeasurementPointIndex: 0, calibrationData: [] }],
      ['maxVariationTripleDoubleMM', 9],
    ]);
    expect(createAppStore().getState().fwUpdate).toEqual({ timer: 1800, timerComplete: false });
  });
});

describe('the target table', () => {
  const points = (): MeasurementPoint[] => createAppStore().getState().calibration.measurementPoints;
  // Each ring takes 20 positions: D from 0, T from 20, S from 40. Within a ring the angle falls by
  // 18 degrees per position and wraps below zero. D10 is at position 5, so 80.292 - 90 = -9.708,
  // and adding 360 gives 350.292. T10 follows at 20 + 5 = 25 with its ring's own starting angle,
  // 79.852.
  it.each([
    [0, 'D1', 80.292, 168.65],
    [5, 'D10', 350.292, 168.65],
    [19, 'D20', 98.292, 168.65],
    [20, 'T1', 79.852, 105.65],
    [25, 'T10', 349.852, 105.65],
    [40, 'S1', 74.755, 19.2],
    [45, 'S10', 344.755, 19.2],
    [59, 'S20', 92.755, 19.2],
  ])('index %i is %s at %f degrees and %f mm', (index, name, angleTarget, distanceTarget) => {
    expect(points()[index]).toEqual({ name, angleTarget, distanceTarget });
  });

  it('has 60 unique names, the segments in board order, every angle in [0, 360) at three decimals', () => {
    const list = points();
    expect(new Set(list.map((p) => p.name)).size).toBe(60);
    // The position in this list is also the position within each ring, so changing the order would
    // attach a stored calibration index to a different segment.
    const order = [1, 18, 4, 13, 6, 10, 15, 2, 17, 3, 19, 7, 16, 8, 11, 14, 9, 12, 5, 20];
    expect(list.map((p) => p.name)).toEqual(['D', 'T', 'S'].flatMap((ring) => order.map((n) => `${ring}${n}`)));
    for (const { angleTarget } of list) {
      expect(angleTarget).toBeGreaterThanOrEqual(0);
      expect(angleTarget).toBeLessThan(360);
      // Rounding must leave the angle as it is. Subtracting steps and adding 360 in floating point
      // can leave tiny remainders, which would fail here.
      expect(Math.round(angleTarget * 1000) / 1000).toBe(angleTarget);
    }
  });
});

describe('the current target', () => {
  // The two directions treat the ends differently. Going forward wraps from 59 to 0, and from null
  // it starts at 0. Going back stops at 0 instead of wrapping to 59, and null stays null. A reset
  // gives 0, not the initial null.
  it.each<[string, number | null, number | null]>([
    ['setNextMeasurementPointIndex', null, 0],
    ['setNextMeasurementPointIndex', 58, 59],
    ['setNextMeasurementPointIndex', 59, 0],
    ['setPreviousMeasurementPointIndex', 0, 0],
    ['setPreviousMeasurementPointIndex', null, null],
    ['setPreviousMeasurementPointIndex', 5, 4],
    ['resetCurrentMeasurementPointIndex', null, 0],
  ])('%s from %s gives %s', (action, from, to) => {
    const { run, cal } = calibrationStore();
    // Null is already the initial index, so those cases dispatch nothing; the check on the next
    // line confirms the starting point either way.
    if (from !== null) run('setSpecificMeasurementPointIndex', from);
    expect(cal().currentMeasurementPointIndex).toBe(from);
    run(action);
    expect(cal().currentMeasurementPointIndex).toBe(to);
  });
});

describe('calibration data and progress', () => {
  it('a target beyond the end leaves the positions before it empty; no data clears a position and keeps the length', () => {
    const { run, cal } = calibrationStore();
    // Writing index 3 into an empty list gives length 3 + 1 = 4. The list position is the target
    // index, so the gaps must stay and the data mustn't move to the front.
    run('addCalibrationData', { index: 3, data: measurement(3) });
    expect(cal().calibrationData).toHaveLength(4);
    expect(cal().calibrationData).toEqual([undefined, undefined, undefined, measurement(3)]);
    // Leaving out the data clears the entry without shortening the list, so the positions of other
    // targets aren't shifted. toEqual and toBeUndefined don't distinguish a hole from a stored
    // undefined.
    run('addCalibrationData', { index: 3 });
    expect(cal().calibrationData).toHaveLength(4);
    expect(cal().calibrationData[3]).toBeUndefined();
  });

  // Null and an empty object count as no data, just like a missing field. Position 1 is filled
  // first, so the two undefined entries show that its content was removed while the length of 2
  // stayed.
  it.each([null, {}])('data %j empties the position as well', (data) => {
    const { run, cal } = calibrationStore();
    run('addCalibrationData', { index: 1, data: measurement(1) });
    run('addCalibrationData', { index: 1, data });
    expect(cal().calibrationData).toEqual([undefined, undefined]);
  });

  it('loading after the saved copy was reset sets the index to 0 and empties the data', () => {
    const { run, cal } = calibrationStore();
    // Index 7 and one measurement are set first, so the final 0 and empty list must come from
    // loading. Loading a reset copy therefore overwrites the calibration in progress instead of
    // leaving it as it was.
    run('setSpecificMeasurementPointIndex', 7);
    run('addCalibrationData', { index: 0, data: measurement(1) });
    run('saveCurrentCalibration', { currentMeasurementPointIndex: 7, calibrationData: [measurement(1)] });
    expect(cal().savedCalibration).toEqual({ currentMeasurementPointIndex: 7, calibrationData: [measurement(1)] });
    run('resetSavedCalibration');
    run('loadSavedCalibration');
    expect(cal()).toMatchObject({ currentMeasurementPointIndex: 0, calibrationData: [] });
  });

  it('loading a saved copy takes its index and data and keeps the copy', () => {
    const { run, cal } = calibrationStore();
    run('saveCurrentCalibration', { currentMeasurementPointIndex: 12, calibrationData: [measurement(1), measurement(2)] });
    // The current index and data were never set in this store, so 12 and the two measurements can
    // only come from the saved copy. The copy must survive the load so that it can be loaded
    // again.
    run('loadSavedCalibration');
    expect(cal()).toMatchObject({
      currentMeasurementPointIndex: 12,
      calibrationData: [measurement(1), measurement(2)],
      savedCalibration: { currentMeasurementPointIndex: 12, calibrationData: [measurement(1), measurement(2)] },
    });
  });

  it('keeps the device reports in arrival order; a reset of the state keeps the last answer and the saved copy', () => {
    const { run, cal } = calibrationStore();
    run('addCalibrationMessage', { type: 'calibrationMessage', code: 0 });
    run('addCalibrationMessage', { type: 'calibrationMessage', code: 2 });
    run('addCalibrationMeasurement', measurement(1));
    run('addCalibrationMeasurement', measurement(2));
    run('addCalibrationStatusMessages', { type: 'setCalibrationCallback', result: 'success' });
    // The answer to sent calibration data is held as a single object with its callbackId, unlike
    // the reports above, which are collected in lists.
    run('setCalibrationDataMessages', { type: 'addCalibrationDataCallback', result: 'success', callbackId: 12 });
    run('addCalibrationData', { index: 0, data: measurement(2) });
    run('saveCurrentCalibration', { currentMeasurementPointIndex: 1, calibrationData: [measurement(2)] });
    run('setSpecificMeasurementPointIndex', 1);
    expect(cal().calibrationMessages.map((m) => m.code)).toEqual([0, 2]);
    expect(cal().calibrationMeasurements).toEqual([measurement(1), measurement(2)]);
    expect(cal().calibrationDataMessages).toMatchObject({ result: 'success', callbackId: 12 });

    // The two smaller resets are checked one at a time, each emptying its own list, before the
    // reset of the whole state.
    run('resetCalibrationMeasurements');
    expect(cal().calibrationMeasurements).toEqual([]);
    run('clearCalibrationMessages');
    expect(cal().calibrationMessages).toEqual([]);
    // The list was just cleared, so a new message gives the full reset something to remove.
    run('addCalibrationMessage', { type: 'calibrationMessage', code: 1 });
    // The index becomes 0 here, not the null of a new store. The last answer and the saved copy
    // are left out of the reset, so a saved calibration can still be loaded afterwards.
    run('resetCalibrationState');
    expect(cal()).toMatchObject({
      calibrationMessages: [],
      calibrationMeasurements: [],
      calibrationData: [],
      calibrationStatusMessages: [],
      currentMeasurementPointIndex: 0,
      calibrationDataMessages: { result: 'success', callbackId: 12 },
      savedCalibration: { currentMeasurementPointIndex: 1, calibrationData: [measurement(2)] },
    });
  });
});

describe('firmware countdown', () => {
  it('runs down in 1800 steps, then stays complete; a reset starts it again', () => {
    const store = createAppStore();
    const step = () => store.dispatch({ type: 'fwUpdate/updateTimer' });
    // After 1799 steps the timer stands at 1 and isn't complete. Step 1800 brings it to 0 and sets
    // timerComplete in the same update, and one more step must neither go below 0 nor clear the
    // flag.
    for (let i = 0; i < 1799; i++) step();
    expect(store.getState().fwUpdate).toEqual({ timer: 1, timerComplete: false });
    step();
    expect(store.getState().fwUpdate).toEqual({ timer: 0, timerComplete: true });
    step();
    expect(store.getState().fwUpdate).toEqual({ timer: 0, timerComplete: true });
    // The reset has to restore both fields: with timerComplete left true, a new countdown would
    // count as finished from its start.
    store.dispatch({ type: 'fwUpdate/resetTimer' });
    expect(store.getState().fwUpdate).toEqual({ timer: 1800, timerComplete: false });
    expect(console.log).toHaveBeenCalledWith('Reset timer for start of update');
  });
});
