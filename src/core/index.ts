// Public surface of the core: every name other subsystems and tests use.
export type { AppConfig, AppDependencies } from './dependencies';
export { appStore, createAppStore } from './store/appStore';
export type { AppDispatch, AppStore, RootState } from './store/createStore';
export { createAppAsyncThunk } from './store/thunk';
export * from './profiles';
export * from './settings';
export * from './game';
