// Persistence of the whole store: the sliced layout under "root", the restore
// through `customMigrate`, and the keeping aside of a stored state that cannot
// be restored, so that nothing stored is ever lost.
import type { PersistConfig, Storage } from 'redux-persist';
import type { AppDependencies } from '../dependencies';
import { customMigrate, type MigrateContext } from './customMigrate';
import { PERSIST_VERSION } from './migrations';
import { PERSIST_KEY } from './persistedState';
import { isPlainObject, type StoredState } from './plainData';
import { mergeRestoredState } from './reconcile';
import { checkRestoredSlices, restoredSliceShapes } from './restoredShape';
import { rootReducer } from './rootReducer';
import { SlicedStateStorage, StoredStateReadError } from './slicedStorage';

export interface StorePersistence {
  /** The persist settings of the store's root reducer. */
  config: PersistConfig<unknown>;
  /** The layout engine behind them. */
  engine: SlicedStateStorage;
}

export function createPersistence(deps: AppDependencies, key: string = PERSIST_KEY): StorePersistence {
  const engine = new SlicedStateStorage(deps.storage, { key });

  /** Keeps `content` under a key of its own and reports it once; when that fails, nothing is written in this run. */
  async function keepAside(reason: string, content: string, removeKeys: readonly string[] = []): Promise<void> {
    try {
      const asideKey = await engine.keepAside(content, new Date(deps.clock.now()), removeKeys);
      console.error(`[Store] The stored state was kept aside under "${asideKey}": ${reason}`);
      deps.crashReporter.captureMessage(`Stored state kept aside: ${reason}`, { keptAsideKey: asideKey });
    } catch (err) {
      engine.suspend();
      console.error('[Store] The stored state could not be kept aside; nothing is stored in this run so that it stays intact.', err);
      deps.crashReporter.captureException(err, { reason });
    }
  }

  const context: MigrateContext = {
    deps,
    keepAside: (reason, state) => keepAside(reason, JSON.stringify(state)),
  };

  async function getStoredState(): Promise<StoredState | undefined> {
    try {
      return await engine.read();
    } catch (err) {
      if (err instanceof StoredStateReadError) {
        const present = [...err.records].filter(([, text]) => text !== null).map(([k]) => k);
        await keepAside(err.message, JSON.stringify({ reason: err.message, records: Object.fromEntries(err.records) }), present);
        return undefined;
      }
      // The storage itself failed: what it holds is unknown, so it is not overwritten.
      engine.suspend();
      console.error('[Store] Reading the stored state failed; the app starts fresh and stores nothing in this run.', err);
      deps.crashReporter.captureException(err, { during: 'restore' });
      return undefined;
    }
  }

  let shapes: ReturnType<typeof restoredSliceShapes> | undefined;

  /**
   * The migrated state with every slice of the wrong shape left out (so that it
   * starts fresh); each refused slice is kept aside with its stored content.
   */
  async function migrate(state: unknown, currentVersion: number): Promise<StoredState | undefined> {
    const migrated = await customMigrate(state, currentVersion, context);
    if (!migrated) return migrated;
    shapes ??= restoredSliceShapes(rootReducer(undefined, { type: '@@store/SHAPES' }) as unknown as StoredState);
    const checked = checkRestoredSlices(migrated, shapes);
    for (const { slice, reason } of checked.refused) {
      const stored = isPlainObject(state) ? state[slice] : undefined;
      console.error(`[Store] The stored slice "${slice}" has not the shape the app needs (${reason}); it starts fresh.`);
      await keepAside(`slice "${slice}" has a wrong shape: ${reason}`, JSON.stringify({ slice, reason, text: JSON.stringify(stored) ?? null }));
    }
    return checked.state;
  }

  const storage: Storage = {
    getItem: async () => null,
    setItem: (_key: string, state: StoredState) => engine.write(state),
    removeItem: () => engine.clear(),
  };

  const config = {
    key,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage,
    // the staged slices reach the engine as they are; it writes the parts that changed
    serialize: false,
    // no timeout: a slow restore must not start the app fresh over the stored data
    timeout: 0,
    getStoredState,
    migrate,
    stateReconciler: mergeRestoredState,
  };
  return { config: config as unknown as PersistConfig<unknown>, engine };
}
