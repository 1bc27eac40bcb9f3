// The current-game actions the online client dispatches. They carry the
// `currentGame` slice's own type strings, so the slice's reducers handle them.
import { createAction } from '@reduxjs/toolkit';
import type { GameRecord, PlayerEntry } from '../game/model';

export const onlineGameActions = {
  /** A player id from the server, the local profile after leaving, or null. */
  setPlayerDisconnected: createAction<string | PlayerEntry | null>('currentGame/setPlayerDisconnected'),
  startOnlineGame: createAction<boolean>('currentGame/startOnlineGame'),
  /** A shallow merge into the current game. */
  updateCurrentGame: createAction<Partial<GameRecord>>('currentGame/updateCurrentGame'),
};
