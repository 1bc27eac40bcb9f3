// The device link's vocabulary and the bytes the app writes, checked through
// the store on the simulated device.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CallbackType,
  CHAR_UUID,
  connect,
  createAppStore,
  DEVICE_NAME,
  type DeviceMessage,
  decodeNotificationValue,
  DetectionState,
  MessageType,
  ModificationType,
  SERVICE_UUID,
  sendBluetoothData,
  setConnectedBluetoothDevice,
} from '../../../src/core';
import { asSimulatedCentral } from '../../../src/platform/ble';

// Linking and writing take simulated time, which each test advances itself. The log spies are read
// by the tests on logging further down.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('enumerations', () => {
  it('hold the exact keys and values, the message types in their order', () => {
    // Comparing the entries as a list fixes names, values and order at once, and an added member
    // fails as well.
    expect(Object.entries(DetectionState)).toEqual([
      ['IDLE', 'idle'],
      ['DETECTION', 'detection'],
      ['WAIT_FOR_CLEARANCE', 'waitForClearance'],
      ['CALIBRATION', 'calibration'],
    ]);
    expect(Object.entries(ModificationType)).toEqual([
      ['ADD', 'add'],
      ['MODIFY', 'modify'],
      ['REMOVE', 'remove'],
    ]);
    expect(Object.entries(CallbackType)).toEqual([
      ['APP_STATUS_CALLBACK', 'appStatusCallback'],
      ['SET_CALIBRATION_CALLBACK', 'setCalibrationCallback'],
      ['ADD_CALIBRATION_DATA_CALLBACK', 'addCalibrationDataCallback'],
      ['SEND_NETWORKS_CALLBACK', 'sendNetworksCallback'],
      ['CONNECT_WIFI_CALLBACK', 'connectWifiCallback'],
      ['SYSTEM_SHUTDOWN_CALLBACK', 'systemShutdownCallback'],
      ['RESET_GAME_CALLBACK', 'resetGameCallback'],
    ]);
    // The texts are joined by spaces only to keep the list short. Their order has to match the
    // declaration, and the mixed spelling, such as player_disconnect beside startOnlineGame, is
    // part of the values.
    const values =
      'appStatus sendNetworks connectWifi disconnectWifi enableWifi disableWifi triggerUpdate systemShutdown systemReboot ' +
      'getCameraSettings setVariable getVariable getDebugDump transferUpdate changeState resetGame throwCorrection ' +
      'nextCalibrationTarget addCalibrationData resetCalibration setCalibration systemStatus detectionStateTransition ' +
      'stateTransition updateStatus foundNetwork cameraSettings throw nextTurn startGame userTriggersNextTurn editFinalTurn ' +
      'updateThrowManager disconnect hostGame joinGame startOnlineGame player_disconnect updated_playlist reconnect ' +
      'calibrationMeasurement calibrationMessage calibrationResult BLinitiateUpdate BLupdateChunk BLfinalizeUpdate ' +
      'BLupdateStatus BLupdateProgress BLupdateInitiated';
    expect(Object.values(MessageType)).toEqual(values.split(' '));
    expect(Object.keys(MessageType)).toHaveLength(49);
    // The list of values says nothing about the keys, so a sample ties some names to their texts,
    // mainly those where the two are spelled differently.
    expect(MessageType).toMatchObject({
      APP_STATUS: 'appStatus',
      GET_CAMERA_SETTINGS: 'getCameraSettings',
      DETECTION_STATE_TRANSITION: 'detectionStateTransition',
      USER_TRIGGERS_NEXT_TURN: 'userTriggersNextTurn',
      PLAYER_DISCONNECT: 'player_disconnect',
      UPDATED_PLAYLIST: 'updated_playlist',
      BL_UPDATE_INITIATED: 'BLupdateInitiated',
    });
  });

  it('names the link identifiers', () => {
    // The initial connection state holds the same three values, so a change here has to be made
    // there too.
    expect([SERVICE_UUID, CHAR_UUID, DEVICE_NAME]).toEqual([
      'A07498CA-AD5B-474E-940D-16F1FBC0FEFE',
      '51FF12BB-3ED8-46E5-B4F9-D64E2BADBEEF',
      'Kelmor1',
    ]);
  });
});

/** A store linked to its simulated device, with the writes after linking cleared. */
async function linkedStore() {
  const store = createAppStore({ currentRoute: () => '/' });
  const ble = asSimulatedCentral(store.deps.ble)!;
  const { device } = ble;
  store.dispatch(setConnectedBluetoothDevice({ address: device.address, name: device.name, RSSI: device.rssi }));
  // Started without awaiting, as the link comes up only while the fake clock is being advanced.
  void store.dispatch(connect(device.address));
  await vi.advanceTimersByTimeAsync(700);
  // Confirms that the link is up before any test relies on it; otherwise a failed link would
  // surface later as a puzzling empty list of writes.
  expect(store.getState().connection.bluetooth.connectionActive).toBe(true);
  // Linking may write messages of its own, and these must not be counted among those a test sends.
  ble.calls.length = 0;
  /** The JSON text of every value written since, one character per byte. */
  const written = () =>
    ble.callsOf('write').map((c) => {
      const p = c.params as { address: string; service: string; characteristic: string; value: string };
      expect(p).toMatchObject({ address: device.address, service: SERVICE_UUID, characteristic: CHAR_UUID });
      // The value travels as Base64. atob gives one character per byte, so the text can be
      // compared exactly as it was sent.
      return atob(p.value);
    });
  return { store, ble, written };
}

