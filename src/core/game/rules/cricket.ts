// Cricket: marks per number, closing a number, points on marks beyond the third,
// and the game side (game-wide table, win and winner). The per-dart functions
// are pure and return new records; the throw manager calls them for every dart.
import type { Draft } from '@reduxjs/toolkit';
import {
  type CricketRow,
  freshCricketTable,
  type GamePlayer,
  type GameRecord,
  type PlayerEntry,
  THROW_SLOTS,
  type ThrowRecord,
  type TurnRecord,
  type TurnThrows,
  WinType,
} from '../model';
import { markTurn } from '../turnMarks';
import type { TurnJudgement, TurnRule } from '../turnRules';

type Player = GamePlayer | PlayerEntry;
type CricketGame = Pick<GameRecord, 'turnHistory' | 'cricketTable' | 'setUp'>;

const MARKS_TO_OPEN = 3;

const entryOf = (player: Player): PlayerEntry => ({ id: player.id, name: player.name });
const holds = (opened: readonly PlayerEntry[] | undefined, id: string) => (opened ?? []).some((p) => p?.id === id);
const without = (opened: readonly PlayerEntry[], id: string) => opened.filter((p) => p?.id !== id);

function copyTable(table: readonly CricketRow[] | undefined): CricketRow[] {
  if (!Array.isArray(table) || table.length === 0) return freshCricketTable();
  return table.map((row) => ({ scoreValue: row.scoreValue, counter: row.counter ?? 0, opened: [...(row.opened ?? [])] }));
}

function dartsOf(throws: TurnThrows | null | undefined): ThrowRecord[] {
  return THROW_SLOTS.map((slot) => throws?.[slot]).filter((dart): dart is ThrowRecord => !!dart);
}

/** The player's newest saved turn before the given turn index (all saved turns when none is given). */
function latestTurnBefore(turns: readonly TurnRecord[], playerId: string, turnIdx?: number): TurnRecord | undefined {
  for (let i = turns.length - 1; i >= 0; i--) {
    const turn = turns[i];
    if (turn.player?.id !== playerId) continue;
    if (turnIdx !== undefined && turn.turnIdx >= turnIdx) continue;
    return turn;
  }
  return undefined;
}

const rowOf = (table: readonly CricketRow[] | undefined, value: number) => table?.find((row) => row.scoreValue === value);

/**
 * The thrower's marks after the working turn: his table from his newest saved
 * turn, the opened lists of the game-wide table, and this turn's darts added.
 * A turn without darts keeps its table.
 */
export function updateCricketMarks(turn: TurnRecord, game: Pick<CricketGame, 'turnHistory' | 'cricketTable'>): TurnRecord {
  const darts = dartsOf(turn.throws);
  if (darts.length === 0) return { ...turn };
  const player = turn.player;
  const previous = latestTurnBefore(game.turnHistory, player.id, turn.turnIdx);
  const table = copyTable(previous?.cricketTable);
  const gameTable = game.cricketTable;
  if (turn.turnIdx > 0) {
    for (const row of table) row.opened = [...(rowOf(gameTable, row.scoreValue)?.opened ?? row.opened)];
  }
  for (const dart of darts) {
    const row = rowOf(table, dart.scoreValue);
    if (!row || dart.scoreValue < 15) continue;
    const gameOpened = rowOf(gameTable, row.scoreValue)?.opened ?? [];
    row.opened = [...gameOpened];
    row.counter += dart.scoreMultiplier;
    if (row.counter >= MARKS_TO_OPEN && !holds(gameOpened, player.id)) row.opened.push(entryOf(player));
    if (row.counter < MARKS_TO_OPEN && holds(gameOpened, player.id)) row.opened = without(row.opened, player.id);
  }
  // A corrected dart can leave the thrower listed on a number he no longer has
  // three marks on (the game-wide table still held the wrong dart): take him off.
  for (const row of table) {
    if (row.counter < MARKS_TO_OPEN) row.opened = without(row.opened, player.id);
  }
  return { ...turn, cricketTable: table };
}

/**
 * Points of the turn: for each number its darts hit that not every player has
 * opened, its value times the marks beyond three that this turn added (against
 * the thrower's newest turn saved before it).
 */
function pointsOfTurn(turn: TurnRecord, game: Pick<CricketGame, 'turnHistory' | 'setUp'>): number {
  const players = game.setUp?.players ?? [];
  const previous = latestTurnBefore(game.turnHistory, turn.player?.id, turn.turnIdx);
  const hit = new Set(dartsOf(turn.throws).map((dart) => dart.scoreValue));
  let points = 0;
  for (const value of hit) {
    const row = rowOf(turn.cricketTable, value);
    if (!row || row.counter <= MARKS_TO_OPEN) continue;
    if (players.length > 0 && players.every((player) => holds(row.opened, player.id))) continue;
    const before = rowOf(previous?.cricketTable, value)?.counter ?? 0;
    points += value * (row.counter - Math.max(before, MARKS_TO_OPEN));
  }
  return points;
}

/** The working turn with its Cricket points as `endPoints`; a turn without darts is left as it is. */
export function cricketTurnPoints(turn: TurnRecord, game: Pick<CricketGame, 'turnHistory' | 'setUp'>): TurnRecord {
  if (dartsOf(turn.throws).length === 0) return { ...turn };
  return { ...turn, endPoints: pointsOfTurn(turn, game) };
}

/** The Cricket points of an edited saved turn, against the thrower's turn saved before it. */
export function cricketPointsOfTurn(turn: TurnRecord, game: Pick<CricketGame, 'turnHistory' | 'setUp'>): number {
  return pointsOfTurn(turn, game);
}

/**
 * A saved turn with new darts: the changed slots move the marks of their
 * numbers, the thrower is opened or closed on them (an edit opens him only
 * while fewer than all other players have opened the number), and the points
 * are counted again.
 */
