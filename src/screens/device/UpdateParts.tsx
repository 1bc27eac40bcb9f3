// Pieces the firmware update pages share: the info page's body, the link
// chips, the step cards, the footer and the confirmation page's frame.
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardSubtitle,
  IonCardTitle,
  IonChip,
  IonContent,
  IonFab,
  IonIcon,
  IonLabel,
  IonPage,
  IonProgressBar,
  IonToolbar,
} from '@ionic/react';
import { alertCircle, checkmarkCircle, closeOutline, linkOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { selectNewestFirmwareVersion } from '../../core';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { useAccessibleName } from '../../shell/i18n/accessibleNames';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppSelector } from '../../shell/store/hooks';
import type { StepTone } from './btUpdateRules';
import illustration from './images/firmware-update.svg';
import './update.css';

/** The update pages' title, the same in every language. */
export const UPDATE_TITLE = 'Update';

export function UpdateIllustration({ small }: { small?: boolean }) {
  return <img className={`update-illustration${small ? ' update-illustration-small' : ''}`} src={illustration} alt="" />;
}

/** The info page of either update: what it does, the changelog, and "Run update". */
export function UpdateInfoPage({
  pageId,
  instructionKey,
  changes,
  onRun,
  children,
}: {
  pageId: string;
  instructionKey: string;
  /** The changelog lines, shown as they stand in every language. */
  changes: readonly string[];
  onRun: () => void;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  const newestVersion = useAppSelector(selectNewestFirmwareVersion);
  return (
    <IonPage id={`${pageId}-page`} data-page={pageId}>
      <PageHeader title={UPDATE_TITLE} backButton={{ show: true, defaultHref: routes.connection }} />
      <IonContent className="ion-padding update-content">
        <div className="update-column update-info">
          <UpdateIllustration />
          <p className="update-lead">{t('update.newFirmware')}</p>
          <p className="update-text">{t(instructionKey)}</p>
          <div className="update-changelog">
            <div className="update-changelog-head">
              <h2>Changelog</h2>
              <IonChip className="update-version-chip" color="primary">
                <IonLabel>v{newestVersion}</IonLabel>
              </IonChip>
            </div>
            <ul>
              {changes.map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          </div>
        </div>
        <IonFab id={`${pageId}-run`} slot="fixed" vertical="bottom" horizontal="center" className="update-fab">
          <IonButton shape="round" size="large" onClick={onRun}>
            {t('update.triggerUpdateButton')}
          </IonButton>
        </IonFab>
        {children}
      </IonContent>
    </IonPage>
  );
}

/** A chip reading "Connected" or "Disconnected"; `fixedEnglish` keeps the words in English in every language. */
export function StateChip({ on, icon = linkOutline, fixedEnglish }: { on: boolean; icon?: string; fixedEnglish?: boolean }) {
  const { t } = useTranslation();
  const text = fixedEnglish ? (on ? 'Connected' : 'Disconnected') : t(on ? 'connected' : 'disconnected');
  return (
    <IonChip className="update-state-chip" color={on ? 'success' : 'danger'}>
      <IonIcon icon={icon} />
      <IonLabel>{text}</IonLabel>
    </IonChip>
  );
}

/** One step of an update: "Step n", its title, an icon once it is decided, and its body. */
export function StepCard({
  step,
  title,
  tone,
  icon,
  disabled,
  children,
}: {
  step: number;
  title: string;
  tone: StepTone;
  icon: 'check' | 'error' | null;
  disabled?: boolean;
  children?: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <IonCard className={`update-step update-step-${tone}`} disabled={disabled} data-step={step} data-tone={tone}>
      <IonCardHeader className="update-step-head">
        <div>
          <IonCardSubtitle>
            {t('step')} {step}
          </IonCardSubtitle>
          <IonCardTitle>{title}</IonCardTitle>
        </div>
        {icon && (
          <IonIcon
            className="update-step-icon"
            icon={icon === 'check' ? checkmarkCircle : alertCircle}
            color={icon === 'check' ? 'success' : 'danger'}
            aria-hidden="true"
          />
        )}
      </IonCardHeader>
      {children && <IonCardContent>{children}</IonCardContent>}
    </IonCard>
  );
}

/** A progress bar with its percentage; `testId` marks the bar that shows the update's progress. */
export function StepProgress({
  value,
  percent,
  indeterminate,
  tone,
  testId,
}: {
  value: number;
  percent: string;
  indeterminate?: boolean;
  tone: StepTone;
  testId?: string;
}) {
  return (
    <div className="update-progress-row">
      <IonProgressBar
        data-testid={testId}
        type={indeterminate ? 'indeterminate' : 'determinate'}
        value={indeterminate ? undefined : value}
        color={tone === 'neutral' ? 'primary' : tone}
      />
      <span className="update-percent">{percent}</span>
    </div>
  );
}

export function DoNotCloseFooter() {
  const { t } = useTranslation();
  return <p className="update-footer">{t('update.doNotClose')}</p>;
}

/** A progress page's frame: the title without menu buttons and no way back. */
export function UpdateProgressFrame({ pageId, children }: { pageId: string; children: ReactNode }) {
  return (
    <IonPage id={`${pageId}-page`} data-page={pageId}>
      <PageHeader title={UPDATE_TITLE} showMenuButtons={false} />
      <IonContent className="ion-padding update-content">
        <div className="update-column">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/** A confirmation page in the success colour, with a close icon that leads to the device page. */
export function UpdateConfirmFrame({ pageId, children }: { pageId: string; children: ReactNode }) {
  const push = useAppPush();
  const name = useAccessibleName();
  return (
    <IonPage id={`${pageId}-page`} data-page={pageId}>
      <IonContent className="update-confirm">
        <IonToolbar className="update-confirm-bar">
          <IonButtons slot="end">
            <IonButton aria-label={name('closeUpdate')} onClick={() => push(routes.connection, 'root')}>
              <IonIcon slot="icon-only" icon={closeOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="update-column update-confirm-body">
          <IonIcon className="update-confirm-check" icon={checkmarkCircle} aria-hidden="true" />
          {children}
        </div>
      </IonContent>
    </IonPage>
  );
}
