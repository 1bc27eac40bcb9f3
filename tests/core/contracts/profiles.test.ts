// The profiles slice driven by its type strings, as the forms, the game
// actions and the stored state use it.
import { describe, expect, it } from 'vitest';
import {
  avatarImages,
  createAppStore,
  defaultAvatarImage,
  type GameRecord,
  guestAvatarIcon,
  profilesSlice,
  selectAllProfiles,
  selectIsLoggedIn,
  selectLoggedProfile,
  selectLoggedProfileID,
  selectMaxProfilesReached,
  selectProfileCount,
  selectProfilesSortedByLastLogin,
} from '../../../src/core';
import { x01Game } from '../stats/fixtures';

type Store = ReturnType<typeof createAppStore>;
/**
 * Builds the action by hand from its type string, so neither the name nor the shape of the payload
 * is checked by the compiler. A mistyped name matches no reducer and would show up only as an
 * unchanged state.
 */
const dispatch = (store: Store, name: string, payload?: unknown) => store.dispatch({ type: `profiles/${name}`, payload });
const profiles = (store: Store) => store.getState().profiles;

/**
 * Makes a new store per call, with nobody logged in. The ids are looked up by name and come back
 * in the order of the arguments, not in the store's order. Two equal names both resolve to the
 * first match, so such a test has to read the ids from the state.
 */
function withProfiles(...names: string[]): { store: Store; ids: string[] } {
  const store = createAppStore();
  for (const profileName of names) dispatch(store, 'createProfile', { profileData: { profileName }, automaticLogin: false });
  const ids = names.map((name) => Object.values(profiles(store).entities).find((p) => p!.profileName === name)!.id);
  return { store, ids };
}

/** A game whose set-up players are the given ids. */
function gameOf(id: string, playerIds: string[], timeEnd = 0): GameRecord {
  // Only the id, the end time and the players are replaced; the rest stays as the fixture built it
  // for player A. With timeEnd at 0, a time stamped by a reducer is easy to tell apart.
  const game = x01Game(['A']);
  return { ...game, id, setUp: { ...game.setUp, timeEnd, players: playerIds.map((p) => ({ id: p, name: p })) } };
}

describe('action type strings and the initial state', () => {
  it.each([
    'createProfile',
    'loginProfile',
    'logoutProfile',
    'deleteProfile',
    'updateProfile',
    'savePausedGame',
    'saveCompletedGameAndDeletePausedGame',
    'deletePausedGame',
    'replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL',
  ])('profiles/%s', (name) => {
    // Pins the literal strings. Code that dispatches by string would go on compiling after a
    // reducer is renamed, and then do nothing.
    expect((profilesSlice.actions as Record<string, { type: string }>)[name].type).toBe(`profiles/${name}`);
  });

  it('starts with no profile and nobody logged in', () => {
    const state = profiles(createAppStore());
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(state)).toEqual(['ids', 'entities', 'loggedProfileID', 'status', 'error']);
    expect(state).toEqual({ ids: [], entities: {}, loggedProfileID: '', status: 'idle', error: null });
  });

  it('offers 32 avatar pictures, a default one and a guest icon', () => {
    expect(avatarImages).toHaveLength(32);
    // A set drops duplicates, so a size of 32 means that no picture is listed twice.
    expect(new Set(avatarImages).size).toBe(32);
    expect(typeof defaultAvatarImage).toBe('string');
    expect(guestAvatarIcon).not.toBe(defaultAvatarImage);
  });
});

