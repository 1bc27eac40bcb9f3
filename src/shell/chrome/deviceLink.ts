// The header's view of the device link.
import type { BluetoothDevice, RootState } from '../../core';

export type ConnectionPicture = 'connected' | 'disconnected' | 'none';

/** The known device's address, or undefined when no device is known. */
export function selectKnownDeviceAddress(state: RootState): string | undefined {
  const address = (state.connection?.bluetooth?.connectedBluetoothDevice as Partial<BluetoothDevice> | undefined)?.address;
  return typeof address === 'string' && address !== '' ? address : undefined;
}

export function selectConnectionPicture(state: RootState): ConnectionPicture {
  if (selectKnownDeviceAddress(state) === undefined) return 'none';
  return state.connection.bluetooth.connectionActive === true ? 'connected' : 'disconnected';
}
