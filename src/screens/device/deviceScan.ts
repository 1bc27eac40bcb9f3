// One pairing scan: the platform scan without a service filter, the first
// accepted device or the 120 s stop ending it, and the stored list replaced
// when a stop completes. A scan that was cancelled (a newer scan started, or
// the page closed) stops nothing and writes nothing any more.
import { type AppDependencies, setBluetoothDeviceList, setScanStatus } from '../../core';
import { acceptsScanResult, type FoundDevice, SCAN_TIMEOUT_MS, SCANNING, STOPPED_SCANNING } from './deviceRules';

export interface ScanInputs {
  ble: Pick<AppDependencies['ble'], 'startScan' | 'stopScan'>;
  dispatch: (action: ReturnType<typeof setScanStatus> | ReturnType<typeof setBluetoothDeviceList>) => unknown;
  deviceName: string;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export interface DeviceScan {
  /** Ends this scan's part: its stop timer, its event stream and any later write of its list. */
  cancel(): void;
}

export function startDeviceScan({
  ble,
  dispatch,
  deviceName,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}: ScanInputs): DeviceScan {
  const found: FoundDevice[] = [];
  let foundAny = false;
  let cancelled = false;

  dispatch(setBluetoothDeviceList([]));

  const stop = () => {
    if (cancelled) return;
    if (!foundAny) console.log('[BLE] The device scan timed out');
    dispatch(setScanStatus(STOPPED_SCANNING));
    ble.stopScan().then(
      () => {
        if (cancelled) return;
        dispatch(setScanStatus(STOPPED_SCANNING));
        dispatch(setBluetoothDeviceList([...found]));
      },
      (error: unknown) => console.log('Error while scanning:', error),
    );
  };

  const unsubscribe = ble.startScan({ services: [] }).subscribe({
    next: (event) => {
      if (cancelled) return;
      if (event.status === 'scanStarted') {
        dispatch(setScanStatus(SCANNING));
        return;
      }
      if (event.status !== 'scanResult' || !acceptsScanResult(event, found, deviceName)) return;
      found.push({ name: event.name, address: event.address, RSSI: event.rssi });
      foundAny = true;
      stop();
    },
    error: (error) => console.log('Error while scanning:', error),
  });
  const timer = setTimer(stop, SCAN_TIMEOUT_MS);

  return {
    cancel() {
      if (cancelled) return;
      cancelled = true;
      clearTimer(timer);
      unsubscribe();
    },
  };
}
