// The events that the app reports to the collection server, and where they go.
// Every body is built here with its fields in the order the server expects.
import { isPlainRecord } from '../store/plainData';
import type { TurnThrows } from '../game/model';
import { ThrowOrigin } from '../game/model';
import { versionInfo } from '../store/versionInfo';

/** The collection server's event path. */
export const COLLECTION_EVENT_PATH = '/col/v1/e/';

/** Every collection request carries the app version in this header. */
export const APP_VERSION_HEADER = 'X-App-Version';

export const THROW_CORRECTIONS_EVENT = 'THROW_CORRECTIONS_v3';
export const CALIBRATION_DATA_EVENT = 'CALIBRATION_DATA';
export const BACKUP_MIGRATION_EVENT_PREFIX = 'BACKUP_MIGRATION_v';
export const STORE_VOLUNTARY_EVENT_PREFIX = 'STORE_VOLUNTARY_v';

/** One report to the collection server, as posted (JSON, fields in this order). */
export interface CollectionEvent<D extends object = Record<string, unknown>> {
  playerID: string;
  /** Turn events only. */
  gameID?: string;
  /** The chosen device's address; absent in a state event whose state holds no device. */
  kelMorDeviceAddress?: string;
  /** Milliseconds since 1970 when the event was built. */
  timeStamp: number;
  eventType: string;
  environment: 'production';
  eventData: D;
}

export type ThrowCorrectionsEvent = CollectionEvent<{ throws: TurnThrows }>;
export type CalibrationDataEvent = CollectionEvent<{ calibrationData: unknown[] }>;
export type StateEvent = CollectionEvent<{ store: Record<string, unknown>; userID: string; sentryEventID?: string }>;

/** The event address on a collection host ("https://host" or "https://host/"). */
export function collectionEventAddress(collectionHost: string): string {
  return collectionHost.replace(/\/+$/, '') + COLLECTION_EVENT_PATH;
}

/** Where state events go: the build setting, or the event path on the collection host. */
export function stateEventAddress(config: { collectionHost: string; stateUploadAddress?: string }): string {
  return config.stateUploadAddress ? config.stateUploadAddress : collectionEventAddress(config.collectionHost);
}

/** The headers of every collection request. */
export function collectionHeaders(): Record<string, string> {
  return { [APP_VERSION_HEADER]: versionInfo.version };
}

export function backupMigrationEventType(storedVersion: number): string {
  return BACKUP_MIGRATION_EVENT_PREFIX + storedVersion;
}

export function voluntaryStoreEventType(appVersion: string = versionInfo.version): string {
  return STORE_VOLUNTARY_EVENT_PREFIX + appVersion;
}

function slotFromDevice(slot: unknown): boolean {
  if (slot === null || typeof slot !== 'object') return false;
  const dart = slot as { origin?: unknown; _es_meta?: unknown };
  if (dart.origin === ThrowOrigin.BLE) return true;
  const meta = dart._es_meta;
  return meta !== null && typeof meta === 'object' && (meta as { origin?: unknown }).origin === ThrowOrigin.BLE;
}

/**
 * Whether a turn is worth reporting: its first slot holds a dart and at least
 * one slot holds a device dart, also one corrected on the keypad (which keeps
 * the device's message in `_es_meta`).
 */
export function isReportableTurn(throws: TurnThrows | null | undefined): boolean {
  if (!throws?.throw0) return false;
  return slotFromDevice(throws.throw0) || slotFromDevice(throws.throw1) || slotFromDevice(throws.throw2);
}

export interface TurnEventInput {
  playerID: string;
  gameID: string;
  deviceAddress: string;
  throws: TurnThrows;
  now: number;
}

/** The turn event: the finished turn's three slots, with the corrections made to them. */
export function buildThrowCorrectionsEvent({ playerID, gameID, deviceAddress, throws, now }: TurnEventInput): ThrowCorrectionsEvent {
  return {
    playerID,
    gameID,
    kelMorDeviceAddress: deviceAddress,
    timeStamp: now,
    eventType: THROW_CORRECTIONS_EVENT,
    environment: 'production',
    eventData: {
      throws: { throw0: throws.throw0 ?? null, throw1: throws.throw1 ?? null, throw2: throws.throw2 ?? null },
    },
  };
}

export interface CalibrationEventInput {
  playerID: string;
  deviceAddress: string;
  calibrationData: readonly unknown[];
  now: number;
}

/** The calibration event: the measurement chosen for each target (holes as null). */
export function buildCalibrationDataEvent({ playerID, deviceAddress, calibrationData, now }: CalibrationEventInput): CalibrationDataEvent {
  return {
    playerID,
    kelMorDeviceAddress: deviceAddress,
    timeStamp: now,
    eventType: CALIBRATION_DATA_EVENT,
    environment: 'production',
    eventData: { calibrationData: Array.from(calibrationData, (slot) => slot ?? null) },
  };
}

/** What `sendUserStore` is handed: a whole state and how to label it. */
export interface UserStoreUpload {
  store: unknown;
  eventType: string;
  /** The crash-service message of a debugging report; absent for a backup. */
  sentryEventID?: string;
  playerID: string;
}

/** The chosen device's address in a whole state, when it holds one. */
export function storedDeviceAddress(store: unknown): string | undefined {
  const connection = isPlainRecord(store) ? store.connection : undefined;
  const bluetooth = isPlainRecord(connection) ? connection.bluetooth : undefined;
  const device = isPlainRecord(bluetooth) ? bluetooth.connectedBluetoothDevice : undefined;
  const address = isPlainRecord(device) ? device.address : undefined;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

/**
 * The state event for a whole state. Throws when the state is not one (no
 * record, or no installation id in its app settings): `sendUserStore` logs that.
 */
export function buildStateEvent({ store, eventType, sentryEventID, playerID }: UserStoreUpload, now: number): StateEvent {
  if (!isPlainRecord(store)) throw new TypeError('the state to upload is not a state record');
  const settings = store.appSettings;
  const userID = isPlainRecord(settings) ? settings.userID : undefined;
  if (typeof userID !== 'string') throw new TypeError('the state to upload holds no installation id (appSettings.userID)');
  const address = storedDeviceAddress(store);
  return {
    playerID,
    ...(address === undefined ? {} : { kelMorDeviceAddress: address }),
    timeStamp: now,
    eventType,
    environment: 'production',
    eventData: sentryEventID === undefined ? { store, userID } : { store, userID, sentryEventID },
  };
}

/** The backup of a stored state before it is migrated from `storedVersion`. */
export function migrationBackupUpload(store: unknown, storedVersion: number, userID: string): UserStoreUpload {
  return { store, eventType: backupMigrationEventType(storedVersion), playerID: `USER_ID:${userID}` };
}

/** The copy of the (trimmed) state that goes with a debugging report. */
export function voluntaryStoreUpload(store: unknown, reportID: string): UserStoreUpload {
  return { store, eventType: voluntaryStoreEventType(), sentryEventID: reportID, playerID: `sentry:${reportID}` };
}
