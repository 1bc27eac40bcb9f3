/*
 * Provides the buttons of the page header that depend on the store: rejoining an online game, the
 * device link and the profile. Each button reads its own slice of state, so the header passes
 * nothing down. Taps on the profile and device buttons only navigate, while the rejoin button
 * hands the store, the dispatcher and the navigation to the reconnect routine, which runs the
 * steps in order.
 */
import { IonAvatar, IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector, useStore } from 'react-redux';
import {
  type AppDispatch,
  defaultAvatarImage,
  type RootState,
  selectLoggedProfile,
  sendBluetoothData,
  setBluetoothDeviceList,
} from '../../core';
import { routes } from '../routes/paths';
import { useAppPush } from '../routes/navigationGuard';
import { selectConnectionPicture, selectKnownDeviceAddress } from './deviceLink';
import connectedPicture from './images/device-connected.svg';
import disconnectedPicture from './images/device-disconnected.svg';
import noDevicePicture from './images/device-none.svg';
import { reconnectToOnlineGame, selectShowsOnlineReconnect } from './onlineReconnect';
import { handToThrowManager } from './throwManagerHandOff';

/**
 * The keys must match the values of ConnectionPicture, because the selected state indexes this
 * record directly.
 */
const PICTURES = { connected: connectedPicture, disconnected: disconnectedPicture, none: noDevicePicture } as const;

/** The logged profile's avatar; a tap opens the profile settings. */
export function ProfileTrigger() {
  // Undefined without a logged profile; any falsy value makes the image below fall back to the
  // default avatar.
  const avatar = useSelector((state: RootState) => selectLoggedProfile(state)?.avatarImg);
  const push = useAppPush();
  return (
    <IonButton id="profile-trigger" fill="clear" className="profile-trigger" onClick={() => push(routes.profile)}>
      <IonAvatar className="profile-trigger-avatar">
        <img id="profile-avatar" src={avatar || defaultAvatarImage} alt="" width={50} height={50} />
      </IonAvatar>
    </IonButton>
  );
}

/** The device link's state; a tap opens the device page, or the scan when no device is known. */
export function ConnectionTrigger() {
  const dispatch = useDispatch<AppDispatch>();
  const picture = useSelector(selectConnectionPicture);
  // Reduced to a boolean, so a change from one known address to another does not by itself render
  // the trigger again.
  const known = useSelector((state: RootState) => selectKnownDeviceAddress(state) !== undefined);
  const { t } = useTranslation();
  const push = useAppPush();
  // The dispatch function keeps its identity, so this runs once per mount and not on later renders
  // of the same header.
  useEffect(() => {
    // Every page with a header starts with an empty scan list.
    dispatch(setBluetoothDeviceList([]));
  }, [dispatch]);
  const label = picture === 'connected' ? t('connected') : picture === 'disconnected' ? t('disconnected') : t('device');
  return (
    <IonButton
      id="connection-trigger"
      fill="clear"
      data-state={picture}
      onClick={() => push(known ? routes.connection : routes.bluetoothDevices)}
    >
      <img id="kel-mor-device-connection-icon" src={PICTURES[picture]} alt={label} width={32} height={32} />
    </IonButton>
  );
}

/** Offered to the player who left an online game: rejoins it. */
export function OnlineReconnectButton() {
  // The store itself is taken instead of a selected value, so the state is read at the moment of
  // the tap and state changes do not render this button again.
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const push = useAppPush();
  const { t } = useTranslation();
  const onClick = () => {
    // The click handler cannot await, so a rejection is caught here and logged. If the hand-off to
    // the throw manager fails, the later steps, loading the game and opening the in-game screen,
    // do not run.
    void reconnectToOnlineGame({
      getState: store.getState,
      dispatch: dispatch as (action: unknown) => unknown,
      handToThrowManager,
      // Called only when the current turn of the loaded game belongs to the logged profile.
      sendDetectionState: () => void dispatch(sendBluetoothData({ type: 'changeState', state: 'detection' })),
      push,
    }).catch((error: unknown) => console.error('Online reconnect failed:', error));
  };
  return (
    <IonButton id="online-reconnect-button" fill="solid" color="warning" onClick={onClick}>
      <IonIcon slot="start" icon={refreshOutline} />
      {t('join')}
    </IonButton>
  );
}

/** The header's three menu buttons, in their order. */
export function HeaderMenuButtons() {
  // True only while the player recorded as disconnected from the current game is the logged
  // profile.
  const showReconnect = useSelector(selectShowsOnlineReconnect);
  return (
    <>
      {showReconnect && <OnlineReconnectButton />}
      <ConnectionTrigger />
      <ProfileTrigger />
    </>
  );
}
