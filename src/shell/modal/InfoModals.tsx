// Short information views: the profile limit, Bluetooth switched off, and the
// choice between hosting and joining an online game.
import { bluetoothOutline, globeOutline, peopleOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { selectLoggedProfile, setHost, setPlayerDisconnected } from '../../core';
import { useAppPush } from '../routes/navigationGuard';
import { routes } from '../routes/paths';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { CloseButton, ModalButton, ModalView } from './ModalView';

/**
 * Only closing is possible here, so the view dispatches nothing and needs no navigation.
 */
export function DisableCreateProfileModal() {
  const { t } = useTranslation();
  return (
    <ModalView title={t('disableCreateProfile.deny')} icon={peopleOutline} tone="warning" actions={<CloseButton label={t('close')} />}>
      <p>{t('disableCreateProfile.limit')}</p>
    </ModalView>
  );
}

export function BluetoothOffModal() {
  const { t } = useTranslation();
  return (
    <ModalView title={t('BLEDdisabled.off')} icon={bluetoothOutline} tone="medium" actions={<CloseButton label={t('close')} />}>
      <p>{t('BLEDdisabled.inOrder')}</p>
    </ModalView>
  );
}

/**
 * Both buttons prepare the online state in the store and then push a lobby route. The change of
 * location closes the modal, which is why neither handler closes it.
 */
export function OnlineInfoModal() {
  const { t } = useTranslation();
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const push = useAppPush();

  const openLobby = () => {
    const profile = selectLoggedProfile(store.getState());
    // Clears the mark that GameStopModal sets when a player leaves an online game, so a new lobby
    // does not start with the old one.
    dispatch(setPlayerDisconnected(null));
    // The logged-in profile becomes the host; without one the host is null, the same value
    // joinLobby sets.
    dispatch(setHost(profile ? { id: profile.id, name: profile.profileName } : null));
    // Pushed last, so the lobby page finds the host already in the store. Unlike unblockAndNav,
    // this push does not release a navigation block.
    push(routes.online);
  };
  const joinLobby = () => {
    dispatch(setPlayerDisconnected(null));
    // A null host clears one left by an earlier openLobby, so the joining player is not taken for
    // the host.
    dispatch(setHost(null));
    push(routes.joinLobby);
  };

  return (
    <ModalView
      id="online-info"
      title={
        <>
          Online Games<span className="central-modal-badge">BETA</span>
        </>
      }
      icon={globeOutline}
      actions={
        <>
          <ModalButton kind="primary" onClick={openLobby}>
            {t('onlineInfo.openLobby')}
          </ModalButton>
          <ModalButton onClick={joinLobby}>{t('onlineInfo.joinLobby')}</ModalButton>
        </>
      }
    >
      <p>{t('onlineInfo.infoText')}</p>
    </ModalView>
  );
}
