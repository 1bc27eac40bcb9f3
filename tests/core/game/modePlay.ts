// Plays the non-X01 modes through the store the way the throw manager does:
// every dart recomputes the working turn with the exported per-dart rules and
// is handed to "currentGame/updateTurn", and the win mark the reducer decided
// is read back from the turn it stored; a correction of the previous turn is
// recomputed from that stored turn.
import {
  clockTargetMultipliers,
  createAppStore,
  createClockProgress,
  createGamePlayer,
  cricketTurnPoints,
  evaluateClockTurn,
  freshCricketTable,
  type GameMode,
  GameMode as Mode,
  type GamePlayer,
  type GameRecord,
  type GameSetUp,
  type PlayerEntry,
  recalcCricketTurn,
  saveTurnAndFinishGame,
  THROW_SLOTS,
  type ThrowRecord,
  type TurnRecord,
  type TurnThrows,
  triggerNextTurn,
  turnAddressedBy,
  updateCricketMarks,
} from '../../../src/core';
import { dart } from '../stats/fixtures';

export type Store = ReturnType<typeof createAppStore>;

export const gameOf = (store: Store): GameRecord => store.getState().currentGame;
export const act = (store: Store, name: string, payload?: unknown) =>
  store.dispatch({ type: `currentGame/${name}`, payload });

/** A keypad dart record as the throw manager builds it. */
export const throwRecord = (code: string, turnIdx: number, slot: number): ThrowRecord => dart(code, turnIdx, slot);

const sumOf = (throws: TurnThrows) =>
  THROW_SLOTS.reduce((sum, slot) => sum + (throws[slot] ? throws[slot]!.scoreValue * throws[slot]!.scoreMultiplier : 0), 0);

/** The mode's points of a turn with the given darts (the throw manager's per-dart step). */
function recompute(game: GameRecord, turn: TurnRecord): TurnRecord {
  switch (game.gameMode) {
    case Mode.CRICKET: {
      const marked = cricketTurnPoints(updateCricketMarks(turn, game), game);
      return { ...marked, targetPoints: marked.startingPoints + marked.endPoints };
    }
    case Mode.CLOCK:
      return { ...evaluateClockTurn({ ...turn, endPoints: 0 }, game.clockProgress, game), targetPoints: 0 };
    case Mode.CHECKOUT:
      return { ...turn, endPoints: sumOf(turn.throws), targetPoints: game.currentTurn.startingPoints - sumOf(turn.throws) };
    case Mode.HIGHSCORE: {
      const own = game.turnHistory.filter((t) => t.player.id === turn.player.id);
      const base = own[own.length - 1]?.targetPoints ?? 0;
      return { ...turn, endPoints: sumOf(turn.throws), targetPoints: base + sumOf(turn.throws) };
    }
    default:
      return {
        ...turn,
        endPoints: sumOf(turn.throws),
        targetPoints: game.currentTurn.startingPoints + sumOf(turn.throws),
      };
  }
}

/** Hands the turn to `updateTurn` and gives it the mark the reducer stored, as the throw manager does. */
function handToUpdateTurn(store: Store, turn: TurnRecord): void {
  act(store, 'updateTurn', turn);
  turn.won = turnAddressedBy(gameOf(store), turn)?.won ?? turn.won;
}

/** A keypad dart into a slot of the current turn; returns the turn handed to `updateTurn` with its decided mark. */
export function correctDart(store: Store, slot: number, code: string): TurnRecord {
  const game = gameOf(store);
  const current = structuredClone(game.currentTurn);
  current.throws[THROW_SLOTS[slot]] = throwRecord(code, current.turnIdx, slot);
  current.won = null;
  const turn = recompute(game, current);
  handToUpdateTurn(store, turn);
  return turn;
}

/** One dart into the next free slot of the current turn. */
export function throwDart(store: Store, code: string): TurnRecord {
  const slot = THROW_SLOTS.findIndex((name) => !gameOf(store).currentTurn.throws[name]);
  if (slot < 0) throw new Error('the turn is full');
  return correctDart(store, slot, code);
}

