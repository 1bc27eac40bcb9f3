// Pieces several modes share: the darts' points, a player's newest saved turn
// and the turn shapes of the start record.
import { isPlayerObject } from '../helpers';
import { emptyTurnThrows, type GameRecord, type PlayerEntry, THROW_SLOTS, type TurnRecord, type TurnThrows, WinType } from '../model';
import { copyOf } from '../payloadChecks';
import type { GameDraft } from './modeRules';

/** The sum of value x multiplier over the darts of the slots. */
export function dartPoints(throws: TurnThrows | null | undefined): number {
  let sum = 0;
  for (const slot of THROW_SLOTS) {
    const dart = throws?.[slot];
    if (dart) sum += dart.scoreValue * dart.scoreMultiplier;
  }
  return sum;
}

/** The turn with its darts' points as `endPoints` (written into it). */
export function withDartPoints(turn: TurnRecord): TurnRecord {
  turn.endPoints = dartPoints(turn.throws);
  return turn;
}

/** The thrower's newest saved turn, if any. */
export function newestTurnOf(game: GameRecord, playerId: string | undefined): TurnRecord | undefined {
  const history = game.turnHistory ?? [];
  for (let i = history.length - 1; i >= 0; i--) if (history[i].player?.id === playerId) return history[i];
  return undefined;
}

/** An edited saved turn: its darts' points and, from its starting score, its target points (`sign` -1 counts down). */
export function editedByPoints(saved: TurnRecord, throws: TurnThrows, sign: 1 | -1 | 0): TurnRecord {
  const base: TurnRecord = structuredClone(saved);
  const endPoints = dartPoints(throws);
  const result = { ...base, throws, endPoints };
  if (sign !== 0) result.targetPoints = (base.startingPoints ?? 0) + sign * endPoints;
  return result;
}

/** A first turn with no darts and no points for the player. */
export const emptyTurn = (player: TurnRecord['player']): TurnRecord => ({
  player: structuredClone(player),
  startingPoints: 0,
  targetPoints: 0,
  endPoints: 0,
  turnIdx: 0,
  throws: emptyTurnThrows(),
});

/** Copies the listed keys that the source holds. */
export function pick(source: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (source[key] !== undefined) out[key] = structuredClone(source[key]);
  return out;
}

/** Sets where the current turn starts and stands. */
export function setCurrentPoints(game: GameDraft, startingPoints: number, targetPoints = startingPoints): void {
  game.currentTurn.startingPoints = startingPoints;
  game.currentTurn.targetPoints = targetPoints;
}

export const setUpStart = (game: GameDraft): number => game.setUp.startingPoints ?? 0;

/** A winner that is a player record becomes the set-up player it names (the evaluation's row may still carry other fields). */
export function setUpPlayerFor(game: GameDraft, winner: GameRecord['winner']): GameRecord['winner'] {
  if (!isPlayerObject(winner)) return winner;
  const player = game.setUp.players.find((candidate) => candidate.id === (winner as PlayerEntry).id);
  return player ? copyOf(player) : winner;
}

/** A turn that ends the game: marked "GAME" or "DRAW". */
export const endsGame = (turn: TurnRecord): boolean => turn.won === WinType.GAME || turn.won === WinType.DRAW;

/** The winner by total of a game the user finishes: the one player, else the only one with the top total (else a draw). */
export function winnerByTotal(game: GameDraft): GameRecord['winner'] {
  const players = game.setUp.players;
  if (players.length === 0) return null;
  if (players.length === 1) return copyOf(players[0]);
  const totals = players.map((player) => {
    const own = game.turnHistory.filter((turn) => turn.player?.id === player.id);
    return own.length > 0 ? own[own.length - 1].targetPoints : 0;
  });
  const best = Math.max(...totals);
  const leaders = players.filter((_, i) => totals[i] === best);
  return leaders.length === 1 ? copyOf(leaders[0]) : WinType.DRAW;
}
