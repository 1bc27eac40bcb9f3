// What every game mode answers. Each mode has one module in this folder with
// one rules object of this shape; the rest of the core looks the game's mode
// up once (`modeRulesOf`) and asks the object instead of branching on the mode.
import type { GameStatisticsStep } from '../../stats/modeStatistics';
import type { Draft } from '@reduxjs/toolkit';
import type { GameMode, GamePlayer, GameRecord, GameSetUp, PlayerEntry, ThrowRecord, TurnRecord, TurnThrows } from '../model';
import type { TurnJudgement, TurnRule } from '../turnRules';

/** Whether Next is locked: `store` false means the stored flag keeps its value. */
export interface NextButtonVerdict {
  disabled: boolean;
  store: boolean;
}

/** The turn on show as the Next rule sees it. */
export interface NextButtonView {
  game: GameRecord;
  /** The turn on show: the current turn, or the last saved turn. */
  shown: TurnRecord | undefined;
  current: TurnRecord | undefined;
  /** Darts in the turn on show. */
  darts: number;
  /** The points the turn on show has left or reached. */
  points: number;
  /** The turn on show, the current turn or the game carries a win mark or a winner. */
  endsGame: boolean;
}

export type GameDraft = Draft<GameRecord>;
export type Player = GamePlayer | PlayerEntry;

/** The turn history's steps a mode's end of turn may take. */
export interface TurnEndSteps {
  openNextLeg(game: GameDraft): void;
  openNextSet(game: GameDraft): void;
}

/** What the in-game screen shows of a mode. */
export interface ModeScreen {
  /** The keypad: numbers with multipliers, Cricket's 15-20 and bull, or the clock's targets. */
  keypad: 'points' | 'cricket' | 'clock';
  /** Checkout routes are shown for the score left. */
  checkoutHints: boolean;
  /** The label above the thrower's figure: what is left, the total so far, Cricket's points, or the next clock target. */
  targetLabel: 'remaining' | 'total' | 'cricketPoints' | 'clockTarget';
}

export interface ModeRules<R extends TurnJudgement = TurnJudgement> {
  readonly mode: GameMode;

  // The start record.
  /** The set-up keys its start record keeps (besides the players and the times), from the start data's set-up. */
  startKeys(setUp: GameSetUp & Record<string, unknown>): Record<string, unknown>;
  /** Its first turn, from the start data's working turn and set-up. */
  firstTurn(working: TurnRecord, setUp: GameSetUp & Record<string, unknown>): TurnRecord;
  /** Its players start with fresh statistics (else they keep their bare entries). */
  freshStatistics: boolean;
  /** What `initGame` adds to the new record of the mode (game-wide tables, the referee's verdict). */
  initRecord?(record: GameRecord, data: Partial<GameRecord>): void;
  /** What a reset leaves on the fresh record after a game of the mode. */
  resetRecord?(fresh: GameRecord): void;
  /** A restarted game's first turn starts from the set-up's starting points (else from 0). */
  restartsFromSetUp: boolean;

  // Points after each dart.
  /** The working turn scored after its slots changed: `endPoints` and the mode's own fields. */
  scoreDarts(turn: TurnRecord, game: GameRecord): TurnRecord;
  /** The working turn's `targetPoints` after darts worth `points`; undefined leaves it as it is. */
  targetPoints(turn: TurnRecord, points: number, game: GameRecord): number | undefined;
  /** A saved turn with new slots, recomputed as it would have been thrown. */
  editedTurn(saved: TurnRecord, throws: TurnThrows, game: GameRecord): TurnRecord;
  /** Fields a parsed device or keypad dart starts with. */
  newDart?(dart: ThrowRecord): void;

  // Darts, verdict and end.
  /** An edit of the previous turn can make it win its leg, which reopens it as the current turn. */
  editCanWinLeg: boolean;
  /** A device dart the working turn no longer takes (a turn with a win mark takes none in any mode). */
  refusesDeviceDart(turn: TurnRecord, dart: ThrowRecord, game: GameRecord): boolean;
  /** The turn verdict and the win marks of `updateTurn`. */
  turnRule: TurnRule<R>;
  /** A turn that leaves the player where he started (below 0 is one in every mode). */
  isBust(turn: TurnRecord, game: Pick<GameRecord, 'setUp'>): boolean;
  /** The next player is the one after the last thrower in turn order (else: after the leg's last thrower, by score). */
  nextPlayerInTurnOrder: boolean;
  /** In turn order: the saved turns a player's next turn may go on from (all when absent). */
  countsForNextTurn?(turn: TurnRecord): boolean;
  /** In turn order: sets up the current turn of `next`, whose newest counting turn is `newest`. */
  nextTurnFrom?(game: GameDraft, next: Player, newest: TurnRecord | undefined): void;
  /** The game is played in legs and sets (the referee's verdict and the leg index belong to it). */
  playsLegs: boolean;
  /** A bust puts the player's next turn back where the bust started. */
  bustKeepsStart: boolean;
  /** A player without a turn to go on from starts at 0 (else at the set-up's starting points). */
  startsFromZero: boolean;
  /** What a stored turn of the current player hands on to the current turn besides its points. */
  carryToCurrent?(current: Draft<TurnRecord>, turn: TurnRecord): void;
  /** What a stored turn means for the game: winner, statistics, a new leg or set. */
  afterSave?(game: GameDraft, turn: TurnRecord, steps: TurnEndSteps): void;
  /** The mode's part of a restarted game's first turn and game-wide tables. */
  restartTurn?(game: GameDraft, turn: TurnRecord): void;
  /** The winner of a game the user finishes (absent: the winner stays as it is). */
  endlessWinner?(game: GameDraft): GameRecord['winner'];
  /** Its part of the Next rule. */
  nextButton(view: NextButtonView): NextButtonVerdict;
  /** Its statistics at the end of a game (X01 writes its own per leg, set and game; Cricket keeps none). */
  endStatistics?: GameStatisticsStep;

  screen: ModeScreen;
}

export const lockedNext: NextButtonVerdict = { disabled: true, store: true };
export const freeNext: NextButtonVerdict = { disabled: false, store: true };

/** Locked until the turn holds three darts. */
export const threeDarts = (n: number): NextButtonVerdict => (n < 3 ? lockedNext : freeNext);
