// The local player profiles: at most eight (the screens enforce the limit), one of
// them logged in, each with its own copies of the games it played.
import { createEntityAdapter, createSlice, type EntityState, nanoid, type PayloadAction } from '@reduxjs/toolkit';
import type { AppDependencies } from '../dependencies';
import type { GameRecord } from '../game/model';
import { isPlainRecord, isUnsafeKey, ownCopy } from '../store/plainData';
import { defaultAvatarImage } from './avatars';

export interface ProfileSettings {
  checkoutSuggestions: boolean;
}

export interface ProfileGames {
  /** Finished games, oldest first. */
  completed: GameRecord[];
  /** Paused games, at most one per game id, the most recently saved last. */
  paused: GameRecord[];
}

export interface PlayerProfile {
  /** Profile name, "-" and a random part; never changes. */
  id: string;
  isOnlineProfile: boolean;
  profileName: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  profileSettings: ProfileSettings;
  games: ProfileGames;
  avatarImg: string;
  /** Milliseconds since 1970 of the creation or the last login. */
  lastLoginDate: number;
}

export interface ProfilesState extends EntityState<PlayerProfile, string> {
  loggedProfileID: string;
  status: 'idle';
  error: null;
}

/**
 * Stands in for a password typed into a profile form: the form only says that one
 * was given. A typed password never travels in an action.
 */
export const PASSWORD_GIVEN = 'password-given';

/** What a registration form hands over. With `email` and `password` the profile is an online one. */
export interface ProfileData {
  profileName: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
}

export interface CreateProfilePayload {
  profileData: ProfileData;
  automaticLogin: boolean;
}

/** What an action creator stamps on an action: the time and, for a new profile, the random id part. */
export interface ProfileStamp {
  now: number;
  randomId?: string;
}

/** The dependencies an action creator may draw its stamp from; absent ones fall back to the system's. */
export type StampSource = Partial<Pick<AppDependencies, 'ids' | 'clock'>>;

function stampFrom(deps: StampSource | undefined, withId = false): ProfileStamp {
  const now = deps?.clock ? deps.clock.now() : Date.now();
  if (!withId) return { now };
  return { now, randomId: deps?.ids ? deps.ids.shortId() : nanoid(10) };
}

const SECRET_KEYS = new Set(['password', 'confirmPassword']);

/**
 * A copy of form data with every password left out; with `markPassword` a given
 * password is replaced by `PASSWORD_GIVEN`.
 */
function withoutSecrets<T extends object>(data: T, markPassword: boolean): T {
  if (!isPlainRecord(data)) return data;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) if (!SECRET_KEYS.has(key)) copy[key] = value;
  if (markPassword && data.password !== undefined) copy.password = PASSWORD_GIVEN;
  return copy as T;
}

export const profilesAdapter = createEntityAdapter<PlayerProfile>();

export function initialProfilesState(): ProfilesState {
  return profilesAdapter.getInitialState({ loggedProfileID: '', status: 'idle' as const, error: null });
}

/**
 * The stored profile of an id, never a member of the entity table's prototype:
 * ids arrive from stored state, server player lists and screens, and one named
 * "constructor" or "toString" is no profile.
 */
export function storedProfile(state: Pick<ProfilesState, 'entities'>, id: string): PlayerProfile | undefined {
  return Object.hasOwn(state.entities, id) ? state.entities[id] : undefined;
}

function loginDate(state: ProfilesState, id: string): number {
  const date = storedProfile(state, id)?.lastLoginDate;
  return typeof date === 'number' ? date : Number.NEGATIVE_INFINITY;
}

/** Newest login first; profiles with the same date keep their order (the sort is stable). */
function sortIds(state: ProfilesState): void {
  const dates = new Map(state.ids.map((id) => [id, loginDate(state, id)]));
  state.ids.sort((a, b) => (dates.get(b) ?? 0) - (dates.get(a) ?? 0) || 0);
}

// Actions dispatched by their type string alone carry no stamp: they take the
// system's time and a random id part here, as the action creators would. The
// time is kept after every stored date, so that a login or a new profile made
// within the same millisecond as the last change still counts as the newest.
function fallbackNow(state: ProfilesState): number {
  const dates = state.ids.map((id) => loginDate(state, id)).filter(Number.isFinite);
  return Math.max(Date.now(), ...dates.map((date) => date + 1));
}

