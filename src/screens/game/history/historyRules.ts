// What the rows of the history page show, worked out from a stored game.
import {
  bestTwoPlayers,
  type GamePlayer,
  GameMode,
  type GameRecord,
  getAdvantagePlayerID,
  getSortedBestPlayers,
  isPlayerObject,
  type PlayerEntry,
} from '../../../core';

export type Translate = (key: string) => string;

/** The row's section: paused games can be resumed, completed ones opened in the statistics. */
export type HistorySection = 'paused' | 'completed';

export interface ModeLines {
  first: string;
  second: string | null;
}

/** The same in both languages. */
const UNLIMITED_FIXED = 'unlimited';

/** A number as stored, or "-" when the stored game lacks it. */
function shown(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '-';
}

/** The turns of a game with a turn limit; above `limitedUpTo` the game counts as unlimited. */
function turnsText(maxTurns: unknown, limitedUpTo: number, unlimitedWord: string, t: Translate): string {
  const count = typeof maxTurns === 'number' && maxTurns > limitedUpTo ? unlimitedWord : shown(maxTurns);
  return `${count} ${t('turns')}`;
}

/** The game-mode cell: the mode's name and, for the modes with settings, a line about them. */
export function gameModeLines(game: GameRecord, section: HistorySection, t: Translate): ModeLines {
  const setUp = game.setUp ?? ({} as GameRecord['setUp']);
  switch (game.gameMode) {
    case GameMode.PRACTICE:
      return { first: t('freePractice'), second: null };
    case GameMode.CHECKOUT: {
      const unlimited = section === 'completed' ? t('unlimited') : UNLIMITED_FIXED;
      const turns = turnsText(setUp.maxTurns, 3, unlimited, t);
      return { first: 'Checkout', second: `${turns} / ${shown(setUp.startingPoints)} ${t('score')}` };
    }
    case GameMode.HIGHSCORE:
      return { first: t('highScore'), second: turnsText(setUp.maxTurns, 10, UNLIMITED_FIXED, t) };
    case GameMode.X01: {
      const rules = `${setUp.doubleOut ? ', Double Out' : ''}${setUp.doubleIn ? ', Double In' : ''}`;
      const sets = typeof setUp.sets === 'number' ? setUp.sets : Number.NaN;
      const legs = typeof setUp.legs === 'number' ? setUp.legs : Number.NaN;
      const firstTo = shown(Math.ceil(sets / 2));
      return {
        first: `${shown(setUp.startingPoints)} Down${rules}`,
        second: `First to ${firstTo} ${sets < 2 ? 'set' : 'sets'} / ${shown(legs)} ${legs < 2 ? 'leg' : 'legs'}`,
      };
    }
    default:
      // Cricket, Around the Clock and anything else: the stored mode's name.
      return { first: String(game.gameMode ?? ''), second: null };
  }
}

export interface ShownName {
  name: string;
  /** Shown in the winner style. */
  highlighted: boolean;
}

export interface PausedPlayers {
  names: ShownName[];
  /** Players beyond the two shown; 0 for none. */
  more: number;
}

function setUpPlayers(game: GameRecord): (GamePlayer | PlayerEntry)[] {
  const players = game.setUp?.players;
  return Array.isArray(players) ? players.filter(isPlayerObject) : [];
}

const moreThanTwo = (count: number) => Math.max(0, count - 2);

/**
 * The players cell of a paused game. X01 shows its two leaders, the one ahead in the
 * winner style; the other modes keep no ranking of a game in progress, so they show
 * their first two players and nobody in the winner style.
 */
export function pausedPlayers(game: GameRecord): PausedPlayers {
  const players = setUpPlayers(game);
  const more = moreThanTwo(players.length);
  if (game.gameMode !== GameMode.X01) {
    return { names: players.slice(0, 2).map((p) => ({ name: p.name, highlighted: false })), more };
  }
  const ranked = { ...game, setUp: { ...game.setUp, players } };
  const ahead = getAdvantagePlayerID(ranked);
  return { names: bestTwoPlayers(ranked).map((p) => ({ name: p.name, highlighted: ahead !== '' && p.id === ahead })), more };
}

export interface CompletedPlayers {
  /** The winner in the winner style, or the plain text of a game without one. */
  lead: ShownName;
  /** The player named after the winner, when there is a player winner and a second player. */
  second: string | null;
  /** Players beyond the two shown; 0 for none. */
  more: number;
}

/** The players cell of a completed game; null when the game has no winner to show. */
export function completedPlayers(game: GameRecord, t: Translate): CompletedPlayers | null {
  const { winner } = game;
  if (winner === 'DRAW') {
    return { lead: { name: t(game.gameMode === GameMode.CHECKOUT ? 'noWinner' : 'draw'), highlighted: false }, second: null, more: 0 };
  }
  if (!isPlayerObject(winner)) return null;
  const players = setUpPlayers(game);
  const lead = { name: String(winner.name), highlighted: true };
  if (players.length < 2) return { lead, second: null, more: 0 };
  // The best-placed player who is not the winner: with two players simply the other one.
  const ranked = players.length === 2 ? players : getSortedBestPlayers({ ...game, setUp: { ...game.setUp, players } });
  const runnerUp = ranked.find((p) => p.id !== winner.id);
  return { lead, second: runnerUp?.name ?? null, more: moreThanTwo(players.length) };
}

/** "and 1 more" under the two names of a game of more than two players. */
export function moreText(more: number, t: Translate): string {
  return more > 0 ? `${t('and')} ${more} ${t('more')}` : '';
}

/** A completed game opens its statistics; Cricket keeps none to show. */
export function opensStatistics(game: GameRecord): boolean {
  return game.gameMode !== GameMode.CRICKET;
}

/** The stored games newest first; a damaged list entry is left out. */
export function newestFirst(games: readonly GameRecord[] | null | undefined): GameRecord[] {
  if (!Array.isArray(games)) return [];
  return games.filter((g) => g !== null && typeof g === 'object' && typeof g.id === 'string').reverse();
}
