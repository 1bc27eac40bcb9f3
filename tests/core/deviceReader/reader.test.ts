/*
 * Feeds device messages to the reader and checks what reaches the store or the console. A message
 * is encoded as a notification, decoded by the reader, compared with recent ones, stamped and then
 * routed by its type into the connection, Wi-Fi or calibration state. Time is faked, so the 500 ms
 * repeat window and the 25 s watchdog are tested with exact waits, and the order of sends and
 * waits is part of each test. Each test builds its own store, because the reader's memory of
 * earlier messages belongs to a store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, handleDeviceMessage, handleNotification, setConnectedBluetoothDevice } from '../../../src/core';
import { notificationOf, readerStore, wait } from './feed';

beforeEach(() => {
  // With a fixed start the clock moves only when a test advances it, so waits are exact and
  // Date.now() can be used in expectations.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  // The spies keep the output quiet, and later tests also read them: log for the reader's lines,
  // warn for refused messages, error for failures that must not happen.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Taking the spies off after each test keeps calls recorded in one test from satisfying a check
  // in the next.
  vi.restoreAllMocks();
});

/**
 * Slots count from 0. With turnIdx 0 the overall dart number equals the slot, and extra comes last
 * so that it can override any field.
 */
const dart = (throwNoInTurn: number, extra: Record<string, unknown> = {}) => ({
  type: 'throw',
  score: 'T20',
  throwNoInTurn,
  turnIdx: 0,
  throwIdx: throwNoInTurn,
  angleDeg: 90,
  distanceMM: 100,
  ...extra,
});

/**
 * The raw and the corrected angle are set separately because the repeat filter treats them
 * differently: a new raw angle alone is still a repeat, a new corrected angle is not.
 */
const measurement = (angleDeg: number, angleCorrectedDeg: number) => ({
  type: 'calibrationMeasurement',
  data: {
    '0,1': { angleDeg, distanceMM: 100, angleCorrectedDeg, distanceCorrectedMM: 100 },
    '0,2': { angleDeg, distanceMM: 100, angleCorrectedDeg, distanceCorrectedMM: 100 },
    '1,2': { angleDeg, distanceMM: 100, angleCorrectedDeg, distanceCorrectedMM: 100 },
  },
});

