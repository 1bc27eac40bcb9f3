// Small pure helpers over the game model, shared by the rules and the screens.
import {
  emptyPlayerStatistics,
  type GameMode,
  GameMode as Mode,
  type GamePlayer,
  type GameRecord,
  type PlayerEntry,
  THROW_SLOTS,
  type ThrowRecord,
  type TurnRecord,
  type TurnThrows,
} from './model';
import { reportGameProblem } from './problems';

// ---------------------------------------------------------------------------
// Score codes

export interface ScoreReading {
  /** The normalised code the dart record keeps. */
  score: string;
  scoreValue: number;
  scoreMultiplier: number;
  scoreSum: number;
}

const MULTIPLIERS: Record<string, number> = { S: 1, D: 2, B: 2, T: 3 };

/**
 * Reads a score code: "T20" is 20 x 3, "SB" 25 x 1, "BB" 25 x 2, a plain number
 * is a single ("20" -> "S20", "0" -> "S0"), a one-character code is 0 x 1.
 * A code that gives no number (a faulty message, e.g. "X7") reads as a miss.
 */
export function readScoreCode(code: unknown): ScoreReading {
  if (typeof code === 'number' && Number.isInteger(code) && code >= 0) code = String(code);
  if (typeof code !== 'string') {
    console.warn(`Unreadable score code ${JSON.stringify(code)}: counted as a miss`);
    return miss();
  }
  const score = /^\d+$/.test(code) ? 'S' + code : code;
  if (score.length === 1) return { score, scoreValue: 0, scoreMultiplier: 1, scoreSum: 0 };
  const scoreValue = score[1] === 'B' ? 25 : Number(score.slice(1));
  const scoreMultiplier = MULTIPLIERS[score[0]];
  if (!Number.isFinite(scoreValue) || scoreMultiplier === undefined || score.slice(1).trim() === '') {
    console.warn(`Unreadable score code "${code}": counted as a miss`);
    return miss();
  }
  return { score, scoreValue, scoreMultiplier, scoreSum: scoreValue * scoreMultiplier };
}

function miss(): ScoreReading {
  return { score: 'S0', scoreValue: 0, scoreMultiplier: 1, scoreSum: 0 };
}

// ---------------------------------------------------------------------------
// General helpers

/** The number of filled slots of a turn; reports malformed slot records without failing. */
export function countThrows(throws?: TurnThrows | null): number {
  if (!throws) return 0;
  const record = throws as unknown as Record<string, unknown>;
  const named = THROW_SLOTS.filter((slot) => record[slot] != null).length;
  const keys = Object.keys(record);
  const filled = keys.filter((key) => record[key] != null).length;
  const extra = keys.filter((key) => !(THROW_SLOTS as readonly string[]).includes(key));
  const missing = THROW_SLOTS.filter((slot) => !(slot in record));
  const json = () => JSON.stringify(record);
  if (extra.length) {
    reportGameProblem(`countThrows: Invalid throw keys: ${extra.join(', ')}! Throws in Turn: ${json()}`);
  } else if (missing.length) {
    reportGameProblem(`countThrows: Missing throw keys: ${missing.join(', ')}! Throws in Turn: ${json()}`);
  } else if (named > 3 || filled > 3 || named !== filled) {
    reportGameProblem(
      filled > 3
        ? `countThrows: More than 3 throws/objects in Turn: ${filled}`
        : `countThrows: Mismatch in object-count in Turn: ${named} vs ${filled}`,
    );
  }
  return named;
}

/** Rounds to one decimal, halves upward (toward positive infinity). */
export function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A shuffled copy of the list; the list itself is left unchanged. */
export function shuffled<T>(list: readonly T[]): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Tells a player record from the other values of a winner field (null, absent, "DRAW"). */
export function isPlayerObject(value: unknown): value is PlayerEntry {
  return typeof value === 'object' && value !== null && 'name' in value;
}

