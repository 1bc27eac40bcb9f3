// The top of the app: set-up before the first render, the component tree from
// the page's root element down to the shell, and the app root `App`, which runs
// the start-up chain once and follows the phone and the device link.
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import * as Sentry from '@sentry/react';
import { useEffect, useRef } from 'react';
import { Provider, useSelector, useStore } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { type AppStore, appStore, persistor, type RootState } from '../core';
import { AppContextProvider, AppToast, useAppContext } from './context';
import {
  beforeSend,
  buildCrashReportingSettings,
  CrashDrillProbe,
  ErrorFallbackPage,
  exposeCrashDrill,
  isCrashReportingOn,
  serviceCrashReporter,
  setupCrashReporting,
} from './crash';
import { SimulatedDeviceMount } from './devtools/SimulatedDeviceMount';
import { setupTranslations } from './i18n';
import { AppRoutes, useAppRoutes, useCurrentRoute } from './routes';
import { appPlatform } from './startup/appPlatform';
import { setAppLifecycle } from './startup/appLifecycle';
import { createLifecycle, type Lifecycle, PING_PERIOD_MS } from './startup/lifecycle';
import { useLifecycleServices } from './startup/LifecycleServices';
import { useInterval } from './startup/useInterval';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

/** Runs once before the first render: the translator, then the crash reporter. */
export function prepareApp(): void {
  setupTranslations();
  const reporting = setupCrashReporting(buildCrashReportingSettings(), beforeSend);
  // The core's thunks report through their dependencies; they read it at call time.
  if (reporting) appStore.deps.crashReporter = serviceCrashReporter;
  setupIonicReact();
  exposeCrashDrill(typeof window === 'undefined' ? undefined : window);
}

/** Writes a console line whenever the value changes (and at the first render). */
function useLogOnChange(value: unknown, line: (value: never) => string) {
  const lineRef = useRef(line);
  useEffect(() => {
    console.log(lineRef.current(value as never));
  }, [value]);
}

export function App() {
  const store = useStore<RootState>() as unknown as AppStore;
  const context = useAppContext();
  const { currentPath } = useCurrentRoute();
  const routes = useAppRoutes();
  const services = useLifecycleServices();

  const isAppActive = useSelector((s: RootState) => s.appSettings.isAppActive);
  const keepAwakeSupported = useSelector((s: RootState) => s.appSettings.keepAwakeSupported);
  const devicePlatform = useSelector((s: RootState) => s.appSettings.devicePlatform);
  const sendBlePingEnabled = useSelector((s: RootState) => s.appSettings.sendBlePingEnabled);
  const counter = useSelector((s: RootState) => s.connection.bluetooth.reconnectAttemptCounter);
  const maxAttempts = useSelector((s: RootState) => s.connection.bluetooth.maxReconnectAttempts);
  const connecting = useSelector((s: RootState) => s.connection.bluetooth.connecting);
  const webConnection = useSelector((s: RootState) => s.connection.web.webConnection);
  const webConnectionMethod = useSelector((s: RootState) => s.connection.web.webConnectionMethod);

  // The lifecycle reads the newest route flags and app context through this.
  const latest = useRef({ routes, context });
  latest.current = { routes, context };

  const lifecycleRef = useRef<Lifecycle | null>(null);
  if (!lifecycleRef.current) {
    lifecycleRef.current = createLifecycle({
      store,
      platform: services.platform,
      ble: services.ble,
      reportError: services.reportError,
      onBleStatusPath: () => latest.current.routes.BLEStatusPathsIncludesCurrPathname,
      showCentralModal: (contentId) => {
        latest.current.context.setShowCentralModal?.(true);
        latest.current.context.setCentralModalContent?.(contentId);
      },
    });
    setAppLifecycle(lifecycleRef.current);
  }
  const lifecycle = lifecycleRef.current;

  useEffect(() => {
    void lifecycle.listenToAppState();
    void lifecycle.syncAppState();
    void lifecycle.runStartupChain();
    return () => {
      void lifecycle.dispose();
    };
  }, [lifecycle]);

  useEffect(() => {
    lifecycle.foregroundChanged(isAppActive);
  }, [lifecycle, isAppActive]);

  useEffect(() => {
    if (keepAwakeSupported) lifecycle.pathChanged(currentPath, latest.current.routes.keepAwakePaths);
  }, [lifecycle, currentPath, keepAwakeSupported]);

  useInterval(() => lifecycle.pingTick(), PING_PERIOD_MS);

  useEffect(() => {
    lifecycle.reconnectCounterChanged(counter, maxAttempts);
  }, [lifecycle, counter, maxAttempts]);

  useLogOnChange(devicePlatform, (v: string[]) => 'Device platform: ' + v);
  useLogOnChange(webConnection, (v: boolean) => 'Web connection status: ' + v);
  useLogOnChange(webConnectionMethod, (v: string) => 'Web connection method: ' + v);
  useLogOnChange(sendBlePingEnabled, (v: boolean) => (v ? 'Enabled sending ping to ES' : 'Disabled sending ping to ES'));
  useLogOnChange(connecting, (v: boolean) => '[BLE] Connecting state changed: ' + v);

  return (
    <>
      <div className="App">
        <AppRoutes />
        <CrashDrillProbe />
      </div>
      <AppToast />
      <SimulatedDeviceMount />
    </>
  );
}

const ProfiledApp = Sentry.withProfiler(App);

function AppProviders() {
  return (
    <Provider store={appStore}>
      <PersistGate persistor={persistor} loading={null}>
        <IonApp>
          <IonReactRouter>
            <AppContextProvider>{isCrashReportingOn() ? <ProfiledApp /> : <App />}</AppContextProvider>
          </IonReactRouter>
        </IonApp>
      </PersistGate>
    </Provider>
  );
}

/** The outermost component: the offline cache while mounted, the error boundary while reporting is on. */
export function AppRoot() {
  useEffect(() => {
    const cache = appPlatform.offlineCache;
    cache.register().catch((error) => console.warn('[Offline cache] registering failed:', error));
    return () => {
      cache.unregister().catch((error) => console.warn('[Offline cache] unregistering failed:', error));
    };
  }, []);
  if (!isCrashReportingOn()) return <AppProviders />;
  return (
    <Sentry.ErrorBoundary fallback={<ErrorFallbackPage />}>
      <AppProviders />
    </Sentry.ErrorBoundary>
  );
}
