// The pairing scan: searches for the device over Bluetooth LE, lists what was
// found and pairs with the device the user taps.
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { type MouseEvent, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type BluetoothDevice, connect, selectBluetooth, setConnectedBluetoothDevice, setScanStatus } from '../../core';
import { openOutsidePage, PRODUCT_SITE_URL } from '../../profiles';
import { NoDataWarning } from '../../shell/chrome/NoDataWarning';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { HOME_PATH, routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector, useAppStore } from '../../shell/store/hooks';
import { type DeviceScan, startDeviceScan } from './deviceScan';
import { SCANNING, STOPPED_SCANNING, scanStartsByItself, scanView } from './deviceRules';
import devicePicture from './images/device.svg';
import { useOpening, usePageShown } from './pageOpenings';
import { SignalStrength } from './SignalStrength';
import './device.css';

/**
 * Draws one row of the found-device list, or the dimmed placeholder shown while the scan has found
 * nothing to list. With disabled set, the card loses its button behaviour, its click handler and
 * its test id together, so the placeholder can neither be tapped nor be mistaken for a real
 * device.
 */
function DeviceCard({
  device,
  disabled,
  pairing,
  onPair,
}: {
  /**
   * Asks for just these fields so the placeholder can be passed as a small literal instead of a
   * full BluetoothDevice.
   */
  device: Pick<BluetoothDevice, 'name' | 'address' | 'signalStrengthIcon'>;
  disabled?: boolean;
  /**
   * Swaps the pair label for a spinner and the pairing text; the list sets it on the chosen device
   * while connecting.
   */
  pairing?: boolean;
  onPair?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <IonCard
      button={!disabled}
      disabled={disabled}
      className="scan-device-card"
      data-testid={disabled ? undefined : `scan-device-${device.address}`}
      onClick={disabled ? undefined : onPair}
    >
      <IonCardContent className="scan-device-row">
        <img className="scan-device-picture" src={devicePicture} alt="" width={48} height={48} />
        <div className="scan-device-text">
          <h2>{device.name}</h2>
          <SignalStrength icon={device.signalStrengthIcon} />
        </div>
        <span className="scan-device-pair">
          {pairing ? (
            <>
              <IonSpinner name="crescent" />
              {`${t('pairing')}...`}
            </>
          ) : (
            t('pair')
          )}
        </span>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * The page shows this link beside the device list and the scanning placeholder, and leaves it out
 * when the view is empty.
 */
function AssemblyLink() {
  const { t } = useTranslation();
  const push = useAppPush();
  return (
    <button type="button" className="device-text-link scan-assembly-link" onClick={() => push(routes.assemblyGuide)}>
      {t('BTDevicesContent.correctAssembly')}
    </button>
  );
}

/** The scan and the found-device list. */
export function BluetoothDeviceListContent({ shown }: { shown: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const push = useAppPush();
  const bt = useAppSelector(selectBluetooth);
  const { devicePlatform, noBLEDevices } = useAppSelector((s) => s.appSettings);
  // Handle of the scan started last. It sits in a ref because startScan and the closing function
  // must reach the same handle, and changing it needs no new render.
  const scan = useRef<DeviceScan | null>(null);

  // Shared by the automatic start, the pull-to-refresh and the footer button. The earlier scan is
  // cancelled before its handle is overwritten, since afterwards nothing here could cancel it. The
  // device name is read from the store at the moment of the call, so it is not tied to the last
  // render.
  const startScan = () => {
    scan.current?.cancel();
    scan.current = startDeviceScan({
      ble: store.deps.ble,
      dispatch,
      deviceName: store.getState().connection.bluetooth.DEVICE_NAME,
    });
  };

  useOpening(shown, () => {
    // When the rule says no for this platform and setting, nothing starts here and the user begins
    // with the scan button.
    if (scanStartsByItself(devicePlatform, noBLEDevices)) startScan();
    // Undoes the opening. The handle is taken out of the ref before it is cancelled, so a later
    // opening starts with an empty ref; with no scan started, the optional call simply does
    // nothing.
    return () => {
      const running = scan.current;
      scan.current = null;
      running?.cancel();
      // Called whether or not this opening started a scan. A failure is only logged, so it cannot
      // surface as an unhandled rejection or keep the status below from being reset.
      store.deps.ble.stopScan().catch((error: unknown) => console.log('Error while scanning:', error));
      // The status is read fresh from the store because the value captured at render may be out of
      // date by now. Only SCANNING is replaced; any other status stays as it is.
      if (store.getState().connection.bluetooth.scanStatus === SCANNING) dispatch(setScanStatus(STOPPED_SCANNING));
    };
  });

  // Paired: once the link is up, on to the device page.
  const wasActive = useRef(bt.connectionActive);
  // Moves on only when the link changes from down to up. If the page mounts with connectionActive
  // already true, the ref starts as true, turnedActive is false and nothing is pushed. The ref is
  // updated before the other conditions are tested, so a change that happens while the page is
  // hidden, or without a device address, is used up and does not navigate later.
  useEffect(() => {
    const turnedActive = bt.connectionActive && !wasActive.current;
    wasActive.current = bt.connectionActive;
    // The stored device can lack an address, hence the Partial; without one there is no push.
    const address = (bt.connectedBluetoothDevice as Partial<BluetoothDevice>).address;
    if (shown && turnedActive && address) push(routes.connection);
  }, [bt.connectionActive, bt.connectedBluetoothDevice, shown, push]);

  // The result of connect is not awaited here: success is noticed by the effect above through
  // connectionActive. The tapped device is stored as well, because its address is what that effect
  // requires and what picks the card that shows the spinner.
  const onPair = (device: BluetoothDevice) => {
    void dispatch(connect(device.address));
    dispatch(setConnectedBluetoothDevice(device));
  };
  // Completes the pull gesture at once instead of waiting for the scan, whose progress is shown by
  // the footer button.
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    startScan();
    event.detail.complete();
  };
  // The link keeps a real href, so the default action must be stopped or the app's own view would
  // follow it as well as openOutsidePage being called.
  const onMoreInfo = (event: MouseEvent) => {
    event.preventDefault();
    openOutsidePage(PRODUCT_SITE_URL);
  };

  // The view picks the body: 'list' shows the devices and allows pull-to-refresh, 'scanning' shows
  // the placeholder, 'empty' shows the no-data notice. The footer button goes by the scan status
  // alone and is disabled while that is SCANNING.
  const view = scanView(bt.bluetoothDeviceList, bt.scanStatus);
  const scanning = bt.scanStatus === SCANNING;
  // Compared with each card's address together with bt.connecting, so a device remembered from
  // earlier shows no spinner unless a connection is being made.
  const chosen = (bt.connectedBluetoothDevice as Partial<BluetoothDevice>).address;

  return (
    <>
      <IonContent className="ion-padding scan-page">
        {view === 'list' && (
          <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="scan-page-body">
          {view === 'list' &&
            bt.bluetoothDeviceList.map((device) => (
              <DeviceCard
                key={device.address}
                device={device}
                pairing={bt.connecting && chosen === device.address}
                onPair={() => onPair(device)}
              />
            ))}
          {view === 'scanning' && <DeviceCard device={{ name: 'Kelmor1', address: '' }} disabled />}
          {view === 'empty' && <NoDataWarning data={[]} text={t('BTDevicesContent.available')} />}
          {view !== 'empty' && <AssemblyLink />}
        </div>
      </IonContent>
      <IonFooter className="scan-page-footer ion-no-border">
        <IonToolbar>
          <a className="device-text-link scan-more-info" href={PRODUCT_SITE_URL} onClick={onMoreInfo}>
            {t('Kelmor1MoreInfoLink')}
          </a>
          <IonButton expand="block" className="scan-button" disabled={scanning} onClick={startScan}>
            {scanning ? (
              <>
                <IonSpinner name="crescent" slot="start" />
                {t('BTDevicesContent.scanning')}
              </>
            ) : (
              t('BTDevicesContent.scan')
            )}
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/**
 * Finds out whether this route is the one on show and passes that down, because the list content
 * uses it both to open and close the scan and to decide whether a new link may navigate.
 */
export default function BluetoothDevicesPage() {
  const { t } = useTranslation();
  const shown = usePageShown(routes.bluetoothDevices);
  return (
    <IonPage id="bluetooth-devices-page" data-page="bluetooth-devices">
      <PageHeader title={t('devices')} backButton={{ show: true, defaultHref: HOME_PATH }} showMenuButtons={false} />
      <BluetoothDeviceListContent shown={shown} />
    </IonPage>
  );
}
