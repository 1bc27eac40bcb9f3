/** The build's version constants. */
export const versionInfo = Object.freeze({
  /** The app version. */
  version: '0.5.21',
  /** The newest device firmware that the app carries. */
  newestFirmwareVersion: '0.9.16',
} as const);
