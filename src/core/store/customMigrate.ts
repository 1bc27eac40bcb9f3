// The migrate step of the restore: backup, then migrations; a stored state that
// cannot be used is kept aside instead of being lost.
import type { AppDependencies } from '../dependencies';
import { migrationBackupUpload } from '../collection/events';
import { sendUserStore } from '../collection/upload';
import { countStoredRecords, PERSIST_VERSION, runMigrations } from './migrations';
import { isPlainObject, type StoredState } from './plainData';

export interface MigrateContext {
  deps: Pick<AppDependencies, 'http' | 'clock' | 'config'>;
  /** Keeps a stored state that cannot be restored; the restore then starts fresh. */
  keepAside(reason: string, state: unknown): Promise<void>;
}

function storedUserID(state: StoredState): string {
  const settings = state.appSettings;
  const id = isPlainObject(settings) ? settings.userID : undefined;
  return typeof id === 'string' ? id : '';
}

/**
 * Brings the stored state to `currentVersion`. Nothing stored: nothing to do.
 * A stored state of another version with an installation id is first uploaded
 * as a backup (not awaited). A state without `_persist`, of a newer version, or
 * on which a migration fails is kept aside (through `context`) and the restore
 * starts fresh.
 */
export async function customMigrate(
  state: unknown,
  currentVersion: number = PERSIST_VERSION,
  context?: MigrateContext,
): Promise<StoredState | undefined> {
  if (state === undefined || state === null) return undefined;
  const refuse = async (reason: string) => {
    console.error(`[Store] The stored state cannot be restored (${reason}); the app starts fresh.`);
    await context?.keepAside(reason, state);
    return undefined;
  };
  if (!isPlainObject(state)) return refuse('it is not a state object');
  const persist = state._persist;
  if (!isPlainObject(persist) || typeof persist.version !== 'number' || !Number.isFinite(persist.version)) {
    return refuse('it carries no persist version');
  }
  const storedVersion = persist.version;
  const userID = storedUserID(state);
  if (storedVersion !== currentVersion && userID !== '' && context) {
    void sendUserStore(migrationBackupUpload(state, storedVersion, userID), context.deps);
  }
  if (storedVersion === currentVersion) return state;
  if (storedVersion > currentVersion) return refuse(`its version ${storedVersion} is newer than ${currentVersion}`);
  let migrated: StoredState;
  try {
    migrated = runMigrations(state, storedVersion, currentVersion);
  } catch (err) {
    return refuse(`migrating from version ${storedVersion} failed: ${(err as Error)?.message ?? String(err)}`);
  }
  // A migration that leaves fewer profiles or games than were stored keeps the original first.
  const before = countStoredRecords(state);
  const after = countStoredRecords(migrated);
  if (after.profiles < before.profiles || after.games < before.games) {
    const reason = `migrating from version ${storedVersion} keeps ${after.profiles} of ${before.profiles} profiles and ${after.games} of ${before.games} games`;
    console.error(`[Store] ${reason}; the stored state is kept aside first.`);
    await context?.keepAside(reason, state);
  }
  return { ...migrated, _persist: { ...persist, version: currentVersion } };
}
