// A minimal multicast stream used by the Bluetooth LE implementations.
import type { BleError, BleObserver, BleStream } from './types';

export interface BleSubject<T> extends BleStream<T> {
  next(event: T): void;
  error(error: BleError): void;
  complete(): void;
  readonly closed: boolean;
  readonly observed: boolean;
}

/**
 * A stream that delivers to every current observer. After `error` or `complete`
 * it delivers nothing more. `onFirstSubscribe` runs once, when the first observer
 * arrives, so work can start lazily; `onEnd` runs once when the stream ends or
 * its last observer leaves.
 */
export function createSubject<T>(hooks: { onFirstSubscribe?: () => void; onEnd?: () => void } = {}): BleSubject<T> {
  const observers = new Set<BleObserver<T>>();
  let closed = false;
  let started = false;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    hooks.onEnd?.();
  };
  const each = (fn: (o: BleObserver<T>) => void) => {
    for (const o of [...observers]) {
      try {
        fn(o);
      } catch (err) {
        console.error('[BLE] Stream observer failed:', err);
      }
    }
  };
  return {
    subscribe(observer) {
      if (closed) return () => {};
      observers.add(observer);
      if (!started) {
        started = true;
        hooks.onFirstSubscribe?.();
      }
      return () => {
        observers.delete(observer);
        if (observers.size === 0 && !closed) {
          closed = true;
          end();
        }
      };
    },
    next(event) {
      if (!closed) each((o) => o.next(event));
    },
    error(error) {
      if (closed) return;
      closed = true;
      each((o) => o.error?.(error));
      observers.clear();
      end();
    },
    complete() {
      if (closed) return;
      closed = true;
      each((o) => o.complete?.());
      observers.clear();
      end();
    },
    get closed() {
      return closed;
    },
    get observed() {
      return observers.size > 0;
    },
  };
}
