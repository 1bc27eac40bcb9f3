// The phone's persistent key-value storage: one IndexedDB object store holding
// text values. Unlike localStorage it has room for a long game history.
import { createStore, del, get, getMany, keys, promisifyRequest, set, type UseStore } from 'idb-keyval';
import type { KeyValueStorage } from '../types';

function asText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function createIndexedDbStorage(dbName = 'kelmor-companion', storeName = 'state'): Required<KeyValueStorage> {
  let db: UseStore | undefined;
  // Opened on first use, so that building the storage touches nothing.
  const store = (): UseStore => {
    db ??= createStore(dbName, storeName);
    return db;
  };
  return {
    getItem: async (key) => asText(await get(key, store())),
    setItem: (key, value) => set(key, value, store()),
    removeItem: (key) => del(key, store()),
    getMany: async (list) => (await getMany([...list], store())).map(asText),
    commit: (writes, removals) =>
      store()('readwrite', (objectStore) => {
        for (const key of removals) objectStore.delete(key);
        for (const [key, value] of writes) objectStore.put(value, key);
        return promisifyRequest(objectStore.transaction);
      }),
    keys: async () => (await keys(store())).map(String),
  };
}

export function indexedDbAvailable(): boolean {
  return typeof indexedDB !== 'undefined';
}
