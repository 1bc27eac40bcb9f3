// The rules that decide, for the state of the app right now, whether a screen's
// path is open or where it leads instead. Free of React, so the whole table can
// be checked case by case.
import { HOME_PATH, normalizePath, type RouteKey, routes } from './paths';

/** How the router reached the current page; absent when it cannot tell. */
export type NavigationAction = 'push' | 'replace' | 'pop';

/** What the router reports about how the current page was reached. */
export interface RouterFacts {
  /** The path shown before the current one. */
  previousPath?: string;
  /** The path of the page from which the current page was pushed. */
  pushedByPath?: string;
  navigationAction?: NavigationAction;
}

/** Everything the protection rules read. */
export interface RouteRuleInputs extends RouterFacts {
  profileCount: number;
  /** A stored profile is logged in. */
  loggedIn: boolean;
  loggedProfileIsOnline: boolean;
  loggedProfileCompletedGames: number;
  firstRegisterSettingsCompleted: boolean;
  showDeveloperOptions: boolean;
  /** The players of the current game's set-up; absent when the game has no list. */
  currentGamePlayers?: readonly unknown[];
  /** The players of the last-used game settings; absent when there is no list. */
  storedGamePlayers?: readonly unknown[];
  /** The window is 992 px wide or wider. */
  largeView: boolean;
}

/** The fixed part of a screen's record. */
export interface RouteDefinition {
  key: Exclude<RouteKey, 'keypad'>;
  /** Absent on two firmware records, which therefore need no login. */
  loginRequired?: boolean;
  keepAwake: boolean;
  BLEStatus: boolean;
  /** Side menu (large screens) and tab bar (small screens) alike. */
  menu: boolean;
}

export interface RouteProtection {
  isProtected: boolean;
  redirectPath: string;
}

const MAX_PROFILES = 8;

function def(
  key: RouteDefinition['key'],
  loginRequired: boolean | undefined,
  flags: { awake?: boolean; ble?: boolean; menu?: boolean } = {},
): RouteDefinition {
  const base = { key, keepAwake: flags.awake ?? false, BLEStatus: flags.ble ?? false, menu: flags.menu ?? false };
  return loginRequired === undefined ? base : { ...base, loginRequired };
}

/** The 35 screens in their fixed order. */
export const ROUTE_DEFINITIONS: readonly RouteDefinition[] = [
  def('firstRegister', false),
  def('registerOffline', false),
  def('registerOnline', false),
  def('loginOnline', false),
  def('updateProfile', false),
  def('updateToOnline', false),
  def('chooseProfile', false, { menu: true }),
  def('profile', true, { menu: true }),
  def('chooseAvatar', true, { menu: true }),
  def('connection', true, { ble: true, menu: true }),
  def('bluetoothDevices', true, { ble: true, menu: true }),
  def('calibrationTutorial', true, { ble: true }),
  def('calibrationMenu', true, { ble: true }),
  def('calibration', true, { awake: true }),
  def('WiFi', true, { menu: true }),
  def('update', true, { menu: true }),
  def('updateProgress', true),
  def('updateConfirm', true),
  def('updateBT', undefined, { menu: true }),
  def('updateBTProgress', undefined, { awake: true }),
  def('updateBTConfirm', true),
  def('online', true, { menu: true }),
  def('gameLobby', true, { menu: true }),
  def('joinLobby', true, { menu: true }),
  def('keypadReforged', true, { awake: true, ble: true }),
  def('gameStatistics', true, { menu: true }),
  def('history', true, { menu: true }),
  def('players', true, { ble: true }),
  def('gameSetup', true, { ble: true, menu: true }),
  def('chooseLanguage', true, { menu: true }),
  def('support', true, { menu: true }),
  def('guidesList', true, { menu: true }),
  def('assemblyGuide', true),
  def('calibrationGuide', true),
  def('devOptions', false),
];

type Rule = (i: RouteRuleInputs) => RouteProtection;

const homeOrChoose = (i: RouteRuleInputs) => (i.loggedIn ? HOME_PATH : routes.chooseProfile);
const whenLoggedOut =
  (target: (i: RouteRuleInputs) => string): Rule =>
  (i) => ({ isProtected: !i.loggedIn, redirectPath: target(i) });
const whenLoggedOutOrLarge: Rule = (i) => ({ isProtected: !i.loggedIn || i.largeView, redirectPath: homeOrChoose(i) });
const toChoose = () => routes.chooseProfile;

function pathIs(path: string | undefined, ...paths: string[]): boolean {
  return path !== undefined && paths.includes(normalizePath(path));
}

/** The in-game screen. */
const inGameRule: Rule = (i) => ({
  isProtected:
    !i.loggedIn ||
    (i.navigationAction === 'replace' && !pathIs(i.pushedByPath, HOME_PATH, routes.history)) ||
    (Array.isArray(i.currentGamePlayers) && i.currentGamePlayers.length === 0) ||
    pathIs(i.previousPath, routes.gameStatistics),
  redirectPath: homeOrChoose(i),
});

/** The statistics screen. */
const statisticsRule: Rule = (i) => ({
  isProtected:
    !i.loggedIn ||
    (i.navigationAction !== undefined && !pathIs(i.pushedByPath, HOME_PATH, routes.history, routes.keypadReforged)),
  redirectPath: !i.loggedIn ? routes.chooseProfile : i.loggedProfileCompletedGames > 0 ? routes.history : HOME_PATH,
});

