// A guide's page: the header with its title and a back button to game setup,
// and the slide player below it.
import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { routes } from '../../shell/routes/paths';
import { PageHeader } from '../../shell/chrome/PageHeader';
import type { GuideData } from './guideData';
import { GuideSlides } from './GuideSlides';

const TO_GAME_SETUP = { show: true, defaultHref: routes.gameSetup, navigateElsePath: routes.gameSetup };

export function GuidePage({ guide, titleKey, pageId }: { guide: GuideData; titleKey: string; pageId: string }) {
  const { t } = useTranslation();
  return (
    <IonPage id={`${pageId}-page`} data-page={pageId}>
      <PageHeader title={t(titleKey)} backButton={TO_GAME_SETUP} showMenuButtons={false} />
      <IonContent>
        <GuideSlides guideData={guide} />
      </IonContent>
    </IonPage>
  );
}
