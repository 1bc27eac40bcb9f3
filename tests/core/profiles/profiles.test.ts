/*
 * Drives the profiles state from outside: actions are dispatched to a fresh store, and selectors
 * or the raw state show the result. Tests that expect exact dates or generated ids hand the
 * store's deps to the action creator, which ties them to the fixture's clock and counter. Where an
 * action must be refused or have no effect, the state object itself is compared before and after,
 * because an equal copy would already count as a change. Some actions are dispatched as plain
 * objects, so their handling can't lean on the creator having prepared them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createProfile,
  defaultAvatarImage,
  deletePausedGame,
  deleteProfile,
  loginProfile,
  logoutProfile,
  PASSWORD_GIVEN,
  replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  saveCompletedGameAndDeletePausedGame,
  savePausedGame,
  selectAllProfiles,
  selectIsLoggedIn,
  selectLoggedProfile,
  selectLoggedProfileID,
  selectMaxProfilesReached,
  selectProfileCount,
  selectProfilesSortedByLastLogin,
  setFirstRegisterSettingsCompleted,
  setIsAppActive,
  updateProfile,
} from '../../../src/core';
import { testStore, x01Game } from './fixtures';

// Without the restore, a console.warn spy and the calls it has counted would carry over into later
// tests, and the one that expects exactly two warnings could fail.
afterEach(() => vi.restoreAllMocks());

/** Creates offline profiles one millisecond apart and returns their ids in creation order. */
function addProfiles(t: ReturnType<typeof testStore>, names: string[], login = false): string[] {
  // With login set, each profile is logged in as it is created, so the last name given is the one
  // left logged in.
  return names.map((profileName) => {
    // The step gives each profile a date of its own, 1001 for the first in a fresh store. Name and
    // date together then find the profile just created, even if an older one has the same name.
    t.time.now += 1;
    t.store.dispatch(createProfile({ profileData: { profileName }, automaticLogin: login }, t.store.deps));
    return selectAllProfiles(t.state()).find((p) => p.profileName === profileName && p.lastLoginDate === t.time.now)!.id;
  });
}

describe('creating profiles', () => {
  it('makes an online profile from name, e-mail and password, and an offline one from a name alone', () => {
    const t = testStore();
    t.time.now = 5_000;
    t.store.dispatch(
      createProfile(
        {
          profileData: { profileName: 'Anna', firstName: 'Anna', lastName: 'Berg', email: 'anna@example.org', password: 'S3cret-pass' },
          automaticLogin: false,
        },
        t.store.deps,
      ),
    );
    t.store.dispatch(createProfile({ profileData: { profileName: 'Ben' }, automaticLogin: false }, t.store.deps));
    // Both profiles carry the date 5000, and equal dates keep the order of creation, so Anna comes
    // first.
    const [anna, ben] = selectAllProfiles(t.state());
    expect(anna).toEqual({
      id: 'Anna-r1',
      isOnlineProfile: true,
      profileName: 'Anna',
      firstName: 'Anna',
      lastName: 'Berg',
      email: 'anna@example.org',
      profileSettings: { checkoutSuggestions: true },
      games: { completed: [], paused: [] },
      avatarImg: defaultAvatarImage,
      lastLoginDate: 5_000,
    });
    expect(ben).toEqual({
      id: 'Ben-r2',
      isOnlineProfile: false,
      profileName: 'Ben',
      profileSettings: { checkoutSuggestions: true },
      games: { completed: [], paused: [] },
      avatarImg: defaultAvatarImage,
      lastLoginDate: 5_000,
    });
    // Searching the whole serialised state catches the password under any key and in any slice,
    // and also a leftover field that is merely named after it.
    expect(JSON.stringify(t.state())).not.toMatch(/S3cret|password/);
    expect(selectIsLoggedIn(t.state())).toBe(false);
  });

  // Actions can be seen by everything that listens to the store, so the typed text has to be gone
  // once the creator returns. The marker PASSWORD_GIVEN still tells that a password was entered,
  // and confirmPassword is dropped altogether.
  it('never lets a typed password travel in the action', () => {
    const action = createProfile({
      profileData: { profileName: 'Anna', email: 'a@b.org', password: 'S3cret-pass', confirmPassword: 'S3cret-pass' } as never,
      automaticLogin: true,
    });
    expect(action.type).toBe('profiles/createProfile');
    expect(JSON.stringify(action)).not.toContain('S3cret');
    expect(action.payload.profileData).toEqual({ profileName: 'Anna', email: 'a@b.org', password: PASSWORD_GIVEN });
    const update = updateProfile({ profileName: 'Anna', password: 'S3cret-pass', confirmPassword: 'x' } as never);
    expect(JSON.stringify(update)).not.toContain('S3cret');
  });

  it('gives two profiles of the same name different ids, also without a given id source', () => {
    const t = testStore();
    // No deps are passed here, so the ids come from somewhere other than the fixture's counter.
    // Their exact text is unknown, and the test asks only for the name, a dash and something after
    // it.
    t.store.dispatch(createProfile({ profileData: { profileName: 'Anna' }, automaticLogin: false }));
    t.store.dispatch(createProfile({ profileData: { profileName: 'Anna' }, automaticLogin: false }));
    // dispatched by the type string alone, as stored scripts or tools may do
    t.store.dispatch({ type: 'profiles/createProfile', payload: { profileData: { profileName: 'Anna' }, automaticLogin: false } });
    const ids = t.state().profiles.ids;
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(/^Anna-.+/);
  });

  it('logs the new profile in with automatic login', () => {
    const t = testStore();
    const [id] = addProfiles(t, ['Anna'], true);
    expect(selectLoggedProfileID(t.state())).toBe(id);
    expect(selectLoggedProfile(t.state())?.profileName).toBe('Anna');
  });

  it('refuses profile data without a profile name', () => {
    const t = testStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The plain object skips the action creator, so the refusal has to happen where the action is
    // handled. Automatic login is on to show that a refused profile leaves nothing behind.
    t.store.dispatch({ type: 'profiles/createProfile', payload: { profileData: { email: 'x@y.z' }, automaticLogin: true } });
    expect(t.state().profiles.ids).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });
});

