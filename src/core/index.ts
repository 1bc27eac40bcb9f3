// The core's public surface: the names screens, the shell and tests use, chosen
// one by one. Inside the core a module imports the file it needs, never this list.
// A name missing here that a screen needs is added here, beside its group.

// The store and its dependencies.
export type { AppConfig, AppDependencies, AppDependencyOverrides, DartPath } from './dependencies';
export { createAppStore, defaultDependencies, gameDartPath, localServicesConfig, type StoreStart } from './store/appStore';
export type { AppDispatch, AppStore, StoreOptions } from './store/createStore';
export { customMigrate, type MigrateContext } from './store/customMigrate';
export { storeInspectionEnabled } from './store/inspection';
export { countStoredRecords, type Migration, PERSIST_VERSION, persistMigrations, runMigrations } from './store/migrations';
export { PERSIST_KEY, type PersistedState, type PersistRecord } from './store/persistedState';
export { createPersistence, type StorePersistence } from './store/persistence';
export type { StoredState } from './store/plainData';
export type { RootState } from './store/rootState';
export { SlicedStateStorage, StoredStateReadError } from './store/slicedStorage';
export { createAppAsyncThunk } from './store/thunk';
export { trimStore } from './store/trimStore';
export { versionInfo } from './store/versionInfo';

// Profiles.
export { avatarImageNames, avatarImages, defaultAvatarImage, guestAvatarIcon } from './profiles/avatars';
export { createProfile, type CreateProfilePayload, deletePausedGame, deleteProfile, initialProfilesState, loginProfile, logoutProfile, PASSWORD_GIVEN, type PlayerProfile, type ProfileData, type ProfileGames, type ProfileSettings, profilesSlice, type ProfilesState, type ProfileStamp, replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL, saveCompletedGameAndDeletePausedGame, savePausedGame, type StampSource, storedProfile, updateProfile } from './profiles/profilesSlice';
export { MAX_PROFILES, selectAllProfiles, selectIsLoggedIn, selectLoggedProfile, selectLoggedProfileID, selectMaxProfilesReached, selectProfileCount, selectProfilesSortedByLastLogin } from './profiles/selectors';

// App settings.
export { addCompletedGuideId, appSettingsSlice, type AppSettingsState, GUEST_SLOT_COUNT, type GuestSlot, type InAppGuideState, initialAppSettingsState, initialStoredGameSettings, removeCompletedGuideId, replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL, resetCompletedGuidesIds, setDevicePlatform, setDisableCalibrationTutorial, setFirmwareUpdateCompleted, setFirstRegisterSettingsCompleted, setIsAppActive, setKeepAwakeActive, setKeepAwakeSupported, setNewestFirmwareVersion, setNoBLEDevices, setSendBlePingEnabled, setSendThrowCorrectionToServer, setShowDevOptions, setStoredGameSettings, setUserID, setWaitForClearanceDelay, type StoredGameSettingPayload, type StoredGameSettings } from './settings/appSettingsSlice';
export { selectAppSettings, selectGuestSlots, selectInAppGuide, selectNewestFirmwareVersion, selectShowDeveloperOptions, selectStoredGameSettings, selectStoredPlayers, selectWaitForClearanceDelay } from './settings/selectors';

// Device messages.
export { base64ToBytes, bytesToBase64, bytesToByteChars, decodeNotificationValue, isValidBase64, textToBytes } from './device/base64';
export { type ChangeStateMessage, CHAR_UUID, type ConnectWifiMessage, type DetectionStateTransitionMessage, DEVICE_NAME, type DeviceCallbackMessage, deviceLink, type DeviceMessage, type FoundNetworkMessage, type ReceivedStamps, SERVICE_UUID, type SystemStatusMessage, type ThrowCorrectionMessage, type UpdateStatusMessage } from './device/deviceMessage';
export { CallbackType, DetectionState, MessageType, ModificationType } from './device/messageTypes';
export { type DeviceWrite, type DeviceWriteRequest, frameDeviceMessage, redactDeviceMessage, writeBluetoothData } from './device/writer';