describe('repeat filter', () => {
  it('drops a dart seen again with a new position within 500 ms: no storage change, no watchdog restart', async () => {
    const { notify, bt } = readerStore();
    await notify(dart(0, { score: 'T20', angleDeg: 90, distanceMM: 100 }));
    await wait(300);
    // Besides the position, time and timestamp differ from the first report, which had neither,
    // and the message still counts as a repeat.
    await notify(dart(0, { angleDeg: 91, distanceMM: 104, time: 5, timestamp: 6 }));
    expect(bt().throwStorage).toHaveLength(1);
    expect(bt().throwStorage[0]).toMatchObject({ angleDeg: 90, distanceMM: 100 });
    // The watchdog started by the first dart fires 25 s after it, not after the repeat.
    await wait(24_750);
    // The check comes 300 + 24,750 = 25,050 ms after the first dart. Had the repeat restarted the
    // watchdog, it would fire at 25,300 ms and the link would still be active here.
    expect(bt().connectionActive).toBe(false);
  });

  it('accepts the same report 600 ms later', async () => {
    const { notify, bt } = readerStore();
    await notify(dart(0));
    await wait(600);
    await notify(dart(0, { angleDeg: 91 }));
    // The later report overwrites the dart in its slot instead of adding one, so the count of
    // received throws stays at 1.
    expect(bt().throwStorage[0].angleDeg).toBe(91);
    expect(bt().totalReceivedThrows).toBe(1);
  });

  it('accepts two darts 100 ms apart in different slots', async () => {
    const { notify, bt } = readerStore();
    await notify(dart(0));
    await wait(100);
    // Only 100 ms have passed, but the slot is not one of the ignored fields, so this is a new
    // dart.
    await notify(dart(1));
    expect(bt().throwStorage.map((t) => t.throwNoInTurn)).toEqual([0, 1]);
  });

  it('compares a repeat with the last accepted message, not with the dropped one', async () => {
    const { notify, bt } = readerStore();
    const report = { type: 'cameraSettings', exposure: 120 };
    await notify(report);
    await wait(400);
    await notify(report);
    expect(bt().cameraSettings).toHaveLength(1);
    await wait(400);
    await notify(report);
    // The third report comes 800 ms after the accepted one but just 400 ms after the dropped one.
    // If a dropped message renewed the window, a device repeating itself steadily would never get
    // through and the count would stay at 1.
    expect(bt().cameraSettings).toHaveLength(2);
  });

  it('ignores the varying fields at any depth, and nothing else', async () => {
    const { notify, store } = readerStore();
    const count = () => store.getState().calibration.calibrationMeasurements.length;
    await notify(measurement(10, 10));
    await wait(100);
    await notify(measurement(11, 10)); // only the nested raw angles differ
    expect(count()).toBe(1);
    await wait(100);
    await notify(measurement(11, 10.5)); // a corrected angle differs
    expect(count()).toBe(2);
    await wait(100);
    // An added field makes a different message, even though its content is nothing but a time.
    await notify({ ...measurement(11, 10.5), extra: { time: 1 } });
    expect(count()).toBe(3);
    await wait(100);
    await notify({ ...measurement(11, 10.5), extra: { time: 2 } });
    // Now the nested time alone has changed from 1 to 2, so the message is dropped as a repeat.
    expect(count()).toBe(3);
  });

  // The two messages differ in nothing but their type and follow each other without a wait. Each
  // must reach its own field of the state.
  it('keeps one entry per type: an equal message of another type is no repeat', async () => {
    const { notify, bt } = readerStore();
    await notify({ type: 'updateStatus', updateStage: 'downloading', stageProgress: 5 });
    await notify({ type: 'BLupdateStatus', updateStage: 'downloading', stageProgress: 5 });
    expect(bt().updateStatus).toMatchObject({ stageProgress: 5 });
    expect(bt().BLupdateStatus).toMatchObject({ stageProgress: 5 });
  });

  it('keeps its memory per store', async () => {
    const a = readerStore();
    const b = readerStore();
    await a.notify({ type: 'cameraSettings', exposure: 1 });
    // With one memory shared by all stores, this message would be dropped as a repeat of the one
    // sent to the first store.
    await b.notify({ type: 'cameraSettings', exposure: 1 });
    expect(b.bt().cameraSettings).toHaveLength(1);
  });
});

describe('stamps', () => {
  it('stamps the local time and the origin "BLE" over what the device sent', async () => {
    const { notify, bt } = readerStore();
    await notify({ type: 'systemStatus', version: '0.9.16', localTimestamp: 1, origin: 'Network' });
    // Both fields came from the device with other values, 1 and "Network", so the stamps have to
    // be applied after the message's own fields.
    expect(bt().systemStatus[0]).toMatchObject({ localTimestamp: Date.now(), origin: 'BLE' });
  });

  it('takes an already parsed object without changing it', async () => {
    const store = createAppStore();
    const message = { type: 'cameraSettings', gain: 4 };
    const s = store.getState();
    // This calls the handler directly with an object, skipping the decoding, and passes the parts
    // of the state as they were before the message.
    await handleDeviceMessage(message, store.dispatch, s.connection, s.currentGame, s.appSettings);
    // The stamps must go on a copy: the caller's object ends up without localTimestamp and origin,
    // while the stored one has them.
    expect(message).toEqual({ type: 'cameraSettings', gain: 4 });
    expect(store.getState().connection.bluetooth.cameraSettings[0]).toMatchObject({ gain: 4, origin: 'BLE' });
  });
});

