/*
 * Shows a title with a live connection dot and a stop button, for screens that belong to the
 * calibration. The dot follows the store's connection state by itself, so the page passes in
 * nothing but the title.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { stopCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { selectConnectionActive } from '../../core';
import { useAppContext } from '../../shell/context';
import { useAppSelector } from '../../shell/store/hooks';

/** The header of the calibration screen and its tutorial: title, link dot and the stop button. */
export function CalibrationHeader({ title }: { title: string }) {
  const { t } = useTranslation();
  // Drives both the dot's colour class and its spoken label. The two must change together, since
  // the label is all that a screen reader gets of the dot.
  const linked = useAppSelector(selectConnectionActive);
  // The stop button ends nothing itself: it asks the app-wide modal for its 'calibration-stop'
  // content.
  const { centralModalToggleAndGetContent } = useAppContext();
  return (
    <IonHeader className="calibration-header">
      <IonToolbar>
        <IonTitle>
          <span className="calibration-title">
            {title}
            <span
              className={`calibration-link-dot ${linked ? 'calibration-link-dot-on' : 'calibration-link-dot-off'}`}
              role="img"
              aria-label={linked ? t('connected') : t('disconnected')}
              data-testid="calibration-link-dot"
            />
          </span>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            className="calibration-stop"
            color="danger"
            aria-label={t('calibrationStop.stopCalibration')}
            data-testid="calibration-stop"
            onClick={() => centralModalToggleAndGetContent('calibration-stop')}
          >
            <IonIcon slot="icon-only" icon={stopCircleOutline} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
