// The whole state held by the store: one key per slice, in the stored order
// profiles, connection, calibration, appSettings, currentGame, fwUpdate.
// Each slice adds its key here as it is built.
import type { CalibrationState, FwUpdateState } from '../calibration/types';

export interface RootState {
  calibration: CalibrationState;
  fwUpdate: FwUpdateState;
}
