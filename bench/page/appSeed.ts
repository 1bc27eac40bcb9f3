// Prepares the app's own stored state on this origin, as a signed-in user of
// the app leaves it: the app's persistence writes it into the app's database,
// so the app started next restores exactly this.
import { defaultDependencies } from '../../src/core/store/appStore';
import { buildAppStore } from '../../src/core/store/createStore';
import { createIndexedDbStorage } from '../../src/platform/storage';
import { buildHistory, gameInPlay } from './history';

export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error);
    req.onblocked = () => resolve();
  });
}

export interface SeedOptions {
  profiles: number;
  games: number;
  /** A game in play between the first two profiles. */
  inPlay: boolean;
}

export async function seedApp(options: SeedOptions): Promise<void> {
  await deleteDatabase('kelmor-companion');
  const history = buildHistory(options.profiles, options.games);
  const [a, b] = history.players;
  const deps = { ...defaultDependencies(), storage: createIndexedDbStorage() };
  const preloaded = { profiles: history.profiles, ...(options.inPlay ? { currentGame: gameInPlay([a, b]) } : {}) };
  const store = buildAppStore(deps, preloaded as never, { checks: false });
  await store.rehydrated;
  store.dispatch({ type: 'appSettings/setFirstRegisterSettingsCompleted', payload: true });
  await store.persistor.flush();
  await store.persistence.engine.settled();
}
