// The link watchdog that accepted device messages keep alive.
import type { DeviceMessageHandler, LinkThunk } from './notifications';
import { setConnectionActive } from './connectionSlice';
import { WATCHDOG_MS } from './constants';
import { reconnectWithTimeout } from './link';
import { linkRuntime } from './runtime';

/**
 * Restarts the link watchdog: when no accepted device message has come for
 * 25 s the link is marked inactive and a timed reconnect begins. The message
 * reader calls this for every message it accepts.
 */
export const restartDeviceWatchdog =
  (): LinkThunk =>
  (dispatch, _getState, deps) => {
    const runtime = linkRuntime(deps);
    if (runtime.watchdog !== null) deps.clock.clearTimeout(runtime.watchdog);
    runtime.watchdog = deps.clock.setTimeout(() => {
      runtime.watchdog = null;
      dispatch(setConnectionActive(false));
      void dispatch(reconnectWithTimeout());
    }, WATCHDOG_MS);
  };

/**
 * A reader that counts every message that is a JSON object as accepted: it
 * only keeps the watchdog alive (for a store without the game's reader).
 */
export const acceptEveryDeviceMessage: DeviceMessageHandler = (text, { dispatch }) => {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    console.warn('[BLE] Ignored a device message that is not JSON:', text);
    return;
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) {
    console.warn('[BLE] Ignored a device message that is not an object:', text);
    return;
  }
  dispatch(restartDeviceWatchdog());
};
