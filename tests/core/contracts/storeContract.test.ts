// The store as a whole: its slices in their order, the persist settings, the
// restore of a stored state under "root" with backup and migrations, and the
// two whole-state helpers.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  PERSIST_KEY,
  PERSIST_VERSION,
  persistMigrations,
  trimStore,
  versionInfo,
} from '../../../src/core';
import type { HttpRequest } from '../../../src/platform/types';
import { fakeHttp, recordingStorage } from '../store/helpers';

/**
 * The connection case below also uses this text as an ordinary field value. In the restore tests
 * it is the upload address, and the backup request must go to exactly this URL, with nothing
 * appended.
 */
const UPLOAD = 'http://127.0.0.1:9/col/v1/e/';

afterEach(() => vi.restoreAllMocks());

/** A store restored from `stored`, kept under "root" as one JSON text. */
async function restoredFrom(stored?: Record<string, unknown>) {
  // Leaving out `stored` gives a storage with no "root" entry at all, which is how a first start
  // looks; it is not the same as an empty stored object.
  const rec = recordingStorage(stored ? { root: JSON.stringify(stored) } : {});
  const web = fakeHttp();
  const store = createAppStore({
    storage: rec.storage,
    http: web.http,
    config: { gameServerHost: 'http://127.0.0.1:9', collectionHost: 'http://127.0.0.1:9', stateUploadAddress: UPLOAD },
  });
  // Until this promise settles the state may still hold the initial values, so reading it earlier
  // would test the defaults and not the restored state.
  await store.rehydrated;
  // A zero timeout runs after the promise callbacks already queued. The tests that expect no
  // request depend on this, because an empty list read too early would prove nothing.
  await new Promise((r) => setTimeout(r, 0));
  return { store, requests: web.requests as HttpRequest[] };
}

/** What an older build stored, at persist version `version`. */
function olderState(version: number, userID: string) {
  // The shape deliberately carries fields that later migrations remove or empty:
  // `isAssemblyGuideCompleted` (7), `userID` (11) and `appVersion` (12). What is left of them
  // after a restore shows which migrations ran. The same shape serves for version 12, where they
  // must survive.
  return {
    profiles: {
      ids: ['p1'],
      entities: { p1: { id: 'p1', profileName: 'Ann', profileSettings: {}, games: { completed: [], paused: [] } } },
      loggedProfileID: 'p1',
    },
    connection: { bluetooth: { connectedBluetoothDevice: { address: 'AA:01', name: 'Kelmor1' } }, wifi: {}, web: {} },
    appSettings: { appVersion: '0.4.0', userID, inAppGuide: { isAssemblyGuideCompleted: true } },
    _persist: { version, rehydrated: true },
  };
}

