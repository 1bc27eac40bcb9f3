// The Wi-Fi join request: the chosen network's name and the password, sealed as
// a Fernet token with the device's shared key as it is at the moment of sending.
// A plain thunk on purpose: no action, and so neither the store's inspection
// tools nor a crash report's breadcrumbs, ever holds the password or the token.
import { makeFernetToken } from '../device/fernet';
import type { AppDependencies } from '../dependencies';
import type { AppDispatch, RootState } from '../store/createStore';
import { writeToDevice } from './link';
import type { WifiNetwork } from './types';

/**
 * Sends "connectWifi" for the chosen network. Resolves true once the write was
 * started (the device answers with "connectWifiCallback"), false when no token
 * could be made (the key setting is not a 32-byte key): then nothing is sent.
 */
export function sendWifiCredentials(password: string) {
  return async (dispatch: AppDispatch, getState: () => RootState, extra: AppDependencies): Promise<boolean> => {
    let key: string;
    try {
      key = await makeFernetToken(extra.config.wifiTokenSecret ?? '', password);
    } catch (error) {
      console.error('[BLE] Wi-Fi password not sent: ', error instanceof Error ? error.message : 'no token');
      return false;
    }
    const ssid = (getState().connection.wifi.choosenWifi as Partial<WifiNetwork>).ssid ?? '';
    writeToDevice({ type: 'connectWifi', ssid, key }, { dispatch, getState, extra });
    return true;
  };
}
