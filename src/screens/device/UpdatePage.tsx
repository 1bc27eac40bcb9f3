/*
 * Shows what the Wi-Fi update brings and decides, when the user runs it, whether it may start. The
 * device's latest status and the Bluetooth link feed runUpdateDecision, whose result opens a
 * toast, raises the Bluetooth error or moves on to the progress page.
 */
import { IonToast } from '@ionic/react';
import { wifiOutline } from 'ionicons/icons';
import { useState } from 'react';
import { resetTimer, selectConnectionActive, selectLatestSystemStatus } from '../../core';
import { useAppContext } from '../../shell/context';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppDispatch, useAppSelector } from '../../shell/store/hooks';
import { UpdateInfoPage } from './UpdateParts';
import { isDeviceOnline, NETWORK_TOAST_MS, runUpdateDecision } from './wifiUpdateRules';

/**
 * UpdateInfoPage uses each line as its React key, so the lines must differ from one another.
 */
const CHANGES = [
  'Bug fixes when correcting detections and then continuing playing.',
  'Improvements in switching the states between detection and emptying the board.',
] as const;

/** The firmware update over the device's own Wi-Fi: what it does before it starts. */
export default function UpdatePage() {
  const dispatch = useAppDispatch();
  const linkActive = useAppSelector(selectConnectionActive);
  const online = isDeviceOnline(useAppSelector(selectLatestSystemStatus));
  const { triggerNoBluetoothError } = useAppContext();
  const push = useAppPush();
  const [networkToast, setNetworkToast] = useState(false);

  // Evaluated at the press with the values of the last render; only 'start' leaves the page.
  const run = () => {
    switch (runUpdateDecision(online, linkActive)) {
      case 'networkToast':
        setNetworkToast(true);
        break;
      case 'noBluetooth':
        triggerNoBluetoothError();
        break;
      case 'start':
        // The timer is reset before the progress page opens, so that page does not begin with an
        // earlier run's time.
        dispatch(resetTimer());
        push(routes.updateProgress);
        break;
    }
  };

  return (
    <UpdateInfoPage pageId="update" instructionKey="update.instructionWifi" changes={CHANGES} onRun={run}>
      <IonToast
        isOpen={networkToast}
        onDidDismiss={() => setNetworkToast(false)}
        message="No active network connection"
        color="warning"
        position="bottom"
        positionAnchor="update-run"
        duration={NETWORK_TOAST_MS}
        buttons={[
          {
            text: 'Connect Wifi',
            icon: wifiOutline,
            // Closes the toast explicitly before moving to the Wi-Fi page, so it is not left open
            // here.
            handler: () => {
              setNetworkToast(false);
              push(routes.WiFi);
            },
          },
        ]}
      />
    </UpdateInfoPage>
  );
}
