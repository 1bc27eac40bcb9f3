// The app root's duties towards the phone and the device link: the start-up
// chain, the Bluetooth status stream, app foreground and background, network
// status, keep-awake, the status ping and the retry trigger. Everything learnt
// goes into the store; nothing here keeps state beyond its listeners.
import {
  type AppDispatch,
  clearThrowStorage,
  closeConnectionBecauseAppIsInBackground,
  connect,
  chosenDeviceAddress,
  ping,
  type RootState,
  reconnectAfterConnectingFailed,
  reconnectBecauseAppIsInForeground,
  resetReconnectAttemptCounter,
  setAdapterStatus,
  setBluetoothTurnedOn,
  setConnectionActive,
  setDevicePlatform,
  setIsAppActive,
  setKeepAwakeActive,
  setKeepAwakeSupported,
  setNewestFirmwareVersion,
  setWebConnection,
  setWebConnectionMethod,
} from '../../core';
import { versionInfo } from '../../core/store/versionInfo';
import type { BleCentral, BleStatusEvent } from '../../platform/ble/types';
import type { LifecyclePlatform } from '../../platform/lifecyclePlatform';
import type { AppStateChange, DeviceInfo, ListenerHandle } from '../../platform/types';

/** Identifies the app towards the platform's Bluetooth LE layer (no secret). */
export const BLE_RESTORE_KEY = 'KELMOR-1337';
/** Asked only on Android below SDK 31. */
export const LOCATION_PERMISSIONS = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'] as const;
/**
 * Checked whatever the platform or SDK, after the location names where those apply.
 */
export const BLUETOOTH_PERMISSIONS = ['BLUETOOTH_ADMIN', 'BLUETOOTH', 'BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN'] as const;
/**
 * The bound is exclusive: SDK 30 still leads to the location names being checked, SDK 31 does not.
 */
export const LOCATION_PERMISSION_SDK_LIMIT = 31;
export const PING_PERIOD_MS = 2000;
export const BLUETOOTH_OFF_MODAL = 'bluetooth-off';

export interface LifecycleStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * The path is passed as a function because it has to be asked for when a Bluetooth report arrives,
 * not when the lifecycle is created.
 */
export interface LifecycleEnv {
  store: LifecycleStore;
  platform: LifecyclePlatform;
  ble: BleCentral;
  /** The current path carries the route flag that reports Bluetooth off. */
  onBleStatusPath: () => boolean;
  /** Opens the central modal showing the given view. */
  showCentralModal: (contentId: typeof BLUETOOTH_OFF_MODAL) => void;
  /**
   * Falls back to console.log. A start-up failure is logged here even when no reportError is
   * given.
   */
  log?: (...args: unknown[]) => void;
  /** Where a failure of the start-up chain is reported. */
  reportError?: (error: unknown) => void;
}

export interface Lifecycle {
  runStartupChain(): Promise<void>;
  getDeviceInfo(): Promise<DeviceInfo>;
  requestAndroidPermissions(info: DeviceInfo): Promise<void>;
  initBluetooth(info: DeviceInfo): Promise<void>;
  checkKeepAwakeSupport(): Promise<void>;
  handleBluetoothStatus(report: BleStatusEvent): void;
  handleAppStateChange(change: AppStateChange): void;
  /** Adds the one app-state listener (replacing none). */
  listenToAppState(): Promise<void>;
  /** Takes the platform's present foreground state as an app-state event. */
  syncAppState(): Promise<void>;
  registerNetworkListener(): void;
  foregroundChanged(isActive: boolean): void;
  pathChanged(path: string, keepAwakePaths: readonly string[]): void;
  pingTick(): void;
  reconnectCounterChanged(counter: number, max: number): void;
  dispose(): Promise<void>;
}

