// The list of guides, opened from the support page.
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { buildOutline, gameControllerOutline, informationCircleOutline, openOutline, refreshCircleOutline, scanOutline } from 'ionicons/icons';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { InfoBox } from './InfoBox';
import { openLink } from './openLink';
import { supportAddresses } from './supportAddresses';
import './support.css';

/**
 * Leads from the support area to the individual guides. Assembly and calibration are pages of this
 * app and are reached through push, while the firmware help is an external address handed to
 * openLink and marked with an extra icon at the end of its line. The back button falls back to the
 * profile.
 */
const TO_PROFILE = { show: true, defaultHref: routes.profile, navigateElsePath: routes.profile };

/**
 * The labels and the info text are written out here and do not go through the translation
 * function, so a change of language leaves them as they are. The last line is a disabled item
 * without a click handler; making it usable takes a route and a push, like the two guide lines
 * above it.
 */
export default function GuidesListPage() {
  // Used for in-app routes only; the addresses in supportAddresses go through openLink instead.
  const push = useAppPush();
  return (
    <IonPage id="guides-list-page" data-page="guides-list">
      <PageHeader title="Support" backButton={TO_PROFILE} showMenuButtons={false} />
      <IonContent className="ion-padding">
        <div className="support-column">
          <InfoBox icon={informationCircleOutline} heading="Wir haben eine Sammlung an Leitfäden zur Nutzung von Kelmor zusammengestellt.">
            Hier findest du Schritt für Schritt Anleitungen zum Aufbauen und Einrichten des Kelmor 1, sowie zur Nutzung der Kelmor App.
          </InfoBox>
          <IonList inset className="support-list">
            <IonItem button detail onClick={() => push(routes.assemblyGuide)}>
              <IonIcon slot="start" icon={buildOutline} aria-hidden="true" />
              <IonLabel>Kelmor 1 Aufbau</IonLabel>
            </IonItem>
            <IonItem button detail onClick={() => push(routes.calibrationGuide)}>
              <IonIcon slot="start" icon={scanOutline} aria-hidden="true" />
              <IonLabel>Kalibrieren</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => openLink(supportAddresses.firmwareHelp)}>
              <IonIcon slot="start" icon={refreshCircleOutline} aria-hidden="true" />
              <IonLabel>Firmware update guide</IonLabel>
              <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
            </IonItem>
            <IonItem disabled lines="none">
              <IonIcon slot="start" icon={gameControllerOutline} aria-hidden="true" />
              <IonLabel>Spielen mit Kelmor 1 (Guide in Kürze Verfügbar)</IonLabel>
            </IonItem>
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
