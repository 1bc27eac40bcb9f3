// The connection slice as other parts of the app reach it: by the plain type
// strings and payloads, the asynchronous action types, and the initial state
// with its fields in their stored order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as core from '../../../src/core';
import { createAppStore, type RootState } from '../../../src/core';
import { linkStore, tick } from '../connection/harness';

// The link tests depend on delays, so time moves only when a test advances it. The real clock is
// put back after each test.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('initial connection state', () => {
  it('holds every field with its initial value, in the stored order', () => {
    const { bluetooth, wifi, web } = createAppStore().getState().connection;
    expect(Object.keys(createAppStore().getState().connection)).toEqual(['bluetooth', 'wifi', 'web']);
    // Entries are compared as a list because toEqual on two objects would accept any order of the
    // fields. Adding, renaming or moving a field in the slice therefore has to be matched here.
    expect(Object.entries(bluetooth)).toEqual([
      ['bluetoothDeviceList', []],
      ['connectedBluetoothDevice', {}],
      ['SERVICE_UUID', 'A07498CA-AD5B-474E-940D-16F1FBC0FEFE'],
      ['CHAR_UUID', '51FF12BB-3ED8-46E5-B4F9-D64E2BADBEEF'],
      ['DEVICE_NAME', 'Kelmor1'],
      ['throwStorage', []],
      ['systemVersion', 'unknown'],
      ['throwStorageBackup', []],
      ['signalNextTurn', false],
      ['updateStatus', {}],
      ['BLupdateStatus', {}],
      ['updateInitiated', {}],
      ['updateChunkCallback', {}],
      ['systemStatus', []],
      ['cameraSettings', []],
      ['currentCallback', {}],
      ['deviceDetectionState', []],
      ['bluetoothTurnedOn', false],
      ['connectionActive', false],
      ['bluetoothIntentionallyDisconnected', false],
      ['reconnectAttemptCounter', 0],
      ['maxReconnectAttempts', 3],
      ['connecting', false],
      ['scanStatus', ''],
      ['totalReceivedThrows', 0],
      ['totalCorrectedThrows', 0],
      ['adapterStatus', ''],
      ['disableNextButton', true],
    ]);
    // wifiConnected starts as text, but after setWifiConnected it holds the whole callback object,
    // so readers must cope with both.
    expect(Object.entries(wifi)).toEqual([
      ['wifiList', []],
      ['choosenWifi', {}],
      ['wifiEnabled', false],
      ['wifiConnecting', false],
      ['wifiConnected', ''],
      ['networkScanFinished', false],
    ]);
    expect(Object.keys(web)).toEqual(['webConnection', 'webConnectionMethod', 'webServerAddress']);
    expect(web).toMatchObject({ webConnection: false, webConnectionMethod: '' });
    // Only the scheme and the path are fixed. The host is left open, and the closing slash is part
    // of the expected form.
    expect(web.webServerAddress).toMatch(/^https?:\/\/.+\/col\/v1\/e\/$/);
  });
});

/**
 * Picks out of the connection slice the value that a case compares.
 */
type Read = (s: RootState['connection']) => unknown;
/**
 * Reads a bluetooth field by its name as a string. The cast gives up type checking, so a mistyped
 * name yields undefined and shows up only as a failed comparison.
 */
const bt = (field: string): Read => (s) => (s.bluetooth as unknown as Record<string, unknown>)[field];
const wf = (field: string): Read => (s) => (s.wifi as unknown as Record<string, unknown>)[field];

