// The calibration wizard's state: the target table, the device's calibration
// reports, the measurement chosen per target, the current target and a saved
// copy of the progress to resume from.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { z } from 'zod';
import { acceptPayload } from './acceptPayload';
import { createMeasurementPoints, MEASUREMENT_POINT_COUNT } from './measurementPoints';
import type {
  CalibrationDataAck,
  CalibrationMeasurement,
  CalibrationMessageReport,
  CalibrationSlot,
  CalibrationState,
  CalibrationStatusMessage,
  SavedCalibration,
} from './types';

/**
 * With three rings of 20 segments there are 60 targets, so the last index is 59. It bounds both
 * the accepted indexes and the step to the next target.
 */
const LAST_INDEX = MEASUREMENT_POINT_COUNT - 1;

/**
 * The index is 0 and not null, so loadSavedCalibration doesn't treat this value as absent: loading
 * right after a reset puts the wizard on target 0 with no slots filled.
 */
function emptySavedCalibration(): SavedCalibration {
  return { currentMeasurementPointIndex: 0, calibrationData: [] };
}

/** A fresh initial state (every call gives new lists). */
export function createInitialCalibrationState(): CalibrationState {
  // The current index starts as null, meaning no target is selected; resetCalibrationState sets it
  // to 0 instead.
  return {
    measurementPoints: createMeasurementPoints(),
    calibrationMessages: [],
    calibrationMeasurements: [],
    calibrationStatusMessages: [],
    calibrationData: [],
    calibrationDataES: { targets: [[]], '0,1': [[]], '0,2': [[]], '1,2': [[]] },
    currentMeasurementPointIndex: null,
    calibrationDataMessages: { result: '', callbackId: '' },
    savedCalibration: emptySavedCalibration(),
    maxVariationTripleDoubleMM: 9,
  };
}

// Shapes checked before a report or a restored state enters the slice. Extra
// fields are kept as they came.
const reading = z.looseObject({
  angleDeg: z.number(),
  distanceMM: z.number(),
  angleCorrectedDeg: z.number().optional(),
  distanceCorrectedMM: z.number().optional(),
});
/**
 * A camera pair may be missing, but one that is present needs a numeric angle and distance. A
 * report with an empty data record passes.
 */
const measurementReport = z.looseObject({
  data: z.looseObject({ '0,1': reading.optional(), '0,2': reading.optional(), '1,2': reading.optional() }),
});
const messageReport = z.looseObject({ code: z.number() });
const deviceAnswer = z.looseObject({});
const dataAck = z.looseObject({ result: z.unknown(), callbackId: z.unknown() });
const pointIndex = z.int().min(0).max(LAST_INDEX);
// Slots hold what the screen chose from measurements already checked.
const slot = z.union([z.looseObject({}), z.null(), z.undefined()]);
/**
 * A partly finished list is valid, so only its upper length is checked. The index may be null or
 * absent here; loadSavedCalibration then has nothing to load.
 */
const savedCalibration = z.looseObject({
  currentMeasurementPointIndex: pointIndex.nullish(),
  calibrationData: z.array(slot).max(MEASUREMENT_POINT_COUNT),
});
/**
 * The three report lists are only checked for being arrays, so their items enter unchecked. Slots
 * may be null, which is what an undefined list item becomes after a trip through JSON.
 */
const wholeState = z.looseObject({
  measurementPoints: z.array(
    z.looseObject({ name: z.string(), angleTarget: z.number(), distanceTarget: z.number() }),
  ),
  calibrationMessages: z.array(z.unknown()),
  calibrationMeasurements: z.array(z.unknown()),
  calibrationStatusMessages: z.array(z.unknown()),
  calibrationData: z.array(slot).max(MEASUREMENT_POINT_COUNT),
  calibrationDataES: z.unknown(),
  currentMeasurementPointIndex: pointIndex.nullable(),
  calibrationDataMessages: dataAck,
  savedCalibration,
  maxVariationTripleDoubleMM: z.unknown(),
});

/**
 * Only answers yes or no: the reducers store the payload they were given, not a parsed copy.
 */
function accepts(schema: z.ZodType, payload: unknown, what: string): boolean {
  return acceptPayload(schema, payload, 'Calibration', what);
}

/**
 * Reducers work on Immer drafts, so pushes and assignments here yield a new state. A refused
 * payload changes nothing, and the state keeps its identity.
 */
