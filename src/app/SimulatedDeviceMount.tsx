// The simulated device's panel, when the app's Bluetooth LE central is the
// simulated one (the browser default); the panel's code loads only then.
import { lazy, Suspense, useEffect, useState } from 'react';
import { asSimulatedCentral } from '../platform/ble/simulatedCentral';
import { useAppStore } from '../shell/store/hooks';

const SimulatedDevicePanel = lazy(() => import('../screens/simulatedDevice/SimulatedDevicePanel'));

/**
 * True once the store is wholly restored, when the page is next idle: the
 * panel is no part of the first screen's work.
 */
function useAfterStart(restored: Promise<void>): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);
    void restored.then(() => idle(() => live && setStarted(true)));
    return () => {
      live = false;
    };
  }, [restored]);
  return started;
}

export function SimulatedDeviceMount() {
  const store = useAppStore();
  const central = asSimulatedCentral(store.deps.ble);
  const started = useAfterStart(store.restored);
  if (!central || !started) return null;
  return (
    <Suspense fallback={null}>
      <SimulatedDevicePanel device={central.device} />
    </Suspense>
  );
}
