// The state of the device link, the device's Wi-Fi and the phone's network.

/** A found or chosen device; the empty record `{}` stands for none. */
export interface BluetoothDevice {
  address: string;
  name: string;
  RSSI: number;
  signalStrengthIcon?: string;
}

export type MaybeBluetoothDevice = BluetoothDevice | Record<string, never>;

/** A Wi-Fi network reported by the device; `RSSI` is its signal in percent. */
export interface WifiNetwork {
  ssid: string;
  RSSI: number;
  signalStrengthIcon?: string;
}

/** A device dart kept in the throw storage: the device's "throw" message with its stamps. */
export interface StoredThrow {
  type?: string;
  score: string;
  throwNoInTurn: number;
  turnIdx: number;
  throwIdx?: number;
  angleDeg?: number;
  distanceMM?: number;
  localTimestamp?: number;
  /** The hit segment's number (25 for the bull); absent for a one-character score code. */
  value?: number;
  multiplier: number;
  origin: string;
  [field: string]: unknown;
}

/** Any report the device sent, kept as it came. */
export type DeviceReport = Record<string, unknown>;

export interface BluetoothState {
  bluetoothDeviceList: BluetoothDevice[];
  connectedBluetoothDevice: MaybeBluetoothDevice;
  SERVICE_UUID: string;
  CHAR_UUID: string;
  DEVICE_NAME: string;
  throwStorage: StoredThrow[];
  systemVersion: string;
  throwStorageBackup: StoredThrow[];
  signalNextTurn: boolean;
  updateStatus: DeviceReport;
  BLupdateStatus: DeviceReport;
  updateInitiated: DeviceReport;
  updateChunkCallback: DeviceReport;
  systemStatus: DeviceReport[];
  cameraSettings: DeviceReport[];
  currentCallback: DeviceReport;
  deviceDetectionState: DeviceReport[];
  bluetoothTurnedOn: boolean;
  connectionActive: boolean;
  bluetoothIntentionallyDisconnected: boolean;
  reconnectAttemptCounter: number;
  maxReconnectAttempts: number;
  connecting: boolean;
  scanStatus: string;
  totalReceivedThrows: number;
  totalCorrectedThrows: number;
  adapterStatus: string;
  disableNextButton: boolean;
}

export interface WifiState {
  wifiList: WifiNetwork[];
  choosenWifi: WifiNetwork | Record<string, never>;
  wifiEnabled: boolean;
  wifiConnecting: boolean;
  /** The device's "connectWifiCallback" message, or the empty text when cleared. */
  wifiConnected: DeviceReport | string;
  networkScanFinished: boolean;
}

export interface WebState {
  webConnection: boolean;
  webConnectionMethod: string;
  webServerAddress: string;
}

export interface ConnectionState {
  bluetooth: BluetoothState;
  wifi: WifiState;
  web: WebState;
}
