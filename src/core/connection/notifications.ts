// What happens to each notification of the device's characteristic, and the
// link watchdog that accepted device messages keep alive.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { BleNotification } from '../../platform/ble/types';
import type { AppDependencies } from '../dependencies';
import { decodeNotificationValue } from '../device/base64';
import type { AppDispatch, RootState } from '../store/createStore';
import { resetReconnectAttemptCounter, setConnecting, setConnectionActive } from './connectionSlice';
import { WATCHDOG_MS } from './constants';
import { reconnectWithTimeout } from './link';
import { linkRuntime } from './runtime';

export type LinkThunk<R = void> = ThunkAction<R, RootState, AppDependencies, UnknownAction>;

/** What a device message handler may use: the store and the outside world. */
export interface DeviceLinkContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  deps: AppDependencies;
}

/** Takes the decoded JSON text of one notification. */
export type DeviceMessageHandler = (text: string, context: DeviceLinkContext) => void | Promise<void>;

/**
 * Until the full message reader is installed, every message that is a JSON
 * object counts as accepted: it keeps the watchdog alive.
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

let deviceMessageHandler: DeviceMessageHandler = acceptEveryDeviceMessage;

/** Installs the handler of decoded device messages (none: the built-in one). */
export function setDeviceMessageHandler(handler?: DeviceMessageHandler): void {
  deviceMessageHandler = handler ?? acceptEveryDeviceMessage;
}

/** One notification event of the subscription. */
export const handleNotification =
  (event: BleNotification): LinkThunk =>
  (dispatch, getState, deps) => {
    // Any event at all shows the link is alive.
    dispatch(setConnectionActive(true));
    dispatch(setConnecting(false));
    dispatch(resetReconnectAttemptCounter());
    // Canonical Base64 only, decoded one character per byte; anything else is logged and dropped.
    const text = decodeNotificationValue(event?.value);
    if (text === null) return;
    const context: DeviceLinkContext = { dispatch, getState, deps };
    Promise.resolve()
      .then(() => deviceMessageHandler(text, context))
      .catch((err) => console.error('[BLE] Device message handling failed:', err));
  };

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
