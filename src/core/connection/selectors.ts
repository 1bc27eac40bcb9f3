// Selectors of the device link, the device's Wi-Fi and the phone's network for screens.
import { createSelector } from '@reduxjs/toolkit';
import type { RootState } from '../store/rootState';

export const selectBluetooth = (state: RootState) => state.connection.bluetooth;
export const selectWifi = (state: RootState) => state.connection.wifi;
export const selectWeb = (state: RootState) => state.connection.web;
export const selectConnectionActive = (state: RootState) => state.connection.bluetooth.connectionActive;
export const selectConnecting = (state: RootState) => state.connection.bluetooth.connecting;
export const selectConnectedDevice = (state: RootState) => state.connection.bluetooth.connectedBluetoothDevice;
export const selectFoundDevices = (state: RootState) => state.connection.bluetooth.bluetoothDeviceList;
export const selectDisableNextButton = (state: RootState) => state.connection.bluetooth.disableNextButton;
export const selectThrowStorage = (state: RootState) => state.connection.bluetooth.throwStorage;
export const selectDetectionStates = (state: RootState) => state.connection.bluetooth.deviceDetectionState;
export const selectSystemStatusList = (state: RootState) => state.connection.bluetooth.systemStatus;
export const selectWifiList = (state: RootState) => state.connection.wifi.wifiList;
export const selectPhoneOnline = (state: RootState) => state.connection.web.webConnection;

/** Whether a device has been paired (a chosen device with an address). */
export const selectHasPairedDevice = createSelector([selectConnectedDevice], (device) => {
  const address = (device as { address?: unknown }).address;
  return typeof address === 'string' && address !== '';
});

/** The device's newest status report (the lists keep the newest first), or undefined when none has arrived. */
export const selectLatestSystemStatus = (state: RootState) => state.connection.bluetooth.systemStatus[0];

/** The newest detection state the device reported (the list keeps the newest first), or undefined. */
export const selectLatestDetectionState = (state: RootState) => state.connection.bluetooth.deviceDetectionState[0];

/** The device's newest answers of a firmware update (an empty record until one arrives or after a clear). */
export const selectUpdateInitiated = (state: RootState) => state.connection.bluetooth.updateInitiated;
export const selectUpdateChunkCallback = (state: RootState) => state.connection.bluetooth.updateChunkCallback;
export const selectBLUpdateStatus = (state: RootState) => state.connection.bluetooth.BLupdateStatus;
export const selectUpdateStatus = (state: RootState) => state.connection.bluetooth.updateStatus;
