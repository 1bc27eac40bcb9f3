// What the route rules read from the store.
import { selectLoggedProfile, selectProfileCount } from '../../core';
import type { RootState } from '../../core';
import type { RouteRuleInputs } from './routeRules';

/**
 * Flattens the root state into plain flags, counts and the stored player arrays themselves, so the
 * shallowEqual comparison in useRouteRuleInputs can treat a freshly built result as unchanged.
 */
export type RouteStoreInputs = Omit<RouteRuleInputs, 'largeView' | 'previousPath' | 'pushedByPath' | 'navigationAction'>;

function listOrNone(value: unknown): readonly unknown[] | undefined {
  // Undefined and an empty array differ to the rules: an empty currentGamePlayers closes the
  // in-game screen, an undefined one does not.
  return Array.isArray(value) ? value : undefined;
}

export function selectRouteStoreInputs(state: RootState): RouteStoreInputs {
  // A login that points at no stored profile counts as nobody logged in.
  const profile = selectLoggedProfile(state);
  // Anything but an array counts as 0 games, which sends a closed statistics screen to HOME_PATH
  // instead of history.
  const completed = profile?.games?.completed;
  return {
    profileCount: selectProfileCount(state),
    loggedIn: profile !== undefined,
    loggedProfileIsOnline: profile?.isOnlineProfile === true,
    loggedProfileCompletedGames: Array.isArray(completed) ? completed.length : 0,
    firstRegisterSettingsCompleted: state.appSettings?.firstRegisterSettingsCompleted === true,
    showDeveloperOptions: state.appSettings?.showDeveloperOptions === true,
    currentGamePlayers: listOrNone(state.currentGame?.setUp?.players),
    storedGamePlayers: listOrNone(state.appSettings?.storedGameSettings?.players),
  };
}
