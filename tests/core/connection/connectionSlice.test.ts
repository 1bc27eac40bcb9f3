/*
 * Checks the connection part of the store: link flags, device reports, scan lists with their
 * signal icons, and the storage of received darts. Cases create their own stores, dispatch actions
 * and read the state back, so they share nothing. Apart from the Next check, thunks are examined
 * by their type prefix or through a hand-built fulfilled action, without a device taking part.
 * Inside a throw storage case the order counts, because each dispatch builds on the slots left by
 * the ones before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addThrowToStorage,
  bleSignalIcon,
  clearThrowStorage,
  close,
  createAppStore,
  loadWiFiList,
  replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  resetConnection,
  setBluetoothDeviceList,
  setConnectedBluetoothDevice,
  setConnectionActive,
  setDisableNextButton,
  setNetworkScanFinished,
  setSystemStatus,
  setDeviceDetectionState,
  selectLatestSystemStatus,
  selectLatestDetectionState,
  setWiFiList,
  updateThrowStorage,
  wifiSignalIcon,
  closeConnectionBecauseAppIsInBackground,
  closeAndConnect,
  onlyclose,
  reconnectAfterConnectingFailed,
  reconnectWithTimeout,
  checkAndDisableNextButton,
  storedNextButtonRule,
  type DeviceThrowMessage,
} from '../../../src/core';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * throwIdx follows the slot number unless extra overrides it; extra is spread last, so it can
 * replace any default.
 */
const throwMsg = (throwNoInTurn: number, score = 'T20', extra: Record<string, unknown> = {}): DeviceThrowMessage => ({
  type: 'throw',
  score,
  throwNoInTurn,
  turnIdx: 0,
  throwIdx: throwNoInTurn,
  angleDeg: 90,
  distanceMM: 100,
  localTimestamp: 1,
  origin: 'BLE' as const,
  ...extra,
});

describe('connection slice', () => {
  it('starts with the link fields the app relies on', () => {
    const bt = createAppStore().getState().connection.bluetooth;
    expect(bt).toMatchObject({
      connectedBluetoothDevice: {},
      SERVICE_UUID: 'A07498CA-AD5B-474E-940D-16F1FBC0FEFE',
      CHAR_UUID: '51FF12BB-3ED8-46E5-B4F9-D64E2BADBEEF',
      DEVICE_NAME: 'Kelmor1',
      systemVersion: 'unknown',
      maxReconnectAttempts: 3,
      disableNextButton: true,
      connectionActive: false,
    });
    expect(Object.keys(createAppStore().getState())).toContain('connection');
  });

  it('keeps the three newest reports, newest first', () => {
    const store = createAppStore();
    // Four reports go into a list of three: each new one is put in front and n = 1 falls off the
    // end, which leaves [4, 3, 2].
    for (let n = 1; n <= 4; n++) store.dispatch(setSystemStatus({ type: 'systemStatus', n }));
    expect(store.getState().connection.bluetooth.systemStatus.map((r) => r.n)).toEqual([4, 3, 2]);
    expect(selectLatestSystemStatus(store.getState())?.n).toBe(4);
    for (let n = 1; n <= 2; n++) store.dispatch(setDeviceDetectionState({ type: 'detectionStateTransition', data: `s${n}` }));
    expect(selectLatestDetectionState(store.getState())?.data).toBe('s2');
    // With no report stored the selector gives undefined, so callers need the optional access used
    // above.
    expect(selectLatestSystemStatus(createAppStore().getState())).toBeUndefined();
  });

  it('keeps the irregular action types', () => {
    // closeAndConnect and onlyclose share one prefix, and so do the two reconnect thunks below.
    // Code that matches on these strings cannot tell the members of a pair apart, and changing a
    // prefix changes what such code reacts to.
    expect(closeAndConnect.typePrefix).toBe('connection/onlyclose');
    expect(onlyclose.typePrefix).toBe('connection/onlyclose');
    expect(reconnectAfterConnectingFailed.typePrefix).toBe('connection/timedReconnect');
    expect(reconnectWithTimeout.typePrefix).toBe('connection/timedReconnect');
    expect(closeConnectionBecauseAppIsInBackground.typePrefix).toBe('closeConnectionBecauseAppIsInBackground');
    expect(setConnectionActive(true).type).toBe('connection/setConnectionActive');
  });

  it('marks the link closed on request as soon as close completes', () => {
    const store = createAppStore();
    store.dispatch(setConnectionActive(true));
    // Raises the counter to 1 first; otherwise the 0 expected below would merely be the starting
    // value.
    store.dispatch({ type: 'connection/incrementReconnectAttemptCounter' });
    // Building the fulfilled action by hand runs the reducer alone. The argument says
    // intentionallyDisconnected: false, yet the flag ends up true, because completion of close
    // sets it whatever the argument was. Code that needs it false has to set it after close has
    // completed.
    store.dispatch(close.fulfilled(undefined, 'id', { deviceAddress: 'x', intentionallyDisconnected: false }));
    expect(store.getState().connection.bluetooth).toMatchObject({
      connectionActive: false,
      bluetoothIntentionallyDisconnected: true,
      reconnectAttemptCounter: 0,
    });
  });

  it('stores the Next check result, and with the rule that keeps it keeps the stored answer', async () => {
    const store = createAppStore({ dartPath: { nextButtonRule: storedNextButtonRule } });
    // The button starts out disabled, so it is enabled first. Only then can a kept answer be told
    // from the initial value.
    store.dispatch(setDisableNextButton(false));
    await store.dispatch(checkAndDisableNextButton());
    expect(store.getState().connection.bluetooth.disableNextButton).toBe(false);
  });

  it('resetConnection forgets the device but leaves the rest', () => {
    const store = createAppStore();
    store.dispatch(setConnectedBluetoothDevice({ address: 'A', name: 'Kelmor1', RSSI: -50 }));
    store.dispatch(setConnectionActive(true));
    // Stored only so that the last check can show that resetConnection leaves the device reports
    // in place.
    store.dispatch(setSystemStatus({ type: 'systemStatus' }));
    store.dispatch(resetConnection());
    const bt = store.getState().connection.bluetooth;
    expect(bt).toMatchObject({ connectedBluetoothDevice: {}, connectionActive: false, connecting: false, systemVersion: 'unknown' });
    expect(bt.systemStatus).toHaveLength(1);
  });

  it('refuses a replacement that is not a connection state', () => {
    const store = createAppStore();
    const before = store.getState().connection;
    // The bluetooth part is an array where an object belongs. toBe shows that the refused action
    // keeps the same state reference, so readers comparing by reference see no change.
    store.dispatch(replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL({ bluetooth: [] } as never));
    expect(store.getState().connection).toBe(before);
    // The counterpart with a valid shape: a copy with one flag changed is taken over, so the
    // refusal above depends on the content.
    const next = { ...before, web: { ...before.web, webConnection: true } };
    store.dispatch(replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL(next));
    expect(store.getState().connection.web.webConnection).toBe(true);
  });
});

