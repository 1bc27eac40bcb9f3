// In-memory key-value engine with the same interface as the IndexedDB one:
// the tests' stand-in for the phone's persistent storage.
import type { KeyValueStorage } from '../types';

export interface MemoryStorage extends Required<KeyValueStorage> {
  /** Every key and its text, for inspection in tests. */
  dump(): Record<string, string>;
}

export function createMemoryStorage(initial?: Record<string, string>): MemoryStorage {
  const map = new Map<string, string>(Object.entries(initial ?? {}));
  return {
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => {
      map.set(key, String(value));
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    getMany: async (keys) => keys.map((key) => map.get(key) ?? null),
    commit: async (writes, removals) => {
      for (const key of removals) map.delete(key);
      for (const [key, value] of writes) map.set(key, String(value));
    },
    keys: async () => [...map.keys()],
    dump: () => Object.fromEntries(map),
  };
}
