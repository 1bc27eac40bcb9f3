/*
 * Starts the device's own update over Wi-Fi and turns the stage reports it sends back into two
 * progress steps. Each opening resets the session, clears the stored status, sends the trigger and
 * starts the countdown. From then on the effect takes each new report object from the store once
 * and runs it through applyStageReport. The result either moves the bars or leads away from the
 * page: to the confirm page after a delay, or to the connection page at once on an error. Losing
 * the link brings up a modal instead, which leads back to the connection page.
 */
import { wifiOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type DeviceReport,
  selectConnectionActive,
  selectLatestSystemStatus,
  selectUpdateStatus,
  sendBluetoothData,
  setFirmwareUpdateCompleted,
  setUpdateStatus,
  updateTimer,
} from '../../core';
import { useAppContext } from '../../shell/context';
import { useNavigationGuard } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store/hooks';
import { percentText } from './btUpdateRules';
import { ConnectionLostModal } from './ConnectionLostModal';
import { useOpening, usePageShown } from './pageOpenings';
import { DoNotCloseFooter, StateChip, StepCard, StepProgress, UpdateIllustration, UpdateProgressFrame } from './UpdateParts';
import {
  applyStageReport,
  COUNTDOWN_TICK_MS,
  DONE_DELAY_MS,
  isDeviceOnline,
  NO_PROGRESS,
  SUCCESS_DELAY_MS,
  type WifiProgress,
} from './wifiUpdateRules';

/** Asks the device to update itself over its Wi-Fi and follows its stages. */
export default function UpdateProgressPage() {
  const { t } = useTranslation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { unblockAndNav } = useNavigationGuard();
  const { triggerUpdateError } = useAppContext();
  const shown = usePageShown(routes.updateProgress);
  const linkActive = useAppSelector(selectConnectionActive);
  const deviceOnline = isDeviceOnline(useAppSelector(selectLatestSystemStatus));
  const report = useAppSelector(selectUpdateStatus);
  const [progress, setProgress] = useState<WifiProgress>(NO_PROGRESS);
  // Held in a ref so that the effect reads and changes it without a render. The progress here is
  // what the next report is applied to; the state beside it only draws the bars.
  const session = useRef<{ seen: DeviceReport | null; progress: WifiProgress; leaving: boolean }>({
    seen: null,
    progress: NO_PROGRESS,
    leaving: false,
  });

  useOpening(shown, () => {
    const s = session.current;
    s.progress = NO_PROGRESS;
    s.leaving = false;
    setProgress(NO_PROGRESS);
    // A status left from an earlier run is neither shown nor acted on.
    dispatch(setUpdateStatus({}));
    // Read back after the clearing, since reports are told apart by object identity: the cleared
    // status itself must count as seen, or the effect would take it for a first answer.
    s.seen = store.getState().connection.bluetooth.updateStatus;
    dispatch(sendBluetoothData({ type: 'triggerUpdate' }));
    // The countdown runs only while this page is open, link or no link.
    const tick = setInterval(() => {
      // The countdown stops at 0 and does not go negative.
      if (store.getState().fwUpdate.timer > 0) dispatch(updateTimer());
    }, COUNTDOWN_TICK_MS);
    return () => clearInterval(tick);
  });

  useEffect(() => {
    const s = session.current;
    // The store's report, not this render's: the opening has just cleared an earlier one.
    const latest = store.getState().connection.bluetooth.updateStatus;
    // A render behind the store waits for the one that shows the newest answer.
    if (!shown || report !== latest || latest === s.seen) return;
    // Marked as seen even while leaving, so a report that comes during the success delay is used
    // up and cannot start a second navigation.
    s.seen = latest;
    if (s.leaving) return;
    const step = applyStageReport(s.progress, latest);
    s.progress = step.progress;
    setProgress(step.progress);
    if (step.next === 'confirm') {
      s.leaving = true;
      setTimeout(() => {
        dispatch(setFirmwareUpdateCompleted(true));
        unblockAndNav(routes.updateConfirm);
      }, SUCCESS_DELAY_MS);
    } else if (step.next === 'error') {
      s.leaving = true;
      triggerUpdateError();
      unblockAndNav(routes.connection);
    }
  }, [shown, report, store, dispatch, unblockAndNav, triggerUpdateError]);

  // Handed to the modal as its onDone, so the delay counts from the moment the modal calls it.
  const leaveWhenReady = () => setTimeout(() => unblockAndNav(routes.connection), DONE_DELAY_MS);

  // Compared on the raw fraction, not on the rounded text: at 0.996 the label already reads "100
  // %", but step 1 stays neutral and step 2 disabled until the value reaches 1. The same switch
  // moves the test id from the first bar to the second.
  const downloaded = progress.download >= 1;
  const installed = progress.install >= 1;
  return (
    <UpdateProgressFrame pageId="update-progress">
      <ConnectionLostModal linkLost={shown && !linkActive} onDone={leaveWhenReady} />
      <UpdateIllustration small />
      <div className="update-chips">
        <StateChip on={linkActive} />
        <StateChip on={deviceOnline} icon={wifiOutline} />
      </div>
      <StepCard step={1} title={t('downloading')} tone={downloaded ? 'success' : 'neutral'} icon={downloaded ? 'check' : null}>
        <StepProgress
          value={progress.download}
          percent={percentText(progress.download)}
          tone={downloaded ? 'success' : 'neutral'}
          testId={downloaded ? undefined : 'update-progress'}
        />
      </StepCard>
      <StepCard
        step={2}
        title={t('installing')}
        tone={installed ? 'success' : 'neutral'}
        icon={installed ? 'check' : null}
        disabled={!downloaded}
      >
        <StepProgress
          value={progress.install}
          percent={percentText(progress.install)}
          tone={installed ? 'success' : 'neutral'}
          testId={downloaded ? 'update-progress' : undefined}
        />
      </StepCard>
      <DoNotCloseFooter />
    </UpdateProgressFrame>
  );
}
