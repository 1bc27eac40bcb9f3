// The simulated device's panel, when the app's Bluetooth LE central is the
// simulated one (the browser default); the panel's code loads only then.
import { lazy, Suspense } from 'react';
import { asSimulatedCentral } from '../platform/ble/simulatedCentral';
import { useAppStore } from '../shell/store/hooks';

const SimulatedDevicePanel = lazy(() => import('../screens/simulatedDevice/SimulatedDevicePanel'));

export function SimulatedDeviceMount() {
  const central = asSimulatedCentral(useAppStore().deps.ble);
  if (!central) return null;
  return (
    <Suspense fallback={null}>
      <SimulatedDevicePanel device={central.device} />
    </Suspense>
  );
}
