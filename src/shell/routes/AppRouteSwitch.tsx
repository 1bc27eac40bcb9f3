import { IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { Route, useLocation, useNavigate } from 'react-router-dom';
import { type RootState, selectProfileCount } from '../../core';
import { usePageTable } from './pageTable';
import { normalizePath, routes } from './paths';
import { decideRoute, ROUTE_DEFINITIONS } from './routeRules';
import { useRouteRuleInputs } from './useAppRoutes';

/**
 * Replaces the current entry: with first registration while no profile exists,
 * else with the redirect path. It acts only while its own path is shown: left
 * behind on the navigation stack it must not pull every later navigation back.
 */
export function ProtectedRouteRedirect({ path, redirectPath }: { path: string; redirectPath: string }) {
  const profileCount = useSelector((state: RootState) => selectProfileCount(state));
  const to = profileCount === 0 && normalizePath(path) !== routes.firstRegister ? routes.firstRegister : redirectPath;
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  useEffect(() => {
    if (normalizePath(pathname) === normalizePath(path)) navigateRef.current(to, { replace: true });
  }, [pathname, path, to]);
  return <IonPage />;
}

/**
 * Renders the page for the current path, or replaces the entry with where a
 * closed path leads. `path` is the route this switch was mounted for: a page
 * left behind on the navigation stack keeps what it showed and decides nothing,
 * so that only the page on top can redirect.
 */
export function AppRouteSwitch({ path }: { path?: string }) {
  const { inputs, route } = useRouteRuleInputs();
  const pages = usePageTable();
  const shown = useRef<ReactNode>(null);
  if (path === undefined || normalizePath(path) === route.currentPath) {
    const decision = decideRoute(route.currentPath, inputs);
    if (decision.kind === 'page') {
      const Page = pages[decision.key];
      shown.current = <Page />;
    } else {
      shown.current = <ProtectedRouteRedirect path={route.currentPath} redirectPath={decision.to} />;
    }
  }
  return shown.current;
}

/** The router outlet's routes: one per screen, and every other path through the same switch. */
export function appRouteElements(): ReactNode[] {
  return [
    ...ROUTE_DEFINITIONS.map((d) => (
      <Route key={d.key} path={routes[d.key]} element={<AppRouteSwitch path={routes[d.key]} />} />
    )),
    <Route key="*" path="*" element={<AppRouteSwitch />} />,
  ];
}
