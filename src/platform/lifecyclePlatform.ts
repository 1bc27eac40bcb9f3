// The phone facilities that the app root uses at start-up and while it runs,
// bundled with their handles. A page may preset them before the app starts by
// putting a `LifecyclePlatformSetup` on `window.__kelmorPlatformSetup`, and
// drive them afterwards through `window.__kelmorPlatform`.
import { type AppEventsHandle, createAppEvents, nativeAppEvents } from './appState';
import { createDeviceInfo, type DeviceInfoHandle, readNativeDeviceInfo } from './deviceInfo';
import { createNetwork, type NetworkHandle, nativeNetwork } from './network';
import { createOfflineCache, type OfflineCacheHandle } from './offlineCache';
import { createPermissions, type PermissionsHandle, type PermissionsSetup } from './permissions';
import { createPlatformList, type PlatformListHandle } from './platformList';
import type { DeviceInfo, NetworkStatus } from './types';
import {
  browserWakeLockBackend,
  createWakeLock,
  inertWakeLockBackend,
  nativeWakeLockBackend,
  type WakeLockHandle,
} from './wakeLock';

export const PLATFORM_HANDLE_KEY = '__kelmorPlatform';
export const PLATFORM_SETUP_KEY = '__kelmorPlatformSetup';

export interface LifecyclePlatform {
  platformList: PlatformListHandle;
  deviceInfo: DeviceInfoHandle;
  permissions: PermissionsHandle;
  appEvents: AppEventsHandle;
  network: NetworkHandle;
  wakeLock: WakeLockHandle;
  offlineCache: OfflineCacheHandle;
}

export interface LifecyclePlatformSetup {
  platforms?: string[];
  deviceInfo?: DeviceInfo;
  permissions?: PermissionsSetup;
  network?: NetworkStatus;
  wakeLockSupported?: boolean;
}

/** Everything in memory: what unit tests drive. */
export function createTestLifecyclePlatform(setup: LifecyclePlatformSetup = {}): LifecyclePlatform {
  const wakeLock = createWakeLock(inertWakeLockBackend(setup.wakeLockSupported ?? true));
  return {
    platformList: createPlatformList(() => ['desktop'], setup.platforms),
    deviceInfo: createDeviceInfo(undefined, setup.deviceInfo),
    permissions: createPermissions(setup.permissions),
    appEvents: createAppEvents(),
    network: createNetwork({}, setup.network ?? { connected: true, connectionType: 'wifi' }),
    wakeLock,
    offlineCache: createOfflineCache(undefined, false),
  };
}

export interface BrowserPlatformOptions {
  /** True inside the phone app: the plugins answer. */
  native: boolean;
  /** The screen toolkit's platform names. */
  readPlatforms: () => string[];
  /** Register the offline cache (production builds only). */
  offlineCache: boolean;
  setup?: LifecyclePlatformSetup;
}

export function createBrowserLifecyclePlatform(options: BrowserPlatformOptions): LifecyclePlatform {
  const { native, setup = {} } = options;
  const win = typeof window === 'undefined' ? undefined : window;
  const wakeLock = createWakeLock(native ? nativeWakeLockBackend() : browserWakeLockBackend({ navigator: win?.navigator, document: win?.document }));
  if (setup.wakeLockSupported !== undefined) wakeLock.setSupported(setup.wakeLockSupported);
  return {
    platformList: createPlatformList(options.readPlatforms, setup.platforms),
    deviceInfo: createDeviceInfo(native ? readNativeDeviceInfo : undefined, setup.deviceInfo),
    permissions: createPermissions(setup.permissions),
    appEvents: native ? nativeAppEvents() : createAppEvents(win?.document),
    network: native ? nativeNetwork() : createNetwork(win ?? {}, setup.network),
    wakeLock,
    offlineCache: createOfflineCache(win?.navigator, options.offlineCache),
  };
}

/** The preset that a page put on the window before the app started, if any. */
export function readPresetSetup(win: object | undefined): LifecyclePlatformSetup | undefined {
  const value = win ? (win as Record<string, unknown>)[PLATFORM_SETUP_KEY] : undefined;
  return value && typeof value === 'object' ? (value as LifecyclePlatformSetup) : undefined;
}

export function exposePlatformHandle(win: object | undefined, platform: LifecyclePlatform): void {
  if (win) (win as Record<string, unknown>)[PLATFORM_HANDLE_KEY] = platform;
}
