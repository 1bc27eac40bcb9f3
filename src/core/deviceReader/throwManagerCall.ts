// The one place where the reader hands messages to the throw manager.
import type { ThrowManagerMessage } from '../game/messages';
import type { GameRecord } from '../game/model';
import type { AppSettingsState } from '../settings/appSettingsSlice';
import type { AppDispatch } from '../store/createStore';

/** Starts the throw manager's handling of a device message; never waited for, and its failure is only logged. */
export function handToThrowManager(
  message: ThrowManagerMessage,
  game: GameRecord,
  settings: AppSettingsState,
  dispatch: AppDispatch,
): void {
  void game;
  void settings;
  void dispatch;
  console.log('[BLE] No throw manager yet for', message.type);
}
