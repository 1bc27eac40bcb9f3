// Small builders for X01 games played turn by turn, as the turn history stores them.
import {
  createGamePlayer,
  emptyX01Validation,
  type GamePlayer,
  GameMode,
  type GameRecord,
  gameEnd,
  legEnd,
  readScoreCode,
  setEnd,
  type ThrowRecord,
  ThrowOrigin,
  type TurnRecord,
  WinType,
} from '../../../src/core';

export function dart(code: string, turnIdx = 0, throwNoInTurn = 0): ThrowRecord {
  return {
    ...readScoreCode(code),
    origin: ThrowOrigin.USER_INPUT,
    throwNoInTurn,
    throwIdx: turnIdx * 3 + throwNoInTurn,
    turnIdx,
    _es_meta: {},
  };
}

export interface TurnOptions {
  legIdx?: number;
  setIdx?: number;
  turnIdx?: number;
  /** The referee's verdict; a bust is not valid. */
  valid?: boolean;
  won?: WinType | null;
}

/** A stored turn from a starting score and the dart codes ("T20 T20 D20"). */
export function turn(player: GamePlayer, startingPoints: number, codes: string, options: TurnOptions = {}): TurnRecord {
  const turnIdx = options.turnIdx ?? 0;
  const darts = codes.split(' ').filter(Boolean).map((code, i) => dart(code, turnIdx, i));
  const endPoints = darts.reduce((sum, d) => sum + d.scoreSum, 0);
  return {
    player: { id: player.id, name: player.name },
    startingPoints,
    targetPoints: startingPoints - endPoints,
    endPoints,
    turnIdx,
    throws: { throw0: darts[0] ?? null, throw1: darts[1] ?? null, throw2: darts[2] ?? null },
    turnValid: options.valid ?? true,
    won: options.won ?? null,
    legIdx: options.legIdx ?? 0,
    setIdx: options.setIdx ?? 0,
  };
}

export function x01Game(names: string[], setUp: { startingPoints?: number; doubleOut?: boolean; sets?: number; legs?: number } = {}): GameRecord {
  const players = names.map((name) => createGamePlayer(name, name, GameMode.X01));
  const game: GameRecord = {
    id: 'game',
    winner: null,
    online: false,
    startOnlineGame: false,
    gameMode: GameMode.X01,
    currentTurn: turn(players[0], setUp.startingPoints ?? 501, ''),
    turnHistory: [],
    setUp: {
      timeStart: 0,
      timeEnd: 0,
      players,
      startingPoints: setUp.startingPoints ?? 501,
      doubleOut: setUp.doubleOut ?? true,
      doubleIn: false,
      sets: setUp.sets ?? 1,
      legs: setUp.legs ?? 1,
    },
    playerDisconnected: null,
    host: null,
    gameValidation: emptyX01Validation(),
  };
  return game;
}

export const playerOf = (game: GameRecord, id: string) => game.setUp.players.find((p) => p.id === id) as GamePlayer;

/** One throw of a leg: the player's id and his darts; the scores follow from the leg's history. */
export type LegThrow = [playerId: string, codes: string, bust?: 'bust'];

/**
 * Plays one leg into the game: stores its turns (each from the player's score
 * so far), and on its last turn, a finish, runs the end steps as the turn
 * history does, by what the leg decides: 'leg', 'set' or 'game'.
 */
export function playLeg(game: GameRecord, throws: LegThrow[], decides: 'leg' | 'set' | 'game'): void {
  const start = game.setUp.startingPoints ?? 501;
  const legIdx = game.currentTurn.legIdx ?? 0;
  const setIdx = game.currentTurn.setIdx ?? 0;
  const left = new Map<string, number>();
  throws.forEach(([id, codes, bust], i) => {
    const player = playerOf(game, id);
    const from = left.get(id) ?? start;
    const last = i === throws.length - 1;
    const mark = last ? { leg: WinType.LEG, set: WinType.SET, game: WinType.GAME }[decides] : null;
    const stored = turn(player, from, codes, { legIdx, setIdx, turnIdx: game.turnHistory.length, valid: !bust, won: mark });
    if (!bust) left.set(id, stored.targetPoints);
    game.turnHistory.push(stored);
    game.currentTurn = { ...stored };
  });
  const winner = playerOf(game, throws[throws.length - 1][0]);
  game.gameValidation = {
    validTurn: true,
    legWon: true,
    setWon: decides !== 'leg',
    gameWon: decides === 'game',
    legWinner: winner,
    setWinner: decides !== 'leg' ? winner : null,
    gameWinner: decides === 'game' ? winner : null,
  };
  if (decides === 'game') game.winner = winner;
  legEnd(game);
  if (decides !== 'leg') setEnd(game);
  if (decides === 'game') gameEnd(game);
  game.currentTurn = {
    ...game.currentTurn,
    legIdx: legIdx + 1,
    setIdx: decides === 'set' ? setIdx + 1 : setIdx,
    won: null,
    startingPoints: start,
    targetPoints: start,
    endPoints: 0,
    turnIdx: game.turnHistory.length,
    throws: { throw0: null, throw1: null, throw2: null },
  };
}

/** Every value anywhere in the record that is NaN, infinite or undefined, by path. */
export function badNumbers(value: unknown, path = '$'): string[] {
  if (value === undefined) return [path];
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [path];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => badNumbers(inner, `${path}.${key}`));
  }
  return [];
}
