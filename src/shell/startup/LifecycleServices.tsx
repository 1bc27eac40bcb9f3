import { createContext, useContext, useMemo } from 'react';
import type { AppStore } from '../../core';
import type { BleCentral } from '../../platform/ble/types';
import type { LifecyclePlatform } from '../../platform/lifecyclePlatform';
import { useAppStore } from '../store/hooks';
import { runningApp } from '../store/runningApp';

/** What the app root reaches outside the store; tests hand in their own. */
export interface LifecycleServices {
  platform: LifecyclePlatform;
  ble: BleCentral;
  reportError: (error: unknown) => void;
}

/** The app's own: its phone facilities, its store's central, and its store's crash reporter (read at each report). */
export function appLifecycleServices(store: AppStore, platform: LifecyclePlatform): LifecycleServices {
  return {
    platform,
    ble: store.deps.ble,
    reportError: (error) => store.deps.crashReporter.captureException(error),
  };
}

export const LifecycleServicesContext = createContext<LifecycleServices | null>(null);

/** The services handed in by a test, else those of the provided store with the running app's phone facilities. */
export function useLifecycleServices(): LifecycleServices {
  const given = useContext(LifecycleServicesContext);
  const store = useAppStore();
  return useMemo(() => given ?? appLifecycleServices(store, runningApp().platform), [given, store]);
}
