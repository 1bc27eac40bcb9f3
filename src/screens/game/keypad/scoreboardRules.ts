// The scoreboard's figures: the target label, the live stats of the shown player with
// the live average, the progress bars, the other players' cards, the cricket columns
// and where the device's darts land on the virtual board.
import {
  type ClockOptions,
  countClockHits,
  countPlayerLegDarts,
  countPlayerLegTurns,
  countThrows,
  type CricketRow,
  findPlayersNextClockTarget,
  type GamePlayer,
  type GameRecord,
  GameMode,
  getPlayerLegTurns,
  initialCricketTable,
  type PlayerEntry,
  round1,
  sumPlayerLegPoints,
  THROW_SLOTS,
  type TurnRecord,
  type TurnThrows,
} from '../../../core';
import { failStateOf } from './playRules';

type Game = Pick<GameRecord, 'gameMode' | 'currentTurn' | 'turnHistory' | 'setUp' | 'winner'>;

export type TargetLabel =
  | { kind: 'bust'; points: number }
  | { kind: 'points'; points: number }
  | { kind: 'bull' }
  | { kind: 'won' }
  | { kind: 'clock'; target: number };

/** The big label of the shown turn. */
export function targetLabelOf(game: Game, shown: TurnRecord | undefined, roundFailed: boolean): TargetLabel {
  const points = shown?.targetPoints ?? 0;
  if ((game.gameMode === GameMode.X01 || game.gameMode === GameMode.CHECKOUT) && roundFailed) return { kind: 'bust', points };
  if (game.gameMode === GameMode.CLOCK) {
    const target = shown?.nextTarget?.scoreValue ?? game.setUp.clockSequence?.[0];
    if (target === 'GAME') return { kind: 'won' };
    if (target === 25) return { kind: 'bull' };
    return { kind: 'clock', target: target ?? 0 };
  }
  return { kind: 'points', points };
}

/** Whether the current turn counts as failed for the darts and average figures. */
function currentFailed(game: Game): boolean {
  return failStateOf(game, game.currentTurn).roundFailed;
}

/** The darts a player threw in the current turn's leg (or the shown turn's), the current turn counted live. */
export function legDartsOf(game: Game, playerId: string, legIdx: number | undefined): number {
  const turns = [...game.turnHistory, game.currentTurn];
  return countPlayerLegDarts(turns, playerId, legIdx, game.currentTurn, currentFailed(game));
}

/** Whether the current turn is complete for the live average. */
function currentComplete(game: Game): boolean {
  const C = game.currentTurn;
  const target = C.targetPoints;
  const x01 = game.gameMode === GameMode.X01;
  const checkout = game.gameMode === GameMode.CHECKOUT;
  const doubleOut = game.setUp.doubleOut === true;
  return (
    C.throws?.throw2 != null || (((x01 && !doubleOut) || checkout) && target <= 0) || (((x01 && doubleOut) || checkout) && target <= 1)
  );
}

/**
 * The shown player's three-dart average in the shown turn's leg, counting the current
 * turn from its first dart. The current turn counts only for its own player, and a
 * quotient that is not a finite number shows as 0.
 */
export function liveAverage(game: Game, shown: TurnRecord): number {
  const C = game.currentTurn;
  const p = shown.player?.id;
  const own = C.player?.id === p;
  const complete = currentComplete(game);
  const darts = countThrows(C.throws);
  const A = game.turnHistory.filter((t) => t.player?.id === p && t.legIdx === shown.legIdx);
  if (own && complete && darts === 3) A.push(C);
  const L = A.slice(0, shown.turnIdx + 1);
  let points = L.reduce((sum, t) => (t.turnValid === true || (t === shown && !complete) ? sum + (t.endPoints ?? 0) : sum), 0);
  if (own && !complete) points += C.endPoints ?? 0;
  const busts = A.filter((t) => t.turnValid !== true && t !== shown).length;
  let turns = getPlayerLegTurns(L, p, game, shown.legIdx).length + busts;
  if (own) {
    if (!complete || C.turnValid !== true) turns += 1;
    if (darts === 0) turns -= 1;
  }
  if (own && turns === 0) return 0;
  const average = round1(points / turns);
  return Number.isFinite(average) ? average : 0;
}

