// "system-shutdown": the device's safe power-down, opened from the device page.
import { powerOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useAppPush } from '../routes/navigationGuard';
import { routes } from '../routes/paths';
import { useSendToDevice } from './deviceCommands';
import { CloseButton, ModalButton, ModalView } from './ModalView';

/**
 * Confirming sends the shutdown command and moves to the connection page; that navigation also
 * closes the modal. Cancel closes it without sending anything.
 */
export function SystemShutdownModal() {
  const { t } = useTranslation();
  const sendToDevice = useSendToDevice();
  const push = useAppPush();
  const shutdown = () => {
    // The write is not awaited, so the page changes whether or not the command reached the device.
    // It is dispatched before the push, so it is already under way when the page changes.
    sendToDevice({ type: 'systemShutdown' });
    push(routes.connection);
  };
  return (
    <ModalView
      title={t('systemShutdown.question')}
      icon={powerOutline}
      tone="danger"
      actions={
        <>
          <CloseButton label={t('cancel')} />
          <ModalButton kind="primary" color="danger" onClick={shutdown}>
            {t('systemShutdown.shutdown')}
          </ModalButton>
        </>
      }
    >
      <p>{t('systemShutdown.text')}</p>
    </ModalView>
  );
}
