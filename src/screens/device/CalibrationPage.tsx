/*
 * Frames the calibration with its header and keeps the acceptance message for the content below.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CalibrationContent } from './CalibrationContent';
import { CalibrationHeader } from './CalibrationHeader';
import './calibration.css';

export default function CalibrationPage() {
  const { t } = useTranslation();
  // Starts empty, which the content reads as not accepted; a new mount of the page therefore
  // begins without an old message.
  const [statusMessage, setStatusMessage] = useState('');
  return (
    <IonPage id="calibration-page" data-page="calibration">
      <CalibrationHeader title={t('calibration')} />
      <IonContent className="calibration-content" scrollY={false}>
        <CalibrationContent statusMessage={statusMessage} setStatusMessage={setStatusMessage} />
      </IonContent>
    </IonPage>
  );
}
