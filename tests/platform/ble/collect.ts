import type { BleError, BleStream } from '../../../src/platform/ble';

/** Follows a stream and keeps what it delivered. */
export function collect<T>(stream: BleStream<T>) {
  const got = { events: [] as T[], errors: [] as BleError[], completed: false, stop: () => {} };
  got.stop = stream.subscribe({
    next: (e) => got.events.push(e),
    error: (e) => got.errors.push(e),
    complete: () => {
      got.completed = true;
    },
  });
  return got;
}

/** The JSON messages of Base64 notification values (decoded as UTF-8). */
export function decodeValues(events: { value?: string }[]): Record<string, unknown>[] {
  return events
    .filter((e) => e.value !== undefined)
    .map((e) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(e.value!), (c) => c.charCodeAt(0)))));
}
