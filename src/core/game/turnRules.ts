// The shape of a mode's part of `updateTurn`: how a turn is judged and which
// win marks and winner follow from the verdict. The reducer does the steps
// common to every mode (choosing the stored turn, storing darts, points and
// mark) and asks the turn rule of the game's mode (src/core/game/modes/) for the rest.
import type { Draft } from '@reduxjs/toolkit';
import type { GameRecord, TurnRecord } from './model';

/** The verdict on a turn; each mode adds its own fields. */
export interface TurnJudgement {
  validTurn: boolean;
  gameWon: boolean;
}

export interface TurnRuleContext<R extends TurnJudgement> {
  /** The game being changed (after the darts were stored into `stored`). */
  game: Draft<GameRecord>;
  /** The stored turn: the current turn, or the last saved turn for a correction. */
  stored: Draft<TurnRecord>;
  /**
   * The reducer's own copy of the turn that was passed in. A mark written here
   * is stored with the points and handed back to the caller's record.
   */
  turn: TurnRecord;
  judgement: R;
  /** The turn is the current one (not a correction of the last saved turn). */
  isCurrent: boolean;
  now: number;
}

export interface TurnRule<R extends TurnJudgement = TurnJudgement> {
  /** Judges the turn against the game as it stood before this update. */
  judge(before: GameRecord, turn: TurnRecord): R;
  /** Runs before the darts are stored (game-wide tables). */
  beforeStore?(game: Draft<GameRecord>, turn: TurnRecord): void;
  /** Extra fields the stored turn takes from the turn, after darts, points and player. */
  store?(stored: Draft<TurnRecord>, turn: TurnRecord): void;
  /** Sets the win marks and the winner from the verdict. */
  mark?(context: TurnRuleContext<R>): void;
}

export { markTurn } from './turnMarks';
