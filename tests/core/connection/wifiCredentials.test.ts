// The Wi-Fi join request: the password reaches the device sealed with the shared
// key of the moment of sending, and nowhere else: no log line, no action, no state.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppDispatch, sendWifiCredentials, setChosenWiFi, setConnectionActive } from '../../../src/core';
import { openFernetToken } from '../../../src/platform/ble/simulatedWifiKey';
import { DEVELOPMENT_WIFI_TOKEN_SECRET } from '../../../src/platform/wifiTokenSecret';
import { linkStore, tick } from './harness';

const PASSWORD = 'bullseye-180';

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Every console level is captured, and arguments that aren't strings are turned into JSON, so a
  // password nested in a logged object would show up in lines as well.
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pairs a device, chooses a network and sends the password, then returns what the tests inspect.
 * The secret is replaced after the store exists but before sending. The thunk is called by hand
 * with a wrapped dispatch, which records what it dispatches directly and still passes it to the
 * store.
 */
async function joined(secret?: string) {
  const link = linkStore();
  if (secret !== undefined) link.store.deps.config.wifiTokenSecret = secret;
  await link.pair();
  link.store.dispatch(setChosenWiFi({ ssid: 'Living Room', RSSI: 84 }));
  const actions: unknown[] = [];
  const dispatch = ((action: unknown) => {
    actions.push(action);
    return link.store.dispatch(action as Parameters<AppDispatch>[0]);
  }) as AppDispatch;
  const sent = await sendWifiCredentials(PASSWORD)(dispatch, link.store.getState, link.store.deps);
  // Polls until the device's answer to the join request is in the state. With an unusable key no
  // answer comes, so the timeout is swallowed and the test's own expectations decide the result.
  await vi.waitFor(async () => {
    await tick(50);
    expect(link.store.getState().connection.wifi.wifiConnected).not.toBe('');
  }).catch(() => {});
  return { ...link, sent, actions };
}

describe('sending the Wi-Fi password', () => {
  it('writes the chosen network and a token the device opens, and the device joins', async () => {
    const { device, sent, store } = await joined();
    expect(sent).toBe(true);
    const [message] = device.receivedOfType('connectWifi');
    // Fixes the order of the fields as well as their names, and shows that the signal strength of
    // the chosen network isn't sent along.
    expect(Object.keys(message!)).toEqual(['type', 'ssid', 'key']);
    expect(message!.ssid).toBe('Living Room');
    expect(message!.key).not.toContain(PASSWORD);
    expect(await openFernetToken(DEVELOPMENT_WIFI_TOKEN_SECRET, String(message!.key), { now: Date.now() })).toBe(PASSWORD);
    expect(store.getState().connection.wifi.wifiConnected).toMatchObject({ type: 'connectWifiCallback', result: 'success' });
  });

  it('keeps the password and the token out of every log line, action and stored state', async () => {
    const { device, actions, store } = await joined();
    const token = String(device.receivedOfType('connectWifi')[0]!.key);
    // A log of the encoded bytes would contain neither the password nor the token as readable
    // text, so the encoded message is searched for too. It matches only if the fields are in the
    // order in which they are sent.
    const base64OfMessage = btoa(JSON.stringify({ type: 'connectWifi', ssid: 'Living Room', key: token }));
    const seen = [...lines, JSON.stringify(actions), JSON.stringify(store.getState())].join('\n');
    // Without this the search could pass simply because nothing had been logged about the write.
    expect(lines.some((l) => l.includes('[BLE] Data written'))).toBe(true);
    for (const secret of [PASSWORD, token, base64OfMessage]) expect(seen).not.toContain(secret);
  });

  it('takes the key as it is when sending: a key changed since start is the one used', async () => {
    // 42 + 2 gives 44 base64 characters, the length of a 32-byte Fernet key, so this one is usable
    // and differs from the development key.
    const other = `${'B'.repeat(42)}E=`;
    const { device } = await joined(other);
    const key = String(device.receivedOfType('connectWifi')[0]!.key);
    expect(await openFernetToken(other, key, { now: Date.now() })).toBe(PASSWORD);
    // The development key must fail to open the token; otherwise the test couldn't tell which of
    // the two keys had sealed it.
    expect(await openFernetToken(DEVELOPMENT_WIFI_TOKEN_SECRET, key, { now: Date.now() })).toBeNull();
  });

  it.each([['missing', ''], ['too short', 'c2hvcnQ=']])('sends nothing when the key is %s, and says so without the key', async (_what, key) => {
    const { device, sent } = await joined(key);
    expect(sent).toBe(false);
    expect(device.receivedOfType('connectWifi')).toEqual([]);
    expect(lines.some((l) => l.includes('Wi-Fi password not sent'))).toBe(true);
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });

  it('writes nothing while the link is down', async () => {
    const link = linkStore();
    await link.pair();
    link.store.dispatch(setConnectionActive(false));
    await sendWifiCredentials(PASSWORD)(link.store.dispatch, link.store.getState, link.store.deps);
    // Gives a delayed write time to reach the device before its received messages are read.
    await tick(100);
    expect(link.device.receivedOfType('connectWifi')).toEqual([]);
  });
});
