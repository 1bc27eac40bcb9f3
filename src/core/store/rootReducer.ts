// The store's slices, in the order they are kept in the persisted state:
// profiles, connection, calibration, appSettings, currentGame, fwUpdate.
import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import { currentGameReducer } from '../game/currentGameSlice';
import type { RootState } from './rootState';

export const sliceReducers = {
  currentGame: currentGameReducer,
};

export const rootReducer: Reducer<RootState> = Object.keys(sliceReducers).length
  ? (combineReducers(sliceReducers) as unknown as Reducer<RootState>)
  : (state: RootState = {} as RootState) => state;
