// The store's slices, in the order they are kept in the persisted state:
// profiles, connection, calibration, appSettings, currentGame, fwUpdate.
import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import { calibrationReducer } from '../calibration/calibrationSlice';
import { fwUpdateReducer } from '../calibration/fwUpdateSlice';
import type { RootState } from './rootState';

export const sliceReducers = {
  calibration: calibrationReducer,
  fwUpdate: fwUpdateReducer,
};

export const rootReducer: Reducer<RootState> = Object.keys(sliceReducers).length
  ? (combineReducers(sliceReducers) as unknown as Reducer<RootState>)
  : (state = {} as RootState) => state;
