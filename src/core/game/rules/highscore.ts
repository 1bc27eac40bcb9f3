// Highscore: the points of a fixed number of turns add up; once every player
// has thrown them, the single highest total wins and a shared top is a draw.
import { countThrows } from '../helpers';
import {
  type GamePlayer,
  type GameRecord,
  type PlayerEntry,
  type PlayerResult,
  type TurnRecord,
  WinType,
} from '../model';
import { markTurn } from '../turnMarks';
import type { TurnJudgement, TurnRule } from '../turnRules';
import { turnLimit } from './checkout';

export interface HighscoreVerdict {
  turnValid: boolean;
  GameWon: boolean;
  gameOver: boolean;
  results: PlayerResult[];
  /** The set-up's record of the single leader once the game is over, else null. */
  winner: GamePlayer | PlayerEntry | null;
}

/** Judges the turn against the saved turns as they are stored, the current turn once it has 3 darts. */
export function evaluateHighscoreGame(before: GameRecord, turn: TurnRecord): HighscoreVerdict {
  const isCurrent = before.currentTurn && turn.turnIdx === before.currentTurn.turnIdx;
  const current = isCurrent ? turn : before.currentTurn;
  const list = [...before.turnHistory];
  if (current && countThrows(current.throws) === 3 && list.every((saved) => saved.turnIdx < current.turnIdx)) {
    list.push(current);
  }
  const players = before.setUp?.players ?? [];
  const results = players.map(
    (player): PlayerResult => ({
      name: player.name,
      id: player.id,
      won: false,
      playerTurns: list.filter((t) => t.player?.id === player.id),
    }),
  );
  const limit = turnLimit(before);
  const gameOver = results.length > 0 && results.every((row) => row.playerTurns.length >= limit);
  let winner: GamePlayer | PlayerEntry | null = null;
  let GameWon = false;
  if (gameOver) {
    const totals = results.map((row) => row.playerTurns[row.playerTurns.length - 1]?.targetPoints ?? 0);
    const best = Math.max(...totals);
    results.forEach((row, i) => {
      row.won = totals[i] === best;
    });
    const leaders = results.filter((row) => row.won);
    GameWon = leaders.length === 1;
    if (GameWon) winner = players.find((player) => player.id === leaders[0].id) ?? null;
  }
  return { turnValid: countThrows(turn.throws) === 3, GameWon, gameOver, results, winner };
}

export interface HighscoreJudgement extends TurnJudgement {
  gameOver: boolean;
  winner: GamePlayer | PlayerEntry | null;
}

export const highscoreRule: TurnRule<HighscoreJudgement> = {
  judge(before, turn) {
    const verdict = evaluateHighscoreGame(before, turn);
    return { validTurn: verdict.turnValid, gameWon: verdict.GameWon, gameOver: verdict.gameOver, winner: verdict.winner };
  },
  mark: (context) => {
    const { game, judgement, now } = context;
    markTurn(context, null);
    game.winner = null;
    if (judgement.gameOver && !judgement.gameWon) {
      markTurn(context, WinType.DRAW);
      game.winner = WinType.DRAW;
    } else if (judgement.gameOver && judgement.winner) {
      markTurn(context, WinType.GAME);
      game.winner = structuredClone(judgement.winner);
    }
    game.setUp.timeEnd = now;
  },
};
