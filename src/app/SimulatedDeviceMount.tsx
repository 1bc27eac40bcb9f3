// The simulated device's panel, when the app's Bluetooth LE central is the
// simulated one (the browser default); the panel's code loads only then.
import { lazy, Suspense, useEffect, useState } from 'react';
import { asSimulatedCentral } from '../platform/ble/simulatedCentral';
import { useAppStore } from '../shell/store/hooks';

const SimulatedDevicePanel = lazy(() => import('../screens/simulatedDevice/SimulatedDevicePanel'));

/** How long the panel waits at most for the first screen. */
const FIRST_SCREEN_WAIT_MS = 5000;

/** Resolves once a screen's page is on the frame (or after `limitMs`). */
function firstScreenShown(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const until = performance.now() + limitMs;
    const check = () => {
      if (document.querySelector('.ion-page:not(.ion-page-hidden)') || performance.now() > until) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * True once the store is wholly restored and the first screen shows, when the
 * page is next idle: the panel is no part of the first screen's work.
 */
function useAfterStart(restored: Promise<void>): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 200);
    void restored
      .then(() => firstScreenShown(FIRST_SCREEN_WAIT_MS))
      .then(() => idle(() => live && setStarted(true)));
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