describe('plain actions by their type strings', () => {
  const report = { type: 'systemStatus', version: '0.9.16' };
  // Each case gives the action name, its payload, the reader and the expected value, and it runs
  // on a store of its own, so the payload always meets the initial state. Several reducers do more
  // than store the payload: the device and network lists gain a signal icon, a callback with the
  // result success becomes true, and a single report ends up inside a list. The two network
  // actions also differ: setWiFiList stores the name as ssid and skips a network with an empty
  // one, whereas loadWiFiList stores it as name.
  const cases: [string, unknown, Read, unknown][] = [
    [
      'setBluetoothDeviceList',
      [{ address: 'A1', name: 'Kelmor1', RSSI: -60 }],
      bt('bluetoothDeviceList'),
      [{ address: 'A1', name: 'Kelmor1', RSSI: -60, signalStrengthIcon: core.bleSignalIcon(-60) }],
    ],
    ['setConnectedBluetoothDevice', { address: 'A1', name: 'K', RSSI: -50 }, bt('connectedBluetoothDevice'), { address: 'A1', name: 'K', RSSI: -50 }],
    ['setWifiEnabled', true, wf('wifiEnabled'), true],
    ['setChosenWiFi', { ssid: 'Home', RSSI: 70 }, wf('choosenWifi'), { ssid: 'Home', RSSI: 70 }],
    ['setNetworkScanFinished', { type: 'sendNetworksCallback', result: 'success' }, wf('networkScanFinished'), true],
    ['setWifiConnecting', true, wf('wifiConnecting'), true],
    [
      'setWiFiList',
      { type: 'foundNetwork', ssid: 'Home', signal: 84 },
      wf('wifiList'),
      [{ ssid: 'Home', RSSI: 84, signalStrengthIcon: core.wifiSignalIcon(84) }],
    ],
    ['setWiFiList', { type: 'foundNetwork', ssid: '', signal: 84 }, wf('wifiList'), []],
    ['loadWiFiList', [{ ssid: 'Home', signal: 30 }], wf('wifiList'), [{ name: 'Home', RSSI: 30, signalStrengthIcon: core.wifiSignalIcon(30) }]],
    ['loadWiFiList', [], wf('wifiList'), []],
    ['clearWiFiList', undefined, wf('wifiList'), []],
    ['setWifiConnected', { type: 'connectWifiCallback', result: 'error' }, wf('wifiConnected'), { type: 'connectWifiCallback', result: 'error' }],
    ['setUpdateStatus', { updateStage: 'flashing' }, bt('updateStatus'), { updateStage: 'flashing' }],
    ['setUpdateInitiated', { token: 't' }, bt('updateInitiated'), { token: 't' }],
    ['setUpdateChunkCallback', { receivedMessages: 1, total: 9 }, bt('updateChunkCallback'), { receivedMessages: 1, total: 9 }],
    ['setBLUpdateStatus', { status: 'finished' }, bt('BLupdateStatus'), { status: 'finished' }],
    ['setConnectionActive', true, bt('connectionActive'), true],
    ['setBluetoothIntentionallyDisconnected', true, bt('bluetoothIntentionallyDisconnected'), true],
    ['callForNextTurn', true, bt('signalNextTurn'), true],
    ['updateUUIDs', { serviceUUID: 'S', charUUID: 'C' }, (s) => [s.bluetooth.SERVICE_UUID, s.bluetooth.CHAR_UUID], ['S', 'C']],
    ['setSystemStatus', report, bt('systemStatus'), [report]],
    ['setDeviceDetectionState', { data: 'idle' }, bt('deviceDetectionState'), [{ data: 'idle' }]],
    ['setCameraSettings', { a: 1 }, bt('cameraSettings'), [{ a: 1 }]],
    ['setSystemVersion', '0.9.15', bt('systemVersion'), '0.9.15'],
    ['setCurrentCallback', { type: 'resetGameCallback' }, bt('currentCallback'), { type: 'resetGameCallback' }],
    ['setBluetoothTurnedOn', true, bt('bluetoothTurnedOn'), true],
    ['setScanStatus', 'Scanning...', bt('scanStatus'), 'Scanning...'],
    ['setAdapterStatus', '{"on":true}', bt('adapterStatus'), '{"on":true}'],
    ['setWebConnection', true, (s) => s.web.webConnection, true],
    ['setWebConnectionMethod', 'wifi', (s) => s.web.webConnectionMethod, 'wifi'],
    ['incrementReconnectAttemptCounter', undefined, bt('reconnectAttemptCounter'), 1],
    ['resetReconnectAttemptCounter', undefined, bt('reconnectAttemptCounter'), 0],
    ['setMaxReconnectAttempts', 5, bt('maxReconnectAttempts'), 5],
    ['setConnecting', true, bt('connecting'), true],
    ['incrementTotalReceivedThrows', undefined, bt('totalReceivedThrows'), 1],
    ['incrementTotalCorrectedThrows', undefined, bt('totalCorrectedThrows'), 1],
    ['setDisableNextButton', false, bt('disableNextButton'), false],
    ['setWebServerAddress', 'https://c.example/col/v1/e/', (s) => s.web.webServerAddress, 'https://c.example/col/v1/e/'],
  ];
  it.each(cases)('"connection/%s" with %j', (name, payload, read, expected) => {
    const store = createAppStore();
    // The action is written as a plain object, so the type string itself is tested and not merely
    // whatever the creator produces.
    store.dispatch({ type: `connection/${name}`, payload });
    expect(read(store.getState().connection)).toEqual(expected);
    // The action creator of the same name makes the same type.
    expect((core as unknown as Record<string, { type?: string }>)[name]?.type).toBe(`connection/${name}`);
  });

  it('resets the counters and the chosen device', () => {
    const store = createAppStore();
    // Shortens the dispatches below by adding the slice prefix to the type.
    const d = (type: string, payload?: unknown) => store.dispatch({ type: `connection/${type}`, payload });
    d('incrementTotalReceivedThrows');
    d('incrementTotalCorrectedThrows');
    // Each counter has its own reset action, and both are back at 0 before the connection itself
    // is reset.
    d('resetTotalReceivedThrows');
    d('resetTotalCorrectedThrows');
    d('setConnectedBluetoothDevice', { address: 'A1', name: 'K', RSSI: -50 });
    d('setConnectionActive', true);
    d('setConnecting', true);
    d('setSystemVersion', '0.9.1');
    d('setScanStatus', 'Stopped Scanning');
    // Clears the device, both link flags and the system version, but leaves the scan status as it
    // was: 'Stopped Scanning' has to survive.
    d('resetConnection');
    expect(store.getState().connection.bluetooth).toMatchObject({
      totalReceivedThrows: 0,
      totalCorrectedThrows: 0,
      connectedBluetoothDevice: {},
      connectionActive: false,
      connecting: false,
      systemVersion: 'unknown',
      scanStatus: 'Stopped Scanning',
    });
  });

  it('keeps the three newest reports of each list, newest first', () => {
    const store = createAppStore();
    for (const name of ['setSystemStatus', 'setDeviceDetectionState', 'setCameraSettings']) {
      // Four reports are one more than a list keeps. Each new one goes to the front, so after the
      // fourth the list reads 4, 3, 2 and the first report has dropped off the end.
      for (const n of [1, 2, 3, 4]) store.dispatch({ type: `connection/${name}`, payload: { n } });
    }
    const b = store.getState().connection.bluetooth;
    for (const list of [b.systemStatus, b.deviceDetectionState, b.cameraSettings]) expect(list).toEqual([{ n: 4 }, { n: 3 }, { n: 2 }]);
  });

  it('replaces the whole slice by the developer action, and logs the state without changing it', () => {
    const store = createAppStore();
    // Works on a deep copy, because changing the state in place would alter the object the store
    // itself holds and the replacement would prove nothing.
    const next = structuredClone(store.getState().connection);
    next.bluetooth.systemVersion = '0.1.0';
    next.wifi.wifiEnabled = true;
    store.dispatch({ type: 'connection/replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL', payload: next });
    expect(store.getState().connection).toEqual(next);
    const before = store.getState().connection;
    store.dispatch({ type: 'connection/printConnectionState' });
    // The same reference must come back: printing may not produce a new slice, which would make
    // subscribers see a change.
    expect(store.getState().connection).toBe(before);
  });
});

