// The calibration views: stopping a calibration, and the three ways into a new or
// resumed one. Starting needs the device link; without it only the toast shows.
import { refreshOutline, locateOutline, stopCircleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import {
  loadSavedCalibration,
  resetCalibrationState,
  resetSavedCalibration,
  saveCurrentCalibration,
  selectSavedCalibrationComplete,
} from '../../core';
import { useAppContext } from '../context';
import { useAppPush, useNavigationGuard } from '../routes/navigationGuard';
import { routes } from '../routes/paths';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { IDLE_STATE, useSendToDevice } from './deviceCommands';
import { CloseButton, ModalButton, ModalView } from './ModalView';

/**
 * Offers three ways out: cancel, leave with saving and leave without. Both leaving paths send the
 * device to idle and then go to the calibration menu; they differ only in whether progress is
 * saved. Saving is disabled on the tutorial route.
 */
export function CalibrationStopModal() {
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const sendToDevice = useSendToDevice();
  const { unblockAndNav } = useNavigationGuard();

  const saveAndLeave = () => {
    // Read from the store at the click, not through a selector, so the view need not re-render as
    // measurements arrive and still saves the latest progress.
    const state = store.getState();
    // A complete saved calibration is never overwritten by the progress of another run.
    if (!selectSavedCalibrationComplete(state)) {
      // The index and the data are saved together, so a resumed run gets the point that belongs to
      // its measurements.
      const { currentMeasurementPointIndex, calibrationData } = state.calibration;
      dispatch(saveCurrentCalibration({ currentMeasurementPointIndex, calibrationData }));
    }
    sendToDevice(IDLE_STATE);
    unblockAndNav(routes.calibrationMenu);
  };

  // Dispatches nothing, so progress saved by an earlier run stays as it was.
  const leaveWithoutSaving = () => {
    sendToDevice(IDLE_STATE);
    unblockAndNav(routes.calibrationMenu);
  };

  return (
    <ModalView
      title={t('calibrationStop.stopCalibration')}
      icon={stopCircleOutline}
      tone="danger"
      actions={
        <>
          <CloseButton label={t('cancel')} />
          <ModalButton kind="primary" disabled={pathname === routes.calibrationTutorial} onClick={saveAndLeave}>
            {t('calibrationStop.leaveWithSaving')}
          </ModalButton>
          <ModalButton color="danger" onClick={leaveWithoutSaving}>
            {t('calibrationStop.leaveNoSaving')}
          </ModalButton>
        </>
      }
    >
      <p>{t('calibrationStop.doYouReally')}</p>
      <p>{t('calibrationStop.progress')}</p>
    </ModalView>
  );
}

/** Opens the calibration screen afresh (`resume` false) or with the saved progress; only while the link is active. */
function useStartCalibration(): (resume: boolean) => void {
  // The hooks run here, during render; the returned function only uses their results and can
  // therefore be called from a click handler.
  const { triggerNoBluetoothError } = useAppContext();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const sendToDevice = useSendToDevice();
  const push = useAppPush();
  return (resume) => {
    // Checked before any dispatch: without a link, neither the current nor the saved calibration
    // is touched and the screen does not change.
    if (!store.getState().connection.bluetooth.connectionActive) {
      triggerNoBluetoothError();
      return;
    }
    // Must come before the load below; in the reverse order the reset would follow the progress
    // just loaded.
    dispatch(resetCalibrationState());
    // Starting afresh also resets the saved calibration, so choosing it gives up the progress that
    // could have been resumed.
    dispatch(resume ? loadSavedCalibration() : resetSavedCalibration());
    // Sent before the navigation, so the device is told to calibrate before the calibration screen
    // is opened.
    sendToDevice({ type: 'changeState', state: 'calibration' });
    push(routes.calibration);
  };
}

/**
 * Confirms a fresh start only: its one action is start(false), and cancelling leaves the saved
 * progress alone.
 */
export function CalibrationStartNewModal() {
  const { t } = useTranslation();
  const start = useStartCalibration();
  return (
    <ModalView
      title={t('calibrationStartNewModal.title')}
      icon={refreshOutline}
      tone="warning"
      actions={
        <>
          <ModalButton kind="primary" color="danger" onClick={() => start(false)}>
            {t('calibrationStartNewModal.startNew')}
          </ModalButton>
          <CloseButton label={t('cancel')} />
        </>
      }
    >
      <p>{t('calibrationStartNewModal.text')}</p>
    </ModalView>
  );
}

/** Resuming the saved calibration or starting over: the continue and the resend view. */
function ResumeOrStartModal({ titleKey, questionKey, resumeKey }: { titleKey: string; questionKey: string; resumeKey: string }) {
  // The three keys change only the wording; in both views the primary button calls start(true) and
  // the other start(false).
  const { t } = useTranslation();
  const start = useStartCalibration();
  // The question gets its full stop here, so its translations must come without one.
  return (
    <ModalView
      title={t(titleKey)}
      icon={locateOutline}
      actions={
        <>
          <ModalButton kind="primary" onClick={() => start(true)}>
            {t(resumeKey)}
          </ModalButton>
          <ModalButton onClick={() => start(false)}>{t('calibrationContinue.startNew')}</ModalButton>
        </>
      }
    >
      <p>{`${t(questionKey)}.`}</p>
    </ModalView>
  );
}

/**
 * One key serves as both title and resume button, so changing that text changes both.
 */
export const CalibrationContinueModal = () => (
  <ResumeOrStartModal titleKey="calibrationContinue.continue" questionKey="calibrationContinue.question" resumeKey="calibrationContinue.continue" />
);

/**
 * Despite its own button text, this resumes exactly as the continue view does: the saved progress
 * is loaded and the calibration screen opened.
 */
export const CalibrationResendModal = () => (
  <ResumeOrStartModal titleKey="calibrationResend.resend" questionKey="calibrationResend.question" resumeKey="calibrationResend.editAndResend" />
);