describe('the store', () => {
  it('holds the six slices in their order, with the persist record of version 12', async () => {
    const { store } = await restoredFrom();
    // Comparing the key array checks the order as well as the names, so moving a slice fails here
    // even when the state is otherwise the same.
    expect(Object.keys(store.getState())).toEqual([
      'profiles',
      'connection',
      'calibration',
      'appSettings',
      'currentGame',
      'fwUpdate',
      '_persist',
    ]);
    expect(store.getState()._persist.version).toBe(12);
  });

  it('is persisted under "root" at the highest version of the migration table', () => {
    expect(PERSIST_KEY).toBe('root');
    expect(createAppStore().persistence.config).toMatchObject({ key: 'root', version: 12 });
    expect(PERSIST_VERSION).toBe(12);
    // JavaScript lists integer-like keys in ascending order however the table is written. This
    // line therefore proves that the versions run from 2 to 12 without a gap; it says nothing
    // about their order in the source. A new migration has to raise `PERSIST_VERSION` and this
    // list together.
    expect(Object.keys(persistMigrations).map(Number)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('knows its build versions', () => {
    expect(versionInfo).toEqual({ version: '0.5.21', newestFirmwareVersion: '0.9.16' });
  });

  // The action names are spelled out because they are not uniform: the fwUpdate one has a single
  // underscore after "State", the others two. The type is built as text, so a wrong spelling would
  // match no reducer, leave the slice unchanged and fail the comparison.
  it.each([
    ['profiles', 'replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL', { loggedProfileID: 'someone' }],
    ['connection', 'replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL', { web: { webConnection: true, webConnectionMethod: 'wifi', webServerAddress: UPLOAD } }],
    ['calibration', 'replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL', { currentMeasurementPointIndex: 7 }],
    ['appSettings', 'replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL', { userID: 'replaced' }],
    ['currentGame', 'replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL', { id: 'replaced-game' }],
    ['fwUpdate', 'replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL', { timer: 42 }],
  ] as const)('the %s slice is swapped whole by "%s"', async (slice, action, change) => {
    const { store } = await restoredFrom();
    // The clone keeps the payload from sharing objects with the store. The spread replaces
    // top-level fields only, so the connection case puts in a whole new `web` object and keeps the
    // rest of the slice.
    const next = { ...structuredClone(store.getState()[slice]), ...change };
    store.dispatch({ type: `${slice}/${action}`, payload: next });
    expect(store.getState()[slice]).toEqual(next);
  });
});

describe('the restore', () => {
  it('first start: no backup, and a drawn installation id', async () => {
    const { store, requests } = await restoredFrom();
    expect(requests).toEqual([]);
    // The id is drawn anew for a fresh installation, so only its being non-empty can be checked.
    expect(store.getState().appSettings.userID).toMatch(/.+/);
  });

  it('version 12: no backup and no migration, also with an installation id', async () => {
    // The stored version equals the current one, so there is nothing to migrate, and an
    // installation id alone must not trigger a backup.
    const { store, requests } = await restoredFrom(olderState(12, 'u-12'));
    expect(requests).toEqual([]);
    // `appVersion` is what migration 12 deletes and `userID` is what migration 11 empties. Both
    // still being there shows that neither ran.
    expect(store.getState().appSettings).toMatchObject({ userID: 'u-12', appVersion: '0.4.0' });
  });

  it('version 10 with an installation id: one backup of the state as read, then migrations 11 and 12', async () => {
    const stored = olderState(10, 'u-10');
    const { store, requests } = await restoredFrom(stored);
    // Two migrations are due, yet one request is expected: the backup belongs to the restore and
    // not to the single migration step.
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ url: UPLOAD, method: 'POST', headers: { 'X-App-Version': '0.5.21' } });
    const body = requests[0].body as Record<string, unknown>;
    // The field order of the body is part of the contract here; the `toMatchObject` after it would
    // accept another order.
    expect(Object.keys(body)).toEqual(['playerID', 'kelMorDeviceAddress', 'timeStamp', 'eventType', 'environment', 'eventData']);
    // `eventData.store` must equal the state as it was stored, still with "u-10" and `appVersion`,
    // so the backup has to take its copy before the migrations change anything. The event type
    // names the version found in storage, 10, and not the target version 12.
    expect(body).toMatchObject({
      playerID: 'USER_ID:u-10',
      kelMorDeviceAddress: 'AA:01',
      timeStamp: expect.any(Number),
      eventType: 'BACKUP_MIGRATION_v10',
      environment: 'production',
      eventData: { store: stored, userID: 'u-10' },
    });
    const settings = store.getState().appSettings;
    expect(settings).not.toHaveProperty('appVersion');
    // Migration 11 sets the id to an empty text, after which a new one is drawn. Hence the two
    // checks: not empty, and not the old "u-10".
    expect(settings.userID).toMatch(/.+/);
    expect(settings.userID).not.toBe('u-10');
  });

  it('version 6 with an empty installation id: no backup; migrations 7 to 12 run', async () => {
    // An old version alone is not enough for a backup: with an empty installation id no request is
    // sent, although six migrations are due.
    const { store, requests } = await restoredFrom(olderState(6, ''));
    expect(requests).toEqual([]);
    const state = store.getState();
    // The checks that follow show the traces of single steps: the guide list comes from 7, camera
    // settings from 8, developer options from 9, checkout suggestions from 10, and the dropped
    // `appVersion` from 12.
    expect(state.appSettings.inAppGuide).toEqual({ completedGuidesIds: [] });
    expect(state.appSettings.showDeveloperOptions).toBe(false);
    expect(state.appSettings).not.toHaveProperty('appVersion');
    expect(state.connection.bluetooth.cameraSettings).toEqual([]);
    expect(state.profiles.entities.p1?.profileSettings).toMatchObject({ checkoutSuggestions: true });
    expect(state.appSettings.userID).toMatch(/.+/);
  });
});

describe('migrations', () => {
  const base = { other: { kept: 1 } };
  // The first case for 5 holds the most rules: `completedNew` and `pausedNew` take the place of
  // the old lists, so [9] gives way to [1]; `other` is dropped; the entity "stray", absent from
  // `ids`, goes; the id "gone", which has no entity, stays in `ids` without one being made up.
  // `toEqual` treats a property set to undefined as absent.
  it.each<[number, Record<string, unknown>, Record<string, unknown>]>([
    [2, { appSettings: { inAppGuide: { x: 1 } } }, { appSettings: { inAppGuide: { x: 1, isAssemblyGuideCompleted: false } } }],
    [
      3,
      { appSettings: { a: 1 }, connection: { bluetooth: { b: 2 } } },
      {
        appSettings: { a: 1, sendBlePingEnabled: true },
        connection: { bluetooth: { b: 2, BLupdateStatus: {}, updateInitiated: {}, updateChunkCallback: {} } },
      },
    ],
    [4, { appSettings: { a: 1 } }, { appSettings: { a: 1 } }],
    [
      5,
      {
        profiles: {
          ids: ['a', 'gone'],
          entities: {
            a: { id: 'a', games: { completedNew: [1], pausedNew: [2], completed: [9], other: [] } },
            stray: { id: 'stray' },
          },
        },
      },
      { profiles: { ids: ['a', 'gone'], entities: { a: { id: 'a', games: { completed: [1], paused: [2] } } } } },
    ],
    [5, { profiles: { ids: ['a'], entities: { a: { id: 'a' } } } }, { profiles: { ids: ['a'], entities: { a: { id: 'a', games: { completed: [], paused: [] } } } } }],
    [6, { currentGame: { id: 'g' } }, { currentGame: { id: 'g', online: false, startOnlineGame: false, playerDisconnected: null, host: null } }],
    [7, { appSettings: { inAppGuide: { isAssemblyGuideCompleted: true, y: 1 } } }, { appSettings: { inAppGuide: { y: 1, completedGuidesIds: [] } } }],
    [7, { appSettings: { inAppGuide: {} } }, { appSettings: { inAppGuide: { completedGuidesIds: [] } } }],
    [8, { connection: { bluetooth: {} } }, { connection: { bluetooth: { cameraSettings: [] } } }],
    [9, { appSettings: {} }, { appSettings: { showDeveloperOptions: false } }],
    [
      10,
      { profiles: { ids: ['a'], entities: { a: { id: 'a', profileSettings: { s: 1 } }, b: { id: 'b' } } } },
      { profiles: { ids: ['a'], entities: { a: { id: 'a', profileSettings: { s: 1, checkoutSuggestions: true } } } } },
    ],
    [10, { profiles: { ids: ['a'], entities: { a: { id: 'a' } } } }, { profiles: { ids: ['a'], entities: { a: { id: 'a', profileSettings: { checkoutSuggestions: true } } } } }],
    [11, { appSettings: { userID: 'u' } }, { appSettings: { userID: '' } }],
    [12, { appSettings: { appVersion: '0.4.0', z: 1 } }, { appSettings: { z: 1 } }],
  ])('%i turns %j into the next shape, the rest unchanged', (version, before, after) => {
    // Both parts are cloned so that `base` and `before` stay usable as the reference for the last
    // check, which requires that a migration leaves its input untouched.
    const input = { ...structuredClone(base), ...structuredClone(before) };
    expect(persistMigrations[version](input)).toEqual({ ...base, ...after });
    expect(input).toEqual({ ...base, ...before });
  });
});

describe('trimStore', () => {
  const withGames = (completed: number, paused: number) => ({
    profiles: {
      ids: ['p'],
      entities: {
        p: {
          id: 'p',
          games: {
            completed: Array.from({ length: completed }, (_, i) => ({ id: `c${i + 1}` })),
            paused: Array.from({ length: paused }, (_, i) => ({ id: `p${i + 1}` })),
          },
        },
      },
    },
    appSettings: { userID: 'u' },
  });
  // The newest games stand at the end of the list. With 12 completed games and a limit of 5, c1 to
  // c7 go and c8 to c12 stay in their order; with 3 games the limit is not reached and nothing
  // goes.
  it.each([
    [3, ['c1', 'c2', 'c3']],
    [12, ['c8', 'c9', 'c10', 'c11', 'c12']],
  ])('with 5, a profile with %i completed games keeps %j and every paused game', (count, kept) => {
    // Seven paused games are more than the limit of 5, so a limit wrongly applied to them would
    // show.
    const state = withGames(count, 7);
    const copy = structuredClone(state);
    const trimmed = trimStore(state, 5);
    expect(trimmed.profiles.entities.p.games.completed.map((g) => g.id)).toEqual(kept);
    expect(trimmed.profiles.entities.p.games.paused).toHaveLength(7);
    expect(trimmed.appSettings).toEqual({ userID: 'u' });
    expect(state).toEqual(copy);
  });
});
