// The firmware transfer over Bluetooth LE as plain rules: how the image is cut
// into chunks and framed, when the stream pauses, how the device's answers
// become the progress, and what the transfer page shows for it.
import { bytesToBase64, type DeviceReport } from '../../core';
import { firmwareImageName } from './deviceRules';

/** Bytes of the image in one "BLupdateChunk". */
export const CHUNK_SIZE = 320;
/** After every chunk whose index is a multiple of this, the stream pauses. */
export const PAUSE_EVERY = 128;
export const PAUSE_MS = 50;
/** From this progress on the status ping runs again. */
export const PING_RESUME_PROGRESS = 0.98;

/** The name of the image's checksum file beside it. */
export const firmwareChecksumName = (version: string) => `${firmwareImageName(version)}.sha256sum`;

export const chunkCount = (imageSize: number) => Math.ceil(imageSize / CHUNK_SIZE);

/** Bytes 320·c up to (not including) 320·c + 320; the last chunk is shorter. */
export function chunkBytes(image: Uint8Array, c: number): Uint8Array {
  return image.subarray(c * CHUNK_SIZE, c * CHUNK_SIZE + CHUNK_SIZE);
}

/** Whether the stream waits after chunk c: 0, 128, 256 and so on. */
export const pausesAfter = (c: number) => c % PAUSE_EVERY === 0;

export interface InitiateUpdateMessage {
  type: 'BLinitiateUpdate';
  num: number;
  ts: number;
  h: string;
}

export interface UpdateChunkMessage {
  type: 'BLupdateChunk';
  data: string;
  c: number;
}

export interface FinalizeUpdateMessage {
  type: 'BLfinalizeUpdate';
  token: unknown;
  h: string;
}

/** The checksum text goes as read: line end and all. */
export function initiateMessage(image: Uint8Array, checksumText: string): InitiateUpdateMessage {
  return { type: 'BLinitiateUpdate', num: chunkCount(image.length), ts: image.length, h: checksumText };
}

export function chunkMessage(image: Uint8Array, c: number): UpdateChunkMessage {
  return { type: 'BLupdateChunk', data: bytesToBase64(chunkBytes(image, c)), c };
}

export function finalizeMessage(initiated: DeviceReport, checksumText: string): FinalizeUpdateMessage {
  return { type: 'BLfinalizeUpdate', token: initiated.token, h: checksumText };
}

/**
 * Writes every chunk without waiting for the writes, pausing after chunks 0,
 * 128, 256 ... so that the device's answers are handled in between.
 */
export async function streamImage(
  image: Uint8Array,
  write: (message: UpdateChunkMessage) => void,
  pause: (ms: number) => Promise<void>,
): Promise<void> {
  const num = chunkCount(image.length);
  for (let c = 0; c < num; c++) {
    write(chunkMessage(image, c));
    if (pausesAfter(c)) await pause(PAUSE_MS);
  }
}

/**
 * The progress a "BLupdateProgress" answer reports, 0 to 1; null (and a log
 * line) for an answer that cannot be read as one, which leaves the bar as it is.
 */
export function progressOfReport(report: DeviceReport): number | null {
  const { receivedMessages, total } = report;
  if (typeof total !== 'number' || !Number.isFinite(total) || total <= 0) {
    console.warn('[BT Update] Progress report without a total refused:', report);
    return null;
  }
  if (typeof receivedMessages !== 'number' || !Number.isFinite(receivedMessages) || receivedMessages < 0) {
    console.warn('[BT Update] Progress report without a count refused:', report);
    return null;
  }
  return Math.min(1, receivedMessages / total);
}

export const pingEnabledAt = (progress: number) => progress >= PING_RESUME_PROGRESS;

export const FINISHED = 'finished';
export const HASH_MISMATCH = 'hash_missmatch';

/** The progress as the page writes it: a whole percentage and " %". */
export const percentText = (progress: number) => `${Math.round(progress * 100)} %`;

export type StepTone = 'neutral' | 'success' | 'danger';

export interface TransferView {
  tone: StepTone;
  icon: 'check' | 'error' | null;
  /** The error text and "Go Back" instead of the bar. */
  failed: boolean;
  /** The bar moves without a value. */
  indeterminate: boolean;
  percent: string;
  /** Step 2 is open and its restart button shows. */
  verified: boolean;
}

/**
 * What the transfer page shows for the progress, the device's verdict and
 * whether the files could be read. A full bar without a verdict yet (or with
 * a verdict the device does not give) waits for it: the device is still
 * checking the image.
 */
export function transferView(progress: number, status: unknown, filesUnreadable = false): TransferView {
  const done = progress >= 1;
  const verified = done && status === FINISHED;
  const failed = filesUnreadable || (done && status === HASH_MISMATCH);
  return {
    tone: verified ? 'success' : failed ? 'danger' : 'neutral',
    icon: verified ? 'check' : failed ? 'error' : null,
    failed,
    indeterminate: progress === 0,
    percent: percentText(progress),
    verified,
  };
}
