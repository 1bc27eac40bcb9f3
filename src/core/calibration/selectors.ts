// Selectors of the calibration and the firmware countdown for screens.
import type { RootState } from '../store/rootState';

export const selectCalibration = (state: RootState) => state.calibration;
export const selectMeasurementPoints = (state: RootState) => state.calibration.measurementPoints;
export const selectCurrentMeasurementPointIndex = (state: RootState) => state.calibration.currentMeasurementPointIndex;
export const selectCalibrationMeasurements = (state: RootState) => state.calibration.calibrationMeasurements;
export const selectCalibrationData = (state: RootState) => state.calibration.calibrationData;
export const selectSavedCalibration = (state: RootState) => state.calibration.savedCalibration;
export const selectFwUpdate = (state: RootState) => state.fwUpdate;
