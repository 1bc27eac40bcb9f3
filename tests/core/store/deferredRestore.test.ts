// The completed games are restored after the rest of the state. Whatever
// happens meanwhile (changes, writes, a reload, a deleted profile, a damaged
// or unreadable record), nothing stored is lost or overwritten by a state that
// lacks them.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, SlicedStateStorage } from '../../../src/core';
import { PERSIST_VERSION } from '../../../src/core/store/migrations';
import { createIndexedDbStorage } from '../../../src/platform/storage';
import type { KeyValueStorage } from '../../../src/platform/types';
import { gatedStorage, recordingStorage, storedGame, tick } from './helpers';

// Puts console.error back, which two tests silence, so that later tests report errors again.
afterEach(() => vi.restoreAllMocks());

type Store = ReturnType<typeof createAppStore>;

/**
 * The spread comes first so that setUp replaces the one from storedGame and the players match the
 * profiles under test.
 */
const game = (id: string, players: string[]) => ({
  ...storedGame(id),
  setUp: { players: players.map((p) => ({ id: p, name: p })) },
});

function profile(id: string, completed: string[], paused: string[] = []) {
  return {
    id,
    isOnlineProfile: false,
    profileName: id,
    profileSettings: {},
    games: { completed: completed.map((g) => game(g, [id])), paused: paused.map((g) => game(g, [id])) },
    avatarImg: 'default',
    lastLoginDate: 5,
  };
}

/** A stored state of two profiles with completed games, as a build of `version` leaves it. */
function savedState(version = PERSIST_VERSION) {
  // With the default version nothing has to migrate, which the deferred path needs. An older
  // version makes the restore read the whole state first.
  return {
    profiles: {
      ids: ['Ann', 'Ben'],
      entities: { Ann: profile('Ann', ['a1', 'a2', 'a3'], ['ap']), Ben: profile('Ben', ['b1', 'b2']) },
      loggedProfileID: 'Ann',
      status: 'idle',
      error: null,
    },
    appSettings: { userID: 'u1' },
    _persist: { version, rehydrated: true },
  };
}

/**
 * Writes through the app's own sliced storage, so the records have the real layout under the key
 * root.
 */
async function storedAs(state: Record<string, unknown>) {
  const rec = recordingStorage();
  await new SlicedStateStorage(rec.storage, { key: 'root' }).write(state);
  return rec;
}

/**
 * Both waits are needed before a dump or a reload: one pushes out pending changes, the other waits
 * for the engine to finish. Looking earlier could miss a late write.
 */
async function settle(store: Store) {
  await store.persistor.flush();
  await store.persistence.engine.settled();
}

/** A start of the app over `storage`: the completed games come later. */
async function startApp(storage: KeyValueStorage) {
  // Returns after rehydrated and does not wait for restored, so a test can act in the gap before
  // the completed games arrive.
  const store = createAppStore({ storage }, { checks: false, deferCompletedGames: true });
  await store.rehydrated;
  return store;
}

/** A reload: a fresh store that reads everything at once, as a check of what is stored. */
async function reload(storage: KeyValueStorage) {
  const store = createAppStore({ storage });
  await store.rehydrated;
  await store.restored;
  return store;
}

/**
 * Gives undefined for a deleted profile, which differs from the empty list of a profile whose
 * games are not in yet.
 */
const completedIds = (store: Store, id: string) => store.getState().profiles.entities[id]?.games.completed.map((g) => g.id);
const pausedIds = (store: Store, id: string) => store.getState().profiles.entities[id]?.games.paused.map((g) => g.id);

