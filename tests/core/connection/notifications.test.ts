/*
 * Follows a Bluetooth notification from its base64 value to the reader of device messages, and the
 * watchdog that clears connectionActive once messages stop coming. Each test builds its own store,
 * with a collecting, throwing or accepting reader where it needs one, and dispatches into it.
 * Decoding problems and reader errors end in console.error, so the console is replaced before
 * every test. Fake timers run throughout: advancing by 0 lets pending work finish, while larger
 * steps move the watchdog towards its expiry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  acceptEveryDeviceMessage,
  createAppStore,
  type DeviceMessageHandler,
  handleNotification,
  incrementReconnectAttemptCounter,
  restartDeviceWatchdog,
  setConnecting,
} from '../../../src/core';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Raises the reconnect counter and sets connecting first, so that a later counter of 0 and
 * connecting false prove that the notification changed them. A reader passed in replaces the
 * collecting one, and texts then stays empty.
 */
function storeWithHandler(reader?: DeviceMessageHandler) {
  const texts: string[] = [];
  const handler: DeviceMessageHandler = (text) => {
    texts.push(text);
  };
  const store = createAppStore({ dartPath: { readDeviceMessage: reader ?? handler } });
  store.dispatch(incrementReconnectAttemptCounter());
  store.dispatch(setConnecting(true));
  return { store, texts, bt: () => store.getState().connection.bluetooth };
}

describe('notification handler', () => {
  // The built-in atob would accept missing padding and whitespace, so these cases demand a
  // stricter check than decoding alone. The last value is a number, which the cast hides from the
  // type checker.
  it.each([
    ['no value', {}],
    ['missing padding', { value: 'e30' }],
    ['whitespace', { value: 'e30=\n' }],
    ['URL-safe alphabet', { value: 'e_8=' }],
    ['not text', { value: 42 as unknown as string }],
  ])('with %s: marks the link alive, hands nothing on', async (_label, event) => {
    const { store, texts, bt } = storeWithHandler();
    store.dispatch(handleNotification(event));
    await vi.advanceTimersByTimeAsync(0);
    expect(bt()).toMatchObject({ connectionActive: true, connecting: false, reconnectAttemptCounter: 0 });
    expect(texts).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  it('hands on the text one character per byte', async () => {
    const { store, texts } = storeWithHandler();
    store.dispatch(handleNotification({ value: btoa('{"type":"nextTurn"}') }));
    // The escapes stand for the two UTF-8 bytes of an accented e. They must come out as two
    // characters, not joined into one, because the handler passes bytes on without decoding UTF-8.
    store.dispatch(handleNotification({ value: btoa('{"ssid":"Caf\u00c3\u00a9"}') }));
    await vi.advanceTimersByTimeAsync(0);
    expect(texts).toEqual(['{"type":"nextTurn"}', '{"ssid":"Caf\u00c3\u00a9"}']);
  });

  it('survives a handler that throws', async () => {
    const { store } = storeWithHandler(() => {
      throw new Error('bad');
    });
    expect(() => store.dispatch(handleNotification({ value: btoa('{}') }))).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(console.error).toHaveBeenCalledWith('[BLE] Device message handling failed:', expect.any(Error));
  });
});

describe('watchdog', () => {
  // Both timers start at 0 s, and only the first store restarts, at 20 s. At 26 s the other has
  // passed its 25 s, while the first runs until 45 s and is found expired at 46 s. A timer shared
  // between stores would break the check at 26 s.
  it('keeps one timer per store: each restart postpones the expiry by 25 s', async () => {
    const store = createAppStore();
    const other = createAppStore();
    store.dispatch({ type: 'connection/setConnectionActive', payload: true });
    other.dispatch({ type: 'connection/setConnectionActive', payload: true });
    store.dispatch(restartDeviceWatchdog());
    other.dispatch(restartDeviceWatchdog());
    await vi.advanceTimersByTimeAsync(20_000);
    store.dispatch(restartDeviceWatchdog());
    await vi.advanceTimersByTimeAsync(6000);
    expect(store.getState().connection.bluetooth.connectionActive).toBe(true);
    expect(other.getState().connection.bluetooth.connectionActive).toBe(false);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(store.getState().connection.bluetooth.connectionActive).toBe(false);
  });

  it('is restarted by every object message with the reader that accepts them all, and not by garbage', async () => {
    const store = createAppStore({ dartPath: { readDeviceMessage: acceptEveryDeviceMessage } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    store.dispatch(handleNotification({ value: btoa('{"type":"systemStatus"}') }));
    await vi.advanceTimersByTimeAsync(20_000);
    // Neither value may postpone the expiry: the first fails to parse, the second is valid JSON
    // but an array instead of an object. The check comes at 25.1 s, whereas a restart here would
    // have kept the link active until 45 s.
    store.dispatch(handleNotification({ value: btoa('not json') }));
    store.dispatch(handleNotification({ value: btoa('[1]') }));
    await vi.advanceTimersByTimeAsync(5_100);
    expect(store.getState().connection.bluetooth.connectionActive).toBe(false);
  });
});
