import { createAsyncThunk } from '@reduxjs/toolkit';
import type { AppDependencies } from '../dependencies';
import type { AppDispatch, RootState } from './createStore';

/** Every asynchronous action of the core is made with this: typed state, dispatch and dependencies. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  extra: AppDependencies;
}>();