describe('createProfile', () => {
  it('with an e-mail address and a password: an online profile, logged in, without the password', () => {
    const store = createAppStore();
    const before = Date.now();
    const profileData = { profileName: 'Anna', firstName: 'Anna', lastName: 'Berg', email: 'anna@example.org', password: 'hunter22' };
    dispatch(store, 'createProfile', { profileData, automaticLogin: true });
    const [id] = profiles(store).ids;
    const profile = profiles(store).entities[id]!;
    expect(Object.keys(profile)).toEqual([
      'id',
      'isOnlineProfile',
      'profileName',
      'firstName',
      'lastName',
      'email',
      'profileSettings',
      'games',
      'avatarImg',
      'lastLoginDate',
    ]);
    // The id is the profile name, a hyphen and a further part that must not be empty; that part is
    // what keeps two profiles of one name apart.
    expect(id.startsWith('Anna-')).toBe(true);
    expect(id.length).toBeGreaterThan('Anna-'.length);
    expect(profile).toMatchObject({
      isOnlineProfile: true,
      profileName: 'Anna',
      firstName: 'Anna',
      lastName: 'Berg',
      email: 'anna@example.org',
      profileSettings: { checkoutSuggestions: true },
      games: { completed: [], paused: [] },
      avatarImg: defaultAvatarImage,
    });
    // The date is held between two clock readings, as the exact millisecond is not known.
    expect(profile.lastLoginDate).toBeGreaterThanOrEqual(before);
    expect(profile.lastLoginDate).toBeLessThanOrEqual(Date.now());
    // Searches the whole serialised state and not just the profile, so a password kept in any
    // other slice would be found too.
    expect(JSON.stringify(store.getState())).not.toContain('hunter22');
    expect(profiles(store).loggedProfileID).toBe(id);
  });

  it('with a profile name alone: an offline profile without e-mail, not logged in', () => {
    const { store, ids } = withProfiles('Ben');
    const profile = profiles(store).entities[ids[0]]!;
    expect(profile.isOnlineProfile).toBe(false);
    // Tests for the key itself: a field present with the value undefined would fail here, although
    // toEqual would let it pass.
    expect('email' in profile).toBe(false);
    expect('firstName' in profile).toBe(false);
    expect(profiles(store).loggedProfileID).toBe('');
  });

  it('two profiles of the same name get different ids; the newer comes first', () => {
    const { store, ids } = withProfiles('Anna', 'Anna');
    expect(profiles(store).ids).toHaveLength(2);
    expect(new Set(profiles(store).ids).size).toBe(2);
    expect(ids[0]).toBeDefined();
    const [newer, older] = profiles(store).ids.map((id) => profiles(store).entities[id]!.lastLoginDate);
    // Not strictly greater, because both profiles can be created within the same millisecond.
    expect(newer).toBeGreaterThanOrEqual(older);
  });
});

describe('login, logout, update and delete', () => {
  it('loginProfile stores the payload with a fresh date; ids keep their order while the sorted selector follows the date', () => {
    const { store, ids } = withProfiles('Anna', 'Ben');
    // Copied before the login. As new profiles go to the front, the order is Ben, then Anna, and
    // logging Anna in must not move her in it.
    const order = [...profiles(store).ids];
    const anna = profiles(store).entities[ids[0]]!;
    // The payload is a full profile and becomes the stored one, which is why the changed picture
    // shows up afterwards. Passing only part of a profile would be a different case.
    dispatch(store, 'loginProfile', { ...anna, avatarImg: avatarImages[3] });
    const state = store.getState();
    expect(selectLoggedProfileID(state)).toBe(anna.id);
    expect(selectIsLoggedIn(state)).toBe(true);
    expect(selectLoggedProfile(state)?.avatarImg).toBe(avatarImages[3]);
    expect(selectLoggedProfile(state)!.lastLoginDate).toBeGreaterThanOrEqual(anna.lastLoginDate);
    expect(profiles(store).ids).toEqual(order);
    // The fresh login date puts Anna first here, while selectAllProfiles on the next line still
    // follows the unchanged ids.
    expect(selectProfilesSortedByLastLogin(state)[0].id).toBe(anna.id);
    expect(selectAllProfiles(state).map((p) => p.id)).toEqual(order);
    dispatch(store, 'logoutProfile');
    expect(selectIsLoggedIn(store.getState())).toBe(false);
    expect(selectLoggedProfile(store.getState())).toBeUndefined();
  });

  it('updateProfile trims text values and stores other values unchanged', () => {
    const { store, ids } = withProfiles('Anna');
    // The update payload names no profile; it goes to the logged-in one, so this login has to come
    // first.
    dispatch(store, 'loginProfile', profiles(store).entities[ids[0]]);
    dispatch(store, 'updateProfile', { profileName: '  Anna B.  ', profileSettings: { checkoutSuggestions: false } });
    // The id stays as it was although the profile name changed, so the name at the start of an id
    // can be out of date. That matters because saved games refer to players by id.
    expect(profiles(store).entities[ids[0]]).toMatchObject({ id: ids[0], profileName: 'Anna B.', profileSettings: { checkoutSuggestions: false } });
  });

  it.each([
    ['the only profile', ['Anna'], 0, false],
    ['one of two', ['Anna', 'Ben'], 1, true],
  ])('deleting %s leaves the first-start flag %s', (_label, names, left, flag) => {
    const { store, ids } = withProfiles(...names);
    // The flag lives in another slice and is set to true first, so that false afterwards can only
    // come from the deletion. Removing the last profile resets it; with Ben still there it stays.
    store.dispatch({ type: 'appSettings/setFirstRegisterSettingsCompleted', payload: true });
    dispatch(store, 'deleteProfile', ids[0]);
    expect(profiles(store).ids).toHaveLength(left);
    expect(store.getState().appSettings.firstRegisterSettingsCompleted).toBe(flag);
  });

  // Checks both sides of the limit: 7 is still below it and the eighth profile reaches it.
  it('selectMaxProfilesReached is false with 7 profiles and true with 8', () => {
    const { store } = withProfiles('1', '2', '3', '4', '5', '6', '7');
    expect(selectProfileCount(store.getState())).toBe(7);
    expect(selectMaxProfilesReached(store.getState())).toBe(false);
    dispatch(store, 'createProfile', { profileData: { profileName: '8' }, automaticLogin: false });
    expect(selectMaxProfilesReached(store.getState())).toBe(true);
  });
});

