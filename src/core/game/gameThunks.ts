// The asynchronous game actions: the end of a turn, the end of a game, a
// restart and a pause. Each dispatches its steps one after the other, so
// every step sees what the previous one did, and reads the game from the
// store again before it hands it to the profiles.
import { saveCompletedGameAndDeletePausedGame, savePausedGame } from '../profiles/profilesSlice';
import { createAppAsyncThunk } from '../store/thunk';
import {
  nextPlayer,
  removeTurnFromHistory,
  resetCurrentTurn,
  restartCurrentGame,
  saveTurnToHistory,
  setEndlessGameWinnerAndUpdateStats,
  setEndTime,
  updateThrowsFinalEndlessGameTurn,
} from './currentGameSlice';
import { countThrows } from './helpers';
import { emptyTurnThrows, type GameRecord, type TurnRecord } from './model';
import { isGameLike, isTurnLike, refuse } from './payloadChecks';

function checkedTurn(name: string, turn: unknown): turn is TurnRecord {
  if (isTurnLike(turn)) return true;
  refuse(name, 'not a turn record', turn, 'game');
  return false;
}

/** Stores the finished turn, clears the current turn and moves to the next player. */
export const triggerNextTurn = createAppAsyncThunk('game/triggerNextTurn', (turn: TurnRecord, { dispatch }) => {
  if (!checkedTurn('triggerNextTurn', turn)) return;
  dispatch(saveTurnToHistory(turn));
  dispatch(resetCurrentTurn());
  dispatch(nextPlayer());
});

/** Stores the last turn, stamps the end and keeps the game as completed in its players' profiles. */
export const saveTurnAndFinishGame = createAppAsyncThunk(
  'game/saveTurnAndFinishGame',
  (turn: TurnRecord, { dispatch, getState, extra }) => {
    if (!checkedTurn('saveTurnAndFinishGame', turn)) return;
    dispatch(saveTurnToHistory(turn));
    dispatch(setEndTime(extra));
    dispatch(saveCompletedGameAndDeletePausedGame(getState().currentGame, extra));
  },
);

/** Stores the last turn, keeps the game as completed and starts the same game again. */
export const saveTurnAndRestartGame = createAppAsyncThunk(
  'game/saveTurnAndRestartGame',
  (turn: TurnRecord, { dispatch, getState, extra }) => {
    if (!checkedTurn('saveTurnAndRestartGame', turn)) return;
    dispatch(saveTurnToHistory(turn));
    dispatch(saveCompletedGameAndDeletePausedGame(getState().currentGame, extra));
    dispatch(restartCurrentGame(extra));
  },
);

/**
 * Pauses the game: an unfinished current turn loses its darts (unless the
 * flag says the turn is complete), then the game is kept as paused.
 */
export const resetCurrentTurnAndSavePausedGame = createAppAsyncThunk(
  'game/resetCurrentTurnAndSavePausedGame',
  (currentTurnCompleted: boolean | undefined, { dispatch, getState, extra }) => {
    if (currentTurnCompleted !== true) dispatch(resetCurrentTurn({ mustDeleteCurrentTurnBySavingPausedGame: true }));
    dispatch(savePausedGame(getState().currentGame, extra));
  },
);

/**
 * Finishes a game without a natural end: a complete current turn is stored,
 * an unfinished one dropped; every player keeps as many turns as the one who
 * threw fewest; then the winner and the statistics, and the completed copy.
 */
export const saveFinalEndlessGameTurnAndFinishGame = createAppAsyncThunk(
  'game/saveFinalEndlessGameTurnAndFinishGame',
  (game: GameRecord, { dispatch, getState, extra }) => {
    if (!isGameLike(game)) {
      refuse('saveFinalEndlessGameTurnAndFinishGame', 'not a game record', game, 'game');
      return;
    }
    if (countThrows(game.currentTurn.throws) === 3) dispatch(saveTurnToHistory(game.currentTurn));
    else dispatch(updateThrowsFinalEndlessGameTurn(emptyTurnThrows()));

    const saved = getState().currentGame.turnHistory;
    if (saved.length === 0) return;
    const players = game.setUp.players;
    if (players.length > 1) {
      const turnsOf = players.map((player) => saved.filter((turn) => turn.player?.id === player.id));
      const fewest = Math.min(...turnsOf.map((own) => own.length));
      for (const own of turnsOf) for (const extraTurn of own.slice(fewest)) dispatch(removeTurnFromHistory(extraTurn));
    }
    dispatch(setEndlessGameWinnerAndUpdateStats(getState().currentGame, extra));
    dispatch(saveCompletedGameAndDeletePausedGame(getState().currentGame, extra));
  },
);
