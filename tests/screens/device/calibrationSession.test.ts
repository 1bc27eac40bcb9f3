// The calibration screen's working part against the app's store: device reports
// enter the store as the device reader puts them there, the session judges them,
// stores a measurement per target, moves between targets and sends the packages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addCalibrationData,
  addCalibrationMeasurement,
  addCalibrationMessage,
  addCalibrationStatusMessages,
  type CalibrationMeasurement,
  type CameraPairReading,
  createAppStore,
  resetCalibrationState,
  setCalibrationDataMessages,
  setConnectedBluetoothDevice,
  setConnectionActive,
  setSpecificMeasurementPointIndex,
} from '../../../src/core';
import { CalibrationSession } from '../../../src/screens/device/calibrationSession';

/**
 * Everything but the type stays unknown, so a test compares whole values instead of relying on a
 * message's shape.
 */
type Written = Record<string, unknown> & { type?: string };

/** A store whose link is up, writing into a list, and a session on it. */
function setup(options: { index?: number } = {}) {
  // Filled in write order, so the send tests can check the sequence of messages as well as their
  // content.
  const written: Written[] = [];
  const ble = {
    write: async ({ value }: { value: string }) => {
      // The payload reaches the link as base64 over JSON; undoing both here lets the tests compare
      // plain objects. A payload that is not JSON makes the write reject and is not recorded.
      written.push(JSON.parse(Buffer.from(value, 'base64').toString('latin1')));
    },
  };
  const http = { request: async () => ({ status: 200, ok: true, data: {} }) };
  const store = createAppStore({ ble: ble as never, http: http as never });
  store.dispatch(setConnectedBluetoothDevice({ address: 'AA:BB', name: 'Kelmor1', RSSI: -50 } as never));
  store.dispatch(setConnectionActive(true));
  store.dispatch(resetCalibrationState());
  // The check is against undefined because index 0 is a real target and must still be dispatched.
  // It runs after the reset, so the reset cannot undo the chosen target.
  if (options.index !== undefined) store.dispatch(setSpecificMeasurementPointIndex(options.index));
  const accepted = vi.fn();
  const session = new CalibrationSession({ store, clock: store.deps.clock, onAccepted: accepted });
  const calibration = () => store.getState().calibration;
  // The default is worked out at each call, so a reading built after a move fits the new target.
  // With no current target it falls back to slot 0.
  const point = (i = calibration().currentMeasurementPointIndex ?? 0) => calibration().measurementPoints[i];
  return { store, session, written, accepted, calibration, point, view: () => session.getSnapshot() };
}

type Setup = ReturnType<typeof setup>;

/** A measurement whose pairs all lie `offMM` further out than the target (corrected values as given). */
function reading(s: Setup, offMM = 0, corrected?: number, tag = 0): CalibrationMeasurement {
  const p = s.point();
  // The tag moves the angle by thousandths of a degree, 0.003 for tag 3, so readings differ yet
  // stay practically on target. It also becomes localTimestamp, which is how the tests tell which
  // measurement was stored.
  const pair: CameraPairReading = { angleDeg: p.angleTarget + tag / 1000, distanceMM: p.distanceTarget + offMM };
  // Corrected values are present only on request. That lets a test keep the raw distance on target
  // and move only the corrected one, as `reading(s, 0, 31, 4)` does.
  if (corrected !== undefined) {
    pair.angleCorrectedDeg = p.angleTarget;
    pair.distanceCorrectedMM = p.distanceTarget + corrected;
  }
  return { type: 'calibrationMeasurement', data: { '0,1': pair, '0,2': pair, '1,2': pair }, localTimestamp: tag, origin: 'BLE' };
}

