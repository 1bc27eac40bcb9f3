// The end of a turn: storing it in the history, what it means for the game
// (a new X01 leg or set, the winner and the statistics at the end) and who
// throws next. Case reducers of the `currentGame` slice; each writes into the
// game draft it is given. Payloads arrive checked and copied by the slice.
import type { Draft } from '@reduxjs/toolkit';
import { resetTurnOf } from './currentTurnReset';
import {
  countThrows,
} from './helpers';
import {
  emptyPlayerStatistics,
  emptyTurnThrows,
  type GamePlayer,
  type GameRecord,
  type PlayerEntry,
  type TurnRecord,
  WinType,
} from './model';
import { modeRulesOf, runModeStatistics } from './modes/lookup';
import type { TurnEndSteps } from './modes/modeRules';
import { setCurrentPoints as setPoints, setUpStart } from './modes/shared';

type GameDraft = Draft<GameRecord>;
type Player = GamePlayer | PlayerEntry;

/** The plain id-and-name record a turn keeps of its thrower. */
const entryOf = (player: Player): PlayerEntry => ({ id: player.id, name: player.name });

/** The set-up player after the one with `playerId`, the first after the last (and for an unknown id). */
function playerAfter(game: GameDraft, playerId: string | undefined): Player | undefined {
  const players = game.setUp.players ?? [];
  if (players.length === 0) return undefined;
  const at = players.findIndex((player) => player.id === playerId);
  return players[(at + 1) % players.length];
}

/**
 * Who throws when no saved turn says who threw last: the current turn's
 * player when he plays in the game, else the first set-up player.
 */
function playerWithoutHistory(game: GameDraft): Player | undefined {
  const players = game.setUp.players ?? [];
  return players.find((player) => player.id === game.currentTurn.player?.id) ?? players[0];
}

// ---------------------------------------------------------------------------
// Next player

/**
 * X01, Free Practice and Highscore: after a won leg or set the player after
 * the one who began it starts the next one from the set-up's score; otherwise
 * the player after the last thrower of this leg, from where he stood.
 */
function nextPlayerByScore(game: GameDraft): void {
  const history = game.turnHistory;
  const current = game.currentTurn;
  const won = history[history.length - 1]?.won;
  if (won === WinType.GAME) return;

  if (won === WinType.LEG || won === WinType.SET) {
    const key = won === WinType.LEG ? 'legIdx' : 'setIdx';
    const finished = (current[key] ?? 0) - 1;
    const starter = history.find((turn) => turn[key] === finished);
    const next = starter && playerAfter(game, starter.player?.id);
    if (next) {
      current.player = entryOf(next);
      setPoints(game, setUpStart(game));
      return;
    }
    // No turn of the finished leg or set is saved: the ordinary rule below.
  }

  const inLeg = history.filter((turn) => turn.legIdx === current.legIdx);
  const lastThrower = (inLeg[inLeg.length - 1] ?? history[history.length - 1])?.player;
  const next = lastThrower ? playerAfter(game, lastThrower.id) : playerWithoutHistory(game);
  if (!next) return;
  current.player = entryOf(next);

  const practice = modeRulesOf(game.gameMode).startsFromZero;
  const own = inLeg.filter((turn) => turn.player?.id === next.id);
  const newest = own[own.length - 1];
  if (!newest) setPoints(game, practice ? 0 : setUpStart(game));
  else if (newest.turnValid) setPoints(game, newest.targetPoints);
  else setPoints(game, newest.startingPoints, practice ? 0 : newest.startingPoints || setUpStart(game));
}

/**
 * Checkout, Cricket and Around the Clock: the player after the last thrower,
 * from his own newest saved turn (in Checkout his newest valid one).
 */
function nextPlayerInTurnOrder(game: GameDraft): void {
  const history = game.turnHistory;
  const current = game.currentTurn;
  const last = history[history.length - 1];
  const next = last ? playerAfter(game, last.player?.id) : playerWithoutHistory(game);
  if (!next) return;
  current.player = entryOf(next);

  const rules = modeRulesOf(game.gameMode);
  const own = history.filter((turn) => turn.player?.id === next.id && (rules.countsForNextTurn?.(turn) ?? true));
  rules.nextTurnFrom?.(game, next, own[own.length - 1]);
}

