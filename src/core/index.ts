// Public surface of the core: every name other subsystems and tests use.
export type { AppConfig, AppDependencies } from './dependencies';
export { appStore, createAppStore } from './store/appStore';
export type { AppDispatch, AppStore, RootState } from './store/createStore';
export { createAppAsyncThunk } from './store/thunk';
export { persistor } from './store/appStore';
export { customMigrate, type MigrateContext } from './store/customMigrate';
export { storeInspectionEnabled } from './store/inspection';
export { buildMigrationBackupEvent, sendMigrationBackup } from './store/migrationBackup';
export { type Migration, PERSIST_VERSION, persistMigrations, runMigrations } from './store/migrations';
export { PERSIST_KEY, type PersistedState, type PersistRecord, type StoredState } from './store/persistedState';
export { createPersistence, type StorePersistence } from './store/persistence';
export { fillMissing, mergeRestoredState } from './store/reconcile';
export { type LayoutSpec, SlicedStateStorage, STATE_LAYOUT, StoredStateReadError } from './store/slicedStorage';
export { trimStore } from './store/trimStore';
export { versionInfo } from './store/versionInfo';
export * from './profiles';
export * from './settings';
export * from './game';
