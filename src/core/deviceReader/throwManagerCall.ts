// The one place where the reader hands messages to the throw manager.
import type { ThrowManagerMessage } from '../game/messages';
import type { GameRecord } from '../game/model';
import type { AppSettingsState } from '../settings/appSettingsSlice';
import type { AppDispatch } from '../store/createStore';
import { throwManager } from '../throwManager/throwManager';

/** Starts the throw manager's handling of a device message; never waited for, and its failure is only logged. */
export function handToThrowManager(
  message: ThrowManagerMessage,
  game: GameRecord,
  settings: AppSettingsState,
  dispatch: AppDispatch,
): void {
  throwManager(message, game, settings, dispatch).catch((error: unknown) => {
    console.error('[BLE] The throw manager failed on a device message:', error);
  });
}