describe('signal icons and lists', () => {
  // The rows sit on both sides of the limits: -87.67 still gives icon 1 and -87.66 already icon 2,
  // while -38.35 gives 5 and -38.34 gives 6. NaN and a string give undefined, not a lowest icon.
  it.each([
    [-90, 'ble-signal-1'],
    [-87.67, 'ble-signal-1'],
    [-87.66, 'ble-signal-2'],
    [-63, 'ble-signal-3'],
    [-50.68, 'ble-signal-4'],
    [-38.35, 'ble-signal-5'],
    [-38.34, 'ble-signal-6'],
    [Number.NaN, undefined],
    ['x', undefined],
  ])('Bluetooth %s dBm -> %s', (rssi, icon) => {
    expect(bleSignalIcon(rssi)).toBe(icon);
  });

  // The bands are made for whole percentages: 19 ends the first and 20 starts the second, so 19.5
  // falls between them and gives undefined. From 80 up to 100 the icon stays the same.
  it.each([
    [0, 'wifi-signal-1'],
    [19, 'wifi-signal-1'],
    [19.5, undefined],
    [20, 'wifi-signal-2'],
    [59, 'wifi-signal-3'],
    [79, 'wifi-signal-4'],
    [80, 'wifi-signal-5'],
    [100, 'wifi-signal-5'],
  ])('Wi-Fi %s %% -> %s', (percent, icon) => {
    expect(wifiSignalIcon(percent)).toBe(icon);
  });

  it('lists found devices and networks with their icons', () => {
    const store = createAppStore();
    store.dispatch(setBluetoothDeviceList([{ address: 'A', name: 'Kelmor1', RSSI: -40 }]));
    store.dispatch(setWiFiList({ type: 'foundNetwork', ssid: 'Home', signal: 85 }));
    // The same network again: the list is appended to without removing duplicates, whereas the
    // entry with an empty ssid after it is dropped.
    store.dispatch(setWiFiList({ type: 'foundNetwork', ssid: 'Home', signal: 85 }));
    store.dispatch(setWiFiList({ type: 'foundNetwork', ssid: '', signal: 85 }));
    store.dispatch(setNetworkScanFinished({ result: 'success' }));
    const { bluetooth, wifi } = store.getState().connection;
    expect(bluetooth.bluetoothDeviceList).toEqual([{ address: 'A', name: 'Kelmor1', RSSI: -40, signalStrengthIcon: 'ble-signal-5' }]);
    expect(wifi.wifiList).toEqual([
      { ssid: 'Home', RSSI: 85, signalStrengthIcon: 'wifi-signal-5' },
      { ssid: 'Home', RSSI: 85, signalStrengthIcon: 'wifi-signal-5' },
    ]);
    expect(wifi.networkScanFinished).toBe(true);
    // Replaces the list instead of appending, so both Home entries are gone. The network is stored
    // under name here but under ssid by setWiFiList, which readers of the list have to allow for.
    store.dispatch(loadWiFiList([{ ssid: 'Cafe', signal: 30 }]));
    expect(store.getState().connection.wifi.wifiList).toEqual([{ name: 'Cafe', RSSI: 30, signalStrengthIcon: 'wifi-signal-2' }]);
  });
});

