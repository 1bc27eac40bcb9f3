// The game being played: one `GameRecord`, changed only by these actions.
import { createSlice, type Draft, isDraft, original, type PayloadAction } from '@reduxjs/toolkit';
import { generateGameId } from './helpers';
import {
  emptyTurnThrows,
  type GameRecord,
  type GameSetUp,
  type PlayerEntry,
  type TurnRecord,
  type TurnThrows,
} from './model';
import { type ResetOption, resetTurnOf } from './currentTurnReset';
import type { AppDependencies } from '../dependencies';
import { isPlainRecord } from '../store/plainData';
import { copyOf, isGameLike, isTurnLike, refuse } from './payloadChecks';
import { modeRulesOf } from './modes/lookup';
import { applyTurnToGameCricketTable } from './rules/cricket';
import {
  initNewLegOf,
  initNewSetOf,
  nextPlayerOf,
  restartGameOf,
  saveTurnOf,
  setEndlessWinnerOf,
} from './turnHistory';
import type { TurnJudgement } from './turnRules';
import { followingCorrectedMark } from './rules/correctedMark';

/** The current turn before any game: nobody, no points, no darts. */
function initialTurn(): TurnRecord {
  return {
    player: { id: '', name: '' },
    startingPoints: 0,
    targetPoints: 0,
    endPoints: 0,
    turnIdx: 0,
    throws: emptyTurnThrows(),
  };
}

function initialSetUp(now: number): GameSetUp {
  return { timeStart: now, timeEnd: now, players: [] };
}

/** The record of the slice when no game is set up, with a fresh game id (or the one given). */
export function createInitialGameRecord(now = Date.now(), id = generateGameId()): GameRecord {
  return {
    id,
    winner: null,
    online: false,
    startOnlineGame: false,
    gameMode: '',
    currentTurn: initialTurn(),
    turnHistory: [],
    setUp: initialSetUp(now),
    playerDisconnected: null,
    host: null,
  };
}

// ---------------------------------------------------------------------------
// The time and the new game id an action carries

/** What an action creator stamps on an action: the time and, where a game begins, its new id. */
export interface GameStamp {
  now: number;
  gameId?: string;
}

/** The dependencies an action creator may draw its stamp from; absent ones fall back to the system's. */
export type GameStampSource = Partial<Pick<AppDependencies, 'clock'>>;

function stampFrom(deps: GameStampSource | undefined, withId = false): GameStamp {
  const now = deps?.clock ? deps.clock.now() : Date.now();
  return withId ? { now, gameId: generateGameId() } : { now };
}

// Actions dispatched by their type string alone carry no stamp: they take the
// system's time and a fresh id here, as the action creators would.
const nowOf = (meta: GameStamp | undefined): number => meta?.now ?? Date.now();
const idOf = (meta: GameStamp | undefined): string => meta?.gameId ?? generateGameId();

type Stamped<P = void> = PayloadAction<P, string, GameStamp | undefined>;

// ---------------------------------------------------------------------------
// Which stored turn a turn record addresses

type GameDraft = Draft<GameRecord>;

const isCurrentTurn = (game: GameRecord | GameDraft, turn: TurnRecord) => turn.turnIdx === game.turnHistory.length;

/** The stored turn a turn record addresses (as `updateTurn` chooses it), if any: the current turn, else the last saved one. */
export function turnAddressedBy(game: GameRecord, turn: Pick<TurnRecord, 'turnIdx'>): TurnRecord | undefined {
  if (turn.turnIdx === game.turnHistory.length) return game.currentTurn;
  return game.turnHistory[game.turnHistory.length - 1];
}

/**
 * The stored turn that `turn` addresses: the current turn, or the last saved
 * turn for any other index. Null (with a console line) when it addresses a
 * saved turn but none is saved yet.
 */
function addressedTurn(game: GameDraft, turn: TurnRecord, action: string): Draft<TurnRecord> | null {
  if (isCurrentTurn(game, turn)) return game.currentTurn;
  const last = game.turnHistory[game.turnHistory.length - 1];
  if (!last) {
    console.warn(
      `currentGame/${action}: turn ${turn.turnIdx} is not the current turn (${game.turnHistory.length}) and no turn is saved yet; ignored`,
    );
    return null;
  }
  return last;
}

