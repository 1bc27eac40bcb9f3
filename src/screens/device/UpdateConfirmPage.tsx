/*
 * Offers the restart that follows a successful Wi-Fi update, or lets the user close the page
 * without it. The restart goes out as a system shutdown message over Bluetooth and therefore needs
 * an active link. Both ways out lead to the device page.
 */
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/react';
import { powerOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { selectConnectionActive, sendBluetoothData } from '../../core';
import { useAppContext } from '../../shell/context';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../../shell/store/hooks';
import { UpdateConfirmFrame } from './UpdateParts';

/** After the device reported success: restart it to take the new firmware into use. */
export default function UpdateConfirmPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const linkActive = useAppSelector(selectConnectionActive);
  const { triggerNoBluetoothError } = useAppContext();
  // Without a link the error is raised and the page stays open, so the user can reconnect and
  // press again.
  const shutdown = () => {
    if (!linkActive) {
      triggerNoBluetoothError();
      return;
    }
    // Dispatched before navigating and not awaited, so the device page opens whether or not the
    // device has answered.
    dispatch(sendBluetoothData({ type: 'systemShutdown' }));
    push(routes.connection, 'root');
  };
  return (
    <UpdateConfirmFrame pageId="update-confirm">
      <p className="update-confirm-text">{t('update.confirmSuccess')}</p>
      <IonCard className="update-confirm-card">
        <IonCardContent>
          <p>{t('update.confirmRestart')}</p>
          <IonButton expand="block" color="danger" onClick={shutdown}>
            <IonIcon slot="start" icon={powerOutline} />
            {t('shutdown')} Kelmor 1
          </IonButton>
        </IonCardContent>
      </IonCard>
      <IonButton shape="round" color="light" onClick={() => push(routes.connection, 'root')}>
        {t('close')}
      </IonButton>
    </UpdateConfirmFrame>
  );
}
