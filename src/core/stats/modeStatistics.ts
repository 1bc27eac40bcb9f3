// The statistics step that ends a game of a mode other than X01 (X01 writes
// its statistics per leg, set and game). Each step writes into the game it is
// given (an immer draft inside a reducer): for every set-up player that has a
// record under the mode's key, computed from the saved turns and the winner.
import type { GameMode, GameRecord } from '../game/model';

export type GameStatisticsStep = (game: GameRecord) => void;

/**
 * Checkout, Highscore, Free Practice and Around the Clock register their step
 * here by mode. Cricket keeps no statistics; a mode without a step is left as it is.
 */
export const modeStatistics: Partial<Record<GameMode, GameStatisticsStep>> = {};

/** Runs the statistics step of the game's mode, if it has one. */
export function runModeStatistics(game: GameRecord): void {
  const step = game.gameMode ? modeStatistics[game.gameMode] : undefined;
  step?.(game);
}
