// Brings a stored state of an older persist version to the current shape.
// Every step is a pure function of the whole stored state: it returns a new
// state and leaves its argument untouched, shares every part it does not change,
// and tolerates missing slices and fields (a missing slice stays missing and
// later takes its initial state; a missing nested record is created).
import { isPlainObject, type PlainObject, type StoredState, withField, withoutField } from './plainData';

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
 * listed is dropped; `ids` itself stays as it was. A profiles slice without an
 * `ids` list is left alone rather than emptied.
 */
function rebuildProfiles(state: StoredState, change: (profile: PlainObject) => PlainObject): StoredState {
  const profiles = state.profiles;
  if (!isPlainObject(profiles) || !Array.isArray(profiles.ids)) return state;
  const entities = isPlainObject(profiles.entities) ? profiles.entities : {};
  const rebuilt: PlainObject = {};
  for (const id of profiles.ids) {
    if (typeof id !== 'string' && typeof id !== 'number') continue;
    const profile = entities[id];
    if (isPlainObject(profile)) rebuilt[id] = change(profile);
  }
  return withField(state, 'profiles', withField(profiles, 'entities', rebuilt));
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

/** Runs, in ascending order, every migration above `fromVersion` up to `toVersion`. */
export function runMigrations(state: StoredState, fromVersion: number, toVersion: number = PERSIST_VERSION): StoredState {
  return Object.keys(persistMigrations)
    .map(Number)
    .filter((n) => n > fromVersion && n <= toVersion)
    .sort((a, b) => a - b)
    .reduce((current, n) => persistMigrations[n](current), state);
}
