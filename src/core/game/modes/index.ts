// The rules of each game mode, one module per mode, and the look-up of a game's mode.
export { aroundTheClock } from './aroundTheClock';
export { checkout } from './checkout';
export { cricket } from './cricket';
export { freePractice } from './freePractice';
export { highscore } from './highscore';
export { MODE_RULES, modeRulesOf, noMode, runModeStatistics } from './lookup';
export type { ModeRules, ModeScreen, NextButtonVerdict, NextButtonView } from './modeRules';
export { x01 } from './x01';
export * from './clockTargets';
