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
import { type DeferredList, SlicedStateStorage, StoredStateReadError } from './slicedStorage';

export interface StorePersistence {
  /** The persist settings of the store's root reducer. */
  config: PersistConfig<unknown>;
  /** The layout engine behind them. */
  engine: SlicedStateStorage;
  /**
   * Reads what the restore left for later (the completed games) and hands it to
   * `place`; until then nothing is written. Settles once done (also when it failed).
   */
  restoreDeferred(place: (lists: DeferredList[]) => void, current: () => StoredState): Promise<void>;
}

export interface PersistenceOptions {
  /**
   * Restores the completed games after the rest of the state, once the first
   * screen can show. Only a stored state of the current version is read so:
   * one that migrates is read whole, so that every migration sees every game.
   */
  deferCompletedGames?: boolean;
  /** Hands the thread back between slices of the deferred reading. */
  pause?: () => Promise<void>;
}

/** The next turn of the event loop, after what the page has to show (where the browser can tell). */
export function backgroundPause(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?(cb: () => void, o: { priority: string }): Promise<void> } }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => undefined, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export function createPersistence(deps: AppDependencies, key: string = PERSIST_KEY, options: PersistenceOptions = {}): StorePersistence {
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
      return await engine.read(
        options.deferCompletedGames
          ? { defer: (persist) => isPlainObject(persist) && persist.version === PERSIST_VERSION }
          : {},
      );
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

  async function restoreDeferred(place: (lists: DeferredList[]) => void, current: () => StoredState): Promise<void> {
    if (!engine.hasDeferred) return;
    try {
      // the first screen first
      await (options.pause ?? backgroundPause)();
      const { lists, problems } = await engine.readDeferred(options.pause ?? backgroundPause);
      for (const problem of problems) {
        console.error(`[Store] A stored game could not be read (${problem.reason}); it is left out.`);
        await keepAside(problem.reason, JSON.stringify(problem));
      }
      // what the restore requires of each completed game: a record
      const checked = lists.map((list) => ({ ...list, items: list.items.filter(isPlainObject) }));
      checked.forEach((list, i) => {
        const refused = lists[i].items.filter((item) => !isPlainObject(item));
        if (refused.length === 0) return;
        const reason = `${refused.length} stored games under "${list.at.join('.')}" are not records`;
        console.error(`[Store] ${reason}; they are left out.`);
        void keepAside(reason, JSON.stringify({ at: list.at, items: refused }));
      });
      place(checked);
    } catch (err) {
      // What is stored stays as it is: this run writes nothing.
      engine.suspend();
      console.error('[Store] Reading the stored games failed; the app stores nothing in this run so that they stay intact.', err);
      deps.crashReporter.captureException(err, { during: 'restore of the completed games' });
    } finally {
      await engine.finishDeferred(current());
    }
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
  return { config: config as unknown as PersistConfig<unknown>, engine, restoreDeferred };
}
