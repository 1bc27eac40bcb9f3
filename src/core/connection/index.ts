export * from './connectionSlice';
export * from './constants';
export * from './link';
export * from './notifications';
export * from './watchdog';
export * from './signalIcons';
export type * from './types';
export * from './selectors';
export * from './wifiCredentials';
