/*
 * Drives the lifecycle through Bluetooth status events, foreground and network changes, path
 * changes, pings and reconnect retries. Each test builds its own harness, then either calls a
 * lifecycle handler directly or changes the simulated phone and device, and reads the result from
 * the store, the trace, the logs or the recorded device calls. Tests that need an open link start
 * from linked(), which runs the start-up chain before connecting. Time passes only through tick,
 * so every delay is exact and nothing that waits on a timer happens until a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  close,
  connect,
  incrementReconnectAttemptCounter,
  setBluetoothIntentionallyDisconnected,
  setIsAppActive,
  setKeepAwakeSupported,
  setSendBlePingEnabled,
} from '../../../src/core';
import { lifecycleHarness, tick } from './harness';

// The paths of the in-game, calibration and Bluetooth firmware transfer screens.
const KEEP_AWAKE_PATHS = ['/calibration', '/update-bt-progress', '/keypad-reforged'];

// Fake timers go in before any harness is built, so that the timers of the lifecycle and the
// simulated device all sit on the clock that tick moves.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A harness whose app is linked to the simulated device, as after pairing. */
async function linked() {
  const h = await lifecycleHarness();
  // The chain resets the connection flags, so it has to finish before the link is made; run
  // afterwards, it would mark an open link as inactive.
  await h.lifecycle.runStartupChain();
  h.knowDevice();
  // Not awaited, because the clock stands still until the tick below; awaiting a connect that
  // depends on a timer would hang the test.
  void h.store.dispatch(connect(h.device.address));
  await tick(1000);
  // Stops a failed set-up here instead of letting it show up as a confusing failure in the calling
  // test.
  expect(h.bt().connectionActive).toBe(true);
  return h;
}

describe('the Bluetooth status stream', () => {
  // A reconnect needs a known device, no disconnect on request and fewer than three counted
  // failures: two failures still connect, three do not. Bluetooth is marked as on in every row,
  // whether or not a connect follows.
  it.each([
    ['a known device', {}, true],
    ['no known device', { unknown: true }, false],
    ['a device disconnected on request', { intentional: true }, false],
    ['three failed attempts counted', { failures: 3 }, false],
    ['two failed attempts counted', { failures: 2 }, true],
  ])('"enabled" with %s: Bluetooth on, connect %s', async (_name, setup: { unknown?: boolean; intentional?: boolean; failures?: number }, connects) => {
    const h = await lifecycleHarness();
    if (!setup.unknown) h.knowDevice();
    if (setup.intentional) h.store.dispatch(setBluetoothIntentionallyDisconnected(true));
    for (let i = 0; i < (setup.failures ?? 0); i++) h.store.dispatch(incrementReconnectAttemptCounter());
    // No tick follows, so both the store change and the reconnect call must happen synchronously
    // inside the handler.
    h.lifecycle.handleBluetoothStatus({ status: 'enabled' });
    expect(h.bt().bluetoothTurnedOn).toBe(true);
    expect(h.ble.callsOf('reconnect').length > 0).toBe(connects);
  });

  // '/' is one of the harness's status paths and '/history' is not, so only the first opens the
  // modal. The store change and the log line are expected on both.
  it.each([
    ['/', ['bluetooth-off']],
    ['/history', []],
  ])('"disabled" on %s marks Bluetooth off and opens %j', async (route, modal) => {
    const h = await lifecycleHarness({ route });
    // Turns the flag on first, so that the false checked below is a change made by "disabled" and
    // not just a starting value.
    h.lifecycle.handleBluetoothStatus({ status: 'enabled' });
    h.lifecycle.handleBluetoothStatus({ status: 'disabled' });
    expect(h.bt().bluetoothTurnedOn).toBe(false);
    expect(h.modal).toEqual(modal);
    expect(h.logs).toContain('bluetooth is off');
  });

  it('the phone switching Bluetooth back on reconnects to the known device', async () => {
    const h = await linked();
    // Switches the simulated adapter instead of calling the handler, so this also covers the
    // subscription behind it, from the adapter's event to the store.
    h.ble.setBluetoothEnabled(false);
    await tick(100);
    expect(h.bt()).toMatchObject({ bluetoothTurnedOn: false, connectionActive: false });
    h.ble.setBluetoothEnabled(true);
    await tick(1000);
    expect(h.bt()).toMatchObject({ bluetoothTurnedOn: true, connectionActive: true });
  });
});

