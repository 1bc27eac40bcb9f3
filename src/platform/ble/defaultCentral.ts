// Which Bluetooth LE central the app uses: the plugin on a phone, or in the
// browser when the build asks for real hardware (VITE_BLE_CENTRAL=hardware, Web
// Bluetooth); the simulated device everywhere else, tests included.
import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';
import { CapacitorCentral } from './capacitorCentral';
import { SIM_SERVICE_UUID, SimulatedCentral } from './simulatedCentral';
import type { BleCentral } from './types';

/**
 * `buildChoice`: the build setting VITE_BLE_CENTRAL ("hardware" asks for the plugin);
 * `wifiTokenSecret`: the Wi-Fi token key, which the simulated device shares with the app.
 */
export function defaultBleCentral(buildChoice?: string, wifiTokenSecret?: string): BleCentral {
  const wanted = buildChoice;
  if (Capacitor.isNativePlatform() || wanted === 'hardware') {
    return new CapacitorCentral(BleClient, { platform: Capacitor.getPlatform(), optionalServices: [SIM_SERVICE_UUID.toLowerCase()] });
  }
  return new SimulatedCentral({ device: { wifiTokenSecret } });
}
