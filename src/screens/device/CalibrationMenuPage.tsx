/*
 * Offers the ways into a calibration, depending on what is already saved. The saved data is
 * compared with the number of measurement points to choose between a single start button and a
 * pair for continuing or starting over. Starting goes through one function that either opens the
 * calibration screen or raises the no-Bluetooth error. Links to the step-by-step guide and the
 * video are shown in either case.
 */
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import { bookOutline, openOutline, playCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { selectConnectionActive, selectMeasurementPoints, selectSavedCalibration } from '../../core';
import { openOutsidePage } from '../../profiles/externalPages';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { useAppContext } from '../../shell/context';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../../shell/store/hooks';
import { savedCalibrationKind } from './calibrationRules';
import { CALIBRATION_VIDEO_URL, type CalibrationStart, startCalibration } from './calibrationStart';
import './calibration.css';

/**
 * Reads everything from the store and keeps no state of its own, so the buttons follow a change in
 * the link or the saved calibration without a reload.
 */
export default function CalibrationMenuPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const { centralModalToggleAndGetContent, triggerNoBluetoothError } = useAppContext();
  const linkActive = useAppSelector(selectConnectionActive);
  const saved = useAppSelector(selectSavedCalibration);
  const points = useAppSelector(selectMeasurementPoints);
  // Three outcomes matter here. 'nothing' gives only the start button; 'complete' labels the first
  // button as edit, and any other kind labels it as resume. Edit and resume run the same
  // start('saved'); only the wording differs. Starting anew beside saved data opens the
  // 'calibration-start-new' modal instead of starting directly.
  const kind = savedCalibrationKind(saved, points.length);

  // startCalibration gets the current link state and answers whether the calibration may begin.
  // The answer must be tested before the push: on a refusal the user stays on this menu and gets
  // the Bluetooth error.
  const start = (from: CalibrationStart) => {
    if (startCalibration(dispatch, linkActive, from)) push(routes.calibration);
    else triggerNoBluetoothError();
  };

  return (
    <IonPage id="calibration-menu-page" data-page="calibration-menu">
      <PageHeader
        title={t('calibration')}
        backButton={{ show: true, defaultHref: routes.connection, navigateElsePath: routes.connection }}
        showMenuButtons={false}
      />
      <IonContent className="ion-padding">
        <div className="calibration-menu">
          <img className="calibration-menu-art" src={`${import.meta.env.BASE_URL}calibration-art/board-with-tool.svg`} alt="" />
          <div className="calibration-menu-buttons">
            {kind === 'nothing' ? (
              <IonButton expand="block" onClick={() => start('new')}>
                {t('startCalibration')}
              </IonButton>
            ) : (
              <>
                <IonButton expand="block" onClick={() => start('saved')}>
                  {kind === 'complete' ? t('calibrationMenu.edit') : t('calibrationMenu.resume')}
                </IonButton>
                <IonButton expand="block" fill="outline" onClick={() => centralModalToggleAndGetContent('calibration-start-new')}>
                  {t('calibrationMenu.startNew')}
                </IonButton>
              </>
            )}
          </div>
          <IonList inset className="calibration-menu-guides">
            <IonItem button detail onClick={() => push(routes.calibrationGuide)}>
              <IonIcon slot="start" icon={bookOutline} aria-hidden="true" />
              <IonLabel>{t('calibrationMenu.stepByStepGuide')}</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => openOutsidePage(CALIBRATION_VIDEO_URL)}>
              <IonIcon slot="start" icon={playCircleOutline} aria-hidden="true" />
              <IonLabel>{t('calibrationMenu.videoGuide')}</IonLabel>
              <IonIcon slot="end" icon={openOutline} aria-hidden="true" />
            </IonItem>
          </IonList>
        </div>
      </IonContent>
    </IonPage>
  );
}
