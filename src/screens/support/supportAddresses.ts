// The outside addresses of the support screens, each a build setting with a
// placeholder default.
function setting(name: string, fallback: string): string {
  const value = (import.meta as { env?: Record<string, string | undefined> }).env?.[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

export const supportAddresses = {
  email: setting('VITE_SUPPORT_EMAIL', 'support@kelmor.example'),
  faq: setting('VITE_SUPPORT_FAQ_URL', 'https://kelmor.example/faq'),
  videos: setting('VITE_SUPPORT_VIDEOS_URL', 'https://kelmor.example/videos'),
  downloads: setting('VITE_SUPPORT_DOWNLOADS_URL', 'https://kelmor.example/downloads'),
  knownIssues: setting('VITE_SUPPORT_ISSUES_URL', 'https://kelmor.example/known-issues'),
  firmwareHelp: setting('VITE_FIRMWARE_HELP_URL', 'https://kelmor.example/help/firmware-update'),
  ipLookup: setting('VITE_IP_LOOKUP_URL', 'https://api.ipify.org'),
  /** The crash-reporting service's web host; by default the host of the crash-report endpoint. */
  crashServiceHost: setting('VITE_CRASH_SERVICE_HOST', dsnOrigin(setting('VITE_SENTRY_DSN', ''))),
};

/** The origin of a crash-report endpoint ("https://key@host/1" gives "https://host"). */
export function dsnOrigin(dsn: string): string {
  try {
    return new URL(dsn).origin;
  } catch {
    return '';
  }
}
