// The end of a turn: storing it in the history, what it means for the game
// (a new X01 leg or set, the winner and the statistics at the end) and who
// throws next. Case reducers of the `currentGame` slice; each writes into the
// game draft it is given. Payloads arrive checked and copied by the slice.
import type { Draft } from '@reduxjs/toolkit';
import { runModeStatistics } from '../stats/modeStatistics';
import { gameEnd, legEnd, setEnd } from '../stats/x01';
import { resetTurnOf } from './currentTurnReset';
import {
  countThrows,
  createClockProgress,
  findPlayersNextClockTarget,
  generateGameId,
  isPlayerObject,
} from './helpers';
import {
  emptyPlayerStatistics,
  emptyTurnThrows,
  freshCricketTable,
  type GamePlayer,
  GameMode,
  type GameRecord,
  type PlayerEntry,
  type TurnRecord,
  WinType,
} from './model';
import { copyOf } from './payloadChecks';

type GameDraft = Draft<GameRecord>;
type Player = GamePlayer | PlayerEntry;

/** The plain id-and-name record a turn keeps of its thrower. */
const entryOf = (player: Player): PlayerEntry => ({ id: player.id, name: player.name });

const setUpStart = (game: GameDraft): number => game.setUp.startingPoints ?? 0;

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

function setPoints(game: GameDraft, startingPoints: number, targetPoints = startingPoints): void {
  game.currentTurn.startingPoints = startingPoints;
  game.currentTurn.targetPoints = targetPoints;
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

  const practice = game.gameMode === GameMode.PRACTICE;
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

  const mode = game.gameMode;
  const own = history.filter(
    (turn) => turn.player?.id === next.id && (mode !== GameMode.CHECKOUT || turn.turnValid === true),
  );
  const newest = own[own.length - 1];

  if (mode === GameMode.CLOCK) {
    const table = current.clockProgress ?? game.clockProgress;
    if (table) game.clockProgress = copyOf(table);
    current.nextTarget = findPlayersNextClockTarget(game.clockProgress, next.id, game.setUp.clockOptions);
    setPoints(game, 0);
    return;
  }
  if (mode === GameMode.CRICKET) {
    setPoints(game, newest ? newest.targetPoints : 0);
    current.cricketTable = newest?.cricketTable ? copyOf(newest.cricketTable) : freshCricketTable();
    return;
  }
  setPoints(game, newest ? newest.targetPoints : setUpStart(game));
}

export function nextPlayerOf(game: GameDraft): void {
  const mode = game.gameMode;
  if (mode === GameMode.CHECKOUT || mode === GameMode.CRICKET || mode === GameMode.CLOCK) nextPlayerInTurnOrder(game);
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

/** X01: the stored turn's verdict opens the next leg or set, or ends the game. */
function endX01Turn(game: GameDraft): void {
  const verdict = game.gameValidation;
  if (!verdict) return;
  const stats = game as GameRecord;
  if (verdict.gameWon && isPlayerObject(verdict.gameWinner)) {
    // Saving the winning turn once more must not count its leg and set again.
    if (isPlayerObject(game.winner)) return;
    game.winner = copyOf(verdict.gameWinner);
    legEnd(stats);
    setEnd(stats);
    gameEnd(stats);
  } else if (verdict.setWon) {
    legEnd(stats);
    setEnd(stats);
    initNewSetOf(game);
  } else if (verdict.legWon) {
    legEnd(stats);
    initNewLegOf(game);
  }
}

/** Cricket: the leader is the player of the first saved turn with the most points. */
function cricketLeader(game: GameDraft): Player | undefined {
  let leader: TurnRecord | undefined;
  for (const turn of game.turnHistory) if (!leader || turn.targetPoints > leader.targetPoints) leader = turn;
  return leader?.player;
}

/** A Highscore winner may still be the evaluation's row: keep the set-up player it names. */
function setUpPlayerFor(game: GameDraft, winner: GameRecord['winner']): GameRecord['winner'] {
  if (!isPlayerObject(winner)) return winner;
  const player = game.setUp.players.find((candidate) => candidate.id === (winner as PlayerEntry).id);
  return player ? copyOf(player) : winner;
}

function endTurnOfMode(game: GameDraft, turn: TurnRecord): void {
  const ends = turn.won === WinType.GAME || turn.won === WinType.DRAW;
  switch (game.gameMode) {
    case GameMode.X01:
      endX01Turn(game);
      return;
    case GameMode.CHECKOUT:
      if (!ends) return;
      game.winner = turn.won === WinType.GAME ? copyOf(turn.player ?? null) : WinType.DRAW;
      runModeStatistics(game as GameRecord);
      return;
    case GameMode.CLOCK:
      if (turn.won === WinType.GAME && turn.player) game.winner = copyOf(turn.player);
      runModeStatistics(game as GameRecord);
      return;
    case GameMode.HIGHSCORE:
      if (ends) game.winner = setUpPlayerFor(game, game.winner as GameRecord['winner']);
      runModeStatistics(game as GameRecord);
      return;
    case GameMode.CRICKET: {
      if (turn.won !== WinType.GAME) return;
      const winner = game.setUp.players.length === 1 ? turn.player : cricketLeader(game);
      if (winner) game.winner = copyOf(winner);
      return;
    }
    default:
  }
}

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
    if (game.gameMode === GameMode.CRICKET && turn.cricketTable) current.cricketTable = copyOf(turn.cricketTable);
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
  endTurnOfMode(game, turn);
}

