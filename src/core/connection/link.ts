// The device link's lifecycle: connect and reconnect, subscribe, ping, close,
// disconnect and unpair, and the timed retries. Every timer here re-reads the
// store when it fires and acts only when its conditions still hold, so a link
// that came back, or a user who closed it meanwhile, is respected.
import { IS_NOT_DISCONNECTED, NEVER_CONNECTED } from '../../platform/ble/types';
import type { AppDependencies } from '../dependencies';
import type { DeviceMessage } from '../device/deviceMessage';
import { frameDeviceMessage, redactDeviceMessage, writeBluetoothData } from '../device/writer';
import { setSendBlePingEnabled } from '../settings/appSettingsSlice';
import type { AppDispatch, RootState } from '../store/createStore';
import { createAppAsyncThunk } from '../store/thunk';
import { versionInfo } from '../store/versionInfo';
import {
  incrementReconnectAttemptCounter,
  incrementTotalCorrectedThrows,
  setBluetoothDeviceList,
  setBluetoothIntentionallyDisconnected,
  setConnectedBluetoothDevice,
  setConnecting,
  setConnectionActive,
} from './connectionSlice';
import {
  BACKGROUND_CLOSE_MS,
  CONNECTING_GUARD_MS,
  DISCONNECT_GUARD_MS,
  RETRY_DELAY_MS,
  STATE_AFTER_LINKING_MS,
  TIMED_RECONNECT_MS,
} from './constants';
import { handleNotification } from './notifications';
import type { BluetoothDevice } from './types';

/** The BLE transport for `connect`. */
const TRANSPORT_LE = 2;

