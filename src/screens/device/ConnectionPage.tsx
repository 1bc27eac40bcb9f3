// The device page: the paired device with its link, unpairing, the way to
// calibration and the firmware check with the update offer.
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonChip,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavContext,
} from '@ionic/react';
import { bluetooth, chevronBackOutline, hardwareChipOutline, powerOutline, scanCircleOutline } from 'ionicons/icons';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type BluetoothDevice,
  close,
  connect,
  resetReconnectAttemptCounter,
  selectBluetooth,
  selectConnectedDevice,
  selectInAppGuide,
  selectNewestFirmwareVersion,
  sendBluetoothData,
  setBluetoothDeviceList,
  setConnectedBluetoothDevice,
  setFirmwareUpdateCompleted,
  setUpdateStatus,
  unpair,
} from '../../core';
import { appFileExists } from '../../platform/appFiles';
import { useAppContext } from '../../shell/context';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { HOME_PATH, routes } from '../../shell/routes/paths';
import { useCurrentRoute } from '../../shell/routes/routerFacts';
import { useAppDispatch, useAppSelector } from '../../shell/store/hooks';
import { calibrationTarget, checkFirmware, firmwareCard, handOverToCalibrationMenu, serialNumberOf } from './deviceRules';
import devicePicture from './images/device.svg';
import { useOpening, usePageShown } from './pageOpenings';
import { takeWifiJoined } from './wifiHandOff';
import './device.css';

/**
 * Outcome of the last firmware check, kept in state because the check is asynchronous;
 * firmwareCard combines it with the stored completion mark to choose the chip and the button's
 * target. Wherever this page sets it, localUpdateFileFound is true only together with
 * updateAvailable.
 */
interface FirmwareFlags {
  updateAvailable: boolean;
  localUpdateFileFound: boolean;
}

/**
 * One shared object for both resets, so setting it while it is already the state leaves the
 * reference unchanged and React can skip the render.
 */
const NO_UPDATE: FirmwareFlags = { updateAvailable: false, localUpdateFileFound: false };

/**
 * Takes unknown because the store holds an empty object once a device is unpaired. A missing or
 * non-string address becomes '', so {} gives '' and the connect button, which tests !address,
 * stays disabled.
 */
function addressOf(device: unknown): string {
  const address = (device as Partial<BluetoothDevice> | undefined)?.address;
  return typeof address === 'string' ? address : '';
}

/** A card of the device page that needs the link: an icon, a title, maybe a chip, and its content. */
function FeatureCard(props: { testId: string; icon: string; title: string; disabled: boolean; chip?: ReactNode; children: ReactNode }) {
  // The disabled flag sits on the card as a whole, so the button inside cannot be pressed either.
  // Both uses pass !connectionActive, which keeps calibration and the update out of reach without
  // a link.
  return (
    <IonCard data-testid={props.testId} className="device-feature-card" disabled={props.disabled}>
      <IonCardHeader>
        <div className="device-feature-title">
          <IonIcon icon={props.icon} aria-hidden="true" />
          <IonCardTitle>{props.title}</IonCardTitle>
          {props.chip}
        </div>
      </IonCardHeader>
      <IonCardContent>{props.children}</IonCardContent>
    </IonCard>
  );
}