/** The players order screen. */
const playersRule: Rule = (i) => ({
  isProtected:
    !i.loggedIn ||
    !pathIs(i.pushedByPath, HOME_PATH) ||
    (Array.isArray(i.storedGamePlayers) && i.storedGamePlayers.length < 2),
  redirectPath: homeOrChoose(i),
});

const RULES: Record<RouteDefinition['key'], Rule> = {
  firstRegister: (i) => ({ isProtected: i.profileCount > 0 && i.firstRegisterSettingsCompleted, redirectPath: HOME_PATH }),
  registerOffline: (i) => ({ isProtected: i.profileCount >= MAX_PROFILES, redirectPath: HOME_PATH }),
  registerOnline: (i) => ({ isProtected: i.profileCount >= MAX_PROFILES, redirectPath: HOME_PATH }),
  loginOnline: (i) => ({ isProtected: i.profileCount >= MAX_PROFILES || i.profileCount === 0, redirectPath: HOME_PATH }),
  updateProfile: (i) => ({ isProtected: i.loggedIn && !i.loggedProfileIsOnline, redirectPath: HOME_PATH }),
  updateToOnline: (i) => ({
    isProtected: !i.loggedIn || i.profileCount === 0,
    redirectPath: i.loggedIn ? routes.firstRegister : routes.chooseProfile,
  }),
  chooseProfile: (i) => ({ isProtected: i.profileCount === 0, redirectPath: routes.firstRegister }),
  profile: whenLoggedOut(homeOrChoose),
  chooseAvatar: whenLoggedOut(toChoose),
  connection: whenLoggedOut(homeOrChoose),
  bluetoothDevices: whenLoggedOut(homeOrChoose),
  calibrationTutorial: whenLoggedOutOrLarge,
  calibrationMenu: whenLoggedOutOrLarge,
  calibration: whenLoggedOut(toChoose),
  WiFi: whenLoggedOutOrLarge,
  update: whenLoggedOutOrLarge,
  updateProgress: whenLoggedOutOrLarge,
  updateConfirm: whenLoggedOutOrLarge,
  updateBT: whenLoggedOutOrLarge,
  updateBTProgress: whenLoggedOutOrLarge,
  updateBTConfirm: whenLoggedOutOrLarge,
  online: whenLoggedOut(toChoose),
  gameLobby: whenLoggedOut(toChoose),
  joinLobby: whenLoggedOut(toChoose),
  keypadReforged: inGameRule,
  gameStatistics: statisticsRule,
  history: whenLoggedOut(toChoose),
  players: playersRule,
  gameSetup: whenLoggedOut(toChoose),
  chooseLanguage: whenLoggedOut(toChoose),
  support: whenLoggedOut(toChoose),
  guidesList: whenLoggedOut(toChoose),
  assemblyGuide: whenLoggedOut(toChoose),
  calibrationGuide: whenLoggedOut(toChoose),
  devOptions: (i) => ({ isProtected: !i.showDeveloperOptions, redirectPath: routes.profile }),
};

/** Whether the screen is closed right now, and where it then leads. */
export function protectionOf(key: RouteDefinition['key'], inputs: RouteRuleInputs): RouteProtection {
  return RULES[key](inputs);
}

/** The records the route switch may open: only first registration without profiles, all of them when logged in. */
export function activeDefinitions(inputs: Pick<RouteRuleInputs, 'profileCount' | 'loggedIn'>): readonly RouteDefinition[] {
  if (inputs.profileCount === 0) return ROUTE_DEFINITIONS.slice(0, 1);
  if (inputs.loggedIn) return ROUTE_DEFINITIONS;
  return ROUTE_DEFINITIONS.filter((d) => d.loginRequired !== true);
}

export type RouteDecision = { kind: 'page'; key: RouteDefinition['key'] } | { kind: 'redirect'; to: string };

/** What the route switch does for a path: show a page, or replace the entry with another path. */
export function decideRoute(path: string, inputs: RouteRuleInputs): RouteDecision {
  const current = normalizePath(path);
  const definition = activeDefinitions(inputs).find((d) => routes[d.key] === current);
  if (!definition) {
    return { kind: 'redirect', to: inputs.profileCount === 0 ? routes.firstRegister : routes.chooseProfile };
  }
  const { isProtected, redirectPath } = protectionOf(definition.key, inputs);
  if (!isProtected) return { kind: 'page', key: definition.key };
  // Without any profile every closed path starts first registration.
  if (inputs.profileCount === 0 && current !== routes.firstRegister) return { kind: 'redirect', to: routes.firstRegister };
  return { kind: 'redirect', to: redirectPath };
}

export interface ResolvedRoute {
  /** The page finally shown, or absent when the redirects did not settle. */
  key?: RouteDefinition['key'];
  path: string;
  /** Every path passed through, the requested one first. */
  trail: string[];
}

const MAX_REDIRECTS = 10;

/**
 * Follows the redirects from a path as the router would: each redirect replaces
 * the entry, so the next path sees a "replace" from the path it left, pushed by
 * the same page as before.
 */
export function resolveRoute(path: string, inputs: RouteRuleInputs): ResolvedRoute {
  let facts: RouteRuleInputs = inputs;
  let current = normalizePath(path);
  const trail = [current];
  for (let step = 0; step <= MAX_REDIRECTS; step += 1) {
    const decision = decideRoute(current, facts);
    if (decision.kind === 'page') return { key: decision.key, path: current, trail };
    facts = { ...facts, navigationAction: 'replace', previousPath: current };
    current = normalizePath(decision.to);
    trail.push(current);
  }
  return { path: current, trail };
}
