import { IonRouterContext } from '@ionic/react';
import { useContext } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import { normalizePath } from './paths';
import type { NavigationAction, RouterFacts } from './routeRules';

export interface CurrentRoute extends RouterFacts {
  currentPath: string;
}

const ACTIONS: Record<string, NavigationAction> = { PUSH: 'push', REPLACE: 'replace', POP: 'pop' };

/**
 * The current path and how it was reached. Under the toolkit's router these come
 * from its page stack, which tracks the page that pushed each one; under a plain
 * router only the action is known (none for the first entry).
 */
export function useCurrentRoute(): CurrentRoute {
  const { routeInfo } = useContext(IonRouterContext);
  const location = useLocation();
  const navigationType = useNavigationType();
  if (routeInfo) {
    return {
      currentPath: normalizePath(routeInfo.pathname),
      previousPath: routeInfo.lastPathname,
      pushedByPath: routeInfo.pushedByRoute,
      navigationAction: routeInfo.routeAction,
    };
  }
  return {
    currentPath: normalizePath(location.pathname),
    navigationAction: location.key === 'default' ? undefined : ACTIONS[navigationType],
  };
}
