// The app assembled in one place: the build's settings, the phone facilities,
// the store with its dependencies, then the component tree with the page table.
import { createRoot } from 'react-dom/client';
import { readBuildSettings } from './app/buildSettings';
import { preloadFirstPage } from './app/firstPage';
import { SCREEN_MODAL_VIEWS } from './app/modalViews';
import { PAGES } from './app/pages';
import { SimulatedDeviceMount } from './app/SimulatedDeviceMount';
import { createAppStore } from './core';
import { defaultBleCentral } from './platform/ble/defaultCentral';
import { persistentStorage } from './platform/storage';
import { AppRoot, prepareApp } from './shell/App';
import { registerCentralModalViews } from './shell/modal';
import { createAppPlatform } from './shell/startup/appPlatform';
import { setRunningApp } from './shell/store/runningApp';

const build = readBuildSettings(import.meta.env);
const prepared = prepareApp();
registerCentralModalViews(SCREEN_MODAL_VIEWS);
const platform = createAppPlatform(build.production);
const store = createAppStore(
  {
    storage: persistentStorage(),
    config: build.config,
    ble: defaultBleCentral(build.bleCentral, build.config.wifiTokenSecret),
    ...(prepared.crashReporter ? { crashReporter: prepared.crashReporter } : {}),
  },
  {
    webServerAddress: build.webServerAddress,
    checks: !build.production,
    devTools: build.storeInspection,
    // the first screen shows before the completed games are read; no write happens until they are in
    deferCompletedGames: true,
  },
);
setRunningApp({ store, platform });
if (typeof location !== 'undefined') preloadFirstPage(location.pathname);

// The store restores itself meanwhile; the first screen waits for it and for its texts.
const container = document.getElementById('root');
if (container) {
  void prepared.translations.then(() => {
    createRoot(container).render(<AppRoot store={store} platform={platform} pages={PAGES} overlay={<SimulatedDeviceMount />} />);
  });
}