describe('games kept in the profiles', () => {
  it('savePausedGame twice with one id keeps the newer copy at the end, stamped now', () => {
    const { store, ids } = withProfiles('Anna');
    dispatch(store, 'savePausedGame', gameOf('g1', [ids[0]]));
    dispatch(store, 'savePausedGame', gameOf('g2', [ids[0]]));
    const before = Date.now();
    // Saves g1 again with a different winner, so the two copies can be told apart. The old one is
    // removed and the new one appended, which turns [g1, g2] into [g2, g1] and not into three
    // entries.
    dispatch(store, 'savePausedGame', { ...gameOf('g1', [ids[0]]), winner: 'DRAW' });
    const paused = profiles(store).entities[ids[0]]!.games.paused;
    expect(paused.map((g) => g.id)).toEqual(['g2', 'g1']);
    expect(paused[1].winner).toBe('DRAW');
    // The game came in with timeEnd 0, so a value from now on must have been set while saving.
    expect(paused[1].setUp.timeEnd).toBeGreaterThanOrEqual(before);
  });

  it('a game of guests only changes no profile; two profiles and a guest: both profiles get the copy', () => {
    const { store, ids } = withProfiles('Anna', 'Ben', 'Cleo');
    const before = profiles(store);
    dispatch(store, 'savePausedGame', gameOf('g', ['GUEST1', 'GUEST2']));
    // The same reference shows that a game without any known profile id leaves the slice
    // untouched.
    expect(profiles(store)).toBe(before);
    // Players are matched to profiles by id. GUEST1 in the middle is passed over without stopping
    // the loop, so Ben behind him gets his copy, and Cleo, who did not play, gets none.
    dispatch(store, 'savePausedGame', gameOf('g', [ids[0], 'GUEST1', ids[1]]));
    const pausedIds = ids.map((id) => profiles(store).entities[id]!.games.paused.map((g) => g.id));
    expect(pausedIds).toEqual([['g'], ['g'], []]);
  });

  it('saveCompletedGameAndDeletePausedGame appends to completed and takes the game out of paused', () => {
    const { store, ids } = withProfiles('Anna', 'Ben');
    dispatch(store, 'savePausedGame', gameOf('paused', [ids[0], ids[1]]));
    // A game that was never paused is simply added to completed, and the other paused game stays
    // where it is.
    dispatch(store, 'saveCompletedGameAndDeletePausedGame', gameOf('never-paused', [ids[0]]));
    expect(profiles(store).entities[ids[0]]!.games).toMatchObject({ paused: [{ id: 'paused' }], completed: [{ id: 'never-paused' }] });
    // Now the ids match, so the paused copy goes from both players' profiles in one action, and
    // Anna's completed list grows at the end.
    dispatch(store, 'saveCompletedGameAndDeletePausedGame', gameOf('paused', [ids[0], ids[1]]));
    for (const id of ids) expect(profiles(store).entities[id]!.games.paused).toEqual([]);
    expect(profiles(store).entities[ids[0]]!.games.completed.map((g) => g.id)).toEqual(['never-paused', 'paused']);
  });

  it('deletePausedGame acts on the logged-in profile only, and not at all with nobody logged in', () => {
    const { store, ids } = withProfiles('Anna', 'Ben');
    dispatch(store, 'savePausedGame', gameOf('g', ids));
    const before = profiles(store);
    dispatch(store, 'deletePausedGame', { gameIdToDelete: 'g' });
    // Nobody is logged in, so there is no profile to act on and the state object stays the same
    // one.
    expect(profiles(store)).toBe(before);
    dispatch(store, 'loginProfile', profiles(store).entities[ids[0]]);
    dispatch(store, 'deletePausedGame', { gameIdToDelete: 'g' });
    expect(profiles(store).entities[ids[0]]!.games.paused).toEqual([]);
    // Ben's copy survives because the action touches only the profile that is logged in. Copies of
    // one game are thus independent once saved.
    expect(profiles(store).entities[ids[1]]!.games.paused.map((g) => g.id)).toEqual(['g']);
  });

  it('replace swaps the whole state', () => {
    const { store } = withProfiles('Anna');
    // Taken from a second store, so the two states share no profile. Equality afterwards means
    // that Anna is gone and nothing was merged.
    const other = withProfiles('Ben').store.getState().profiles;
    dispatch(store, 'replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL', other);
    expect(profiles(store)).toEqual(other);
  });
});
