// The `connection` slice: the device link's flags and counters, the device's
// latest reports, the throw storage, the device's Wi-Fi and the phone's network.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { readScoreCode } from '../game/helpers';
import type { DeviceThrowMessage } from '../game/messages';
import { isPlainRecord, ownCopy } from '../store/plainData';
import { deviceLink } from '../device/deviceMessage';
import { bleSignalIcon, wifiSignalIcon } from './signalIcons';
import type {
  BluetoothDevice,
  BluetoothState,
  ConnectionState,
  DeviceReport,
  MaybeBluetoothDevice,
  StoredThrow,
  WifiNetwork,
  WifiState,
  WebState,
} from './types';

/** The collection server's event endpoint on the given host (the local stand-in unless the build names another). */
export function defaultWebServerAddress(collectionHost = 'http://127.0.0.1:4402'): string {
  // The host is expected without a trailing slash, since the path is joined on as it stands.
  return `${collectionHost}/col/v1/e/`;
}

/**
 * Builds new arrays and objects on each call, so two stores, or a store and its reset state, do
 * not share a list.
 */
export function initialBluetoothState(): BluetoothState {
  return {
    bluetoothDeviceList: [],
    connectedBluetoothDevice: {},
    SERVICE_UUID: deviceLink.SERVICE_UUID,
    CHAR_UUID: deviceLink.CHAR_UUID,
    DEVICE_NAME: deviceLink.DEVICE_NAME,
    throwStorage: [],
    systemVersion: 'unknown',
    throwStorageBackup: [],
    signalNextTurn: false,
    updateStatus: {},
    BLupdateStatus: {},
    updateInitiated: {},
    updateChunkCallback: {},
    systemStatus: [],
    cameraSettings: [],
    currentCallback: {},
    deviceDetectionState: [],
    bluetoothTurnedOn: false,
    connectionActive: false,
    bluetoothIntentionallyDisconnected: false,
    reconnectAttemptCounter: 0,
    maxReconnectAttempts: 3,
    connecting: false,
    scanStatus: '',
    totalReceivedThrows: 0,
    totalCorrectedThrows: 0,
    adapterStatus: '',
    disableNextButton: true,
  };
}

export function initialWifiState(): WifiState {
  return {
    wifiList: [],
    choosenWifi: {},
    wifiEnabled: false,
    wifiConnecting: false,
    wifiConnected: '',
    networkScanFinished: false,
  };
}

/**
 * The default applies only when the argument is undefined; an empty string is stored as given.
 */
export function initialWebState(webServerAddress = defaultWebServerAddress()): WebState {
  return { webConnection: false, webConnectionMethod: '', webServerAddress };
}

/** The state of a fresh installation; the app's own store starts with the build's collection address. */
export function initialConnectionState(webServerAddress?: string): ConnectionState {
  return { bluetooth: initialBluetoothState(), wifi: initialWifiState(), web: initialWebState(webServerAddress) };
}

/** Keeps the newest three reports, newest first. */
function pushNewest(list: DeviceReport[], report: DeviceReport): void {
  // Cutting to two before adding leaves room for the new report: [c, b, a] plus d becomes [c, b]
  // and then [d, c, b]. A longer list, for example from a replaced state, is cut down the same
  // way.
  if (list.length >= 3) list.splice(2);
  list.unshift(report);
}

/** A device "throw" message as a throw-storage entry. */
function storedThrowOf(message: StoredThrow): StoredThrow {
  // The multiplier comes from the score code and overrides any multiplier the spread brought along
  // from the message.
  const reading = readScoreCode(message.score);
  const entry: StoredThrow = { ...message, multiplier: reading.scoreMultiplier, origin: 'BLE' };
  // The spread may also have copied a value from the message. When the score part that was read
  // has at most one character, that value is deleted, so the entry has no value key at all instead
  // of one that contradicts its score.
  if (reading.score.length > 1) entry.value = reading.scoreValue;
  else delete entry.value;
  return entry;
}

/**
 * Here `data` describes the dart and its origin, while `message` says which change is meant. The
 * turn index and the corrected score are used only when a dart is added.
 */
