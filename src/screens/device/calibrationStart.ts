// The ways into the calibration screen from the menu: each resets the
// calibration state, starts afresh or takes up the saved calibration, puts the
// device into calibration and opens the screen, and only while the link is up.
import {
  type AppDispatch,
  loadSavedCalibration,
  resetCalibrationState,
  resetSavedCalibration,
  sendBluetoothData,
} from '../../core';

/** The address of the outside calibration video; a build may point it elsewhere. */
export const CALIBRATION_VIDEO_URL: string = import.meta.env.VITE_CALIBRATION_VIDEO_URL || 'https://kelmor.example/videos/calibration';

export type CalibrationStart = 'new' | 'saved';

/**
 * Starts the calibration when the link is active and returns true; otherwise
 * changes nothing and returns false (the caller shows the no-link toast).
 */
export function startCalibration(dispatch: AppDispatch, linkActive: boolean, from: CalibrationStart): boolean {
  if (!linkActive) return false;
  dispatch(resetCalibrationState());
  dispatch(from === 'new' ? resetSavedCalibration() : loadSavedCalibration());
  void dispatch(sendBluetoothData({ type: 'changeState', state: 'calibration' }));
  return true;
}
