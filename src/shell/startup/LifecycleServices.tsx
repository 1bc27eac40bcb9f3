import { createContext, useContext } from 'react';
import { appStore } from '../../core';
import type { BleCentral } from '../../platform/ble/types';
import type { LifecyclePlatform } from '../../platform/lifecyclePlatform';
import { appPlatform } from './appPlatform';

/** What the app root reaches outside the store; tests hand in their own. */
export interface LifecycleServices {
  platform: LifecyclePlatform;
  ble: BleCentral;
  reportError: (error: unknown) => void;
}

/** The app's own: its phone facilities, its store's central, and its store's crash reporter (read at each report). */
export const appLifecycleServices: LifecycleServices = {
  platform: appPlatform,
  ble: appStore.deps.ble,
  reportError: (error) => appStore.deps.crashReporter.captureException(error),
};

export const LifecycleServicesContext = createContext<LifecycleServices | null>(null);

export function useLifecycleServices(): LifecycleServices {
  return useContext(LifecycleServicesContext) ?? appLifecycleServices;
}