/** The share of the score bar: points scored of the starting points, within 0..1; full in Highscore and Free Practice. */
export function scoreProgress(game: Pick<GameRecord, 'gameMode' | 'setUp'>, score: number): number {
  if (game.gameMode === GameMode.HIGHSCORE || game.gameMode === GameMode.PRACTICE) return 1;
  const start = game.setUp.startingPoints ?? 0;
  if (!start) return 0;
  const share = (start - score) / start;
  return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
}

/** The share of the clock bar: targets hit of the sequence. */
export function clockProgress(game: Pick<GameRecord, 'setUp'>, hits: number): number {
  const length = game.setUp.clockSequence?.length ?? 0;
  return length > 0 ? Math.min(1, Math.max(0, hits / length)) : 0;
}

export interface LiveStats {
  /** Sets and legs marks (X01 only): how many, and how many filled. */
  sets: { total: number; won: number } | null;
  legs: { total: number; won: number } | null;
  /** Null in Around the Clock. */
  average: number | null;
  darts: number;
  /** 0..1 */
  progress: number;
}

/** The live-stats row of the shown turn's player. */
export function liveStatsOf(game: Game, shown: TurnRecord | undefined, wins: { LEG: number; SET: number } | undefined): LiveStats {
  const p = shown?.player?.id ?? '';
  const x01 = game.gameMode === GameMode.X01;
  const clock = game.gameMode === GameMode.CLOCK;
  const setsTotal = game.setUp.sets ?? 1;
  return {
    sets: x01 && setsTotal > 1 ? { total: setsTotal, won: wins?.SET ?? 0 } : null,
    legs: x01 ? { total: game.setUp.legs ?? 1, won: wins?.LEG ?? 0 } : null,
    average: clock || !shown ? (clock ? null : 0) : liveAverage(game, shown),
    darts: legDartsOf(game, p, shown?.legIdx),
    progress: clock
      ? clockProgress(game, countClockHits(shown?.clockProgress, p))
      : scoreProgress(game, shown?.targetPoints ?? game.setUp.startingPoints ?? 0),
  };
}

export interface OtherPlayerCard {
  id: string;
  name: string;
  /** The player's position in the game's players (colour). */
  position: number;
  darts: number;
  average: number;
  /** X01: sets won (when more than one set is played) and legs won. */
  setsWon: number | null;
  legsWon: number | null;
  /** Score left or reached; null in Around the Clock. */
  score: number | null;
  /** Around the Clock: the next target ("GAME" once every target is hit). */
  clockTarget: number | 'GAME' | null;
  /** 0..1 */
  progress: number;
}

function x01Wins(player: GamePlayer | PlayerEntry): { sets: number; legs: number } {
  const sets = (player as GamePlayer).statistics?.sets ?? [];
  const newest = sets[sets.length - 1];
  return {
    sets: sets.filter((s) => s.end?.won === true).length,
    legs: (newest?.legs ?? []).filter((l) => l.won === true).length,
  };
}

