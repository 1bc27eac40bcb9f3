/*
 * Checks that loading a saved state is all or nothing. A loaded state must first pass the version
 * check and then the shape check of each slice; only after that are the slices replaced through
 * the store's dispatch, and a failure on the way puts the earlier ones back. The tests run on real
 * stores with memory storage and compare the state before and after. The last test covers timing:
 * a replacement has to wait until the store has finished reading its own completed games.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../../src/core';
import { replaceStore, replaceStoreWhenRestored } from '../../../src/screens/support/storeReplacement';
import { memoryStorage as plainMemory } from '../../../src/platform/defaults';

/**
 * Gives a plain, editable copy, so changing a loaded state cannot reach into a store. It also
 * drops undefined fields, as saving to a JSON file does.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value));

async function freshStore() {
  const store = createAppStore({ storage: plainMemory() });
  // Without this wait, the restore could still change the state after a test has taken its picture
  // of it.
  await store.rehydrated;
  return store;
}

/** A whole saved state as the app-data file holds it: one profile, a guide completed, a timer run down. */
async function savedState() {
  const source = await freshStore();
  // Time and random id are passed in with the action, so the profile comes out the same in every
  // run. The three dispatches move the saved state away from a fresh store's defaults; otherwise a
  // replacement that did nothing could pass.
  source.dispatch({ type: 'profiles/createProfile', payload: { profileData: { profileName: 'Loaded' }, automaticLogin: true }, meta: { now: 5, randomId: 'x' } });
  source.dispatch({ type: 'appSettings/addCompletedGuideId', payload: 1 });
  source.dispatch({ type: 'fwUpdate/updateTimer' });
  return clone(source.getState()) as unknown as Record<string, Record<string, unknown>>;
}

/**
 * The persist record belongs to the running store and is not loaded, so it is left out of the
 * comparison.
 */
const slicesOf = (state: object) => {
  const { _persist, ...slices } = state as Record<string, unknown>;
  return slices;
};

describe('replacing the store with a loaded state', () => {
  afterEach(() => vi.restoreAllMocks());
  const quiet = () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  };

  it('a valid state replaces all six slices and keeps the running persist record', async () => {
    const store = await freshStore();
    const loaded = await savedState();
    // The right version, but with rehydrated set to false, unlike the running record; if the
    // loaded record were copied over, the last check would notice.
    loaded._persist = { version: 12, rehydrated: false };
    const persistBefore = store.getState()._persist;
    expect(replaceStore(store, loaded)).toEqual({ kind: 'replaced' });
    expect(slicesOf(clone(store.getState()))).toEqual(slicesOf(loaded));
    expect(store.getState()._persist).toEqual(persistBefore);
  });

  // The version must be the number 12: the text '12' is refused too, so nothing is converted on
  // the way in.
  it.each([
    { what: 'no _persist', edit: (s: Record<string, unknown>) => delete s._persist },
    { what: 'version 11', edit: (s: Record<string, unknown>) => (s._persist = { version: 11, rehydrated: true }) },
    { what: 'version as text', edit: (s: Record<string, unknown>) => (s._persist = { version: '12', rehydrated: true }) },
  ])('a state with $what is refused as the wrong version and changes nothing', async ({ edit }) => {
    quiet();
    const store = await freshStore();
    const before = store.getState();
    const loaded = await savedState();
    edit(loaded);
    expect(replaceStore(store, loaded).kind).toBe('wrong-version');
    // The very same object, not just an equal one: a refused state must not reach any reducer that
    // changes something.
    expect(store.getState()).toBe(before);
  });

  // The loaded value can be any JSON, so null, lists and bare values must be refused before their
  // fields are read.
  it.each(['not an object', null, [], 12])('%j is refused', async (loaded) => {
    quiet();
    const store = await freshStore();
    const before = store.getState();
    expect(replaceStore(store, loaded).kind).toBe('wrong-version');
    expect(store.getState()).toBe(before);
  });

  const slices = ['profiles', 'connection', 'currentGame', 'calibration', 'appSettings', 'fwUpdate'] as const;
  // Each entry damages one field and keeps the rest, so only a check that looks inside the slice
  // can find it. Some faults lie deep, such as a turn index given as text or a guide id '0' in
  // place of a number.
  const malformed: Record<(typeof slices)[number], (slice: Record<string, unknown>) => unknown> = {
    profiles: (s) => ({ ...s, ids: 'p1' }),
    connection: (s) => ({ ...s, web: null }),
    currentGame: (s) => ({ ...s, turnHistory: [{ turnIdx: 'one' }] }),
    calibration: (s) => ({ ...s, measurementPoints: 'all' }),
    appSettings: (s) => ({ ...s, inAppGuide: { completedGuidesIds: ['0'] } }),
    fwUpdate: (s) => ({ ...s, timer: '1800' }),
  };

  it.each(slices)('a state without "%s" changes nothing', async (key) => {
    quiet();
    const store = await freshStore();
    const before = store.getState();
    const loaded = await savedState();
    delete loaded[key];
    // The problem text names the slice, so a message can say which part of the file is bad.
    expect(replaceStore(store, loaded)).toMatchObject({ kind: 'invalid', problem: expect.stringContaining(key) });
    expect(store.getState()).toBe(before);
  });

  it.each(slices)('a state with a malformed "%s" changes nothing', async (key) => {
    quiet();
    const store = await freshStore();
    const before = store.getState();
    const loaded = await savedState();
    loaded[key] = malformed[key](loaded[key]!) as Record<string, unknown>;
    expect(replaceStore(store, loaded)).toMatchObject({ kind: 'invalid', problem: expect.stringContaining(key) });
    expect(store.getState()).toBe(before);
  });

  it('a dispatch that throws part way puts back the slices already replaced', async () => {
    quiet();
    const store = await freshStore();
    // Copied, not kept by reference, because this state is compared by content after the slices
    // have been put back.
    const before = clone(store.getState());
    const loaded = await savedState();
    const dispatch = store.dispatch;
    const failing = {
      getState: store.getState,
      dispatch: (action: { type: string }) => {
        // Throws only the first time. Putting the slices back goes through the same dispatch, and
        // a calibration replacement must then get through.
        if (action.type === 'calibration/replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL' && action !== null && failing.armed) {
          failing.armed = false;
          throw new Error('reducer blew up');
        }
        return dispatch(action as never);
      },
      armed: true,
    };
    expect(replaceStore(failing, loaded)).toMatchObject({ kind: 'failed', problem: expect.stringContaining('reducer blew up') });
    // Equal by content is the most one can ask here: slices were replaced and restored, so the
    // objects may be new.
    expect(clone(store.getState())).toEqual(before);
  });

  it('a slice that refuses its replacement puts back the slices already replaced', async () => {
    quiet();
    const store = await freshStore();
    const before = clone(store.getState());
    const loaded = await savedState();
    // Passes the shape check, but the calibration slice refuses a target index it does not have.
    (loaded.calibration as Record<string, unknown>).currentMeasurementPointIndex = 999;
    // No error is thrown in this case. The slice just does not take the new value, so replaceStore
    // has to notice that itself and then undo the rest.
    expect(replaceStore(store, loaded)).toMatchObject({ kind: 'failed', problem: expect.stringContaining('calibration') });
    expect(clone(store.getState())).toEqual(before);
  });
});