describe('throw storage', () => {
  it('appends by slot, refuses a gap, replaces a slot again and ignores a fourth slot', () => {
    const store = createAppStore();
    const storage = () => store.getState().connection.bluetooth;
    // T20 is stored as value 20 with multiplier 3, not as 60 points.
    store.dispatch(addThrowToStorage(throwMsg(0, 'T20')));
    expect(storage().throwStorage[0]).toMatchObject({ score: 'T20', value: 20, multiplier: 3, origin: 'BLE' });
    expect(storage().totalReceivedThrows).toBe(1);
    // One dart is stored, so slot 1 is the next to fill. Slot 2 would leave a gap and is dropped.
    store.dispatch(addThrowToStorage(throwMsg(2)));
    expect(storage().throwStorage).toHaveLength(1);
    store.dispatch(addThrowToStorage(throwMsg(1, 'BB')));
    // Slot 0 already holds a device dart and is replaced in place, in the backup as well. A bare 7
    // counts as a single. The total stays at 2, since a replacement is not counted as another
    // received dart.
    store.dispatch(addThrowToStorage(throwMsg(0, '7')));
    expect(storage().throwStorage.map((t) => [t.score, t.value, t.multiplier])).toEqual([
      ['7', 7, 1],
      ['BB', 25, 2],
    ]);
    expect(storage().throwStorageBackup[0].score).toBe('7');
    expect(storage().totalReceivedThrows).toBe(2);
    // M gets no value property at all rather than 0, so code that adds up points must expect it to
    // be absent.
    store.dispatch(addThrowToStorage(throwMsg(2, 'M')));
    expect(storage().throwStorage[2]).not.toHaveProperty('value');
    expect(storage().throwStorage[2].multiplier).toBe(1);
    store.dispatch(addThrowToStorage(throwMsg(3)));
    expect(storage().throwStorage).toHaveLength(3);
    expect(storage().totalReceivedThrows).toBe(3);

    // Empties both lists, while the total of received darts keeps running across turns.
    store.dispatch(clearThrowStorage());
    expect(storage()).toMatchObject({ throwStorage: [], throwStorageBackup: [], totalReceivedThrows: 3 });
  });

  it('refuses a dart without a usable slot', () => {
    const store = createAppStore();
    // A negative slot, a fractional slot, a slot given as a string and no message at all: each
    // must leave the storage empty without throwing.
    for (const bad of [throwMsg(-1), throwMsg(0.5), { ...throwMsg(0), throwNoInTurn: '0' }, null]) {
      store.dispatch(addThrowToStorage(bad as never));
    }
    expect(store.getState().connection.bluetooth.throwStorage).toEqual([]);
  });

  it('takes keypad corrections into the storage', () => {
    const store = createAppStore();
    const list = () => store.getState().connection.bluetooth.throwStorage;
    // throwIdx 7 differs from slot 0 on purpose, so that the index derived for the next dart can
    // be recognised.
    store.dispatch(addThrowToStorage(throwMsg(0, 'S5', { throwIdx: 7 })));
    // An added dart becomes a full entry: throwIdx continues from the dart before it, 7 + 1 = 8,
    // and score comes from correctedScore.
    store.dispatch(
      updateThrowStorage({
        data: { throwNoInTurn: 1, value: 20, multiplier: 1, turnIdx: 0, origin: 'User-Input' },
        message: { type: 'throwCorrection', modificationType: 'add', correctedScore: 'S20' },
      }),
    );
    expect(list()[1]).toEqual({ turnIdx: 0, throwNoInTurn: 1, throwIdx: 8, score: 'S20', value: 20, multiplier: 1, origin: 'User-Input', type: 'throw' });
    store.dispatch(
      updateThrowStorage({
        data: { throwNoInTurn: 0, value: 1, multiplier: 3, turnIdx: 0, origin: 'User-Edited' },
        message: { type: 'throwCorrection', modificationType: 'modify', correctedScore: 'T1' },
      }),
    );
    // A modification overwrites value, multiplier and origin but keeps the score the device
    // reported: S5 now stands beside 1 x 3. The corrected result has to be read from value and
    // multiplier.
    expect(list()[0]).toMatchObject({ score: 'S5', value: 1, multiplier: 3, origin: 'User-Edited' });
    store.dispatch(
      updateThrowStorage({
        data: { throwNoInTurn: 1, value: 0, multiplier: 1, turnIdx: 0, origin: 'User-Edited' },
        message: { type: 'throwCorrection', modificationType: 'remove' },
      }),
    );
    expect(list()).toHaveLength(1);
    // A refused dart: slot 0 now holds a keypad correction.
    store.dispatch(addThrowToStorage(throwMsg(0, 'T19')));
    // The earlier device dart in slot 0 could be replaced by a newer one; a slot corrected by the
    // user cannot.
    expect(list()[0].origin).toBe('User-Edited');
  });
});
