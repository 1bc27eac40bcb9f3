export * from './actions';
export * from './networkManager';
export * from './onlineSession';
export * from './socketHandler';
export * from './types';
