// The page of every screen. Each page's code is loaded on first use of its route;
// the shell shows a spinner until it has arrived.
import { lazy, memo } from 'react';
import type { PageTable } from '../shell/routes/pageTable';
import { withBackButtonGuard } from '../shell/routes/withBackButtonGuard';

// Pages held in the hardware back button's guard, with the central-modal view it opens.
const GuardedCalibrationPage = withBackButtonGuard(lazy(() => import('../screens/device/CalibrationPage')));
/**
 * Built once at module level, because a wrapper created during a render would be a new component
 * type each time, and React would unmount the page and lose its state. The import itself still
 * waits until the page first renders.
 */
const GuardedUpdateProgressPage = withBackButtonGuard(lazy(() => import('../screens/device/UpdateProgressPage')));
const GuardedUpdateBTProgressPage = withBackButtonGuard(lazy(() => import('../screens/device/UpdateBTProgressPage')));
/**
 * Unlike the two update pages above, this page and the calibration page reach the table through a
 * small route component that supplies the guard's backButtonModalName.
 */
const GuardedKeypadPage = withBackButtonGuard(lazy(() => import('../screens/game/KeypadPage')));

/**
 * Binds the modal name here, so the table can hold a component that needs no props of its own. The
 * update progress pages are entered in the table directly and so get no modal name from this
 * layer.
 */
const CalibrationRoute = () => <GuardedCalibrationPage backButtonModalName="calibration-stop" />;
const KeypadRoute = () => <GuardedKeypadPage backButtonModalName="game-stop" />;

/**
 * Each lazy entry keeps the module from its first import, so returning to a page doesn't import it
 * again. GameSetupPage is also imported by preloadFirstPage when the app starts at '/'; both
 * imports name the same module, so gameSetup picks up that load instead of starting a second one.
 * Components are created here and not inside a render, which keeps their identity stable between
 * visits.
 */
export const PAGES: PageTable = {
  firstRegister: lazy(() => import('../profiles/FirstRegisterPage')),
  registerOffline: lazy(() => import('../profiles/RegisterOfflinePage')),
  registerOnline: lazy(() => import('../profiles/RegisterOnlinePage')),
  loginOnline: lazy(() => import('../profiles/LoginOnlinePage')),
  updateProfile: lazy(() => import('../profiles/UpdateProfilePage')),
  updateToOnline: lazy(() => import('../profiles/UpdateToOnlinePage')),
  chooseProfile: lazy(() => import('../profiles/ChooseProfilePage')),
  profile: lazy(() => import('../profiles/ProfileSettingsPage')),
  chooseAvatar: lazy(() => import('../profiles/ChooseAvatarPage')),
  connection: lazy(() => import('../screens/device/ConnectionPage')),
  bluetoothDevices: lazy(() => import('../screens/device/BluetoothDevicesPage')),
  calibrationTutorial: lazy(() => import('../screens/device/CalibrationTutorialPage')),
  calibrationMenu: lazy(() => import('../screens/device/CalibrationMenuPage')),
  calibration: CalibrationRoute,
  WiFi: lazy(() => import('../screens/device/WiFiPage')),
  update: lazy(() => import('../screens/device/UpdatePage')),
  updateProgress: GuardedUpdateProgressPage,
  updateConfirm: lazy(() => import('../screens/device/UpdateConfirmPage')),
  updateBT: lazy(() => import('../screens/device/UpdateBTPage')),
  updateBTProgress: GuardedUpdateBTProgressPage,
  updateBTConfirm: lazy(() => import('../screens/device/UpdateBTConfirmPage')),
  online: lazy(() => import('../screens/game/OnlineHostPage')),
  gameLobby: lazy(() => import('../screens/game/GameLobbyPage')),
  joinLobby: lazy(() => import('../screens/game/JoinLobbyPage')),
  keypadReforged: KeypadRoute,
  // Re-renders only when its own inputs change.
  gameStatistics: memo(lazy(() => import('../screens/game/GameStatisticsPage'))),
  history: lazy(() => import('../screens/game/HistoryPage')),
  players: lazy(() => import('../screens/game/PlayersPage')),
  gameSetup: lazy(() => import('../screens/game/GameSetupPage')),
  chooseLanguage: lazy(() => import('../profiles/LanguagePage')),
  support: lazy(() => import('../screens/support/SupportPage')),
  guidesList: lazy(() => import('../screens/support/GuidesListPage')),
  assemblyGuide: lazy(() => import('../screens/support/AssemblyGuidePage')),
  calibrationGuide: lazy(() => import('../screens/support/CalibrationGuidePage')),
  devOptions: lazy(() => import('../screens/support/DevOptionsPage')),
};
