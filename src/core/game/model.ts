// The game model shared by every game rule, screen and stored game.
// Field names are part of the stored format (persisted state, profiles,
// game-server bodies): keep them exactly as they are.

// ---------------------------------------------------------------------------
// Enumerations: the value is what is stored.

export enum GameMode {
  PRACTICE = 'Free Practice',
  HIGHSCORE = 'Highscore',
  X01 = 'X01 Down',
  CRICKET = 'Cricket',
  CHECKOUT = 'Checkout',
  /** Defined for stored data; no screen offers it and no rule handles it. */
  SHANGHAI = 'Shanghai',
  CLOCK = 'Around the Clock',
  /** Not a game: the mode argument of `createGamePlayer` that asks for a plain `PlayerEntry`. */
  ADD_PLAYER = 'Add Player',
}

export enum ThrowOrigin {
  /** A dart reported by the device. */
  BLE = 'BLE',
  /** A dart entered on the keypad (unless it replaces a device dart or a correction). */
  USER_INPUT = 'User-Input',
  /** A keypad correction of a device dart or of an earlier correction. */
  USER_EDITED = 'User-Edited',
  /** A dart relayed from another phone in an online game. */
  NETWORK = 'Network',
}

export enum WinType {
  LEG = 'LEG',
  SET = 'SET',
  GAME = 'GAME',
  DRAW = 'DRAW',
}

export enum ClockOrder {
  NumericForwards = 'NumericForwards',
  NumericBackwards = 'NumericBackwards',
  Clockwise = 'Clockwise',
  CounterClockwise = 'CounterClockwise',
  RandomClock = 'RandomClock',
}

/** Turns allowed when a Checkout or Highscore game has no limit (2^53 - 1). */
export const UNLIMITED_TURNS = Number.MAX_SAFE_INTEGER;

// ---------------------------------------------------------------------------
// Players

export interface PlayerEntry {
  id: string;
  name: string;
}

/** Points and averages kept by every scored mode. */
export interface DartAverages {
  totalScore: number;
  firstSixAverage: number | null;
  firstNineAverage: number | null;
  oneDartAverage: number;
  threeDartAverage: number;
  thrownDarts: number;
}

export interface CheckoutCounts {
  checkoutPercentage: number;
  checkoutAccomplished: number;
  checkoutPossibilities: number;
}

/** Turns scoring 100-119, 120-139, 140-159, 160-179 and exactly 180. */
export interface ScoreBands {
  hundredPlus: number;
  hundredTwentyPlus: number;
  hundredFortyPlus: number;
  hundredSixtyPlus: number;
  hundredEightyPlus: number;
}

export interface X01SetStatistics extends DartAverages, CheckoutCounts, ScoreBands {
  highestCheckout: number | null;
  highScore: number | null;
  breaks: number;
  setsNumber: number;
  won: boolean;
}

/** One leg of one player, appended when the leg ends. */
export interface X01LegStatistics extends DartAverages, CheckoutCounts, ScoreBands {
  checkout: number;
  highScore: number;
  break: number;
  setsNumber: number;
  legsNumber: number;
  numberLegInCurrentSet: number;
  won: boolean;
}

export interface X01SetEntry {
  end: X01SetStatistics;
  legs: X01LegStatistics[];
}

export interface X01GameStatistics extends DartAverages, CheckoutCounts, ScoreBands {
  highestCheckout: number | null;
  highScore: number | null;
  breaks: number;
  legsWon: number;
  setsWon: number;
  won: boolean;
}

/** The board numbers as the keys of the per-target clock counts. */
export type ClockNumberKey =
  | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | '10'
  | '11' | '12' | '13' | '14' | '15' | '16' | '17' | '18' | '19' | '20';

/** Per target (and `bull`): the darts aimed at it once it was hit; null when it never was. */
export type ClockStatistics = {
  thrownDarts: number;
  clockHits: number;
  clockMiss: number;
  accuracy: number;
  bull: number | null;
  won: boolean;
} & Record<ClockNumberKey, number | null>;

export interface HighscoreStatistics extends DartAverages, ScoreBands {
  highScore: number;
  won: boolean;
}

export interface CheckoutStatistics
  extends Omit<DartAverages, 'oneDartAverage' | 'threeDartAverage'>,
    CheckoutCounts,
    ScoreBands {
  /** Null before the first dart. */
  oneDartAverage: number | null;
  /** Null before the third dart. */
  threeDartAverage: number | null;
  highScore: number;
  won: boolean;
}

export interface FreePracticeStatistics extends DartAverages, ScoreBands {
  highScore: number;
  won: boolean;
}

/** A player's statistics in a game: only the keys of the game's mode are present. */
export interface PlayerStatistics {
  /** X01: one entry per set played, the current set last. */
  sets?: X01SetEntry[];
  /** X01: the whole game. */
  endGame?: X01GameStatistics;
  clockStatistics?: ClockStatistics;
  highScoreStatistics?: HighscoreStatistics;
  checkOutStatistics?: CheckoutStatistics;
  freePracticeStatistics?: FreePracticeStatistics;
}

