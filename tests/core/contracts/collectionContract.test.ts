// What reaches the collection server from the store: the body of each event,
// and when nothing is sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  sendCorrectionToWebServer,
  sendDataToWebServer,
  sendUserStore,
  type ThrowRecord,
  type TurnThrows,
} from '../../../src/core';
import type { HttpRequest, HttpResponse } from '../../../src/platform/types';
import { fakeHttp } from '../store/helpers';

const EVENTS = 'https://collect.example/col/v1/e/';
const STATE_EVENTS = 'https://collect.example/state/';

// The spies keep expected messages out of the test output, and the one on console.error also
// records the calls that the unreachable server case inspects.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a T20 worth 60 points in which only the slot, the origin and the metadata vary. Without a
 * third argument the metadata is an empty object, as for a dart typed on the keypad.
 */
const dart = (slot: number, origin: string, meta: Record<string, unknown> = {}): ThrowRecord =>
  ({
    scoreValue: 20,
    scoreMultiplier: 3,
    scoreSum: 60,
    score: 'T20',
    origin,
    throwNoInTurn: slot,
    throwIdx: slot,
    turnIdx: 0,
    _es_meta: meta,
  }) as ThrowRecord;
const deviceMeta = { type: 'throw', score: 'T20', throwNoInTurn: 0, turnIdx: 0, throwIdx: 0, angleDeg: 90, distanceMM: 100, origin: 'BLE' };

/**
 * Builds a store on a fake HTTP client with what a report needs already in place: server address,
 * device, active link and logged profile. An option left out counts as on, because only an
 * explicit false skips its step. The returned requests are the ones the fake client recorded.
 */
function storeWith(options: { linked?: boolean; loggedIn?: boolean; answer?: (req: HttpRequest) => Promise<HttpResponse> } = {}) {
  const web = fakeHttp(options.answer);
  const store = createAppStore({
    http: web.http,
    config: { gameServerHost: 'https://game.example', collectionHost: 'https://collect.example', stateUploadAddress: STATE_EVENTS },
  });
  store.dispatch({ type: 'connection/setWebServerAddress', payload: EVENTS });
  // This address has to come back in the body as kelMorDeviceAddress.
  store.dispatch({ type: 'connection/setConnectedBluetoothDevice', payload: { address: 'AA:01', name: 'Kelmor1', RSSI: -50 } });
  if (options.linked !== false) store.dispatch({ type: 'connection/setConnectionActive', payload: true });
  if (options.loggedIn !== false) {
    // The action replaces the whole profiles slice, so the current state is spread first and only
    // the logged profile changes.
    store.dispatch({
      type: 'profiles/replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL',
      payload: { ...store.getState().profiles, loggedProfileID: 'ann-1' },
    });
  }
  return { store, requests: web.requests };
}

describe('turn events', () => {
  const keypad = (slot: number) => dart(slot, 'User-Input');
  // One dart with device data is enough to report the turn, and the whole turn is then sent,
  // keypad darts included. A device dart corrected by hand still counts, although its origin is no
  // longer BLE.
  it.each<[string, TurnThrows, boolean]>([
    ['a turn entered wholly on the keypad', { throw0: keypad(0), throw1: keypad(1), throw2: keypad(2) }, false],
    ['one device dart and two keypad darts', { throw0: keypad(0), throw1: dart(1, 'BLE', deviceMeta), throw2: keypad(2) }, true],
    ['a device dart corrected on the keypad', { throw0: dart(0, 'User-Edited', deviceMeta), throw1: null, throw2: null }, true],
    ['a turn without any dart', { throw0: null, throw1: null, throw2: null }, false],
  ])('%s: reported %s', async (_label, throws, reported) => {
    const { store, requests } = storeWith();
    await store.dispatch(sendCorrectionToWebServer({ throws }));
    if (!reported) return expect(requests).toEqual([]);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ url: EVENTS, method: 'POST', headers: { 'X-App-Version': '0.5.21' } });
    const body = requests[0].body as Record<string, unknown>;
    // The key list is compared on its own because toEqual ignores the order of fields.
    expect(Object.keys(body)).toEqual(['playerID', 'gameID', 'kelMorDeviceAddress', 'timeStamp', 'eventType', 'environment', 'eventData']);
    expect(body).toEqual({
      playerID: 'ann-1',
      gameID: store.getState().currentGame.id,
      kelMorDeviceAddress: 'AA:01',
      timeStamp: expect.any(Number),
      eventType: 'THROW_CORRECTIONS_v3',
      environment: 'production',
      eventData: { throws },
    });
  });

  it('nothing while the link is inactive', async () => {
    const { store, requests } = storeWith({ linked: false });
    // The turn holds a device dart and would be reported over an active link, so the link alone
    // decides here.
    await store.dispatch(sendCorrectionToWebServer({ throws: { throw0: dart(0, 'BLE', deviceMeta), throw1: null, throw2: null } }));
    expect(requests).toEqual([]);
  });

  it('with nobody logged in, the player id is empty', async () => {
    const { store, requests } = storeWith({ loggedIn: false });
    await store.dispatch(sendCorrectionToWebServer({ throws: { throw0: dart(0, 'BLE', deviceMeta), throw1: null, throw2: null } }));
    // A missing login does not hold the report back; the request is still made.
    expect((requests[0].body as { playerID: string }).playerID).toBe('');
  });
});