export interface ThrowStorageUpdate {
  data: { throwNoInTurn: number; value?: number; multiplier: number; turnIdx: number; origin: string };
  message: { modificationType?: string; correctedScore?: string; [field: string]: unknown };
}

/**
 * Guards numbers that are used as array indexes: NaN, fractions and negatives are refused, because
 * writing to them would create a stray key on the array. There is no upper limit here; callers
 * check that themselves.
 */
function isSlot(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

export const connectionSlice = createSlice({
  name: 'connection',
  // Runs without an address, so a reducer left to initialise itself falls back to the default
  // collection address.
  initialState: () => initialConnectionState(),
  reducers: {
    setBluetoothDeviceList(state, action: PayloadAction<Omit<BluetoothDevice, 'signalStrengthIcon'>[]>) {
      // A payload that is not an array leaves the old list in place, while an empty array clears
      // it.
      if (!Array.isArray(action.payload)) return;
      state.bluetooth.bluetoothDeviceList = action.payload.map((d) => ({ ...d, signalStrengthIcon: bleSignalIcon(d.RSSI) }));
    },
    setConnectedBluetoothDevice(state, action: PayloadAction<MaybeBluetoothDevice>) {
      // An empty object means that no device is chosen: it has no address, so the lookup in
      // link.ts yields undefined and the timers there do not connect.
      state.bluetooth.connectedBluetoothDevice = isPlainRecord(action.payload) ? action.payload : {};
    },
    setWifiEnabled(state, action: PayloadAction<boolean>) {
      state.wifi.wifiEnabled = action.payload;
    },
    setChosenWiFi(state, action: PayloadAction<WifiNetwork>) {
      state.wifi.choosenWifi = action.payload;
    },
    setNetworkScanFinished(state, action: PayloadAction<{ result?: unknown }>) {
      // Any result other than the exact string, a missing payload included, counts as not
      // finished.
      state.wifi.networkScanFinished = action.payload?.result === 'success';
    },
    setWifiConnecting(state, action: PayloadAction<boolean>) {
      state.wifi.wifiConnecting = action.payload;
    },
    setWiFiList(state, action: PayloadAction<{ ssid?: unknown; signal?: unknown; [field: string]: unknown }>) {
      // Networks arrive one at a time and are appended without comparing names, so one reported
      // twice is listed twice until the list is cleared or loaded anew.
      const { ssid, signal } = action.payload ?? {};
      if (typeof ssid !== 'string' || ssid === '') return;
      state.wifi.wifiList.push({ ssid, RSSI: signal as number, signalStrengthIcon: wifiSignalIcon(signal) });
    },
    loadWiFiList(state, action: PayloadAction<{ ssid: string; signal: number }[]>) {
      // Replaces the list instead of appending, and a payload that is not an array empties it,
      // unlike the Bluetooth device list, which is kept in that case.
      const list = Array.isArray(action.payload) ? action.payload : [];
      // Kept as it has always been: these entries carry the network under `name`.
      state.wifi.wifiList = list.map(
        (n) => ({ name: n.ssid, RSSI: n.signal, signalStrengthIcon: wifiSignalIcon(n.signal) }) as unknown as WifiNetwork,
      );
    },
    clearWiFiList(state) {
      state.wifi.wifiList = [];
    },
    setWifiConnected(state, action: PayloadAction<DeviceReport | string>) {
      state.wifi.wifiConnected = action.payload;
    },
    setUpdateStatus(state, action: PayloadAction<DeviceReport>) {
      state.bluetooth.updateStatus = action.payload;
    },
    setUpdateInitiated(state, action: PayloadAction<DeviceReport>) {
      state.bluetooth.updateInitiated = action.payload;
    },
    setUpdateChunkCallback(state, action: PayloadAction<DeviceReport>) {
      state.bluetooth.updateChunkCallback = action.payload;
    },
    setBLUpdateStatus(state, action: PayloadAction<DeviceReport>) {
      state.bluetooth.BLupdateStatus = action.payload;
    },
    // Pings, collection reports and automatic reconnects all depend on this flag. Setting it does
    // not reset the reconnect counter; that takes a separate action.
    setConnectionActive(state, action: PayloadAction<boolean>) {
      state.bluetooth.connectionActive = action.payload;
    },
    // While this is true, automatic reconnects are held back; `connect` sets it to false again.
    setBluetoothIntentionallyDisconnected(state, action: PayloadAction<boolean>) {
      state.bluetooth.bluetoothIntentionallyDisconnected = action.payload;
    },
    // Stores a dart from the device in the slot named by `throwNoInTurn`, either as a new entry or
    // as a replacement for the device's earlier reading of that slot.
    addThrowToStorage(state, action: PayloadAction<DeviceThrowMessage>) {
      const message = action.payload;
      const bt = state.bluetooth;
      const k = message?.throwNoInTurn;
      if (!isPlainRecord(message) || !isSlot(k)) {
        console.warn('[BLE] Throw not stored: no valid slot', message);
        return;
      }
      // Slots fill without gaps: with one dart stored, slot 1 is accepted and slot 2 is refused. A
      // slot whose entry the user edited or entered is left alone, so a late device message cannot
      // undo the correction.
      if (k > bt.throwStorage.length || (bt.throwStorage[k] && bt.throwStorage[k].origin !== 'BLE')) return;
      const entry = storedThrowOf(message as unknown as StoredThrow);
      // After the check above, a free slot k equals the list's length, so the push lands exactly
      // at index k. The limit of 3 stops a fourth dart from being appended here.
      if (bt.throwStorage.length === 0 || (bt.throwStorage[k] === undefined && k < 3)) {
        bt.throwStorage.push(entry);
        bt.throwStorageBackup.push(entry);
        // Only a newly filled slot counts. A repeated message for slot 1 replaces that entry below
        // and leaves the total as it was.
        bt.totalReceivedThrows += 1;
        return;
      }
      bt.throwStorage.forEach((stored, i) => {
        if (stored.throwNoInTurn !== k) return;
        bt.throwStorage[i] = entry;
        // The backup can be shorter than the storage, because darts entered by the user go into
        // the storage alone; writing past its end would leave holes.
        if (i < bt.throwStorageBackup.length) bt.throwStorageBackup[i] = entry;
      });
    },
    // Applies a user's correction to the storage only, so the backup keeps what the device
    // reported. Combinations of origin and modification type other than the three below change
    // nothing.
    updateThrowStorage(state, action: PayloadAction<ThrowStorageUpdate>) {
      const { data, message } = action.payload ?? ({} as Partial<ThrowStorageUpdate>);
      if (!isPlainRecord(data) || !isPlainRecord(message)) return;
      const list = state.bluetooth.throwStorage;
      if (data.origin === 'User-Edited' && message.modificationType === 'modify') {
        const found = list.find((t) => t.throwNoInTurn === data.throwNoInTurn);
        // The entry is searched by its number but written back at the index of the same number, so
        // the two have to agree, and the number must be a valid index.
        if (!found || !isSlot(data.throwNoInTurn)) return;
        // The spread keeps the entry's earlier score code, so after an edit `value` and
        // `multiplier` hold the correction while `score` may still show the old reading. The new
        // origin shields the slot from later device messages.
        list[data.throwNoInTurn] = { ...found, value: data.value, multiplier: data.multiplier, origin: 'User-Edited' };
      } else if (data.origin === 'User-Edited' && message.modificationType === 'remove') {
        // Drops the last entry whatever number `data` carries; on an empty list nothing happens.
        list.pop();
      } else if (data.origin === 'User-Input' && message.modificationType === 'add') {
        const last = list.at(-1);
        const entry: StoredThrow = {
          turnIdx: data.turnIdx,
          throwNoInTurn: data.throwNoInTurn,
          score: message.correctedScore as string,
          value: data.value,
          multiplier: data.multiplier,
          origin: 'User-Input',
          type: 'throw',
        };
        // Continues the numbering of the entry before it: after 7 comes 8. With no previous entry,
        // or one without a numeric index, the field is left out.
        if (typeof last?.throwIdx === 'number') entry.throwIdx = last.throwIdx + 1;
        list.push(entry);
      }
    },
    // Afterwards only slot 0 is accepted from the device, as filling starts over. The received and
    // corrected totals are kept.
    clearThrowStorage(state) {
      state.bluetooth.throwStorage = [];
      state.bluetooth.throwStorageBackup = [];
    },
    callForNextTurn(state, action: PayloadAction<boolean>) {
      state.bluetooth.signalNextTurn = action.payload;
    },
    // The link code reads both ids from the store at each call, so a change affects the next write
    // or subscription, not one already open.
    updateUUIDs(state, action: PayloadAction<{ serviceUUID: string; charUUID: string }>) {
      state.bluetooth.SERVICE_UUID = action.payload.serviceUUID;
      state.bluetooth.CHAR_UUID = action.payload.charUUID;
    },
    setSystemStatus(state, action: PayloadAction<DeviceReport>) {
      pushNewest(state.bluetooth.systemStatus, action.payload);
    },
    setDeviceDetectionState(state, action: PayloadAction<DeviceReport>) {
      pushNewest(state.bluetooth.deviceDetectionState, action.payload);
    },
    setCameraSettings(state, action: PayloadAction<DeviceReport>) {
      pushNewest(state.bluetooth.cameraSettings, action.payload);
    },
    setSystemVersion(state, action: PayloadAction<string>) {
      state.bluetooth.systemVersion = action.payload;
    },
    setCurrentCallback(state, action: PayloadAction<DeviceReport>) {
      state.bluetooth.currentCallback = action.payload;
    },
    setBluetoothTurnedOn(state, action: PayloadAction<boolean>) {
      state.bluetooth.bluetoothTurnedOn = action.payload;
    },
    setScanStatus(state, action: PayloadAction<string>) {
      state.bluetooth.scanStatus = action.payload;
    },
    setAdapterStatus(state, action: PayloadAction<string>) {
      state.bluetooth.adapterStatus = action.payload;
    },
    setWebConnection(state, action: PayloadAction<boolean>) {
      state.web.webConnection = action.payload;
    },
    setWebConnectionMethod(state, action: PayloadAction<string>) {
      state.web.webConnectionMethod = action.payload;
    },
    // Reconnects are allowed while the counter is below the maximum: with 3, at counts 0, 1 and 2.
    incrementReconnectAttemptCounter(state) {
      state.bluetooth.reconnectAttemptCounter += 1;
    },
    resetReconnectAttemptCounter(state) {
      state.bluetooth.reconnectAttemptCounter = 0;
    },
    setMaxReconnectAttempts(state, action: PayloadAction<number>) {
      state.bluetooth.maxReconnectAttempts = action.payload;
    },
    setConnecting(state, action: PayloadAction<boolean>) {
      state.bluetooth.connecting = action.payload;
    },
    // Forgets the device and the link flags but keeps the throw storage, the reconnect counter and
    // the intentional-disconnect flag.
    resetConnection(state) {
      state.bluetooth.connectedBluetoothDevice = {};
      state.bluetooth.connectionActive = false;
      state.bluetooth.connecting = false;
      state.bluetooth.systemVersion = 'unknown';
    },
    printConnectionState(state) {
      const bt = state.bluetooth;
      // The JSON round trip logs a plain copy of the list; the draft itself is a proxy that is
      // revoked once the reducer ends.
      console.log('[BLE] Connection state:', {
        bluetoothDeviceList: JSON.parse(JSON.stringify(bt.bluetoothDeviceList)),
        address: (bt.connectedBluetoothDevice as Partial<BluetoothDevice>).address,
        connectionActive: bt.connectionActive,
        bluetoothIntentionallyDisconnected: bt.bluetoothIntentionallyDisconnected,
        reconnectAttemptCounter: bt.reconnectAttemptCounter,
        connecting: bt.connecting,
      });
    },
    // `addThrowToStorage` already counts the darts it adds, so dispatching this for the same dart
    // would count it twice.
    incrementTotalReceivedThrows(state) {
      state.bluetooth.totalReceivedThrows += 1;
    },
    resetTotalReceivedThrows(state) {
      state.bluetooth.totalReceivedThrows = 0;
    },
    // Dispatched by `writeToDevice` for "modify" and "remove" messages on an active link; added
    // darts are not counted.
    incrementTotalCorrectedThrows(state) {
      state.bluetooth.totalCorrectedThrows += 1;
    },
    resetTotalCorrectedThrows(state) {
      state.bluetooth.totalCorrectedThrows = 0;
    },
    setDisableNextButton(state, action: PayloadAction<boolean>) {
      state.bluetooth.disableNextButton = action.payload;
    },
    // Stored unchecked; the upload reports fall back to the collection host when this is not an
    // http or https address.
    setWebServerAddress(state, action: PayloadAction<string>) {
      state.web.webServerAddress = action.payload;
    },
    replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL(state, action: PayloadAction<ConnectionState>) {
      const next = action.payload;
      // Checks only that the three parts are records, not their fields. A refused payload leaves
      // the current state untouched; an accepted one replaces the whole slice without merging.
      if (!isPlainRecord(next) || !isPlainRecord(next.bluetooth) || !isPlainRecord(next.wifi) || !isPlainRecord(next.web)) {
        console.warn('replaceConnectionState: refused, the payload is not a connection state');
        return state;
      }
      return ownCopy(next);
    },
  },
  // These strings must match the thunks' type prefixes in link.ts; after a rename on one side the
  // case would silently stop running.
  extraReducers: (builder) => {
    // By type string: the asynchronous actions live beside the slice and use its actions.
    builder
      .addCase('connection/close/fulfilled', (state) => {
        state.bluetooth.connectionActive = false;
        // Set whatever the caller asked for. The `onlyclose` that follows the disconnect writes
        // the caller's own value, so a close caused by the background ends with false and allows
        // reconnecting.
        state.bluetooth.bluetoothIntentionallyDisconnected = true;
        state.bluetooth.reconnectAttemptCounter = 0;
      })
      .addCase('connection/checkAndDisableNextButton/fulfilled', (state, action) => {
        const disabled = (action as PayloadAction<unknown>).payload;
        // An answer that is not a boolean leaves the button as it was.
        if (typeof disabled === 'boolean') state.bluetooth.disableNextButton = disabled;
      });
  },
});

/**
 * Each action type is built from the slice name and the reducer's key, as in
 * "connection/clearThrowStorage", so renaming a reducer also changes its type string.
 */
export const {
  setBluetoothDeviceList,
  setConnectedBluetoothDevice,
  setWifiEnabled,
  setChosenWiFi,
  setNetworkScanFinished,
  setWifiConnecting,
  setWiFiList,
  loadWiFiList,
  clearWiFiList,
  setWifiConnected,
  setUpdateStatus,
  setUpdateInitiated,
  setUpdateChunkCallback,
  setBLUpdateStatus,
  setConnectionActive,
  setBluetoothIntentionallyDisconnected,
  addThrowToStorage,
  updateThrowStorage,
  clearThrowStorage,
  callForNextTurn,
  updateUUIDs,
  setSystemStatus,
  setDeviceDetectionState,
  setCameraSettings,
  setSystemVersion,
  setCurrentCallback,
  setBluetoothTurnedOn,
  setScanStatus,
  setAdapterStatus,
  setWebConnection,
  setWebConnectionMethod,
  incrementReconnectAttemptCounter,
  resetReconnectAttemptCounter,
  setMaxReconnectAttempts,
  setConnecting,
  resetConnection,
  printConnectionState,
  incrementTotalReceivedThrows,
  resetTotalReceivedThrows,
  incrementTotalCorrectedThrows,
  resetTotalCorrectedThrows,
  setDisableNextButton,
  setWebServerAddress,
  replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL,
} = connectionSlice.actions;

export const connectionReducer = connectionSlice.reducer;
