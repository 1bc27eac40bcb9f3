// Shown by the error boundary in place of the whole app. It sits outside the
// store, router and app context: it uses only the translator and local storage.
import { IonApp, IonButton, IonContent, IonInput, IonPage, IonTextarea } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EVENT_ID_STORAGE_KEY } from './eventHook';
import { type FeedbackRecord, sendFeedback } from './feedback';
import { FeedbackEmailInput } from './FeedbackEmailInput';

/**
 * Every prop may be left out, and so may the whole props object, so the page can be rendered with
 * nothing passed in.
 */
export interface ErrorFallbackPageProps {
  /** Hands the feedback over; settles when sent or after its time limit. */
  send?: (record: FeedbackRecord) => Promise<void>;
  /** Loads the app afresh at "/". */
  reload?: () => void;
  /**
   * When left out, the page's localStorage is used, or no storage at all where that global does
   * not exist.
   */
  storage?: Pick<Storage, 'getItem'>;
}

/**
 * Reads the id that createBeforeSend stored under the same key. It never throws: this page already
 * stands in for a failed app, so a storage failure only costs the link between feedback and event.
 */
function storedEventId(storage: Pick<Storage, 'getItem'> | undefined): string | undefined {
  try {
    // Throwing here gives absent storage the same outcome as a getItem that throws: one log line
    // and undefined.
    if (!storage) throw new Error('no local storage');
    // Both null (nothing stored) and an empty string become undefined.
    return storage.getItem(EVENT_ID_STORAGE_KEY) || undefined;
  } catch (error) {
    console.log('Error while getting sentryEventErrorId ' + error);
    return undefined;
  }
}

/**
 * A full page load, not a router navigation: it also discards the in-memory state in which the
 * render failed.
 */
const reloadAtHome = () => window.location.assign('/');

export function ErrorFallbackPage({ send = sendFeedback, reload = reloadAtHome, storage }: ErrorFallbackPageProps = {}) {
  const { t } = useTranslation();
  const [eventId, setEventId] = useState<string | undefined>(undefined);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Starts false although an empty address is acceptable; canReport covers that case with its own
  // test for an empty email.
  const [emailIsValid, setEmailIsValid] = useState(false);
  const [comments, setComments] = useState('');
  const [sending, setSending] = useState(false);

  useEffect(() => {
    setEventId(storedEventId(storage ?? (typeof localStorage === 'undefined' ? undefined : localStorage)));
  }, [storage]);

  const canReport = comments !== '' && (email === '' || emailIsValid) && !sending;

  const report = async () => {
    setSending(true);
    // Without an id the event_id key is left out entirely, not set to undefined.
    const record: FeedbackRecord = { ...(eventId ? { event_id: eventId } : {}), name, email, comments };
    try {
      // Awaited before the reload, since leaving the page could cut off a request still under way.
      await send(record);
    } catch (error) {
      console.warn('[Crash] feedback could not be handed over:', error);
    }
    // Runs after a failed send too, so the user always gets back to the app. That is why sending
    // is never set back to false.
    reload();
  };

  return (
    <IonApp>
      <IonPage data-testid="error-fallback-page">
        <IonContent className="ion-padding">
          <h1>{t('errorTsxHandling.something')}</h1>
          <p>{t('errorTsxHandling.information')}</p>
          <IonInput
            data-testid="feedback-name"
            type="text"
            labelPlacement="stacked"
      fill="outline"
            onIonInput={(e) => setName(String(e.detail.value ?? ''))}
          >
            <div slot="label">
              Name <small>({t('notRequired')})</small>
            </div>
          </IonInput>
          <div style={{ margin: '12px 0' }}>
            <FeedbackEmailInput onChange={setEmail} setEmailIsValid={setEmailIsValid} required={false} />
          </div>
          <IonTextarea
            data-testid="feedback-comments"
            labelPlacement="stacked"
      fill="outline"
            autoGrow
            clearOnEdit
            placeholder={t('errorTsxHandling.giveDescription')}
            onIonInput={(e) => setComments(String(e.detail.value ?? ''))}
          >
            <div slot="label">
              {t('errorTsxHandling.comment')} <small>({t('required')})</small>
            </div>
          </IonTextarea>
          <div style={{ display: 'flex', gap: '8px', marginTop: '16px' }}>
            <IonButton data-testid="feedback-back" expand="block" fill="outline" style={{ flex: 1 }} onClick={reload}>
              {t('errorTsxHandling.back')}
            </IonButton>
            <IonButton data-testid="feedback-report" expand="block" style={{ flex: 1 }} disabled={!canReport} onClick={report}>
              Report
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
