/*
 * Runs a firmware transfer over Bluetooth from opening to restart. Each opening builds fresh
 * transfer dependencies and sends the initiation; the device's answer in the store then starts the
 * streaming, and its later reports move the progress bar. A ref holds the session, so asynchronous
 * steps read current values without causing renders. The final message can be sent only after the
 * view counts the transfer as verified.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type DeviceReport,
  selectBLUpdateStatus,
  selectConnectionActive,
  selectNewestFirmwareVersion,
  selectUpdateChunkCallback,
  selectUpdateInitiated,
  setBLUpdateStatus,
  setSendBlePingEnabled,
} from '../../core';
import { appFiles } from '../../platform/appFiles';
import { useNavigationGuard } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store/hooks';
import { directDeviceWrite, firmwareFiles, initiateBTUpdate, type TransferDeps, transferBTUpdate } from './btTransfer';
import { finalizeMessage, pingEnabledAt, progressOfReport, transferView } from './btUpdateRules';
import { useOpening, usePageShown } from './pageOpenings';
import { DoNotCloseFooter, StateChip, StepCard, StepProgress, UpdateIllustration, UpdateProgressFrame } from './UpdateParts';

interface Session {
  /** The initiation was sent and the update not yet finalised. */
  started: boolean;
  checksum: string;
  /**
   * Also identifies the opening: asynchronous results compare their own deps with this field and
   * are dropped once it is null or belongs to a newer opening.
   */
  deps: TransferDeps | null;
  /** The device's answers held when the page opened: older answers move nothing. */
  seenInitiated: DeviceReport | null;
  seenProgress: DeviceReport | null;
}

/**
 * Handed to the transfer code as its way of waiting.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Streams the carried firmware image to the device and follows its answers. */
export default function UpdateBTProgressPage() {
  const { t } = useTranslation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { unblockAndNav } = useNavigationGuard();
  const shown = usePageShown(routes.updateBTProgress);
  const linkActive = useAppSelector(selectConnectionActive);
  const initiated = useAppSelector(selectUpdateInitiated);
  const progressReport = useAppSelector(selectUpdateChunkCallback);
  const { status } = useAppSelector(selectBLUpdateStatus);
  const [progress, setProgress] = useState(0);
  const [filesUnreadable, setFilesUnreadable] = useState(false);
  const session = useRef<Session>({ started: false, checksum: '', deps: null, seenInitiated: null, seenProgress: null });

  // The answers already in the store are recorded as seen before the initiation goes out, so a
  // leftover from an earlier update cannot start streaming. The old status is cleared for the same
  // reason.
  useOpening(shown, () => {
    const s = session.current;
    const state = store.getState();
    setProgress(0);
    setFilesUnreadable(false);
    s.started = false;
    s.seenInitiated = state.connection.bluetooth.updateInitiated;
    s.seenProgress = state.connection.bluetooth.updateChunkCallback;
    dispatch(setBLUpdateStatus({}));
    const address = (state.connection.bluetooth.connectedBluetoothDevice as { address?: string }).address ?? '';
    const deps: TransferDeps = {
      ...firmwareFiles(appFiles, selectNewestFirmwareVersion(state)),
      write: directDeviceWrite(store.deps.ble, address),
      pause,
    };
    s.deps = deps;
    // The callback sets started, without which the streaming effect ignores the device's answer.
    // The checksum arrives separately and is kept for the final message; null means the files
    // could not be read.
    void initiateBTUpdate(deps, () => {
      s.started = true;
    }).then((checksum) => {
      if (s.deps !== deps) return;
      if (checksum === null) setFilesUnreadable(true);
      else s.checksum = checksum;
    });
    // Clearing deps makes pending results of this opening fail their comparison, so they no longer
    // touch the page.
    return () => {
      s.started = false;
      s.deps = null;
    };
  });

  // The device took the initiation: stream the image (again for every further answer while started).
  useEffect(() => {
    const s = session.current;
    const latest = store.getState().connection.bluetooth.updateInitiated;
    // A render behind the store waits for the one that shows the newest answer.
    if (!shown || initiated !== latest || latest === s.seenInitiated) return;
    // Marked as seen before the started check, so an answer that comes while nothing is started is
    // used up and cannot trigger streaming later. Comparison is by reference: a new report object
    // counts as a new answer.
    s.seenInitiated = latest;
    const deps = s.deps;
    if (!s.started || !deps) return;
    setProgress(0);
    // A failure is shown only if this opening still owns the session.
    void transferBTUpdate(deps).then((ok) => {
      if (!ok && s.deps === deps) setFilesUnreadable(true);
    });
  }, [shown, initiated, store]);

  useEffect(() => {
    const s = session.current;
    const latest = store.getState().connection.bluetooth.updateChunkCallback;
    // A render behind the store waits for the one that shows the newest answer.
    if (!shown || progressReport !== latest || latest === s.seenProgress) return;
    s.seenProgress = latest;
    // A report that yields null leaves the bar where it is, though it still counts as seen.
    const next = progressOfReport(latest);
    if (next !== null) setProgress(next);
  }, [shown, progressReport, store]);

  // The status ping pauses while the image streams and runs again near its end.
  useEffect(() => {
    if (shown) dispatch(setSendBlePingEnabled(pingEnabledAt(progress)));
  }, [shown, progress, dispatch]);

  // Clearing started first keeps any further initiation answer from streaming the image again. The
  // final message combines the store's newest initiation answer with the checksum, and is written
  // before navigating because closing the page drops deps.
  const finalize = () => {
    const s = session.current;
    s.started = false;
    setProgress(0);
    s.deps?.write(finalizeMessage(store.getState().connection.bluetooth.updateInitiated, s.checksum));
    unblockAndNav(routes.updateBTConfirm);
  };

  // The ping effect acts only while the page is shown, so a failure in mid-transfer could leave
  // the ping paused; it is switched on here before leaving.
  const goBack = () => {
    dispatch(setSendBlePingEnabled(true));
    unblockAndNav(routes.updateBT);
  };

  // Failure, verification and percentage all come from this one view, so the two step cards stay
  // consistent.
  const view = transferView(progress, status, filesUnreadable);
  return (
    <UpdateProgressFrame pageId="update-bt-progress">
      <UpdateIllustration small />
      <div className="update-chips">
        <StateChip on={linkActive} fixedEnglish />
      </div>
      <StepCard step={1} title={t('update.transfering')} tone={view.tone} icon={view.icon}>
        {view.failed ? (
          <>
            <p className="update-step-text">{t('update.transferErrorBluetooth')}</p>
            <IonButton expand="block" color="danger" onClick={goBack}>
              {t('errorTsxHandling.back')}
            </IonButton>
          </>
        ) : (
          <StepProgress value={progress} percent={view.percent} indeterminate={view.indeterminate} tone={view.tone} testId="update-progress" />
        )}
      </StepCard>
      <StepCard step={2} title={t('update.installing')} tone="neutral" icon={null} disabled={!view.verified}>
        {status === 'finished' && (
          <>
            <p className="update-step-text">{t('update.ctaRestartBluetooth')}</p>
            <IonButton expand="block" onClick={finalize} disabled={!view.verified}>
              {t('restart')}
            </IonButton>
          </>
        )}
      </StepCard>
      <DoNotCloseFooter />
    </UpdateProgressFrame>
  );
}
