/*
 * Drives the calibration state through a real store: actions go in by dispatch, and the tests read
 * the resulting state or the console warning. They cover moving between the 60 targets, the
 * measurement kept per target, the device's reports, and saving, resuming or replacing progress.
 * Many bad payloads are sent as raw action objects, because the typed action creators would not
 * accept them; a refusal must leave the state as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addCalibrationData,
  addCalibrationMeasurement,
  addCalibrationMessage,
  addCalibrationStatusMessages,
  type CalibrationMeasurement,
  type CalibrationState,
  createAppStore,
  loadSavedCalibration,
  replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  resetCalibrationState,
  resetSavedCalibration,
  saveCurrentCalibration,
  setCalibrationDataMessages,
  setSpecificMeasurementPointIndex,
} from '../../../src/core';

/**
 * Builds a report with two camera pairs, one with corrected values and one without, so both shapes
 * pass through the store. Each call returns a new object, which is why equal calls are compared by
 * content: measurement(80) matches another measurement(80).
 */
function measurement(angleDeg: number, localTimestamp = 1000): CalibrationMeasurement {
  return {
    type: 'calibrationMeasurement',
    data: {
      '0,1': { angleDeg, distanceMM: 168.1 },
      '0,2': { angleDeg, distanceMM: 168.4, angleCorrectedDeg: angleDeg + 0.1, distanceCorrectedMM: 168.6 },
    },
    localTimestamp,
    origin: 'BLE',
  };
}

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the expected refusals out of the test output while recording them for the assertions.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function freshStore() {
  const store = createAppStore();
  // A function, not a value: a dispatch replaces the state object, so a result fetched earlier is
  // an old snapshot and has to be fetched again.
  const calibration = () => store.getState().calibration;
  return { store, calibration, dispatch: store.dispatch };
}

