// The two reports dispatched on a real store, posting to the local collection server.
import { describe, expect, it } from 'vitest';
import {
  addCalibrationData,
  createAppStore,
  createProfile,
  logoutProfile,
  sendCorrectionToWebServer,
  sendDataToWebServer,
  setConnectedBluetoothDevice,
  setConnectionActive,
  setWebServerAddress,
} from '../../../src/core';
import { fetchHttp } from '../../../src/platform/defaults';
import { localCollectionServer } from './localServer';
import { deviceDart, keypadDart, turn } from './fixtures';

/**
 * Shared by all cases here. The exact count of one event in the logout case holds only if events
 * of earlier cases are gone by then.
 */
const local = localCollectionServer();

/**
 * Builds what a report needs through ordinary actions: a logged-in profile, a chosen device, an
 * active link and a stored event address. No connect is dispatched; the link is active only as a
 * flag in the state.
 */
function linkedStore() {
  const store = createAppStore({
    http: fetchHttp,
    config: { gameServerHost: 'http://127.0.0.1:1', collectionHost: local.server.url, stateUploadAddress: '' },
  });
  store.dispatch(createProfile({ profileData: { profileName: 'Anna' }, automaticLogin: true }, store.deps));
  store.dispatch(setConnectedBluetoothDevice({ address: 'C4:DE:E2:19:A0:7F', name: 'Kelmor1', RSSI: -61, signalStrengthIcon: 'ble-signal-4' }));
  store.dispatch(setConnectionActive(true));
  store.dispatch(setWebServerAddress(`${local.server.url}/col/v1/e/`));
  return store;
}

describe('reports from the store', () => {
  it('a device turn is reported with the logged-in profile, the current game and the chosen device', async () => {
    const store = linkedStore();
    const finished = turn(deviceDart('T20', 60, 0), keypadDart('S20', 20, 1), deviceDart('S1', 1, 2));
    await store.dispatch(sendCorrectionToWebServer(finished));
    // The dispatch can resolve before the upload has arrived, so the case waits on the server side
    // for the event.
    const [rec] = await local.server.waitForEvents(1);
    const state = store.getState();
    // Only the prefix is fixed; the event is then compared with the ID the state really holds.
    expect(state.profiles.loggedProfileID).toMatch(/^Anna-/);
    expect(rec.event).toMatchObject({
      playerID: state.profiles.loggedProfileID,
      gameID: state.currentGame.id,
      kelMorDeviceAddress: 'C4:DE:E2:19:A0:7F',
      eventType: 'THROW_CORRECTIONS_v3',
      environment: 'production',
      eventData: { throws: finished.throws },
    });
    // Without this check the gameID comparison above would also pass with two empty strings.
    expect(state.currentGame.id).not.toBe('');
  });

  it('after logging out the player id is empty; after the link drops nothing is reported', async () => {
    const store = linkedStore();
    store.dispatch(logoutProfile());
    await store.dispatch(sendCorrectionToWebServer(turn(deviceDart('T20', 60, 0))));
    const [rec] = await local.server.waitForEvents(1);
    expect(rec.event.playerID).toBe('');

    store.dispatch(setConnectionActive(false));
    expect((await store.dispatch(sendCorrectionToWebServer(turn(deviceDart('T19', 57, 0))))).payload).toBeNull();
    // Leaves real time for a late upload. The one event counted afterwards is the report sent
    // before the link dropped.
    await new Promise((r) => setTimeout(r, 50));
    expect(local.server.events()).toHaveLength(1);
  });

  it('the calibration data is reported with unfilled targets as null', async () => {
    const store = linkedStore();
    // A new store holds no measurement, so the first call answers null and adds no event to the
    // count awaited below.
    expect((await store.dispatch(sendDataToWebServer())).payload).toBeNull();
    const m = { type: 'calibrationMeasurement' as const, data: { '0,1': { angleDeg: 80.3, distanceMM: 168.6 } }, localTimestamp: 3, origin: 'BLE' as const };
    // Stored at index 2 of an empty list. Positions 0 and 1 arrive as null, so a measurement keeps
    // the index of its target.
    store.dispatch(addCalibrationData({ index: 2, data: m }));
    await store.dispatch(sendDataToWebServer());
    const [rec] = await local.server.waitForEvents(1);
    expect(rec.event.eventType).toBe('CALIBRATION_DATA');
    expect(rec.event.eventData.calibrationData).toEqual([null, null, m]);
  });
});
