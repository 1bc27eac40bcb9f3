import { type ComponentType, useMemo } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import type { RootState } from '../../core';
import { SCREEN_SIZE_QUERIES, useMediaQuery } from '../context';
import { type PageTable, usePageTable } from './pageTable';
import { routes } from './paths';
import { type CurrentRoute, useCurrentRoute } from './routerFacts';
import { ROUTE_DEFINITIONS, type RouteRuleInputs, protectionOf } from './routeRules';
import { selectRouteStoreInputs } from './storeInputs';

/** One screen: its path, its page, and whether it is closed right now. */
export interface RouteRecord {
  path: string;
  component: ComponentType;
  /** The path is closed right now and leads to `redirectPath`. */
  isProtected: boolean;
  redirectPath: string;
  /** Offered only while a profile is logged in; absent counts as not required. */
  loginRequired?: boolean;
  keepAwake: boolean;
  BLEStatus: boolean;
  sideMenu: boolean;
  tabBar: boolean;
}

/** What `useAppRoutes` returns. */
export interface AppRoutes {
  allRoutes: RouteRecord[];
  firstRegisterRoute: RouteRecord;
  routesWithoutRequiredLogin: RouteRecord[];
  keepAwakePaths: string[];
  BLEStatusPaths: string[];
  sideMenuPaths: string[];
  tabBarPaths: string[];
  /** True when the current path is the path of no record of the list (of all records without one). */
  currentPathNotExist: (list?: readonly RouteRecord[]) => boolean;
  keepAwakePathsIncludesCurrPathname: boolean;
  BLEStatusPathsIncludesCurrPathname: boolean;
  tabBarPathsIncludesCurrPathname: boolean;
}

/** The records with their protection for the given inputs, and the lists derived from them. */
export function buildAppRoutes(inputs: RouteRuleInputs, currentPath: string, pages: PageTable): AppRoutes {
  const allRoutes: RouteRecord[] = ROUTE_DEFINITIONS.map((d) => {
    const record: RouteRecord = {
      path: routes[d.key],
      component: pages[d.key],
      ...protectionOf(d.key, inputs),
      keepAwake: d.keepAwake,
      BLEStatus: d.BLEStatus,
      sideMenu: d.menu,
      tabBar: d.menu,
    };
    if (d.loginRequired !== undefined) record.loginRequired = d.loginRequired;
    return record;
  });
  const pathsWith = (flag: 'keepAwake' | 'BLEStatus' | 'sideMenu' | 'tabBar') =>
    allRoutes.filter((r) => r[flag]).map((r) => r.path);
  const keepAwakePaths = pathsWith('keepAwake');
  const BLEStatusPaths = pathsWith('BLEStatus');
  const tabBarPaths = pathsWith('tabBar');
  return {
    allRoutes,
    firstRegisterRoute: allRoutes[0] as RouteRecord,
    routesWithoutRequiredLogin: allRoutes.filter((r) => r.loginRequired !== true),
    keepAwakePaths,
    BLEStatusPaths,
    sideMenuPaths: pathsWith('sideMenu'),
    tabBarPaths,
    currentPathNotExist: (list = allRoutes) => !list.some((r) => r.path === currentPath),
    keepAwakePathsIncludesCurrPathname: keepAwakePaths.includes(currentPath),
    BLEStatusPathsIncludesCurrPathname: BLEStatusPaths.includes(currentPath),
    tabBarPathsIncludesCurrPathname: tabBarPaths.includes(currentPath),
  };
}

/** The rule inputs right now: store, screen size and router together. */
export function useRouteRuleInputs(): { inputs: RouteRuleInputs; route: CurrentRoute } {
  const storeInputs = useSelector((state: RootState) => selectRouteStoreInputs(state), shallowEqual);
  const largeView = useMediaQuery(SCREEN_SIZE_QUERIES.largeView);
  const route = useCurrentRoute();
  const { previousPath, pushedByPath, navigationAction } = route;
  // Kept while nothing it holds changes, so that what is derived from it is kept too.
  const inputs = useMemo(
    () => ({ ...storeInputs, largeView, previousPath, pushedByPath, navigationAction }),
    [storeInputs, largeView, previousPath, pushedByPath, navigationAction],
  );
  return { inputs, route };
}

/** The route table evaluated with the current store, screen size and router facts; built again only when they change. */
export function useAppRoutes(): AppRoutes {
  const { inputs, route } = useRouteRuleInputs();
  const pages = usePageTable();
  const { currentPath } = route;
  return useMemo(() => buildAppRoutes(inputs, currentPath, pages), [inputs, currentPath, pages]);
}