describe('routing of device reports', () => {
  it('systemStatus: version, Wi-Fi radio, the report and a live link', async () => {
    const { notify, bt, store } = readerStore();
    await notify({ type: 'systemStatus', version: '0.9.16', network: { wifiEnabled: true, connected: false }, serialNumber: 'X' });
    expect(bt().systemVersion).toBe('0.9.16');
    expect(store.getState().connection.wifi.wifiEnabled).toBe(true);
    expect(bt().systemStatus[0]).toMatchObject({ serialNumber: 'X' });
    expect(bt().connectionActive).toBe(true);
  });

  it('systemStatus with an empty version and no network keeps version and Wi-Fi flag, and is stored', async () => {
    const { notify, bt, store } = readerStore();
    await notify({ type: 'systemStatus', version: '0.9.10', network: { wifiEnabled: true } });
    await wait(600);
    await notify({ type: 'systemStatus', version: '' });
    // Here both values have the wrong type, a number as version and a text as Wi-Fi flag. Neither
    // may replace the good values from the first report, yet the report itself is still stored.
    await notify({ type: 'systemStatus', version: 7, network: { wifiEnabled: 'yes' } });
    expect(bt().systemVersion).toBe('0.9.10');
    expect(store.getState().connection.wifi.wifiEnabled).toBe(true);
    expect(bt().systemStatus).toHaveLength(3);
  });

  // Each row holds a label, the message, a function that reads the state it should reach, and the
  // value expected there. A found network is stored under other names: signal 47 becomes RSSI 47,
  // with an icon name added.
  it.each<[string, Record<string, unknown>, (s: ReturnType<typeof readerStore>) => unknown, unknown]>([
    ['detection state', { type: 'detectionStateTransition', data: 'motionDetection' }, (s) => s.bt().deviceDetectionState[0]?.data, 'motionDetection'],
    ['found network', { type: 'foundNetwork', ssid: 'Garage', signal: 47 }, (s) => s.store.getState().connection.wifi.wifiList, [{ ssid: 'Garage', RSSI: 47, signalStrengthIcon: expect.any(String) }]],
    ['scan finished', { type: 'sendNetworksCallback', result: 'success' }, (s) => s.store.getState().connection.wifi.networkScanFinished, true],
    ['Wi-Fi answer', { type: 'connectWifiCallback', result: 'error' }, (s) => (s.store.getState().connection.wifi.wifiConnected as { result?: string }).result, 'error'],
    ['update status', { type: 'updateStatus', updateStage: 'flashing', stageProgress: 40 }, (s) => s.bt().updateStatus.stageProgress, 40],
    ['camera settings', { type: 'cameraSettings', gain: 4 }, (s) => s.bt().cameraSettings[0]?.gain, 4],
    ['transfer progress', { type: 'BLupdateProgress', receivedMessages: 3, total: 9 }, (s) => s.bt().updateChunkCallback.receivedMessages, 3],
    ['transfer initiated', { type: 'BLupdateInitiated', token: 'tok' }, (s) => s.bt().updateInitiated.token, 'tok'],
    ['transfer status', { type: 'BLupdateStatus', status: 'hash_missmatch' }, (s) => s.bt().BLupdateStatus.status, 'hash_missmatch'],
    ['calibration message', { type: 'calibrationMessage', code: 2 }, (s) => s.store.getState().calibration.calibrationMessages.at(-1)?.code, 2],
    ['calibration measurement', measurement(10, 10), (s) => s.store.getState().calibration.calibrationMeasurements.length, 1],
    ['calibration answer', { type: 'setCalibrationCallback', result: 'success' }, (s) => s.store.getState().calibration.calibrationStatusMessages.at(-1)?.result, 'success'],
    ['calibration package answer', { type: 'addCalibrationDataCallback', result: 'success', callbackId: 12 }, (s) => (s.store.getState().calibration.calibrationDataMessages as { callbackId?: unknown }).callbackId, 12],
  ])('%s', async (_label, message, read, expected) => {
    // A fresh store for each row lets the table read index 0 and expect a length of 1.
    const s = readerStore();
    await s.notify(message);
    expect(read(s)).toEqual(expected);
  });

  it('keeps every answer (type ending in "Callback") as the current callback, and nothing else', async () => {
    const { notify, bt } = readerStore();
    // The made-up name shows that answers are recognised by the ending of their type and not from
    // a list.
    for (const type of ['appStatusCallback', 'resetGameCallback', 'sendNetworksCallback', 'setCalibrationCallback', 'madeUpCallback']) {
      await notify({ type, result: 'success' });
      expect(bt().currentCallback.type).toBe(type);
    }
    await notify({ type: 'systemStatus', version: '1' });
    await notify({ type: 'foundNetwork', ssid: 'A', signal: 1 });
    // The two reports in between are no answers, so the last name of the loop is still in place.
    expect(bt().currentCallback.type).toBe('madeUpCallback');
  });

  it('closes the link on request when the device announces its shutdown', async () => {
    const { notify, bt, store } = readerStore();
    // A connected device is set first, so that there is a link to close. The shutdown is then
    // recorded as an intended disconnect with the reconnect counter at 0.
    store.dispatch(setConnectedBluetoothDevice({ address: 'AA:BB', name: 'Kelmor1', RSSI: -50 }));
    await notify({ type: 'systemShutdownCallback', result: 'success' });
    expect(bt()).toMatchObject({ connectionActive: false, bluetoothIntentionallyDisconnected: true, reconnectAttemptCounter: 0 });
    expect(bt().currentCallback.result).toBe('success');
  });

  // The result decides, not the type alone: with "error" the link stays active and is not marked
  // as intentionally closed.
  it('a failed shutdown only becomes the current callback', async () => {
    const { notify, bt } = readerStore();
    await notify({ type: 'systemShutdownCallback', result: 'error' });
    expect(bt()).toMatchObject({ connectionActive: true, bluetoothIntentionallyDisconnected: false });
    expect(bt().currentCallback.result).toBe('error');
  });

  it('an unknown type changes nothing but the filter and the watchdog', async () => {
    const { notify, store, bt } = readerStore();
    await notify({ type: 'systemStatus' });
    // Taken after a first report, which also started the watchdog, so that the comparison below
    // sees the effect of the unknown message alone.
    const before = store.getState();
    await wait(20_000);
    await notify({ type: 'stateTransition', data: 'x' });
    expect(store.getState()).toEqual(before);
    // This reaches 26 s after the first report, past its 25 s limit, but only 6 s after the
    // unknown message.
    await wait(6000);
    expect(bt().connectionActive).toBe(true); // the unknown message restarted the watchdog
  });
});

