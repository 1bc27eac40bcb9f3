// The uploads against the local collection server over real HTTP on loopback.
import { describe, expect, it, vi } from 'vitest';
import { startCollectionServer } from '../../../dev/collection-server/server.mjs';
import {
  type AppDependencies,
  type CollectionEvent,
  migrationBackupUpload,
  postToCollectionServer,
  sendCorrectionToWebServer,
  sendDataToWebServer,
  sendUserStore,
  voluntaryStoreUpload,
} from '../../../src/core';
import { fetchHttp } from '../../../src/platform/defaults';
import { localCollectionServer } from './localServer';
import { correctedDart, deviceDart, keypadDart, storeState, turn } from './fixtures';

/**
 * Has to run at the top level, since it registers the hooks that start, clear and close the
 * server. `local.server` is filled only in `beforeAll`, so it may be read inside tests but not
 * while the file loads.
 */
const local = localCollectionServer();

/**
 * The default host is evaluated at each call, by which time the server is running. Only `http`,
 * `clock` and `config` are supplied; the cast hides that, so an upload that started using another
 * dependency would find it undefined here. The fixed clock makes timestamps predictable.
 */
function deps(collectionHost = local.server.url, stateUploadAddress = ''): AppDependencies {
  return {
    http: fetchHttp,
    clock: { now: () => 1_750_000_000_000 },
    config: { gameServerHost: 'http://127.0.0.1:1', collectionHost, stateUploadAddress },
  } as unknown as AppDependencies;
}

type Thunk = (dispatch: never, getState: () => unknown, extra: AppDependencies) => Promise<{ payload?: unknown }>;
const run = (thunk: unknown, state: unknown, d: AppDependencies) => (thunk as Thunk)(((a: unknown) => a) as never, () => state, d);

describe('uploads reach the collection server', () => {
  it('a device turn with a correction arrives with its exact body, field order and app version', async () => {
    const first = deviceDart('T20', 60, 0, 2);
    const fixed = correctedDart(deviceDart('S5', 5, 1, 2), 'T20', 60);
    const finished = turn(first, fixed, keypadDart('T20', 60, 2, 2));
    const state = storeState({ webServerAddress: `${local.server.url}/col/v1/e/` });
    const action = await run(sendCorrectionToWebServer(finished), state, deps());
    // Waits for the server to record the event, because the thunk's promise is not taken as proof
    // that the post has finished.
    const [rec] = await local.server.waitForEvents(1);
    expect(rec.appVersion).toBe('0.5.21');
    // Comparing the strings covers field order as well as values, so what arrived is exactly what
    // the action reported.
    expect(JSON.stringify(rec.event)).toBe(JSON.stringify(action.payload));
    expect(Object.keys(rec.event)).toEqual(['playerID', 'gameID', 'kelMorDeviceAddress', 'timeStamp', 'eventType', 'environment', 'eventData']);
    // The keypad dart in the last slot arrives too: one device dart is enough to send the whole
    // turn.
    expect(rec.event.eventData.throws).toEqual(finished.throws);
    // The answer is logged only after the server has already stored the event, so this has to
    // poll.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('Response after POST to server: ', { status: 201, data: { ok: true, id: 1 } }));
  });

  it('calibration data arrives at the event path of the collection host', async () => {
    const m = { type: 'calibrationMeasurement', data: { '0,2': { angleDeg: 79.9, distanceMM: 105.7 } }, localTimestamp: 8, origin: 'BLE' };
    // The state has no `webServerAddress` here, so the address must come from the configured
    // collection host.
    await run(sendDataToWebServer(), storeState({ calibrationData: [m] }), deps());
    const [rec] = await local.server.waitForEvents(1);
    expect(rec.event.eventType).toBe('CALIBRATION_DATA');
    expect(rec.event.eventData).toEqual({ calibrationData: [m] });
    expect('gameID' in rec.event).toBe(false);
  });

  it('a debugging report copy can be read back by its report id, as the developer options do', async () => {
    const state = { ...storeState({ userID: 'inst-1' }), _persist: { version: 12, rehydrated: true } };
    // Unlike the thunks, this promise settles after the request is done, so the recorded events
    // can be read straight away.
    await expect(sendUserStore(voluntaryStoreUpload(state, 'a1b2c3'), deps())).resolves.toBeUndefined();
    expect(local.server.events()).toHaveLength(1);
    // The id in the path is the one given to `voluntaryStoreUpload`. The answer holds just the
    // store, without the installation id or report id that were sent beside it.
    const res = await fetchHttp.request({ url: `${local.server.url}/col/v1/state/a1b2c3/read/`, method: 'GET', headers: { 'X-App-Version': '0.5.21' } });
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ store: state });
  });

  it('a migration backup goes to the build setting for state uploads', async () => {
    const stored = { ...storeState({ userID: 'inst-9', address: null }), _persist: { version: 10, rehydrated: false } };
    // The collection host points to a port that does not answer, so the event can arrive only
    // through the separate state address.
    await sendUserStore(migrationBackupUpload(stored, 10, 'inst-9'), deps('http://127.0.0.1:1', `${local.server.url}/col/v1/e/`));
    const [rec] = local.server.events();
    expect(rec.event).toEqual({
      playerID: 'USER_ID:inst-9',
      timeStamp: 1_750_000_000_000,
      eventType: 'BACKUP_MIGRATION_v10',
      environment: 'production',
      eventData: { store: stored, userID: 'inst-9' },
    });
  });
});