/** The device card, the calibration card and the firmware card. */
export function ConnectionContent({ shown }: { shown: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const push = useAppPush();
  const bt = useAppSelector(selectBluetooth);
  // Partial, since the record is emptied on unpairing; name and address must be treated as
  // possibly absent below.
  const device = useAppSelector(selectConnectedDevice) as Partial<BluetoothDevice>;
  const newestVersion = useAppSelector(selectNewestFirmwareVersion);
  const updateCompleted = useAppSelector((s) => s.appSettings.firmwareUpdateCompleted);
  const completedGuidesIds = useAppSelector(selectInAppGuide).completedGuidesIds;
  const { previousPath } = useCurrentRoute();
  const { connectionActive, connecting, systemVersion } = bt;
  const [flags, setFlags] = useState<FirmwareFlags>(NO_UPDATE);

  // Per opening: whether this one keeps the device's Wi-Fi on, and whether the
  // link's current activation has had its messages.
  const opening = useRef({ keepWifi: false, sentForActiveLink: false });
  // The record is replaced as a whole at each opening, so an earlier visit's sent mark cannot
  // suppress this visit's messages. It lives in a ref because the link effect needs the values at
  // once and nothing drawn depends on them. Flags from the last visit are dropped too, so an old
  // update offer does not show while the new check runs.
  useOpening(shown, () => {
    opening.current = { keepWifi: takeWifiJoined(), sentForActiveLink: false };
    setFlags(NO_UPDATE);
    return undefined;
  });

  // Firmware check: on opening and on every change of the reported version.
  useEffect(() => {
    if (!shown) return;
    // Belongs to this run of the effect alone. If systemVersion changes while a check is still
    // pending, the cleanup turns the old run's flag false and its verdict is ignored, even when it
    // resolves after the newer one.
    let current = true;
    void checkFirmware(systemVersion, newestVersion, appFileExists).then((verdict) => {
      if (!current) return;
      // Only two verdict kinds are acted on; with any other the flags stay as they were, which
      // after an opening means no update.
      if (verdict.kind === 'update') setFlags({ updateAvailable: true, localUpdateFileFound: verdict.localUpdateFileFound });
      // Being up to date also clears the completion mark and the update status in the store, since
      // firmwareCard reads that mark and would otherwise keep working with the finished update.
      if (verdict.kind === 'latest') {
        dispatch(setFirmwareUpdateCompleted(false));
        dispatch(setUpdateStatus({}));
        setFlags(NO_UPDATE);
      }
    });
    return () => {
      current = false;
    };
  }, [shown, systemVersion, newestVersion, dispatch]);

  // Whenever the link is active while the page is open: Wi-Fi off, then the camera settings.
  useEffect(() => {
    // Keeps the messages to one round per activation. For example, link up sends them and sets the
    // mark, link down clears it, and the next link up sends them again. Hiding the page clears it
    // as well.
    const o = opening.current;
    if (!shown || !connectionActive) {
      o.sentForActiveLink = false;
      return;
    }
    // The effect may run again while the link is still up; the mark stops a second round.
    if (o.sentForActiveLink) return;
    o.sentForActiveLink = true;
    // An opening that keeps the Wi-Fi skips both switch-off messages but still asks for the camera
    // settings. Disconnecting is dispatched ahead of disabling, and none of the three is awaited.
    if (!o.keepWifi) {
      void dispatch(sendBluetoothData({ type: 'disconnectWifi' }));
      void dispatch(sendBluetoothData({ type: 'disableWifi' }));
    }
    void dispatch(sendBluetoothData({ type: 'getCameraSettings' }));
  }, [shown, connectionActive, dispatch]);

  // Back from a finished calibration guide: on to the calibration menu.
  useEffect(() => {
    // Tied to shown, so a hidden but still mounted page does not navigate when the completed
    // guides change in the store.
    if (shown && handOverToCalibrationMenu(previousPath, completedGuidesIds)) push(routes.calibrationMenu);
  }, [shown, previousPath, completedGuidesIds, push]);

  const address = addressOf(device);
  // One button for both directions, chosen by the link state at the last render. Closing passes
  // intentionallyDisconnected, which marks the drop as the user's own wish.
  const onConnectButton = () => {
    if (connectionActive) {
      void dispatch(close({ deviceAddress: address, intentionallyDisconnected: true }));
      return;
    }
    // Reset before connecting, so that a manual attempt does not inherit the count of earlier
    // reconnects.
    dispatch(resetReconnectAttemptCounter());
    void dispatch(connect(address));
  };
  // The Wi-Fi messages are dispatched first because they need the device that unpair then gives
  // up. The address was read during render, so emptying the stored device afterwards does not
  // affect the unpair call. Nothing is awaited: the device list opens without waiting for the
  // device to answer.
  const onUnpair = () => {
    void dispatch(sendBluetoothData({ type: 'disconnectWifi' }));
    void dispatch(sendBluetoothData({ type: 'disableWifi' }));
    void dispatch(unpair(address));
    dispatch(setConnectedBluetoothDevice({}));
    dispatch(setBluetoothDeviceList([]));
    push(routes.bluetoothDevices);
  };

  // Derived anew on each render from the flags and the stored mark, so chip and button cannot
  // disagree with each other.
  const card = firmwareCard(flags, updateCompleted);
  const serialNumber = serialNumberOf(bt.systemStatus);

  // While connecting, the spinner text wins over both link labels and the button is disabled,
  // which prevents a second attempt. Unpairing has no such condition and works without a link. In
  // the firmware card the update button exists only when updateTarget is set; the assertion in its
  // click handler is there because TypeScript does not carry that check into the callback.
  return (
    <div className="device-page-cards">
      <IonCard data-testid="device-card" className="device-card">
        <IonCardContent>
          <div className="device-card-identity">
            <img className="device-card-picture" src={devicePicture} alt="" width={72} height={72} />
            <div className="device-card-text">
              <h2 className="device-card-name">{device.name ?? ''}</h2>
              <p className="device-card-serial">{serialNumber}</p>
              <IonChip color={connectionActive ? 'success' : 'danger'} className="device-card-chip">
                <IonIcon icon={bluetooth} />
                <IonLabel>{connectionActive ? t('connected') : t('disconnected')}</IonLabel>
              </IonChip>
            </div>
          </div>
          <div className="device-card-buttons">
            <IonButton expand="block" onClick={onConnectButton} disabled={connecting || !address}>
              {connecting ? (
                <>
                  <IonSpinner name="crescent" slot="start" />
                  {`${t('connecting')}...`}
                </>
              ) : connectionActive ? (
                t('disconnect')
              ) : (
                t('connect')
              )}
            </IonButton>
            <IonButton expand="block" fill="outline" color="medium" onClick={onUnpair}>
              {t('unpair')}
            </IonButton>
          </div>
        </IonCardContent>
      </IonCard>

      <FeatureCard testId="calibration-card" icon={scanCircleOutline} title={t('calibration')} disabled={!connectionActive}>
        <IonButton
          className="device-card-action"
          expand="block"
          fill="outline"
          onClick={() => push(calibrationTarget(completedGuidesIds))}
        >
          {t('calibrate')}
        </IonButton>
      </FeatureCard>

      <FeatureCard
        testId="firmware-card"
        icon={hardwareChipOutline}
        title="Firmware"
        disabled={!connectionActive}
        chip={
          <IonChip color={card.chip === 'Outdated' ? 'danger' : 'success'} className="device-firmware-chip">
            <IonLabel>{card.chip === 'Outdated' ? 'Outdated' : t('latest')}</IonLabel>
          </IonChip>
        }
      >
        <p className="device-firmware-version">
          Version: <strong>{systemVersion}</strong>
        </p>
        {card.updateTarget && (
          <IonButton className="device-card-action" expand="block" onClick={() => push(card.updateTarget!)}>
            Update Firmware
          </IonButton>
        )}
      </FeatureCard>
    </div>
  );
}

/**
 * Frame around the cards. It works out once whether the page is shown and hands that down, so the
 * checks and messages in ConnectionContent follow the page's visibility and not its mounting.
 */
export default function ConnectionPage() {
  const { t } = useTranslation();
  // goBack receives HOME_PATH as the fallback for when there is no earlier page to return to, such
  // as after opening this one directly.
  const nav = useContext(NavContext);
  const { centralModalToggleAndGetContent } = useAppContext();
  // Selects the single boolean, so other Bluetooth state changes do not re-render the frame; it
  // enables the shutdown button only while the link is up.
  const connectionActive = useAppSelector((s) => s.connection.bluetooth.connectionActive);
  const shown = usePageShown(routes.connection);
  return (
    <IonPage id="connection-page" data-page="connection">
      <IonHeader className="page-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton id="page-header-back" className="page-header-back" onClick={() => nav.goBack(HOME_PATH)}>
              <IonIcon slot="start" icon={chevronBackOutline} />
              {t('back')}
            </IonButton>
          </IonButtons>
          <IonTitle>{t('device')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              id="device-shutdown"
              aria-label={t('systemShutdown.shutdown')}
              disabled={!connectionActive}
              onClick={() => centralModalToggleAndGetContent('system-shutdown')}
            >
              <IonIcon slot="icon-only" icon={powerOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding device-page">
        <ConnectionContent shown={shown} />
      </IonContent>
    </IonPage>
  );
}
