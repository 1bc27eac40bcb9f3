/*
 * Drives the Bluetooth adapter against a fake plugin client and checks what its streams deliver.
 * The fake records calls and stores the callbacks the adapter hands over, so a test can play a
 * lost link, a notification or a switched-off radio by calling them. Streams are followed with
 * collect, and a flush must come between starting an operation and looking at its outcome, because
 * the adapter's work runs through promises. Connection state lives in the adapter instance, so
 * each scenario builds its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BleClientLike, CapacitorCentral } from '../../../src/platform/ble';
import { collect } from './collect';

const SERVICE = 'a07498ca-ad5b-474e-940d-16f1fbc0fefe';
const CHAR = '51ff12bb-3ed8-46e5-b4f9-d64e2badbeef';
const ADDRESS = 'AA:BB:CC:DD:EE:FF';
/**
 * A zero timer fires only after the pending promise callbacks have run, so one flush carries the
 * adapter through a whole chain of awaited plugin calls.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A stand-in for the plugin's client that records calls and lets the test play the radio. */
function fakePlugin() {
  // The tests steer the fake through this object: they set the errors before starting an
  // operation, and call the stored callbacks once the adapter has registered them. Calling a
  // callback earlier fails, since the fields are still null.
  const state = {
    enabled: true,
    onDisconnect: new Map<string, (id: string) => void>(),
    notify: null as null | ((v: DataView) => void),
    enabledListener: null as null | ((on: boolean) => void),
    connectError: null as null | Error,
    scanError: null as null | Error,
    writes: [] as number[][],
  };
  const client = {
    initialize: vi.fn(async () => {}),
    isEnabled: vi.fn(async () => state.enabled),
    startEnabledNotifications: vi.fn(async (cb: (on: boolean) => void) => {
      state.enabledListener = cb;
    }),
    requestLEScan: vi.fn(async () => {
      if (state.scanError) throw state.scanError;
    }),
    stopLEScan: vi.fn(async () => {}),
    requestDevice: vi.fn(async () => ({ deviceId: ADDRESS, name: 'Kelmor1' })),
    getDevices: vi.fn(async () => []),
    connect: vi.fn(async (id: string, onDisconnect?: (id: string) => void) => {
      // The failure comes before the callback is stored, so a connect that failed leaves no
      // disconnect handler behind.
      if (state.connectError) throw state.connectError;
      state.onDisconnect.set(id, onDisconnect!);
    }),
    disconnect: vi.fn(async () => {}),
    getServices: vi.fn(async () => [{ uuid: SERVICE, characteristics: [] }]),
    startNotifications: vi.fn(async (_id: string, _s: string, _c: string, cb: (v: DataView) => void) => {
      state.notify = cb;
    }),
    stopNotifications: vi.fn(async () => {}),
    write: vi.fn(async (_id: string, _s: string, _c: string, value: DataView) => {
      // The view's offset and length are respected when copying. Taking value.buffer alone would
      // also record bytes around the view if it covers only a part of its buffer.
      state.writes.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
    }),
  };
  // The double cast keeps both sides: the adapter sees the interface it expects, and the tests
  // still reach the mock functions to count calls or inject failures.
  return { client: client as unknown as BleClientLike & typeof client, state };
}

