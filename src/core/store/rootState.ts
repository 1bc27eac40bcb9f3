// The whole state held by the store: one key per slice, in the stored order
// profiles, connection, calibration, appSettings, currentGame, fwUpdate.
// Each slice adds its key here as it is built.
import type { CalibrationState, FwUpdateState } from '../calibration/types';
import type { ConnectionState } from '../connection/types';
import type { GameRecord } from '../game/model';
import type { ProfilesState } from '../profiles/profilesSlice';
import type { AppSettingsState } from '../settings/appSettingsSlice';

export interface RootState {
  profiles: ProfilesState;
  connection: ConnectionState;
  calibration: CalibrationState;
  appSettings: AppSettingsState;
  currentGame: GameRecord;
  fwUpdate: FwUpdateState;
}
