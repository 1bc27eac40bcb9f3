// A store on a simulated device, with the app shell's link duties played here:
// the Bluetooth status stream, the 2000 ms ping, the retry on every rise of the
// reconnect counter, and the foreground/background handlers.
import { vi } from 'vitest';
import {
  closeConnectionBecauseAppIsInBackground,
  connect,
  createAppStore,
  ping,
  reconnectAfterConnectingFailed,
  reconnectBecauseAppIsInForeground,
  type RootState,
  setBluetoothTurnedOn,
  setConnectedBluetoothDevice,
  setIsAppActive,
} from '../../../src/core';
import { SimulatedCentral } from '../../../src/platform/ble';

export const tick = (ms = 50) => vi.advanceTimersByTimeAsync(ms);

export function linkStore(options: { route?: string; shell?: boolean } = {}) {
  const ble = new SimulatedCentral();
  const device = ble.device;
  let route = options.route ?? '/';
  const store = createAppStore({ ble, currentRoute: () => route });
  const bt = () => store.getState().connection.bluetooth;

  if (options.shell !== false) {
    ble.initialize({ request: false, restoreKey: 'KELMOR-1337' }).subscribe({
      next: ({ status }) => {
        if (status === 'disabled') store.dispatch(setBluetoothTurnedOn(false));
        if (status !== 'enabled') return;
        store.dispatch(setBluetoothTurnedOn(true));
        const s = bt();
        const address = (s.connectedBluetoothDevice as { address?: string }).address;
        if (address && !s.bluetoothIntentionallyDisconnected && s.reconnectAttemptCounter < s.maxReconnectAttempts) {
          void store.dispatch(connect(address));
        }
      },
    });
    setInterval(() => {
      const s: RootState = store.getState();
      const b = s.connection.bluetooth;
      if (b.connectionActive && !b.bluetoothIntentionallyDisconnected && s.appSettings.sendBlePingEnabled) {
        void store.dispatch(ping());
      }
    }, 2000);
    let counter = bt().reconnectAttemptCounter;
    let active = store.getState().appSettings.isAppActive;
    store.subscribe(() => {
      const next = bt().reconnectAttemptCounter;
      if (next !== counter) {
        counter = next;
        if (next > 0) void store.dispatch(reconnectAfterConnectingFailed());
      }
      const nowActive = store.getState().appSettings.isAppActive;
      if (nowActive !== active) {
        active = nowActive;
        void store.dispatch(nowActive ? reconnectBecauseAppIsInForeground() : closeConnectionBecauseAppIsInBackground());
      }
    });
  }

  /** Pairs as the scan page does: connect, then remember the device. */
  const pair = async () => {
    await tick(20); // the Bluetooth status has come in
    void store.dispatch(connect(device.address));
    store.dispatch(setConnectedBluetoothDevice({ address: device.address, name: device.name, RSSI: device.rssi }));
    // Past the state command that follows the linking.
    await tick(700);
  };

  return {
    ble,
    device,
    store,
    bt,
    pair,
    setRoute: (path: string) => {
      route = path;
    },
    setActive: (on: boolean) => store.dispatch(setIsAppActive(on)),
    pings: () => device.receivedOfType('appStatus').length,
  };
}
