/*
 * Checks the table that buildAppRoutes derives from the rule inputs and the current path: its
 * records, the path lists filtered from them, and the flags telling whether the current path is in
 * such a list. A stub page fills each key, so no real screen is loaded. The cases start from one
 * set of logged-in inputs and vary the path or a single input, so a changed result can be traced
 * to that one difference.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppRoutes,
  buildAppRoutes as buildWithPages,
  type PageTable,
  ROUTE_DEFINITIONS,
  type RouteRuleInputs,
  routes,
} from '../../../src/shell/routes';

// A stand-in page per screen: the table only carries them.
const pages = Object.fromEntries(ROUTE_DEFINITIONS.map((d) => [d.key, () => null])) as unknown as PageTable;
/**
 * Binds the stub pages once, so the cases pass just the two arguments that affect the results they
 * check.
 */
const buildAppRoutes = (inputs: RouteRuleInputs, currentPath: string) => buildWithPages(inputs, currentPath, pages);

/**
 * Inputs such as the players and the navigation action are left out here. The cases that need
 * another value spread this object and override it, leaving the shared one unchanged.
 */
const loggedIn: RouteRuleInputs = {
  profileCount: 1,
  loggedIn: true,
  loggedProfileIsOnline: false,
  loggedProfileCompletedGames: 0,
  firstRegisterSettingsCompleted: true,
  showDeveloperOptions: false,
  largeView: false,
};

describe('route table', () => {
  it('has one record per screen path except the old keypad, first registration first', () => {
    const { allRoutes, firstRegisterRoute } = buildAppRoutes(loggedIn, '/');
    expect(allRoutes).toHaveLength(35);
    // Comparing sets ignores order and repeats, so the length check above is what would notice a
    // record listed twice.
    expect(new Set(allRoutes.map((r) => r.path))).toEqual(new Set(Object.values(routes).filter((p) => p !== routes.keypad)));
    expect(firstRegisterRoute.path).toBe(routes.firstRegister);
    // A React component may also be an object, as memo and lazy return, so both kinds are
    // accepted.
    expect(allRoutes.every((r) => typeof r.component === 'function' || typeof r.component === 'object')).toBe(true);
  });

  it('derives the path lists in record order', () => {
    const app: AppRoutes = buildAppRoutes(loggedIn, '/');
    // Array equality makes the order part of the contract: moving a record in the table changes
    // this list even when its flags stay the same.
    expect(app.routesWithoutRequiredLogin.map((r) => r.path)).toEqual([
      routes.firstRegister,
      routes.registerOffline,
      routes.registerOnline,
      routes.loginOnline,
      routes.updateProfile,
      routes.updateToOnline,
      routes.chooseProfile,
      routes.updateBT,
      routes.updateBTProgress,
      routes.devOptions,
    ]);
    expect(app.keepAwakePaths).toEqual([routes.calibration, routes.updateBTProgress, routes.keypadReforged]);
    expect(app.BLEStatusPaths).toEqual([
      routes.connection,
      routes.bluetoothDevices,
      routes.calibrationTutorial,
      routes.calibrationMenu,
      routes.keypadReforged,
      routes.players,
      routes.gameSetup,
    ]);
    // Both lists are expected to hold the same paths in the same order, so the two checks below on
    // the side menu hold for the tab bar too.
    expect(app.tabBarPaths).toEqual(app.sideMenuPaths);
    expect(app.sideMenuPaths).not.toContain(routes.keypadReforged);
    expect(app.sideMenuPaths).toContain(routes.chooseProfile);
    // The two firmware records without a login flag.
    expect(app.allRoutes.filter((r) => !('loginRequired' in r)).map((r) => r.path)).toEqual([routes.updateBT, routes.updateBTProgress]);
  });

  it.each([
    ['/keypad-reforged', { keepAwake: true, ble: true, tabBar: false }],
    ['/history', { keepAwake: false, ble: false, tabBar: true }],
    ['/', { keepAwake: false, ble: true, tabBar: true }],
  ])('tells whether %s is in the flag lists', (path, expected) => {
    // The path is fixed when the table is built, so each path needs its own build. For
    // /keypad-reforged the expected result is keep-awake and BLE status on, tab bar off.
    const app = buildAppRoutes(loggedIn, path);
    expect({
      keepAwake: app.keepAwakePathsIncludesCurrPathname,
      ble: app.BLEStatusPathsIncludesCurrPathname,
      tabBar: app.tabBarPathsIncludesCurrPathname,
    }).toEqual(expected);
  });

  it('tells whether the current path belongs to no record of a list', () => {
    const app = buildAppRoutes(loggedIn, '/history');
    expect(app.currentPathNotExist()).toBe(false);
    // The answer depends on the list passed in: /history has a record in the full table, which is
    // the default, but not among the screens open without login.
    expect(app.currentPathNotExist(app.routesWithoutRequiredLogin)).toBe(true);
    // /keypad is still a value in routes but has no record, so it counts as not existing.
    expect(buildAppRoutes(loggedIn, '/keypad').currentPathNotExist()).toBe(true);
  });

  it('evaluates protection from the inputs it is given', () => {
    const small = buildAppRoutes(loggedIn, '/').allRoutes.find((r) => r.path === routes.WiFi);
    const large = buildAppRoutes({ ...loggedIn, largeView: true }, '/').allRoutes.find((r) => r.path === routes.WiFi);
    // Only largeView differs between the two builds. The redirect path is present even when the
    // route is not protected, so a caller must look at isProtected before following it.
    expect(small).toMatchObject({ isProtected: false, redirectPath: '/' });
    expect(large).toMatchObject({ isProtected: true, redirectPath: '/' });
  });
});
