export * from './appSettingsSlice';