export function recalcCricketTurn(saved: TurnRecord, throws: TurnThrows, game: CricketGame): TurnRecord {
  const table = copyTable(saved.cricketTable);
  const player = saved.player;
  const othersCount = Math.max((game.setUp?.players ?? []).length - 1, 0);
  const open = (row: CricketRow) => {
    if (row.counter < MARKS_TO_OPEN) row.opened = without(row.opened, player.id);
    else if (!holds(row.opened, player.id) && row.opened.length < othersCount) row.opened.push(entryOf(player));
  };
  for (const slot of THROW_SLOTS) {
    const old = saved.throws?.[slot] ?? null;
    const next = throws?.[slot] ?? null;
    if (old?.scoreValue === next?.scoreValue && old?.scoreMultiplier === next?.scoreMultiplier) continue;
    if (old && next && old.scoreValue === next.scoreValue) {
      const row = rowOf(table, next.scoreValue);
      if (!row) continue;
      row.counter += next.scoreMultiplier - old.scoreMultiplier;
      open(row);
      continue;
    }
    const nextRow = next && next.scoreValue >= 15 ? rowOf(table, next.scoreValue) : undefined;
    if (nextRow && next) {
      nextRow.counter += next.scoreMultiplier;
      open(nextRow);
    }
    const oldRow = old ? rowOf(table, old.scoreValue) : undefined;
    if (oldRow && old) {
      oldRow.counter -= old.scoreMultiplier;
      if (oldRow.counter < MARKS_TO_OPEN) oldRow.opened = without(oldRow.opened, player.id);
    }
  }
  const result: TurnRecord = { ...saved, throws: structuredClone(throws), cricketTable: table };
  result.endPoints = cricketPointsOfTurn(result, game);
  result.targetPoints = (saved.startingPoints ?? 0) + result.endPoints;
  return result;
}

// ---------------------------------------------------------------------------
// Game side

/**
 * The game-wide table takes the opened lists of the turn's table (counter 3 x
 * the players in the list), and the current turn's table takes them back.
 */
export function applyTurnToGameCricketTable(game: Draft<GameRecord> | GameRecord, turn: TurnRecord): void {
  const turnTable = turn?.cricketTable;
  if (!Array.isArray(turnTable)) return;
  const gameTable = Array.isArray(game.cricketTable) && game.cricketTable.length ? game.cricketTable : freshCricketTable();
  turnTable.forEach((row, k) => {
    if (!gameTable[k]) return;
    gameTable[k].opened = (row.opened ?? []).filter((player) => player?.id !== undefined).map(entryOf);
    gameTable[k].counter = MARKS_TO_OPEN * gameTable[k].opened.length;
  });
  game.cricketTable = gameTable;
  const currentTable = game.currentTurn?.cricketTable;
  if (!Array.isArray(currentTable)) return;
  currentTable.forEach((row, k) => {
    if (gameTable[k]) row.opened = gameTable[k].opened.map(entryOf);
  });
}

/**
 * The points leader: the player of the first turn holding the highest points,
 * with the judged turn in its place among the saved turns.
 */
export function cricketLeader(turn: TurnRecord, savedTurns: readonly TurnRecord[]): Player | null {
  const list = [...savedTurns];
  const at = list.findIndex((saved) => saved.turnIdx === turn.turnIdx);
  if (at >= 0) list[at] = turn;
  else list.push(turn);
  let leader: TurnRecord | null = null;
  for (const candidate of list) {
    if (!leader || (candidate.targetPoints ?? 0) > (leader.targetPoints ?? 0)) leader = candidate;
  }
  return leader?.player ?? null;
}

export interface CricketJudgement extends TurnJudgement {
  winner: Player | null;
}

/**
 * Whether the turn wins the game: the points leader (the judged turn counted)
 * has opened every number of the turn's table. A turn without darts never wins.
 */
export function validateCricketTurn(
  turn: TurnRecord,
  _gameTable: readonly CricketRow[] | undefined,
  savedTurns: readonly TurnRecord[],
  playerCount: number,
): boolean {
  return cricketWinner(turn, savedTurns, playerCount) !== null;
}

function cricketWinner(turn: TurnRecord, savedTurns: readonly TurnRecord[], playerCount: number): Player | null {
  if (dartsOf(turn.throws).length === 0) return null;
  const leader = cricketLeader(turn, savedTurns);
  const table = turn.cricketTable;
  if (!leader || !Array.isArray(table) || table.length === 0) return null;
  if (!table.every((row) => holds(row.opened, leader.id))) return null;
  return playerCount === 1 ? turn.player : leader;
}

export const cricketRule: TurnRule<CricketJudgement> = {
  judge(before, turn) {
    const players = before.setUp?.players ?? [];
    const winner = cricketWinner(turn, before.turnHistory, players.length);
    const setUpPlayer = winner && players.find((player) => player.id === winner.id);
    return { validTurn: false, gameWon: winner !== null, winner: setUpPlayer ?? winner };
  },
  beforeStore(game, turn) {
    applyTurnToGameCricketTable(game, turn);
  },
  store(stored, turn) {
    if (Array.isArray(turn.cricketTable)) stored.cricketTable = structuredClone(turn.cricketTable);
  },
  mark: (context) => {
    const { game, judgement, turn } = context;
    if (judgement.gameWon && judgement.winner) {
      markTurn(context, WinType.GAME);
      game.winner = structuredClone(judgement.winner);
      return;
    }
    if (game.winner) game.winner = null;
    const history = game.turnHistory;
    const wasWon = [turn.won, game.currentTurn.won, history[history.length - 1]?.won].includes(WinType.GAME);
    if (wasWon) markTurn(context, null);
  },
};
