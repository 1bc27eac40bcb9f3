// The game's steps on the device link: the message reader and the Next rule.
// Every store the app builds has them in its dart path.
import type { NextButtonRule } from '../connection/link';
import type { DeviceMessageHandler } from '../connection/notifications';
import { judgeNextButton } from '../nextButton/nextButtonRule';
import type { RootState } from '../store/rootState';
import { handleDeviceMessage } from './handleDeviceMessage';

/** Reads each decoded notification with the game and settings of the moment it arrived. */
export const readDeviceMessage: DeviceMessageHandler = (text, { dispatch, getState }) => {
  const state = getState();
  return handleDeviceMessage(text, dispatch, state.connection, state.currentGame, state.appSettings);
};

/** Next for the current turn with the points it shows, no dialog open. */
export const currentTurnNextRule: NextButtonRule = (state: RootState) => {
  const game = state.currentGame;
  const turn = game?.currentTurn;
  return judgeNextButton(game, turn?.turnIdx ?? Number.NaN, turn?.targetPoints ?? Number.NaN, false).disabled;
};
