// The in-game screen's rules over the current game: which turn is shown, whether it
// failed, the win counts, the cursor and Next decisions, and when the announcement,
// the remove-darts prompt and the stop button act. Plain functions: the page wires them.
import {
  countThrows,
  type GamePlayer,
  type GameRecord,
  GameMode,
  type PlayerEntry,
  THROW_SLOTS,
  ThrowOrigin,
  type TurnRecord,
} from '../../../core';
import type { PlayerStats } from '../announcement/GameAnnouncementModal';

type Game = Pick<GameRecord, 'gameMode' | 'currentTurn' | 'turnHistory' | 'setUp' | 'winner'>;

/** Whether the turn index names the current turn. */
export function showsCurrentTurn(game: Pick<GameRecord, 'currentTurn'>, showTurnNr: number): boolean {
  return showTurnNr === game.currentTurn.turnIdx;
}

/** The turn on show: the current turn, else the stored turn at that index (undefined: an empty shown turn). */
export function shownTurnOf(game: Pick<GameRecord, 'currentTurn' | 'turnHistory'>, showTurnNr: number): TurnRecord | undefined {
  return showsCurrentTurn(game, showTurnNr) ? game.currentTurn : game.turnHistory[showTurnNr];
}

/** The turn the Next handler and the remove-darts prompt work on: the current one, or the newest stored one while browsing. */
export function turnToShowOf(game: Pick<GameRecord, 'currentTurn' | 'turnHistory'>, showTurnNr: number): TurnRecord | undefined {
  if (showsCurrentTurn(game, showTurnNr)) return game.currentTurn;
  return game.turnHistory[game.turnHistory.length - 1];
}

const wonMark = (turn: TurnRecord | undefined): boolean => Boolean(turn?.won);

export interface FailState {
  busted: boolean;
  reachZeroWithoutDoubleScore: boolean;
  doubleOutFailed: boolean;
  roundFailed: boolean;
}

/** Whether a turn failed: below 0, or (double out or Checkout) at 1 or at 0 without a closing double. */
export function failStateOf(game: Pick<GameRecord, 'gameMode' | 'setUp'>, turn: TurnRecord | undefined): FailState {
  const target = turn?.targetPoints;
  const n = countThrows(turn?.throws);
  const last = n > 0 ? turn?.throws[THROW_SLOTS[n - 1]] : null;
  const busted = typeof target === 'number' && target < 0;
  const reachZeroWithoutDoubleScore = target === 0 && last?.scoreMultiplier !== 2;
  const needsDouble = game.setUp.doubleOut === true || game.gameMode === GameMode.CHECKOUT;
  const doubleOutFailed = needsDouble && (target === 1 || reachZeroWithoutDoubleScore);
  return { busted, reachZeroWithoutDoubleScore, doubleOutFailed, roundFailed: busted || doubleOutFailed };
}

/**
 * Legs, sets and games won by every player: sets won, and legs won in the set being
 * played (once a game is won, sets only).
 */
export function winCounts(game: Pick<GameRecord, 'currentTurn' | 'turnHistory' | 'setUp'>): PlayerStats {
  const stats: PlayerStats = {};
  for (const player of game.setUp.players) stats[player.id] = { LEG: 0, SET: 0, GAME: 0 };
  const turns = [...game.turnHistory, game.currentTurn];
  const newest = (mark: string) => turns.findLast((t) => t.won === mark);
  const add = (turn: TurnRecord, key: 'LEG' | 'SET' | 'GAME') => {
    const entry = stats[turn.player?.id];
    if (entry) entry[key] += 1;
  };
  if (newest('GAME')) {
    for (const turn of turns) {
      if (turn.won === 'GAME') {
        add(turn, 'GAME');
        add(turn, 'SET');
      } else if (turn.won === 'SET') add(turn, 'SET');
    }
  } else {
    const set = newest('SET');
    if (set) {
      const s = set.setIdx ?? 0;
      for (const turn of turns) {
        if (turn.won === 'SET') add(turn, 'SET');
        else if (turn.won === 'LEG' && (turn.setIdx ?? 0) > s) add(turn, 'LEG');
      }
    } else if (newest('LEG')) {
      for (const turn of turns) if (turn.won === 'LEG') add(turn, 'LEG');
    }
  }
  return stats;
}

/** The other players in playing order after the current one, and the current player's position. */
export function playersAfter(
  players: readonly (GamePlayer | PlayerEntry)[],
  currentId: string,
): { next: (GamePlayer | PlayerEntry)[]; position: number } {
  const count = players.length;
  const found = players.findIndex((p) => p.id === currentId);
  const position = Math.max(0, found);
  if (count <= 1) return { next: [], position };
  const next = Array.from({ length: count - 1 }, (_, i) => players[(position + i + 1) % count]);
  return { next, position };
}

/** Whether a change of the shown turn's win mark opens the announcement. */
export function announcementOpens(game: Game, shown: TurnRecord | undefined): boolean {
  switch (game.gameMode) {
    case GameMode.X01:
      return (
        (shown?.won === 'LEG' || shown?.won === 'SET' || shown?.won === 'GAME') &&
        shown.legIdx === game.currentTurn.legIdx &&
        !game.winner
      );
    case GameMode.CHECKOUT:
    case GameMode.HIGHSCORE:
    case GameMode.CRICKET:
    case GameMode.CLOCK:
      return Boolean(game.winner) || wonMark(shown);
    default:
      return false;
  }
}

/** Whether a change of the history's length closes the announcement: the newest stored turn won something. */
export function announcementCloses(game: Pick<GameRecord, 'turnHistory'>): boolean {
  return wonMark(game.turnHistory[game.turnHistory.length - 1]);
}

