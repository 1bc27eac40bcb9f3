// The dispatcher of device messages: stamps each message, drops repeats,
// keeps the link watchdog alive and routes the message into the slices and
// the throw manager.
import { logText } from '../store/logText';
import { isPlainRecord } from '../store/plainData';
import {
  addCalibrationMeasurement,
  addCalibrationMessage,
  addCalibrationStatusMessages,
  setCalibrationDataMessages,
} from '../calibration/calibrationSlice';
import {
  addThrowToStorage,
  setBLUpdateStatus,
  setCameraSettings,
  setConnectionActive,
  setCurrentCallback,
  setDeviceDetectionState,
  setNetworkScanFinished,
  setSystemStatus,
  setSystemVersion,
  setUpdateChunkCallback,
  setUpdateInitiated,
  setUpdateStatus,
  setWifiConnected,
  setWifiEnabled,
  setWiFiList,
} from '../connection/connectionSlice';
import { checkAndDisableNextButton, close } from '../connection/link';
import { restartDeviceWatchdog } from '../connection/watchdog';
import type { ConnectionState } from '../connection/types';
import type { ThrowManagerMessage } from '../game/messages';
import type { GameRecord } from '../game/model';
import type { AppSettingsState } from '../settings/appSettingsSlice';
import type { AppDispatch } from '../store/createStore';
import { acceptUnlessRepeat, type StampedMessage } from './repeatFilter';
import { readerRuntime } from './runtime';
import { handToThrowManager } from './throwManagerCall';

/** How recent a "systemStatus" must be to mark the link active. */
const FRESH_STATUS_MS = 5000;

/** Types whose arrival is too frequent to log. */
const UNLOGGED_TYPES: ReadonlySet<unknown> = new Set(['appStatusCallback', 'systemStatus']);

/** A type for log lines, whatever the device put there. */
function typeLabel(type: unknown): string {
  return typeof type === 'string' ? type : logText(type);
}

/** Device messages are a few levels deep; anything far deeper is not one. */
const MAX_DEPTH = 32;

/**
 * Parses device JSON, refusing what JSON text can say but the app cannot
 * keep: numbers out of range (they read as Infinity) and absurd nesting. The
 * text is parsed plainly and the result walked once (a reviver would cost a
 * call per value on every dart).
 */
function parseDeviceJson(text: string): unknown {
  const parsed: unknown = JSON.parse(text);
  const stack: [unknown, number][] = [[parsed, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop() as [unknown, number];
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new RangeError('a number out of range');
    } else if (typeof value === 'object' && value !== null) {
      if (depth > MAX_DEPTH) throw new RangeError('nested too deeply');
      for (const child of Object.values(value)) stack.push([child, depth + 1]);
    }
  }
  return parsed;
}

/** The message as an object, or null (with a log line) for text that is not a JSON object. */
function parseMessage(message: string | object): Record<string, unknown> | null {
  let parsed: unknown = message;
  if (typeof message === 'string') {
    try {
      parsed = parseDeviceJson(message);
    } catch (error) {
      console.warn('[BLE] Ignored a device message that cannot be read:', message, error);
      return null;
    }
  }
  if (!isPlainRecord(parsed)) {
    console.warn('[BLE] Ignored a device message that is not an object:', message);
    return null;
  }
  return parsed;
}

/** Runs the Next check; a failed check counts as Next not disabled. */
async function nextIsDisabled(dispatch: AppDispatch): Promise<boolean> {
  try {
    const result = await dispatch(checkAndDisableNextButton());
    return checkAndDisableNextButton.fulfilled.match(result) && result.payload === true;
  } catch (error) {
    console.warn('[BLE] Next check failed:', error);
    return false;
  }
}

interface RouteContext {
  dispatch: AppDispatch;
  connection: ConnectionState | undefined;
  game: GameRecord;
  settings: AppSettingsState;
  nextDisabled: boolean;
  now: number;
  /** The message as text for the log, made once per message. */
  logged: () => string;
}

function routeSystemStatus(message: StampedMessage, { dispatch, now }: RouteContext): void {
  const { version, network } = message;
  if (typeof version === 'string' && version !== '') dispatch(setSystemVersion(version));
  if (isPlainRecord(network) && typeof network.wifiEnabled === 'boolean') dispatch(setWifiEnabled(network.wifiEnabled));
  dispatch(setSystemStatus(message));
  dispatch(setConnectionActive(message.localTimestamp > now - FRESH_STATUS_MS));
}

