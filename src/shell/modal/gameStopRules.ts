// When the stop dialog offers "Finish and Save": a game without a natural end in
// which every player has thrown at least one full turn.
import { countThrows, GameMode, type GameRecord, type TurnRecord } from '../../core';

/** Checkout games with more turns than this, and Highscore games with more than the other, can be finished by hand. */
export const ENDLESS_CHECKOUT_TURNS_ABOVE = 3;
export const ENDLESS_HIGHSCORE_TURNS_ABOVE = 10;

function hasNoNaturalEnd(game: Pick<GameRecord, 'gameMode' | 'setUp'>): boolean {
  const maxTurns = game.setUp?.maxTurns ?? 0;
  switch (game.gameMode) {
    case GameMode.PRACTICE:
      return true;
    case GameMode.CHECKOUT:
      return maxTurns > ENDLESS_CHECKOUT_TURNS_ABOVE;
    case GameMode.HIGHSCORE:
      return maxTurns > ENDLESS_HIGHSCORE_TURNS_ABOVE;
    default:
      return false;
  }
}

/** Every player of the set-up has a turn of three darts among the saved turns and the current turn. */
export function everyPlayerThrewFullTurn(game: Pick<GameRecord, 'setUp' | 'turnHistory' | 'currentTurn'>): boolean {
  const players = game.setUp?.players ?? [];
  const turns: TurnRecord[] = [...(game.turnHistory ?? []), ...(game.currentTurn ? [game.currentTurn] : [])];
  return players.every((player) => turns.some((turn) => turn.player?.id === player.id && countThrows(turn.throws) === 3));
}

/** The stop dialog shows its endless-game variant (Pause, Finish and Save, Leave without Saving). */
export function isEndlessGame(game: Pick<GameRecord, 'gameMode' | 'setUp' | 'turnHistory' | 'currentTurn'>): boolean {
  return hasNoNaturalEnd(game) && everyPlayerThrewFullTurn(game);
}
