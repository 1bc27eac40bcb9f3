// Shapes of the JSON messages on the device link. One message is one write
// (app to device) or one notification (device to app); there is no header,
// sequence number or checksum around it.
import type { CallbackType, DetectionState, MessageType, ModificationType } from './messageTypes';

/** The device's one service, its one characteristic and its advertised name. */
export const deviceLink = {
  SERVICE_UUID: 'A07498CA-AD5B-474E-940D-16F1FBC0FEFE',
  CHAR_UUID: '51FF12BB-3ED8-46E5-B4F9-D64E2BADBEEF',
  DEVICE_NAME: 'Kelmor1',
} as const;

export const { SERVICE_UUID, CHAR_UUID, DEVICE_NAME } = deviceLink;

/**
 * One message on the device link: a `type` and that type's fields. Received
 * messages also carry the stamps the app adds on arrival (`localTimestamp`,
 * `origin`).
 */
export interface DeviceMessage {
  type: MessageType | CallbackType | (string & {});
  [field: string]: unknown;
}

/** Stamps added to every received message. */
export interface ReceivedStamps {
  /** Milliseconds since 1970 when the app handled the message. */
  localTimestamp: number;
  origin: 'BLE';
}

// App to device

export interface ChangeStateMessage extends DeviceMessage {
  type: 'changeState';
  state: DetectionState;
}

export interface ThrowCorrectionMessage extends DeviceMessage {
  type: 'throwCorrection';
  modificationType: ModificationType;
  /** The new score code, such as "T20". */
  correctedScore: string;
  /** Slot 0 to 2 of the dart in its turn. */
  throwNoInTurn: number;
  turnIdx: number;
}

export interface ConnectWifiMessage extends DeviceMessage {
  type: 'connectWifi';
  ssid: string;
  /** The password as an encrypted token. Never logged. */
  key: string;
}

// Device to app

export interface SystemStatusMessage extends DeviceMessage {
  type: 'systemStatus';
  version?: string;
  network?: { wifiEnabled?: boolean; connected?: boolean };
  serialNumber?: string;
}

export interface DetectionStateTransitionMessage extends DeviceMessage {
  type: 'detectionStateTransition';
  /** A detection state; the device also reports "motionDetection". */
  data: DetectionState | 'motionDetection' | (string & {});
}

// A device "throw" is `DeviceThrowMessage` of the game model.

export interface FoundNetworkMessage extends DeviceMessage {
  type: 'foundNetwork';
  ssid: string;
  /** Signal in percent. */
  signal: number;
}

export interface UpdateStatusMessage extends DeviceMessage {
  type: 'updateStatus';
  updateStage: 'downloading' | 'flashing' | 'success' | 'error' | (string & {});
  stageProgress?: number;
}

/** A device answer: "success" when the request succeeded, "error" for a failure. */
export interface DeviceCallbackMessage extends DeviceMessage {
  type: CallbackType | (string & {});
  result?: string;
}
