// Confirmations of deletions and of the calibration reset: "Cancel" or "Delete".
import { trashOutline, warningOutline } from 'ionicons/icons';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { deletePausedGame, deleteProfile, logoutProfile } from '../../core';
import { useAppContext } from '../context';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { useSendToDevice } from './deviceCommands';
import { CloseButton, ModalButton, ModalView } from './ModalView';

/**
 * A click on the delete button closes the modal and then runs the one switch branch this value
 * selects. The value comes from CONFIRM_USES: ConfirmUse looks an entry up by content id and
 * spreads it into ConfirmModal as props. The switch has no default branch, so an action added here
 * without a case would only close the modal.
 */
export type ConfirmAction = 'delete-paused-game' | 'delete-profile' | 'reset-calibration';

/** The pause between the calibration reset and the command that applies the preset calibration. */
export const SET_CALIBRATION_DELAY_MS = 300;

export interface ConfirmModalProps {
  /**
   * Title and text arrive already translated; ConfirmModal itself translates only its button
   * labels.
   */
  title: string;
  text: string;
  action: ConfirmAction;
}

export function ConfirmModal({ title, text, action }: ConfirmModalProps) {
  const { t } = useTranslation();
  const { setShowCentralModal, pausedGameIdToDelete } = useAppContext();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const sendToDevice = useSendToDevice();

  const confirm = () => {
    setShowCentralModal(false);
    switch (action) {
      case 'delete-paused-game':
        // The id comes from the app context, so it has to be set there before this dialog is
        // confirmed.
        dispatch(deletePausedGame({ gameIdToDelete: pausedGameIdToDelete }));
        break;
      case 'delete-profile':
        // The id is read at the click and before the logout is dispatched, so the deletion names
        // the profile that was logged in.
        dispatch(deleteProfile(store.getState().profiles.loggedProfileID));
        dispatch(logoutProfile());
        break;
      case 'reset-calibration':
        sendToDevice({ type: 'resetCalibration' });
        // The second command follows 300 ms after the reset. Nothing cancels the timer, so it also
        // fires once the modal has closed.
        setTimeout(() => sendToDevice({ type: 'setCalibration' }), SET_CALIBRATION_DELAY_MS);
        break;
    }
  };

  return (
    <ModalView
      title={title}
      icon={action === 'reset-calibration' ? warningOutline : trashOutline}
      tone="danger"
      actions={
        <>
          <CloseButton label={t('cancel')} />
          <ModalButton kind="primary" color="danger" onClick={confirm}>
            {t('delete')}
          </ModalButton>
        </>
      }
    >
      <p>{text}</p>
    </ModalView>
  );
}

/** The three uses of the confirmation: title, text and action per content id. */
export const CONFIRM_USES = {
  'delete-game-confirm': (t: TFunction) => ({
    title: t('centralModal.deleteGame'),
    text: `${t('centralModal.confirm')}?`,
    action: 'delete-paused-game',
  }),
  'delete-profile-confirm': (t: TFunction) => ({
    title: t('centralModal.deleteProfile'),
    text: `${t('centralModal.confirm')} ${t('profile')}?`,
    action: 'delete-profile',
  }),
  'reset-calibration-confirm': (t: TFunction) => ({
    title: t('centralModal.resetCalibration'),
    text: t('centralModal.resetStr'),
    action: 'reset-calibration',
  }),
} as const satisfies Record<string, (t: TFunction) => ConfirmModalProps>;

function ConfirmUse({ id }: { id: keyof typeof CONFIRM_USES }) {
  const { t } = useTranslation();
  // The entry is built on each render with the current t, so the texts follow a language change.
  return <ConfirmModal {...CONFIRM_USES[id](t)} />;
}

/**
 * These wrappers take no props because CentralModal renders a registered view without passing it
 * any.
 */
export const DeleteGameConfirmModal = () => <ConfirmUse id="delete-game-confirm" />;
export const DeleteProfileConfirmModal = () => <ConfirmUse id="delete-profile-confirm" />;
export const ResetCalibrationConfirmModal = () => <ConfirmUse id="reset-calibration-confirm" />;
