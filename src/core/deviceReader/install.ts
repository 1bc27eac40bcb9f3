// Plugs the message reader and the Next rule into the device link.
import { setNextButtonRule } from '../connection/link';
import { type DeviceMessageHandler, setDeviceMessageHandler } from '../connection/notifications';
import { judgeNextButton } from '../nextButton/nextButtonRule';
import type { RootState } from '../store/createStore';
import { handleDeviceMessage } from './handleDeviceMessage';

/** Reads each decoded notification with the game and settings of the moment it arrived. */
export const readDeviceMessage: DeviceMessageHandler = (text, { dispatch, getState }) => {
  const state = getState();
  return handleDeviceMessage(text, dispatch, state.connection, state.currentGame, state.appSettings);
};

/** Next for the current turn with the points it shows, no dialog open. */
export function currentTurnNextRule(state: RootState): boolean {
  const game = state.currentGame;
  const turn = game?.currentTurn;
  return judgeNextButton(game, turn?.turnIdx ?? Number.NaN, turn?.targetPoints ?? Number.NaN, false).disabled;
}

/** Installs the reader and the Next rule; every store the app builds does this. */
export function installDeviceReader(): void {
  setDeviceMessageHandler(readDeviceMessage);
  setNextButtonRule(currentTurnNextRule);
}
