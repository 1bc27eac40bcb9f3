/*
 * Runs the calibration screen by joining a CalibrationSession, which holds the measuring state, to
 * the target data in the store. The session is created once, started after mounting and stopped on
 * unmounting; its snapshots drive the progress bar, the message card and the buttons. User actions
 * go back to it as pick, back, redo and next. One of three screens is rendered: the sending
 * countdown, the accepted message, or the current target. Acceptance comes in through the
 * session's onAccepted callback, which sets a status message owned by the parent.
 */
import { IonButton, IonIcon, IonProgressBar, IonSpinner } from '@ionic/react';
import { arrowForward, checkmarkCircle, chevronBack, refresh, send } from 'ionicons/icons';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { selectCalibrationData, selectCurrentMeasurementPointIndex, selectMeasurementPoints } from '../../core';
import { useNavigationGuard } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppSelector, useAppStore } from '../../shell/store/hooks';
import { CalibrationMessageCard } from './CalibrationMessageCard';
import { currentIndexOrStart, targetHeading, targetPictures } from './calibrationRules';
import { CalibrationSession } from './calibrationSession';
import { TargetPicker } from './TargetPicker';

/** The message "Success!" is the device's acceptance of the calibration. */
export const ACCEPTED_MESSAGE = 'Success!';

/**
 * Prefixes the app's base path so pictures also load when the app is not served from the root:
 * with a base of '/app/', 'a.svg' becomes '/app/a.svg'.
 */
const asset = (relative: string) => `${import.meta.env.BASE_URL}${relative}`;

/**
 * Replaces the whole target screen during the send. The status role lets screen readers announce
 * the falling package count.
 */
function Sending({ remaining }: { remaining: number }) {
  const { t } = useTranslation();
  return (
    <div className="calibration-centred" role="status">
      <IonSpinner name="crescent" className="calibration-spinner" />
      <p className="calibration-sending-line">
        {t('calibrationContent.calibrating')} ({t('calibrationContent.remaining')}: {remaining})
      </p>
    </div>
  );
}

/**
 * Final screen after acceptance. Its button leaves through the navigation guard's unblockAndNav,
 * not through a plain push like the links on the neighbouring pages.
 */
function Accepted({ statusMessage }: { statusMessage: string }) {
  const { t } = useTranslation();
  const { unblockAndNav } = useNavigationGuard();
  return (
    <div className="calibration-centred">
      <IonIcon icon={checkmarkCircle} className="calibration-accepted-icon" aria-hidden="true" />
      <h2 className="calibration-accepted-text">{statusMessage}</h2>
      <IonButton className="calibration-accepted-back" onClick={() => unblockAndNav(routes.connection)}>
        {t('back')}
      </IonButton>
    </div>
  );
}

/** The calibration itself: the current target, its progress and the way through all targets to the send. */
export function CalibrationContent({
  statusMessage,
  setStatusMessage,
}: {
  /**
   * An empty string means not accepted yet; any other text switches to the accepted screen and is
   * shown there as it stands.
   */
  statusMessage: string;
  setStatusMessage: (message: string) => void;
}) {
  const { t } = useTranslation();
  const store = useAppStore();
  const points = useAppSelector(selectMeasurementPoints);
  const slots = useAppSelector(selectCalibrationData);
  const storedIndex = useAppSelector(selectCurrentMeasurementPointIndex);
  // The initializer function makes React build the session once per mount; building it in the
  // render body would create a new one each time. The callback keeps the setStatusMessage of the
  // first render, so the parent must pass a stable function, as a useState setter is.
  const [session] = useState(
    () => new CalibrationSession({ store, clock: store.deps.clock, onAccepted: () => setStatusMessage(ACCEPTED_MESSAGE) }),
  );
  // Both methods are handed over detached from the session, so they must work without a call-time
  // this. The snapshot has to stay the same object until something changes, or React would keep
  // rendering again.
  const view = useSyncExternalStore(session.subscribe, session.getSnapshot);

  // Starting in an effect ties the session to the mounted screen. React's StrictMode runs start,
  // stop and start again on the same session in development, so start has to work after a stop.
  useEffect(() => {
    session.start();
    return () => session.stop();
  }, [session]);

  // The order matters: a send in progress hides any status message, and the target screen appears
  // only when neither applies.
  if (view.sending) return <Sending remaining={view.remainingPackages} />;
  if (statusMessage !== '') return <Accepted statusMessage={statusMessage} />;

  // The stored index is fitted to the current list before use. With no measurement points the
  // target is still undefined, which is why the name, heading and picker below allow for a missing
  // one. The same index disables the Back button at 0.
  const index = currentIndexOrStart(storedIndex, points.length);
  const target = points[index];
  const pictures = targetPictures(target?.name ?? '');
  const heading = target ? targetHeading(target.name) : '';
  // Progress is a fraction, as the progress bar expects: 0.99 still shows the primary colour, 1
  // turns it to success.
  const complete = view.measurementProgress >= 1;

  return (
    <div className="calibration-layout">
      <div className="calibration-target">
        <h2 className="calibration-heading" data-testid="calibration-heading">
          {heading}
        </h2>
        <div className="calibration-pictures">
          <div className="calibration-picture-frame">
            <img
              className="calibration-picture calibration-picture-zoomed"
              src={asset(pictures.zoomed)}
              alt={heading}
              data-testid="calibration-picture"
              draggable={false}
            />
            <img className="calibration-picture calibration-picture-whole" src={asset(pictures.whole)} alt="" draggable={false} />
          </div>
        </div>
        <p className="calibration-instruction">
          {t('calibrationContent.holdTheTool')} ({t('calibrationContent.orangeDot')})
        </p>
        <div className="calibration-card-slot">
          <CalibrationMessageCard showCard={view.showCard} messageId={view.messageId} />
        </div>
      </div>
      <div className="calibration-toolbar">
        <TargetPicker
          points={points}
          slots={slots}
          currentTargetName={target?.name}
          selectTargetPoint={(i) => session.pick(i)}
        />
        <IonProgressBar
          className="calibration-progress"
          data-testid="calibration-progress"
          value={view.measurementProgress}
          color={complete ? 'success' : 'primary'}
        />
        <div className="calibration-buttons">
          <IonButton fill="outline" disabled={index <= 0} onClick={() => session.back()}>
            <IonIcon slot="start" icon={chevronBack} aria-hidden="true" />
            {t('calibrationContent.backButton')}
          </IonButton>
          <IonButton fill="outline" color="medium" disabled={!view.controlsEnabled} onClick={() => session.redo()}>
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            {t('calibrationContent.redoButton')}
          </IonButton>
          <IonButton
            color={view.allDataReady ? 'success' : 'primary'}
            disabled={!view.controlsEnabled}
            onClick={() => session.next()}
          >
            {view.allDataReady ? t('send') : t('calibrationContent.nextButton')}
            <IonIcon slot="end" icon={view.allDataReady ? send : arrowForward} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
    </div>
  );
}
