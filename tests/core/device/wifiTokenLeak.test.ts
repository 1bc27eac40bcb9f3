// The Wi-Fi token travels to the device and nowhere else: not into a console
// line (they become crash-report breadcrumbs), not into a dispatched action.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { sendBluetoothData } from '../../../src/core';
import { linkStore, tick } from '../connection/harness';

const token = 'gAAAAABnSecretTokenValue_0123456789==';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a "connectWifi" written over the simulated link leaves the token out of the console and the actions', async () => {
  const lines: unknown[][] = [];
  // The spies are set before the link is built and all append to the one array, which is why it is
  // emptied in place after pairing.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  const { store, device, pair } = linkStore();
  await pair();
  lines.length = 0;

  const actions: unknown[] = [];
  const dispatch = ((action: unknown) => {
    actions.push(action);
    return store.dispatch(action as Parameters<typeof store.dispatch>[0]);
  }) as typeof store.dispatch;
  // The thunk is called by hand with the recording dispatch, so the actions it dispatches itself
  // are captured too.
  await sendBluetoothData({ type: 'connectWifi', ssid: 'Home', key: token })(dispatch, store.getState, store.deps);
  await tick(100);

  expect(device.receivedOfType('connectWifi')).toEqual([expect.objectContaining({ ssid: 'Home', key: token })]);
  const logged = lines.map((args) => args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  // Shows that the write was logged at all; without it the checks below would pass on an empty
  // console.
  expect(logged.some((line) => line.startsWith('[BLE] Data written'))).toBe(true);
  // Neither the token nor the Base64 frame that carries it.
  const frame = btoa(JSON.stringify({ type: 'connectWifi', ssid: 'Home', key: token }));
  // A 32-character piece from inside the frame is enough to spot it, even in a line that shows the
  // frame cut short.
  for (const line of logged) {
    expect(line).not.toContain(token);
    expect(line).not.toContain(frame.slice(8, 40));
  }
  expect(actions.length).toBeGreaterThanOrEqual(2);
  expect(JSON.stringify(actions)).not.toContain(token);
  // The action's "meta.arg" holds the message with the key removed, while the device received it
  // with the key.
  expect(actions).toContainEqual(expect.objectContaining({ meta: expect.objectContaining({ arg: { type: 'connectWifi', ssid: 'Home' } }) }));
});