/** The platform address of the chosen device, if one is chosen. */
export function chosenDeviceAddress(state: RootState): string | undefined {
  const address = (state.connection.bluetooth.connectedBluetoothDevice as Partial<BluetoothDevice>).address;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** A connect attempt failed: the link is down and the failure counted. */
function countFailedAttempt(dispatch: AppDispatch): void {
  dispatch(setConnectionActive(false));
  dispatch(setConnecting(false));
  dispatch(incrementReconnectAttemptCounter());
}

/** The conditions every automatic reconnect shares. */
function mayReconnect(state: RootState): boolean {
  const bt = state.connection.bluetooth;
  return (
    !bt.bluetoothIntentionallyDisconnected &&
    bt.reconnectAttemptCounter < bt.maxReconnectAttempts &&
    !bt.connectionActive &&
    state.appSettings.isAppActive
  );
}

function errorName(err: unknown): unknown {
  return err && typeof err === 'object' ? (err as { error?: unknown }).error : undefined;
}

/** What `sendBluetoothData` does; also the path of senders whose message must not travel in an action. */
export function writeToDevice(
  message: DeviceMessage,
  { dispatch, getState, extra }: { dispatch: AppDispatch; getState: () => RootState; extra: AppDependencies },
): void {
  const bt = getState().connection.bluetooth;
  writeBluetoothData(message, bt.connectedBluetoothDevice, bt.CHAR_UUID, bt.SERVICE_UUID, bt.connectionActive, (request) =>
    extra.ble.write(request),
  );
  const modification = message?.modificationType;
  if (bt.connectionActive && !bt.bluetoothIntentionallyDisconnected && (modification === 'modify' || modification === 'remove')) {
    dispatch(incrementTotalCorrectedThrows());
  }
}

/**
 * Messages whose listed form (the action's argument, which the store's
 * inspection tools and every middleware see) leaves a secret out: the listed
 * copy maps to the message actually written until the write has started.
 */
const unlistedMessages = new WeakMap<object, DeviceMessage>();

const sendBluetoothDataThunk = createAppAsyncThunk('connection/sendBluetoothData', async (listed: DeviceMessage, api) => {
  const message = (listed && unlistedMessages.get(listed)) ?? listed;
  if (listed) unlistedMessages.delete(listed);
  writeToDevice(message, api);
});

/** Writes one message to the device; the Wi-Fi token of "connectWifi" never appears in the action. */
export const sendBluetoothData: typeof sendBluetoothDataThunk = Object.assign(
  (message: DeviceMessage) => {
    const listed = redactDeviceMessage(message);
    if (listed !== message) unlistedMessages.set(listed, message);
    return sendBluetoothDataThunk(listed);
  },
  sendBluetoothDataThunk,
);

/** The Next rule the link asks (the store's dart path names it): true when Next is disabled. */
export type NextButtonRule = (state: RootState) => boolean | Promise<boolean>;

/** A Next rule that keeps the stored answer. */
export const storedNextButtonRule: NextButtonRule = (state) => state.connection.bluetooth.disableNextButton;

export const checkAndDisableNextButton = createAppAsyncThunk(
  'connection/checkAndDisableNextButton',
  async (_arg: undefined, { getState, extra }) => extra.dartPath.nextButtonRule(getState()),
);

export const sendStateChangeDetectionIfInGame = createAppAsyncThunk(
  'connection/sendStateChangeDetectionIfInGame',
  async (_arg: undefined, { dispatch, extra }) => {
    const path = extra.currentRoute();
    const state = path === '/keypad' || path === '/keypad-reforged' ? 'detection' : 'idle';
    extra.clock.setTimeout(() => {
      void dispatch(sendBluetoothData({ type: 'changeState', state }));
    }, STATE_AFTER_LINKING_MS);
  },
);

export const subscribe = createAppAsyncThunk('connection/subscribe', async (address: string, { dispatch, getState, extra }) => {
  const { SERVICE_UUID, CHAR_UUID } = getState().connection.bluetooth;
  try {
    await extra.ble.discover({ address });
  } catch (err) {
    console.log('[BLE] Discover failed: ', err);
    countFailedAttempt(dispatch);
    return;
  }
  extra.ble.subscribe({ address, service: SERVICE_UUID, characteristic: CHAR_UUID }).subscribe({
    next: (event) => dispatch(handleNotification(event)),
    error: (err) => {
      console.log('[BLE] Subscription failed: ', err);
      countFailedAttempt(dispatch);
    },
  });
});

/** After a "connected" status: subscribe, then tell the device what to do. */
async function linkUp(dispatch: AppDispatch, address: string): Promise<void> {
  await dispatch(subscribe(address));
  await dispatch(sendStateChangeDetectionIfInGame());
}

export const onlyconnect = createAppAsyncThunk('connection/onlyconnect', async (address: string, { dispatch, extra }) => {
  extra.ble.connect({ address, transport: TRANSPORT_LE }).subscribe({
    next: (event) => {
      if (event.status === 'connected') void linkUp(dispatch, address);
      else if (event.status === 'disconnected') countFailedAttempt(dispatch);
    },
    error: (err) => {
      console.log('[BLE] Connect failed: ', err);
      countFailedAttempt(dispatch);
    },
  });
});

export const closeAndConnect = createAppAsyncThunk('connection/onlyclose', async (address: string, { dispatch, extra }) => {
  try {
    await extra.ble.close({ address });
  } catch (err) {
    console.log('[BLE] Close failed: ', err);
  }
  await dispatch(onlyconnect(address));
});

export const disconnectandconnect = createAppAsyncThunk(
  'connection/disconnectandconnect',
  async (address: string, { dispatch, extra }) => {
    let done = false;
    // Whichever comes first of the answer, the failure and the guard closes and connects; the rest is ignored.
    const once = () => {
      if (done) return;
      done = true;
      void dispatch(closeAndConnect(address));
    };
    extra.clock.setTimeout(once, DISCONNECT_GUARD_MS);
    extra.ble.disconnect({ address }).then(once, once);
  },
);

export const connect = createAppAsyncThunk('connection/connect', async (address: string, { dispatch, extra }) => {
  dispatch(setSendBlePingEnabled(true));
  dispatch(setConnectionActive(false));
  dispatch(setBluetoothIntentionallyDisconnected(false));
  dispatch(setConnecting(true));
  extra.ble.reconnect({ address }).subscribe({
    next: (event) => {
      if (event.status === 'connected') void linkUp(dispatch, address);
      else countFailedAttempt(dispatch);
    },
    error: (err) => {
      if (errorName(err) === NEVER_CONNECTED) void dispatch(onlyconnect(address));
      else {
        if (errorName(err) !== IS_NOT_DISCONNECTED) console.log('[BLE] Reconnect failed: ', err);
        void dispatch(disconnectandconnect(address));
      }
    },
  });
});

export interface OnlyCloseArgs {
  deviceAddress: string;
  unpair: boolean;
  intentionallyDisconnected: boolean;
}

export const onlyclose = createAppAsyncThunk('connection/onlyclose', async (args: OnlyCloseArgs, { dispatch, extra }) => {
  try {
    await extra.ble.close({ address: args.deviceAddress });
  } catch (err) {
    console.log('[BLE] Close failed: ', err);
    dispatch(setConnecting(false));
    // A close the user did not ask for must not block reconnects once it failed.
    if (!args.intentionallyDisconnected) dispatch(setBluetoothIntentionallyDisconnected(false));
    return;
  }
  dispatch(setConnectionActive(false));
  dispatch(setConnecting(false));
  dispatch(setBluetoothIntentionallyDisconnected(args.intentionallyDisconnected));
  if (args.unpair) {
    dispatch(setConnectedBluetoothDevice({}));
    dispatch(setBluetoothDeviceList([]));
    dispatch(setBluetoothIntentionallyDisconnected(args.intentionallyDisconnected));
  }
});

export interface CloseArgs {
  deviceAddress: string;
  intentionallyDisconnected: boolean;
}

/** Completes at once (the slice then marks the link closed on request); the platform close follows the disconnect. */
export const close = createAppAsyncThunk('connection/close', async (args: CloseArgs, { dispatch, extra }) => {
  const then = () => {
    void dispatch(onlyclose({ deviceAddress: args.deviceAddress, unpair: false, intentionallyDisconnected: args.intentionallyDisconnected }));
  };
  extra.ble.disconnect({ address: args.deviceAddress }).then(then, then);
});

export const unpair = createAppAsyncThunk('connection/unpair', async (address: string, { dispatch, extra }) => {
  dispatch(setConnecting(false));
  try {
    await extra.ble.disconnect({ address });
  } catch (err) {
    console.log('[BLE] Disconnect failed: ', err);
  }
  await dispatch(onlyclose({ deviceAddress: address, unpair: true, intentionallyDisconnected: true }));
});

export const ping = createAppAsyncThunk('connection/ping', async (_arg: undefined, { getState, extra }) => {
  const state = getState();
  const address = chosenDeviceAddress(state);
  const { connectionActive, SERVICE_UUID, CHAR_UUID } = state.connection.bluetooth;
  if (!connectionActive || !address) return;
  const value = frameDeviceMessage({ type: 'appStatus', timestamp: extra.clock.now(), version: versionInfo.version });
  try {
    await extra.ble.write({ address, service: SERVICE_UUID, characteristic: CHAR_UUID, value });
  } catch (err) {
    console.log('[BLE] Error writing ping: ', err);
  }
});

export const reconnectAfterConnectingFailed = createAppAsyncThunk(
  'connection/timedReconnect',
  async (_arg: undefined, { dispatch, getState, extra }) => {
    const retryWanted = (state: RootState) => chosenDeviceAddress(state) !== undefined && mayReconnect(state);
    if (retryWanted(getState())) {
      extra.clock.setTimeout(() => {
        const now = getState();
        if (retryWanted(now)) void dispatch(connect(chosenDeviceAddress(now)!));
      }, RETRY_DELAY_MS);
    }
    extra.clock.setTimeout(() => {
      const now = getState();
      const bt = now.connection.bluetooth;
      if (
        chosenDeviceAddress(now) !== undefined &&
        !bt.bluetoothIntentionallyDisconnected &&
        !bt.connectionActive &&
        now.appSettings.isAppActive &&
        bt.connecting
      ) {
        dispatch(setConnecting(false));
      }
    }, CONNECTING_GUARD_MS);
  },
);

export const reconnectWithTimeout = createAppAsyncThunk(
  'connection/timedReconnect',
  async (_arg: undefined, { dispatch, getState, extra }) => {
    if (!mayReconnect(getState())) return;
    dispatch(setConnecting(true));
    extra.clock.setTimeout(() => {
      const now = getState();
      const address = chosenDeviceAddress(now);
      if (mayReconnect(now) && address) void dispatch(connect(address));
    }, TIMED_RECONNECT_MS);
  },
);

export const closeConnectionBecauseAppIsInBackground = createAppAsyncThunk(
  'closeConnectionBecauseAppIsInBackground',
  async (_arg: undefined, { dispatch, getState, extra }) => {
    const stillAway = (state: RootState) => state.connection.bluetooth.connectionActive && !state.appSettings.isAppActive;
    if (!stillAway(getState())) return;
    extra.clock.setTimeout(() => {
      const now = getState();
      if (stillAway(now)) {
        void dispatch(close({ deviceAddress: chosenDeviceAddress(now) ?? '', intentionallyDisconnected: false }));
      }
    }, BACKGROUND_CLOSE_MS);
  },
);

export const reconnectBecauseAppIsInForeground = createAppAsyncThunk(
  'connection/reconnectBecauseAppIsInForeground',
  async (_arg: undefined, { dispatch, getState }) => {
    const state = getState();
    const bt = state.connection.bluetooth;
    const address = chosenDeviceAddress(state);
    if (!bt.connectionActive && state.appSettings.isAppActive && !bt.bluetoothIntentionallyDisconnected && address) {
      await dispatch(connect(address));
    }
  },
);