/** A turn that leaves the player where he started: every kind of bust of the mode. */
function isBustForNextTurn(game: GameDraft, turn: TurnRecord): boolean {
  return turn.targetPoints < 0 || modeRulesOf(game.gameMode).isBust(turn, game);
}

/** Stores the turn's points, darts and mark; `turn` is already the reducer's own copy. */
function applyTargetPoints(game: GameDraft, turn: TurnRecord): void {
  const stored = addressedTurn(game, turn, 'updateTargetPoints');
  if (!stored) return;
  stored.targetPoints = turn.targetPoints;
  stored.throws = turn.throws;
  stored.endPoints = turn.endPoints;
  stored.won = turn.won;
  if (!isCurrentTurn(game, turn) && game.setUp.players.length === 1) {
    // One player: his next turn starts again from the corrected turn's result.
    const from = isBustForNextTurn(game, turn) ? turn.startingPoints : turn.targetPoints;
    game.currentTurn.startingPoints = from;
    game.currentTurn.targetPoints = from;
  }
}

function updateTurnReducer(game: GameDraft, passed: TurnRecord, now: number): void {
  const before = (isDraft(game) ? original(game) : game) as GameRecord;
  const stored = addressedTurn(game, passed, 'updateTurn');
  if (!stored) return;
  const turn = copyOf(passed);
  const isCurrent = isCurrentTurn(game, turn);
  const rule = modeRulesOf(game.gameMode).turnRule;
  const judgement: TurnJudgement = rule.judge(before, turn);

  rule.beforeStore?.(game, turn);
  stored.throws = turn.throws;
  stored.endPoints = turn.endPoints;
  stored.player = turn.player;
  stored.turnValid = judgement.validTurn;
  rule.store?.(stored, turn);

  if (rule.mark) followingCorrectedMark(rule.mark)({ game, stored, turn, judgement, isCurrent, now });
  // The decided mark is stored with the points; the caller reads it from the state.
  applyTargetPoints(game, turn);
}

/** The record `initGame` makes of the start data: a fresh record with the data over it, started at `now`. */
function startedGame(data: Partial<GameRecord>, now: number, freshId: string): GameRecord {
  const initial = createInitialGameRecord(now, freshId);
  const next: GameRecord = {
    ...initial,
    ...data,
    id: typeof data.id === 'string' && data.id ? data.id : initial.id,
    currentTurn: { ...initial.currentTurn, ...data.currentTurn },
    setUp: { ...initial.setUp, ...data.setUp, timeStart: now },
  };
  modeRulesOf(next.gameMode).initRecord?.(next, data);
  return next;
}

// ---------------------------------------------------------------------------