const message = (code: number) => addCalibrationMessage({ type: 'calibrationMessage', code });
const measure = (s: Setup, m: CalibrationMeasurement) => s.store.dispatch(addCalibrationMeasurement(m));
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** Four measurements on the current target, the bar run to the end. */
async function fillTarget(s: Setup) {
  // The calibration message has to come first: the session ignores measurements until it has seen
  // one.
  s.store.dispatch(message(0));
  for (let tag = 1; tag <= 4; tag++) measure(s, reading(s, 1, 1, tag));
  // The wait lets the bar run to 1. After it the target is stored and `next` is accepted, which
  // the tests that move on depend on.
  await wait(3000);
}

beforeEach(() => {
  // Both the bar and the send chain run on timers, so the tests move time by hand. The clock
  // starts at minute 7, and the send test expects callback ids from 7 upwards; keep both in view
  // when changing the start.
  vi.useFakeTimers({ now: new Date(2027, 0, 1, 10, 7, 0) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('collecting the measurements of a target', () => {
  it('holds the bar at 0.33, 0.66 and 0.9, and with the fourth measurement stores the third', async () => {
    const s = setup({ index: 0 });
    s.session.start();
    s.store.dispatch(message(0));
    const rests: number[] = [];
    for (let tag = 1; tag <= 4; tag++) {
      measure(s, reading(s, 1, undefined, tag));
      // Waiting after each measurement lets the bar come to rest before it is read; without the
      // wait the values would be taken in mid-movement.
      await wait(3000);
      rests.push(s.view().measurementProgress);
    }
    expect(rests).toEqual([0.33, 0.66, 0.9, 1]);
    // Timestamp 3 is the tag of the third reading: the fourth completes the set, but the one
    // before it is kept.
    expect(s.calibration().calibrationData[0]).toMatchObject({ localTimestamp: 3 });
    expect(s.view()).toMatchObject({ messageId: 0, showCard: true, controlsEnabled: true, measurementLocked: true });
    // Locked: later reports are not collected.
    measure(s, reading(s, 1, undefined, 9));
    expect(s.view().collectedCount).toBe(4);
  });

  it('ignores measurements before the first calibration message, also after one arrives', async () => {
    const s = setup({ index: 0 });
    s.session.start();
    // These two reach the store before any calibration message. The count of 0 after the message
    // shows that they are not picked up later either, and the bar stays at 0 with them.
    measure(s, reading(s, 0, undefined, 1));
    measure(s, reading(s, 0, undefined, 2));
    s.store.dispatch(message(0));
    await wait(1000);
    expect(s.view()).toMatchObject({ collectedCount: 0, measurementProgress: 0 });
    measure(s, reading(s, 0, undefined, 3));
    await wait(1000);
    expect(s.view()).toMatchObject({ collectedCount: 1, measurementProgress: 0.33 });
  });

  it('takes every report of a burst that arrives in one task', async () => {
    const s = setup({ index: 4 });
    s.session.start();
    s.store.dispatch(message(0));
    for (let tag = 1; tag <= 5; tag++) measure(s, reading(s, 0, undefined, tag));
    // The reports come with no time passing between them, so the lock that follows a finished bar
    // is not yet on and the fifth still counts.
    expect(s.view().collectedCount).toBe(5);
    await wait(3000);
    // Tag 4 of five is stored, as tag 3 of four is above: the session keeps the last but one of
    // what it collected, not a fixed third.
    expect(s.calibration().calibrationData[4]).toMatchObject({ localTimestamp: 4 });
  });

  it('starts over on "tool not straight" and shows the shape warning without losing the collection', async () => {
    const s = setup({ index: 0 });
    s.session.start();
    s.store.dispatch(message(0));
    for (let tag = 1; tag <= 3; tag++) measure(s, reading(s, 0, undefined, tag));
    await wait(3000);
    expect(s.view().measurementProgress).toBe(0.9);
    // Code 2 only raises the card. The three collected measurements and the bar at 0.9 must
    // survive it, whereas code 1 below clears both.
    s.store.dispatch(message(2));
    expect(s.view()).toMatchObject({ messageId: 2, showCard: true, collectedCount: 3, measurementProgress: 0.9 });
    s.store.dispatch(message(1));
    expect(s.view()).toMatchObject({ messageId: 1, showCard: true, collectedCount: 0, measurementProgress: 0 });
    // Half a second more shows that the bar stays at 0 and no earlier animation carries on after
    // the restart.
    await wait(500);
    expect(s.view().measurementProgress).toBe(0);
    // Collecting resumes without a new code 0 message, and a good measurement takes the warning
    // card away.
    measure(s, reading(s, 0, undefined, 4));
    await wait(3000);
    expect(s.view()).toMatchObject({ collectedCount: 1, measurementProgress: 0.33, showCard: false });
  });

  it('flags a far measurement but still counts it; a flagged fourth keeps its warning while the third is stored', async () => {
    const s = setup({ index: 25 }); // T-ring target
    s.session.start();
    s.store.dispatch(message(0));
    // 45 mm too far out raises warning 3, yet the measurement counts. The next one, on target,
    // clears both the card and the flag.
    measure(s, reading(s, 45, undefined, 1));
    expect(s.view()).toMatchObject({ messageId: 3, showCard: true, lastMeasurementFlagged: true, collectedCount: 1 });
    measure(s, reading(s, 0, undefined, 2));
    expect(s.view()).toMatchObject({ showCard: false, lastMeasurementFlagged: false });
    measure(s, reading(s, 0, undefined, 3));
    // The raw distance is on target and only the corrected one is 31 mm off, so it is the
    // corrected value that raises warning 4. Unlike an unflagged fourth, which ends on message 0,
    // this one leaves its card up with the bar full and the controls enabled.
    measure(s, reading(s, 0, 31, 4));
    await wait(3000);
    expect(s.view()).toMatchObject({ messageId: 4, showCard: true, controlsEnabled: true, measurementProgress: 1 });
    expect(s.calibration().calibrationData[25]).toMatchObject({ localTimestamp: 3 });
  });

  it('refuses a measurement without a camera pair 0,2 reading, with a log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = setup({ index: 0 });
    s.session.start();
    s.store.dispatch(message(0));
    const p = s.point();
    // Pair 0,1 is exactly on target, so the refusal can only come from the missing pair and not
    // from a distance or angle check.
    measure(s, {
      type: 'calibrationMeasurement',
      data: { '0,1': { angleDeg: p.angleTarget, distanceMM: p.distanceTarget } },
      localTimestamp: 1,
      origin: 'BLE',
    });
    expect(s.view().collectedCount).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('camera pair 0,2'), expect.anything());
  });

  it('opened with no current target starts at the first', async () => {
    const store = createAppStore();
    expect(store.getState().calibration.currentMeasurementPointIndex).toBeNull();
    const session = new CalibrationSession({ store, clock: store.deps.clock, onAccepted: () => {} });
    session.start();
    // `start` itself fills in the missing target, so a screen opened with a null index has a
    // target to work on at once.
    expect(store.getState().calibration.currentMeasurementPointIndex).toBe(0);
    session.stop();
  });
});

describe('moving between targets', () => {
  it('ignores reports for 750 ms after the latest change, and drops what came meanwhile', async () => {
    const s = setup({ index: 10 });
    s.session.start();
    s.store.dispatch(message(0));
    await fillTarget(s);
    // Times from here: the move to 11 is at 0 ms, and the moves to 10 and 12 are at 500 ms. The
    // pause must count from the later one, so it ends at 1250 ms and not at 750 ms.
    s.session.next(); // to 11
    await wait(500);
    s.session.back(); // to 10 (measured), then
    s.session.pick(12); // the latest change
    await wait(500);
    // This is 1000 ms after the first move but only 500 ms after the latest, so it must be
    // ignored. The next report, at 749 ms, falls one millisecond short.
    measure(s, reading(s, 0, undefined, 1));
    await wait(249);
    measure(s, reading(s, 0, undefined, 2));
    expect(s.view().collectedCount).toBe(0);
    await wait(1);
    measure(s, reading(s, 0, undefined, 3));
    expect(s.view().collectedCount).toBe(1);
    // The store lists all three reports since the move although the session counted one: ignoring
    // happens in the session, not in the store. The four from target 10 are no longer in the list.
    expect(s.calibration().calibrationMeasurements).toHaveLength(3);
  });

  it('a measured target shows a full bar at once; Redo empties it and withholds Send', async () => {
    const s = setup({ index: 0 });
    s.session.start();
    const m = reading(s, 0, undefined, 1);
    // All 60 slots are filled directly, which spares the test 60 rounds of measuring. Each slot
    // gets its own timestamp and can be told apart.
    for (let i = 0; i < 60; i++) s.store.dispatch(addCalibrationData({ index: i, data: { ...m, localTimestamp: i } }));
    expect(s.view()).toMatchObject({ allDataReady: true, measurementProgress: 1, controlsEnabled: true });
    s.session.pick(30);
    // No time passes after `pick`: a stored target shows its full bar without animation and
    // without waiting out the 750 ms pause.
    expect(s.view()).toMatchObject({ measurementProgress: 1, controlsEnabled: true, allDataReady: true, showCard: false });
    s.session.redo();
    // Redo removes only the stored slot and stays on target 30. One empty slot out of 60 is enough
    // to withhold Send.
    expect(s.calibration().calibrationData[30]).toBeUndefined();
    expect(s.view()).toMatchObject({ measurementProgress: 0, controlsEnabled: false, allDataReady: false });
    expect(s.calibration().currentMeasurementPointIndex).toBe(30);
  });

  it('measuring only the last target offers no Send, and Next there wraps to the first', async () => {
    const s = setup({ index: 0 });
    s.session.start();
    s.session.pick(59);
    // 800 ms gets past the 750 ms pause after `pick`; measurements made sooner would be ignored
    // and the target never filled.
    await wait(800);
    await fillTarget(s);
    expect(s.view()).toMatchObject({ allDataReady: false, controlsEnabled: true });
    // The same call at target 59 starts the sending when all slots are filled. Here 59 are empty,
    // so it must only wrap to 0, and no reset may reach the device.
    s.session.next();
    expect(s.calibration().currentMeasurementPointIndex).toBe(0);
    expect(s.view().sending).toBe(false);
    expect(s.written.filter((w) => w.type === 'resetCalibration')).toHaveLength(0);
  });

  it('Back is refused at the first target and Next before the target is stored', async () => {
    const s = setup({ index: 0 });
    s.session.start();
    s.session.back();
    s.session.next();
    expect(s.calibration().currentMeasurementPointIndex).toBe(0);
  });
});

describe('sending the calibration', () => {
  /** Every slot measured, at a fresh screen. */
  function readyToSend() {
    // Starting at 59 matters, since `next` sends only from the last target. The slots are filled
    // before `start`, so the session finds a complete calibration when it opens.
    const s = setup({ index: 59 });
    const m = reading(s, 0, undefined, 1);
    for (let i = 0; i < 60; i++) s.store.dispatch(addCalibrationData({ index: i, data: { ...m, localTimestamp: i } }));
    s.session.start();
    return s;
  }
  const types = (s: Setup) => s.written.map((w) => w.type);
  // The id is left unknown so that a test can answer with text, a number or an id that was never
  // sent.
  const answer = (s: Setup, callbackId: unknown, result = 'success') =>
    s.store.dispatch(setCalibrationDataMessages({ result, callbackId } as never));

  it('sends idle, the reset, 20 packages in order, and "setCalibration" once all are acknowledged', async () => {
    const s = readyToSend();
    expect(s.view().allDataReady).toBe(true);
    s.session.next();
    expect(s.view()).toMatchObject({ sending: true, allDataReady: false });
    // The whole calibration, with its position, is saved before the screen moves back to the first
    // target.
    expect(s.calibration().savedCalibration.currentMeasurementPointIndex).toBe(59);
    expect(s.calibration().savedCalibration.calibrationData).toHaveLength(60);
    expect(s.calibration().currentMeasurementPointIndex).toBe(0);
    await wait(350);
    expect(types(s)).toEqual(['changeState', 'resetCalibration', ...Array(20).fill('addCalibrationData')]);
    expect(s.written[0]).toEqual({ type: 'changeState', state: 'idle' });
    const ids = s.written.slice(2).map((w) => w.callbackId);
    // The 60 slots go out in 20 packages, and the ids rise by 3 each time: 7, 10, 13 and so on up
    // to 64.
    expect(ids).toEqual(Array.from({ length: 20 }, (_, k) => 7 + 3 * k));
    expect(s.view().remainingPackages).toBe(20);

    // Answers as text and as numbers, out of order, all in one task.
    for (const id of [...ids].reverse()) answer(s, Number(id) % 2 ? String(id) : id);
    expect(s.view().remainingPackages).toBe(0);
    // The queue emptied before the flag that turns on 500 ms after the packages started
    // (300 ms after Send): "setCalibration" follows 300 ms after the flag.
    await wait(749);
    expect(types(s)).not.toContain('setCalibration');
    await wait(2);
    expect(types(s).filter((t) => t === 'setCalibration')).toHaveLength(1);

    s.store.dispatch(addCalibrationStatusMessages({ type: 'setCalibrationCallback', result: 'success' }));
    expect(s.accepted).toHaveBeenCalledTimes(1);
    expect(s.view().sending).toBe(false);
  });

  it('a lost acknowledgement leaves the spinner on and sends no "setCalibration"', async () => {
    const s = readyToSend();
    s.session.next();
    await wait(350);
    const ids = s.written.filter((w) => w.type === 'addCalibrationData').map((w) => w.callbackId);
    for (const id of ids.slice(1)) answer(s, id);
    // An error answer does not take its package off the queue, and neither does the unknown id
    // 999, so exactly one package stays open.
    answer(s, ids[0], 'error');
    answer(s, 999);
    // Far beyond the 1100 ms at which "setCalibration" would follow a complete set of answers, so
    // its absence is not a matter of timing.
    await wait(5000);
    expect(s.view()).toMatchObject({ sending: true, remainingPackages: 1 });
    expect(types(s)).not.toContain('setCalibration');
  });

  it('another verdict ends the spinner at the first target and withholds Send until a slot changes', async () => {
    const s = readyToSend();
    s.session.next();
    await wait(350);
    for (const w of s.written.filter((x) => x.type === 'addCalibrationData')) answer(s, w.callbackId);
    await wait(500);
    // Only 850 ms have passed since Send. The verdict is put into the store directly, so the test
    // does not depend on "setCalibration", due at 1100 ms, having been written.
    s.store.dispatch(addCalibrationStatusMessages({ type: 'setCalibrationCallback', result: 'error' }));
    expect(s.accepted).not.toHaveBeenCalled();
    expect(s.view()).toMatchObject({ sending: false, allDataReady: false, controlsEnabled: true });
    expect(s.calibration().currentMeasurementPointIndex).toBe(0);
    // Slot 5 gets slot 4's measurement, so 60 slots are filled before and after. What brings Send
    // back is the change, not the count.
    s.store.dispatch(addCalibrationData({ index: 5, data: s.calibration().calibrationData[4] }));
    expect(s.view().allDataReady).toBe(true);
  });

  it('leaving mid-send stops the send chain', async () => {
    const s = readyToSend();
    s.session.next();
    // At 250 ms the idle and reset messages are out, while the packages are due at 300 ms. `stop`
    // has to cancel that pending step, or they would appear during the 2000 ms wait.
    await wait(250);
    s.session.stop();
    await wait(2000);
    expect(types(s)).toEqual(['changeState', 'resetCalibration']);
  });
});