export interface GamePlayer extends PlayerEntry {
  statistics: PlayerStatistics;
}

/** One row per player of a Checkout or Highscore evaluation; used to decide, never stored. */
export interface PlayerResult {
  name: string;
  id: string;
  won: boolean;
  playerTurns: TurnRecord[];
}

// ---------------------------------------------------------------------------
// Darts and turns

export interface ThrowRecord {
  /** Field number 0 to 20, or 25 for the bull. */
  scoreValue: number;
  /** 1, 2 or 3. */
  scoreMultiplier: number;
  scoreSum: number;
  /** The normalised score code ("T20", "SB", "BB", "S0" ...). */
  score: string;
  origin: ThrowOrigin;
  throwNoInTurn: number;
  throwIdx: number;
  turnIdx: number;
  /** Where the dart came from: the device's or relayed message, or the replaced dart's record. */
  _es_meta: Record<string, unknown>;
  /** Around the Clock only. */
  clockHit?: boolean;
  /** Around the Clock only, set on evaluation. */
  clockTarget?: number | 'GAME';
}

export interface TurnThrows {
  throw0: ThrowRecord | null;
  throw1: ThrowRecord | null;
  throw2: ThrowRecord | null;
}

export type ThrowSlot = keyof TurnThrows;
export const THROW_SLOTS: readonly ThrowSlot[] = Object.freeze(['throw0', 'throw1', 'throw2'] as const);

export interface CricketRow {
  /** 15 to 20, or 25. */
  scoreValue: number;
  counter: number;
  /** Players with three or more marks on the number, in the order they reached three. */
  opened: PlayerEntry[];
}

export interface ClockProgressRow {
  /** A target: 1 to 20, or 25 when the bull finishes the sequence. */
  scoreValue: number;
  /** Player id to whether that player has hit the target. */
  playerSuccess: Record<string, boolean>;
}

export interface ClockTargetInfo {
  scoreValue: number | 'GAME';
  multipliers: number[];
}

export interface ClockOptions {
  clockSingle: boolean;
  clockDouble: boolean;
  clockTriple: boolean;
}

export interface TurnRecord {
  /** Only `id` and `name` are read. */
  player: GamePlayer | PlayerEntry;
  startingPoints: number;
  targetPoints: number;
  endPoints: number;
  turnIdx: number;
  throws: TurnThrows;
  /** The referee's verdict; false until judged and for a bust. */
  turnValid?: boolean;
  won?: WinType | null;
  /** X01: leg index over the whole game (does not restart in a new set). */
  legIdx?: number;
  /** X01. */
  setIdx?: number;
  /** Cricket: the thrower's own marks after the turn. */
  cricketTable?: CricketRow[];
  /** Around the Clock: the progress table after the turn. */
  clockProgress?: ClockProgressRow[];
  /** Around the Clock: the thrower's target after the turn. */
  nextTarget?: ClockTargetInfo;
}

// ---------------------------------------------------------------------------
// Games

export interface GameSetUp {
  timeStart: number;
  timeEnd: number;
  /** `GamePlayer`s, or plain entries in Cricket. */
  players: (GamePlayer | PlayerEntry)[];
  /** X01 301-701; Checkout 2-170; 0 in the other modes. */
  startingPoints?: number;
  doubleOut?: boolean;
  /** Carried, read by no rule. */
  doubleIn?: boolean;
  /** X01 best-of counts. */
  sets?: number;
  legs?: number;
  /** Checkout and Highscore: turns per player (`UNLIMITED_TURNS` for no limit). */
  maxTurns?: number;
  clockOrder?: ClockOrder;
  clockSequence?: number[];
  clockOptions?: ClockOptions;
  bullFinish?: boolean;
}

/** The X01 referee's result for a turn. */
export interface X01Validation {
  validTurn: boolean;
  legWon: boolean;
  setWon: boolean;
  gameWon: boolean;
  legWinner: GamePlayer | PlayerEntry | null;
  setWinner: GamePlayer | PlayerEntry | null;
  gameWinner: GamePlayer | PlayerEntry | null;
}

export type GameWinner = GamePlayer | PlayerEntry | PlayerResult | 'DRAW' | null;

export interface GameRecord {
  id: string;
  winner: GameWinner;
  online: boolean;
  startOnlineGame: boolean;
  /** "" before any game is set up. */
  gameMode: GameMode | '';
  currentTurn: TurnRecord;
  turnHistory: TurnRecord[];
  setUp: GameSetUp;
  /** Online: the id of the player whose connection ended, or the local profile after leaving. */
  playerDisconnected: string | PlayerEntry | null;
  /** Online: the hosting player. */
  host: PlayerEntry | null;
  /** X01 only. */
  gameValidation?: X01Validation;
  /** Cricket only: the game-wide table. */
  cricketTable?: CricketRow[];
  /** Around the Clock only: the table at the start of the current turn. */
  clockProgress?: ClockProgressRow[];
}

// ---------------------------------------------------------------------------
// Empty records and tables. Each call returns a fresh copy.

