// The two reports that the store itself sends: every finished device turn and
// the calibration data. Both read the store, post in the background and return
// the event they started (null when there was nothing to report).
import type { TurnThrows } from '../game/model';
import { createAppAsyncThunk } from '../store/thunk';
import {
  buildCalibrationDataEvent,
  buildThrowCorrectionsEvent,
  type CalibrationDataEvent,
  collectionEventAddress,
  isReportableTurn,
  type ThrowCorrectionsEvent,
} from './events';
import { postToCollectionServer } from './upload';

/** What the reports read from the store. */
export interface UploadContext {
  /** The logged-in profile's id; "" when nobody is logged in. */
  playerID: string;
  /** The current game's id. */
  gameID: string;
  linkActive: boolean;
  /** The chosen device's address; "" when none. */
  deviceAddress: string;
  /** Where turn and calibration events go. */
  webServerAddress: string;
  calibrationData: readonly unknown[];
}

function child(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function usableAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads the report context from the whole state. A slice that is missing or
 * damaged reads as "nothing there" (no profile, link down, no device), so a
 * bad stored state never sends a report it should not. A stored event address
 * that is not a web address is replaced by the one on the collection host.
 */
export function readUploadContext(state: unknown, collectionHost: string): UploadContext {
  const connection = child(state, 'connection');
  const bluetooth = child(connection, 'bluetooth');
  const stored = child(child(connection, 'web'), 'webServerAddress');
  const webServerAddress = usableAddress(stored) ?? collectionEventAddress(collectionHost);
  if (stored !== undefined && stored !== '' && usableAddress(stored) === undefined) {
    console.warn('[WEB] The stored collection address is not a web address; using', webServerAddress);
  }
  const calibrationData = child(child(state, 'calibration'), 'calibrationData');
  return {
    playerID: text(child(child(state, 'profiles'), 'loggedProfileID')),
    gameID: text(child(child(state, 'currentGame'), 'id')),
    linkActive: child(bluetooth, 'connectionActive') === true,
    deviceAddress: text(child(child(bluetooth, 'connectedBluetoothDevice'), 'address')),
    webServerAddress,
    calibrationData: Array.isArray(calibrationData) ? calibrationData : [],
  };
}

/** The finished turn as handed over; only its `throws` are read. */
export type FinishedTurn = { throws?: TurnThrows | null } | null | undefined;

/**
 * At the end of a turn: reports the turn when the link is up, a device is
 * chosen and the turn holds a dart from the device. Does not wait for the upload.
 */
export const sendCorrectionToWebServer = createAppAsyncThunk<ThrowCorrectionsEvent | null, FinishedTurn>(
  'connection/sendCorrectionToWebServer',
  async (turn, { getState, extra }) => {
    const throws = turn?.throws;
    if (throws !== undefined && throws !== null && typeof throws !== 'object') {
      console.warn('[WEB] A finished turn without a throws record was not reported:', turn);
      return null;
    }
    const ctx = readUploadContext(getState(), extra.config.collectionHost);
    if (!ctx.linkActive || ctx.deviceAddress === '' || !isReportableTurn(throws)) return null;
    const event = buildThrowCorrectionsEvent({
      playerID: ctx.playerID,
      gameID: ctx.gameID,
      deviceAddress: ctx.deviceAddress,
      throws: throws as TurnThrows,
      now: extra.clock.now(),
    });
    console.log('[WEB] Sending Throw Correction to Server: ', event);
    void postToCollectionServer(event, ctx.webServerAddress, extra);
    return event;
  },
);

/** When the calibration screen starts sending its packages: reports the chosen measurements. */
export const sendDataToWebServer = createAppAsyncThunk<CalibrationDataEvent | null, void>(
  'connection/sendDataToWebServer',
  async (_arg, { getState, extra }) => {
    const ctx = readUploadContext(getState(), extra.config.collectionHost);
    if (!ctx.linkActive || ctx.deviceAddress === '' || ctx.calibrationData.length === 0) return null;
    const event = buildCalibrationDataEvent({
      playerID: ctx.playerID,
      deviceAddress: ctx.deviceAddress,
      calibrationData: ctx.calibrationData,
      now: extra.clock.now(),
    });
    console.log('[WEB] Sending Calibration Data to Server: ', event);
    void postToCollectionServer(event, ctx.webServerAddress, extra);
    return event;
  },
);
