import type { RootState } from './rootState';

/** The key under which the whole store is kept. */
export const PERSIST_KEY = 'root';

/** The persistence layer's own record inside the stored state. */
export interface PersistRecord {
  version: number;
  rehydrated: boolean;
}

/** What is stored under "root", exported as app data and uploaded as a backup. */
export type PersistedState = RootState & { _persist: PersistRecord };

export type { StoredState } from './plainData';
