// Public surface of the core: every name other subsystems and tests use.
export type { AppConfig, AppDependencies } from './dependencies';
export { appStore, createAppStore } from './store/appStore';
export type { AppDispatch, AppStore, RootState } from './store/createStore';
export { createAppAsyncThunk } from './store/thunk';
export * from './profiles';
export * from './settings';
export * from './device/messageTypes';
export * from './device/deviceMessage';
export * from './device/base64';
export * from './device/writer';
export * from './calibration/types';
export * from './calibration/measurementPoints';
export * from './calibration/calibrationSlice';
export * from './calibration/fwUpdateSlice';
export * from './game';
export * from './connection';