describe('failed uploads are only logged', () => {
  it('an unreachable server: the turn report and the state upload log the error and carry on', async () => {
    // Starting a server and closing it again yields a port that was just free, so connecting to it
    // is refused at once instead of running into a timeout.
    const gone = await startCollectionServer({ port: 0 });
    const host = gone.url;
    await gone.close();

    // The action still carries the built event although the post fails; the failure shows up only
    // in the log, possibly later, hence the wait.
    const action = await run(sendCorrectionToWebServer(turn(deviceDart('T20', 60, 0))), storeState({ webServerAddress: `${host}/col/v1/e/` }), deps(host));
    expect(action.payload).toMatchObject({ eventType: 'THROW_CORRECTIONS_v3' });
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('Error while posting to the collection server:', expect.any(Error)));

    // Resolving is the point here: a failed state upload must not reject in the caller's hands.
    await expect(sendUserStore(voluntaryStoreUpload(storeState(), 'r1'), deps(host))).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error while sending user-store to server:', expect.any(Error));
  });

  it('a refused post is logged with the answer; a wrong state address is logged as an error', async () => {
    const bad = { playerID: 'p', timeStamp: 1, eventType: 'THROW_CORRECTIONS_v3', environment: 'staging', eventData: {} };
    await postToCollectionServer(bad as unknown as CollectionEvent, `${local.server.url}/col/v1/e/`, deps());
    // An answer with an error status uses the same message as a successful one but goes to
    // `console.error`, together with the status and body.
    expect(console.error).toHaveBeenCalledWith('Response after POST to server: ', { status: 400, data: { error: expect.any(String) } });

    // State uploads treat an error status differently from `postToCollectionServer`: the 404
    // becomes an error whose message contains the status.
    await sendUserStore(voluntaryStoreUpload(storeState(), 'r2'), deps(local.server.url, `${local.server.url}/col/v1/nowhere/`));
    expect(console.error).toHaveBeenCalledWith('Error while sending user-store to server:', expect.objectContaining({ message: expect.stringContaining('404') }));
    expect(local.server.events()).toHaveLength(0);
  });

  it('a state without an installation id is not sent and the caller is not failed', async () => {
    // Building the event throws because `appSettings` is missing. `sendUserStore` catches that as
    // well as network errors, so the TypeError is logged and the server receives nothing.
    await expect(sendUserStore({ store: { profiles: {} }, eventType: 'BACKUP_MIGRATION_v9', playerID: 'USER_ID:x' }, deps())).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('Error while sending user-store to server:', expect.any(TypeError));
    expect(local.server.events()).toHaveLength(0);
  });
});
