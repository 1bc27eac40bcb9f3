/*
 * Renders the small-screen navigation from a short list of tabs. A tab either has a path, which is
 * pushed and compared with the current path for highlighting, or has a tap action instead. The
 * online tab is of the second kind and works through the app context's central modal.
 */
import { IonButton, IonIcon, IonLabel } from '@ionic/react';
import { globeOutline, playCircleOutline, timeOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppContext } from '../context';
import { useAppPush } from '../routes/navigationGuard';
import { routes } from '../routes/paths';
import { useCurrentRoute } from '../routes/routerFacts';

/** The bottom bar on small screens: the online view, game setup and the history. */
export function TabBar() {
  const { t } = useTranslation();
  const { centralModalToggleAndGetContent } = useAppContext();
  const { currentPath } = useCurrentRoute();
  const push = useAppPush();
  // An entry needs either a path or a tap action; with both, the path would win and the action
  // would not run.
  const tabs = [
    { id: 'online', label: t('online'), icon: globeOutline, onTap: () => centralModalToggleAndGetContent('online-info') },
    { id: 'play', label: t('play'), icon: playCircleOutline, path: routes.gameSetup },
    { id: 'history', label: t('history'), icon: timeOutline, path: routes.history },
  ];
  return (
    <nav id="tabBar" className="tab-bar">
      {tabs.map((tab) => {
        // The online tab has no path and is therefore never marked. With the history path current,
        // only the history tab is selected. The explicit check keeps a missing path from matching
        // a missing current path.
        const selected = tab.path !== undefined && tab.path === currentPath;
        return (
          <IonButton
            key={tab.id}
            id={`tab-${tab.id}`}
            fill="clear"
            className={selected ? 'tab-button tab-selected' : 'tab-button'}
            aria-current={selected ? 'page' : undefined}
            onClick={() => (tab.path !== undefined ? push(tab.path, 'none') : tab.onTap?.())}
          >
            <div className="tab-button-inner">
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <IonLabel>{tab.label}</IonLabel>
            </div>
          </IonButton>
        );
      })}
    </nav>
  );
}