describe('the deferred restore of completed games', () => {
  it('shows the rest of the state first, then every game in its stored order, frozen', async () => {
    const rec = await storedAs(savedState());
    // The gate holds back the completed games until open is called, which keeps the gap open for
    // as long as the test needs it.
    const gated = gatedStorage(rec.storage);
    const store = await startApp(gated.storage);
    expect(store.getState().profiles.loggedProfileID).toBe('Ann');
    expect(pausedIds(store, 'Ann')).toEqual(['ap']);
    expect(completedIds(store, 'Ann')).toEqual([]);
    expect(store.fullyRestored()).toBe(false);

    gated.open();
    await store.restored;
    expect(store.fullyRestored()).toBe(true);
    expect(completedIds(store, 'Ann')).toEqual(['a1', 'a2', 'a3']);
    expect(completedIds(store, 'Ben')).toEqual(['b1', 'b2']);
    const first = store.getState().profiles.entities.Ann?.games.completed[0];
    // Checking a turn inside the game shows that the freeze goes deeper than the top object.
    expect(Object.isFrozen(first) && Object.isFrozen(first?.turnHistory[0])).toBe(true);
  });

  it('writes nothing before the games are in; a reload at that moment restores everything', async () => {
    const rec = await storedAs(savedState());
    // The dump is the yardstick: after the changes below, the storage must still be equal to it.
    const before = rec.storage.dump();
    const gated = gatedStorage(rec.storage);
    const store = await startApp(gated.storage);
    // changes of the first moments: a finished game, a paused one, a setting
    store.dispatch({ type: 'profiles/saveCompletedGameAndDeletePausedGame', payload: game('a4', ['Ann']), meta: { now: 9 } });
    store.dispatch({ type: 'profiles/savePausedGame', payload: game('bp', ['Ben']), meta: { now: 9 } });
    store.dispatch({ type: 'appSettings/setFirstRegisterSettingsCompleted', payload: true });
    await settle(store);
    // At this moment the store holds none of Ann's stored completed games. Writing that state
    // would drop a1 to a3 from the storage.
    expect(rec.storage.dump()).toEqual(before);
    // Reads the storage behind the gate directly, so this second store is not held up by it.
    const meanwhile = await reload(rec.storage);
    expect(completedIds(meanwhile, 'Ann')).toEqual(['a1', 'a2', 'a3']);
    expect(completedIds(meanwhile, 'Ben')).toEqual(['b1', 'b2']);

    // once the games are in, the whole state is written: the stored games and this run's changes
    gated.open();
    await store.restored;
    await settle(store);
    // a4 was saved while the list was still empty. The stored games go in front of it, so the
    // order is that of a run which had them from the start.
    expect(completedIds(store, 'Ann')).toEqual(['a1', 'a2', 'a3', 'a4']);
    const after = await reload(rec.storage);
    expect(completedIds(after, 'Ann')).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(pausedIds(after, 'Ann')).toEqual(['ap']);
    expect(completedIds(after, 'Ben')).toEqual(['b1', 'b2']);
    expect(pausedIds(after, 'Ben')).toEqual(['bp']);
    expect(after.getState().appSettings.firstRegisterSettingsCompleted).toBe(true);
  });

  it('writes the state once the games are in even when nothing changed with them', async () => {
    const rec = await storedAs(savedState());
    const gated = gatedStorage(rec.storage);
    const store = await startApp(gated.storage);
    // This change is held back like the others, and it must still reach the storage although both
    // profiles are deleted before the games arrive.
    store.dispatch({ type: 'appSettings/setStoredGameSettings', payload: { key: 'legs', value: 3 } });
    await settle(store);
    // the profile with games is gone before they arrive: they go with it
    store.dispatch({ type: 'profiles/deleteProfile', payload: 'Ben' });
    store.dispatch({ type: 'profiles/deleteProfile', payload: 'Ann' });
    gated.open();
    await store.restored;
    await settle(store);
    const after = await reload(rec.storage);
    expect(after.getState().profiles.ids).toEqual([]);
    expect(after.getState().appSettings.storedGameSettings.legs).toBe(3);
    // Game records have their own keys, so deleting a profile has to remove those as well. A
    // leftover would stay in the storage without an owner.
    expect(Object.keys(rec.storage.dump()).filter((k) => k.includes('/games.'))).toEqual([]);
  });

  it('puts no games back into a profile deleted meanwhile, and keeps the others', async () => {
    const rec = await storedAs(savedState());
    const gated = gatedStorage(rec.storage);
    const store = await startApp(gated.storage);
    // The deletion comes before the gate opens, so Ben's games arrive for a profile that no longer
    // exists.
    store.dispatch({ type: 'profiles/deleteProfile', payload: 'Ben' });
    gated.open();
    await store.restored;
    await settle(store);
    expect(store.getState().profiles.ids).toEqual(['Ann']);
    const after = await reload(rec.storage);
    expect(after.getState().profiles.ids).toEqual(['Ann']);
    expect(completedIds(after, 'Ann')).toEqual(['a1', 'a2', 'a3']);
    expect(Object.keys(rec.storage.dump()).some((k) => k.includes('/Ben'))).toBe(false);
  });

  it('reads a state that migrates whole, so every migration sees every game', async () => {
    // One version back is enough to make the state migrate.
    const rec = await storedAs(savedState(PERSIST_VERSION - 1));
    const gated = gatedStorage(rec.storage);
    const store = createAppStore({ storage: gated.storage }, { checks: false, deferCompletedGames: true });
    let rehydrated = false;
    void store.rehydrated.then(() => {
      rehydrated = true;
    });
    // the restore itself waits for the games
    for (let i = 0; i < 5; i++) await tick();
    // The ticks before this give the promise time to resolve. Without them the flag would be false
    // in either case and prove nothing.
    expect(rehydrated).toBe(false);
    gated.open();
    await store.rehydrated;
    expect(completedIds(store, 'Ann')).toEqual(['a1', 'a2', 'a3']);
    // The games came in with the restore itself, so nothing is left to fetch later.
    expect(store.persistence.engine.hasDeferred).toBe(false);
  });

  it('leaves out a damaged game, keeps its text aside, and restores the others', async () => {
    const rec = await storedAs(savedState());
    // Each completed game has its own record, so one can be damaged without touching its
    // neighbours. The first match is the record of a1.
    const key = Object.keys(rec.storage.dump()).find((k) => k.includes('Ann/games.completed/'))!;
    await rec.storage.setItem(key, '{"id": "a1", broken');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await startApp(rec.storage);
    await store.restored;
    expect(completedIds(store, 'Ann')).toEqual(['a2', 'a3']);
    // Keeping the text aside is a write too, so it has to be finished before the dump is searched.
    await settle(store);
    const aside = Object.entries(rec.storage.dump()).filter(([k]) => k.startsWith('root:keptAside:'));
    expect(aside).toHaveLength(1);
    expect(aside[0][1]).toContain('broken');
  });

  it('stores nothing in this run when the games cannot be read, so a reload still finds them', async () => {
    const rec = await storedAs(savedState());
    const before = rec.storage.dump();
    const gated = gatedStorage(rec.storage);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = await startApp(gated.storage);
    // One change is made before the reading fails and one after it, so both sides of the failure
    // are covered.
    store.dispatch({ type: 'appSettings/setFirstRegisterSettingsCompleted', payload: true });
    gated.fail(new Error('the database went away'));
    // restored resolves even though the read failed. If it rejected, this await would end the
    // test.
    await store.restored;
    store.dispatch({ type: 'profiles/savePausedGame', payload: game('x', ['Ann']), meta: { now: 9 } });
    await settle(store);
    // The store does not know the stored games, so nothing it holds may replace them for the rest
    // of the run.
    expect(rec.storage.dump()).toEqual(before);
    const after = await reload(rec.storage);
    expect(completedIds(after, 'Ann')).toEqual(['a1', 'a2', 'a3']);
  });

  it('works over the browser database as over memory', async () => {
    // The database comes from fake-indexeddb, imported at the top. Its own name keeps these
    // records apart from other tests.
    const db = createIndexedDbStorage('deferred-restore-test', 'state');
    await new SlicedStateStorage(db, { key: 'root' }).write(savedState());
    const store = await startApp(db);
    // There is no gate here, so a4 is saved without waiting for the stored games. It must end up
    // last whichever comes first.
    store.dispatch({ type: 'profiles/saveCompletedGameAndDeletePausedGame', payload: game('a4', ['Ann']), meta: { now: 9 } });
    await store.restored;
    await settle(store);
    const after = await reload(db);
    expect(completedIds(after, 'Ann')).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(completedIds(after, 'Ben')).toEqual(['b1', 'b2']);
  });
});
