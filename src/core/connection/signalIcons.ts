// Signal-strength icons of found devices and Wi-Fi networks, weakest first.
// The store keeps the icon's name; the screens map each name to its picture.

export const BLE_SIGNAL_ICONS = ['ble-signal-1', 'ble-signal-2', 'ble-signal-3', 'ble-signal-4', 'ble-signal-5', 'ble-signal-6'] as const;
export const WIFI_SIGNAL_ICONS = ['wifi-signal-1', 'wifi-signal-2', 'wifi-signal-3', 'wifi-signal-4', 'wifi-signal-5'] as const;

// Upper bounds (dBm) of the Bluetooth bands; each bound belongs to the lower band.
const BLE_BOUNDS = [-87.67, -75.34, -63, -50.68, -38.35];

/** The icon for a Bluetooth signal in dBm; none for a value that is not a number. */
export function bleSignalIcon(rssi: unknown): string | undefined {
  if (typeof rssi !== 'number' || Number.isNaN(rssi)) return undefined;
  const band = BLE_BOUNDS.findIndex((bound) => rssi <= bound);
  return BLE_SIGNAL_ICONS[band < 0 ? BLE_BOUNDS.length : band];
}

/** The icon for a Wi-Fi signal in percent: bands 0-19, 20-39, 40-59, 60-79, 80 up; a value between bands has none. */
export function wifiSignalIcon(percent: unknown): string | undefined {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return undefined;
  if (percent <= 19) return WIFI_SIGNAL_ICONS[0];
  if (percent >= 80) return WIFI_SIGNAL_ICONS[4];
  const band = [
    [20, 39],
    [40, 59],
    [60, 79],
  ].findIndex(([low, high]) => percent >= low && percent <= high);
  return band < 0 ? undefined : WIFI_SIGNAL_ICONS[band + 1];
}