export const currentGameSlice = createSlice({
  name: 'currentGame',
  initialState: () => createInitialGameRecord(),
  reducers: {
    setHost(game, action: PayloadAction<PlayerEntry | null>) {
      game.host = action.payload == null ? null : copyOf(action.payload);
    },
    setPlayerDisconnected(game, action: PayloadAction<string | PlayerEntry | null>) {
      const value = action.payload ?? null;
      game.playerDisconnected = isPlainRecord(value) ? copyOf(value) : value;
    },
    startOnlineGame(game, action: PayloadAction<boolean>) {
      game.startOnlineGame = action.payload;
    },
    updateCurrentGame(game, action: PayloadAction<Partial<GameRecord>>) {
      if (!isPlainRecord(action.payload)) return refuse('updateCurrentGame', 'not a game record', action.payload);
      for (const [key, value] of Object.entries(copyOf(action.payload))) {
        if (key !== '__proto__') (game as Record<string, unknown>)[key] = value;
      }
    },
    loadGame(_game, action: PayloadAction<{ game: GameRecord }>) {
      const loaded = isPlainRecord(action.payload) ? action.payload.game : undefined;
      if (!isGameLike(loaded)) {
        refuse('loadGame', 'not a game record', action.payload);
        return;
      }
      return copyOf(loaded);
    },
    resetCurrentGame: {
      reducer(game, action: Stamped) {
        const fresh = createInitialGameRecord(nowOf(action.meta), idOf(action.meta));
        modeRulesOf(game.gameMode).resetRecord?.(fresh);
        return fresh;
      },
      prepare: (deps?: GameStampSource) => ({ payload: undefined, meta: stampFrom(deps, true) }),
    },
    initGame: {
      reducer(_game, action: Stamped<Partial<GameRecord>>) {
        if (!isPlainRecord(action.payload)) {
          refuse('initGame', 'no start data', action.payload);
          return;
        }
        return startedGame(copyOf(action.payload), nowOf(action.meta), idOf(action.meta));
      },
      prepare: (data: Partial<GameRecord>, deps?: GameStampSource) => ({ payload: data, meta: stampFrom(deps, true) }),
    },
    updateTurn: {
      reducer(game, action: Stamped<TurnRecord>) {
        if (!isTurnLike(action.payload)) return refuse('updateTurn', 'not a turn record', action.payload);
        updateTurnReducer(game, action.payload, nowOf(action.meta));
      },
      prepare: (turn: TurnRecord, deps?: GameStampSource) => ({ payload: turn, meta: stampFrom(deps) }),
    },
    updateTargetPoints(game, action: PayloadAction<TurnRecord>) {
      if (!isTurnLike(action.payload)) return refuse('updateTargetPoints', 'not a turn record', action.payload);
      applyTargetPoints(game, copyOf(action.payload));
    },
    resetCurrentTurn(game, action: PayloadAction<ResetOption>) {
      resetTurnOf(game, action.payload);
    },
    saveTurnToHistory(game, action: PayloadAction<TurnRecord>) {
      if (!isTurnLike(action.payload)) return refuse('saveTurnToHistory', 'not a turn record', action.payload);
      saveTurnOf(game, copyOf(action.payload));
    },
    initNewLeg(game) {
      initNewLegOf(game);
    },
    initNewSet(game) {
      initNewSetOf(game);
    },
    nextPlayer(game) {
      nextPlayerOf(game);
    },
    restartCurrentGame: {
      reducer(game, action: Stamped) {
        restartGameOf(game, nowOf(action.meta), idOf(action.meta));
      },
      prepare: (deps?: GameStampSource) => ({ payload: undefined, meta: stampFrom(deps, true) }),
    },
    setEndlessGameWinnerAndUpdateStats: {
      reducer(game, action: Stamped<GameRecord | undefined>) {
        setEndlessWinnerOf(game, nowOf(action.meta));
      },
      prepare: (finished?: GameRecord, deps?: GameStampSource) => ({ payload: finished, meta: stampFrom(deps) }),
    },
    updateGameCricketTable(game, action: PayloadAction<TurnRecord>) {
      if (!isTurnLike(action.payload)) return refuse('updateGameCricketTable', 'not a turn record', action.payload);
      applyTurnToGameCricketTable(game, copyOf(action.payload));
    },
    updateThrowsFinalEndlessGameTurn(game, action: PayloadAction<TurnThrows>) {
      if (!isPlainRecord(action.payload)) return refuse('updateThrowsFinalEndlessGameTurn', 'not a slots record', action.payload);
      game.currentTurn.throws = copyOf(action.payload) as TurnThrows;
    },
    removeTurnFromHistory(game, action: PayloadAction<TurnRecord>) {
      if (!isPlainRecord(action.payload)) return refuse('removeTurnFromHistory', 'not a turn record', action.payload);
      const { turnIdx } = action.payload;
      game.turnHistory = game.turnHistory.filter((turn) => turn.turnIdx !== turnIdx);
    },
    setEndTime: {
      reducer(game, action: Stamped) {
        game.setUp.timeEnd = nowOf(action.meta);
      },
      prepare: (deps?: GameStampSource) => ({ payload: undefined, meta: stampFrom(deps) }),
    },
    replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL(_game, action: PayloadAction<GameRecord>) {
      if (!isGameLike(action.payload)) {
        refuse('replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL', 'not a game record', action.payload);
        return;
      }
      return copyOf(action.payload);
    },
  },
});

export const currentGameReducer = currentGameSlice.reducer;
export const currentGameActions = currentGameSlice.actions;
export const {
  setHost,
  setPlayerDisconnected,
  startOnlineGame,
  updateCurrentGame,
  loadGame,
  resetCurrentGame,
  initGame,
  updateTurn,
  updateTargetPoints,
  resetCurrentTurn,
  saveTurnToHistory,
  initNewLeg,
  initNewSet,
  nextPlayer,
  restartCurrentGame,
  setEndlessGameWinnerAndUpdateStats,
  updateThrowsFinalEndlessGameTurn,
  removeTurnFromHistory,
  setEndTime,
  updateGameCricketTable,
  replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL,
} = currentGameSlice.actions;
