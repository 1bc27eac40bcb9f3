// The Wi-Fi the simulated device finds around it, and the passwords those
// networks take. "Living Room" is the one to join in development and tests.
import { openFernetToken } from './simulatedWifiKey';

export interface SimNetwork {
  ssid: string;
  signal: number;
}

export const SIM_NETWORKS: readonly SimNetwork[] = [
  { ssid: 'Living Room', signal: 84 },
  { ssid: 'Garage', signal: 47 },
  { ssid: 'Neighbour 5G', signal: 12 },
];

export const SIM_WIFI_PASSWORDS: Readonly<Record<string, string>> = {
  'Living Room': 'bullseye-180',
  Garage: 'double-top-20',
  'Neighbour 5G': 'not-yours-to-know',
};

/** How long after its time stamp the device still takes a token, in seconds. */
const TOKEN_TTL_S = 120;

/** The device's way of reading the "connectWifi" key: the Fernet token opened with the shared key. */
export function fernetKeyReader(secret: string, now: () => number): (key: string) => Promise<string | null> {
  return (key) => openFernetToken(secret, key, { now: now(), ttlSec: TOKEN_TTL_S });
}
