// The frame of the online pages: header and one centred column on the page background.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageHeader } from '../../../shell/chrome/PageHeader';
import { HOME_PATH } from '../../../shell/routes';

import '../setup/setup.css';
import './online.css';

export interface OnlinePageProps {
  /** The page element's id. */
  id: string;
  /** The page's name for tests and styles. */
  page: string;
  title: string;
  /** A back control to game setup. */
  withBack?: boolean;
  children?: ReactNode;
}

export function OnlinePage({ id, page, title, withBack = false, children }: OnlinePageProps) {
  return (
    <IonPage id={id} data-page={page}>
      <PageHeader title={title} backButton={withBack ? { show: true, defaultHref: HOME_PATH } : undefined} />
      <IonContent className="online-content">
        <div className="online-layout">{children}</div>
      </IonContent>
    </IonPage>
  );
}