describe('app state and the link', () => {
  it('passes on only changes of the foreground flag, through exactly one listener', async () => {
    const h = await lifecycleHarness();
    // The listener is requested twice, here and again by the chain. The chain removes existing
    // listeners before adding its own, which keeps the count at one.
    await h.lifecycle.listenToAppState();
    await h.lifecycle.runStartupChain();
    expect(h.raw.appEvents.listenerCount).toBe(1);
    // Marks the end of start-up, so that only actions caused by the three calls below are counted.
    // The sequence false, false, true holds two changes; the repeated false must dispatch nothing.
    const before = h.trace.length;
    h.raw.appEvents.setActive(false);
    h.raw.appEvents.setActive(false);
    h.raw.appEvents.setActive(true);
    expect(h.trace.slice(before).filter((t) => t === 'appSettings/setIsAppActive')).toHaveLength(2);
    expect(h.settings().isAppActive).toBe(true);
  });

  it('a start restored in the background takes the state the phone reports now', async () => {
    const h = await lifecycleHarness();
    // Plays the part of a restored flag that is out of date; the simulated phone still reports the
    // app as active.
    h.store.dispatch(setIsAppActive(false));
    await h.lifecycle.syncAppState();
    expect(h.settings().isAppActive).toBe(true);
  });

  // The link outlives 10 s in the background but not 16 s, so the grace period ends somewhere
  // between the two.
  it.each([
    [10_000, true],
    [16_000, false],
  ])('in the background for %i ms the link stays open: %s; back in the foreground it is up again', async (away, stillOpen) => {
    const h = await linked();
    h.store.dispatch(setIsAppActive(false));
    h.lifecycle.foregroundChanged(false);
    await tick(away);
    expect(h.bt().connectionActive).toBe(stillOpen);
    // A close caused by the background must not count as one made on request; that flag blocks
    // reconnecting, and the return to the foreground below would then leave the link down.
    if (!stillOpen) expect(h.bt().bluetoothIntentionallyDisconnected).toBe(false);

    h.store.dispatch(setIsAppActive(true));
    h.lifecycle.foregroundChanged(true);
    await tick(1500);
    expect(h.bt().connectionActive).toBe(true);
    expect(h.logs).toEqual(expect.arrayContaining(['App is in background', 'App is in foreground']));
  });

  it('the foreground handling reads the network status and leaves a device closed on request alone', async () => {
    const h = await linked();
    // The same close, but marked as requested, which is what has to keep the foreground handling
    // from reconnecting.
    void h.store.dispatch(close({ deviceAddress: h.device.address, intentionallyDisconnected: true }));
    await tick(500);
    h.raw.network.set({ connected: false, connectionType: 'none' });
    // Taken after the close, so the later comparison sees only reconnects caused by the foreground
    // change.
    const reconnects = h.ble.callsOf('reconnect').length;
    h.lifecycle.foregroundChanged(true);
    await tick(2000);
    expect(h.ble.callsOf('reconnect').length).toBe(reconnects);
    expect(h.store.getState().connection.web.webConnection).toBe(false);
  });
});

describe('network status', () => {
  it('one listener, registered by whichever comes first, writes each change', async () => {
    const h = await lifecycleHarness();
    // Not awaited before the chain starts, so a registration that is still under way must already
    // keep the chain from adding a second listener.
    h.lifecycle.foregroundChanged(true);
    await h.lifecycle.runStartupChain();
    h.lifecycle.foregroundChanged(true);
    expect(h.trace.filter((t) => t === 'network.addStatusListener')).toHaveLength(1);
    await tick();
    h.raw.network.set({ connected: true, connectionType: 'cellular' });
    expect(h.store.getState().connection.web).toMatchObject({ webConnection: true, webConnectionMethod: 'cellular' });
    h.raw.network.set({ connected: false, connectionType: 'none' });
    expect(h.store.getState().connection.web).toMatchObject({ webConnection: false, webConnectionMethod: 'none' });
  });

  it('the root going away removes its listeners and stops following Bluetooth', async () => {
    const h = await lifecycleHarness();
    await h.lifecycle.runStartupChain();
    // Lets the adapter's "enabled" status arrive before disposal. The flag is then true, and its
    // staying true after the adapter goes off shows that the subscription has ended.
    await tick();
    await h.lifecycle.dispose();
    expect(h.raw.network.listenerCount).toBe(0);
    expect(h.raw.appEvents.listenerCount).toBe(0);
    h.ble.setBluetoothEnabled(false);
    await tick();
    expect(h.bt().bluetoothTurnedOn).toBe(true);
  });
});

