// Feeding device notifications to a store as the subscription does.
import { vi } from 'vitest';
import { bytesToBase64, createAppStore, handleNotification, textToBytes } from '../../../src/core';

/** The Base64 value a device notifies for the message. */
export const notificationOf = (message: unknown): string => bytesToBase64(textToBytes(JSON.stringify(message)));

export function readerStore() {
  const store = createAppStore();
  const bt = () => store.getState().connection.bluetooth;
  /** Notifies the raw value and lets the reader finish. */
  const notifyValue = async (value: unknown) => {
    store.dispatch(handleNotification({ value: value as string }));
    await vi.advanceTimersByTimeAsync(0);
  };
  const notify = (message: unknown) => notifyValue(notificationOf(message));
  return { store, bt, notify, notifyValue };
}

/** Lets time pass (fake timers) with the reader's pending work run. */
export const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
