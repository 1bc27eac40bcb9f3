// The rules of the device page, the pairing scan and the Wi-Fi set-up, as plain
// functions: the screens only read the store, call these and dispatch.
import type { BluetoothDevice, DeviceReport } from '../../core';
import { routes } from '../../shell/routes/paths';

/** The calibration guide's id among the completed guides. */
export const CALIBRATION_GUIDE_ID = 1;
/** Names a found device may advertise to be offered for pairing (besides the store's device name). */
export const TEST_SERVICE_NAME = 'BLE Test Service';
export const SCANNING = 'Scanning...';
export const STOPPED_SCANNING = 'Stopped Scanning';
/** A scan that found nothing stops after this long. */
export const SCAN_TIMEOUT_MS = 120_000;

/** Where the app carries the firmware image for Bluetooth updates, and its file name. */
export const FIRMWARE_IMAGE_DIRECTORY = 'public/bt-fw-update/';
export const firmwareImageName = (newestVersion: string) => `back-end_${newestVersion}.bin.xz`;

function versionParts(text: string): number[] {
  return String(text)
    .split('.')
    .map((part) => {
      const n = Number(part);
      return part.trim() !== '' && Number.isFinite(n) ? n : 0;
    });
}

/** True when `newest` is a higher dotted version than the device's; parts compare as numbers, a missing or odd part counts 0. */
export function isNewerFirmwareVersion(deviceVersion: string, newestVersion: string): boolean {
  console.log('[Update Check] Device firmware:', deviceVersion, 'newest:', newestVersion);
  const device = versionParts(deviceVersion);
  const newest = versionParts(newestVersion);
  let answer = false;
  for (let i = 0; i < Math.max(device.length, newest.length); i++) {
    const d = device[i] ?? 0;
    const n = newest[i] ?? 0;
    if (n !== d) {
      answer = n > d;
      break;
    }
  }
  console.log('[Update Check] Update available:', answer);
  return answer;
}

export type FirmwareVerdict =
  /** The device has not reported its version: the flags stay as they are. */
  | { kind: 'unknown' }
  | { kind: 'update'; localUpdateFileFound: boolean }
  /** Up to date: the finished-update mark and an old Wi-Fi update status are cleared. */
  | { kind: 'latest' };

/** The firmware check of the device page; `imageExists` looks the carried image up (a failure counts as missing). */
export async function checkFirmware(
  systemVersion: string,
  newestVersion: string,
  imageExists: (directory: string, file: string) => Promise<boolean>,
): Promise<FirmwareVerdict> {
  if (systemVersion === 'unknown') {
    console.log('[Update Check] The device has not reported its firmware version yet');
    return { kind: 'unknown' };
  }
  if (!isNewerFirmwareVersion(systemVersion, newestVersion)) return { kind: 'latest' };
  let found = false;
  try {
    found = await imageExists(FIRMWARE_IMAGE_DIRECTORY, firmwareImageName(newestVersion));
  } catch (error) {
    console.log('[Update Check][BT] Looking up the firmware image failed:', error);
  }
  console.log('[Update Check][BT] Firmware image carried:', found);
  return { kind: 'update', localUpdateFileFound: found };
}

/** The newest status report's serial number; empty while no report (or one without it) is stored. */
export function serialNumberOf(systemStatus: readonly DeviceReport[] | undefined): string {
  const newest = Array.isArray(systemStatus) ? systemStatus[0] : undefined;
  const serial = newest && typeof newest === 'object' ? newest.serialNumber : undefined;
  return typeof serial === 'string' || typeof serial === 'number' ? String(serial) : '';
}

export type FirmwareCard = { chip: 'Outdated' | 'Latest'; updateTarget: string | null };

/** The firmware card's chip and where its update button leads (none: no button). */
export function firmwareCard(flags: { updateAvailable: boolean; localUpdateFileFound: boolean }, updateCompleted: boolean): FirmwareCard {
  const offered = flags.updateAvailable || flags.localUpdateFileFound;
  return {
    chip: offered ? 'Outdated' : 'Latest',
    updateTarget: offered && !updateCompleted ? (flags.localUpdateFileFound ? routes.updateBT : routes.update) : null,
  };
}

/** The calibration card's button: the menu once the guide was done, else the guide. */
export function calibrationTarget(completedGuidesIds: readonly number[]): string {
  return completedGuidesIds.includes(CALIBRATION_GUIDE_ID) ? routes.calibrationMenu : routes.calibrationGuide;
}

/** Back from a finished calibration guide, the device page hands over to the calibration menu. */
export function handOverToCalibrationMenu(lastPath: string | undefined, completedGuidesIds: readonly number[]): boolean {
  return lastPath === routes.calibrationGuide && completedGuidesIds.includes(CALIBRATION_GUIDE_ID);
}

/** No scan starts by itself on a phone whose platform is listed as one without scanning. */
export function scanStartsByItself(devicePlatform: readonly string[], noBLEDevices: readonly string[]): boolean {
  return !devicePlatform.some((name) => noBLEDevices.includes(name));
}

export type FoundDevice = Pick<BluetoothDevice, 'name' | 'address' | 'RSSI'>;

/** A scan result joins the list when it is new and named as the device (or the test service). */
export function acceptsScanResult(
  result: { name?: unknown; address?: unknown },
  found: readonly FoundDevice[],
  deviceName: string,
): boolean {
  if (typeof result.address !== 'string' || result.address === '') return false;
  if (found.some((d) => d.address === result.address)) return false;
  return result.name === deviceName || result.name === TEST_SERVICE_NAME;
}

export type ScanView = 'list' | 'scanning' | 'empty';

export function scanView(list: readonly unknown[], scanStatus: string): ScanView {
  if (scanStatus === SCANNING) return 'scanning';
  return list.length > 0 ? 'list' : 'empty';
}

export interface WifiAnswerOutcome {
  success: boolean;
  error: boolean;
  linkDown: boolean;
}

/** What the password view does about the device's answer and the link; more than one may apply. */
export function wifiAnswerOutcome(wifiConnected: unknown, connectionActive: boolean): WifiAnswerOutcome {
  const result = wifiConnected && typeof wifiConnected === 'object' ? (wifiConnected as { result?: unknown }).result : undefined;
  return { success: result === 'success', error: result === 'error', linkDown: !connectionActive };
}
