export {
  checkKeepAwakeSupport,
  getDeviceInfo,
  initBluetooth,
  requestAndroidPermissions,
  setAppLifecycle,
} from './appLifecycle';
export { createAppPlatform } from './appPlatform';
export {
  BLE_RESTORE_KEY,
  BLUETOOTH_OFF_MODAL,
  BLUETOOTH_PERMISSIONS,
  createLifecycle,
  LOCATION_PERMISSION_SDK_LIMIT,
  LOCATION_PERMISSIONS,
  type Lifecycle,
  type LifecycleEnv,
  type LifecycleStore,
  PING_PERIOD_MS,
} from './lifecycle';
export { type LifecycleServices, LifecycleServicesContext, useLifecycleServices } from './LifecycleServices';
export { useInterval } from './useInterval';