describe('asynchronous action types', () => {
  // Two pairs share one type: closeAndConnect with onlyclose, and reconnectAfterConnectingFailed
  // with reconnectWithTimeout. Code that matches on the type string cannot tell the members of a
  // pair apart. closeConnectionBecauseAppIsInBackground stands out in having no slice prefix, so a
  // match on 'connection/' passes it by.
  it.each([
    ['sendBluetoothData', 'connection/sendBluetoothData'],
    ['checkAndDisableNextButton', 'connection/checkAndDisableNextButton'],
    ['connect', 'connection/connect'],
    ['onlyconnect', 'connection/onlyconnect'],
    ['subscribe', 'connection/subscribe'],
    ['disconnectandconnect', 'connection/disconnectandconnect'],
    ['closeAndConnect', 'connection/onlyclose'],
    ['onlyclose', 'connection/onlyclose'],
    ['close', 'connection/close'],
    ['unpair', 'connection/unpair'],
    ['ping', 'connection/ping'],
    ['reconnectAfterConnectingFailed', 'connection/timedReconnect'],
    ['reconnectWithTimeout', 'connection/timedReconnect'],
    ['closeConnectionBecauseAppIsInBackground', 'closeConnectionBecauseAppIsInBackground'],
    ['reconnectBecauseAppIsInForeground', 'connection/reconnectBecauseAppIsInForeground'],
    ['sendStateChangeDetectionIfInGame', 'connection/sendStateChangeDetectionIfInGame'],
    ['sendCorrectionToWebServer', 'connection/sendCorrectionToWebServer'],
    ['sendDataToWebServer', 'connection/sendDataToWebServer'],
  ])('%s is "%s"', (name, type) => {
    // Asynchronous actions carry their base type in typePrefix; the dispatched types add a suffix
    // such as '/fulfilled' to it.
    expect((core as unknown as Record<string, { typePrefix?: string }>)[name]?.typePrefix).toBe(type);
  });

  it('the completion of close marks the link closed on request, by its type string', () => {
    const store = createAppStore();
    store.dispatch({ type: 'connection/setConnectionActive', payload: true });
    store.dispatch({ type: 'connection/incrementReconnectAttemptCounter' });
    // The completion is dispatched by hand without running close, so only the reducer acts. It
    // needs no payload: the link goes inactive, the flag is set and the counter falls from 1 to 0.
    store.dispatch({ type: 'connection/close/fulfilled' });
    expect(store.getState().connection.bluetooth).toMatchObject({
      connectionActive: false,
      bluetoothIntentionallyDisconnected: true,
      reconnectAttemptCounter: 0,
    });
  });
});

