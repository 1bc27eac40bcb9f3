/*
 * Combines the link state given by the parent with the update countdown from the store. While the
 * countdown runs, the modal shows the waiting line and a progress bar; once it is complete, a Done
 * button takes their place.
 */
import { IonButton, IonChip, IonIcon, IonLabel, IonModal, IonProgressBar } from '@ionic/react';
import { linkOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { selectFwUpdate } from '../../core';
import { useAppSelector } from '../../shell/store/hooks';
import { UpdateIllustration } from './UpdateParts';
import { countdownPassed, waitLine } from './wifiUpdateRules';

/**
 * Covers the Wi-Fi update's progress page while the link is down: the update
 * goes on in the device, and the countdown says when it may be restarted.
 * Tapping outside closes it until the link drops again.
 */
export function ConnectionLostModal({ linkLost, onDone }: { linkLost: boolean; onDone: () => void }) {
  const { t } = useTranslation();
  // The waiting line and the bar are both worked out from the same timer, so they stay in step;
  // timerComplete alone decides when Done appears.
  const { timer, timerComplete } = useAppSelector(selectFwUpdate);
  // Kept apart from linkLost, which belongs to the parent, so the user can close the modal while
  // the link is still down.
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    if (!linkLost) setDismissed(false);
  }, [linkLost]);

  // Hides the modal through its own state before telling the parent, so closing does not depend on
  // what onDone does or on linkLost changing.
  const done = () => {
    setDismissed(true);
    onDone();
  };

  return (
    <IonModal isOpen={linkLost && !dismissed} onDidDismiss={() => setDismissed(true)} className="update-lost-modal">
      <div className="update-lost" data-testid="connection-lost">
        <UpdateIllustration small />
        <IonChip color="danger" className="update-state-chip">
          <IonIcon icon={linkOutline} />
          <IonLabel>"{t('disconnected')}"</IonLabel>
        </IonChip>
        <h2>Whoops</h2>
        <p>{t('btConnectionWarning.connectionLost')}</p>
        {timerComplete ? (
          <>
            <p>{t('btConnectionWarning.readyToRestart')}</p>
            <IonButton expand="block" onClick={done}>
              {t('done')}
            </IonButton>
          </>
        ) : (
          <>
            <p>{t('btConnectionWarning.dontWorry')}</p>
            <p className="update-lost-wait">{waitLine(timer)}</p>
            <IonProgressBar value={countdownPassed(timer)} />
          </>
        )}
      </div>
    </IonModal>
  );
}
