// What happens to each notification of the device's characteristic: the link
// is marked alive and the decoded text goes to the store's device message reader.
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { BleNotification } from '../../platform/ble/types';
import type { AppDependencies } from '../dependencies';
import { decodeNotificationValue } from '../device/base64';
import type { AppDispatch, RootState } from '../store/createStore';
import { resetReconnectAttemptCounter, setConnecting, setConnectionActive } from './connectionSlice';

export type LinkThunk<R = void> = ThunkAction<R, RootState, AppDependencies, UnknownAction>;

/** What a device message handler may use: the store and the outside world. */
export interface DeviceLinkContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  deps: AppDependencies;
}

/** Takes the decoded JSON text of one notification. */
export type DeviceMessageHandler = (text: string, context: DeviceLinkContext) => void | Promise<void>;

/** One notification event of the subscription. */
export const handleNotification =
  (event: BleNotification): LinkThunk =>
  (dispatch, getState, deps) => {
    // Any event at all shows the link is alive. (While it is marked so already,
    // as on every dart, the store is left alone: these would change nothing.)
    const bluetooth = getState().connection?.bluetooth;
    if (bluetooth?.connectionActive !== true) dispatch(setConnectionActive(true));
    if (bluetooth?.connecting !== false) dispatch(setConnecting(false));
    if (bluetooth?.reconnectAttemptCounter !== 0) dispatch(resetReconnectAttemptCounter());
    // Canonical Base64 only, decoded one character per byte; anything else is logged and dropped.
    const text = decodeNotificationValue(event?.value);
    if (text === null) return;
    const context: DeviceLinkContext = { dispatch, getState, deps };
    Promise.resolve()
      .then(() => deps.dartPath.readDeviceMessage(text, context))
      .catch((err) => console.error('[BLE] Device message handling failed:', err));
  };
