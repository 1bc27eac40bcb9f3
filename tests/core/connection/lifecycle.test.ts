/*
 * Runs the link thunks against a simulated Bluetooth device on a fake clock and checks the state,
 * the platform calls and the messages the device received. linkStore supplies the store and the
 * device and, unless shell is false, plays the surrounding app with its pings, retries and
 * background handlers. In the usual course pair brings up an active link, the case then disturbs
 * something, moves time with tick and looks again. Fake timers must be running before linkStore
 * sets its interval, and ble.calls is emptied after pairing where only later calls count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  close,
  connect,
  ping,
  reconnectBecauseAppIsInForeground,
  resetReconnectAttemptCounter,
  sendBluetoothData,
  setConnectedBluetoothDevice,
  setSendBlePingEnabled,
  createAppStore,
  unpair,
} from '../../../src/core';
import { asSimulatedCentral } from '../../../src/platform/ble';
import { linkStore, tick } from './harness';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // linkStore never clears its ping interval; leaving the fake clock discards it, so it cannot
  // fire in a later case.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pairing and linking', () => {
  it('gives every store its own simulated device by default', async () => {
    const a = createAppStore();
    const b = createAppStore();
    const simA = asSimulatedCentral(a.deps.ble)!;
    expect(simA).not.toBeNull();
    expect(simA).not.toBe(asSimulatedCentral(b.deps.ble));
    // Not awaited, because linking takes simulated time: on a fake clock an await placed before
    // the tick would never return. The same holds for the other connect calls here.
    void a.dispatch(connect(simA.device.address));
    await tick(100);
    expect(a.getState().connection.bluetooth.connectionActive).toBe(true);
    expect(b.getState().connection.bluetooth.connectionActive).toBe(false);
  });

  it('links to a device the platform never saw: plain connect over LE, then active once the device speaks', async () => {
    const { ble, bt, pair } = linkStore();
    await pair();
    // initialize comes from the shell, and writes come from pings and the state command, so both
    // are left out of the order. Reconnect is tried first, and plain connect follows because the
    // platform does not know the device yet.
    expect(ble.calls.map((c) => c.operation).filter((op) => op !== 'initialize' && op !== 'write')).toEqual([
      'reconnect',
      'connect',
      'discover',
      'subscribe',
    ]);
    expect(ble.callsOf('connect')[0].params).toMatchObject({ transport: 2 });
    expect(bt()).toMatchObject({ connectionActive: true, connecting: false, reconnectAttemptCounter: 0 });
  });

  it.each([
    ['/keypad', 'detection'],
    ['/keypad-reforged', 'detection'],
    ['/', 'idle'],
    ['/connection', 'idle'],
  ])('on %s the device is told "%s" 500 ms after the subscription', async (route, state) => {
    // Without the shell there are no pings and no status-driven connect, so the delay is measured
    // from one known start.
    const { ble, device, store } = linkStore({ route, shell: false });
    void store.dispatch(connect(device.address));
    store.dispatch(setConnectedBluetoothDevice({ address: device.address, name: device.name, RSSI: -60 }));
    await tick(100);
    // Connect, discover and subscribe take about 30 ms here.
    expect(ble.callsOf('subscribe')).toHaveLength(1);
    // The clock now stands at 520 ms. With the subscription done at about 30 ms, the command is
    // due near 530 ms, so nothing may have arrived yet; the next 80 ms carry the clock past it.
    await tick(420);
    expect(device.receivedOfType('changeState')).toEqual([]);
    await tick(80);
    expect(device.receivedOfType('changeState')).toEqual([{ type: 'changeState', state }]);
  });

  it('reconnects a known device that is still linked by disconnecting, closing and connecting', async () => {
    const { ble, bt, device, store, pair } = linkStore();
    await pair();
    ble.calls.length = 0;
    void store.dispatch(connect(device.address));
    await tick(300);
    expect(ble.calls.map((c) => c.operation).filter((op) => op !== 'write')).toEqual([
      'reconnect',
      'disconnect',
      'close',
      'connect',
      'discover',
      'subscribe',
    ]);
    expect(bt().connectionActive).toBe(true);
  });

  it('runs the close-and-connect once, at the 2000 ms guard, when the disconnect answers late', async () => {
    const { ble, bt, device, store, pair } = linkStore();
    await pair();
    // The late answer at 2500 ms comes after the 2000 ms guard, so both could start the
    // close-and-connect. At 1990 ms nothing has run, at 2090 ms the guard has, and at 5090 ms the
    // count is still one: the late answer must not repeat the work.
    ble.setDelay('disconnect', 2500);
    ble.calls.length = 0;
    void store.dispatch(connect(device.address));
    await tick(1990);
    expect(ble.callsOf('close')).toHaveLength(0);
    await tick(100);
    expect(ble.callsOf('close')).toHaveLength(1);
    await tick(3000);
    expect(ble.callsOf('close')).toHaveLength(1);
    expect(ble.callsOf('connect')).toHaveLength(1);
    expect(bt().connectionActive).toBe(true);
  });
});

describe('status ping', () => {
  it('pings every 2000 ms only while the link is active, not closed on request and pinging is on', async () => {
    const { device, store, pings, pair } = linkStore();
    await pair();
    // The interval counts from linkStore, not from pairing. Pairing takes 720 ms, so the clock
    // reaches 10 720 ms and passes the marks at 2000, 4000, 6000, 8000 and 10 000, which makes
    // five pings.
    await tick(10_000);
    expect(pings()).toBe(5);
    expect(device.receivedOfType('appStatus')[0]).toEqual({ type: 'appStatus', timestamp: expect.any(Number), version: '0.5.21' });

    store.dispatch(setSendBlePingEnabled(false));
    // Three marks pass in these 6 s without a ping. Skipped pings are not made up for later: once
    // pinging is on again, the next 2 s bring just one.
    await tick(6000);
    expect(pings()).toBe(5);
    store.dispatch(setSendBlePingEnabled(true));
    await tick(2000);
    expect(pings()).toBe(6);

    await store.dispatch(close({ deviceAddress: device.address, intentionallyDisconnected: true }));
    await tick(10_000);
    expect(pings()).toBe(6);
  });

  it('writes nothing and does not throw when the link is inactive, and only logs a failed write', async () => {
    const { ble, store, pair, pings } = linkStore({ shell: false });
    await store.dispatch(ping());
    expect(ble.callsOf('write')).toHaveLength(0);
    await pair();
    // Armed only after pair, which runs past the state command. Set earlier, the failure would hit
    // that write and not the ping.
    ble.failNext('write', { error: 'write', message: 'gatt busy' });
    const done = store.dispatch(ping());
    await tick();
    // unwrap would rethrow a rejection, so resolving to undefined shows that the thunk itself
    // absorbed the failed write.
    await expect(done.unwrap()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('[BLE] Error writing ping: ', { error: 'write', message: 'gatt busy' });
    expect(pings()).toBe(0);
  });
});

describe('watchdog', () => {
  it('marks a silent link inactive after 25 s and reconnects 4 s later', async () => {
    const { ble, bt, device, pair } = linkStore();
    await pair();
    device.setSilent(true);
    // The checks enclose the 25 s limit: still active after 24 s, inactive after 25.5 s and
    // already marked as connecting for the reconnect to come.
    await tick(24_000);
    expect(bt().connectionActive).toBe(true);
    await tick(1500);
    expect(bt()).toMatchObject({ connectionActive: false, connecting: true });
    ble.calls.length = 0;
    // The device speaks again before the attempt, so that it can succeed. It is due 4 s after the
    // watchdog, at about 29 s: none is seen at 28.5 s, one at 30 s.
    device.setSilent(false);
    await tick(3000);
    expect(ble.callsOf('reconnect')).toHaveLength(0);
    await tick(1500);
    expect(ble.callsOf('reconnect')).toHaveLength(1);
    await tick(500);
    expect(bt()).toMatchObject({ connectionActive: true, connecting: false, reconnectAttemptCounter: 0 });
  });

  it('sets no connecting mark and schedules no reconnect when it fires in the background', async () => {
    const { ble, bt, device, pair, setActive } = linkStore();
    await pair();
    device.setSilent(true);
    setActive(false);
    await tick(14_000); // before the background close
    ble.calls.length = 0;
    await tick(12_000); // the watchdog fires at 25 s, the background close finds the link inactive
    expect(bt()).toMatchObject({ connectionActive: false, connecting: false });
    await tick(10_000);
    expect(ble.callsOf('reconnect')).toHaveLength(0);
    device.setSilent(false);
    // The return to the foreground brings the link back; no timer left over from the watchdog does
    // it.
    setActive(true);
    await tick(500);
    expect(bt().connectionActive).toBe(true);
  });

  it('does not connect when the app goes to the background during the 4 s wait', async () => {
    const { ble, device, pair, setActive } = linkStore();
    await pair();
    device.setSilent(true);
    // At 25.5 s the watchdog has fired and its 4 s wait is running. The 5 s in the background
    // reach 30.5 s, past the planned attempt but short of the 15 s background close.
    await tick(25_500);
    ble.calls.length = 0;
    setActive(false);
    await tick(5000);
    expect(ble.callsOf('reconnect')).toHaveLength(0);
  });
});

describe('failed attempts', () => {
  it('retries 1500 ms after each failure, gives up after the third, and a notification resets the count', async () => {
    const { ble, bt, device, store, pair } = linkStore();
    await pair();
    ble.calls.length = 0;
    // The lost link counts as the first failure, so the counter is already 1 before any retry. At
    // 1490 ms no retry has run, at 1520 ms one has.
    device.powerOff();
    await tick(10);
    expect(bt().reconnectAttemptCounter).toBe(1);
    await tick(1480);
    expect(ble.callsOf('reconnect')).toHaveLength(0);
    await tick(30);
    expect(ble.callsOf('reconnect')).toHaveLength(1);

    await tick(60_000);
    // The first failure and two failed retries: then the chain ends.
    expect(ble.callsOf('reconnect')).toHaveLength(2);
    expect(bt()).toMatchObject({ reconnectAttemptCounter: 3, connecting: false, connectionActive: false });

    // A device within reach again is not enough: at a counter of 3, equal to maxReconnectAttempts,
    // nothing retries. The counter has to be reset before a new connect.
    device.powerOn();
    await tick(60_000);
    expect(ble.callsOf('reconnect')).toHaveLength(2);

    // What the device page's Connect button does.
    store.dispatch(resetReconnectAttemptCounter());
    void store.dispatch(connect(device.address));
    await tick(200);
    expect(bt()).toMatchObject({ connectionActive: true, reconnectAttemptCounter: 0 });
  });

  it('clears a connecting mark left by a hanging attempt within 10 s of the counted failure', async () => {
    const { ble, bt, device, pair } = linkStore();
    await pair();
    // Reconnect now gives neither success nor failure, so no outcome of the attempt can clear the
    // connecting mark.
    ble.setDelay('reconnect', Number.POSITIVE_INFINITY);
    device.powerOff();
    await tick(10);
    expect(bt().reconnectAttemptCounter).toBe(1);
    await tick(1600); // the retry started and hangs
    expect(bt().connecting).toBe(true);
    // The 10 s run from the counted failure, not from the retry that began 1500 ms later. At 9910
    // ms the mark is still set, at 10 110 ms it is gone.
    await tick(8300);
    expect(bt().connecting).toBe(true);
    await tick(200);
    expect(bt().connecting).toBe(false);
  });

  it('counts a failed discover and a failed subscription as failed attempts', async () => {
    for (const op of ['discover', 'subscribe'] as const) {
      // A new store per operation, with the shell off, so that no automatic retry changes the
      // counter after the one failure.
      const { ble, bt, pair } = linkStore({ shell: false });
      ble.failNext(op);
      await pair();
      expect(bt()).toMatchObject({ connectionActive: false, connecting: false, reconnectAttemptCounter: 1 });
    }
  });
});

describe('background and foreground', () => {
  it('keeps the link through a short trip to the background', async () => {
    const { ble, bt, pair, setActive } = linkStore();
    await pair();
    setActive(false);
    await tick(10_000);
    setActive(true);
    // The clock is now 20 s past the moment of leaving, so a background close still pending from
    // then would have shown itself.
    await tick(10_000);
    expect(ble.callsOf('disconnect')).toHaveLength(0);
    expect(bt().connectionActive).toBe(true);
  });

  it('closes the link after 15 s away, not on request, and reconnects on return', async () => {
    const { ble, bt, pair, setActive } = linkStore();
    await pair();
    setActive(false);
    await tick(14_900);
    expect(ble.callsOf('disconnect')).toHaveLength(0);
    await tick(1100);
    expect(ble.callsOf('disconnect')).toHaveLength(1);
    expect(ble.isConnected()).toBe(false);
    // Completion of a close sets the closed-on-request flag, so the background close has to end
    // with it false. If it stayed true, the return to the foreground would not reconnect.
    expect(bt()).toMatchObject({ connectionActive: false, bluetoothIntentionallyDisconnected: false, reconnectAttemptCounter: 0 });
    await tick(30_000);
    expect(ble.callsOf('reconnect')).toHaveLength(1); // only the pairing one: nothing reconnects in the background
    setActive(true);
    await tick(300);
    expect(bt().connectionActive).toBe(true);
  });

  it('still reconnects on return when the platform close of the background close failed', async () => {
    const { ble, bt, pair, setActive } = linkStore();
    await pair();
    // Even when the platform reports an error for the close, the flag must end up false, or the
    // link would stay down on return.
    ble.failNext('close');
    setActive(false);
    await tick(16_000);
    expect(bt()).toMatchObject({ connectionActive: false, bluetoothIntentionallyDisconnected: false });
    setActive(true);
    await tick(300);
    expect(bt().connectionActive).toBe(true);
  });
});

describe('closing on request and unpairing', () => {
  it('close on request: inactive at once, stays closed on request, and nothing reconnects', async () => {
    const { ble, bt, device, store, pair, setActive } = linkStore();
    await pair();
    // Awaited without moving the clock, so the state has to change before any timed platform
    // answer. Whether the device is really unlinked is checked only 100 ms later.
    await store.dispatch(close({ deviceAddress: device.address, intentionallyDisconnected: true }));
    expect(bt()).toMatchObject({ connectionActive: false, bluetoothIntentionallyDisconnected: true, reconnectAttemptCounter: 0 });
    await tick(100);
    expect(ble.isConnected()).toBe(false);
    expect(bt().bluetoothIntentionallyDisconnected).toBe(true);
    ble.calls.length = 0;
    // Two ways back are tried, the thunk itself and the switch of the app state that the shell
    // reacts to. A link closed on request must stay closed against both.
    await store.dispatch(reconnectBecauseAppIsInForeground());
    setActive(false);
    setActive(true);
    await tick(30_000);
    expect(ble.callsOf('reconnect')).toHaveLength(0);
  });

  it('unpair forgets the device and empties the scan list', async () => {
    const { ble, bt, device, store, pair } = linkStore();
    await pair();
    // Started, given 100 ms and only then awaited, since the platform steps need the clock to move
    // before unpair can finish.
    const done = store.dispatch(unpair(device.address));
    await tick(100);
    await done;
    expect(bt()).toMatchObject({
      connectedBluetoothDevice: {},
      bluetoothDeviceList: [],
      connectionActive: false,
      connecting: false,
      bluetoothIntentionallyDisconnected: true,
    });
    // Asks the platform directly: neverConnected shows that unpairing also removed the device
    // there and not just from the store.
    const forgotten = ble.reconnect({ address: device.address });
    const errors: unknown[] = [];
    forgotten.subscribe({ next: () => {}, error: (e) => errors.push(e) });
    await tick();
    expect(errors).toEqual([expect.objectContaining({ error: 'neverConnected' })]);
  });
});

describe('Bluetooth off and on', () => {
  it('marks Bluetooth off, drops the link, and links again when it comes back on', async () => {
    const { ble, bt, pair } = linkStore();
    await tick();
    expect(bt().bluetoothTurnedOn).toBe(true);
    await pair();
    ble.setBluetoothEnabled(false);
    await tick(100);
    expect(bt()).toMatchObject({ bluetoothTurnedOn: false, connectionActive: false });
    // The shell answers the enabled status with a connect, because an address is still stored, the
    // link was not closed on request and the retry limit is not reached.
    ble.setBluetoothEnabled(true);
    await tick(300);
    expect(bt()).toMatchObject({ bluetoothTurnedOn: true, connectionActive: true });
  });
});

describe('sendBluetoothData', () => {
  // Only modify and remove count as corrections, and only on an active link not closed on request.
  // An added dart corrects nothing the device reported, so it leaves the counter at 0.
  it.each([
    ['add', true, false, 0],
    ['modify', true, false, 1],
    ['remove', true, false, 1],
    ['modify', false, false, 0],
    ['modify', true, true, 0],
  ])('a "%s" correction (active %s, closed on request %s) counts %i', async (modificationType, active, closedOnRequest, count) => {
    const { store, bt, pair } = linkStore({ shell: false });
    if (active) await pair();
    if (closedOnRequest) {
      // Sets the flag alone. A real close would also make the link inactive, and the row could not
      // show that the flag by itself stops the counting.
      store.dispatch({ type: 'connection/setBluetoothIntentionallyDisconnected', payload: true });
    }
    await store.dispatch(
      sendBluetoothData({ type: 'throwCorrection', modificationType, correctedScore: 'T20', throwNoInTurn: 1, turnIdx: 4 }),
    );
    expect(bt().totalCorrectedThrows).toBe(count);
  });

  it('writes the framed message while active and nothing while inactive', async () => {
    const { device, store, pair } = linkStore({ shell: false });
    await store.dispatch(sendBluetoothData({ type: 'changeState', state: 'idle' }));
    await tick();
    expect(device.received).toEqual([]);
    await pair();
    // Pairing has already sent a state command, which would otherwise come first in the list
    // compared below.
    device.clearReceived();
    // The extra field does not reach the device: the message arrives with type and state only.
    await store.dispatch(sendBluetoothData({ type: 'changeState', state: 'detection', extra: 1 }));
    await tick();
    expect(device.received).toEqual([{ type: 'changeState', state: 'detection' }]);
  });
});
