// The build's settings (Vite's `import.meta.env`), read once by main.tsx and
// handed on as plain values to the store and the phone facilities.
import type { AppConfig } from '../core';
import { defaultWebServerAddress, localServicesConfig, storeInspectionEnabled } from '../core';

export interface BuildSettings {
  config: AppConfig;
  /** The collection event address a fresh installation starts with. */
  webServerAddress: string;
  /** VITE_BLE_CENTRAL: "hardware" uses the Bluetooth LE plugin in a browser too. */
  bleCentral: string | undefined;
  /** A production build (the offline cache is registered, the store's checks are off). */
  production: boolean;
  /** VITE_STORE_DEVTOOLS: the store's state-inspection tools. */
  storeInspection: boolean;
}

type Env = Record<string, string | boolean | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The settings of the given build environment; unset or empty ones fall back to the local stand-ins. */
export function readBuildSettings(env: Env): BuildSettings {
  const local = localServicesConfig();
  const collectionHost = setting(env, 'VITE_COLLECTION_HOST') ?? local.collectionHost;
  return {
    config: {
      gameServerHost: setting(env, 'VITE_GAME_SERVER_HOST') ?? local.gameServerHost,
      collectionHost,
      stateUploadAddress: setting(env, 'VITE_STATE_UPLOAD_ADDRESS') ?? `${collectionHost}/col/v1/e/`,
      wifiTokenSecret: setting(env, 'VITE_WIFI_TOKEN_SECRET') ?? local.wifiTokenSecret,
    },
    webServerAddress: defaultWebServerAddress(collectionHost),
    bleCentral: setting(env, 'VITE_BLE_CENTRAL'),
    production: env.PROD === true,
    storeInspection: storeInspectionEnabled(setting(env, 'VITE_STORE_DEVTOOLS')),
  };
}
