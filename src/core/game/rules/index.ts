export * from './checkout';
export * from './clock';
export * from './cricket';
export * from './highscore';
