// Screen wake lock: the browser's Screen Wake Lock API where present, the
// keep-awake plugin on a phone. The browser drops a held lock whenever the page
// is hidden, so a lock still wanted is taken again when the page shows.
import type { ScreenWakeLock } from './types';

export type WakeLockCall = 'isSupported' | 'keepAwake' | 'allowSleep';

export interface WakeLockHandle extends ScreenWakeLock {
  readonly calls: WakeLockCall[];
  /** Whether the lock is wanted now (between `keepAwake` and `allowSleep`). */
  readonly held: boolean;
  /** Overrides what `isSupported` answers; undefined returns to the platform's answer. */
  setSupported(supported: boolean | undefined): void;
  /** Makes `isSupported` fail with this error until cleared with undefined. */
  failProbe(error: unknown): void;
}

interface Sentinel {
  release(): Promise<void>;
}

interface WakeLockPage {
  navigator?: { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };
  document?: {
    readonly visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
    removeEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

/** A platform wake lock without its test handle. */
export interface WakeLockBackend {
  isSupported(): Promise<boolean>;
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export function browserWakeLockBackend(page: WakeLockPage): WakeLockBackend {
  let sentinel: Sentinel | undefined;
  let wanted = false;
  const acquire = async () => {
    const api = page.navigator?.wakeLock;
    if (!api) return;
    sentinel = await api.request('screen');
  };
  const onVisibility = () => {
    if (wanted && page.document?.visibilityState === 'visible') {
      acquire().catch((error) => console.warn('[Wake lock] could not take the lock again:', error));
    }
  };
  return {
    isSupported: async () => typeof page.navigator?.wakeLock?.request === 'function',
    async keepAwake() {
      wanted = true;
      page.document?.addEventListener('visibilitychange', onVisibility);
      await acquire();
    },
    async allowSleep() {
      wanted = false;
      page.document?.removeEventListener('visibilitychange', onVisibility);
      const held = sentinel;
      sentinel = undefined;
      await held?.release();
    },
  };
}

export function nativeWakeLockBackend(): WakeLockBackend {
  const plugin = import('@capacitor-community/keep-awake').then((m) => m.KeepAwake);
  return {
    isSupported: async () => (await (await plugin).isSupported()).isSupported,
    keepAwake: async () => (await plugin).keepAwake(),
    allowSleep: async () => (await plugin).allowSleep(),
  };
}

/** A backend that does nothing and reports the given support (tests). */
export function inertWakeLockBackend(supported = true): WakeLockBackend {
  return { isSupported: async () => supported, keepAwake: async () => {}, allowSleep: async () => {} };
}

export function createWakeLock(backend: WakeLockBackend): WakeLockHandle {
  const calls: WakeLockCall[] = [];
  let supportedOverride: boolean | undefined;
  let probeFailure: unknown;
  let held = false;
  return {
    calls,
    get held() {
      return held;
    },
    async isSupported() {
      calls.push('isSupported');
      if (probeFailure !== undefined) throw probeFailure;
      return supportedOverride ?? backend.isSupported();
    },
    async keepAwake() {
      calls.push('keepAwake');
      held = true;
      await backend.keepAwake();
    },
    async allowSleep() {
      calls.push('allowSleep');
      held = false;
      await backend.allowSleep();
    },
    setSupported(supported) {
      supportedOverride = supported;
    },
    failProbe(error) {
      probeFailure = error;
    },
  };
}
