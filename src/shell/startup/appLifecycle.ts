// The start-up steps of the running app by name. They act on the lifecycle of
// the mounted app root; before it mounts, on one over the running app's store
// and phone facilities (which then knows of no screen to open a dialog on).
import type { DeviceInfo } from '../../platform/types';
import { runningApp } from '../store/runningApp';
import { createLifecycle, type Lifecycle } from './lifecycle';
import { appLifecycleServices } from './LifecycleServices';

let current: Lifecycle | undefined;

/** The app root hands over the lifecycle it runs. */
export function setAppLifecycle(lifecycle: Lifecycle): void {
  current = lifecycle;
}

function appLifecycle(): Lifecycle {
  if (!current) {
    const { store, platform } = runningApp();
    current = createLifecycle({
      store,
      ...appLifecycleServices(store, platform),
      onBleStatusPath: () => false,
      showCentralModal: () => {},
    });
  }
  return current;
}

export const getDeviceInfo = (): Promise<DeviceInfo> => appLifecycle().getDeviceInfo();
export const requestAndroidPermissions = (info: DeviceInfo): Promise<void> => appLifecycle().requestAndroidPermissions(info);
export const initBluetooth = (info: DeviceInfo): Promise<void> => appLifecycle().initBluetooth(info);
export const checkKeepAwakeSupport = (): Promise<void> => appLifecycle().checkKeepAwakeSupport();