function fallbackRandomId(state: ProfilesState, profileName: string): string {
  let randomId = nanoid(10);
  while (storedProfile(state, `${profileName}-${randomId}`)) randomId = nanoid(10);
  return randomId;
}

function buildProfile(data: ProfileData, id: string, now: number): PlayerProfile {
  const online = data.email !== undefined && data.password !== undefined;
  const names = online ? { firstName: data.firstName ?? '', lastName: data.lastName ?? '', email: data.email ?? '' } : {};
  return {
    id,
    isOnlineProfile: online,
    profileName: data.profileName,
    ...names,
    profileSettings: { checkoutSuggestions: true },
    games: { completed: [], paused: [] },
    avatarImg: defaultAvatarImage,
    lastLoginDate: now,
  };
}

function isGameRecord(value: unknown): value is GameRecord {
  return (
    isPlainRecord(value) &&
    typeof value.id === 'string' &&
    isPlainRecord(value.setUp) &&
    Array.isArray(value.setUp.players)
  );
}

/** The stored profiles among a game's players, in the players' order, each once. */
function playingProfiles(state: ProfilesState, game: GameRecord): PlayerProfile[] {
  const ids = new Set<string>();
  for (const player of game.setUp.players) {
    const id = isPlainRecord(player) ? player.id : undefined;
    if (typeof id === 'string' && storedProfile(state, id)) ids.add(id);
  }
  return [...ids].map((id) => state.entities[id]!);
}

/**
 * The copy of a game kept in the profiles, ended now. A game that arrives as a
 * plain object (not out of the store) is copied whole, so its caller keeps it.
 */
function endedCopy(game: GameRecord, now: number): GameRecord {
  const own = ownCopy(game);
  return { ...own, setUp: { ...own.setUp, timeEnd: now } };
}

/** Applies a game save to every stored profile that plays in the game. */
function saveGame(
  state: ProfilesState,
  game: unknown,
  now: number,
  store: (games: ProfileGames, copy: GameRecord) => void,
  name: string,
): void {
  if (!isGameRecord(game)) {
    console.warn(`${name}: refused, the payload is not a game record`);
    return;
  }
  const profiles = playingProfiles(state, game);
  if (profiles.length === 0) return;
  const copy = endedCopy(game, now);
  for (const profile of profiles) store(profile.games, copy);
  sortIds(state);
}

function withoutGame(games: GameRecord[], id: string): GameRecord[] {
  return games.filter((g) => g.id !== id);
}

function isProfilesShape(value: unknown): value is ProfilesState {
  return (
    isPlainRecord(value) &&
    Array.isArray(value.ids) &&
    value.ids.every((id) => typeof id === 'string') &&
    isPlainRecord(value.entities) &&
    typeof value.loggedProfileID === 'string'
  );
}

function loginCase(state: ProfilesState, profile: unknown, now: number): void {
  if (!isPlainRecord(profile) || typeof profile.id !== 'string' || !storedProfile(state, profile.id)) {
    console.warn('loginProfile: refused, no stored profile has the id of', isPlainRecord(profile) ? profile.id : profile);
    return;
  }
  const copy = ownCopy(profile) as unknown as PlayerProfile;
  state.entities[copy.id] = { ...copy, lastLoginDate: now };
  state.loggedProfileID = copy.id;
}

