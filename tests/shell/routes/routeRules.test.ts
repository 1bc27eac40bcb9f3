/*
 * Runs resolveRoute over a table of start paths and inputs and checks where the user ends up once
 * redirects have been followed. The input sets build on each other, from no profile to logged out,
 * logged in and in a game, and a row overrides just what its rule depends on. Nothing is rendered:
 * the way a screen was reached is passed in as plain values. A last test checks the redirect
 * trail, since a correct end path alone does not show the steps taken to it.
 */
import { describe, expect, it } from 'vitest';
import { resolveRoute, type RouteRuleInputs, routes } from '../../../src/shell/routes';

/**
 * The navigation action, the pushing path and the previous path are left out, which stands for a
 * first entry. That does not have one common outcome: with players present /keypad-reforged opens
 * on a first entry, while /players leads home even with two stored players.
 */
const nobody: RouteRuleInputs = {
  profileCount: 0,
  loggedIn: false,
  loggedProfileIsOnline: false,
  loggedProfileCompletedGames: 0,
  firstRegisterSettingsCompleted: false,
  showDeveloperOptions: false,
  currentGamePlayers: [],
  storedGamePlayers: [],
  largeView: false,
};
/**
 * Both fields change together because profiles alone do not settle first registration. With two
 * profiles and the first start not completed, that screen still opens. Once it is completed, the
 * user goes on to choosing a profile.
 */
const loggedOut: RouteRuleInputs = { ...nobody, profileCount: 2, firstRegisterSettingsCompleted: true };
/**
 * Still an offline profile with no completed games, so the rows about online profiles or the
 * history have to set those fields themselves.
 */
const loggedIn: RouteRuleInputs = { ...loggedOut, loggedIn: true };
const twoPlayers = [
  { id: 'a', name: 'A' },
  { id: 'b', name: 'B' },
];
/**
 * Fills the current players only. The rules for /players are exercised through storedGamePlayers,
 * which stays empty here, so the two lists must not be taken for one another.
 */
const inGame: RouteRuleInputs = { ...loggedIn, currentGamePlayers: twoPlayers };

const FIRST = routes.firstRegister;
/**
 * Logged-out users end here when a screen needs a login, and so does a logged-in user on a path
 * without a record, such as /keypad.
 */
const CHOOSE = routes.chooseProfile;

/**
 * A row's own inputs are complete, since resolveRoute gets nothing else, so rows can be added,
 * moved or removed without affecting the others.
 */
type Case = [string, string, RouteRuleInputs, string];

/**
 * Each path yields two rows: with a large view it leads home, with a small one it stays.
 * /calibration itself is left out because it opens on a large view too, which has a row of its
 * own. A path added here is expected to follow both outcomes.
 */
const smallScreenPaths = [
  '/calibration/menu',
  '/calibration/tutorial',
  '/connection/wifi',
  '/update',
  '/update-progress',
  '/update-confirm',
  '/update-bt',
  '/update-bt-progress',
  '/update-bt-confirm',
];

