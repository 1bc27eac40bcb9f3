// The in-game screen's own view state and how it follows the game: the shown turn
// follows the current one, the cursor follows the darts and the target, the
// announcement opens on a win and closes when the winning turn is stored, and the
// other players follow the current one. Pure: the page settles it while rendering,
// so one change of the game costs one commit.
import type { GamePlayer, GameRecord, PlayerEntry, TurnRecord } from '../../../core';
import { type Multiplier, SINGLE } from './keyRules';
import { announcementCloses, announcementOpens, cursorAfterDarts, cursorAfterTarget, failStateOf, playersAfter, shownTurnOf } from './playRules';

export interface ViewState {
  showTurnNr: number;
  cursorPosition: number;
  multiplier: Multiplier;
  showModal: boolean;
  modalShouldCheck: number;
  currentTurnBackUp: TurnRecord | null;
  nextPlayerArray: (GamePlayer | PlayerEntry)[];
  activePlayerOrderNr: number;
}

/** What the view state follows. */
export interface Watched {
  won: TurnRecord['won'] | undefined;
  historyLength: number;
  throws: TurnRecord['throws'];
  showTurnNr: number;
  turnIdx: number;
  target: number | undefined;
  playerId: string;
  players: GameRecord['setUp']['players'];
}

type Game = Pick<GameRecord, 'gameMode' | 'currentTurn' | 'turnHistory' | 'setUp' | 'winner'>;

export function watchedOf(game: Game, showTurnNr: number): Watched {
  const shown = shownTurnOf(game, showTurnNr);
  return {
    won: shown?.won,
    historyLength: game.turnHistory.length,
    throws: game.currentTurn.throws,
    showTurnNr,
    turnIdx: game.currentTurn.turnIdx,
    target: shown?.targetPoints,
    playerId: game.currentTurn.player?.id,
    players: game.setUp.players,
  };
}

export function sameWatched(a: Watched | null, b: Watched): boolean {
  if (!a) return false;
  return (Object.keys(b) as (keyof Watched)[]).every((key) => Object.is(a[key], b[key]));
}

/** One pass of the watchers over the inputs that changed since `before` (all of them when null). */
function followOnce(view: ViewState, before: Watched | null, now: Watched, game: Game): ViewState {
  const changed = (key: keyof Watched) => before === null || !Object.is(before[key], now[key]);
  const next = { ...view };
  const shown = shownTurnOf(game, view.showTurnNr);
  if (changed('won') && announcementOpens(game, shown)) {
    next.modalShouldCheck = shown?.turnIdx ?? view.showTurnNr;
    next.showModal = true;
    next.currentTurnBackUp = game.currentTurn;
  }
  if (changed('historyLength') && announcementCloses(game)) next.showModal = false;
  if (changed('throws') || changed('showTurnNr')) {
    const cursor = cursorAfterDarts(shown, failStateOf(game, shown).roundFailed, next.cursorPosition);
    if (cursor !== null) next.cursorPosition = cursor;
  }
  if (changed('turnIdx')) next.showTurnNr = now.turnIdx;
  if (changed('target')) {
    const cursor = cursorAfterTarget(game, shown, next.cursorPosition);
    if (cursor !== null) next.cursorPosition = cursor;
  }
  if (changed('playerId') || changed('players')) {
    const { next: others, position } = playersAfter(game.setUp.players, now.playerId);
    next.nextPlayerArray = others;
    next.activePlayerOrderNr = position;
  }
  return next;
}

/** Where the darts and the target put the cursor on the shown turn (the two cursor watchers in their order). */
export function cursorFollowingDarts(game: Game, showTurnNr: number, cursor: number): number {
  const shown = shownTurnOf(game, showTurnNr);
  const afterDarts = cursorAfterDarts(shown, failStateOf(game, shown).roundFailed, cursor) ?? cursor;
  return cursorAfterTarget(game, shown, afterDarts) ?? afterDarts;
}

/**
 * The view state after the game changed from what `seen` records: the watchers run
 * until nothing they follow changes any more (a new turn moves the shown turn, which
 * moves the cursor again). Returns the view and what it now follows.
 */
export function settleView(view: ViewState, seen: Watched | null, game: Game): { view: ViewState; seen: Watched } {
  let before = seen;
  let current = view;
  for (let pass = 0; pass < 4; pass++) {
    const now = watchedOf(game, current.showTurnNr);
    if (sameWatched(before, now)) return { view: current, seen: now };
    current = followOnce(current, before, now, game);
    before = now;
  }
  return { view: current, seen: watchedOf(game, current.showTurnNr) };
}

/** The start values, with every watcher run once, as the screen opens. */
export function openingView(game: Game): { view: ViewState; seen: Watched } {
  const start: ViewState = {
    showTurnNr: game.currentTurn.turnIdx,
    cursorPosition: 0,
    multiplier: SINGLE,
    showModal: false,
    modalShouldCheck: game.currentTurn.turnIdx,
    currentTurnBackUp: null,
    nextPlayerArray: [],
    activePlayerOrderNr: 0,
  };
  return settleView(start, null, game);
}
