/*
 * Checks how readBuildSettings turns build variables into the app's settings: the defaults, the
 * addresses derived from a named host, and the strict reading of switches. Plain objects stand for
 * the environment, so the results do not depend on the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../src/app/buildSettings';
import { DEVELOPMENT_WIFI_TOKEN_SECRET } from '../../src/platform/wifiTokenSecret';

describe("the build's settings", () => {
  it('fall back to the local stand-ins when unset or empty', () => {
    // An empty string must count like a missing variable, so both inputs share one expected
    // result.
    for (const env of [{}, { VITE_GAME_SERVER_HOST: '', VITE_COLLECTION_HOST: '', VITE_STATE_UPLOAD_ADDRESS: '', VITE_WIFI_TOKEN_SECRET: '' }]) {
      expect(readBuildSettings(env)).toEqual({
        config: {
          gameServerHost: 'http://127.0.0.1:4401',
          collectionHost: 'http://127.0.0.1:4402',
          stateUploadAddress: 'http://127.0.0.1:4402/col/v1/e/',
          wifiTokenSecret: DEVELOPMENT_WIFI_TOKEN_SECRET,
        },
        webServerAddress: 'http://127.0.0.1:4402/col/v1/e/',
        bleCentral: undefined,
        production: false,
        storeInspection: false,
      });
    }
  });

  it('take the named hosts; the state uploads and the stored event address follow the collection host', () => {
    const firmwareKey = `${'k'.repeat(43)}=`;
    const settings = readBuildSettings({
      VITE_COLLECTION_HOST: 'https://col.example.test',
      VITE_GAME_SERVER_HOST: 'https://game.example.test',
      VITE_WIFI_TOKEN_SECRET: firmwareKey,
    });
    // No upload address is given, so it is built from the collection host plus '/col/v1/e/'.
    expect(settings.config).toEqual({
      gameServerHost: 'https://game.example.test',
      collectionHost: 'https://col.example.test',
      stateUploadAddress: 'https://col.example.test/col/v1/e/',
      wifiTokenSecret: firmwareKey,
    });
    expect(settings.webServerAddress).toBe('https://col.example.test/col/v1/e/');
  });

  // PROD counts only as the boolean true, the devtools switch only as the text 'true'; 'yes'
  // leaves it off.
  it.each([
    [{ PROD: true, VITE_STORE_DEVTOOLS: 'true', VITE_BLE_CENTRAL: 'hardware' }, { production: true, storeInspection: true, bleCentral: 'hardware' }],
    [{ PROD: 'true', VITE_STORE_DEVTOOLS: 'yes' }, { production: false, storeInspection: false, bleCentral: undefined }],
  ])('read the switches of %o exactly', (env, expected) => {
    expect(readBuildSettings(env)).toMatchObject(expected);
  });
});
