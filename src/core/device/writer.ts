// The writer through which the app's messages reach the device: each message
// is cut down to the fields its type carries, framed and written once.
import { isPlainRecord } from '../store/plainData';
import { bytesToBase64, textToBytes } from './base64';
import type { DeviceMessage } from './deviceMessage';

/** The fields each outgoing type carries after `type`, in the order written. */
const outgoingFields: ReadonlyMap<string, readonly string[]> = new Map([
  ['changeState', ['state']],
  ['resetGame', []],
  ['setVariable', ['key', 'value']],
  ['getVariable', ['key']],
  ['throwCorrection', ['modificationType', 'correctedScore', 'throwNoInTurn', 'turnIdx']],
  ['nextCalibrationTarget', ['detectionAngleInDeg']],
  ['setCalibration', []],
  ['resetCalibration', []],
  ['transferUpdate', ['url']],
  ['triggerUpdate', ['filename', 'checksum']],
  ['getDebugDump', ['scope']],
  ['connectWifi', ['ssid', 'key']],
  ['disconnectWifi', []],
  ['enableWifi', []],
  ['disableWifi', []],
  ['sendNetworks', []],
  ['systemShutdown', []],
  ['getCameraSettings', []],
  ['updateChunk', ['data', 'c']],
]);

/** Calibration packages are written exactly as built. */
const WRITTEN_WHOLE = 'addCalibrationData';

/** A write of one Base64 value to the device's characteristic. */
export interface DeviceWriteRequest {
  address: string;
  service: string;
  characteristic: string;
  value: string;
}

/** The link's write primitive; resolves with the layer's answer. */
export type DeviceWrite = (request: DeviceWriteRequest) => Promise<unknown>;

/**
 * The object actually written for a message: `type` first, then only the
 * fields of its type in their fixed order; fields the message lacks are not
 * written and extra ones are dropped. A type the device does not take gives
 * an empty object.
 */
export function buildOutgoingPayload(message: DeviceMessage): Record<string, unknown> {
  if (!isPlainRecord(message)) return {};
  const { type } = message;
  if (type === WRITTEN_WHOLE) return message;
  const fields = typeof type === 'string' ? outgoingFields.get(type) : undefined;
  if (!fields) return {};
  const payload: Record<string, unknown> = { type };
  for (const field of fields) {
    if (Object.hasOwn(message, field) && message[field] !== undefined) payload[field] = message[field];
  }
  return payload;
}

/**
 * A copy of a message that is safe to log, report or list: the `key` of
 * "connectWifi" (the Wi-Fi password token) is left out.
 */
export function redactDeviceMessage<T>(message: T): T {
  if (!isPlainRecord(message) || message.type !== 'connectWifi' || !Object.hasOwn(message, 'key')) return message;
  const { key: _secret, ...rest } = message;
  return rest as T;
}

/** Frames one object for the link: compact JSON text, its bytes, their Base64. */
export function frameDeviceMessage(payload: object): string {
  return bytesToBase64(textToBytes(JSON.stringify(payload)));
}

/**
 * Writes one message to the device. Nothing happens while the link is not
 * active. The write is started and not awaited; a failed write is logged and
 * otherwise lost (senders that need an outcome wait for the device's answer).
 */
export function writeBluetoothData(
  message: DeviceMessage,
  device: { address?: string },
  characteristic: string,
  service: string,
  connectionActive: boolean,
  write: DeviceWrite,
): void {
  if (!connectionActive) return;
  console.log('[BLE] Writing data ', redactDeviceMessage(message));
  let value: string;
  try {
    value = frameDeviceMessage(buildOutgoingPayload(message));
  } catch (error) {
    // A message that cannot become JSON (a cycle, a big integer) is not sent.
    console.error('[BLE] Message could not be written: ', errorText(error));
    return;
  }
  let pending: Promise<unknown>;
  try {
    pending = Promise.resolve(write({ address: device?.address ?? '', service, characteristic, value }));
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.then(
    (answer) => console.log('[BLE] Data written ', withoutWrittenValue(answer)),
    (error) => console.error('[BLE] Error writing data: ', errorText(error)),
  );
}

/**
 * The layer's answer to a write without the written value it may echo: that
 * value is the framed message itself, which for "connectWifi" holds the
 * password token.
 */
function withoutWrittenValue(answer: unknown): unknown {
  if (typeof answer === 'string') return '(value not logged)';
  if (!isPlainRecord(answer) || !Object.hasOwn(answer, 'value')) return answer;
  const { value: _written, ...rest } = answer;
  return rest;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
