import { isPlainObject, withField } from './plainData';

/**
 * A copy of the state in which every profile's completed games are cut to the
 * newest `n` (completed games are appended, so the last `n`). Paused games and
 * every other field stay; the state passed in is not changed.
 */
export function trimStore<S>(state: S, n: number): S {
  if (!isPlainObject(state)) return state;
  const profiles = state.profiles;
  if (!isPlainObject(profiles) || !isPlainObject(profiles.entities)) return state;
  const keep = Math.max(0, Math.floor(n));
  const entities = Object.fromEntries(
    Object.entries(profiles.entities).map(([id, profile]) => {
      if (!isPlainObject(profile) || !isPlainObject(profile.games) || !Array.isArray(profile.games.completed)) return [id, profile];
      const completed = profile.games.completed;
      // slice(-0) would keep the whole list
      const cut = completed.slice(Math.max(0, completed.length - keep));
      return [id, withField(profile, 'games', withField(profile.games, 'completed', cut))];
    }),
  );
  return withField(state, 'profiles', withField(profiles, 'entities', entities)) as S;
}