describe('calibration events', () => {
  it('nothing with empty calibration data; otherwise the chosen measurements without a game id', async () => {
    const { store, requests } = storeWith();
    await store.dispatch(sendDataToWebServer());
    expect(requests).toEqual([]);
    const measurement = { type: 'calibrationMeasurement', data: { '0,2': { angleDeg: 80.3, distanceMM: 168.6 } }, localTimestamp: 1, origin: 'BLE' };
    // The measurement goes to index 1 while index 0 has never been filled, which matters for the
    // comparison of the body below.
    store.dispatch({ type: 'calibration/addCalibrationData', payload: { index: 1, data: measurement } });
    await store.dispatch(sendDataToWebServer());
    expect(requests).toHaveLength(1);
    const body = requests[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['playerID', 'kelMorDeviceAddress', 'timeStamp', 'eventType', 'environment', 'eventData']);
    expect(body).toMatchObject({ playerID: 'ann-1', eventType: 'CALIBRATION_DATA', environment: 'production' });
    // The JSON round trip shows what the server would receive: an unfilled place in the array
    // turns into null, so the measurement keeps its index.
    expect(JSON.parse(JSON.stringify(body.eventData))).toEqual({ calibrationData: [null, measurement] });
  });
});

describe('an unreachable collection server', () => {
  it('is only logged: the turn report, the state upload and the store carry on', async () => {
    const { store, requests } = storeWith({ answer: () => Promise.reject(new TypeError('fetch failed')) });
    // The state is captured only after loading has finished, since a late rehydration could
    // replace it and break the identity check at the end.
    await store.rehydrated;
    const before = store.getState();
    const done = await store.dispatch(
      sendCorrectionToWebServer({ throws: { throw0: dart(0, 'BLE', deviceMeta), throw1: null, throw2: null } }),
    );
    // The rejected request is handled inside the action, so callers see it fulfilled and need no
    // error path of their own.
    expect(done.meta.requestStatus).toBe('fulfilled');
    await expect(
      sendUserStore({ store: before, eventType: 'STORE_VOLUNTARY_v0.5.21', sentryEventID: 'ev1', playerID: 'sentry:ev1' }, store.deps),
    ).resolves.toBeUndefined();
    // Lets promise callbacks that are still queued run before the requests and the logged errors
    // are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(requests.map((r) => r.url)).toEqual([EVENTS, STATE_EVENTS]);
    expect(console.error).toHaveBeenCalledWith('Error while sending user-store to server:', expect.any(TypeError));
    // Two uploads failed, so at least two errors are expected; only the text of the state upload
    // is fixed.
    expect(vi.mocked(console.error).mock.calls.length).toBeGreaterThanOrEqual(2);
    // Compares by reference: neither failure may have led to a new state object.
    expect(store.getState()).toBe(before);
  });
});
