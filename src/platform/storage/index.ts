import type { KeyValueStorage } from '../types';
import { createIndexedDbStorage, indexedDbAvailable } from './indexedDbStorage';
import { createMemoryStorage } from './memoryStorage';

export { createIndexedDbStorage, indexedDbAvailable } from './indexedDbStorage';
export { createMemoryStorage, type MemoryStorage } from './memoryStorage';

/** IndexedDB where the platform has it (browsers, the phone's web view), else memory (node). */
export function persistentStorage(): KeyValueStorage {
  return indexedDbAvailable() ? createIndexedDbStorage() : createMemoryStorage();
}
