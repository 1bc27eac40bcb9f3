import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PageHeader } from '../shell/chrome/PageHeader';

/** Reached by its address only; the language is chosen on the profile settings page. */
export default function LanguagePage() {
  const { t } = useTranslation();
  return (
    <IonPage id="language-page" data-page="language">
      <PageHeader title={t('language')} />
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