/** A keypad correction of a dart of the previous (last saved) turn. */
export function correctPreviousDart(store: Store, slot: number, code: string): TurnRecord {
  const game = gameOf(store);
  const history = game.turnHistory;
  const saved = structuredClone(history[history.length - 1]);
  const throws = structuredClone(saved.throws);
  throws[THROW_SLOTS[slot]] = throwRecord(code, saved.turnIdx, slot);
  let turn: TurnRecord;
  if (game.gameMode === Mode.CRICKET) turn = recalcCricketTurn(saved, throws, game);
  else if (game.gameMode === Mode.CLOCK) {
    const before = history.length >= 2 ? history[history.length - 2].clockProgress : createClockProgress(game.setUp);
    turn = evaluateClockTurn({ ...saved, throws }, before, game);
  } else {
    const points = sumOf(throws);
    const sign = game.gameMode === Mode.CHECKOUT ? -1 : 1;
    turn = { ...saved, throws, endPoints: points, targetPoints: saved.startingPoints + sign * points };
  }
  handToUpdateTurn(store, turn);
  if (game.currentTurn.player.id !== saved.player.id) act(store, 'resetCurrentTurn');
  return turn;
}

/** Plays the darts as one turn (no turn end). */
export function throwTurn(store: Store, codes: string): void {
  for (const code of codes.split(' ').filter(Boolean)) throwDart(store, code);
}

export interface ModeSetUp {
  maxTurns?: number;
  startingPoints?: number;
  clockSequence?: number[];
  clockOptions?: GameSetUp['clockOptions'];
}

/** A store with a fresh game of the mode, started as the game setup and the throw manager start it. */
export function startGame(mode: GameMode, names: string[], options: ModeSetUp = {}, store: Store = createAppStore()): Store {
  act(store, 'resetCurrentGame');
  const players: PlayerEntry[] = names.map((name) => createGamePlayer(name, name, mode));
  const start = mode === Mode.CHECKOUT ? (options.startingPoints ?? 40) : 0;
  const setUp: Partial<GameSetUp> = { players, startingPoints: start };
  if (mode === Mode.CHECKOUT || mode === Mode.HIGHSCORE) setUp.maxTurns = options.maxTurns ?? 3;
  const first: Partial<TurnRecord> = { player: structuredClone(players[0]), turnValid: false, won: null };
  if (mode !== Mode.CLOCK) Object.assign(first, { startingPoints: start, targetPoints: start });
  if (mode === Mode.CRICKET) first.cricketTable = freshCricketTable();
  if (mode === Mode.CLOCK) {
    setUp.clockSequence = options.clockSequence ?? Array.from({ length: 20 }, (_, i) => i + 1);
    setUp.clockOptions = options.clockOptions ?? { clockSingle: true, clockDouble: true, clockTriple: true };
    first.clockProgress = createClockProgress(setUp as GameSetUp);
    first.nextTarget = { scoreValue: setUp.clockSequence[0], multipliers: clockTargetMultipliers(setUp.clockOptions) };
  }
  act(store, 'initGame', { gameMode: mode, setUp, currentTurn: first });
  return store;
}

/** The end of the turn as the throw manager ends it: "game/triggerNextTurn" with the working turn. */
export async function endTurn(store: Store): Promise<void> {
  await store.dispatch(triggerNextTurn(structuredClone(gameOf(store).currentTurn))).unwrap();
}

/** Plays the darts of a turn and ends it. */
export async function playTurns(store: Store, ...turns: string[]): Promise<void> {
  for (const codes of turns) {
    throwTurn(store, codes);
    await endTurn(store);
  }
}

/** The win announcement's confirm at the end of a game. */
export async function finishGame(store: Store): Promise<void> {
  await store.dispatch(saveTurnAndFinishGame(structuredClone(gameOf(store).currentTurn))).unwrap();
}

/** A player's statistics in the game. */
export const statisticsOf = (store: Store, id: string) =>
  (gameOf(store).setUp.players.find((player) => player.id === id) as GamePlayer).statistics;
