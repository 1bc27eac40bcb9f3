// The app's own phone facilities, made once per page. A browser run can preset
// them through `window.__kelmorPlatformSetup` before the app loads and drive
// them through `window.__kelmorPlatform` afterwards.
import { Capacitor } from '@capacitor/core';
import { getPlatforms } from '@ionic/react';
import {
  createBrowserLifecyclePlatform,
  exposePlatformHandle,
  type LifecyclePlatform,
  readPresetSetup,
} from '../../platform/lifecyclePlatform';

const win = typeof window === 'undefined' ? undefined : window;
const production = (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;

export const appPlatform: LifecyclePlatform = createBrowserLifecyclePlatform({
  native: Capacitor.isNativePlatform(),
  readPlatforms: () => getPlatforms(),
  offlineCache: production,
  setup: readPresetSetup(win),
});

exposePlatformHandle(win, appPlatform);