const AVERAGE_KEYS = ['totalScore', 'firstSixAverage', 'firstNineAverage', 'oneDartAverage', 'threeDartAverage', 'thrownDarts'];
const CHECKOUT_KEYS = ['checkoutPercentage', 'checkoutAccomplished', 'checkoutPossibilities'];
const BAND_KEYS = ['hundredPlus', 'hundredTwentyPlus', 'hundredFortyPlus', 'hundredSixtyPlus', 'hundredEightyPlus'];

/** A record of the given keys, in that order, all 0, then `won` false. */
function zeroed<T>(keys: readonly string[]): T {
  return { ...Object.fromEntries(keys.map((key) => [key, 0])), won: false } as T;
}

export function emptyX01SetStatistics(): X01SetStatistics {
  return zeroed([...AVERAGE_KEYS, ...CHECKOUT_KEYS, 'highestCheckout', 'highScore', ...BAND_KEYS, 'breaks', 'setsNumber']);
}

export function emptyX01GameStatistics(): X01GameStatistics {
  return zeroed([...AVERAGE_KEYS, ...CHECKOUT_KEYS, 'highestCheckout', 'highScore', ...BAND_KEYS, 'breaks', 'legsWon', 'setsWon']);
}

/** A set entry with an empty summary and no legs. */
export function emptyX01SetEntry(): X01SetEntry {
  return { end: emptyX01SetStatistics(), legs: [] };
}

export function emptyClockStatistics(): ClockStatistics {
  const targets = Array.from({ length: 20 }, (_, i) => String(i + 1));
  return zeroed(['thrownDarts', 'clockHits', 'clockMiss', 'accuracy', ...targets, 'bull']);
}

export function emptyHighscoreStatistics(): HighscoreStatistics {
  const [totalScore, ...averages] = AVERAGE_KEYS;
  const thrownDarts = averages.pop()!;
  return zeroed([totalScore, thrownDarts, ...averages, 'highScore', ...BAND_KEYS]);
}

export function emptyCheckoutStatistics(): CheckoutStatistics {
  return zeroed([...AVERAGE_KEYS, ...CHECKOUT_KEYS, 'highScore', ...BAND_KEYS]);
}

export function emptyFreePracticeStatistics(): FreePracticeStatistics {
  return zeroed([...AVERAGE_KEYS, 'highScore', ...BAND_KEYS]);
}

/** The empty statistics of a mode, or null for modes that keep none (Cricket, "Add Player", ...). */
export function emptyPlayerStatistics(mode: GameMode | string): PlayerStatistics | null {
  switch (mode) {
    case GameMode.X01:
      return { sets: [emptyX01SetEntry()], endGame: emptyX01GameStatistics() };
    case GameMode.CLOCK:
      return { clockStatistics: emptyClockStatistics() };
    case GameMode.HIGHSCORE:
      return { highScoreStatistics: emptyHighscoreStatistics() };
    case GameMode.CHECKOUT:
      return { checkOutStatistics: emptyCheckoutStatistics() };
    case GameMode.PRACTICE:
      return { freePracticeStatistics: emptyFreePracticeStatistics() };
    default:
      return null;
  }
}

/** The scored Cricket numbers, in table order. */
export const CRICKET_NUMBERS: readonly number[] = Object.freeze([15, 16, 17, 18, 19, 20, 25]);

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * The Cricket table before any mark: rows 15..20 and 25, counter 0, nobody opened.
 * Frozen: take `freshCricketTable()` for a table to fill.
 */
export const initialCricketTable: readonly CricketRow[] = deepFreeze(
  CRICKET_NUMBERS.map((scoreValue) => ({ scoreValue, counter: 0, opened: [] })),
);

/** A fresh copy of `initialCricketTable`. */
export function freshCricketTable(): CricketRow[] {
  return CRICKET_NUMBERS.map((scoreValue) => ({ scoreValue, counter: 0, opened: [] }));
}

/** The empty turn slots. */
export function emptyTurnThrows(): TurnThrows {
  return { throw0: null, throw1: null, throw2: null };
}

/** The referee's result before any turn is judged. */
export function emptyX01Validation(): X01Validation {
  return {
    validTurn: false,
    legWon: false,
    setWon: false,
    gameWon: false,
    legWinner: null,
    setWinner: null,
    gameWinner: null,
  };
}

// ---------------------------------------------------------------------------
// Around the Clock sequences (frozen: copy before changing).

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const numericForwardsSequence: readonly number[] = Object.freeze(range(1, 20));
export const numericBackwardsSequence: readonly number[] = Object.freeze(range(1, 20).reverse());
/** The board order from 1 going clockwise. */
export const clockwiseSequence: readonly number[] = Object.freeze([
  1, 18, 4, 13, 6, 10, 15, 2, 17, 3, 19, 7, 16, 8, 11, 14, 9, 12, 5, 20,
]);
export const counterClockwiseSequence: readonly number[] = Object.freeze([
  20, 5, 12, 9, 14, 11, 8, 16, 7, 19, 3, 17, 2, 15, 10, 6, 13, 4, 18, 1,
]);
