// Selectors of the current game for screens.
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../store/rootState';
import { modeRulesOf } from './modes/lookup';

export const selectCurrentGame = (state: RootState) => state.currentGame;
export const selectGameMode = (state: RootState) => state.currentGame.gameMode;
export const selectGameSetUp = (state: RootState) => state.currentGame.setUp;
export const selectGamePlayers = (state: RootState) => state.currentGame.setUp.players;
export const selectCurrentTurn = (state: RootState) => state.currentGame.currentTurn;
export const selectTurnHistory = (state: RootState) => state.currentGame.turnHistory;
export const selectGameWinner = (state: RootState) => state.currentGame.winner;
export const selectIsOnlineGame = (state: RootState) => state.currentGame.online;

/** The player whose turn it is (undefined before a game is set up). */
export const selectCurrentPlayer = createSelector([selectGamePlayers, selectCurrentTurn], (players, turn) =>
  players.find((p) => p.id === turn.player.id),
);

/** The stored turns of one player, in the order they were played. */
export const selectPlayerTurns = createSelector(
  [selectTurnHistory, (_state: RootState, playerID: string) => playerID],
  (history, playerID) => history.filter((t) => t.player.id === playerID),
);

/** The rules of the current game's mode (the rules of no mode before a game is set up). */
export const selectModeRules = (state: RootState) => modeRulesOf(state.currentGame.gameMode);

/** What the in-game screen shows of the current game's mode: keypad, checkout hints, target label. */
export const selectModeScreen = (state: RootState) => modeRulesOf(state.currentGame.gameMode).screen;