export function createLifecycle(env: LifecycleEnv): Lifecycle {
  const { store, platform, ble } = env;
  const log = env.log ?? console.log;
  const reportError = env.reportError ?? (() => {});
  const { dispatch, getState } = store;

  // Goes one way: dispose sets it and nothing clears it, so a fresh start needs a new lifecycle
  // from createLifecycle.
  let disposed = false;
  // Holds the promise rather than the handle, so a second registration is turned away while the
  // first is still pending. Undefined means none was made, the last one failed, or dispose has
  // taken it.
  let networkListener: Promise<ListenerHandle | undefined> | undefined;
  let stopBleStatus: (() => void) | undefined;

  // Called after awaited steps, since dispose may have run during the wait. The error it throws
  // unwinds to runStartupChain, which swallows it.
  const stopped = () => {
    if (disposed) throw new StartupStopped();
  };

  const getDeviceInfo = async () => {
    const info = await platform.deviceInfo.getInfo();
    log('Device info: ' + JSON.stringify(info));
    return info;
  };

  // Appends to the caller's array and asks one name at a time, so the missing names keep the order
  // of the lists.
  const queryMissing = async (names: readonly string[], missing: string[]) => {
    for (const name of names) {
      const { hasPermission } = await platform.permissions.checkPermission(name);
      log('Has permission for ' + name + ': ' + hasPermission);
      if (!hasPermission) missing.push(name);
    }
  };

  // Works in two passes: first it collects what is missing, then it requests those names one after
  // another. Android with SDK 30 has six names checked, SDK 33 only the four Bluetooth ones; an
  // SDK that is no number skips the location names too. A denial is just logged and the start-up
  // goes on, while a rejected platform call reaches the caller.
  const requestAndroidPermissions = async (info: DeviceInfo) => {
    const missing: string[] = [];
    const sdk = info.androidSDKVersion;
    if (info.operatingSystem === 'android' && typeof sdk === 'number' && sdk < LOCATION_PERMISSION_SDK_LIMIT) {
      await queryMissing(LOCATION_PERMISSIONS, missing);
    }
    await queryMissing(BLUETOOTH_PERMISSIONS, missing);
    for (const name of missing) {
      const { hasPermission } = await platform.permissions.requestPermission(name);
      log('Permission ' + name + ' was ' + (hasPermission ? 'granted' : 'denied'));
    }
  };

  // Reacts to 'disabled' and 'enabled' alone; another status is logged and leaves the store as it
  // is.
  const handleBluetoothStatus = (report: BleStatusEvent) => {
    log('init1:', report);
    log('init2: ' + JSON.stringify(report));
    if (report.status === 'disabled') {
      log('bluetooth is off');
      dispatch(setBluetoothTurnedOn(false));
      // The store learns of the change on every path, but the modal opens only where the route
      // flag asks for it.
      if (env.onBleStatusPath()) env.showCentralModal(BLUETOOTH_OFF_MODAL);
      return;
    }
    if (report.status === 'enabled') {
      dispatch(setBluetoothTurnedOn(true));
      const state = getState();
      const bt = state.connection.bluetooth;
      const address = chosenDeviceAddress(state);
      // Connects by itself only if a device is chosen, the disconnect was not intended, and
      // attempts are left. With a maximum of 3, a counter of 2 still connects and a counter of 3
      // does not.
      if (address && !bt.bluetoothIntentionallyDisconnected && bt.reconnectAttemptCounter < bt.maxReconnectAttempts) {
        void dispatch(connect(address));
      }
    }
  };

  const initBluetooth = async (info: DeviceInfo) => {
    await requestAndroidPermissions(info);
    // Permission requests can wait on the user. If dispose ran meanwhile, subscribing now would
    // leave a status stream that nothing stops.
    stopped();
    stopBleStatus = ble.initialize({ request: false, restoreKey: BLE_RESTORE_KEY }).subscribe({
      next: handleBluetoothStatus,
      error: (error) => log('[BLE] Bluetooth status stream failed:', error),
    });
    // Not awaited: start-up does not depend on the adapter information, and a failed read is only
    // logged.
    ble.adapterInfo().then(
      (adapter) => {
        const text = JSON.stringify(adapter);
        log('getAdapter ' + text);
        dispatch(setAdapterStatus(text));
      },
      (error) => log('[BLE] Reading the adapter information failed:', error),
    );
  };

  const checkKeepAwakeSupport = async () => {
    const supported = await platform.wakeLock.isSupported();
    dispatch(setKeepAwakeSupported(supported));
    log('keepAwakeSupported: ' + supported);
  };

  const registerNetworkListener = () => {
    // The start-up chain and each return to the foreground both call this, so it must do nothing
    // when a listener exists or is being added.
    if (networkListener || disposed) return;
    networkListener = platform.network
      .addStatusListener((status) => {
        dispatch(setWebConnection(status.connected));
        dispatch(setWebConnectionMethod(status.connectionType));
      })
      .catch((error) => {
        log('[Network] Listening to the network status failed:', error);
        // Clearing the field lets the next return to the foreground try again. The undefined
        // result spares dispose a rejected promise.
        networkListener = undefined;
        return undefined;
      });
  };

  const handleAppStateChange = (change: AppStateChange) => {
    // Listener events and syncAppState may report the same state twice; comparing first avoids a
    // needless action.
    if (change.isActive !== getState().appSettings.isAppActive) dispatch(setIsAppActive(change.isActive));
  };

  const listenToAppState = async () => {
    if (disposed) return;
    await platform.appEvents.addStateListener(handleAppStateChange);
  };

  // Runs the steps in order and ends at the first awaited one that fails. If initBluetooth
  // rejects, for example, the resets, the network listener and the app-state listener are all
  // skipped, and the error goes to the log and reportError.
  const runStartupChain = async () => {
    try {
      const platforms = platform.platformList.read();
      const info = await getDeviceInfo();
      stopped();
      await dispatch(setDevicePlatform(platforms));
      await initBluetooth(info);
      stopped();
      dispatch(clearThrowStorage());
      dispatch(setConnectionActive(false));
      dispatch(resetReconnectAttemptCounter());
      dispatch(setBluetoothTurnedOn(false));
      const known = getState().appSettings.keepAwakeSupported;
      // Undefined means the store holds no probe result yet; a known false skips the probe just as
      // true does.
      if (known === undefined) {
        // Needs its own catch: the probe is not awaited, so the surrounding try would not see it
        // reject.
        checkKeepAwakeSupport().catch((error) => log('[Keep awake] Probing the wake lock failed:', error));
      } else {
        log('keepAwakeSupported: ' + known);
      }
      dispatch(setNewestFirmwareVersion(versionInfo.newestFirmwareVersion));
      registerNetworkListener();
      // Must come before listenToAppState. The other way round it would remove the listener just
      // added; in this order a second run does not pile up listeners.
      await platform.appEvents.removeAllListeners();
      await listenToAppState();
    } catch (error) {
      if (error instanceof StartupStopped) return;
      log('[Startup] The start-up chain stopped:', error);
      reportError(error);
    }
  };

  return {
    runStartupChain,
    getDeviceInfo,
    requestAndroidPermissions,
    initBluetooth,
    checkKeepAwakeSupport,
    handleBluetoothStatus,
    handleAppStateChange,
    listenToAppState,
    // Catches its own failure, so the store simply keeps the last known state when the platform
    // cannot be read.
    async syncAppState() {
      try {
        handleAppStateChange(await platform.appEvents.getState());
      } catch (error) {
        log('[App state] Reading the app state failed:', error);
      }
    },
    registerNetworkListener,

    foregroundChanged(isActive) {
      if (!isActive) {
        log('App is in background');
        void dispatch(closeConnectionBecauseAppIsInBackground());
        return;
      }
      log('App is in foreground');
      registerNetworkListener();
      // Refreshes the connected flag only; the connection method stays as the listener last wrote
      // it.
      platform.network.getStatus().then(
        (status) => dispatch(setWebConnection(status.connected)),
        (error) => log('[Network] Reading the network status failed:', error),
      );
      void dispatch(reconnectBecauseAppIsInForeground());
    },

    // Compares whole paths, so '/calibration/menu' does not match an entry '/calibration'. The
    // flag in the store remembers the current state, and moving between two keep-awake paths
    // therefore calls nothing.
    pathChanged(path, keepAwakePaths) {
      const { keepAwakeSupported, keepAwakeActive } = getState().appSettings;
      // Also stops while support is still undefined, that is, before the probe has answered.
      if (keepAwakeSupported !== true) return;
      const wanted = keepAwakePaths.includes(path);
      if (wanted && !keepAwakeActive) {
        // The rejection handler runs after the dispatch of true below, so on failure the false is
        // written last and stands.
        platform.wakeLock.keepAwake().catch((error) => {
          log('[Keep awake] Keeping the screen awake failed:', error);
          dispatch(setKeepAwakeActive(false));
        });
        dispatch(setKeepAwakeActive(true));
        log('Keeping screen awake');
      } else if (!wanted && keepAwakeActive) {
        platform.wakeLock.allowSleep().catch((error) => log('[Keep awake] Allowing sleep failed:', error));
        dispatch(setKeepAwakeActive(false));
        log('Allowing sleep');
      }
    },

    pingTick() {
      const state = getState();
      const bt = state.connection.bluetooth;
      if (bt.connectionActive && !bt.bluetoothIntentionallyDisconnected && state.appSettings.sendBlePingEnabled) {
        void dispatch(ping());
      }
    },

    // The check on zero keeps a reset of the counter from starting a retry. The maximum is only
    // logged here, not enforced.
    reconnectCounterChanged(counter, max) {
      log('[BLE] reconnectAttemptCounter changed:');
      log(['[BLE]', counter, '/', max, 'reconnect attempts'].join(' '));
      if (counter > 0) {
        log('[BLE] Triggering reconnectAfterConnectingFailed');
        void dispatch(reconnectAfterConnectingFailed());
      }
    },

    async dispose() {
      // Set before anything is awaited, so a running chain stops at its next check and no new
      // network listener is accepted.
      disposed = true;
      stopBleStatus?.();
      stopBleStatus = undefined;
      const network = networkListener;
      networkListener = undefined;
      try {
        // Waits for a registration still in progress, so a listener that arrives late is removed
        // too; a missing or failed one gives undefined and is skipped.
        await (await network)?.remove();
        await platform.appEvents.removeAllListeners();
      } catch (error) {
        log('[Startup] Removing the listeners failed:', error);
      }
    },
  };
}

/** Ends the chain quietly when the root went away while a step was running. */
class StartupStopped extends Error {}
