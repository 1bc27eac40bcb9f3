export * from './handleDeviceMessage';
export * from './install';
export * from './repeatFilter';
export * from './throwManagerCall';
