// Selectors of the calibration and the firmware countdown for screens.
import type { RootState } from '../store/rootState';
import { MEASUREMENT_POINT_COUNT } from './measurementPoints';
import type { CalibrationMeasurement } from './types';

export const selectCalibration = (state: RootState) => state.calibration;
export const selectMeasurementPoints = (state: RootState) => state.calibration.measurementPoints;
export const selectCurrentMeasurementPointIndex = (state: RootState) => state.calibration.currentMeasurementPointIndex;
export const selectCalibrationMeasurements = (state: RootState) => state.calibration.calibrationMeasurements;
export const selectCalibrationData = (state: RootState) => state.calibration.calibrationData;
export const selectSavedCalibration = (state: RootState) => state.calibration.savedCalibration;
export const selectFwUpdate = (state: RootState) => state.fwUpdate;

/**
 * A slot counts as measured only when it holds a measurement record, one with
 * its camera readings (never written, cleared, restored empty or a bare `{}`: not).
 */
export function isMeasuredSlot(slot: unknown): slot is CalibrationMeasurement {
  if (typeof slot !== 'object' || slot === null || Array.isArray(slot)) return false;
  const data = (slot as { data?: unknown }).data;
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

/** Every target has its slot and every slot is measured. */
export function isCalibrationComplete(slots: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(slots) && slots.length === MEASUREMENT_POINT_COUNT && slots.every(isMeasuredSlot);
}

/** The saved calibration holds a measurement for every target. */
export const selectSavedCalibrationComplete = (state: RootState): boolean =>
  isCalibrationComplete(state.calibration.savedCalibration?.calibrationData);