// ---------------------------------------------------------------------------
// Restart and the end of games without a natural end

/** The same game again: new id, no turns, no winner, empty statistics, the first player to throw. */
export function restartGameOf(game: GameDraft, now: number): void {
  const mode = game.gameMode;
  const setUp = game.setUp;
  game.id = generateGameId();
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
  const start = mode === GameMode.X01 || mode === GameMode.CHECKOUT || mode === GameMode.HIGHSCORE ? setUpStart(game) : 0;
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
  if (mode === GameMode.X01) {
    turn.legIdx = 0;
    turn.setIdx = 0;
  } else if (mode === GameMode.CRICKET) {
    turn.cricketTable = freshCricketTable();
    game.cricketTable = freshCricketTable();
  } else if (mode === GameMode.CLOCK) {
    const progress = createClockProgress(setUp);
    game.clockProgress = progress;
    turn.clockProgress = copyOf(progress);
    turn.nextTarget = findPlayersNextClockTarget(progress, turn.player.id, setUp.clockOptions);
  }
  game.currentTurn = turn;
}

/** The winner of a game the user finishes: by total in Free Practice and Highscore, by checkout in Checkout. */
function endlessWinner(game: GameDraft): GameRecord['winner'] {
  const players = game.setUp.players;
  const mode = game.gameMode;
  if (mode !== GameMode.PRACTICE && mode !== GameMode.HIGHSCORE && mode !== GameMode.CHECKOUT) {
    return game.winner as GameRecord['winner'];
  }
  if (players.length === 0) return null;
  if (players.length === 1) return mode === GameMode.CHECKOUT ? WinType.DRAW : copyOf(players[0]);

  if (mode === GameMode.CHECKOUT) {
    // Only a turn marked as the win, or a valid turn that ended at 0 (a
    // checkout on a double), counts; a bust that reached 0 never does.
    const finishes = game.turnHistory.filter(
      (turn) => turn.won === WinType.GAME || (turn.turnValid === true && turn.targetPoints === 0),
    );
    if (finishes.length !== 1) return WinType.DRAW;
    const player = players.find((candidate) => candidate.id === finishes[0].player?.id) ?? finishes[0].player;
    return copyOf(player);
  }

  const totals = players.map((player) => {
    const own = game.turnHistory.filter((turn) => turn.player?.id === player.id);
    return own.length > 0 ? own[own.length - 1].targetPoints : 0;
  });
  const best = Math.max(...totals);
  const leaders = players.filter((_, i) => totals[i] === best);
  return leaders.length === 1 ? copyOf(leaders[0]) : WinType.DRAW;
}

export function setEndlessWinnerOf(game: GameDraft, now: number): void {
  game.setUp.timeEnd = now;
  game.winner = endlessWinner(game);
  runModeStatistics(game as GameRecord);
}
