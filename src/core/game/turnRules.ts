// Per-mode rules of `updateTurn`: how a turn is judged and which win marks
// and winner follow from the verdict. The reducer does the steps common to
// every mode (choosing the stored turn, storing darts, points and mark) and
// asks the rule of the game's mode for the rest. A mode without a rule here
// gets a turn that is never valid and no marks.
import type { Draft } from '@reduxjs/toolkit';
import {
  GameMode,
  type GamePlayer,
  type GameRecord,
  type PlayerEntry,
  type TurnRecord,
  type WinType,
  WinType as Win,
  type X01Validation,
} from './model';
import { isValidX01Turn, validateX01Turn } from './referee';
import { checkoutRule } from './rules/checkout';
import { clockRule } from './rules/clock';
import { cricketRule } from './rules/cricket';
import { highscoreRule } from './rules/highscore';
import { markTurn } from './turnMarks';
// Registers the end-of-game statistics of the modes other than X01 with the turn history.
import '../stats/otherModes';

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

type Player = GamePlayer | PlayerEntry;

/**
 * Puts an X01 "SET" or "GAME" mark for `winner`: on the turn being judged when
 * he is the current turn's player, else on his newest saved turn.
 */
function markWinnerTurn(context: TurnRuleContext<X01Validation>, winner: Player, won: WinType): void {
  const { game } = context;
  if (game.currentTurn.player?.id === winner.id) {
    markTurn(context, won);
    return;
  }
  const history = game.turnHistory;
  for (let i = history.length - 1; i >= 0; i--) {
    if (history[i].player?.id !== winner.id) continue;
    history[i].won = won;
    // A correction of the last saved turn stores the turn's own mark over it
    // afterwards: carry the mark on the turn as well so it is not lost.
    if (!context.isCurrent && i === history.length - 1) context.turn.won = won;
    return;
  }
}

const x01Rule: TurnRule<X01Validation> = {
  judge(before, turn) {
    const { doubleOut, legs, sets, players } = before.setUp;
    return validateX01Turn(turn, before.turnHistory, doubleOut, legs, sets, players ?? []);
  },
  mark(context) {
    const { game, judgement, now } = context;
    if (!judgement.legWinner && game.winner) game.winner = null;
    if (judgement.legWon) {
      markTurn(context, Win.LEG);
      game.setUp.timeEnd = now;
    }
    if (judgement.setWon && judgement.setWinner) {
      markWinnerTurn(context, judgement.setWinner, Win.SET);
      game.setUp.timeEnd = now;
    }
    if (judgement.gameWon && judgement.gameWinner) {
      markWinnerTurn(context, judgement.gameWinner, Win.GAME);
      game.setUp.timeEnd = now;
    }
    game.gameValidation = structuredClone(judgement);
  },
};

const freePracticeRule: TurnRule = {
  judge(before, turn) {
    return { validTurn: isValidX01Turn(turn, before.setUp.doubleOut), gameWon: false };
  },
};

/**
 * The rule of each game mode. Checkout, Highscore, Cricket and Around the
 * Clock join here with their own judges and marks.
 */
export const turnRules: Partial<Record<GameMode, TurnRule<TurnJudgement>>> = {
  [GameMode.X01]: x01Rule,
  [GameMode.PRACTICE]: freePracticeRule,
  [GameMode.CHECKOUT]: checkoutRule as TurnRule<TurnJudgement>,
  [GameMode.HIGHSCORE]: highscoreRule as TurnRule<TurnJudgement>,
  [GameMode.CRICKET]: cricketRule as TurnRule<TurnJudgement>,
  [GameMode.CLOCK]: clockRule,
};