// Calibration and firmware update.
export { addCalibrationData, addCalibrationMeasurement, addCalibrationMessage, addCalibrationStatusMessages, calibrationActions, clearCalibrationMessages, createInitialCalibrationState, loadSavedCalibration, replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL, resetCalibrationMeasurements, resetCalibrationState, resetCurrentMeasurementPointIndex, resetSavedCalibration, saveCurrentCalibration, setCalibrationDataMessages, setNextMeasurementPointIndex, setPreviousMeasurementPointIndex, setSpecificMeasurementPointIndex } from './calibration/calibrationSlice';
export { createInitialFwUpdateState, FW_UPDATE_SECONDS, fwUpdateActions, replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL, resetTimer, updateTimer } from './calibration/fwUpdateSlice';
export { createMeasurementPoints, MEASUREMENT_POINT_COUNT } from './calibration/measurementPoints';
export { isCalibrationComplete, isMeasuredSlot, selectCalibration, selectCalibrationData, selectCalibrationMeasurements, selectCurrentMeasurementPointIndex, selectFwUpdate, selectMeasurementPoints, selectSavedCalibration, selectSavedCalibrationComplete } from './calibration/selectors';
export type { CalibrationDataAck, CalibrationDataES, CalibrationMeasurement, CalibrationMessageReport, CalibrationSlot, CalibrationState, CalibrationStatusMessage, CameraPair, CameraPairReading, FwUpdateState, MeasurementPoint, SavedCalibration } from './calibration/types';

// Checkout routes.
export { findCheckoutRoute } from './checkout/suggestion';
export { bogeyCheckoutRemap, CHECKOUT_TABLE_MAX, type CheckoutDarts, type CheckoutRoute, checkoutRoutes, type CheckoutRouteTable, type DartLabel, doubleOutScores, singleDartScores } from './checkout/tables';

// Collection server reports.
export { APP_VERSION_HEADER, BACKUP_MIGRATION_EVENT_PREFIX, backupMigrationEventType, buildCalibrationDataEvent, buildStateEvent, buildThrowCorrectionsEvent, CALIBRATION_DATA_EVENT, type CalibrationDataEvent, type CalibrationEventInput, COLLECTION_EVENT_PATH, type CollectionEvent, collectionEventAddress, collectionHeaders, isReportableTurn, migrationBackupUpload, type StateEvent, stateEventAddress, STORE_VOLUNTARY_EVENT_PREFIX, storedDeviceAddress, THROW_CORRECTIONS_EVENT, type ThrowCorrectionsEvent, type TurnEventInput, type UserStoreUpload, voluntaryStoreEventType, voluntaryStoreUpload } from './collection/events';
export { type FinishedTurn, readUploadContext, sendCorrectionToWebServer, sendDataToWebServer, type UploadContext } from './collection/reports';
export { type CollectionDependencies, postToCollectionServer, sendUserStore } from './collection/upload';

// Device link, Wi-Fi and network.
export { addThrowToStorage, callForNextTurn, clearThrowStorage, clearWiFiList, connectionSlice, defaultWebServerAddress, incrementReconnectAttemptCounter, incrementTotalCorrectedThrows, incrementTotalReceivedThrows, initialBluetoothState, initialConnectionState, initialWebState, initialWifiState, loadWiFiList, printConnectionState, replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL, resetConnection, resetReconnectAttemptCounter, resetTotalCorrectedThrows, resetTotalReceivedThrows, setAdapterStatus, setBluetoothDeviceList, setBluetoothIntentionallyDisconnected, setBluetoothTurnedOn, setBLUpdateStatus, setCameraSettings, setChosenWiFi, setConnectedBluetoothDevice, setConnecting, setConnectionActive, setCurrentCallback, setDeviceDetectionState, setDisableNextButton, setMaxReconnectAttempts, setNetworkScanFinished, setScanStatus, setSystemStatus, setSystemVersion, setUpdateChunkCallback, setUpdateInitiated, setUpdateStatus, setWebConnection, setWebConnectionMethod, setWebServerAddress, setWifiConnected, setWifiConnecting, setWifiEnabled, setWiFiList, type ThrowStorageUpdate, updateThrowStorage, updateUUIDs } from './connection/connectionSlice';
export { checkAndDisableNextButton, chosenDeviceAddress, close, closeAndConnect, type CloseArgs, closeConnectionBecauseAppIsInBackground, connect, disconnectandconnect, type NextButtonRule, onlyclose, type OnlyCloseArgs, onlyconnect, ping, reconnectAfterConnectingFailed, reconnectBecauseAppIsInForeground, reconnectWithTimeout, sendBluetoothData, sendStateChangeDetectionIfInGame, storedNextButtonRule, subscribe, unpair } from './connection/link';
export { type DeviceLinkContext, type DeviceMessageHandler, handleNotification } from './connection/notifications';
export { selectBluetooth, selectConnectedDevice, selectConnecting, selectConnectionActive, selectDetectionStates, selectDisableNextButton, selectFoundDevices, selectHasPairedDevice, selectLatestDetectionState, selectLatestSystemStatus, selectPhoneOnline, selectSystemStatusList, selectThrowStorage, selectWeb, selectWifi, selectWifiList } from './connection/selectors';
export { selectBLUpdateStatus, selectUpdateChunkCallback, selectUpdateInitiated, selectUpdateStatus } from './connection/selectors';
export { BLE_SIGNAL_ICONS, bleSignalIcon, WIFI_SIGNAL_ICONS, wifiSignalIcon } from './connection/signalIcons';
export type { BluetoothDevice, BluetoothState, ConnectionState, DeviceReport, MaybeBluetoothDevice, StoredThrow, WebState, WifiNetwork, WifiState } from './connection/types';
export { acceptEveryDeviceMessage, restartDeviceWatchdog } from './connection/watchdog';
export { sendWifiCredentials } from './connection/wifiCredentials';

