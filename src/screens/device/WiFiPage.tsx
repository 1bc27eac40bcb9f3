// The device's Wi-Fi: the networks the device reports, a new search, and the way
// into the password view for the network the user picks.
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList, IonPage, IonSpinner } from '@ionic/react';
import { refreshOutline, wifi } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type AppDispatch,
  clearWiFiList,
  selectWifi,
  sendBluetoothData,
  setChosenWiFi,
  setNetworkScanFinished,
  type WifiNetwork,
} from '../../core';
import { NoDataWarning } from '../../shell/chrome/NoDataWarning';
import { PageHeader } from '../../shell/chrome/PageHeader';
import { useAppContext } from '../../shell/context';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../../shell/store/hooks';
import { useOpening, usePageShown } from './pageOpenings';
import { SignalStrength } from './SignalStrength';
import './device.css';

/** Asks the device to search again: the list waits until the device says the search is over. */
export function rescanNetworks(dispatch: AppDispatch): void {
  dispatch(setNetworkScanFinished({ result: 'pending' }));
  dispatch(clearWiFiList());
  void dispatch(sendBluetoothData({ type: 'sendNetworks' }));
}

function RescanButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  return (
    <IonButton expand="block" fill="outline" className="wifi-rescan" onClick={() => rescanNetworks(dispatch)}>
      <IonIcon slot="start" icon={refreshOutline} />
      {t('WifiList.scanNetworks')}
    </IonButton>
  );
}

/** The network list: the networks with their signal, or the empty notice; either way the rescan button. */
export function WifiListContent({ wifiList, scanFinished }: { wifiList: WifiNetwork[]; scanFinished: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { centralModalToggleAndGetContent } = useAppContext();
  // The waiting state is shown once, by the page.
  if (!scanFinished) return null;
  const onPick = (network: WifiNetwork) => {
    dispatch(setChosenWiFi(network));
    centralModalToggleAndGetContent('WiFi-key');
  };
  return (
    <>
      {wifiList.length > 0 ? (
        <IonList inset className="wifi-list">
          {wifiList.map((network, i) => (
            <IonItem
              // A network reported twice is listed twice.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is the device's report, in order
              key={`${network.ssid}-${i}`}
              button
              detail
              data-testid={`wifi-network-${network.ssid}`}
              onClick={() => onPick(network)}
            >
              <IonIcon slot="start" icon={wifi} aria-hidden="true" className="wifi-item-icon" />
              <IonLabel>{network.ssid}</IonLabel>
              <SignalStrength icon={network.signalStrengthIcon} />
            </IonItem>
          ))}
        </IonList>
      ) : (
        <NoDataWarning data={wifiList} text={t('WifiList.noWifiFound')} />
      )}
      <RescanButton />
    </>
  );
}

export default function WiFiPage() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { wifiList, networkScanFinished } = useAppSelector(selectWifi);
  const linkActive = useAppSelector((s) => s.connection.bluetooth.connectionActive);
  const shown = usePageShown(routes.WiFi);

  // Without a finished search the page would wait for ever: an opening without one
  // asks for it itself, as soon as the link is up.
  const askedFirst = useRef(false);
  useOpening(shown, () => {
    askedFirst.current = false;
    dispatch(clearWiFiList());
    return undefined;
  });
  useEffect(() => {
    if (!shown || networkScanFinished || !linkActive || askedFirst.current) return;
    askedFirst.current = true;
    rescanNetworks(dispatch);
  }, [shown, networkScanFinished, linkActive, dispatch]);

  return (
    <IonPage id="wifi-page" data-page="wifi">
      <PageHeader title="WiFi" backButton={{ show: true, defaultHref: routes.connection }} />
      <IonContent className="ion-padding wifi-page">
        {!networkScanFinished && (
          <div className="device-waiting">
            <IonSpinner name="crescent" className="device-waiting-spinner" />
            <p>{`${t('WifiList.scanNetworks')}...`}</p>
          </div>
        )}
        <WifiListContent wifiList={wifiList} scanFinished={networkScanFinished} />
      </IonContent>
    </IonPage>
  );
}
