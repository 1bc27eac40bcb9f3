export { AppRoutes } from './AppRoutes';
export { AppRouteSwitch, appRouteElements, ProtectedRouteRedirect } from './AppRouteSwitch';
export {
  GuardedNavigation,
  isNavigationBlocked,
  type NavigationGuard,
  useAppPush,
  useNavigationGuard,
} from './navigationGuard';
export { type PageTable, PageTableProvider, usePageTable } from './pageTable';
export { HOME_PATH, normalizePath, type RouteKey, routes } from './paths';
export { type CurrentRoute, useCurrentRoute } from './routerFacts';
export {
  activeDefinitions,
  decideRoute,
  type NavigationAction,
  protectionOf,
  ROUTE_DEFINITIONS,
  type ResolvedRoute,
  type RouteDecision,
  type RouteDefinition,
  type RouteProtection,
  type RouteRuleInputs,
  type RouterFacts,
  resolveRoute,
} from './routeRules';
export { type RouteStoreInputs, selectRouteStoreInputs } from './storeInputs';
export { buildAppRoutes, type RouteRecord, useAppRoutes, useRouteRuleInputs } from './useAppRoutes';
export { BACK_BUTTON_GUARD_PRIORITY, type BackButtonGuardProps, withBackButtonGuard } from './withBackButtonGuard';