// Device message reader.
export { currentTurnNextRule, readDeviceMessage } from './deviceReader/gameDartPath';
export { handleDeviceMessage } from './deviceReader/handleDeviceMessage';

// The current game and the game modes.
export { createInitialGameRecord, currentGameActions, currentGameSlice, type GameStamp, type GameStampSource, initGame, initNewLeg, initNewSet, loadGame, nextPlayer, removeTurnFromHistory, replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL, resetCurrentGame, resetCurrentTurn, restartCurrentGame, saveTurnToHistory, setEndlessGameWinnerAndUpdateStats, setEndTime, setHost, setPlayerDisconnected, startOnlineGame, turnAddressedBy, updateCurrentGame, updateGameCricketTable, updateTargetPoints, updateThrowsFinalEndlessGameTurn, updateTurn } from './game/currentGameSlice';
export { resetCurrentTurnAndSavePausedGame, saveFinalEndlessGameTurnAndFinishGame, saveTurnAndFinishGame, saveTurnAndRestartGame, triggerNextTurn } from './game/gameThunks';
export { countPlayerLegDarts, countPlayerLegTurns, countThrows, createGamePlayer, decidingCheckoutDart, generateGameId, getPlayerLegTurns, isPlayerObject, readScoreCode, round1, type ScoreReading, shuffled, sumPlayerLegPoints } from './game/helpers';
export type { DeviceThrowMessage, KeypadThrowMessage, ThrowManagerMessage, ThrowManagerMessageType, ThrowMessage } from './game/messages';
export { type CheckoutCounts, type CheckoutStatistics, type ClockNumberKey, type ClockOptions, ClockOrder, type ClockProgressRow, type ClockStatistics, type ClockTargetInfo, clockwiseSequence, counterClockwiseSequence, CRICKET_NUMBERS, type CricketRow, type DartAverages, emptyCheckoutStatistics, emptyClockStatistics, emptyFreePracticeStatistics, emptyHighscoreStatistics, emptyPlayerStatistics, emptyTurnThrows, emptyX01GameStatistics, emptyX01SetEntry, emptyX01SetStatistics, emptyX01Validation, type FreePracticeStatistics, freshCricketTable, GameMode, type GamePlayer, type GameRecord, type GameSetUp, type GameWinner, type HighscoreStatistics, initialCricketTable, numericBackwardsSequence, numericForwardsSequence, type PlayerEntry, type PlayerResult, type PlayerStatistics, type ScoreBands, THROW_SLOTS, ThrowOrigin, type ThrowRecord, type ThrowSlot, type TurnRecord, type TurnThrows, UNLIMITED_TURNS, WinType, type X01GameStatistics, type X01LegStatistics, type X01SetEntry, type X01SetStatistics, type X01Validation } from './game/model';
export { aroundTheClock } from './game/modes/aroundTheClock';
export { checkout } from './game/modes/checkout';
export { clockTargetMultipliers, countClockHits, createClockProgress, findPlayersNextClockTarget, randomClockSequence } from './game/modes/clockTargets';
export { cricket } from './game/modes/cricket';
export { freePractice } from './game/modes/freePractice';
export { highscore } from './game/modes/highscore';
export { MODE_RULES, modeRulesOf, noMode, runModeStatistics } from './game/modes/lookup';
export type { ModeRules, ModeScreen, NextButtonVerdict, NextButtonView } from './game/modes/modeRules';
export { dartPoints } from './game/modes/shared';
export { x01 } from './game/modes/x01';
export { type GameProblemSink, setGameProblemReporter } from './game/problems';
export { isTurnComplete, isValidX01Turn, isX01Bust, validateX01Turn } from './game/referee';
export { type CheckoutGameVerdict, type CheckoutJudgement, type CheckoutTurnVerdict, evaluateCheckoutGame, isCheckedOut, isCheckoutBust, turnLimit, validateCheckoutTurn } from './game/rules/checkout';
export { evaluateClockTurn } from './game/rules/clock';
export { applyTurnToGameCricketTable, type CricketJudgement, cricketLeader, cricketPointsOfTurn, cricketTurnPoints, recalcCricketTurn, updateCricketMarks, validateCricketTurn } from './game/rules/cricket';
export { evaluateHighscoreGame, type HighscoreJudgement, type HighscoreVerdict } from './game/rules/highscore';
export { selectCurrentGame, selectCurrentPlayer, selectCurrentTurn, selectGameMode, selectGamePlayers, selectGameSetUp, selectGameWinner, selectIsOnlineGame, selectModeRules, selectModeScreen, selectPlayerTurns, selectTurnHistory } from './game/selectors';
export type { TurnJudgement, TurnRule, TurnRuleContext } from './game/turnRules';

