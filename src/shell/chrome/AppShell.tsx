/*
 * Lays out the app around the routed pages and decides which navigation goes with them. One media
 * query result chooses between side menu and tab bar, and the route facts then decide whether the
 * menu is enabled or the bar appears on the current path. The suspense boundary encloses the whole
 * frame, so a suspension that reaches it replaces the navigation with the spinner too.
 */
import { IonRouterOutlet, IonSpinner, IonSplitPane } from '@ionic/react';
import { memo, Suspense } from 'react';
import { SCREEN_SIZE_QUERIES, useMediaQuery } from '../context';
import { appRouteElements } from '../routes/AppRouteSwitch';
import { useAppRoutes } from '../routes/useAppRoutes';
import { useCurrentRoute } from '../routes/routerFacts';
import { SideMenu } from './SideMenu';
import { TabBar } from './TabBar';
import './chrome.css';

function ShellSpinner() {
  return (
    <div className="shell-spinner">
      <IonSpinner name="crescent" />
    </div>
  );
}

/** The frame around the pages: side menu on large screens, tab bar on small ones. */
export const AppShell = memo(function AppShell() {
  // False on the first render, so the side menu mounts only after the query was evaluated. The
  // split pane gets the same query, which keeps both switching at one width.
  const largeView = useMediaQuery(SCREEN_SIZE_QUERIES.largeView);
  const { sideMenuPaths, tabBarPathsIncludesCurrPathname } = useAppRoutes();
  const { currentPath } = useCurrentRoute();
  const showTabBar = !largeView && tabBarPathsIncludesCurrPathname;
  return (
    <Suspense fallback={<ShellSpinner />}>
      <div className="app-shell">
        <div className="app-shell-pages">
          <IonSplitPane contentId="main" when={SCREEN_SIZE_QUERIES.largeView}>
            {largeView && <SideMenu enabled={sideMenuPaths.includes(currentPath)} />}
            <IonRouterOutlet id="main">{appRouteElements()}</IonRouterOutlet>
          </IonSplitPane>
        </div>
        {showTabBar && <TabBar />}
      </div>
    </Suspense>
  );
});
