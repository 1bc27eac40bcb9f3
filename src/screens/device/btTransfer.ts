// The steps of a firmware transfer over Bluetooth LE, with what they need from
// outside handed in: the carried files, the direct write to the device and a
// pause. The transfer page wires them to the store and the router.
import { CHAR_UUID, frameDeviceMessage, SERVICE_UUID } from '../../core';
import type { BleCentral } from '../../platform/ble/types';
import type { AppFiles } from '../../platform/appFiles';
import { firmwareChecksumName, initiateMessage, streamImage } from './btUpdateRules';
import { FIRMWARE_IMAGE_DIRECTORY, firmwareImageName } from './deviceRules';

export interface TransferDeps {
  readImage(): Promise<Uint8Array>;
  readChecksum(): Promise<string>;
  /** Writes one message to the device at once; never waits and never throws. */
  write(message: object): void;
  pause(ms: number): Promise<void>;
}

/** The carried image and checksum of a firmware version. */
export function firmwareFiles(files: AppFiles, version: string): Pick<TransferDeps, 'readImage' | 'readChecksum'> {
  return {
    readImage: () => files.readBytes(FIRMWARE_IMAGE_DIRECTORY, firmwareImageName(version)),
    readChecksum: () => files.readText(FIRMWARE_IMAGE_DIRECTORY, firmwareChecksumName(version)),
  };
}

/**
 * A write straight to the device's one characteristic, past the link's writer:
 * not held back while the link counts as inactive and not awaited. A write
 * that fails is logged and lost.
 */
export function directDeviceWrite(ble: Pick<BleCentral, 'write'>, address: string): (message: object) => void {
  return (message) => {
    try {
      const value = frameDeviceMessage(message);
      ble.write({ address, service: SERVICE_UUID, characteristic: CHAR_UUID, value }).catch((error: unknown) => {
        console.error('[BT Update] Error writing to the device: ', error);
      });
    } catch (error) {
      console.error('[BT Update] Error writing to the device: ', error);
    }
  };
}

/** Reads both files; null (logged) when either cannot be read. */
async function readFiles(deps: TransferDeps): Promise<{ image: Uint8Array; checksum: string } | null> {
  let image: Uint8Array;
  try {
    image = await deps.readImage();
  } catch (error) {
    console.error('[BT Update] Error reading update file: ', error);
    return null;
  }
  try {
    return { image, checksum: await deps.readChecksum() };
  } catch (error) {
    console.error('[BT Update] Error reading checksum file: ', error);
    return null;
  }
}

/**
 * Reads the files and asks the device to take the image. Gives the checksum
 * text that was sent, or null when the files could not be read (nothing sent).
 */
export async function initiateBTUpdate(deps: TransferDeps, beforeWrite: () => void = () => {}): Promise<string | null> {
  const files = await readFiles(deps);
  if (!files) return null;
  beforeWrite();
  deps.write(initiateMessage(files.image, files.checksum));
  return files.checksum;
}

/** Streams the image after the device took the initiation; false when the files could not be read again. */
export async function transferBTUpdate(deps: TransferDeps): Promise<boolean> {
  const files = await readFiles(deps);
  if (!files) return false;
  await streamImage(files.image, deps.write, deps.pause);
  return true;
}
