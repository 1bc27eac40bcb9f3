// The simulated device's firmware updates: an image streamed over the link in
// chunks and checked against its SHA-256 before the device restarts with it,
// and an update the device downloads over its own Wi-Fi. The device hands the
// messages of both here and gives the few things they need of it.
import type { DeviceMessageRecord } from './simulatedDevice';

/** The firmware a Wi-Fi update downloads, unless set otherwise. */
export const SIM_DOWNLOAD_VERSION = '0.9.16';

/** What the updates need of the device. */
export interface FirmwareHost {
  notify(message: DeviceMessageRecord): void;
  /** Runs `fn` after `ms` on the device's clock. */
  later(fn: () => void, ms: number): void;
  /** The device's own Wi-Fi is connected. */
  online(): boolean;
  /** Goes down and comes back after a moment; `powerOn` then takes `versionAtRestart`. */
  restart(): void;
  answerDelayMs: number;
  changed(): void;
}

/** What a panel shows of the updates. */
export interface SimFirmwareSnapshot {
  /** A transfer in progress: chunks received of the total. */
  transfer: { received: number; total: number; verified: boolean } | null;
  corruptNextChunk: boolean;
  failNextWifiUpdate: boolean;
  /** The version the device runs after its next restart, when an update is waiting. */
  pendingVersion: string | null;
}

interface Transfer {
  num: number;
  size: number;
  h: string;
  token: string;
  chunks: Map<number, Uint8Array>;
  verified: boolean;
}

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The version in an image name such as "back-end_0.9.16.bin.xz" within the checksum text. */
export function versionInChecksum(h: string): string | null {
  return /back-end_(\d+(?:\.\d+)*)\.bin\.xz/.exec(h)?.[1] ?? null;
}

/** The digest of a checksum file's text: its first word, in lower case. */
export function digestInChecksum(h: string): string {
  return (h.trim().split(/\s+/)[0] ?? '').toLowerCase();
}

/** The chunks put together in index order, or null when one is missing or the size differs. */
export function assembleImage(chunks: ReadonlyMap<number, Uint8Array>, num: number, size: number): Uint8Array<ArrayBuffer> | null {
  let total = 0;
  for (let c = 0; c < num; c++) {
    const part = chunks.get(c);
    if (!part) return null;
    total += part.length;
  }
  if (total !== size) return null;
  const image = new Uint8Array(size);
  let at = 0;
  for (let c = 0; c < num; c++) {
    const part = chunks.get(c)!;
    image.set(part, at);
    at += part.length;
  }
  return image;
}

function decodeBase64(text: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));
  } catch {
    return null;
  }
}

export class SimulatedFirmware {
  /** The version a Wi-Fi update downloads. */
  downloadVersion = SIM_DOWNLOAD_VERSION;
  private transfer: Transfer | null = null;
  private corruptArmed = false;
  private wifiFailArmed = false;
  private pending: string | null = null;
  private tokens = 0;

  constructor(private readonly host: FirmwareHost) {}

  /** Handles a firmware message; false for any other type. */
  receive(message: DeviceMessageRecord): boolean {
    switch (message.type) {
      case 'BLinitiateUpdate':
        this.initiate(message);
        return true;
      case 'BLupdateChunk':
        void this.chunk(message);
        return true;
      case 'BLfinalizeUpdate':
        this.finalize(message);
        return true;
      case 'triggerUpdate':
        this.updateOverWifi();
        return true;
      default:
        return false;
    }
  }

  /** The next chunk that arrives has a byte changed, so the image fails its check. */
  corruptNextChunk(): void {
    this.corruptArmed = true;
    this.host.changed();
  }

  /** The next Wi-Fi update stops with an error while downloading. */
  failNextWifiUpdate(): void {
    this.wifiFailArmed = true;
    this.host.changed();
  }

  /** Power went: a transfer in progress is lost. */
  powerLost(): void {
    this.transfer = null;
  }

  /** Called as the device powers on: the version it now runs, when an update was waiting. */
  versionAtRestart(): string | null {
    const version = this.pending;
    this.pending = null;
    return version;
  }

  snapshot(): SimFirmwareSnapshot {
    const t = this.transfer;
    return {
      transfer: t ? { received: t.chunks.size, total: t.num, verified: t.verified } : null,
      corruptNextChunk: this.corruptArmed,
      failNextWifiUpdate: this.wifiFailArmed,
      pendingVersion: this.pending,
    };
  }

  private initiate(message: DeviceMessageRecord): void {
    const num = Number(message.num);
    const size = Number(message.ts);
    if (!Number.isInteger(num) || num <= 0 || !Number.isInteger(size) || size <= 0 || typeof message.h !== 'string') {
      console.warn('[SimDevice] ignored an update initiation it cannot read');
      return;
    }
    this.tokens += 1;
    const token = `sim-update-${this.tokens}`;
    this.transfer = { num, size, h: message.h, token, chunks: new Map(), verified: false };
    this.host.changed();
    this.host.later(() => this.host.notify({ type: 'BLupdateInitiated', token }), this.host.answerDelayMs);
  }

  private async chunk(message: DeviceMessageRecord): Promise<void> {
    const t = this.transfer;
    const c = Number(message.c);
    if (!t || !Number.isInteger(c) || c < 0 || c >= t.num || typeof message.data !== 'string') return;
    const bytes = decodeBase64(message.data);
    if (!bytes) return;
    if (this.corruptArmed && bytes.length > 0) {
      this.corruptArmed = false;
      bytes[0] ^= 0xff;
    }
    t.chunks.set(c, bytes);
    this.host.notify({ type: 'BLupdateProgress', receivedMessages: t.chunks.size, total: t.num });
    this.host.changed();
    if (t.chunks.size !== t.num) return;
    const image = assembleImage(t.chunks, t.num, t.size);
    const digest = image ? hex(await globalThis.crypto.subtle.digest('SHA-256', image)) : null;
    if (this.transfer !== t) return;
    t.verified = digest !== null && digest === digestInChecksum(t.h);
    this.host.notify({ type: 'BLupdateStatus', status: t.verified ? 'finished' : 'hash_missmatch' });
    this.host.changed();
  }

  private finalize(message: DeviceMessageRecord): void {
    const t = this.transfer;
    if (!t?.verified || message.token !== t.token) return;
    this.transfer = null;
    this.pending = versionInChecksum(t.h);
    this.host.later(() => this.host.restart(), this.host.answerDelayMs);
  }

  /** Downloading 0..100, flashing 0..100, success; the new firmware runs after the next restart. */
  private updateOverWifi(): void {
    const step = this.host.answerDelayMs * 25;
    const send = (updateStage: string, stageProgress: number, at: number) =>
      this.host.later(() => this.host.notify({ type: 'updateStatus', updateStage, stageProgress }), step * at);
    if (!this.host.online()) {
      send('error', 0, 1);
      return;
    }
    const failing = this.wifiFailArmed;
    this.wifiFailArmed = false;
    this.host.changed();
    let at = 1;
    for (let p = 0; p <= 100; p += 20) {
      if (failing && p > 40) {
        send('error', p, at);
        return;
      }
      send('downloading', p, at++);
    }
    for (let p = 0; p <= 100; p += 20) send('flashing', p, at++);
    send('success', 100, at);
    this.host.later(() => {
      this.pending = this.downloadVersion;
      this.host.changed();
    }, step * at);
  }
}