describe('Bluetooth LE adapter over the plugin', () => {
  it('remembers connected addresses the way the link expects of reconnect and close', async () => {
    const { client, state } = fakePlugin();
    const ble = new CapacitorCentral(client, { platform: 'android' });

    // An address that was not connected through this adapter is refused by the adapter itself,
    // without a call to the plugin.
    const never = collect(ble.reconnect({ address: ADDRESS }));
    await flush();
    expect(never.errors).toEqual([expect.objectContaining({ error: 'neverConnected' })]);
    expect(client.connect).not.toHaveBeenCalled();

    const conn = collect(ble.connect({ address: ADDRESS, transport: 2 }));
    await flush();
    expect(conn.events).toEqual([{ status: 'connected', address: ADDRESS }]);
    // The address is known now but its link is still up, so the error differs from the first one.
    // Reconnect is only for links that have dropped.
    const busy = collect(ble.reconnect({ address: ADDRESS }));
    await flush();
    expect(busy.errors).toEqual([expect.objectContaining({ error: 'isNotDisconnected' })]);

    // The radio drops the link: the connection stream says so and the subscription ends.
    const sub = collect(ble.subscribe({ address: ADDRESS, service: SERVICE, characteristic: CHAR }));
    await flush();
    // No flush follows: the drop has to reach both streams within the callback itself. The address
    // stays remembered after a drop, which is why the reconnect below succeeds.
    state.onDisconnect.get(ADDRESS)!(ADDRESS);
    expect(conn.events.at(-1)).toEqual({ status: 'disconnected', address: ADDRESS });
    expect(sub.completed).toBe(true);

    const back = collect(ble.reconnect({ address: ADDRESS }));
    await flush();
    expect(back.events).toEqual([{ status: 'connected', address: ADDRESS }]);

    await ble.close({ address: ADDRESS });
    expect(client.disconnect).toHaveBeenCalledWith(ADDRESS);
    expect(back.events).toHaveLength(1); // a requested close is not reported as a drop
    // Closing on request also forgets the address, unlike a drop, so a reconnect fails with
    // neverConnected again and a fresh connect is needed.
    const forgotten = collect(ble.reconnect({ address: ADDRESS }));
    await flush();
    expect(forgotten.errors).toEqual([expect.objectContaining({ error: 'neverConnected' })]);
  });

  it('reports a failed connect as a "disconnected" status', async () => {
    const { client, state } = fakePlugin();
    state.connectError = new Error('timeout');
    const ble = new CapacitorCentral(client, { platform: 'ios' });
    const conn = collect(ble.connect({ address: ADDRESS, transport: 2 }));
    await flush();
    // On iOS the adapter also asks the plugin for the known device by its address. The failed
    // connect then arrives as an ordinary event and not as a stream error.
    expect(client.getDevices).toHaveBeenCalledWith([ADDRESS]);
    expect(conn.events).toEqual([{ status: 'disconnected', address: ADDRESS }]);
  });

  it('carries notifications and writes as Base64 of the exact bytes', async () => {
    const { client, state } = fakePlugin();
    const ble = new CapacitorCentral(client, { platform: 'android' });
    collect(ble.connect({ address: ADDRESS, transport: 2 }));
    await flush();
    const sub = collect(ble.subscribe({ address: ADDRESS, service: SERVICE, characteristic: CHAR }));
    await flush();
    // The byte 0xe9 is not valid UTF-8 by itself, so a detour through text would damage it. The
    // three bytes 7b 7d e9 give the four characters e33p.
    const bytes = Uint8Array.from([0x7b, 0x7d, 0xe9]);
    // A view onto the middle of a larger buffer, as platforms hand them out.
    const buffer = new Uint8Array([9, ...bytes, 9]).buffer;
    // The view starts at 1 and is 3 long, which leaves out both 9s. If the adapter read the whole
    // buffer, the Base64 value would differ.
    state.notify!(new DataView(buffer, 1, 3));
    expect(sub.events).toEqual([{ status: 'subscribedResult', value: 'e33p' }]);

    await ble.write({ address: ADDRESS, service: SERVICE, characteristic: CHAR, value: 'e33p' });
    expect(state.writes).toEqual([[0x7b, 0x7d, 0xe9]]);

    // The plugin's error is turned into a plain object with the operation's name and the message,
    // the same shape the streams use for their errors.
    client.write.mockRejectedValueOnce(new Error('gatt error'));
    await expect(ble.write({ address: ADDRESS, service: SERVICE, characteristic: CHAR, value: 'e30=' })).rejects.toEqual({
      error: 'write',
      message: 'gatt error',
    });
  });

  it('reports the Bluetooth switch on the status stream', async () => {
    const { client, state } = fakePlugin();
    const ble = new CapacitorCentral(client, { platform: 'android' });
    const status = collect(ble.initialize({ request: false, restoreKey: 'KELMOR-1337' }));
    await flush();
    state.enabledListener!(false);
    state.enabledListener!(true);
    // The first enabled comes from asking the plugin for the current state; the other two are the
    // switch going off and on through the listener.
    expect(status.events.map((e) => e.status)).toEqual(['enabled', 'disabled', 'enabled']);

    // When the plugin cannot be initialised, the stream reports unavailable as an event and raises
    // no error.
    const broken = fakePlugin();
    broken.client.initialize.mockRejectedValueOnce(new Error('no adapter'));
    const none = collect(new CapacitorCentral(broken.client, { platform: 'web' }).initialize({ request: false, restoreKey: 'x' }));
    await flush();
    expect(none.events).toEqual([{ status: 'unavailable' }]);
  });

  it('scans, falling back to the browser picker where no background scan exists', async () => {
    const native = fakePlugin();
    native.state.scanError = new Error('unsupported');
    // On Android a failed scan is an error. Only the web platform goes on to the picker below,
    // with the same failure from the plugin.
    const nativeScan = collect(new CapacitorCentral(native.client, { platform: 'android' }).startScan({ services: [] }));
    await flush();
    expect(nativeScan.errors).toEqual([{ error: 'startScan', message: 'unsupported' }]);

    const web = fakePlugin();
    web.state.scanError = new Error('unsupported');
    const ble = new CapacitorCentral(web.client, { platform: 'web', optionalServices: [SERVICE] });
    const scan = collect(ble.startScan({ services: [] }));
    await flush();
    expect(web.client.requestDevice).toHaveBeenCalledWith({ optionalServices: [SERVICE] });
    // The picker yields one chosen device and no signal strength, so rssi is NaN. It is still
    // delivered as a scan result after scanStarted, so a listener handles both ways alike.
    expect(scan.events).toEqual([
      { status: 'scanStarted' },
      { status: 'scanResult', name: 'Kelmor1', address: ADDRESS, rssi: Number.NaN },
    ]);
  });
});
