// The simulated device's panel, when the app's Bluetooth LE central is the
// simulated one (the browser default); the panel's code loads only then.
import { lazy, Suspense, useEffect, useState } from 'react';
import { asSimulatedCentral } from '../platform/ble/simulatedCentral';
import { useAppStore } from '../shell/store/hooks';

const SimulatedDevicePanel = lazy(() => import('../screens/simulatedDevice/SimulatedDevicePanel'));

/** True once the store is wholly restored (after the first screen): what is not part of it waits. */
function useAfterStart(restored: Promise<void>): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    // the first screen's work comes first: the panel mounts when the page is next idle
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