const calibrationSlice = createSlice({
  name: 'calibration',
  initialState: createInitialCalibrationState,
  reducers: {
    addCalibrationMessage(state, action: PayloadAction<CalibrationMessageReport>) {
      if (accepts(messageReport, action.payload, 'calibration message')) state.calibrationMessages.push(action.payload);
    },
    clearCalibrationMessages(state) {
      state.calibrationMessages = [];
    },
    // Reports are appended without a limit, so the list grows until resetCalibrationMeasurements
    // or resetCalibrationState empties it.
    addCalibrationMeasurement(state, action: PayloadAction<CalibrationMeasurement>) {
      if (accepts(measurementReport, action.payload, 'calibration measurement')) {
        state.calibrationMeasurements.push(action.payload);
      }
    },
    resetCalibrationMeasurements(state) {
      state.calibrationMeasurements = [];
    },
    addCalibrationStatusMessages(state, action: PayloadAction<CalibrationStatusMessage>) {
      if (accepts(deviceAnswer, action.payload, 'calibration answer')) state.calibrationStatusMessages.push(action.payload);
    },
    // Keeps the latest answer only, replacing the previous one. resetCalibrationState leaves it in
    // place.
    setCalibrationDataMessages(state, action: PayloadAction<CalibrationDataAck>) {
      if (accepts(dataAck, action.payload, 'calibration package answer')) state.calibrationDataMessages = action.payload;
    },
    addCalibrationData(state, action: PayloadAction<{ index: number; data?: CalibrationMeasurement | null }>) {
      const payload = action.payload;
      // The index must be checked before the loop below, which would otherwise pad the list up to
      // whatever number came in.
      if (!accepts(z.looseObject({ index: pointIndex, data: slot.optional() }), payload, 'calibration data')) return;
      const slots = state.calibrationData as CalibrationSlot[];
      // Fill the gap explicitly so that the list never has holes.
      while (slots.length < payload.index) slots.push(undefined);
      // No data, null or an empty record: the slot becomes empty (the screen's Redo).
      const data = payload.data;
      // With two slots stored and index 5, the loop adds undefined at 2, 3 and 4, and this line
      // writes slot 5, giving a length of 6. Emptying a slot never shortens the list, so
      // completeness has to be judged by the slots' contents as well as the length.
      slots[payload.index] = data && Object.keys(data).length > 0 ? data : undefined;
    },
    setNextMeasurementPointIndex(state) {
      const index = state.currentMeasurementPointIndex;
      // Wraps around at the end: 58 gives 59, 59 gives 0, and null also gives 0.
      state.currentMeasurementPointIndex = index !== null && index < LAST_INDEX ? index + 1 : 0;
    },
    setPreviousMeasurementPointIndex(state) {
      const index = state.currentMeasurementPointIndex;
      // Doesn't wrap, unlike the step forward: 0 stays 0 and null stays null.
      if (index !== null && index !== 0) state.currentMeasurementPointIndex = index - 1;
    },
    setSpecificMeasurementPointIndex(state, action: PayloadAction<number>) {
      if (accepts(pointIndex, action.payload, 'target index')) state.currentMeasurementPointIndex = action.payload;
    },
    resetCurrentMeasurementPointIndex(state) {
      state.currentMeasurementPointIndex = 0;
    },
    // Clears the running progress but keeps savedCalibration, so a saved calibration can still be
    // loaded afterwards. The target table also stays.
    resetCalibrationState(state) {
      state.calibrationMessages = [];
      state.calibrationMeasurements = [];
      state.calibrationData = [];
      state.calibrationStatusMessages = [];
      state.currentMeasurementPointIndex = 0;
    },
    // Stores what the caller passes; nothing is copied from the current progress here.
    saveCurrentCalibration(state, action: PayloadAction<SavedCalibration>) {
      if (accepts(savedCalibration, action.payload, 'calibration to save')) state.savedCalibration = action.payload;
    },
    resetSavedCalibration(state) {
      state.savedCalibration = emptySavedCalibration();
    },
    loadSavedCalibration(state) {
      const saved = state.savedCalibration;
      // The loose comparison covers both null and undefined. It has to come first, because the
      // schema accepts a missing index and would let it through to the current state.
      if (saved?.currentMeasurementPointIndex == null) return;
      if (!accepts(savedCalibration, saved, 'saved calibration')) return;
      state.currentMeasurementPointIndex = saved.currentMeasurementPointIndex;
      // Both fields now refer to the same list. Immer copies on write, so a later
      // addCalibrationData changes the progress and leaves the saved copy as it was.
      state.calibrationData = saved.calibrationData;
    },
    replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL(_state, action: PayloadAction<CalibrationState>) {
      // Returning the payload replaces the whole slice, including progress and the saved
      // calibration. On refusal the reducer returns undefined, which Immer takes as keeping the
      // current state.
      if (accepts(wholeState, action.payload, 'calibration state')) return action.payload;
    },
  },
});

export const calibrationReducer = calibrationSlice.reducer;
export const calibrationActions = calibrationSlice.actions;
export const {
  addCalibrationMessage,
  clearCalibrationMessages,
  addCalibrationMeasurement,
  resetCalibrationMeasurements,
  addCalibrationStatusMessages,
  setCalibrationDataMessages,
  addCalibrationData,
  setNextMeasurementPointIndex,
  setPreviousMeasurementPointIndex,
  setSpecificMeasurementPointIndex,
  resetCurrentMeasurementPointIndex,
  resetCalibrationState,
  saveCurrentCalibration,
  resetSavedCalibration,
  loadSavedCalibration,
  replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL,
} = calibrationSlice.actions;