describe('the bytes written for a message', () => {
  // Each case pairs a message with the exact text expected on the link. For most types the fields
  // and their order are fixed by the type and not by the object passed in: throwCorrection loses
  // scoreMultiplier and puts correctedScore before throwNoInTurn, and connectWifi moves its key to
  // the end. appStatus and systemReboot come out as an empty object, while addCalibrationData
  // keeps its fields as they were built.
  const cases: [string, DeviceMessage, string][] = [
    ['changeState drops extra fields', { type: 'changeState', state: 'idle', extra: 1 }, '{"type":"changeState","state":"idle"}'],
    ['triggerUpdate without its fields', { type: 'triggerUpdate' }, '{"type":"triggerUpdate"}'],
    ['appStatus through the writer', { type: 'appStatus', timestamp: 1, version: 'x' }, '{}'],
    ['systemReboot through the writer', { type: 'systemReboot' }, '{}'],
    [
      'throwCorrection in its field order',
      { type: 'throwCorrection', modificationType: 'add', throwNoInTurn: 1, correctedScore: 'T20', scoreMultiplier: 3, turnIdx: 4 },
      '{"type":"throwCorrection","modificationType":"add","correctedScore":"T20","throwNoInTurn":1,"turnIdx":4}',
    ],
    ['connectWifi with its key', { key: 'gAAAA-token', ssid: 'Home', type: 'connectWifi' }, '{"type":"connectWifi","ssid":"Home","key":"gAAAA-token"}'],
    ['getCameraSettings', { type: 'getCameraSettings', x: 1 }, '{"type":"getCameraSettings"}'],
    ['updateChunk', { c: 2, type: 'updateChunk', data: 'AAA=' }, '{"type":"updateChunk","data":"AAA=","c":2}'],
    [
      'addCalibrationData as built',
      { type: 'addCalibrationData', callbackId: 7, targets: [[80.292, 168.65]], '0,1': [[1, 2]], '0,2': [[3, 4]], '1,2': [[5, 6]] },
      '{"type":"addCalibrationData","callbackId":7,"targets":[[80.292,168.65]],"0,1":[[1,2]],"0,2":[[3,4]],"1,2":[[5,6]]}',
    ],
  ];
  it.each(cases)('%s', async (_label, message, text) => {
    const { store, written } = await linkedStore();
    await store.dispatch(sendBluetoothData(message));
    await vi.advanceTimersByTimeAsync(50);
    // A list with a single text also proves that exactly one write was made, and comparing strings
    // makes field order count.
    expect(written()).toEqual([text]);
  });

  it('writes nothing while the link is inactive, and logs nothing either', async () => {
    const store = createAppStore();
    const ble = asSimulatedCentral(store.deps.ble)!;
    const { device } = ble;
    // A device is chosen but never connected, so the inactive link is what stops the write.
    store.dispatch(setConnectedBluetoothDevice({ address: device.address, name: device.name, RSSI: -60 }));
    await store.dispatch(sendBluetoothData({ type: 'changeState', state: 'detection' }));
    await vi.advanceTimersByTimeAsync(50);
    expect(ble.callsOf('write')).toEqual([]);
    expect(console.log).not.toHaveBeenCalledWith('[BLE] Writing data ', expect.anything());
  });

  it('never logs the Wi-Fi key', async () => {
    const { store } = await linkedStore();
    await store.dispatch(sendBluetoothData({ type: 'connectWifi', ssid: 'Home', key: 'gAAAA-secret-token' }));
    await vi.advanceTimersByTimeAsync(50);
    // Turns every logged argument into one text, so the key would be found even deep inside a
    // logged object.
    const logged = JSON.stringify(vi.mocked(console.log).mock.calls);
    // Shows that the message was logged at all; without this the check for the missing key would
    // also pass on an empty log.
    expect(logged).toContain('Home');
    expect(logged).not.toContain('gAAAA-secret-token');
  });
});

describe('received values', () => {
  // Bytes above 127 are kept one by one: 0xc3 and 0xa9 stay two characters and are not joined into
  // one as UTF-8 would do. 'e30' has three characters and lacks the padding to four, so it is
  // refused instead of being decoded leniently.
  it.each([
    ['the text of a message', btoa('{"type":"nextTurn"}'), '{"type":"nextTurn"}'],
    ['one character per byte above 127', btoa(String.fromCharCode(0x7b, 0xc3, 0xa9, 0xff, 0x7d)), '{\u00c3\u00a9\u00ff}'],
    ['nothing for a value that is not canonical Base64', 'e30', null],
    ['nothing for a missing value', undefined, null],
  ])('%s', (_label, value, text) => {
    expect(decodeNotificationValue(value)).toBe(text);
  });
});
