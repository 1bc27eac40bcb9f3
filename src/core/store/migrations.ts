// Brings a stored state of an older persist version to the current shape.
// Every step is a pure function of the whole stored state: it returns a new
// state and leaves its argument untouched, shares every part it does not change,
// and tolerates missing slices and fields (a missing slice stays missing and
// later takes its initial state; a missing nested record is created).
import { isPlainObject, isUnsafeKey, ownField, type PlainObject, type StoredState, setOwn, withField, withoutField } from './plainData';

export type Migration = (state: StoredState) => StoredState;

function updatePath(obj: PlainObject, path: readonly string[], change: (target: PlainObject) => PlainObject): PlainObject {
  if (path.length === 0) return change(obj);
  const [head, ...rest] = path;
  const child = isPlainObject(obj[head]) ? obj[head] : {};
  return withField(obj, head, updatePath(child, rest, change));
}

/** Changes the record at `path` inside the slice `slice`, when that slice is stored. */
function inSlice(state: StoredState, slice: string, path: readonly string[], change: (target: PlainObject) => PlainObject): StoredState {
  const top = state[slice];
  if (!isPlainObject(top)) return state;
  return withField(state, slice, updatePath(top, path, change));
}

const setFields =
  (fields: PlainObject) =>
  (target: PlainObject): PlainObject => ({ ...target, ...fields });

/**
 * Rebuilds the profiles' entities from the ids listed in `ids`: every listed id
 * whose entity exists keeps it, changed by `change`; an entity that is not
 * listed is dropped; `ids` itself stays as it was, except for an id that names
 * an object member ("__proto__", "constructor", "prototype"), which no profile
 * of the app has: it is dropped with its entity. A profiles slice without an
 * `ids` list is left alone rather than emptied.
 */
function rebuildProfiles(state: StoredState, change: (profile: PlainObject) => PlainObject): StoredState {
  const profiles = state.profiles;
  if (!isPlainObject(profiles) || !Array.isArray(profiles.ids)) return state;
  const entities = isPlainObject(profiles.entities) ? profiles.entities : {};
  const rebuilt: PlainObject = {};
  const ids = profiles.ids.filter((id) => typeof id !== 'string' || !isUnsafeKey(id));
  for (const id of ids) {
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    const profile = ownField(entities, String(id));
    if (isPlainObject(profile)) setOwn(rebuilt, String(id), change(profile));
  }
  const kept = ids.length === profiles.ids.length ? profiles : withField(profiles, 'ids', ids);
  return withField(state, 'profiles', withField(kept, 'entities', rebuilt));
}

const listOrEmpty = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The migration table: the entry n turns a state of version n - 1 into version n. */
export const persistMigrations: Readonly<Record<number, Migration>> = {
  2: (state) => inSlice(state, 'appSettings', ['inAppGuide'], setFields({ isAssemblyGuideCompleted: false })),
  3: (state) =>
    inSlice(
      inSlice(state, 'appSettings', [], setFields({ sendBlePingEnabled: true })),
      'connection',
      ['bluetooth'],
      setFields({ BLupdateStatus: {}, updateInitiated: {}, updateChunkCallback: {} }),
    ),
  4: (state) => state,
  5: (state) =>
    rebuildProfiles(state, (profile) => {
      const games = isPlainObject(profile.games) ? profile.games : {};
      return withField(profile, 'games', { completed: listOrEmpty(games.completedNew), paused: listOrEmpty(games.pausedNew) });
    }),
  6: (state) => inSlice(state, 'currentGame', [], setFields({ online: false, startOnlineGame: false, playerDisconnected: null, host: null })),
  7: (state) =>
    inSlice(state, 'appSettings', ['inAppGuide'], (guide) => ({ ...withoutField(guide, 'isAssemblyGuideCompleted'), completedGuidesIds: [] })),
  8: (state) => inSlice(state, 'connection', ['bluetooth'], setFields({ cameraSettings: [] })),
  9: (state) => inSlice(state, 'appSettings', [], setFields({ showDeveloperOptions: false })),
  10: (state) =>
    rebuildProfiles(state, (profile) => {
      const settings = isPlainObject(profile.profileSettings) ? profile.profileSettings : {};
      return withField(profile, 'profileSettings', { ...settings, checkoutSuggestions: true });
    }),
  11: (state) => inSlice(state, 'appSettings', [], setFields({ userID: '' })),
  12: (state) => inSlice(state, 'appSettings', [], (settings) => withoutField(settings, 'appVersion')),
};

/** The current persist version: the highest number of the migration table. */
export const PERSIST_VERSION = Math.max(...Object.keys(persistMigrations).map(Number));

/** How many profiles and stored games a state holds (games under any list of a profile's `games`). */
export function countStoredRecords(state: StoredState): { profiles: number; games: number } {
  const profiles = state.profiles;
  const entities = isPlainObject(profiles) && isPlainObject(profiles.entities) ? profiles.entities : {};
  let count = 0;
  let games = 0;
  for (const profile of Object.values(entities)) {
    if (!isPlainObject(profile)) continue;
    count += 1;
    if (!isPlainObject(profile.games)) continue;
    for (const list of Object.values(profile.games)) if (Array.isArray(list)) games += list.length;
  }
  return { profiles: count, games };
}

/** Runs, in ascending order, every migration above `fromVersion` up to `toVersion`. */
export function runMigrations(state: StoredState, fromVersion: number, toVersion: number = PERSIST_VERSION): StoredState {
  return Object.keys(persistMigrations)
    .map(Number)
    .filter((n) => n > fromVersion && n <= toVersion)
    .sort((a, b) => a - b)
    .reduce((current, n) => persistMigrations[n](current), state);
}