describe('replacing the store while completed games are still being read', () => {
  it('waits for them, so the loaded games are not mixed with the old ones', async () => {
    const { SlicedStateStorage } = await import('../../../src/core');
    const { PERSIST_VERSION } = await import('../../../src/core/store/migrations');
    const { gatedStorage, recordingStorage, storedGame } = await import('../../core/store/helpers');
    // Builds a profile whose completed games carry the given ids, each with that profile as its
    // only player.
    const profileWith = (id: string, completed: string[]) => ({
      id,
      isOnlineProfile: false,
      profileName: id,
      profileSettings: {},
      games: { completed: completed.map((g) => ({ ...storedGame(g), setUp: { players: [{ id, name: id }] } })), paused: [] },
      avatarImg: 'd',
      lastLoginDate: 5,
    });
    const rec = recordingStorage();
    // Written through the app's own sliced storage, so the store finds old1 and old2 in the layout
    // it reads at startup.
    await new SlicedStateStorage(rec.storage, { key: 'root' }).write({
      profiles: { ids: ['Ann'], entities: { Ann: profileWith('Ann', ['old1', 'old2']) }, loggedProfileID: 'Ann', status: 'idle', error: null },
      appSettings: { userID: 'u1' },
      _persist: { version: PERSIST_VERSION, rehydrated: true },
    });
    // Holds reads back until open is called, which keeps the store in the middle of its restore
    // for as long as the test needs.
    const gated = gatedStorage(rec.storage);
    const store = createAppStore({ storage: gated.storage }, { checks: false, deferCompletedGames: true });
    // With deferred games this resolves before the completed games are in, so the store is usable
    // but still incomplete.
    await store.rehydrated;

    const { x01AfterFirstTurn } = await import('../../../e2e/gameRecord');
    const played = await x01AfterFirstTurn([{ id: 'Ann', name: 'Ann' }], ['T20', 'T20', 'T20']);
    // Starting from the current state gives the loaded one a fitting persist record and valid
    // other slices; only the profiles are exchanged below.
    const loaded = clone(store.getState()) as unknown as Record<string, unknown>;
    const fileProfile = { ...profileWith('Ann', []), profileSettings: { checkoutSuggestions: true } };
    // A game really played through the rules, so it has the full form the shape check expects of a
    // completed game.
    fileProfile.games.completed = [{ ...played, id: 'fromFile' }] as never;
    loaded.profiles = { ids: ['Ann'], entities: { Ann: fileProfile }, loggedProfileID: 'Ann', status: 'idle', error: null };
    // Not awaited yet: the replacement waits for reads that the gate still holds, so awaiting it
    // before the gate opens would hang.
    const replacing = replaceStoreWhenRestored(store, loaded);
    gated.open();
    expect(await replacing).toEqual({ kind: 'replaced' });
    // Had the replacement run at once, the late reads could have added old1 and old2 to the same
    // profile, Ann, after it. Only the game from the file may remain.
    expect(store.getState().profiles.entities.Ann?.games.completed.map((g) => g.id)).toEqual(['fromFile']);
  });
});
