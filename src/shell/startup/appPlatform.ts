// The app's own phone facilities, made once by main.tsx. A browser run can
// preset them through `window.__kelmorPlatformSetup` before the app loads and
// drive them through `window.__kelmorPlatform` afterwards.
import { Capacitor } from '@capacitor/core';
import { getPlatforms } from '@ionic/react';
import {
  createBrowserLifecyclePlatform,
  exposePlatformHandle,
  type LifecyclePlatform,
  readPresetSetup,
} from '../../platform/lifecyclePlatform';

/** `production`: a production build, whose offline cache is registered. */
export function createAppPlatform(production: boolean): LifecyclePlatform {
  const win = typeof window === 'undefined' ? undefined : window;
  const platform = createBrowserLifecyclePlatform({
    native: Capacitor.isNativePlatform(),
    readPlatforms: () => getPlatforms(),
    offlineCache: production,
    setup: readPresetSetup(win),
  });
  exposePlatformHandle(win, platform);
  return platform;
}
