/*
 * Runs the whole start-up chain against the simulated phone and checks the order of its steps, the
 * permission queries for each platform, and what happens when a step fails or the root goes away
 * midway. Order is read from the harness trace, where platform calls and store actions share one
 * list. The chain waits for its own steps but not for the keep-awake probe or the Bluetooth
 * reports, so tests tick after it before checking those. Failures are injected into the raw
 * platform objects before the chain is started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { incrementReconnectAttemptCounter, setConnectionActive, setKeepAwakeSupported } from '../../../src/core';
import { lifecycleHarness, tick } from './harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const ANDROID_30 = { platform: 'android', operatingSystem: 'android', osVersion: '11', androidSDKVersion: 30 };

describe('the start-up chain', () => {
  it('runs its steps in order, each after the one before', async () => {
    const h = await lifecycleHarness({ setup: { deviceInfo: ANDROID_30, platforms: ['android', 'capacitor'] } });
    await h.lifecycle.runStartupChain();
    // Lets the answers that the chain does not await reach the store and the trace before they are
    // compared.
    await tick();

    // The first 20 entries must match exactly; later ones are compared as a set because their
    // order is not fixed. setBluetoothTurnedOn is in both parts, once from the reset and again
    // from the status report.
    expect(h.trace.slice(0, 20)).toEqual([
      'platformList.read',
      'deviceInfo.getInfo',
      'appSettings/setDevicePlatform',
      'permissions.checkPermission(ACCESS_COARSE_LOCATION)',
      'permissions.checkPermission(ACCESS_FINE_LOCATION)',
      'permissions.checkPermission(BLUETOOTH_ADMIN)',
      'permissions.checkPermission(BLUETOOTH)',
      'permissions.checkPermission(BLUETOOTH_CONNECT)',
      'permissions.checkPermission(BLUETOOTH_SCAN)',
      'ble.initialize',
      'ble.adapterInfo',
      'connection/clearThrowStorage',
      'connection/setConnectionActive',
      'connection/resetReconnectAttemptCounter',
      'connection/setBluetoothTurnedOn',
      'wakeLock.isSupported',
      'appSettings/setNewestFirmwareVersion',
      'network.addStatusListener',
      'appEvents.removeAllListeners',
      'appEvents.addStateListener',
    ]);
    // The answers that the chain does not wait for arrive after its own steps.
    expect(new Set(h.trace.slice(20))).toEqual(
      new Set(['appSettings/setKeepAwakeSupported', 'connection/setAdapterStatus', 'connection/setBluetoothTurnedOn']),
    );
    // devicePlatform comes from the platform list and not from the device information, and
    // keepAwakeSupported from the probe that answers after the chain.
    expect(h.settings()).toMatchObject({
      devicePlatform: ['android', 'capacitor'],
      newestFirmwareVersion: '0.9.16',
      keepAwakeSupported: true,
    });
    // The status stream reported "enabled" after the reset.
    expect(h.bt()).toMatchObject({ bluetoothTurnedOn: true, connectionActive: false, reconnectAttemptCounter: 0, throwStorage: [] });
    // The store keeps the adapter status as a JSON string, so it is parsed before matching.
    expect(JSON.parse(h.bt().adapterStatus)).toMatchObject({ isEnabled: true });
    expect(h.ble.callsOf('initialize')[0].params).toEqual({ request: false, restoreKey: 'KELMOR-1337' });
    expect(h.logs).toContain('Device info: ' + JSON.stringify(ANDROID_30));
    expect(h.reported).toEqual([]);
  });

  // SDK 30 adds the two location permissions to the four Bluetooth ones, giving 6; from SDK 31 on,
  // and on iOS and the web, only the 4 remain.
  it.each([
    ['Android SDK 30', ANDROID_30, 6],
    ['Android SDK 31', { ...ANDROID_30, androidSDKVersion: 31 }, 4],
    ['iOS', { platform: 'ios', operatingSystem: 'ios', osVersion: '17' }, 4],
    ['the web', { platform: 'web', operatingSystem: 'unknown', osVersion: '' }, 4],
  ])('on %s queries %i permissions and requests none when all are granted', async (_name, deviceInfo, queries) => {
    const h = await lifecycleHarness({ setup: { deviceInfo } });
    await h.lifecycle.runStartupChain();
    const calls = h.raw.permissions.calls;
    expect(calls.filter((c) => c.operation === 'check')).toHaveLength(queries);
    expect(calls.filter((c) => c.operation === 'request')).toEqual([]);
    // With the location permissions left out, the Bluetooth part of the list must come first.
    if (queries === 4) expect(calls[0].name).toBe('BLUETOOTH_ADMIN');
  });

  // `missing` is deliberately out of order: SCAN, FINE, CONNECT is given, and FINE, CONNECT, SCAN
  // is expected, so the order comes from the chain's own list.
  it('requests the missing permissions one by one in list order; a refusal is only logged', async () => {
    const h = await lifecycleHarness({
      setup: {
        deviceInfo: ANDROID_30,
        permissions: { missing: ['BLUETOOTH_SCAN', 'ACCESS_FINE_LOCATION', 'BLUETOOTH_CONNECT'], refused: ['BLUETOOTH_CONNECT'] },
      },
    });
    await h.lifecycle.runStartupChain();
    expect(h.raw.permissions.calls.filter((c) => c.operation === 'request').map((c) => c.name)).toEqual([
      'ACCESS_FINE_LOCATION',
      'BLUETOOTH_CONNECT',
      'BLUETOOTH_SCAN',
    ]);
    // Every request is answered before the next one is asked.
    const requests = h.trace.filter((t) => t.startsWith('permissions.'));
    // The filtered list holds queries as well as requests. Finding all three requests at its end
    // shows that every query was made before the first request.
    expect(requests.slice(-3)).toEqual([
      'permissions.requestPermission(ACCESS_FINE_LOCATION)',
      'permissions.requestPermission(BLUETOOTH_CONNECT)',
      'permissions.requestPermission(BLUETOOTH_SCAN)',
    ]);
    expect(h.logs).toContain('Has permission for ACCESS_FINE_LOCATION: false');
    expect(h.logs).toContain('Permission BLUETOOTH_CONNECT was denied');
    expect(h.logs).toContain('Permission BLUETOOTH_SCAN was granted');
    // This is the chain's last step, so reaching it proves that the refusal did not stop the
    // chain.
    expect(h.trace).toContain('appEvents.addStateListener');
  });

  // Each row names the call that fails and a later step that must then be absent from the trace.
  it.each([
    ['the device information', 'deviceInfo.getInfo', 'ble.initialize'],
    ['a permission query', 'permissions.checkPermission(BLUETOOTH)', 'ble.initialize'],
    ['removing the app-event listeners', 'appEvents.removeAllListeners', 'appEvents.addStateListener'],
  ])('stops at a failing read of %s: later steps do not run, the failure is logged and reported once', async (_n, failing, notRun) => {
    const h = await lifecycleHarness();
    // Gives the counter and the flag values that a link reset would change to 0 and false, so a
    // skipped reset can be told from one that ran.
    h.store.dispatch(incrementReconnectAttemptCounter());
    h.store.dispatch(setConnectionActive(true));
    const failure = new Error('platform says no');
    if (failing === 'deviceInfo.getInfo') h.raw.deviceInfo.fail(failure);
    if (failing.startsWith('permissions')) h.raw.permissions.configure({ failing: ['BLUETOOTH'] });
    // The spy replaces the method on the raw object; the traced wrapper finds it because it looks
    // methods up at call time.
    if (failing === 'appEvents.removeAllListeners') vi.spyOn(h.raw.appEvents, 'removeAllListeners').mockRejectedValue(failure);

    // The chain resolves even when a step fails, so its caller needs no catch; the error goes to
    // the log and to reportError instead.
    await expect(h.lifecycle.runStartupChain()).resolves.toBeUndefined();
    await tick();

    expect(h.trace).toContain(failing);
    expect(h.trace).not.toContain(notRun);
    expect(h.reported).toHaveLength(1);
    expect(h.logs.filter((l) => l.startsWith('[Startup] The start-up chain stopped'))).toHaveLength(1);
    // In the last row the failure comes after Bluetooth is initialised and the link reset, so
    // these checks apply only to the first two.
    if (notRun === 'ble.initialize') {
      // No link reset either: the restored flags stay as they were.
      expect(h.bt()).toMatchObject({ reconnectAttemptCounter: 1, connectionActive: true });
      expect(h.trace).not.toContain('appSettings/setNewestFirmwareVersion');
    }
  });

  it('probes keep-awake support only while the stored answer is unset; a failed probe leaves it unset', async () => {
    const known = await lifecycleHarness();
    // A stored false is an answer too; only undefined leads to a probe.
    known.store.dispatch(setKeepAwakeSupported(false));
    await known.lifecycle.runStartupChain();
    expect(known.trace).not.toContain('wakeLock.isSupported');
    expect(known.logs).toContain('keepAwakeSupported: false');

    const failing = await lifecycleHarness();
    failing.raw.wakeLock.failProbe(new Error('no wake lock here'));
    await failing.lifecycle.runStartupChain();
    await tick();
    // Staying undefined, and not false, lets a later start probe again.
    expect(failing.settings().keepAwakeSupported).toBeUndefined();
    // The probe is not a step of the chain: the chain still finished, nothing reported.
    expect(failing.trace).toContain('appEvents.addStateListener');
    expect(failing.reported).toEqual([]);
  });

  it('a chain still running when the root goes away registers nothing afterwards', async () => {
    const h = await lifecycleHarness();
    let answer!: (v: unknown) => void;
    // The promise callback runs at once, so `answer` is assigned before it is used below. The
    // chain stays held at the device information until the test calls it.
    vi.spyOn(h.raw.deviceInfo, 'getInfo').mockReturnValue(new Promise((r) => (answer = r)) as never);
    const chain = h.lifecycle.runStartupChain();
    // Disposes while the chain is still waiting; the answer comes only afterwards, and the chain
    // must notice the disposal before it goes on to Bluetooth.
    await h.lifecycle.dispose();
    answer({ platform: 'web', operatingSystem: 'unknown', osVersion: '' });
    await chain;
    await tick();
    expect(h.trace).not.toContain('ble.initialize');
    expect(h.raw.network.listenerCount).toBe(0);
    expect(h.raw.appEvents.listenerCount).toBe(0);
    // Stopping because of disposal is not a failure, so nothing may be reported.
    expect(h.reported).toEqual([]);
  });
});
