// The support page: the way to the maker's help (mail, web pages, the guides)
// and, at its end, the debugging report.
import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import {
  chatbubblesOutline,
  cloudDownloadOutline,
  helpCircleOutline,
  informationCircleOutline,
  mailOutline,
  openOutline,
  readerOutline,
  videocamOutline,
  warningOutline,
} from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { openNewMail } from '../../platform/outside';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { DebuggingSection } from './DebuggingSection';
import { InfoBox } from './InfoBox';
import { openLink } from './openLink';
import { supportAddresses } from './supportAddresses';
import './support.css';

/**
 * Offers the ways to get help as lists of lines, followed by the debugging section. Lines that
 * leave the app share OutsideLine, which passes an address from supportAddresses to openLink; the
 * guides line stays inside the app and uses push. Unlike the page title, the labels come from the
 * translation function. The page keeps no state of its own, and the debugging report is left
 * entirely to DebuggingSection.
 */
const TO_PROFILE = { show: true, defaultHref: routes.profile, navigateElsePath: routes.profile };

/**
 * Keeps every external line alike: detail is switched off so that the arrow for in-app navigation
 * does not appear, and the open icon at the end marks the way out instead. Both icons are hidden
 * from screen readers, so the label alone has to name the target.
 */
function OutsideLine({ icon, label, url }: { icon: string; label: string; url: string }) {
  return (
    <IonItem button detail={false} onClick={() => openLink(url)}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{label}</IonLabel>
      <IonIcon slot="end" icon={openOutline} className="support-outside-mark" aria-hidden="true" />
    </IonItem>
  );
}

/**
 * A new external target needs an address in supportAddresses, a translation key and one more
 * OutsideLine. An in-app target follows the guides line instead, with detail on and a route given
 * to push.
 */
export default function SupportPage() {
  const { t } = useTranslation();
  const push = useAppPush();
  // One address serves both the mailto link in the info box and the contact line, which opens a
  // new mail through openNewMail, so the two cannot drift apart.
  const { email } = supportAddresses;
  return (
    <IonPage id="support-page" data-page="support">
      <PageHeader title="Support" backButton={TO_PROFILE} showMenuButtons={false} />
      <IonContent className="ion-padding">
        <div className="support-column">
          <InfoBox icon={informationCircleOutline} heading={t('support.menuDescription.header')}>
            {t('support.menuDescription.mailTo')} <a href={`mailto:${email}`}>{email}</a>
          </InfoBox>
          <IonList inset className="support-list">
            <IonItem button detail={false} onClick={() => openNewMail(email)}>
              <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
              <IonLabel>{t('support.contact')}</IonLabel>
            </IonItem>
          </IonList>
          <IonList inset className="support-list">
            <OutsideLine icon={helpCircleOutline} label={t('support.faq')} url={supportAddresses.faq} />
            <IonItem button detail onClick={() => push(routes.guidesList)}>
              <IonIcon slot="start" icon={readerOutline} aria-hidden="true" />
              <IonLabel>{t('support.guides')}</IonLabel>
            </IonItem>
            <OutsideLine icon={videocamOutline} label={t('support.videos')} url={supportAddresses.videos} />
            <OutsideLine icon={cloudDownloadOutline} label={t('support.downloads')} url={supportAddresses.downloads} />
            <OutsideLine icon={warningOutline} label={t('support.issues')} url={supportAddresses.knownIssues} />
          </IonList>
          <DebuggingSection icon={chatbubblesOutline} />
        </div>
      </IonContent>
    </IonPage>
  );
}
