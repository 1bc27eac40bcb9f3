// The one door through which game events reach the game: darts, the ends of
// turns, the device's detection reports, the in-game screen's Next, final-turn
// edit and refresh, and the start of a game. It changes the store only by
// dispatching actions and reads the game only from the record handed over.
import { sendCorrectionToWebServer } from '../collection/reports';
import { sendBluetoothData } from '../connection/link';
import type { DetectionState } from '../device/messageTypes';
import { initGame } from '../game/currentGameSlice';
import { triggerNextTurn } from '../game/gameThunks';
import { countThrows } from '../game/helpers';
import type { ThrowManagerMessage, ThrowMessage } from '../game/messages';
import { type GameRecord, ThrowOrigin } from '../game/model';
import { savePausedGame } from '../profiles/profilesSlice';
import type { AppSettingsState } from '../settings/appSettingsSlice';
import type { AppDispatch } from '../store/createStore';
import { applyDeviceThrow, applyKeypadThrow } from './dartApplication';
import { buildStartRecord, startDataProblem } from './gameStart';
import { ONLINE_ONLY_TYPES, type ThrowManagerOnlineHooks, type ThrowManagerOnlinePart } from './onlineSeam';
import { pointsOfFinalTurn } from './points';
import { runtimeOf, type ThrowManagerRuntime } from './runtime';
import { dispatchWorkingTurn, resetWorkingTurn, takeCurrentTurn } from './workingTurn';

/** After the user ends a turn, the device waits this long before it detects darts again. */
export const DETECTION_AFTER_USER_NEXT_TURN_MS = 150;

/** Sends the device "changeState" with the state (not written while the link is down). */
export function sendDeviceState(state: DetectionState, dispatch: AppDispatch): void {
  void dispatch(sendBluetoothData({ type: 'changeState', state }));
}

/**
 * The end of the working turn: the turn is reported to the collection server
 * (not awaited), stored with the next player's turn begun, the working turn
 * starts again from the game's current turn as handed over, and the game as
 * handed over (before this turn was stored) is kept as paused in its players'
 * profiles.
 */
export async function endTurn(_message: ThrowManagerMessage, game: GameRecord, dispatch: AppDispatch): Promise<void> {
  const runtime = runtimeOf(dispatch);
  void dispatch(sendCorrectionToWebServer(structuredClone(runtime.workingTurn)));
  await dispatch(triggerNextTurn(structuredClone(runtime.workingTurn)));
  resetWorkingTurn(runtime, game);
  await dispatch(savePausedGame(game, runtime.deps));
}

/** Starts the end of the turn without waiting for it; a failure is logged. */
function startEndTurn(message: ThrowManagerMessage, game: GameRecord, dispatch: AppDispatch): void {
  endTurn(message, game, dispatch).catch((error) => console.error('The end of the turn failed', error));
}

const onlineHooks: ThrowManagerOnlineHooks = { applyDeviceThrow, applyKeypadThrow, endTurn, sendDeviceState };

/** The store's online part, created at its first call and kept for the app run. */
function onlinePartOf(runtime: ThrowManagerRuntime): ThrowManagerOnlinePart {
  if (!runtime.online) runtime.online = runtime.deps.dartPath.onlineClient(onlineHooks);
  return runtime.online;
}

/** The online client of the store behind `dispatch`, created when it has none yet (for debugging and tests). */
export function readOnlineClient(dispatch: AppDispatch): ThrowManagerOnlinePart {
  return onlinePartOf(runtimeOf(dispatch));
}

/**
 * Watches the game socket of the store behind `dispatch`: `onLost` runs when it
 * ends without the app closing it, or at once when there is none. Returns the
 * end of the watch.
 */
export function watchOnlineSocket(dispatch: AppDispatch, onLost: () => void): () => void {
  const watch = readOnlineClient(dispatch).watchSocket?.(onLost);
  return watch ?? (() => {});
}

/** Relays a local event of an online game to the other phones, with the working turn's player as sender. */
async function relay(message: ThrowManagerMessage, game: GameRecord, runtime: ThrowManagerRuntime): Promise<void> {
  if (game?.online !== true) return;
  await onlinePartOf(runtime).relay(message, game, runtime.workingTurn.player?.id ?? '');
}

function startGame(data: unknown, runtime: ThrowManagerRuntime, dispatch: AppDispatch): void {
  const problem = startDataProblem(data);
  if (problem) {
    console.warn(`Game not started: ${problem}`);
    return;
  }
  const record = buildStartRecord(data as Parameters<typeof buildStartRecord>[0]);
  runtime.workingTurn = { ...structuredClone((data as GameRecord).currentTurn), ...structuredClone(record.currentTurn) };
  if (record.online) onlinePartOf(runtime).setSocketGame(record);
  dispatch(initGame(record, runtime.deps));
  sendDeviceState('detection', dispatch);
  void dispatch(sendBluetoothData({ type: 'resetGame' }));
}

function applyThrow(message: ThrowMessage, game: GameRecord, dispatch: AppDispatch): boolean {
  switch (message.origin) {
    case ThrowOrigin.BLE:
      applyDeviceThrow(message, game, dispatch);
      return true;
    case ThrowOrigin.USER_INPUT:
    case ThrowOrigin.USER_EDITED:
      applyKeypadThrow(message, game, dispatch);
      return true;
    default:
      console.warn(`Dart ignored: origin ${JSON.stringify(message.origin)} does not come this way`);
      return false;
  }
}

/**
 * Handles one message with the game that the caller read from the store.
 * Resolves with the game server's answer for "hostGame", "joinGame" and
 * "startOnlineGame" (nothing when the request failed), with nothing for every
 * other type; rejects when a relay or a reconnect request fails.
 */
export async function throwManager(
  message: ThrowManagerMessage,
  game: GameRecord,
  _appSettings: AppSettingsState,
  dispatch: AppDispatch,
): Promise<unknown> {
  if (!message || typeof message !== 'object' || typeof message.type !== 'string') {
    console.warn('Message ignored: no message type', message);
    return undefined;
  }
  const runtime = runtimeOf(dispatch);
  const online = onlinePartOf(runtime);
  online.prepare(message, game, dispatch);

  switch (message.type) {
    case 'throw':
      if (applyThrow(message, game, dispatch)) await relay(message, game, runtime);
      return undefined;
    case 'nextTurn':
      startEndTurn(message, game, dispatch);
      sendDeviceState('detection', dispatch);
      await relay(message, game, runtime);
      return undefined;
    case 'userTriggersNextTurn':
      sendDeviceState('waitForClearance', dispatch);
      startEndTurn(message, game, dispatch);
      runtime.deps.clock.setTimeout(() => sendDeviceState('detection', dispatch), DETECTION_AFTER_USER_NEXT_TURN_MS);
      await relay(message, game, runtime);
      return undefined;
    case 'changeState':
      if (message.state === 'waitForClearance' && countThrows(game?.currentTurn?.throws) === 0) {
        sendDeviceState('detection', dispatch);
      }
      return undefined;
    case 'editFinalTurn':
      pointsOfFinalTurn(runtime.workingTurn);
      dispatchWorkingTurn(runtime, dispatch);
      return undefined;
    case 'updateThrowManager':
      takeCurrentTurn(runtime, game);
      return undefined;
    case 'startGame':
      startGame(message.data, runtime, dispatch);
      return undefined;
    default:
      if (ONLINE_ONLY_TYPES.includes(message.type)) return online.handleOnlineMessage(message, game);
      return undefined;
  }
}
