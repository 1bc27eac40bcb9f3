/** The path of every screen; everything that navigates uses these. */
export const routes = {
  firstRegister: '/profile/authentication/first-register',
  registerOffline: '/profile/authentication/register-offline',
  registerOnline: '/profile/authentication/register-online',
  loginOnline: '/profile/authentication/login-online',
  updateProfile: '/profile/update-profile',
  updateToOnline: '/profile/update-to-online',
  profile: '/profile',
  chooseAvatar: '/profile/choose-avatar',
  chooseProfile: '/profile/choose-profile',
  connection: '/connection',
  bluetoothDevices: '/connection/bluetooth-devices',
  WiFi: '/connection/wifi',
  calibration: '/calibration',
  calibrationMenu: '/calibration/menu',
  calibrationTutorial: '/calibration/tutorial',
  online: '/online',
  gameLobby: '/gameLobby',
  joinLobby: '/joinLobby',
  /** Has no screen of its own; the device link still counts it as an in-game path. */
  keypad: '/keypad',
  keypadReforged: '/keypad-reforged',
  gameStatistics: '/game-statistics',
  history: '/history',
  players: '/players',
  gameSetup: '/',
  update: '/update',
  updateProgress: '/update-progress',
  updateConfirm: '/update-confirm',
  support: '/support',
  chooseLanguage: '/choose-language',
  updateBT: '/update-bt',
  updateBTProgress: '/update-bt-progress',
  updateBTConfirm: '/update-bt-confirm',
  guidesList: '/in-app-guides',
  assemblyGuide: '/in-app-guides/assembly',
  calibrationGuide: '/in-app-guides/calibration',
  devOptions: '/dev-options',
} as const;

export type RouteKey = keyof typeof routes;

/** Game setup is the home screen. */
export const HOME_PATH = routes.gameSetup;

/** A path as the router reports it, without a trailing slash (except the root). */
export function normalizePath(path: string | undefined): string {
  if (!path) return '/';
  const withoutQuery = path.split(/[?#]/, 1)[0] ?? '';
  const trimmed = withoutQuery.length > 1 ? withoutQuery.replace(/\/+$/, '') : withoutQuery;
  return trimmed === '' ? '/' : trimmed;
}
