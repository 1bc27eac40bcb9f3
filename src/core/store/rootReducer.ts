// The store's slices, in the order they are kept in the persisted state.
import { combineReducers } from '@reduxjs/toolkit';

export const sliceReducers = {};

export const rootReducer = Object.keys(sliceReducers).length
  ? combineReducers(sliceReducers)
  : (state: Record<string, never> = {}) => state;
