import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { PageHeader } from '../shell/chrome';
import './profiles.css';

/** The frame of the account form pages: the header without menu buttons or back control, then the form. */
export function AccountPage({ pageId, title, children }: { pageId: string; title: string; children: ReactNode }) {
  return (
    <IonPage id={`${pageId}-page`} data-page={pageId}>
      <PageHeader title={title} showMenuButtons={false} />
      <IonContent className="ion-padding">
        <div className="account-form">{children}</div>
      </IonContent>
    </IonPage>
  );
}
