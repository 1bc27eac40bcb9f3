import type { ListenerHandle } from './types';

/** A set of listeners of one event; what the app-state and network layers share. */
export interface ListenerSet<T> {
  add(listener: (event: T) => void): ListenerHandle;
  emit(event: T): void;
  clear(): void;
  readonly size: number;
}

/**
 * `follow` is told when the first listener arrives (true) and when the last one
 * leaves (false), so a layer listens to its source only while someone listens to it.
 */
export function createListenerSet<T>(follow: (on: boolean) => void = () => {}): ListenerSet<T> {
  const listeners = new Set<(event: T) => void>();
  const changed = (before: number) => {
    if (before === 0 && listeners.size > 0) follow(true);
    if (before > 0 && listeners.size === 0) follow(false);
  };
  return {
    add(listener) {
      // Wrapped, so that the same function added twice counts twice and is removed once.
      const entry = (event: T) => listener(event);
      const before = listeners.size;
      listeners.add(entry);
      changed(before);
      return {
        remove: async () => {
          const size = listeners.size;
          listeners.delete(entry);
          changed(size);
        },
      };
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    clear() {
      const before = listeners.size;
      listeners.clear();
      changed(before);
    },
    get size() {
      return listeners.size;
    },
  };
}