export function nextPlayerOf(game: GameDraft): void {
  if (modeRulesOf(game.gameMode).nextPlayerInTurnOrder) nextPlayerInTurnOrder(game);
  else nextPlayerByScore(game);
}

// ---------------------------------------------------------------------------
// New leg and set

function openNext(game: GameDraft, newSet: boolean): void {
  resetTurnOf(game);
  const current = game.currentTurn;
  current.won = null;
  current.legIdx = (current.legIdx ?? 0) + 1;
  if (newSet) current.setIdx = (current.setIdx ?? 0) + 1;
  setPoints(game, setUpStart(game));
  nextPlayerOf(game);
}

export function initNewLegOf(game: GameDraft): void {
  openNext(game, false);
}

/** As a new leg, and the set index grows too (legs are counted over the whole game). */
export function initNewSetOf(game: GameDraft): void {
  openNext(game, true);
}

// ---------------------------------------------------------------------------
// Storing a turn

/** The steps a mode's end of turn may take. */
const turnEndSteps: TurnEndSteps = { openNextLeg: (game) => initNewLegOf(game), openNextSet: (game) => initNewSetOf(game) };

/**
 * Stores a finished turn (appended, or over the last saved turn when it is a
 * correction of it), sets where its player's next turn starts, and decides
 * what it means for the game. A turn without darts changes nothing.
 */
export function saveTurnOf(game: GameDraft, turn: TurnRecord): void {
  if (countThrows(turn.throws) === 0) return;
  const history = game.turnHistory;
  const current = game.currentTurn;
  const appends = turn.turnIdx === history.length;
  if (!appends && history.length === 0) {
    console.warn(`currentGame/saveTurnToHistory: turn ${turn.turnIdx} is not the current turn and no turn is saved yet; ignored`);
    return;
  }
  const samePlayer = turn.player?.id === current.player?.id;

  if (turn.turnIdx < history.length && samePlayer) {
    setPoints(game, turn.targetPoints);
    modeRulesOf(game.gameMode).carryToCurrent?.(current, turn);
  }
  if (turn.turnValid !== true) {
    // A bust leaves the player where he started; the turn keeps its bust score.
    if (samePlayer) setPoints(game, turn.startingPoints);
    if (turn.turnIdx === current.turnIdx) current.endPoints = 0;
  }

  if (appends) history.push(turn);
  else {
    const last = history.length - 1;
    // Laid over the last saved turn, which keeps its place in the history.
    history[last] = { ...history[last], ...turn, turnIdx: history[last].turnIdx };
  }
  modeRulesOf(game.gameMode).afterSave?.(game, turn, turnEndSteps);
}

// ---------------------------------------------------------------------------
// Restart and the end of games without a natural end

/** The same game again: new id, no turns, no winner, empty statistics, the first player to throw. */
export function restartGameOf(game: GameDraft, now: number, id: string): void {
  const mode = game.gameMode;
  const setUp = game.setUp;
  game.id = id;
  game.turnHistory = [];
  game.winner = null;
  setUp.timeStart = now;
  setUp.timeEnd = now;
  setUp.players = setUp.players.map((player) => {
    const statistics = emptyPlayerStatistics(mode);
    if (statistics) return { ...player, statistics };
    const { statistics: _dropped, ...entry } = player as GamePlayer;
    return entry;
  });

  const first = setUp.players[0];
  const start = modeRulesOf(mode).restartsFromSetUp ? setUpStart(game) : 0;
  const turn: TurnRecord = {
    player: first ? entryOf(first) : { id: '', name: '' },
    startingPoints: start,
    targetPoints: start,
    endPoints: 0,
    turnIdx: 0,
    throws: emptyTurnThrows(),
    turnValid: false,
    won: null,
  };
  modeRulesOf(mode).restartTurn?.(game, turn);
  game.currentTurn = turn;
}

/** The winner of a game the user finishes: by total in Free Practice and Highscore, by checkout in Checkout. */
function endlessWinner(game: GameDraft): GameRecord['winner'] {
  const rules = modeRulesOf(game.gameMode);
  return rules.endlessWinner ? rules.endlessWinner(game) : (game.winner as GameRecord['winner']);
}

export function setEndlessWinnerOf(game: GameDraft, now: number): void {
  game.setUp.timeEnd = now;
  game.winner = endlessWinner(game);
  runModeStatistics(game as GameRecord);
}
