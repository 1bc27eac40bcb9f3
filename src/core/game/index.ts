export * from './helpers';
export * from './messages';
export * from './model';
export * from './problems';
export * from './referee';
export * from './currentGameSlice';
export * from './turnRules';
