/*
 * Renders a titled page with an empty content area, taking the title from a translation key and
 * the element ids from the page id.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { HOME_PATH } from '../routes/paths';
import { PageHeader } from './PageHeader';

/** A screen with its header and nothing below it yet. */
export function EmptyPage({ titleKey, pageId }: { titleKey: string; pageId: string }) {
  const { t } = useTranslation();
  // The game setup page gets no back control; other page ids get one that falls back to the home
  // path.
  const isHome = pageId === 'game-setup';
  return (
    <IonPage id={`${pageId}-page`} data-page={pageId}>
      <PageHeader title={t(titleKey)} backButton={isHome ? undefined : { show: true, defaultHref: HOME_PATH }} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