type StatisticsMode = GameMode.X01 | GameMode.CLOCK | GameMode.HIGHSCORE | GameMode.CHECKOUT | GameMode.PRACTICE;

/** A player with the mode's empty statistics, or a bare entry for modes that keep none. */
export function createGamePlayer(id: string, name: string, mode: StatisticsMode): GamePlayer;
export function createGamePlayer(id: string, name: string, mode: GameMode | string): GamePlayer | PlayerEntry;
export function createGamePlayer(id: string, name: string, mode: GameMode | string): GamePlayer | PlayerEntry {
  const statistics = emptyPlayerStatistics(mode);
  return statistics ? { id, name, statistics } : { id, name };
}

const GAME_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_';
const GAME_ID_LENGTH = 21;

/** A fresh random game id over A-Z, a-z, 0-9 and "_". */
export function generateGameId(): string {
  const bytes = new Uint32Array(GAME_ID_LENGTH);
  globalThis.crypto.getRandomValues(bytes);
  let id = '';
  for (const byte of bytes) id += GAME_ID_ALPHABET[byte % GAME_ID_ALPHABET.length];
  return id;
}

/**
 * The dart that decides a Checkout turn: the last dart, or before it when it
 * missed (scored 0), at most two steps back.
 */
export function decidingCheckoutDart(throws: TurnThrows | null | undefined): ThrowRecord | null {
  const count = countThrows(throws);
  if (!throws || count === 0) return null;
  let index = count - 1;
  while (index > 0 && throws[THROW_SLOTS[index]]?.scoreValue === 0) index--;
  return throws[THROW_SLOTS[index]];
}

// ---------------------------------------------------------------------------
// Turn filters

/** The player's turns (of the leg when given); in X01 and Checkout only the valid ones. */
export function getPlayerLegTurns(
  turns: readonly TurnRecord[],
  playerId: string,
  game: Pick<GameRecord, 'gameMode'>,
  legIdx?: number,
): TurnRecord[] {
  const validOnly = game.gameMode === Mode.X01 || game.gameMode === Mode.CHECKOUT;
  return turns.filter(
    (turn) =>
      turn.player?.id === playerId &&
      (legIdx === undefined || turn.legIdx === legIdx) &&
      (!validOnly || turn.turnValid === true),
  );
}

/** The sum of `endPoints` over `getPlayerLegTurns`. */
export function sumPlayerLegPoints(
  turns: readonly TurnRecord[],
  playerId: string,
  game: Pick<GameRecord, 'gameMode'>,
  legIdx?: number,
): number {
  return getPlayerLegTurns(turns, playerId, game, legIdx).reduce((sum, turn) => sum + (turn.endPoints ?? 0), 0);
}

/** The number of the player's turns (of the leg when given), valid or not. */
export function countPlayerLegTurns(
  turns: readonly TurnRecord[],
  playerId: string,
  _game?: Pick<GameRecord, 'gameMode'>,
  legIdx?: number,
): number {
  return turns.filter((turn) => turn.player?.id === playerId && (legIdx === undefined || turn.legIdx === legIdx))
    .length;
}

/**
 * The darts the player threw in the leg (in every turn when no leg is given):
 * the turn of the current turn's index
 * counts the current turn's darts (3 when flagged bust); any other turn its
 * darts when valid, else 3.
 */
export function countPlayerLegDarts(
  turns: readonly TurnRecord[],
  playerId: string,
  legIdx: number | undefined,
  currentTurn: Pick<TurnRecord, 'turnIdx' | 'throws'> | null | undefined,
  bust: boolean,
): number {
  let darts = 0;
  for (const turn of turns) {
    if (turn.player?.id !== playerId || (legIdx !== undefined && turn.legIdx !== legIdx)) continue;
    if (currentTurn && turn.turnIdx === currentTurn.turnIdx) darts += bust ? 3 : countThrows(currentTurn.throws);
    else darts += turn.turnValid === true ? countThrows(turn.throws) : 3;
  }
  return darts;
}
