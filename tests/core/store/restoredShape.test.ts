// A stored state that reads as JSON but has the wrong shape in one slice: the
// app still starts, that slice starts fresh and is kept aside, the rest stays.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, SlicedStateStorage } from '../../../src/core';
import { setOwn } from '../../../src/core/store/plainData';
import { fakeCrashReporter, fakeHttp, recordingStorage, storedGame, storedState } from './helpers';

type Loose = Record<string, unknown>;
/**
 * A new state per call, because the tests change it in place; the cast gives up its exact type so
 * that values of the wrong shape can be put in.
 */
const stored = () => storedState(12, 'u-12') as unknown as Loose;

/**
 * Changes the state in place. The loop stops at the parent: for profiles, entities, Anna-x1 it
 * walks to entities and then replaces Anna-x1 there. All steps before the last must exist.
 */
function setAt(state: Loose, path: string[], value: unknown): void {
  let at = state;
  for (const key of path.slice(0, -1)) at = at[key] as Loose;
  at[path[path.length - 1]] = value;
}
const game = storedGame('g1');

/**
 * Writes the state through the engine first, so the records are well formed and only the shape of
 * their content is wrong. The store then starts on the same storage, and the copies kept aside
 * come back already parsed.
 */
async function restore(state: Record<string, unknown>) {
  const rec = recordingStorage();
  await new SlicedStateStorage(rec.storage, { key: 'root' }).write(state);
  const crashReporter = fakeCrashReporter();
  const store = createAppStore({ storage: rec.storage, crashReporter, http: fakeHttp().http });
  await store.rehydrated;
  // The copies are read from the dump below, so the writes of the start have to be finished first.
  await store.persistor.flush();
  await store.persistence.engine.settled();
  const kept = Object.entries(rec.storage.dump())
    .filter(([k]) => k.startsWith('root:keptAside:'))
    .map(([, v]) => JSON.parse(v));
  return { store, kept, crashReporter };
}

afterEach(() => vi.restoreAllMocks());

describe('a restored slice of the wrong shape', () => {
  // A store on its own storage, made once while the tests are collected; its state serves as the
  // yardstick for "fresh" in all rows.
  const fresh = createAppStore().getState();
  it.each<[string, string[], unknown]>([
    ['appSettings is null', ['appSettings'], null],
    ['profiles is null', ['profiles'], null],
    ['profiles.ids is text', ['profiles', 'ids'], 'Anna-x1'],
    ['a profile is null', ['profiles', 'entities', 'Anna-x1'], null],
    ["a profile's completed games are text", ['profiles', 'entities', 'Anna-x1', 'games', 'completed'], 'g1'],
    ['connection.bluetooth is null', ['connection', 'bluetooth'], null],
    ['connection.wifi is a list', ['connection', 'wifi'], []],
    ['fwUpdate is a number', ['fwUpdate'], 7],
  ])('%s: the app starts, that slice is fresh and kept aside, the others stay', async (_name, path, value) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = stored();
    // The first step of the path names the slice. However deep the wrong value sits, the slice is
    // given up as a whole.
    const slice = path[0];
    setAt(state, path, value);
    const { store, kept, crashReporter } = await restore(state);
    const now = store.getState() as unknown as Record<string, unknown>;

    // The installation id is drawn separately for each store, so it can never match between two
    // fresh ones and is left out. For slices without a userID this removes nothing.
    const { userID: _u, ...freshSlice } = (fresh as unknown as Record<string, Record<string, unknown>>)[slice];
    // toMatchObject allows extra fields, which lets the newly drawn userID pass in the appSettings
    // row.
    expect(now[slice]).toMatchObject(slice === 'fwUpdate' ? fresh.fwUpdate : freshSlice);
    expect(store.getState().appSettings.userID).not.toBe('');
    // This and the next two checks skip the damaged slice, so a row proves that its neighbours
    // kept their stored values.
    if (slice !== 'profiles') expect(store.getState().profiles.entities['Anna-x1'].games.completed).toEqual([game]);
    if (slice !== 'appSettings') expect(store.getState().appSettings.userID).toBe('u-12');
    if (slice !== 'connection') expect(store.getState().connection.bluetooth.connectedBluetoothDevice).toMatchObject({ address: 'AA:BB:CC' });

    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ slice });
    // The slice is kept as a text inside the JSON copy, hence the second parse. For the row where
    // appSettings is null the text is "null" and parses back to null.
    expect(JSON.parse(kept[0].text)).toEqual(state[slice]);
    expect(crashReporter.captureMessage).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`stored slice "${slice}"`));
  });

  it('a state of the right shape is taken whole, with nothing kept aside', async () => {
    const { store, kept } = await restore(stored());
    expect(kept).toEqual([]);
    expect(store.getState().appSettings.inAppGuide.completedGuidesIds).toEqual([0]);
    expect(store.getState().profiles.ids).toEqual(['Anna-x1']);
  });

  it('a record where the fresh state holds a text is accepted (the device report of a Wi-Fi connect)', async () => {
    const state = stored();
    // The shape check must not be stricter than the app's own data: this field holds either a text
    // or a record, and refusing the record would reset the whole connection slice.
    setAt(state, ['connection', 'wifi'], { wifiConnected: { type: 'connectWifiCallback', result: 'success' } });
    const { store, kept } = await restore(state);
    expect(kept).toEqual([]);
    expect(store.getState().connection.wifi.wifiConnected).toEqual({ type: 'connectWifiCallback', result: 'success' });
  });
});

