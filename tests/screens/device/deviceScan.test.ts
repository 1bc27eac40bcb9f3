// One pairing scan against a scripted central: the first accepted device ends
// it, the 120 s stop ends an empty one, and a cancelled scan writes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleObserver, BleScanEvent } from '../../../src/platform/ble/types';
import { startDeviceScan } from '../../../src/screens/device/deviceScan';

type Action = { type: string; payload: unknown };

/**
 * `scans` holds the observers still subscribed and `stops` the resolvers of unfinished stops. A
 * test can thus deliver results, and let a stop complete, at exactly the moment it wants.
 */
function scripted() {
  const scans: BleObserver<BleScanEvent>[] = [];
  const stops: (() => void)[] = [];
  const ble = {
    startScan: vi.fn(() => ({
      subscribe(observer: BleObserver<BleScanEvent>) {
        scans.push(observer);
        return () => {
          // Unsubscribing removes the observer, so a cancelled scan receives no further scripted
          // results.
          const i = scans.indexOf(observer);
          if (i >= 0) scans.splice(i, 1);
        };
      },
    })),
    stopScan: vi.fn(() => new Promise<void>((resolve) => stops.push(resolve))),
  };
  const actions: Action[] = [];
  const start = () => startDeviceScan({ ble, dispatch: (a) => actions.push(a as Action), deviceName: 'Kelmor1' });
  const lists = () => actions.filter((a) => a.type === 'connection/setBluetoothDeviceList').map((a) => a.payload);
  const statuses = () => actions.filter((a) => a.type === 'connection/setScanStatus').map((a) => a.payload);
  // Results go to the newest subscription; with none left the call does nothing.
  const result = (name: string, address: string, rssi = -60) =>
    scans.at(-1)?.next({ status: 'scanResult', name, address, rssi });
  const completeStops = async () => {
    // The list is emptied before the stops resolve, so each resolves once. The two awaited
    // promises then give the code waiting on a stop time to run.
    for (const s of stops.splice(0)) s();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { ble, actions, start, lists, statuses, result, scans, completeStops };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pairing scan', () => {
  it('empties the list, scans without a filter and ends at the first accepted device', async () => {
    const s = scripted();
    s.start();
    expect(s.lists()).toEqual([[]]);
    expect(s.ble.startScan).toHaveBeenCalledWith({ services: [] });
    s.scans[0]!.next({ status: 'scanStarted' });
    s.result('Heart Rate Strap 3C', 'D');
    expect(s.ble.stopScan).not.toHaveBeenCalled();
    s.result('Kelmor1', 'K');
    // The repeated address K is dropped, but the second device still gets in because the stop has
    // not completed yet.
    s.result('Kelmor1', 'K');
    s.result('BLE Test Service', 'T');
    await s.completeStops();
    // The comparison is exact, so one status write more or less fails the test.
    expect(s.statuses()).toEqual(['Scanning...', 'Stopped Scanning', 'Stopped Scanning', 'Stopped Scanning', 'Stopped Scanning']);
    expect(s.lists().at(-1)).toEqual([
      { name: 'Kelmor1', address: 'K', RSSI: -60 },
      { name: 'BLE Test Service', address: 'T', RSSI: -60 },
    ]);
  });

  it('stops an empty scan after 120 s and notes the time-out', async () => {
    const s = scripted();
    s.start();
    // One millisecond short of 120 s nothing may have stopped; the next millisecond triggers the
    // stop.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(s.ble.stopScan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await s.completeStops();
    // The list is written twice, once when the scan starts and once when it ends with nothing
    // found.
    expect(s.lists()).toEqual([[], []]);
    expect(vi.mocked(console.log).mock.calls.some((c) => /timed out/.test(String(c[0])))).toBe(true);
  });

  it('a cancelled scan neither cuts a newer scan short nor overwrites its list', async () => {
    const s = scripted();
    const first = s.start();
    // Accepting this device requests a stop that stays pending, so at 60 s the first scan is
    // cancelled with its stop still open.
    s.result('Kelmor1', 'OLD');
    await vi.advanceTimersByTimeAsync(60_000);
    first.cancel();
    s.start();
    s.scans.at(-1)!.next({ status: 'scanStarted' });
    // The first scan's stop completes only now, and its 120 s come and go.
    await s.completeStops();
    // This is 120.001 s after the first start but only 60.001 s after the second. A stop now could
    // only come from the first scan's timer, so the call count must stay at 1.
    await vi.advanceTimersByTimeAsync(60_001);
    // Each start emptied the list once; the OLD device never appears, although its stop completed.
    expect(s.lists()).toEqual([[], []]);
    expect(s.ble.stopScan).toHaveBeenCalledTimes(1);
    s.result('Kelmor1', 'NEW');
    await s.completeStops();
    expect(s.lists().at(-1)).toEqual([{ name: 'Kelmor1', address: 'NEW', RSSI: -60 }]);
  });

  it('only logs a scan error', () => {
    const s = scripted();
    s.start();
    s.scans[0]!.error?.({ error: 'startScan', message: 'Bluetooth is disabled' });
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('Error while scanning:', expect.anything());
    // The list keeps only its first emptying: an error writes no result.
    expect(s.lists()).toEqual([[]]);
  });
});
