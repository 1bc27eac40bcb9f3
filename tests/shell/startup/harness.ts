// A lifecycle on a fresh store with a simulated device and in-memory phone
// facilities; every facility call and every plain action lands in one trace.
import type { UnknownAction } from '@reduxjs/toolkit';
import { vi } from 'vitest';
import { createAppStore, setConnectedBluetoothDevice } from '../../../src/core';
import { SimulatedCentral } from '../../../src/platform/ble';
import { memoryStorage } from '../../../src/platform/defaults';
import { createTestLifecyclePlatform, type LifecyclePlatformSetup } from '../../../src/platform/lifecyclePlatform';
import { createLifecycle, type LifecycleStore } from '../../../src/shell/startup/lifecycle';

/**
 * Moves Vitest's fake clock forward and lets promise callbacks run between timers, so fake timers
 * must be installed before it is called.
 */
export const tick = (ms = 50) => vi.advanceTimersByTimeAsync(ms);

/** Wraps every method of `target` so that its calls are written to `trace` as "name.method". */
function traced<T extends object>(name: string, target: T, trace: string[]): T {
  // The wrapper looks the method up on each access, so a spy put on the target after wrapping is
  // still the one that gets called and traced.
  return new Proxy(target, {
    get(obj, key, receiver) {
      const value = Reflect.get(obj, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Only a string first argument is shown: checkPermission('BLUETOOTH') becomes
        // "permissions.checkPermission(BLUETOOTH)", while a call with an object keeps the bare
        // name.
        const arg = typeof args[0] === 'string' ? `(${args[0]})` : '';
        // Written before the call runs, so a call that throws or rejects still appears in the
        // trace.
        trace.push(`${name}.${String(key)}${arg}`);
        // `this` is the raw object, not the proxy, so calls a method makes on its own object add
        // no entries.
        return value.apply(obj, args);
      };
    },
  });
}

export interface LifecycleHarnessOptions {
  setup?: LifecyclePlatformSetup;
  route?: string;
  bluetoothEnabled?: boolean;
}

export async function lifecycleHarness(options: LifecycleHarnessOptions = {}) {
  const trace: string[] = [];
  const logs: string[] = [];
  const reported: unknown[] = [];
  const modal: string[] = [];
  // Reassigned by setRoute; the store's currentRoute and onBleStatusPath both read it through
  // closures and so see the new value at once.
  let route = options.route ?? '/history';

  const ble = new SimulatedCentral({ bluetoothEnabled: options.bluetoothEnabled ?? true });
  const store = createAppStore({ ble, storage: memoryStorage(), currentRoute: () => route });
  // Waits for the restore to settle, so that a test's own dispatches come after it.
  await store.rehydrated;

  // Tests drive and inspect this raw platform directly, and what they call on it stays out of the
  // trace; the lifecycle gets the traced wrappers.
  const raw = createTestLifecyclePlatform(options.setup);
  const platform = {
    platformList: traced('platformList', raw.platformList, trace),
    deviceInfo: traced('deviceInfo', raw.deviceInfo, trace),
    permissions: traced('permissions', raw.permissions, trace),
    appEvents: traced('appEvents', raw.appEvents, trace),
    network: traced('network', raw.network, trace),
    wakeLock: traced('wakeLock', raw.wakeLock, trace),
    offlineCache: raw.offlineCache,
  };
  const tracedStore: LifecycleStore = {
    getState: store.getState,
    dispatch: ((action: unknown) => {
      // Thunks are functions and pass through unrecorded. Tests that dispatch on the returned
      // `store` bypass this wrapper, so their actions are not traced either.
      if (typeof action === 'object' && action) trace.push((action as UnknownAction).type);
      return store.dispatch(action as UnknownAction);
    }) as LifecycleStore['dispatch'],
  };
  const lifecycle = createLifecycle({
    store: tracedStore,
    platform,
    ble: traced('ble', ble, trace),
    // The default route '/history' is not in this list, so a test that expects the Bluetooth modal
    // has to choose one of these paths.
    onBleStatusPath: () => ['/', '/players', '/connection'].includes(route),
    showCentralModal: (id) => modal.push(id),
    log: (...args) => logs.push(args.map(String).join(' ')),
    reportError: (error) => reported.push(error),
  });

  const bt = () => store.getState().connection.bluetooth;
  return {
    trace,
    logs,
    reported,
    modal,
    ble,
    device: ble.device,
    store,
    raw,
    lifecycle,
    bt,
    settings: () => store.getState().appSettings,
    setRoute: (path: string) => {
      route = path;
    },
    /** Remembers the simulated device as the paired one. */
    knowDevice: () =>
      store.dispatch(setConnectedBluetoothDevice({ address: ble.device.address, name: ble.device.name, RSSI: -60 })),
  };
}
