import { selectConnectionActive } from '../../core';
import { useAppContext } from '../../shell/context';
import { useAppPush } from '../../shell/routes/navigationGuard';
import { routes } from '../../shell/routes/paths';
import { useAppSelector } from '../../shell/store/hooks';
import { UpdateInfoPage } from './UpdateParts';

/** What the carried firmware changes; shown as they stand in every language. */
const CHANGES = [
  'Schnellere Reaktionszeit beim Werfen des ersten Pfeils einer Aufnahme.',
  'Verbesserte Validierung von Kalibrierungsmessungen.',
] as const;

/** The firmware update over Bluetooth LE: what it does before it starts. */
export default function UpdateBTPage() {
  const linkActive = useAppSelector(selectConnectionActive);
  const { triggerNoBluetoothError } = useAppContext();
  const push = useAppPush();
  const run = () => {
    if (linkActive) push(routes.updateBTProgress);
    else triggerNoBluetoothError();
  };
  return <UpdateInfoPage pageId="update-bt" instructionKey="update.instructionBluetooth" changes={CHANGES} onRun={run} />;
}