/** Reports that land in a slice as they are. */
const STORED_REPORTS = new Map<unknown, (message: StampedMessage) => { type: string }>(
  Object.entries({
    calibrationMessage: (m: StampedMessage) => addCalibrationMessage(m as never),
    calibrationMeasurement: (m: StampedMessage) => addCalibrationMeasurement(m as never),
    setCalibrationCallback: (m: StampedMessage) => addCalibrationStatusMessages(m as never),
    addCalibrationDataCallback: (m: StampedMessage) => setCalibrationDataMessages(m as never),
    foundNetwork: (m: StampedMessage) => setWiFiList(m),
    sendNetworksCallback: (m: StampedMessage) => setNetworkScanFinished(m as { result?: unknown }),
    connectWifiCallback: (m: StampedMessage) => setWifiConnected(m),
    updateStatus: (m: StampedMessage) => setUpdateStatus(m),
    cameraSettings: (m: StampedMessage) => setCameraSettings(m),
    BLupdateProgress: (m: StampedMessage) => setUpdateChunkCallback(m),
    BLupdateInitiated: (m: StampedMessage) => setUpdateInitiated(m),
    BLupdateStatus: (m: StampedMessage) => setBLUpdateStatus(m),
  }),
);

/** The chosen device's address, or the empty text when none is chosen. */
function shutdownAddress(connection: ConnectionState | undefined): string {
  const device: unknown = connection?.bluetooth?.connectedBluetoothDevice;
  const address = isPlainRecord(device) ? device.address : undefined;
  return typeof address === 'string' ? address : '';
}

function route(message: StampedMessage, context: RouteContext): void {
  const { dispatch, game, settings } = context;
  const toThrowManager = (m: ThrowManagerMessage) => handToThrowManager(m, game, settings, dispatch);
  const type = message.type;
  switch (type) {
    case 'systemStatus':
      routeSystemStatus(message, context);
      break;
    case 'detectionStateTransition':
      dispatch(setDeviceDetectionState(message));
      // Every call for clearance is handed on: the throw manager acts only on a turn without darts.
      if (message.data === 'waitForClearance') toThrowManager({ type: 'changeState', state: 'waitForClearance' });
      break;
    case 'throw':
      console.log('[BLE] Throw Received: ', context.logged());
      dispatch(addThrowToStorage(message as never));
      toThrowManager(message as unknown as ThrowManagerMessage);
      break;
    case 'nextTurn':
      console.log('[BLE] Next Turn Received: ');
      if (!context.nextDisabled) {
        console.log('[BLE] Next Turn Received: TRIGGERD ');
        toThrowManager(message as unknown as ThrowManagerMessage);
      }
      break;
    case 'systemShutdownCallback':
      if (message.result === 'success') {
        console.log('[BLE] will shutdown');
        // The device is going down: close the link on request so that nothing reconnects.
        void dispatch(close({ deviceAddress: shutdownAddress(context.connection), intentionallyDisconnected: true }));
      }
      break;
    default: {
      const toSlice = STORED_REPORTS.get(type);
      if (toSlice) dispatch(toSlice(message));
    }
  }
  if (typeof type === 'string' && type.endsWith('Callback')) dispatch(setCurrentCallback(message));
}

/**
 * Handles one device message (its JSON text, or the parsed object): stamps it
 * with the local time and the origin "BLE", runs the Next check, drops a
 * repeat within 500 ms, restarts the link watchdog and routes the message.
 * Never throws: bad messages are logged and change nothing.
 */
export async function handleDeviceMessage(
  message: string | object,
  dispatch: AppDispatch,
  connection: ConnectionState | undefined,
  game: GameRecord,
  settings: AppSettingsState,
): Promise<void> {
  try {
    const parsed = parseMessage(message);
    if (parsed === null) return;
    const runtime = readerRuntime(dispatch);
    const stamped: StampedMessage = { ...parsed, localTimestamp: runtime.now(), origin: 'BLE' };
    const nextDisabled = await nextIsDisabled(dispatch);
    const now = runtime.now();
    if (!acceptUnlessRepeat(runtime.lastMessageByType, stamped, now)) return;
    // Logged as text: a console keeps a live object and previews it, which costs far more on every dart.
    let text: string | undefined;
    const logged = () => {
      text ??= logText(stamped);
      return text;
    };
    if (!UNLOGGED_TYPES.has(stamped.type)) {
      console.log('[BLE] Received message of type: ' + typeLabel(stamped.type), logged());
    }
    dispatch(restartDeviceWatchdog());
    route(stamped, { dispatch, connection, game, settings, nextDisabled, now, logged });
  } catch (error) {
    console.error('[BLE] Device message could not be handled:', error);
  }
}
