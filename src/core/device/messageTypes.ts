// The vocabulary of the device link. The values are what travels on the link,
// so they must never change; the keys are for code.

/** Detection states the app asks the device to enter ("changeState"). */
export const DetectionState = {
  IDLE: 'idle',
  DETECTION: 'detection',
  WAIT_FOR_CLEARANCE: 'waitForClearance',
  CALIBRATION: 'calibration',
} as const;
export type DetectionState = (typeof DetectionState)[keyof typeof DetectionState];

/** What a "throwCorrection" did to a dart. */
export const ModificationType = {
  ADD: 'add',
  MODIFY: 'modify',
  REMOVE: 'remove',
} as const;
export type ModificationType = (typeof ModificationType)[keyof typeof ModificationType];

/** Types of the device's answers; each carries `result`. */
export const CallbackType = {
  APP_STATUS_CALLBACK: 'appStatusCallback',
  SET_CALIBRATION_CALLBACK: 'setCalibrationCallback',
  ADD_CALIBRATION_DATA_CALLBACK: 'addCalibrationDataCallback',
  SEND_NETWORKS_CALLBACK: 'sendNetworksCallback',
  CONNECT_WIFI_CALLBACK: 'connectWifiCallback',
  SYSTEM_SHUTDOWN_CALLBACK: 'systemShutdownCallback',
  RESET_GAME_CALLBACK: 'resetGameCallback',
} as const;
export type CallbackType = (typeof CallbackType)[keyof typeof CallbackType];

/**
 * Message types of the device link. The same values also name the throw
 * manager's events and the game socket's frames.
 */
export const MessageType = {
  APP_STATUS: 'appStatus',
  SEND_NETWORKS: 'sendNetworks',
  CONNECT_WIFI: 'connectWifi',
  DISCONNECT_WIFI: 'disconnectWifi',
  ENABLE_WIFI: 'enableWifi',
  DISABLE_WIFI: 'disableWifi',
  TRIGGER_UPDATE: 'triggerUpdate',
  SYSTEM_SHUTDOWN: 'systemShutdown',
  SYSTEM_REBOOT: 'systemReboot',
  GET_CAMERA_SETTINGS: 'getCameraSettings',
  SET_VARIABLE: 'setVariable',
  GET_VARIABLE: 'getVariable',
  GET_DEBUG_DUMP: 'getDebugDump',
  TRANSFER_UPDATE: 'transferUpdate',
  CHANGE_STATE: 'changeState',
  RESET_GAME: 'resetGame',
  THROW_CORRECTION: 'throwCorrection',
  NEXT_CALIBRATION_TARGET: 'nextCalibrationTarget',
  ADD_CALIBRATION_DATA: 'addCalibrationData',
  RESET_CALIBRATION: 'resetCalibration',
  SET_CALIBRATION: 'setCalibration',
  SYSTEM_STATUS: 'systemStatus',
  DETECTION_STATE_TRANSITION: 'detectionStateTransition',
  STATE_TRANSITION: 'stateTransition',
  UPDATE_STATUS: 'updateStatus',
  FOUND_NETWORK: 'foundNetwork',
  CAMERA_SETTINGS: 'cameraSettings',
  THROW: 'throw',
  NEXT_TURN: 'nextTurn',
  START_GAME: 'startGame',
  USER_TRIGGERS_NEXT_TURN: 'userTriggersNextTurn',
  EDIT_FINAL_TURN: 'editFinalTurn',
  UPDATE_THROW_MANAGER: 'updateThrowManager',
  DISCONNECT: 'disconnect',
  HOST_GAME: 'hostGame',
  JOIN_GAME: 'joinGame',
  START_ONLINE_GAME: 'startOnlineGame',
  PLAYER_DISCONNECT: 'player_disconnect',
  UPDATED_PLAYLIST: 'updated_playlist',
  RECONNECT: 'reconnect',
  CALIBRATION_MEASUREMENT: 'calibrationMeasurement',
  CALIBRATION_MESSAGE: 'calibrationMessage',
  CALIBRATION_RESULT: 'calibrationResult',
  BL_INITIATE_UPDATE: 'BLinitiateUpdate',
  BL_UPDATE_CHUNK: 'BLupdateChunk',
  BL_FINALIZE_UPDATE: 'BLfinalizeUpdate',
  BL_UPDATE_STATUS: 'BLupdateStatus',
  BL_UPDATE_PROGRESS: 'BLupdateProgress',
  BL_UPDATE_INITIATED: 'BLupdateInitiated',
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];