// [what, path, inputs, where the user ends up]
const cases: Case[] = [
  // Nobody registered yet: everything leads to first registration.
  ['no profile, home', '/', nobody, FIRST],
  ['no profile, history', '/history', nobody, FIRST],
  ['no profile, unknown path', '/no-such-screen', nobody, FIRST],
  ['no profile, choose profile', CHOOSE, nobody, FIRST],
  ['no profile, first registration', FIRST, nobody, FIRST],
  ['no profile, developer options switched on', '/dev-options', { ...nobody, showDeveloperOptions: true }, FIRST],

  // Profiles, nobody logged in.
  ['logged out, home', '/', loggedOut, CHOOSE],
  ['logged out, firmware over Bluetooth (no login flag, own rule)', '/update-bt', loggedOut, CHOOSE],
  ['logged out, firmware transfer', '/update-bt-progress', loggedOut, CHOOSE],
  ['logged out, a login screen', '/history', loggedOut, CHOOSE],
  ['logged out, first registration after first start', FIRST, loggedOut, CHOOSE],
  ['logged out, first registration before first start is done', FIRST, { ...loggedOut, firstRegisterSettingsCompleted: false }, FIRST],
  ['logged out, register offline', routes.registerOffline, loggedOut, routes.registerOffline],
  ['logged out, login online', routes.loginOnline, loggedOut, routes.loginOnline],
  ['logged out, update profile opens (its empty state)', routes.updateProfile, loggedOut, routes.updateProfile],
  ['logged out, update to online', routes.updateToOnline, loggedOut, CHOOSE],
  ['logged out, developer options off', '/dev-options', loggedOut, CHOOSE],
  ['logged out, developer options on', '/dev-options', { ...loggedOut, showDeveloperOptions: true }, '/dev-options'],
  ['logged out, trailing slash', '/profile/choose-profile/', loggedOut, CHOOSE],

  // Logged in.
  ['logged in, home', '/', loggedIn, '/'],
  ['logged in, path of no record', '/keypad', loggedIn, CHOOSE],
  ['logged in, choose profile', CHOOSE, loggedIn, CHOOSE],
  ['eight profiles, register offline', routes.registerOffline, { ...loggedIn, profileCount: 8 }, '/'],
  ['eight profiles, register online', routes.registerOnline, { ...loggedIn, profileCount: 8 }, '/'],
  ['seven profiles, register online', routes.registerOnline, { ...loggedIn, profileCount: 7 }, routes.registerOnline],
  ['offline profile, update profile', routes.updateProfile, loggedIn, '/'],
  ['online profile, update profile', routes.updateProfile, { ...loggedIn, loggedProfileIsOnline: true }, routes.updateProfile],
  ['logged in, update to online', routes.updateToOnline, loggedIn, routes.updateToOnline],
  ['developer options off', '/dev-options', loggedIn, '/profile'],

  // Device and firmware set-up screens are for small screens.
  ...smallScreenPaths.flatMap((path): Case[] => [
    [`large screen, ${path}`, path, { ...loggedIn, largeView: true }, '/'],
    [`small screen, ${path}`, path, loggedIn, path],
  ]),
  ['large screen, calibration itself', '/calibration', { ...loggedIn, largeView: true }, '/calibration'],

  // In-game screen.
  ['in game, pushed from home', '/keypad-reforged', { ...inGame, navigationAction: 'push', pushedByPath: '/', previousPath: '/' }, '/keypad-reforged'],
  ['in game, first entry (router cannot tell)', '/keypad-reforged', inGame, '/keypad-reforged'],
  ['in game, replaced from players', '/keypad-reforged', { ...inGame, navigationAction: 'replace', pushedByPath: '/players' }, '/'],
  ['in game, replaced under a page of the history', '/keypad-reforged', { ...inGame, navigationAction: 'replace', pushedByPath: '/history' }, '/keypad-reforged'],
  ['in game, right after the statistics', '/keypad-reforged', { ...inGame, navigationAction: 'pop', previousPath: '/game-statistics' }, '/'],
  ['in game, a game without players', '/keypad-reforged', { ...loggedIn, navigationAction: 'push', pushedByPath: '/' }, '/'],
  ['in game, logged out', '/keypad-reforged', { ...inGame, loggedIn: false }, CHOOSE],

  // Statistics.
  ['statistics, pushed from the game', '/game-statistics', { ...loggedIn, navigationAction: 'push', pushedByPath: '/keypad-reforged' }, '/game-statistics'],
  ['statistics, pushed from the history', '/game-statistics', { ...loggedIn, navigationAction: 'push', pushedByPath: '/history' }, '/game-statistics'],
  [
    'statistics, pushed from players with a completed game',
    '/game-statistics',
    { ...loggedIn, loggedProfileCompletedGames: 1, navigationAction: 'push', pushedByPath: '/players' },
    '/history',
  ],
  ['statistics, pushed from players, no completed game', '/game-statistics', { ...loggedIn, navigationAction: 'push', pushedByPath: '/players' }, '/'],
  ['statistics, first entry opens (its empty state)', '/game-statistics', loggedIn, '/game-statistics'],

  // Players order.
  ['players, pushed from home with one stored player', '/players', { ...loggedIn, storedGamePlayers: [twoPlayers[0]], pushedByPath: '/' }, '/'],
  ['players, pushed from home with two stored players', '/players', { ...loggedIn, storedGamePlayers: twoPlayers, pushedByPath: '/' }, '/players'],
  ['players, pushed from the history', '/players', { ...loggedIn, storedGamePlayers: twoPlayers, pushedByPath: '/history' }, '/'],
  ['players, first entry', '/players', { ...loggedIn, storedGamePlayers: twoPlayers }, '/'],
];

describe('route rules', () => {
  // The first two values fill the test title. The description is there to tell apart rows that
  // share a path, such as the several for /keypad-reforged, and takes no part in the check.
  it.each(cases)('%s: %s', (_what, path, inputs, expected) => {
    const result = resolveRoute(path, inputs);
    // Even an unknown path must end on a real record: /no-such-screen without profiles resolves to
    // first registration and does not come back empty.
    expect(result.key).toBeDefined();
    // This is the end of the chain, not the first redirect. The rows pin limits from both sides:
    // with eight profiles register online leads home, with seven it opens; pushed from home,
    // /players needs two stored players, and one leads home.
    expect(result.path).toBe(expected);
  });

  it('chains redirects, each one replacing the entry', () => {
    // The trail holds the start path, each stop and the final path. First registration is refused
    // because the first start is completed, which leads to home; home needs a login, which leads
    // to choosing a profile, and that screen opens.
    expect(resolveRoute(FIRST, loggedOut).trail).toEqual([FIRST, '/', CHOOSE]);
    // With the developer options off the first stop is /profile. A logged-in user would stay
    // there, but a logged-out one is sent on, so the trail has three entries again.
    expect(resolveRoute('/dev-options', loggedOut).trail).toEqual(['/dev-options', '/profile', CHOOSE]);
  });
});
