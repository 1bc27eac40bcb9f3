// The backup of a stored state that is about to be migrated: one state event
// to the collection server. It never fails towards its caller.
import type { AppDependencies } from '../dependencies';
import { isPlainObject, type StoredState } from './plainData';
import { versionInfo } from './versionInfo';

export type BackupDependencies = Pick<AppDependencies, 'http' | 'clock' | 'config'>;

function deviceAddress(store: StoredState): string | undefined {
  const connection = store.connection;
  const bluetooth = isPlainObject(connection) ? connection.bluetooth : undefined;
  const device = isPlainObject(bluetooth) ? bluetooth.connectedBluetoothDevice : undefined;
  const address = isPlainObject(device) ? device.address : undefined;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/** The state event that carries a stored state, before its migration, to the collection server. */
export function buildMigrationBackupEvent(store: StoredState, storedVersion: number, userID: string, now: number) {
  const address = deviceAddress(store);
  return {
    playerID: `USER_ID:${userID}`,
    ...(address === undefined ? {} : { kelMorDeviceAddress: address }),
    timeStamp: now,
    eventType: `BACKUP_MIGRATION_v${storedVersion}`,
    environment: 'production',
    eventData: { store, userID },
  };
}

/** Posts the backup and waits for the answer; every failure is logged and swallowed. */
export async function sendMigrationBackup(store: StoredState, storedVersion: number, userID: string, deps: BackupDependencies): Promise<void> {
  try {
    const body = buildMigrationBackupEvent(store, storedVersion, userID, deps.clock.now());
    const res = await deps.http.request({
      url: deps.config.stateUploadAddress,
      method: 'POST',
      headers: { 'X-App-Version': versionInfo.version },
      body,
    });
    if (!res.ok) console.error('Error while sending user-store to server:', new Error(`the server answered ${res.status}`));
  } catch (err) {
    console.error('Error while sending user-store to server:', err);
  }
}