/** The cursor after the darts changed, or null to leave it (watcher on the darts and the shown turn). */
export function cursorAfterDarts(shown: TurnRecord | undefined, roundFailed: boolean, cursor: number): number | null {
  const next = wonMark(shown) || roundFailed ? 3 : countThrows(shown?.throws);
  return next === cursor ? null : next;
}

/** The cursor after the shown target changed, or null to leave it. */
export function cursorAfterTarget(game: Game, shown: TurnRecord | undefined, cursor: number): number | null {
  const target = shown?.targetPoints ?? 0;
  const darts = countThrows(shown?.throws);
  let next = darts;
  if (wonMark(shown)) next = 3;
  else if (game.gameMode === GameMode.X01) {
    const doubleOut = game.setUp.doubleOut === true;
    if ((!doubleOut && target <= 0) || (doubleOut && target <= 1)) next = 3;
  } else if (game.gameMode === GameMode.CHECKOUT && target <= 1) next = 3;
  return next === cursor ? null : next;
}

/** Whether the current turn is complete by its mode's rule (the stop button and the stop view read it). */
export function currentTurnCompleted(game: Game, shownTarget: number): boolean {
  const turn = game.currentTurn;
  const n = countThrows(turn.throws);
  const T = shownTarget;
  const valid = turn.turnValid === true;
  switch (game.gameMode) {
    case GameMode.X01:
      return (n === 3 && T >= 0) || T <= 0 || (game.setUp.doubleOut === true && T <= 1) || valid;
    case GameMode.CHECKOUT:
      return (n === 3 && T >= 0) || T <= 1 || valid;
    case GameMode.HIGHSCORE:
      return n === 3;
    case GameMode.CRICKET:
    case GameMode.CLOCK:
    case GameMode.PRACTICE:
      return n === 3 || valid;
    default:
      return false;
  }
}

/** Every field of two records equal (the announcement's copy of the current turn against the turn now). */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => sameRecord((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export type NextAction =
  /** Open the announcement. */
  | 'announce'
  /** Hand "editFinalTurn" (the won turn was changed). */
  | 'editFinalTurn'
  /** Hand "userTriggersNextTurn". */
  | 'nextTurn'
  | 'none';

/** What the Next key (and the prompt's Done) does. */
export function nextHandlerAction(game: Game, turnToShow: TurnRecord | undefined, backUp: TurnRecord | null): NextAction {
  const winner = Boolean(game.winner);
  const anyMark = wonMark(turnToShow) || wonMark(game.currentTurn) || winner;
  switch (game.gameMode) {
    case GameMode.CLOCK:
    case GameMode.CRICKET:
    case GameMode.HIGHSCORE:
      if (anyMark) return 'announce';
      break;
    case GameMode.CHECKOUT:
      if (winner) return 'announce';
      break;
  }
  if (wonMark(turnToShow)) {
    if (game.gameMode !== GameMode.X01) return 'none';
    return backUp && sameRecord(backUp, game.currentTurn) ? 'announce' : 'editFinalTurn';
  }
  return 'nextTurn';
}

/** After "editFinalTurn": a turn that still wins leaves the announcement to be opened again. */
export function stillWon(turn: TurnRecord): boolean {
  return turn.won === 'LEG' || turn.won === 'SET' || turn.won === 'GAME';
}

/** Whether the stop button leaves at once (nothing played yet) or opens the stop view. */
export function stopLeavesAtOnce(game: Pick<GameRecord, 'turnHistory'>, isCurrentTurnCompleted: boolean): boolean {
  return game.turnHistory.length === 0 && !isCurrentTurnCompleted;
}

const slotsOf = (turn: TurnRecord | undefined) => THROW_SLOTS.map((slot) => turn?.throws?.[slot]).filter((d) => d != null);

/** A turn with a device dart or a correction of one: Next unlocking asks the device to wait for clearance. */
export function needsClearance(turn: TurnRecord | undefined): boolean {
  return slotsOf(turn).some((d) => d.origin !== ThrowOrigin.USER_INPUT && d.origin !== ThrowOrigin.NETWORK);
}

/** A turn with a dart from the device, a correction of one or a relayed dart: the prompt acts on it. */
export function hasBoardDart(turn: TurnRecord | undefined): boolean {
  return slotsOf(turn).some((d) => d.origin !== ThrowOrigin.USER_INPUT);
}

export type PromptStep = { card: 'show' | 'hide' | 'keep'; sendDetection: boolean };

/**
 * One evaluation of the remove-darts prompt. `evaluations` counts the evaluations
 * before this one; the first two do nothing. `boardDart`: the turn on show holds a
 * device, corrected or relayed dart (`hasBoardDart`).
 */
export function promptStep(
  evaluations: number,
  newestState: string | undefined,
  nextLocked: boolean,
  boardDart: boolean,
): PromptStep {
  const keep: PromptStep = { card: 'keep', sendDetection: false };
  if (evaluations <= 1 || !newestState || !boardDart) return keep;
  if (nextLocked) {
    return newestState === 'motionDetection' || newestState === 'waitForClearance' ? { card: 'hide', sendDetection: true } : keep;
  }
  if (newestState === 'waitForClearance') return { card: 'show', sendDetection: false };
  if (newestState === 'motionDetection') return { card: 'hide', sendDetection: false };
  return keep;
}

/** When the lost-player overlay closes by itself: go on when the lost player is still in the game, else leave. */
export function lostPlayerOutcome(game: Pick<GameRecord, 'playerDisconnected' | 'setUp'>): 'none' | 'continue' | 'leave' {
  const lost = game.playerDisconnected;
  if (!lost) return 'none';
  const id = typeof lost === 'string' ? lost : lost.id;
  return game.setUp.players.some((p) => p.id === id) ? 'continue' : 'leave';
}
