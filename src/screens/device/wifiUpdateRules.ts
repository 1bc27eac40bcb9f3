// The firmware update over the device's own Wi-Fi as plain rules: whether it
// may start, how the device's stage reports move the two bars, and the
// countdown's wait line.
import { type DeviceReport, FW_UPDATE_SECONDS } from '../../core';

/** Between the device's "success" and the confirmation page. */
export const SUCCESS_DELAY_MS = 800;
/** Between "Done" in the connection-lost dialog and the device page. */
export const DONE_DELAY_MS = 1000;
export const COUNTDOWN_TICK_MS = 1000;
/** How long the info page's own network toast shows. */
export const NETWORK_TOAST_MS = 4000;

/** The device is online when its newest status report says its Wi-Fi is connected; no report, or none about the network, is offline. */
export function isDeviceOnline(status: DeviceReport | undefined): boolean {
  const network = status?.network;
  return typeof network === 'object' && network !== null && (network as { connected?: unknown }).connected === true;
}

export type RunUpdateDecision = 'networkToast' | 'noBluetooth' | 'start';

/** "Run update": the device's network first, then the link. */
export function runUpdateDecision(deviceOnline: boolean, linkActive: boolean): RunUpdateDecision {
  if (!deviceOnline) return 'networkToast';
  if (!linkActive) return 'noBluetooth';
  return 'start';
}

export interface WifiProgress {
  download: number;
  install: number;
}

export const NO_PROGRESS: WifiProgress = { download: 0, install: 0 };

export interface StageStep {
  progress: WifiProgress;
  /** Where the page goes next: the confirmation after success, the device page after an error. */
  next: 'confirm' | 'error' | null;
}

function stageFraction(report: DeviceReport): number | null {
  const value = report.stageProgress;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    console.warn('[Wifi Update] Stage report without a progress refused:', report);
    return null;
  }
  return Math.min(100, Math.max(0, value)) / 100;
}

/** One "updateStatus" report applied to the bars. */
export function applyStageReport(progress: WifiProgress, report: DeviceReport): StageStep {
  switch (report.updateStage) {
    case 'downloading': {
      const f = stageFraction(report);
      return { progress: f === null ? progress : { ...progress, download: f }, next: null };
    }
    case 'flashing': {
      const f = stageFraction(report);
      return { progress: f === null ? progress : { download: 1, install: f }, next: null };
    }
    case 'success':
      return { progress: { ...progress, install: 1 }, next: 'confirm' };
    case 'error':
      return { progress, next: 'error' };
    default:
      return { progress, next: null };
  }
}

/** "Please wait for 29:05 minutes": whole minutes, then the seconds with two digits. */
export function waitLine(timer: number): string {
  const seconds = Math.max(0, Math.floor(timer));
  return `Please wait for ${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')} minutes`;
}

/** How much of the countdown has passed, 0 to 1. */
export const countdownPassed = (timer: number) => Math.min(1, Math.max(0, 1 - timer / FW_UPDATE_SECONDS));