export const profilesSlice = createSlice({
  name: 'profiles',
  initialState: initialProfilesState,
  reducers: {
    createProfile: {
      reducer(state, action: PayloadAction<CreateProfilePayload, string, ProfileStamp | undefined>) {
        const { profileData, automaticLogin } = action.payload ?? ({} as CreateProfilePayload);
        if (!isPlainRecord(profileData) || typeof profileData.profileName !== 'string') {
          console.warn('createProfile: refused, the profile data has no profile name');
          return;
        }
        const now = action.meta?.now ?? fallbackNow(state);
        const randomId = action.meta?.randomId ?? fallbackRandomId(state, profileData.profileName);
        const profile = buildProfile(profileData, `${profileData.profileName}-${randomId}`, now);
        if (storedProfile(state, profile.id)) {
          console.warn('createProfile: refused, the drawn id is taken:', profile.id);
          return;
        }
        profilesAdapter.addOne(state, profile);
        sortIds(state);
        if (automaticLogin === true) state.loggedProfileID = profile.id;
      },
      prepare(payload: CreateProfilePayload, deps?: StampSource) {
        return {
          payload: { ...payload, profileData: withoutSecrets(payload.profileData, true) },
          meta: stampFrom(deps, true),
        };
      },
    },
    loginProfile: {
      reducer(state, action: PayloadAction<PlayerProfile, string, ProfileStamp | undefined>) {
        loginCase(state, action.payload, action.meta?.now ?? fallbackNow(state));
      },
      prepare(profile: PlayerProfile, deps?: StampSource) {
        return { payload: profile, meta: stampFrom(deps) };
      },
    },
    logoutProfile(state) {
      state.loggedProfileID = '';
    },
    deleteProfile(state, action: PayloadAction<string>) {
      const id = action.payload;
      if (typeof id !== 'string' || !storedProfile(state, id)) return;
      profilesAdapter.removeOne(state, id);
      // A login must never point at a profile that is gone.
      if (state.loggedProfileID === id) state.loggedProfileID = '';
      sortIds(state);
    },
    updateProfile: {
      reducer(state, action: PayloadAction<Partial<PlayerProfile>>) {
        const profile = storedProfile(state, state.loggedProfileID);
        if (state.loggedProfileID === '' || !profile) return;
        if (!isPlainRecord(action.payload)) {
          console.warn('updateProfile: refused, the changes are not a record');
          return;
        }
        const target = profile as unknown as Record<string, unknown>;
        for (const [key, value] of Object.entries(action.payload)) {
          if (key === 'id' || SECRET_KEYS.has(key) || isUnsafeKey(key)) continue;
          target[key] = typeof value === 'string' ? value.trim() : ownCopy(value);
        }
        sortIds(state);
      },
      prepare(changes: Partial<PlayerProfile>) {
        return { payload: withoutSecrets(changes, false) };
      },
    },
    savePausedGame: {
      reducer(state, action: PayloadAction<GameRecord, string, ProfileStamp | undefined>) {
        saveGame(state, action.payload, action.meta?.now ?? Date.now(), (games, copy) => {
          games.paused = [...withoutGame(games.paused, copy.id), copy];
        }, 'savePausedGame');
      },
      prepare(game: GameRecord, deps?: StampSource) {
        return { payload: game, meta: stampFrom(deps) };
      },
    },
    saveCompletedGameAndDeletePausedGame: {
      reducer(state, action: PayloadAction<GameRecord, string, ProfileStamp | undefined>) {
        saveGame(state, action.payload, action.meta?.now ?? Date.now(), (games, copy) => {
          games.paused = withoutGame(games.paused, copy.id);
          games.completed.push(copy);
        }, 'saveCompletedGameAndDeletePausedGame');
      },
      prepare(game: GameRecord, deps?: StampSource) {
        return { payload: game, meta: stampFrom(deps) };
      },
    },
    deletePausedGame(state, action: PayloadAction<{ gameIdToDelete: string }>) {
      const profile = storedProfile(state, state.loggedProfileID);
      if (state.loggedProfileID === '' || !profile) return;
      const id = action.payload?.gameIdToDelete;
      if (!profile.games.paused.some((g) => g.id === id)) return;
      profile.games.paused = profile.games.paused.filter((g) => g.id !== id);
      sortIds(state);
    },
    replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL(state, action: PayloadAction<ProfilesState>) {
      if (!isProfilesShape(action.payload)) {
        console.warn('replaceProfilesState: refused, the payload is not a profiles state');
        return state;
      }
      return ownCopy(action.payload);
    },
  },
});

export const {
  createProfile,
  loginProfile,
  logoutProfile,
  deleteProfile,
  updateProfile,
  savePausedGame,
  saveCompletedGameAndDeletePausedGame,
  deletePausedGame,
  replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL,
} = profilesSlice.actions;

export const profilesReducer = profilesSlice.reducer;
