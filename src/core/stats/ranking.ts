// Ranking of the players of an X01 game in progress (sets, then legs, then points this leg).
import type { GamePlayer, GameRecord, PlayerEntry } from '../game/model';
import { finiteOrZero, remainingScore } from './turnFigures';

type Player = GamePlayer | PlayerEntry;

/** The points the player has scored in the current leg, the darts of the current turn included. */
export function pointsThisLeg(game: GameRecord, player: Pick<PlayerEntry, 'id'>): number {
  const start = finiteOrZero(game.setUp.startingPoints);
  const current = game.currentTurn;
  if (current?.player?.id === player.id) return start - finiteOrZero(current.targetPoints);
  const own = game.turnHistory.filter((turn) => turn.player?.id === player.id && turn.legIdx === current?.legIdx);
  const newest = own[own.length - 1];
  return newest ? start - remainingScore(newest, game.setUp.doubleOut === true) : 0;
}

const x01Counts = (player: Player) => (player as GamePlayer).statistics?.endGame;

/** Sets won, then legs won, then points this leg, all descending; 0 for a tie. */
function compareLeaders(game: GameRecord, a: Player, b: Player): number {
  const countsA = x01Counts(a)!;
  const countsB = x01Counts(b)!;
  return (
    finiteOrZero(countsB.setsWon) - finiteOrZero(countsA.setsWon) ||
    finiteOrZero(countsB.legsWon) - finiteOrZero(countsA.legsWon) ||
    pointsThisLeg(game, b) - pointsThisLeg(game, a)
  );
}

/**
 * A copy of the set-up's players, leaders first. Players level on all counts
 * keep their set-up order; players without X01 statistics keep their places.
 */
export function getSortedBestPlayers(game: GameRecord): Player[] {
  const players = [...(game.setUp.players ?? [])];
  const ranked = players.filter((player) => x01Counts(player));
  const sorted = [...ranked].sort((a, b) => compareLeaders(game, a, b));
  let next = 0;
  return players.map((player) => (x01Counts(player) ? sorted[next++] : player));
}

/** The two leading players (one in a one-player game). */
export function bestTwoPlayers(game: GameRecord): Player[] {
  return getSortedBestPlayers(game).slice(0, 2);
}

/** Both players have won as many sets and legs and scored as many points this leg. */
export function haveTheSamePlayersStatistics(game: GameRecord, a: Player, b: Player): boolean {
  const countsA = x01Counts(a);
  const countsB = x01Counts(b);
  return (
    finiteOrZero(countsA?.setsWon) === finiteOrZero(countsB?.setsWon) &&
    finiteOrZero(countsA?.legsWon) === finiteOrZero(countsB?.legsWon) &&
    pointsThisLeg(game, a) === pointsThisLeg(game, b)
  );
}

/** The id of the leading player, or "" with a single player or a level lead. */
export function getAdvantagePlayerID(game: GameRecord): string {
  if ((game.setUp.players ?? []).length <= 1) return '';
  const [first, second] = bestTwoPlayers(game);
  if (!first || !second || haveTheSamePlayersStatistics(game, second, first)) return '';
  return first.id;
}
