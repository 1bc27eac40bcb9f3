// The statistics step that ends a game of a mode other than X01 (X01 writes
// its statistics per leg, set and game). Each step writes into the game it is
// given (an immer draft inside a reducer): for every set-up player that has a
// record under the mode's key, computed from the saved turns and the winner.
// Each mode's rules object (src/core/game/modes/) names its step.
import type { GameRecord } from '../game/model';

export type GameStatisticsStep = (game: GameRecord) => void;
