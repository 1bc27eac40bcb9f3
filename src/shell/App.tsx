// The top of the app: set-up before the first render, the component tree from
// the page's root element down to the shell, and the app root `App`, which runs
// the start-up chain once and follows the phone and the device link.
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect, useRef } from 'react';
import { Provider, useSelector } from 'react-redux';
import type { AppStore, RootState } from '../core';
import type { LifecyclePlatform } from '../platform/lifecyclePlatform';
import type { CrashReporter } from '../platform/types';
import { AppContextProvider, AppToast, useAppContext } from './context';
import {
  beforeSend,
  buildCrashReportingSettings,
  CrashBoundary,
  CrashDrillProbe,
  ErrorFallback,
  exposeCrashDrill,
  isCrashReportingOn,
  loadCrashReporting,
  RenderProfiler,
  serviceCrashReporter,
  setupCrashReporting,
} from './crash';
import { setupTranslations, translationsReady } from './i18n';
import { CentralModal } from './modal';
import { AppRoutes, type PageTable, PageTableProvider, useAppRoutes, useCurrentRoute } from './routes';
import { setAppLifecycle } from './startup/appLifecycle';
import { createLifecycle, type Lifecycle, PING_PERIOD_MS } from './startup/lifecycle';
import { useLifecycleServices } from './startup/LifecycleServices';
import { StoreGate } from './startup/RestoreGate';
import { useInterval } from './startup/useInterval';
import { useAppStore } from './store/hooks';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

/** What the set-up before the first render offers the store's dependencies. */
export interface PreparedApp {
  /** The crash-reporting service's reporter while reporting is on. */
  crashReporter?: CrashReporter;
  /** Settles once the texts of the current language are loaded: render after it. */
  translations: Promise<void>;
}

/** Runs once before the store is built and the first render: the translator, then the crash reporter. */
export function prepareApp(): PreparedApp {
  setupTranslations();
  const translations = translationsReady();
  const reporting = setupCrashReporting(buildCrashReportingSettings(), beforeSend);
  setupIonicReact();
  exposeCrashDrill(typeof window === 'undefined' ? undefined : window);
  return reporting ? { crashReporter: serviceCrashReporter, translations } : { translations };
}

/** Writes a console line whenever the value changes (and at the first render). */
function useLogOnChange(value: unknown, line: (value: never) => string) {
  const lineRef = useRef(line);
  useEffect(() => {
    console.log(lineRef.current(value as never));
  }, [value]);
}

export function App({ overlay }: { overlay?: ReactNode }) {
  const store = useAppStore();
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
      <CentralModal />
      <AppToast />
      {overlay}
    </>
  );
}

function ProfiledApp({ overlay }: { overlay?: ReactNode }) {
  return (
    <RenderProfiler name="App">
      <App overlay={overlay} />
    </RenderProfiler>
  );
}

/** Starts loading the crash reporter's library once the first screen has been painted. */
function LoadCrashReportingAfterPaint() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void loadCrashReporting(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return null;
}

/** What the app hands the shell at the top of the tree. */
export interface AppRootProps {
  /** The app's one store; every screen reaches it through the provider. */
  store: AppStore;
  /** The phone facilities made for this run. */
  platform: LifecyclePlatform;
  /** The page of every screen. */
  pages: PageTable;
  /** What the app lays over every screen (the simulated device's panel). */
  overlay?: ReactNode;
}

function AppProviders({ store, pages, overlay }: Omit<AppRootProps, 'platform'>) {
  return (
    <Provider store={store}>
      <StoreGate store={store}>
        <PageTableProvider pages={pages}>
          <IonApp>
            <IonReactRouter>
              <AppContextProvider>
                {isCrashReportingOn() ? <ProfiledApp overlay={overlay} /> : <App overlay={overlay} />}
                {isCrashReportingOn() && <LoadCrashReportingAfterPaint />}
              </AppContextProvider>
            </IonReactRouter>
          </IonApp>
        </PageTableProvider>
      </StoreGate>
    </Provider>
  );
}

/** The outermost component: the offline cache while mounted, the error boundary while reporting is on. */
export function AppRoot({ store, platform, pages, overlay }: AppRootProps) {
  useEffect(() => {
    const cache = platform.offlineCache;
    cache.register().catch((error) => console.warn('[Offline cache] registering failed:', error));
    return () => {
      cache.unregister().catch((error) => console.warn('[Offline cache] unregistering failed:', error));
    };
  }, [platform]);
  if (!isCrashReportingOn()) return <AppProviders store={store} pages={pages} overlay={overlay} />;
  return (
    <CrashBoundary fallback={<ErrorFallback />}>
      <AppProviders store={store} pages={pages} overlay={overlay} />
    </CrashBoundary>
  );
}
