/*
 * Renders the large-screen navigation as groups of links and marks the one for the current path.
 * The entries are plain data built on each render, and the router link on each item does the
 * navigating. The caller decides by path whether the menu is enabled.
 */
import { IonContent, IonItem, IonLabel, IonList, IonListHeader, IonMenu } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routes } from '../routes/paths';
import { useCurrentRoute } from '../routes/routerFacts';
import logo from './images/logo.svg';

/**
 * One link of the menu; the path serves as the list key, the link target and the value compared
 * with the current path.
 */
interface MenuEntry {
  label: string;
  path: string;
}

/** The menu beside the pages on large screens; enabled only on the menu paths. */
export function SideMenu({ enabled }: { enabled: boolean }) {
  const { t } = useTranslation();
  const { currentPath } = useCurrentRoute();
  // Built inside the component so that the labels follow the current language. The headings are
  // used as list keys, so two groups must not share one heading text.
  const groups: { heading: string; entries: MenuEntry[] }[] = [
    {
      heading: t('play'),
      entries: [
        { label: t('local'), path: routes.gameSetup },
        { label: 'Online', path: routes.online },
      ],
    },
    { heading: t('analyse'), entries: [{ label: t('games'), path: routes.history }] },
  ];
  // The content id has to equal the id of the router outlet in AppShell, which is also the split
  // pane's content id; Ionic uses it to tie the menu to the pages.
  return (
    <IonMenu id="side-menu" contentId="main" menuId="main" type="overlay" disabled={!enabled}>
      <IonContent>
        <div className="side-menu-logo">
          <img src={logo} alt="Kelmor logo" />
        </div>
        <IonList lines="none">
          {groups.map((group) => (
            <div key={group.heading}>
              <IonListHeader>{group.heading}</IonListHeader>
              {group.entries.map((entry) => {
                // An exact comparison: a path below an entry's path does not mark that entry.
                const selected = entry.path === currentPath;
                return (
                  <IonItem
                    key={entry.path}
                    button
                    detail={false}
                    routerLink={entry.path}
                    routerDirection="none"
                    className={selected ? 'side-menu-entry selected' : 'side-menu-entry'}
                    aria-current={selected ? 'page' : undefined}
                    data-path={entry.path}
                  >
                    <IonLabel>{entry.label}</IonLabel>
                  </IonItem>
                );
              })}
            </div>
          ))}
        </IonList>
      </IonContent>
    </IonMenu>
  );
}
