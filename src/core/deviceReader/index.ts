export * from './handleDeviceMessage';
export * from './gameDartPath';
export * from './repeatFilter';
export * from './throwManagerCall';
