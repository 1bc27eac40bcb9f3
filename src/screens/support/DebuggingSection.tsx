// The support page's debugging section: "Debugging Infos" sends a report and
// shows its id in a dialog, from which it is copied or shared.
import { IonButton, IonButtons, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonModal, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline, copyOutline, shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sendUserStore } from '../../core';
import { copyText, isShareCancelled, preferences, shareWithSheet } from '../../platform/outside';
import { useAppStore } from '../../shell/store/hooks';
import { captureWithAttachment } from './crashReportService';
import { LAST_REPORT_KEY, lookupPublicIp, sendDebugReport, waitWarningText } from './debugReport';
import { supportAddresses } from './supportAddresses';
import { EMPTY_TOAST, type ToastInfo, useDismissToastOnUnmount, useMountedRef, useToastPresenter } from './toastInfo';

/**
 * Handed to the clipboard helper along with the id. Like the share title, it is a fixed text that
 * does not go through translation.
 */
const REPORT_ID_LABEL = 'Kelmor report ID';
const SHARE_TITLE = 'Share report ID';

/**
 * Runs the report from click to dialog. Sending ends in a toast or in an id; the id opens the
 * dialog, and copying or sharing closes it again. The toast hooks share the message and visibility
 * state held here.
 */
export function DebuggingSection({ icon }: { icon: string }) {
  const { t } = useTranslation();
  const store = useAppStore();
  // Sending and sharing can outlast the page. The steps that follow them check this ref before
  // touching state.
  const isMounted = useMountedRef();
  const [toastInfo, setToastInfo] = useState<ToastInfo>(EMPTY_TOAST);
  // Set through the toast presenter and used to disable the report item, so a new report cannot be
  // started while a toast is showing.
  const [isToastVisible, setIsToastVisible] = useState(false);
  const dismiss = useToastPresenter({ toastInfo, setToastInfo, setIsToastVisible, isMounted });
  useDismissToastOnUnmount(dismiss);
  const [reportId, setReportId] = useState('');
  const [sending, setSending] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Each call makes a new object, so the same message twice in a row still counts as a state
  // change.
  const toast = (message: string, color: string) => setToastInfo({ message, color });

  const onReport = async () => {
    // The report carries the last completed games: wait for them if they are still being read.
    await store.restored;
    // The clock, storage, state and network arrive as functions, so sendDebugReport decides when
    // each is used, and whether it is used at all. State is read when getState is called, not when
    // the item is pressed.
    const outcome = await sendDebugReport({
      now: () => store.deps.clock.now(),
      readLastReport: () => preferences.get(LAST_REPORT_KEY),
      writeLastReport: (value) => preferences.set(LAST_REPORT_KEY, value),
      getState: () => store.getState(),
      lookupIp: () => lookupPublicIp(supportAddresses.ipLookup, store.deps.http),
      // The spinner starts from this callback rather than at the click, so it appears only if
      // sending is really announced. An outcome such as "wait" can come back without it.
      onSending: () => {
        if (isMounted.current) setSending(true);
      },
      captureWithAttachment,
      uploadStore: (upload) => sendUserStore(upload, store.deps),
    });
    // The user may have left during the waits above. Everything below changes state, so it stops
    // here in that case.
    if (!isMounted.current) return;
    // Runs for every outcome, before they are told apart, so neither a failure nor a wait leaves
    // the spinner turning.
    setSending(false);
    // A wait is a warning that carries the minutes left, and a failure is an error toast. Whatever
    // remains is a sent report, the one kind that has an id to show.
    if (outcome.kind === 'wait') toast(waitWarningText(t, outcome.minutes), 'warning');
    else if (outcome.kind === 'failed') toast(t('support.debuggingData.debuggingInfos.toast.error'), 'danger');
    else {
      // The id stays in state after the dialog closes, so it does not vanish from a dialog that is
      // still on its way out. The next successful report replaces it.
      setReportId(outcome.reportId);
      setDialogOpen(true);
    }
  };

  // The success toast comes only after the copy has finished; a failure is logged and gets its own
  // toast.
  const onCopy = async () => {
    try {
      await copyText(reportId, REPORT_ID_LABEL);
      toast(t('support.debuggingData.debuggingInfos.clipboardIDToast.success'), 'success');
    } catch (error) {
      console.error('error:', error);
      toast(t('support.debuggingData.debuggingInfos.clipboardIDToast.error'), 'danger');
    }
    // Placed after the try and catch, so the dialog closes whether or not the copy worked.
    setDialogOpen(false);
  };

  const onShare = async () => {
    // Closes the dialog before the share sheet is asked for, so the two are not stacked. The id is
    // still at hand, because this function holds the value from its render.
    setDialogOpen(false);
    try {
      await shareWithSheet({ title: SHARE_TITLE, text: reportId, dialogTitle: SHARE_TITLE });
    } catch (error) {
      console.error('error:', error);
      // Closing the share sheet without choosing is reported as an error too. It is logged like
      // the others but shows no toast, as the user meant to do it. The mounted check covers a page
      // left while the sheet was open.
      if (!isShareCancelled(error) && isMounted.current) toast(t('support.debuggingData.debuggingInfos.shareIDToast.error'), 'danger');
    }
  };

  return (
    <section className="support-debugging">
      <p className="support-debugging-text">{t('support.debuggingData.text')}</p>
      <IonList inset className="support-list">
        <IonItem button detail={false} disabled={isToastVisible} onClick={() => void onReport()}>
          <IonIcon slot="start" icon={icon} aria-hidden="true" />
          <IonLabel>{t('support.debuggingData.debuggingInfos.text')}</IonLabel>
          {sending ? <IonSpinner slot="end" name="crescent" /> : null}
        </IonItem>
      </IonList>
      <IonModal className="report-dialog" isOpen={dialogOpen} onDidDismiss={() => setDialogOpen(false)}>
        <IonHeader>
          <IonToolbar>
            <IonTitle>{t('support.debuggingData.debuggingInfos.modal.title')}</IonTitle>
            <IonButtons slot="end">
              <IonButton onClick={() => setDialogOpen(false)} aria-label={t('close')}>
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <div className="report-dialog-body">
          <p>{t('support.debuggingData.debuggingInfos.modal.text')}</p>
          <p className="report-id" data-testid="report-id">
            <strong>{reportId}</strong>
          </p>
          <IonList lines="full">
            <IonItem button detail={false} onClick={() => void onCopy()}>
              <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
              <IonLabel>{t('support.debuggingData.debuggingInfos.modal.clipoBoardIDText')}</IonLabel>
            </IonItem>
            <IonItem button detail={false} lines="none" onClick={() => void onShare()}>
              <IonIcon slot="start" icon={shareSocialOutline} aria-hidden="true" />
              <IonLabel>{t('support.debuggingData.debuggingInfos.modal.shareIDText')}</IonLabel>
            </IonItem>
          </IonList>
        </div>
      </IonModal>
    </section>
  );
}