describe('link edge cases', () => {
  it('a close on request keeps the flag after the platform answered, and the foreground handler then does nothing', async () => {
    const { ble, bt, device, store, pair } = linkStore({ shell: false });
    await pair();
    // Pairing comes first, so that there is an active link for this call to end.
    await store.dispatch(core.close({ deviceAddress: device.address, intentionallyDisconnected: true }));
    expect(bt()).toMatchObject({ connectionActive: false, bluetoothIntentionallyDisconnected: true, reconnectAttemptCounter: 0 });
    // Gives the platform time to report the disconnect after the action has resolved. That late
    // answer must not clear the flag, since the flag is what tells a wanted close from a lost
    // link.
    await tick(500);
    expect(bt().bluetoothIntentionallyDisconnected).toBe(true);
    // Empties the recorded calls in place, so that the final check sees only what the foreground
    // handler causes.
    ble.calls.length = 0;
    await store.dispatch(core.reconnectBecauseAppIsInForeground());
    // A reconnect might be started with a delay, so the clock runs on for five seconds before the
    // empty call list is accepted.
    await tick(5000);
    expect(ble.calls).toEqual([]);
  });

  it('a connect to a device the platform never saw falls back to a plain connect with transport 2', async () => {
    const { ble, store, device } = linkStore({ shell: false });
    // Not awaited, because timers fire only when tick moves the fake clock, and that happens on
    // the next line.
    void store.dispatch(core.connect(device.address));
    await tick(200);
    // The order matters: the attempt to reconnect comes first, and the plain connect follows once
    // the platform does not know the device. Later calls are cut off and left open.
    expect(ble.calls.map((c) => c.operation).slice(0, 2)).toEqual(['reconnect', 'connect']);
    expect(ble.callsOf('connect')[0].params).toEqual({ address: device.address, transport: 2 });
  });
});