describe('keep-awake', () => {
  // Calls are made only when the need changes: moving from '/keypad-reforged' to '/calibration'
  // keeps the lock without asking again, and leaving for '/' releases it. '/update-bt' does not
  // match '/update-bt-progress'.
  it.each([
    ['in-game to game setup', ['/', '/keypad-reforged', '/'], ['keepAwake', 'allowSleep'], false],
    ['in-game to calibration', ['/keypad-reforged', '/calibration'], ['keepAwake'], true],
    ['firmware transfer', ['/update-bt-progress'], ['keepAwake'], true],
    ['screens that may sleep', ['/', '/history', '/update-bt'], [], false],
  ])('%s', async (_name, paths, calls, activeAtEnd) => {
    const h = await lifecycleHarness();
    // Set by hand because these tests do not run the chain, which is where support is probed.
    h.store.dispatch(setKeepAwakeSupported(true));
    for (const path of paths) h.lifecycle.pathChanged(path, KEEP_AWAKE_PATHS);
    expect(h.raw.wakeLock.calls).toEqual(calls);
    expect(h.settings().keepAwakeActive).toBe(activeAtEnd);
  });

  it('makes no wake-lock call while it is not supported', async () => {
    const h = await lifecycleHarness();
    h.store.dispatch(setKeepAwakeSupported(false));
    h.lifecycle.pathChanged('/keypad-reforged', KEEP_AWAKE_PATHS);
    expect(h.raw.wakeLock.calls).toEqual([]);
    expect(h.settings().keepAwakeActive).toBe(false);
  });

  it('a lock the platform refuses does not count as held', async () => {
    const h = await lifecycleHarness();
    h.store.dispatch(setKeepAwakeSupported(true));
    vi.spyOn(h.raw.wakeLock, 'keepAwake').mockRejectedValue(new Error('page hidden'));
    h.lifecycle.pathChanged('/calibration', KEEP_AWAKE_PATHS);
    // The refusal arrives through a promise, so the flag is read after a tick. The table above
    // reads it without waiting, which means pathChanged itself sets it and a refusal takes it
    // back.
    await tick();
    expect(h.settings().keepAwakeActive).toBe(false);
  });
});

describe('ping and retry', () => {
  it.each([
    ['sent while linked', () => {}, true],
    ['not sent after a close on request', (h: Awaited<ReturnType<typeof linked>>) => h.store.dispatch(setBluetoothIntentionallyDisconnected(true)), false],
    ['not sent while pinging is off', (h: Awaited<ReturnType<typeof linked>>) => h.store.dispatch(setSendBlePingEnabled(false)), false],
  ])('ping %s', async (_name, arrange, pings) => {
    const h = await linked();
    arrange(h);
    // Linking may already have sent status messages, so only those after this count belong to the
    // ping.
    const before = h.device.receivedOfType('appStatus').length;
    h.lifecycle.pingTick();
    await tick(100);
    const sent = h.device.receivedOfType('appStatus').slice(before);
    expect(sent.length).toBe(pings ? 1 : 0);
    // Matches just the named fields, so the message may carry others.
    if (pings) expect(sent[0]).toMatchObject({ type: 'appStatus', version: '0.5.21' });
  });

  it('a rising counter retries 1500 ms later; a counter of 0 only logs', async () => {
    const h = await lifecycleHarness();
    await h.lifecycle.runStartupChain();
    // The "enabled" report has to pass before the device is known; otherwise it would start a
    // reconnect of its own and spoil the counts of zero below.
    await tick(); // Bluetooth reported on while no device was known
    h.knowDevice();
    h.lifecycle.reconnectCounterChanged(0, 3);
    // 2000 ms is longer than the 1500 ms retry delay, so a retry wrongly started by a counter of 0
    // would show up here.
    await tick(2000);
    expect(h.ble.callsOf('reconnect')).toHaveLength(0);

    h.store.dispatch(incrementReconnectAttemptCounter());
    h.lifecycle.reconnectCounterChanged(1, 3);
    expect(h.logs).toEqual(expect.arrayContaining(['[BLE] 1 / 3 reconnect attempts', '[BLE] Triggering reconnectAfterConnectingFailed']));
    // Brackets the delay: nothing at 1400 ms, exactly one reconnect by 1600 ms.
    await tick(1400);
    expect(h.ble.callsOf('reconnect')).toHaveLength(0);
    await tick(200);
    expect(h.ble.callsOf('reconnect')).toHaveLength(1);
  });
});
