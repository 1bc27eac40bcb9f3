// The one look-up of a game's mode: every other part of the core asks the
// rules object it returns.
import { GameMode, type GameRecord } from '../model';
import { aroundTheClock } from './aroundTheClock';
import { checkout } from './checkout';
import { cricket } from './cricket';
import { freePractice } from './freePractice';
import { highscore } from './highscore';
import type { ModeRules } from './modeRules';
import { editedByPoints, emptyTurn, withDartPoints } from './shared';
import { x01 } from './x01';

/**
 * No game set up (or a mode this app does not know): a turn that is never
 * valid, no marks, no statistics; an empty turn keeps Next locked, otherwise
 * the stored flag stays.
 */
export const noMode: ModeRules = {
  mode: '' as GameMode,
  startKeys: () => ({}),
  firstTurn: (working) => emptyTurn(working.player),
  freshStatistics: false,
  restartsFromSetUp: false,
  scoreDarts: withDartPoints,
  targetPoints: () => undefined,
  editedTurn: (saved, throws) => editedByPoints(saved, throws, 0),
  editCanWinLeg: false,
  refusesDeviceDart: () => false,
  turnRule: { judge: () => ({ validTurn: false, gameWon: false }) },
  isBust: () => false,
  nextPlayerInTurnOrder: false,
  playsLegs: false,
  bustKeepsStart: false,
  startsFromZero: false,
  nextButton: ({ darts }) => (darts === 0 ? { disabled: true, store: true } : { disabled: false, store: false }),
  screen: { keypad: 'points', checkoutHints: false, targetLabel: 'remaining' },
};

/** Every playable mode's rules by its mode (Shanghai is known to stored data only). */
export const MODE_RULES: Readonly<Partial<Record<GameMode, ModeRules>>> = {
  [GameMode.X01]: x01 as unknown as ModeRules,
  [GameMode.CHECKOUT]: checkout,
  [GameMode.HIGHSCORE]: highscore,
  [GameMode.PRACTICE]: freePractice,
  [GameMode.CRICKET]: cricket,
  [GameMode.CLOCK]: aroundTheClock,
};

/** Runs the end-of-game statistics step of the game's mode, if it has one. */
export function runModeStatistics(game: GameRecord): void {
  modeRulesOf(game.gameMode).endStatistics?.(game);
}

/** The rules of the game's mode; `noMode` for a game not set up. */
export function modeRulesOf(mode: GameMode | string | null | undefined): ModeRules {
  return (typeof mode === 'string' && Object.hasOwn(MODE_RULES, mode) ? MODE_RULES[mode as GameMode] : undefined) ?? noMode;
}