describe('a stored profile id that names an object member', () => {
  // The version decides the path taken: with 4 the migrations 5 to 12 run over the profiles, with
  // 12 none does and the slice goes straight to the shape check.
  const withProtoProfile = (version: number) => {
    const state = stored();
    const profiles = state.profiles as { ids: string[]; entities: Loose };
    // Put in front of Anna, so that trouble with this entry would strike before hers is handled.
    profiles.ids.unshift('__proto__');
    // A plain assignment to "__proto__" would set the prototype of the map and add no entry, and
    // the test would then check nothing.
    setOwn(profiles.entities, '__proto__', { id: '__proto__', profileName: 'X', games: { completed: [], paused: [] } });
    state._persist = { version, rehydrated: true };
    return state;
  };

  it('from an old version: the other profiles and their games come through, and the original is kept aside first', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const state = withProtoProfile(4);
    const anna = (state.profiles as { entities: Loose }).entities['Anna-x1'] as Loose;
    // Before migration 5 the games stand under these names; left under completed, they would be
    // replaced by empty lists.
    anna.games = { completedNew: [game], pausedNew: [] };
    const { store, kept } = await restore(state);
    expect(store.getState().profiles.ids).toEqual(['Anna-x1']);
    expect(store.getState().profiles.entities['Anna-x1'].games.completed).toEqual([game]);
    expect(err).toHaveBeenCalledWith(expect.stringContaining('keeps 1 of 2 profiles'));
    expect(kept).toHaveLength(1);
    // The quotes are matched unescaped, so the copy holds the state as an object and not as a text
    // within the JSON.
    expect(JSON.stringify(kept[0])).toContain('"__proto__"');
  });

  it('at the current version: read as a field of its own, the profiles slice is refused and kept aside, no prototype touched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { store, kept } = await restore(withProtoProfile(12));
    const entities = store.getState().profiles.entities;
    expect(Object.getPrototypeOf(entities)).toBe(Object.prototype);
    // No migration runs at version 12, so nothing drops the single entry: the whole slice starts
    // fresh, Anna included.
    expect(store.getState().profiles.ids).toEqual([]);
    expect(kept).toEqual([expect.objectContaining({ slice: 'profiles' })]);
    // Her games are gone from the running app but not lost, as the kept text still has them.
    expect(JSON.parse(kept[0].text).entities['Anna-x1'].games.completed).toEqual([game]);
    // If the entry had been merged into Object.prototype, every new object would now show its
    // profileName "X".
    expect(({} as Loose).profileName).toBeUndefined();
  });
});