describe('calibration state', () => {
  it('starts with its fields in the stored order and their initial values', () => {
    const state = freshStore().calibration();
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(state)).toEqual([
      'measurementPoints',
      'calibrationMessages',
      'calibrationMeasurements',
      'calibrationStatusMessages',
      'calibrationData',
      'calibrationDataES',
      'currentMeasurementPointIndex',
      'calibrationDataMessages',
      'savedCalibration',
      'maxVariationTripleDoubleMM',
    ]);
    // The target list is checked by length alone; the remaining fields must match exactly.
    const { measurementPoints, ...rest } = state;
    expect(measurementPoints).toHaveLength(60);
    expect(rest).toEqual({
      calibrationMessages: [],
      calibrationMeasurements: [],
      calibrationStatusMessages: [],
      calibrationData: [],
      calibrationDataES: { targets: [[]], '0,1': [[]], '0,2': [[]], '1,2': [[]] },
      currentMeasurementPointIndex: null,
      calibrationDataMessages: { result: '', callbackId: '' },
      savedCalibration: { currentMeasurementPointIndex: 0, calibrationData: [] },
      maxVariationTripleDoubleMM: 9,
    });
  });

  // The two directions differ at the ends: next wraps from 59 to 0, while previous stays at 0.
  // Without a current target, next starts at 0 and previous leaves null.
  describe('moving between targets', () => {
    // [action type, starting index, index afterwards]
    it.each([
      ['calibration/setNextMeasurementPointIndex', null, 0],
      ['calibration/setNextMeasurementPointIndex', 0, 1],
      ['calibration/setNextMeasurementPointIndex', 58, 59],
      ['calibration/setNextMeasurementPointIndex', 59, 0],
      ['calibration/setPreviousMeasurementPointIndex', 0, 0],
      ['calibration/setPreviousMeasurementPointIndex', null, null],
      ['calibration/setPreviousMeasurementPointIndex', 5, 4],
      ['calibration/setPreviousMeasurementPointIndex', 59, 58],
      ['calibration/resetCurrentMeasurementPointIndex', null, 0],
      ['calibration/resetCurrentMeasurementPointIndex', 33, 0],
    ])('%s from %j gives %j', (type, from, to) => {
      const { dispatch, calibration } = freshStore();
      // A new store already starts at null, and the setter refuses null as a payload, so those
      // rows skip this step.
      if (from !== null) dispatch(setSpecificMeasurementPointIndex(from));
      dispatch({ type });
      expect(calibration().currentMeasurementPointIndex).toBe(to);
    });

    // Covers just past the end, below zero, fractions, NaN, text and null. The text '3' is refused
    // rather than converted.
    it.each([[60], [-1], [2.5], [Number.NaN], ['3'], [null]])('refuses the target index %j with a log line', (bad) => {
      const { dispatch, calibration } = freshStore();
      // Starting from 7, which differs from both null and 0, shows that a refusal neither clears
      // nor resets the index.
      dispatch(setSpecificMeasurementPointIndex(7));
      dispatch({ type: 'calibration/setSpecificMeasurementPointIndex', payload: bad });
      expect(calibration().currentMeasurementPointIndex).toBe(7);
      expect(warn).toHaveBeenCalledWith('[Calibration] Refused target index:', expect.any(String));
    });
  });

  describe('the measurement kept per target', () => {
    it('fills the gap below a later target with empty positions and clears without shortening', () => {
      const { dispatch, calibration } = freshStore();
      const m = measurement(80.3);
      dispatch(addCalibrationData({ index: 3, data: m }));
      expect(calibration().calibrationData).toHaveLength(4);
      // toStrictEqual tells an undefined entry from a hole in the array, so the positions below
      // index 3 must really be filled.
      expect(calibration().calibrationData).toStrictEqual([undefined, undefined, undefined, m]);

      dispatch(addCalibrationData({ index: 1, data: measurement(62.3) }));
      // Leaving out the data clears the position. The length stays 4 even though the last entry is
      // the one cleared.
      dispatch({ type: 'calibration/addCalibrationData', payload: { index: 3 } });
      expect(calibration().calibrationData).toHaveLength(4);
      expect(calibration().calibrationData[3]).toBeUndefined();
      expect(calibration().calibrationData[1]).toEqual(measurement(62.3));
    });

    // Index 60 is the first one outside the 60 targets. Without an upper bound, an index of 1e9
    // would make the gap filling create a billion entries.
    it.each([
      [{ index: 60, data: measurement(1) }],
      [{ index: 1e9, data: measurement(1) }],
      [{ index: -1, data: measurement(1) }],
      [{ data: measurement(1) }],
      [{ index: 2, data: 'm' }],
      [null],
    ])('refuses %j and keeps the list', (payload) => {
      const { dispatch, calibration } = freshStore();
      dispatch(addCalibrationData({ index: 0, data: measurement(80) }));
      dispatch({ type: 'calibration/addCalibrationData', payload });
      // The entry stored beforehand proves that a refusal keeps existing data instead of emptying
      // the list.
      expect(calibration().calibrationData).toEqual([measurement(80)]);
      expect(warn).toHaveBeenCalled();
    });
  });

  describe('device reports', () => {
    it('keeps every message, measurement and answer in arrival order', () => {
      const { dispatch, calibration } = freshStore();
      dispatch(addCalibrationMessage({ type: 'calibrationMessage', code: 0 }));
      dispatch(addCalibrationMessage({ type: 'calibrationMessage', code: 2 }));
      dispatch(addCalibrationMeasurement(measurement(1, 1)));
      dispatch(addCalibrationMeasurement(measurement(2, 2)));
      dispatch(addCalibrationStatusMessages({ type: 'setCalibrationCallback', result: 'error' }));
      dispatch(addCalibrationStatusMessages({ type: 'setCalibrationCallback', result: 'success' }));
      dispatch(setCalibrationDataMessages({ type: 'addCalibrationDataCallback', result: 'success', callbackId: 3 }));
      // Package answers are not collected in a list: this one replaces the answer with id 3. The
      // id may be a number or a text and is stored in the form it came.
      dispatch(setCalibrationDataMessages({ type: 'addCalibrationDataCallback', result: 'success', callbackId: '6' }));

      const state = calibration();
      expect(state.calibrationMessages.map((m) => m.code)).toEqual([0, 2]);
      expect(state.calibrationMeasurements.map((m) => m.localTimestamp)).toEqual([1, 2]);
      expect(state.calibrationStatusMessages.map((m) => m.result)).toEqual(['error', 'success']);
      expect(state.calibrationDataMessages).toEqual({ type: 'addCalibrationDataCallback', result: 'success', callbackId: '6' });

      // The two resets are independent of the status messages, which still number two afterwards.
      dispatch({ type: 'calibration/resetCalibrationMeasurements' });
      dispatch({ type: 'calibration/clearCalibrationMessages' });
      expect(calibration().calibrationMeasurements).toEqual([]);
      expect(calibration().calibrationMessages).toEqual([]);
      expect(calibration().calibrationStatusMessages).toHaveLength(2);
    });

    it('keeps a measurement with a camera pair missing', () => {
      const { dispatch, calibration } = freshStore();
      // Only pair '0,2' is present. A missing pair is acceptable, whereas a pair that is present
      // but null is refused in the table below.
      const partial = { ...measurement(5), data: { '0,2': { angleDeg: 5, distanceMM: 19 } } };
      dispatch(addCalibrationMeasurement(partial));
      expect(calibration().calibrationMeasurements).toEqual([partial]);
    });

    // The rows go from a missing field, through a wrong type, to a payload that is no object. An
    // array as data is refused although JavaScript counts arrays as objects.
    it.each([
      ['calibration/addCalibrationMessage', { type: 'calibrationMessage' }],
      ['calibration/addCalibrationMessage', { type: 'calibrationMessage', code: 'one' }],
      ['calibration/addCalibrationMessage', 'calibrationMessage'],
      ['calibration/addCalibrationMeasurement', { type: 'calibrationMeasurement' }],
      ['calibration/addCalibrationMeasurement', { type: 'calibrationMeasurement', data: [1, 2] }],
      ['calibration/addCalibrationMeasurement', { type: 'calibrationMeasurement', data: { '0,2': { angleDeg: 'x', distanceMM: 1 } } }],
      ['calibration/addCalibrationMeasurement', { type: 'calibrationMeasurement', data: { '0,1': null } }],
      ['calibration/addCalibrationStatusMessages', null],
      ['calibration/setCalibrationDataMessages', 'success'],
    ])('%s refuses the malformed report %j with a log line', (type, payload) => {
      const { store } = freshStore();
      const before = store.getState().calibration;
      store.dispatch({ type, payload });
      // toBe compares the reference: a refused report must return the very same state object, so
      // selectors see no change.
      expect(store.getState().calibration).toBe(before);
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Calibration\] Refused /), expect.any(String));
    });
  });

  describe('starting over, saving and resuming', () => {
    // Two targets are measured and the index stands on the third, with distinct angles 80 and 62,
    // so lost or swapped entries would show. Nothing is saved here; the tests that need a saved
    // copy make it themselves.
    function withProgress() {
      const s = freshStore();
      s.dispatch(addCalibrationMessage({ type: 'calibrationMessage', code: 0 }));
      s.dispatch(addCalibrationMeasurement(measurement(1)));
      s.dispatch(addCalibrationStatusMessages({ type: 'setCalibrationCallback', result: 'success' }));
      s.dispatch(setCalibrationDataMessages({ result: 'success', callbackId: 9 }));
      s.dispatch(addCalibrationData({ index: 0, data: measurement(80) }));
      s.dispatch(addCalibrationData({ index: 1, data: measurement(62) }));
      s.dispatch(setSpecificMeasurementPointIndex(2));
      return s;
    }

    it('a reset clears the reports and progress but keeps the last package answer and the saved copy', () => {
      const { dispatch, calibration } = withProgress();
      dispatch(saveCurrentCalibration({ currentMeasurementPointIndex: 2, calibrationData: calibration().calibrationData }));
      // Taken before the reset, so the later comparison would reveal a reset that touched the
      // saved copy.
      const saved = calibration().savedCalibration;
      dispatch(resetCalibrationState());
      const state = calibration();
      expect(state.calibrationMessages).toEqual([]);
      expect(state.calibrationMeasurements).toEqual([]);
      expect(state.calibrationStatusMessages).toEqual([]);
      expect(state.calibrationData).toEqual([]);
      expect(state.currentMeasurementPointIndex).toBe(0);
      // Survives the reset, unlike the three report lists checked above.
      expect(state.calibrationDataMessages).toEqual({ result: 'success', callbackId: 9 });
      expect(state.savedCalibration).toEqual(saved);
      expect(state.measurementPoints).toHaveLength(60);
    });

    it('resumes from the saved copy and keeps it; later edits do not change the copy', () => {
      const { dispatch, calibration } = withProgress();
      dispatch(saveCurrentCalibration({ currentMeasurementPointIndex: 2, calibrationData: calibration().calibrationData }));
      dispatch(resetCalibrationState());
      dispatch(loadSavedCalibration());
      expect(calibration().currentMeasurementPointIndex).toBe(2);
      expect(calibration().calibrationData).toEqual([measurement(80), measurement(62)]);

      // Clears a position in the resumed list only. If that list and the saved copy shared an
      // array that was changed in place, the copy would lose its first entry as well.
      dispatch(addCalibrationData({ index: 0 }));
      expect(calibration().calibrationData[0]).toBeUndefined();
      expect(calibration().savedCalibration.calibrationData).toEqual([measurement(80), measurement(62)]);
    });

    it('loading after the saved copy was discarded starts at the first target with no data', () => {
      const { dispatch, calibration } = withProgress();
      // Puts the saved copy back to index 0 and an empty list. Loading then still applies it,
      // replacing the index 2 and the two measurements of the progress.
      dispatch(resetSavedCalibration());
      dispatch(loadSavedCalibration());
      expect(calibration().currentMeasurementPointIndex).toBe(0);
      expect(calibration().calibrationData).toEqual([]);
    });

    it('loading a saved copy without an index changes nothing', () => {
      const { store, dispatch } = withProgress();
      // A null index is accepted when saving. Had it been refused, the initial copy with index 0
      // would still be there and loading would move the index from 2 to 0, failing the check
      // below.
      dispatch({ type: 'calibration/saveCurrentCalibration', payload: { currentMeasurementPointIndex: null, calibrationData: [] } });
      const before = store.getState().calibration;
      dispatch(loadSavedCalibration());
      expect(store.getState().calibration).toBe(before);
    });

    it('a restored saved copy with null slots resumes with those slots empty', () => {
      const { dispatch, calibration } = freshStore();
      // After a restart the stored JSON holds null where a slot was empty.
      const stored = JSON.parse(JSON.stringify({ currentMeasurementPointIndex: 3, calibrationData: [undefined, measurement(62)] }));
      dispatch(saveCurrentCalibration(stored));
      dispatch(loadSavedCalibration());
      // The null is kept as null and not turned into undefined, so readers of the list have to
      // treat both as an empty position.
      expect(calibration().calibrationData).toEqual([null, measurement(62)]);
      expect(calibration().currentMeasurementPointIndex).toBe(3);
    });

    // In turn: no list, a list that is text, an index beyond 59, and 61 entries for 60 targets.
    it.each([
      [{ currentMeasurementPointIndex: 2 }],
      [{ currentMeasurementPointIndex: 2, calibrationData: 'all' }],
      [{ currentMeasurementPointIndex: 99, calibrationData: [] }],
      [{ currentMeasurementPointIndex: 0, calibrationData: new Array(61).fill(null) }],
    ])('refuses to save %j', (payload) => {
      const { dispatch, calibration } = withProgress();
      dispatch({ type: 'calibration/saveCurrentCalibration', payload });
      // This is the initial copy, since withProgress does not save; an accepted payload would have
      // replaced it.
      expect(calibration().savedCalibration).toEqual({ currentMeasurementPointIndex: 0, calibrationData: [] });
    });
  });

  describe('replacing the whole state', () => {
    it('swaps in a complete state', () => {
      const { dispatch, calibration } = withFullState();
      expect(calibration().currentMeasurementPointIndex).toBe(59);
      expect(calibration().calibrationData).toHaveLength(60);
      // The replacement comes from a second, untouched store, so the full state has to give way in
      // every field.
      dispatch(replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL(freshStore().calibration()));
      expect(calibration()).toEqual(freshStore().calibration());
    });

    // The last two rows start from a valid state and break a single field, so the refusal can only
    // come from that field. The rows are built while the tests are collected, before the console
    // spy is in place.
    it.each([
      ['no object', 'state'],
      ['missing lists', { currentMeasurementPointIndex: 1 }],
      ['a broken saved copy', { ...freshStore().calibration(), savedCalibration: null }],
      ['an index outside the targets', { ...freshStore().calibration(), currentMeasurementPointIndex: 60 }],
    ])('refuses %s and keeps the state', (_name, payload) => {
      const { store } = withFullState();
      const before = store.getState().calibration;
      store.dispatch({ type: 'calibration/replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL', payload });
      expect(store.getState().calibration).toBe(before);
      expect(warn).toHaveBeenCalledWith('[Calibration] Refused calibration state:', expect.any(String));
    });

    // Fills the state to its limits, with 60 measurements and the last index, 59. It goes in
    // through the replace action itself, so the refusal tests also rely on a valid replacement
    // being accepted. Being a function declaration, it is hoisted and can be used by the tests
    // above.
    function withFullState() {
      const s = freshStore();
      const full: CalibrationState = {
        ...s.calibration(),
        calibrationData: Array.from({ length: 60 }, (_, i) => measurement(i)),
        currentMeasurementPointIndex: 59,
      };
      s.dispatch(replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL(full));
      return s;
    }
  });
});
