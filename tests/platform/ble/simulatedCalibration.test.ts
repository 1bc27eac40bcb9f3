// The simulated device in calibration mode, through the whole link: the tool's
// measurements pass the app's repeat filter, a full calibration of the 60 targets
// runs on the screen's session, and the device acknowledges every package.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sendBluetoothData } from '../../../src/core';
import { calibrationToolFor, MEASUREMENT_SPACING_MS } from '../../../src/platform/ble';
import { CalibrationSession } from '../../../src/screens/device/calibrationSession';
import { linkStore, tick } from '../../core/connection/harness';

beforeEach(() => {
  vi.useFakeTimers();
  // The link logs while it runs; the spy keeps that out of the test output and is undone after
  // each test.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function calibrating() {
  const link = linkStore();
  await link.pair();
  // The dispatch is not awaited, because whatever it waits for runs on faked time, which only
  // moves with the tick on the next line.
  void link.store.dispatch(sendBluetoothData({ type: 'changeState', state: 'calibration' }));
  await tick(100);
  const tool = calibrationToolFor(link.device);
  const calibration = () => link.store.getState().calibration;
  // The target is read from the store at each call, so after a change of target the same function
  // gives the new one. Before a point is chosen it falls back to the first.
  const target = () => {
    const p = calibration().measurementPoints[calibration().currentMeasurementPointIndex ?? 0];
    return { angleDeg: p.angleTarget, distanceMM: p.distanceTarget };
  };
  return { ...link, tool, calibration, target };
}

describe('the calibration tool', () => {
  it('is refused unless the device is linked and calibrating', async () => {
    const link = linkStore();
    const tool = calibrationToolFor(link.device);
    expect(tool.measureNear({ angleDeg: 0, distanceMM: 0 })).toEqual({ ok: false, reason: 'notLinked' });
    await link.pair();
    // Pairing alone is not enough: the device is idle until the app asks for calibration, and the
    // refusal reports that state. The check below makes sure that neither attempt sent a
    // measurement.
    expect(tool.measureNear({ angleDeg: 0, distanceMM: 0 })).toEqual({ ok: false, reason: 'notCalibrating', state: 'idle' });
    expect(link.device.sent.filter((m) => m.type === 'calibrationMeasurement')).toHaveLength(0);
  });

  it('spaces measurements pressed in a row, and every one reaches the store past the repeat filter', async () => {
    const s = await calibrating();
    const results = [0, 1, 2, 3].map(() => s.tool.measureNear(s.target()));
    // The four calls happen at the same instant, so the tool delays each by one more spacing: 0,
    // 1, 2 and 3 times the constant. The first goes out without delay.
    expect(results.map((r) => r.ok && r.inMs)).toEqual([0, 1, 2, 3].map((n) => n * MEASUREMENT_SPACING_MS));
    await tick(4 * MEASUREMENT_SPACING_MS);
    const stamps = s.calibration().calibrationMeasurements.map((m) => m.localTimestamp);
    expect(stamps).toHaveLength(4);
    // The stamps are those the app gave on arrival. Four entries at least 500 ms apart show that
    // the repeat filter took none of them for a duplicate.
    for (let i = 1; i < 4; i++) expect(stamps[i] - stamps[i - 1]).toBeGreaterThanOrEqual(500);
    expect(s.calibration().calibrationMessages.length).toBeGreaterThan(0);
  });

  it('sends the two complaints as calibration messages', async () => {
    const s = await calibrating();
    s.tool.toolNotStraight();
    await tick(10);
    s.tool.shapeNotRecognised();
    await tick(10);
    expect(s.calibration().calibrationMessages.map((m) => m.code)).toEqual([1, 2]);
  });

  it('calibrates all 60 targets with near measurements, one far one raising its warning, and sends them', async () => {
    const s = await calibrating();
    const accepted = vi.fn();
    const session = new CalibrationSession({ store: s.store, clock: s.store.deps.clock, onAccepted: accepted });
    session.start();
    const warnings: (number | null)[] = [];
    for (let i = 0; i < 60; i++) {
      // The index must match the loop at the start of each round, which shows that next moved on
      // by exactly one target.
      expect(s.calibration().currentMeasurementPointIndex).toBe(i);
      await tick(800); // past the lock of the target change
      if (i === 5) {
        s.tool.measureFar(s.target());
        await tick(MEASUREMENT_SPACING_MS);
        warnings.push(session.getSnapshot().messageId);
      }
      for (let n = 0; n < 4; n++) s.tool.measureNear(s.target());
      // The wait covers the four spaced measurements, with 3 seconds more for the session to
      // settle before progress is checked and the controls are used.
      await tick(4 * MEASUREMENT_SPACING_MS + 3000);
      expect(session.getSnapshot()).toMatchObject({ measurementProgress: 1, controlsEnabled: true });
      // On the last target next means sending, so it is left out here and called once after the
      // loop.
      if (i < 59) session.next();
    }
    expect(warnings).toEqual([4]);
    // The far measurement counted towards the four; the stored one is near.
    const stored = s.calibration().calibrationData[5]!.data['0,2']!;
    // The far measurement came first for this target, so a stored distance within 2 mm of the
    // target shows that a near one took its place.
    expect(Math.abs(stored.distanceMM - s.calibration().measurementPoints[5].distanceTarget)).toBeLessThan(2);

    expect(session.getSnapshot().allDataReady).toBe(true);
    // Earlier messages from pairing and measuring are cleared, so the list below holds only what
    // the sending produced.
    s.device.clearReceived();
    session.next(); // Send
    expect(session.getSnapshot().sending).toBe(true);
    await tick(2000);
    const received = s.device.received.map((m) => m.type);
    // The 60 targets travel in 20 packages. Their order around them matters: the device enters its
    // state and drops old data first, and setCalibration comes only after the packages.
    expect(received.filter((t) => t === 'addCalibrationData')).toHaveLength(20);
    expect(received.slice(0, 2)).toEqual(['changeState', 'resetCalibration']);
    expect(received.at(-1)).toBe('setCalibration');
    // Acceptance is reported once for the whole calibration, not per package, and by then no
    // package is left waiting.
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(session.getSnapshot()).toMatchObject({ sending: false, remainingPackages: 0 });
    session.stop();
  });
});
