// Crash-reporting settings, fixed at build time. The endpoint (with the project's
// public client key) comes from the build setting VITE_SENTRY_DSN; the switch
// VITE_SENTRY_ENABLED turns reporting off with the exact text "false".
import { versionInfo } from '../../core/store/versionInfo';

export interface CrashReportingSettings {
  /** True when the switch is on and an endpoint is set. */
  enabled: boolean;
  dsn: string;
  release: string;
  dist: string;
  tracesSampleRate: number;
}

/** On unless the switch is the exact text "false"; an absent switch means on. */
export function crashSwitchOn(value: string | undefined): boolean {
  return value !== 'false';
}

export function readCrashReportingSettings(env: Record<string, string | undefined>): CrashReportingSettings {
  const dsn = (env.VITE_SENTRY_DSN ?? '').trim();
  return {
    enabled: crashSwitchOn(env.VITE_SENTRY_ENABLED) && dsn !== '',
    dsn,
    release: versionInfo.version,
    dist: '1',
    tracesSampleRate: 1,
  };
}

export function buildCrashReportingSettings(): CrashReportingSettings {
  return readCrashReportingSettings((import.meta as { env?: Record<string, string | undefined> }).env ?? {});
}
