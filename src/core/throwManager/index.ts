export * from './dartApplication';
export * from './gameStart';
export * from './onlineSeam';
export * from './parseThrow';
export * from './points';
export { initialWorkingTurn, readWorkingTurn } from './runtime';
export * from './throwManager';