/** One card of another player. */
export function otherPlayerCard(game: Game, player: GamePlayer | PlayerEntry): OtherPlayerCard {
  const q = player.id;
  const C = game.currentTurn;
  const leg = C.legIdx;
  const turns = [...game.turnHistory, C];
  const own = turns.filter((t) => t.player?.id === q);
  const newest = own[own.length - 1];
  const inLeg = own.filter((t) => t.legIdx === leg);
  const start = game.setUp.startingPoints ?? 0;
  const position = Math.max(
    0,
    game.setUp.players.findIndex((p) => p.id === q),
  );
  const card: OtherPlayerCard = {
    id: q,
    name: player.name,
    position,
    darts: legDartsOf(game, q, leg),
    average: inLeg.length === 0 ? 0 : round1(sumPlayerLegPoints(turns, q, game, leg) / countPlayerLegTurns(turns, q, game, leg)),
    setsWon: null,
    legsWon: null,
    score: null,
    clockTarget: null,
    progress: 0,
  };
  if (!Number.isFinite(card.average)) card.average = 0;
  const newestInLeg = newest !== undefined && newest.legIdx === leg;
  switch (game.gameMode) {
    case GameMode.PRACTICE:
      card.score = newest?.targetPoints ?? 0;
      break;
    case GameMode.HIGHSCORE:
      card.score = newestInLeg ? newest.targetPoints : start;
      break;
    case GameMode.X01:
    case GameMode.CHECKOUT:
      card.score = newestInLeg ? (newest.turnValid === true ? newest.targetPoints : newest.startingPoints) : start;
      break;
    case GameMode.CLOCK: {
      const hits = countClockHits((game as GameRecord).clockProgress, q);
      card.progress = clockProgress(game, hits);
      card.clockTarget = newest
        ? findPlayersNextClockTarget(newest.clockProgress, q, game.setUp.clockOptions as ClockOptions | undefined).scoreValue
        : (game.setUp.clockSequence?.[0] ?? null);
      break;
    }
  }
  if (game.gameMode === GameMode.X01) {
    const wins = x01Wins(player);
    card.setsWon = (game.setUp.sets ?? 1) > 1 ? wins.sets : null;
    card.legsWon = wins.legs;
  }
  if (card.score !== null) card.progress = scoreProgress(game, card.score);
  return card;
}

export interface CricketColumn {
  id: string;
  name: string;
  current: boolean;
  /** Marks per row of the table, in table order (15 ... 20, Bull). */
  marks: number[];
  points: number;
}

/** The cricket table's columns, one per player in the game's order. */
export function cricketColumns(game: Game, showsCurrent: boolean): CricketColumn[] {
  const C = game.currentTurn;
  return game.setUp.players.map((player) => {
    const current = player.id === C.player?.id;
    const newest = game.turnHistory.findLast((t) => t.player?.id === player.id);
    const table: readonly CricketRow[] =
      current && showsCurrent && C.cricketTable ? C.cricketTable : (newest?.cricketTable ?? initialCricketTable);
    const marks = CRICKET_ROWS.map((value) => table.find((row) => row.scoreValue === value)?.counter ?? 0);
    const points = current ? (C.targetPoints ?? 0) : (newest?.targetPoints ?? 0);
    return { id: player.id, name: player.name, current, marks, points };
  });
}

/** The cricket table's rows, 15 up to the bull. */
export const CRICKET_ROWS: readonly number[] = Object.freeze([15, 16, 17, 18, 19, 20, 25]);

/** Millimetres to pixels on a board canvas of the given side. */
export const boardScale = (canvasSize: number) => 0.003035 * canvasSize;

export interface BoardDot {
  x: number;
  y: number;
  halo: number;
  dot: number;
}

/** Where the current turn's device darts landed on the canvas (a keypad dart has no position and no dot). */
export function boardDots(throws: TurnThrows | undefined, canvasSize: number): BoardDot[] {
  const scale = boardScale(canvasSize);
  const centre = canvasSize / 2;
  const dots: BoardDot[] = [];
  for (const slot of THROW_SLOTS) {
    const meta = throws?.[slot]?._es_meta as { angleDeg?: unknown; distanceMM?: unknown } | undefined;
    if (typeof meta?.angleDeg !== 'number' || typeof meta.distanceMM !== 'number') continue;
    const theta = (meta.angleDeg * Math.PI) / 180;
    const r = meta.distanceMM * scale;
    dots.push({ x: centre + r * Math.cos(theta), y: centre - r * Math.sin(theta), halo: 9 * scale, dot: 3 * scale });
  }
  return dots;
}
