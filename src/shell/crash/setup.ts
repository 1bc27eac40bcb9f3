// Sets the crash reporter up once, before the first render. While it is off no
// event is sent and the root renders neither error boundary nor profiler.
import * as Sentry from '@sentry/react';
import type { CrashReporter } from '../../platform/types';
import type { HookEvent } from './eventHook';
import type { CrashReportingSettings } from './settings';

// Game records nest deeply; the service's default depth would flatten the
// attached state into placeholders.
const NORMALIZE_DEPTH = 24;

let reportingOn = false;

export function isCrashReportingOn(): boolean {
  return reportingOn;
}

export type EventHook = <E extends HookEvent>(event: E) => E;

export function setupCrashReporting(settings: CrashReportingSettings, hook: EventHook): boolean {
  if (reportingOn) return true;
  if (!settings.enabled) return false;
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    dist: settings.dist,
    tracesSampleRate: settings.tracesSampleRate,
    integrations: [Sentry.browserTracingIntegration()],
    normalizeDepth: NORMALIZE_DEPTH,
    beforeSend: hook,
  });
  reportingOn = true;
  return true;
}

/** The core's crash reporter over the service (used while reporting is on). */
export const serviceCrashReporter: CrashReporter = {
  captureException: (error, context) => Sentry.captureException(error, context ? { extra: context } : undefined),
  captureMessage: (message, context) => Sentry.captureMessage(message, context ? { extra: context } : undefined),
};
