// The paths with the keep-awake and Bluetooth-status route flags, as the app
// root needs them. Seam: these follow the route table's records; once the
// route layer's `useAppRoutes` is in place, `useLifecycleRouteFlags` reads
// `keepAwakePaths` and `BLEStatusPaths` from it instead.
export const KEEP_AWAKE_PATHS: readonly string[] = ['/calibration', '/update-bt-progress', '/keypad-reforged'];

export const BLE_STATUS_PATHS: readonly string[] = [
  '/connection',
  '/connection/bluetooth-devices',
  '/calibration/tutorial',
  '/calibration/menu',
  '/keypad-reforged',
  '/players',
  '/',
];

export interface LifecycleRouteFlags {
  keepAwakePaths: readonly string[];
  BLEStatusPaths: readonly string[];
}

export function useLifecycleRouteFlags(): LifecycleRouteFlags {
  return { keepAwakePaths: KEEP_AWAKE_PATHS, BLEStatusPaths: BLE_STATUS_PATHS };
}
