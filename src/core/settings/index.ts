export * from './appSettingsSlice';
export * from './selectors';