// The Next rule.
export { judgeNextButton, updateNextButtonDisabled } from './nextButton/nextButtonRule';

// Online play.
export { onlineGameActions } from './online/actions';
export { GameServerError, type NetworkDependencies, NetworkManager, type RejoiningProfile, socketBase } from './online/networkManager';
export { ONLINE_MESSAGE_TYPES, type OnlineMessageType, OnlineSession } from './online/onlineSession';
export { type HandlerMessage, handleSocketMessage, type OnlineDeviceState, type SocketHandlerContext, type ThrowManagerHooks } from './online/socketHandler';
export {
  type CreateLobbyRequest,
  type CreateLobbyResponse,
  type GameSocketFrame,
  type GameSocketMessage,
  type JoinGameRequest,
  type JoinGameResponse,
  MAX_PLAYERS,
  type RelayData,
  type RelayRequest,
  type UpdatePlayerListRequest,
} from './online/types';

// Statistics.
export type { GameStatisticsStep } from './stats/modeStatistics';
export { checkOutStatistics, checkOutStatisticsOf, clockStatistics, clockStatisticsOf, freePracticeStatistics, freePracticeStatisticsOf, highScoreStatistics, highScoreStatisticsOf } from './stats/otherModes';
export { bestTwoPlayers, getAdvantagePlayerID, getSortedBestPlayers, haveTheSamePlayersStatistics, pointsThisLeg } from './stats/ranking';
export { averagePerDarts, type CheckoutCount, checkoutCounts, earlyAverage, finiteOrZero, highestTurnScore, percentOf, remainingScore, scoreBands, turnCheckoutCount } from './stats/turnFigures';
export { gameEnd, legEnd, setEnd, x01GameSummary, x01LegStatistics, x01SetSummary } from './stats/x01';

// The throw manager.
export { applyDeviceThrow, applyKeypadThrow } from './throwManager/dartApplication';
export { appOnlineClient, type ThrowManagerOnlineFactory, type ThrowManagerOnlineHooks, type ThrowManagerOnlinePart } from './throwManager/onlineSeam';
export { isReadableScoreCode, parseThrow } from './throwManager/parseThrow';
export { readWorkingTurn } from './throwManager/runtime';
export { endTurn, readOnlineClient, sendDeviceState, throwManager, watchOnlineSocket } from './throwManager/throwManager';