describe('login order', () => {
  it('keeps ids newest first; a login re-sorts the selector at once and ids at the next change', () => {
    const t = testStore();
    const [anna, ben, cara] = addProfiles(t, ['Anna', 'Ben', 'Cara']);
    // The dates are 1001, 1002 and 1003 in order of creation, so newest first means Cara, Ben,
    // Anna.
    expect(t.state().profiles.ids).toEqual([cara, ben, anna]);

    t.time.now = 9_000;
    const stored = t.state().profiles.entities[anna]!;
    t.store.dispatch(logoutProfile());
    t.store.dispatch(loginProfile(stored, t.store.deps));
    expect(selectLoggedProfileID(t.state())).toBe(anna);
    expect(t.state().profiles.entities[anna]!.lastLoginDate).toBe(9_000);
    // Anna's date is now 9000 against 1003 and 1002, which puts her first in the selector. The
    // stored ids still show the old order, so code that needs the login order must use the
    // selector and not ids.
    expect(selectProfilesSortedByLastLogin(t.state()).map((p) => p.id)).toEqual([anna, cara, ben]);
    expect(t.state().profiles.ids).toEqual([cara, ben, anna]);

    // Any change would serve; this one touches no date, which shows that the re-sort of ids comes
    // from the date stored at login.
    t.store.dispatch(updateProfile({ avatarImg: 'x' }));
    expect(t.state().profiles.ids).toEqual([anna, cara, ben]);
  });

  it('takes an edited copy as the stored profile, keeping the stored games as they are', () => {
    const t = testStore();
    const [anna] = addProfiles(t, ['Anna']);
    t.store.dispatch(saveCompletedGameAndDeletePausedGame(x01Game('g1', [anna])));
    const storedGame = t.state().profiles.entities[anna]!.games.completed[0];
    // The spread is shallow: the edited copy shares its games with the stored profile, and only
    // the settings object is new.
    const edited = { ...t.state().profiles.entities[anna]!, profileSettings: { checkoutSuggestions: false } };
    t.store.dispatch(loginProfile(edited));
    const profile = t.state().profiles.entities[anna]!;
    expect(profile.profileSettings.checkoutSuggestions).toBe(false);
    // The caller's object stays unfrozen, so a form may go on editing the settings it handed in.
    expect(Object.isFrozen(edited.profileSettings)).toBe(false);
    // unchanged records keep their identity, so persistence can skip them
    expect(profile.games.completed[0]).toBe(storedGame);
  });

  it('keeps the previous order of profiles with the same date', () => {
    const t = testStore();
    // The clock stands still at 1000 for all three, so the dates can't decide and the order of
    // creation has to hold.
    for (const profileName of ['Anna', 'Ben', 'Cara'])
      t.store.dispatch(createProfile({ profileData: { profileName }, automaticLogin: false }, t.store.deps));
    expect(selectProfilesSortedByLastLogin(t.state()).map((p) => p.profileName)).toEqual(['Anna', 'Ben', 'Cara']);
  });

  it('recomputes the sorted list only when the collection changes', () => {
    const t = testStore();
    addProfiles(t, ['Anna', 'Ben']);
    const first = selectProfilesSortedByLastLogin(t.state());
    // This action changes a different slice. Getting the same array back means that a component
    // reading the sorted list has no reason to render again.
    t.store.dispatch(setIsAppActive(false));
    expect(selectProfilesSortedByLastLogin(t.state())).toBe(first);
    // The sorted list must be an array of its own; sorting the one behind selectAllProfiles in
    // place would reorder it for its other readers.
    expect(first).not.toBe(selectAllProfiles(t.state()));
  });

  it('refuses to log in a profile that is not stored', () => {
    const t = testStore();
    const [anna] = addProfiles(t, ['Anna']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = t.state().profiles;
    // Everything but the id is copied from a stored profile, so the unknown id is the only ground
    // for the refusal.
    t.store.dispatch(loginProfile({ ...before.entities[anna]!, id: 'Ghost-1' }));
    expect(t.state().profiles).toBe(before);
    expect(warn).toHaveBeenCalled();
  });
});

describe('deleting profiles', () => {
  it('clears the first-start flag with the last profile only', () => {
    const t = testStore();
    const [anna, ben] = addProfiles(t, ['Anna', 'Ben']);
    t.store.dispatch(setFirstRegisterSettingsCompleted(true));
    // One deletion reaches two slices: the profile goes from profiles, and appSettings is touched
    // only when no profile is left. Ben still remains here, so the flag stays true.
    t.store.dispatch(deleteProfile(anna));
    expect(t.state().profiles.ids).toEqual([ben]);
    expect(t.state().appSettings.firstRegisterSettingsCompleted).toBe(true);
    // The plain object must have the same effect on both slices as the creator's action.
    t.store.dispatch({ type: 'profiles/deleteProfile', payload: ben });
    expect(t.state().profiles.ids).toEqual([]);
    expect(t.state().profiles.entities).toEqual({});
    expect(t.state().appSettings.firstRegisterSettingsCompleted).toBe(false);
  });

  it('logs out when the logged-in profile is deleted, and ignores an unknown id', () => {
    const t = testStore();
    const [anna, ben] = addProfiles(t, ['Anna', 'Ben'], true);
    expect(selectLoggedProfileID(t.state())).toBe(ben);
    // Ben was created last and is logged in; deleting somebody else must not end his session.
    t.store.dispatch(deleteProfile(anna));
    expect(selectLoggedProfileID(t.state())).toBe(ben);
    const before = t.state().profiles;
    t.store.dispatch(deleteProfile('nobody'));
    expect(t.state().profiles).toBe(before);
    t.store.dispatch(deleteProfile(ben));
    expect(selectIsLoggedIn(t.state())).toBe(false);
    expect(selectLoggedProfile(t.state())).toBeUndefined();
  });
});

describe('updating the logged-in profile', () => {
  it('trims text values, stores other values unchanged and never changes the id', () => {
    const t = testStore();
    const [anna, ben] = addProfiles(t, ['Anna', 'Ben']);
    t.store.dispatch(loginProfile(t.state().profiles.entities[anna]!));
    // Kept in a variable so that the test can check afterwards that the update didn't freeze the
    // caller's object.
    const settings = { checkoutSuggestions: false };
    // The id in the changes is ignored, neither renaming Anna's profile nor creating a second one.
    // The spaces and the tab around the name are trimmed.
    t.store.dispatch(updateProfile({ id: 'Hacked-1', profileName: '  Annie \t', profileSettings: settings }));
    const profile = t.state().profiles.entities[anna]!;
    expect(profile.id).toBe(anna);
    expect(profile.profileName).toBe('Annie');
    expect(profile.profileSettings).toEqual({ checkoutSuggestions: false });
    expect(t.state().profiles.entities['Hacked-1']).toBeUndefined();
    expect(t.state().profiles.entities[ben]!.profileName).toBe('Ben');
    expect(Object.isFrozen(settings)).toBe(false);
  });

  it('changes nothing while nobody is logged in', () => {
    const t = testStore();
    addProfiles(t, ['Anna']);
    const before = t.state().profiles;
    t.store.dispatch(updateProfile({ profileName: 'Changed' }));
    expect(t.state().profiles).toBe(before);
  });

  it('ignores keys that would reach the prototype', () => {
    const t = testStore();
    const [anna] = addProfiles(t, ['Anna'], true);
    // JSON.parse creates "__proto__" as an ordinary own key, whereas an object literal would set
    // the prototype and leave no key to test. Copying such a key by plain assignment would replace
    // the profile's prototype.
    const changes = JSON.parse('{"__proto__": {"polluted": true}, "constructor": "x", "profileName": "Ann"}');
    t.store.dispatch(updateProfile(changes));
    const profile = t.state().profiles.entities[anna]!;
    expect(profile.profileName).toBe('Ann');
    expect(Object.getPrototypeOf(profile)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Every object inherits a constructor, so only an own-key check shows whether the update
    // stored one.
    expect(Object.hasOwn(profile, 'constructor')).toBe(false);
  });
});

describe('paused and completed games', () => {
  it('keeps one paused copy per game, the newest at the end, ended now', () => {
    const t = testStore();
    const [anna] = addProfiles(t, ['Anna']);
    t.time.now = 20_000;
    t.store.dispatch(savePausedGame(x01Game('g1', [anna]), t.store.deps));
    t.store.dispatch(savePausedGame(x01Game('g2', [anna]), t.store.deps));
    t.time.now = 30_000;
    const newer = x01Game('g1', [anna], { winner: 'DRAW' });
    // The second save of g1 removes the copy from 20000 and appends the new one, so g2 moves to
    // the front and g1 ends the list with the date 30000.
    t.store.dispatch(savePausedGame(newer, t.store.deps));
    const paused = t.state().profiles.entities[anna]!.games.paused;
    expect(paused.map((g) => [g.id, g.setUp.timeEnd, g.winner])).toEqual([
      ['g2', 20_000, null],
      ['g1', 30_000, 'DRAW'],
    ]);
    // The end time is written to the stored copy; the running game that was passed in keeps its 0
    // and can still be changed.
    expect(newer.setUp.timeEnd).toBe(0);
    expect(Object.isFrozen(newer)).toBe(false);
  });

  it('saves into every stored profile that plays and skips guests and strangers', () => {
    const t = testStore();
    const [anna, ben, cara] = addProfiles(t, ['Anna', 'Ben', 'Cara']);
    const caraBefore = t.state().profiles.entities[cara];
    // The player order differs from the profile order and mixes in a guest and a player without a
    // stored profile. Each player id is looked up on its own, and those without a profile are
    // passed over.
    t.store.dispatch(savePausedGame(x01Game('g1', [ben, 'GUEST3', anna, 'Remote-xyz'])));
    const { entities } = t.state().profiles;
    expect(entities[anna]!.games.paused.map((g) => g.id)).toEqual(['g1']);
    expect(entities[ben]!.games.paused.map((g) => g.id)).toEqual(['g1']);
    expect(entities.GUEST3).toBeUndefined();
    // an untouched profile keeps its identity, so persistence can skip it
    expect(entities[cara]).toBe(caraBefore);
  });

  it('changes no profile for a game of guests only', () => {
    const t = testStore();
    addProfiles(t, ['Anna']);
    const before = t.state().profiles;
    t.store.dispatch(savePausedGame(x01Game('g1', ['GUEST1', 'GUEST2'])));
    // Completing a game takes a separate action, so it needs its own check that guests leave the
    // state untouched.
    t.store.dispatch(saveCompletedGameAndDeletePausedGame(x01Game('g1', ['GUEST1'])));
    expect(t.state().profiles).toBe(before);
  });

  // Each of these names is found on a plain object through its prototype, so a bare lookup in
  // entities would return something that is no profile. Only an entity's own keys may count.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'a player whose id is "%s" (an online player, say) is no profile: nothing changes and nothing throws',
    (id) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const t = testStore();
      const [anna] = addProfiles(t, ['Anna'], true);
      const before = t.state().profiles;
      t.store.dispatch(savePausedGame(x01Game('g1', [id])));
      t.store.dispatch(saveCompletedGameAndDeletePausedGame(x01Game('g1', [id])));
      t.store.dispatch(deleteProfile(id));
      t.store.dispatch(loginProfile({ ...before.entities[anna], id }));
      expect(t.state().profiles).toBe(before);
      // A write through the "__proto__" lookup would land on Object.prototype and show up in every
      // object, so the test looks there as well.
      expect(Object.hasOwn(Object.prototype, 'games')).toBe(false);
    },
  );

  it('moves a paused game to the completed ones, and appends a never paused game', () => {
    const t = testStore();
    const [anna, ben] = addProfiles(t, ['Anna', 'Ben']);
    t.store.dispatch(savePausedGame(x01Game('g1', [anna, ben])));
    t.store.dispatch(savePausedGame(x01Game('g2', [anna])));
    t.time.now = 50_000;
    // Completing g1 removes the paused copy and adds the finished one for both players, while
    // Anna's paused g2 stays. Then g3, which was never paused, is simply appended for Ben.
    t.store.dispatch(saveCompletedGameAndDeletePausedGame(x01Game('g1', [anna, ben]), t.store.deps));
    t.store.dispatch(saveCompletedGameAndDeletePausedGame(x01Game('g3', [ben]), t.store.deps));
    const { entities } = t.state().profiles;
    expect(entities[anna]!.games.paused.map((g) => g.id)).toEqual(['g2']);
    // The end time is the clock's 50000 at completion, not the 0 in the record passed in.
    expect(entities[anna]!.games.completed.map((g) => [g.id, g.setUp.timeEnd])).toEqual([['g1', 50_000]]);
    expect(entities[ben]!.games.paused).toEqual([]);
    expect(entities[ben]!.games.completed.map((g) => g.id)).toEqual(['g1', 'g3']);
  });

  it('deletes a paused game from the logged-in profile only', () => {
    const t = testStore();
    const [anna, ben] = addProfiles(t, ['Anna', 'Ben']);
    t.store.dispatch(savePausedGame(x01Game('g1', [anna, ben])));
    const before = t.state().profiles;
    // Nobody is logged in yet, so there is no profile to delete from and the state stays the same
    // object.
    t.store.dispatch(deletePausedGame({ gameIdToDelete: 'g1' }));
    expect(t.state().profiles).toBe(before);
    t.store.dispatch(loginProfile(t.state().profiles.entities[anna]!));
    t.store.dispatch(deletePausedGame({ gameIdToDelete: 'g1' }));
    expect(t.state().profiles.entities[anna]!.games.paused).toEqual([]);
    // Each player has a paused copy of his own, so Ben's survives when Anna deletes hers.
    expect(t.state().profiles.entities[ben]!.games.paused.map((g) => g.id)).toEqual(['g1']);
  });

  it('refuses a payload that is not a game record', () => {
    const t = testStore();
    addProfiles(t, ['Anna']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = t.state().profiles;
    t.store.dispatch({ type: 'profiles/savePausedGame', payload: { id: 'g1' } });
    // An object with only an id and a bare null are both refused without throwing, with one
    // warning each.
    t.store.dispatch({ type: 'profiles/saveCompletedGameAndDeletePausedGame', payload: null });
    expect(t.state().profiles).toBe(before);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('profile selectors', () => {
  // The limit counts as reached from 8 profiles on. The cases 7 and 8 sit on either side of it,
  // and 9 shows that going past it still reads as reached.
  it.each([
    [0, false],
    [7, false],
    [8, true],
    [9, true],
  ])('with %i profiles the limit reached is %s', (count, reached) => {
    const t = testStore();
    addProfiles(
      t,
      Array.from({ length: count }, (_, i) => `P${i}`),
    );
    expect(selectProfileCount(t.state())).toBe(count);
    expect(selectMaxProfilesReached(t.state())).toBe(reached);
  });

  it('starts with no profile and nobody logged in', () => {
    const { state } = testStore();
    expect(state().profiles).toEqual({ ids: [], entities: {}, loggedProfileID: '', status: 'idle', error: null });
    // The position matters here as well as the content: a slice placed ahead of profiles in the
    // root state fails this check.
    expect(Object.keys(state()).slice(0, 1)).toEqual(['profiles']);
  });
});

describe('replacing the profiles state', () => {
  it('takes a whole state and refuses what is not one', () => {
    const t = testStore();
    addProfiles(t, ['Anna']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = t.state().profiles;
    // The ids are a string instead of a list, and the other fields are absent. A refused
    // replacement must leave Anna's profile in place, since this action overwrites the whole
    // collection.
    t.store.dispatch(replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL({ ids: 'x' } as never));
    expect(t.state().profiles).toBe(before);
    expect(warn).toHaveBeenCalled();
    const replacement = { ids: [], entities: {}, loggedProfileID: '', status: 'idle' as const, error: null };
    t.store.dispatch(replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL(replacement));
    expect(t.state().profiles).toEqual(replacement);
    // The replacement has taken effect, yet the object passed in is not frozen, so its owner can
    // still change it.
    expect(Object.isFrozen(replacement)).toBe(false);
  });
});
