// The hidden developer options: replace the store from the collection server
// or a file, share or download the app data, and look up crash attachments.
import {
  IonButton,
  IonContent,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSpinner,
  IonToggle,
} from '@ionic/react';
import {
  cloudDownloadOutline,
  closeOutline,
  documentOutline,
  downloadOutline,
  linkOutline,
  serverOutline,
  shareOutline,
  bugOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { selectShowDeveloperOptions, setShowDevOptions } from '../../core';
import { chooseTextFile, documentFiles } from '../../platform/files';
import { isShareCancelled, shareWithSheet } from '../../platform/outside';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { FormButtons } from '../../profiles/forms/FormButtons';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store/hooks';
import {
  attachmentDownloadAddress,
  attachmentListAddress,
  cleanProvisionalFolder,
  downloadAppData,
  fetchUserStore,
  shareAppData,
  storeOfAnswer,
} from './appData';
import { DevOptionsProvider, useDevOptionsContext, useItemToast } from './devOptionsContext';
import { InfoBox } from './InfoBox';
import { openLink } from './openLink';
import { replaceStoreWhenRestored } from './storeReplacement';
import { supportAddresses } from './supportAddresses';
import type { ToastInfo } from './toastInfo';
import '../../profiles/profiles.css';
import './support.css';

/**
 * Lets a developer overwrite the running store, export it as a file or open links to crash
 * attachments, each from its own list item. The two replacing items differ only in how they obtain
 * a state: both pass a value of unknown type to useStoreReplacer, which turns the outcome into a
 * toast. The two exporting items share BusyItem for the spinner and wait for store.restored before
 * they take their snapshot. The items get their toasts and disabled flags from the dev options
 * context, so they are rendered inside DevOptionsProvider. The page itself leaves for the profile
 * once the developer options setting is off.
 */
const BACK = { show: true, defaultHref: routes.profile };

/** Hands a loaded state to the store replacement and reports the outcome with the item's toast. */
function useStoreReplacer(toast: (info: ToastInfo) => void) {
  const store = useAppStore();
  return async (loaded: unknown) => {
    const outcome = await replaceStoreWhenRestored(store, loaded);
    // Only two kinds are named; whatever other kind comes back ends in the last branch and is
    // reported as an invalid store.
    if (outcome.kind === 'replaced') toast({ message: 'Store replaced', color: 'success', duration: 3000, buttons: 'dismiss' });
    else if (outcome.kind === 'failed') toast({ message: 'Store replace failed', color: 'danger', duration: 4000, buttons: 'dismiss' });
    else toast({ message: 'Invalid store TS type', color: 'danger', duration: 4000, buttons: 'dismiss' });
  };
}

/**
 * Has two faces: a plain button, and after a tap an input row with fetch and close buttons. While
 * a request runs the spinner takes the place of both buttons, so the row can neither start a
 * second request nor be closed. Closing keeps the typed id, because only a finished replacement
 * clears it.
 */
function ReplaceFromApiItem() {
  const { toast, disabled } = useItemToast();
  const replace = useStoreReplacer(toast);
  const store = useAppStore();
  const [open, setOpen] = useState(false);
  const [eventId, setEventId] = useState('');
  const [fetching, setFetching] = useState(false);

  const onFetch = async () => {
    setFetching(true);
    // No try is needed around this call: fetchUserStore catches its own failures and resolves with
    // undefined, so the spinner is switched off on the next line either way.
    const answer = await fetchUserStore(eventId, { http: store.deps.http, collectionHost: store.deps.config.collectionHost });
    setFetching(false);
    const loaded = storeOfAnswer(answer);
    // Undefined covers a failed request as well as an answer that is no object or has no `store`
    // key. For example, { store: {...} } passes its inner object on, while {} ends here. The row
    // stays open with the id in place, so the user can correct it or try again.
    if (loaded === undefined) {
      toast({ message: 'Error while replacing store', color: 'danger', duration: 3000, buttons: 'dismiss' });
      return;
    }
    // The row closes and the id is cleared after the replacement has reported, whatever its
    // outcome; only a failed fetch keeps the form.
    await replace(loaded);
    setOpen(false);
    setEventId('');
  };

  if (!open) {
    return (
      <IonItem button detail={false} disabled={disabled} onClick={() => setOpen(true)}>
        <IonIcon slot="start" icon={serverOutline} aria-hidden="true" />
        <IonLabel>Replace Store From Kelmor API</IonLabel>
      </IonItem>
    );
  }
  return (
    <IonItem disabled={disabled}>
      <IonIcon slot="start" icon={serverOutline} aria-hidden="true" />
      <IonInput
        aria-label="Event ID"
        placeholder="Insert event ID"
        value={eventId}
        onIonInput={(e) => setEventId(String(e.detail.value ?? ''))}
      />
      {fetching ? (
        <IonSpinner slot="end" name="crescent" />
      ) : (
        <>
          <IonButton slot="end" fill="clear" aria-label="Fetch store" disabled={eventId === ''} onClick={() => void onFetch()}>
            <IonIcon slot="icon-only" icon={cloudDownloadOutline} />
          </IonButton>
          <IonButton slot="end" fill="clear" color="medium" aria-label="Close" onClick={() => setOpen(false)}>
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        </>
      )}
    </IonItem>
  );
}

function ReplaceFromFileItem() {
  const { toast, disabled } = useItemToast();
  const replace = useStoreReplacer(toast);
  const onChoose = async () => {
    let loaded: unknown;
    // Choosing and parsing share one try, so an unreadable file and malformed JSON both end in a
    // toast with the error's own message. Nothing reaches the store unless the whole text parsed.
    try {
      const text = await chooseTextFile();
      // Null means there is no text to load, so the item ends silently, without a toast and with
      // the store untouched.
      if (text === null) return;
      loaded = JSON.parse(text);
    } catch (error) {
      toast({ message: error instanceof Error ? error.message : String(error), color: 'danger', duration: 4000, buttons: 'dismiss' });
      return;
    }
    await replace(loaded);
  };
  return (
    <IonItem button detail={false} disabled={disabled} onClick={() => void onChoose()}>
      <IonIcon slot="start" icon={documentOutline} aria-hidden="true" />
      <IonLabel>Replace Store From Local File</IonLabel>
    </IonItem>
  );
}

/** An item that runs one step and shows a spinner meanwhile. */
function BusyItem({ icon, label, disabled, run }: { icon: string; label: string; disabled: boolean; run: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const onClick = async () => {
    setBusy(true);
    try {
      await run();
    } finally {
      setBusy(false);
    }
  };
  return (
    <IonItem button detail={false} disabled={disabled} onClick={() => void onClick()}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{label}</IonLabel>
      {busy ? <IonSpinner slot="end" name="crescent" /> : null}
    </IonItem>
  );
}

function ShareAppDataItem() {
  const { t } = useTranslation();
  const { toast, disabled } = useItemToast();
  const store = useAppStore();
  // Runs once on mount to remove files left over from an earlier share. This matters because
  // shareAppData hands over every file it finds in that folder, not just the new one. The promise
  // can be dropped because cleanProvisionalFolder logs its failures instead of rejecting.
  useEffect(() => {
    void cleanProvisionalFolder(documentFiles);
  }, []);
  const onShare = async () => {
    try {
      // The app data holds every game: wait for the completed ones if they are still being read.
      await store.restored;
      // The state is read after the wait, so the file includes what restoring added. The returned
      // outcome is ignored on purpose of the split in shareAppData: a cancelled or failed share
      // sheet resolves and shows no toast, while a failure to prepare the file rejects and reaches
      // the catch below.
      await shareAppData(documentFiles, shareWithSheet, isShareCancelled, store.getState());
    } catch (error) {
      console.error('Preparing the app data for sharing failed:', error);
      toast({ message: t('support.debuggingData.shareAppData.toast.error'), color: 'danger' });
    }
  };
  return <BusyItem icon={shareOutline} label="Share App Data" disabled={disabled} run={onShare} />;
}

function DownloadAppDataItem() {
  const { t } = useTranslation();
  const { toast, disabled } = useItemToast();
  const store = useAppStore();
  const onDownload = async () => {
    try {
      // As with sharing, the snapshot on the next line must come after this wait, or completed
      // games still being read would be absent from the backup.
      await store.restored;
      // Resolves with a shortened folder for the toast, not the full address. An address ending in
      // /0/Documents/kelMor/backups/kelMor-v0.5.21.json loses its ending and the file's name, and
      // the last three remaining parts give Documents/kelMor/backups. The file name depends only
      // on the app version, so a later download under the same version writes to the same path.
      const folder = await downloadAppData(documentFiles, store.getState());
      toast({
        header: t('support.debuggingData.downloadAppData.toast.success.title'),
        message: `${t('support.debuggingData.downloadAppData.toast.success.text')}\n${folder}`,
        color: 'success',
        duration: 4000,
        buttons: 'dismiss',
      });
    } catch (error) {
      console.error('Writing the app data failed:', error);
      toast({ message: t('support.debuggingData.downloadAppData.toast.error'), color: 'danger' });
    }
  };
  return <BusyItem icon={downloadOutline} label="Download App Data" disabled={disabled} run={onDownload} />;
}

/**
 * Downloads nothing into the store itself: both actions only build an address and pass it to
 * openLink. The ids stay in this component's state while it is folded, so they are still filled in
 * when the form is opened again.
 */
function CrashAttachmentsItem() {
  const { isToastVisible: disabled } = useDevOptionsContext();
  const [expanded, setExpanded] = useState(false);
  const [eventId, setEventId] = useState('');
  const [attachmentId, setAttachmentId] = useState('');
  // Any toast of the page folds the form away.
  useEffect(() => {
    if (disabled) setExpanded(false);
  }, [disabled]);
  // Both addresses start from this host, with trailing slashes trimmed. The download address is
  // the list address plus the encoded attachment id and ?download=1, which is why it needs both
  // ids while the link button needs only the event id. An id such as a/b becomes a%2Fb and stays
  // one path segment.
  const host = supportAddresses.crashServiceHost;

  if (!expanded) {
    return (
      <IonItem button detail={false} disabled={disabled} lines="none" onClick={() => setExpanded(true)}>
        <IonIcon slot="start" icon={bugOutline} aria-hidden="true" />
        <IonLabel>Download Store From Sentry</IonLabel>
      </IonItem>
    );
  }
  return (
    <div className="dev-attachments">
      <h3>Download Store From Sentry</h3>
      <p>
        To download the correct store-attachment, you need an <strong>EVENT-ID</strong> and an <strong>ATTACHMENT-ID</strong>. The{' '}
        <strong>EVENT-ID</strong> can be obtained from a user or you can get it from SENTRY.
      </p>
      <p>
        By entering the <strong>EVENT-ID</strong>, you can navigate (<strong>click the link button</strong>) to the correct{' '}
        <strong>URL</strong> to obtain the event's attachment data, where you will also find the attachment ids. Enter the ATTACHMENT-ID in
        the appropriate input field, and then you can download the <strong>store-attachment</strong> by clicking the download button.
      </p>
      <IonItem className="dev-field">
        <IonInput aria-label="Event ID" placeholder="Event ID" value={eventId} onIonInput={(e) => setEventId(String(e.detail.value ?? ''))} />
        <IonButton
          slot="end"
          fill="clear"
          aria-label="Open the event's attachments"
          disabled={eventId === ''}
          onClick={() => openLink(attachmentListAddress(host, eventId))}
        >
          <IonIcon slot="icon-only" icon={linkOutline} />
        </IonButton>
      </IonItem>
      <IonItem className="dev-field">
        <IonInput
          aria-label="Attachment ID"
          placeholder="Attachment ID"
          value={attachmentId}
          onIonInput={(e) => setAttachmentId(String(e.detail.value ?? ''))}
        />
      </IonItem>
      <FormButtons
        submitText="Download"
        disableAction={eventId === '' || attachmentId === ''}
        onHandleCancel={() => setExpanded(false)}
        onHandleAction={() => openLink(attachmentDownloadAddress(host, eventId, attachmentId))}
      />
    </div>
  );
}

export default function DevOptionsPage() {
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const show = useAppSelector(selectShowDeveloperOptions);
  // Covers two cases: the page is opened while the setting is off, or the user switches it off
  // here. In the second, the toggle dispatches the negated setting, the selector yields false, and
  // this effect navigates with the back direction. The toggle therefore needs no navigation of its
  // own.
  useEffect(() => {
    if (!show) push(routes.profile, 'back');
  }, [show, push]);
  return (
    <IonPage id="dev-options-page" data-page="dev-options">
      <PageHeader title="Developer Options" backButton={BACK} showMenuButtons={false} />
      <IonContent className="ion-padding">
        <div className="support-column">
          <IonList inset className="support-list">
            <IonItem lines="none">
              <IonToggle checked={show} onIonChange={() => dispatch(setShowDevOptions(!show))}>
                {show ? 'On' : 'Off'}
              </IonToggle>
            </IonItem>
          </IonList>
          <InfoBox icon={bugOutline} heading="These are debugging options." className="dev-warning">
            If you are not a developer please be careful when using them, you may delete your data and get errors.
          </InfoBox>
          <DevOptionsProvider>
            <IonList inset className="support-list">
              <ReplaceFromApiItem />
              <ReplaceFromFileItem />
              <ShareAppDataItem />
              <DownloadAppDataItem />
              <CrashAttachmentsItem />
            </IonList>
          </DevOptionsProvider>
        </div>
      </IonContent>
    </IonPage>
  );
}