describe('bad messages', () => {
  // Several of these are valid JSON and still have to be refused: an array, a string, null and a
  // number are not message objects, and 1e400 is parsed as Infinity without an error. The last two
  // rows differ in depth, 40 levels and 200,000, and the deeper one must not end in an escaping
  // stack error.
  it.each([
    ['not JSON', 'type: throw'],
    ['truncated JSON', '{"type":"throw","score":"T2'],
    ['an array', '[{"type":"throw"}]'],
    ['a string', '"throw"'],
    ['null', 'null'],
    ['a number', '17'],
    ['a number out of range', '{"type":"throw","score":"T20","throwNoInTurn":0,"turnIdx":0,"angleDeg":1e400}'],
    ['absurd nesting', `{"type":"cameraSettings","x":${'['.repeat(40)}${']'.repeat(40)}}`],
    ['nesting beyond any stack', `{"type":"cameraSettings","x":${'['.repeat(200_000)}${']'.repeat(200_000)}}`],
  ])('%s: logged, nothing changes, the watchdog is not restarted', async (_label, text) => {
    const { notifyValue, store, bt } = readerStore();
    // The encoded value is passed directly, because these texts could not be written as a message
    // object.
    await notifyValue(btoa(text));
    const before = store.getState();
    // The link must be active at this point, or finding it active after 25.1 s would prove
    // nothing.
    expect(before.connection.bluetooth.connectionActive).toBe(true);
    await wait(25_100);
    // No watchdog was started, so nothing marks the link inactive.
    expect(bt().connectionActive).toBe(true);
    expect(store.getState()).toEqual(before);
    expect(console.warn).toHaveBeenCalled();
  });

  // These names exist on ordinary objects by inheritance, so looking up a handler or an earlier
  // message by type in a plain object would find a built-in member.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('a message of type "%s" touches no prototype', async (type) => {
    const { notify, bt } = readerStore();
    await notify({ type, polluted: true });
    // The message is parsed from text because that gives it an own "__proto__" key. It is also a
    // valid throw and must still be stored, as the last check shows.
    await notify(JSON.parse(`{"type":"throw","score":"S1","throwNoInTurn":0,"turnIdx":0,"__proto__":{"polluted":true}}`));
    await notify({ type, polluted: true });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(Object.prototype, 'polluted')).toBe(false);
    expect(bt().throwStorage).toHaveLength(1);
  });

  it('a message whose type is no text is read and routed nowhere', async () => {
    const { notify, bt } = readerStore();
    // An object whose toString is not a function cannot be turned into text, so using this type as
    // a string would throw.
    await notify({ type: { toString: 1 } });
    await notify({ type: 42 });
    await notify({});
    expect(bt().currentCallback).toEqual({});
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe('console lines of the reader', () => {
  /** The reader's lines ("[BLE] Received …", "[BLE] Throw …", "[BLE] Next Turn …") while the message is read, each as one text. */
  async function linesFor(message: object, nextDisabled = false) {
    // The rule passed in decides whether Next is locked, which is what separates the two
    // end-of-turn rows.
    const store = createAppStore({ dartPath: { nextButtonRule: () => nextDisabled } });
    store.dispatch({ type: 'connection/setConnectionActive', payload: true });
    const log = vi.mocked(console.log);
    // Drops lines logged while the store was set up, so that what follows comes from the message.
    log.mockClear();
    store.dispatch(handleNotification({ value: notificationOf(message) }));
    // Advancing by 0 ms lets pending promises and due timers run without moving the clock; the
    // lines are written after dispatch has returned.
    await vi.advanceTimersByTimeAsync(0);
    // The arguments of a call are joined into one text, with objects as JSON, so it makes no
    // difference whether the reader logs a message as an object or as a string.
    return log.mock.calls
      .map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(''))
      .filter((l) => /^\[BLE\] (Received|Throw|Next Turn)/.test(l));
  }
  /** Each line cut to its fixed text: the part before the message it carries. */
  const heads = (lines: string[]) => lines.map((l) => l.replace(/\{.*$/, ''));

  // The texts are compared exactly, including spelling and spaces. A locked Next loses just the
  // last line, and a status report writes none of the lines looked at here.
  it.each([
    ['a throw', dart(0), ['[BLE] Received message of type: throw', '[BLE] Throw Received: ']],
    ['an end of turn with Next free', { type: 'nextTurn' }, ['[BLE] Received message of type: nextTurn', '[BLE] Next Turn Received: ', '[BLE] Next Turn Received: TRIGGERD ']],
    ['an end of turn with Next locked', { type: 'nextTurn', locked: true }, ['[BLE] Received message of type: nextTurn', '[BLE] Next Turn Received: ']],
    ['a status report', { type: 'systemStatus', version: '1' }, []],
  ])('%s writes its lines', async (_name, message, expected) => {
    // The presence of the key "locked" switches the lock on, whatever its value.
    const lines = await linesFor(message, 'locked' in message);
    expect(heads(lines)).toEqual(expected);
    // the lines that carry the message carry it whole, with its stamps
    for (const line of lines.filter((l) => l.includes('{'))) {
      expect(line).toContain(`"type":"${(message as { type: string }).type}"`);
      // Finding the origin in the logged text shows that the message was stamped before it was
      // logged.
      expect(line).toContain('"origin":"BLE"');
    }
  });
});
