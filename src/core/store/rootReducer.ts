// The store's slices, in the order they are kept in the persisted state:
// profiles, connection, calibration, appSettings, currentGame, fwUpdate.
import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import { calibrationReducer } from '../calibration/calibrationSlice';
import { fwUpdateReducer } from '../calibration/fwUpdateSlice';
import { connectionReducer } from '../connection/connectionSlice';
import { currentGameReducer } from '../game/currentGameSlice';
import { withLastProfileRule } from '../profiles/lastProfileRule';
import { profilesReducer } from '../profiles/profilesSlice';
import { appSettingsReducer } from '../settings/appSettingsSlice';
import type { RootState } from './rootState';

/**
 * Each key doubles as the slice's stored name: "profiles" is kept under the record
 * "root/profiles", and migrations and layout address slices by these texts, so renaming one needs
 * a migration.
 */
export const sliceReducers = {
  profiles: profilesReducer,
  connection: connectionReducer,
  calibration: calibrationReducer,
  appSettings: appSettingsReducer,
  currentGame: currentGameReducer,
  fwUpdate: fwUpdateReducer,
};

/**
 * The double cast bypasses the compiler's comparison with RootState, so keep both key lists equal
 * by hand.
 */
const combinedReducer = combineReducers(sliceReducers) as unknown as Reducer<RootState>;

/**
 * Persistence also calls this with an undefined state, taking the result as the shape restored
 * slices must match.
 */
export const rootReducer: Reducer<RootState> = withLastProfileRule(combinedReducer);
