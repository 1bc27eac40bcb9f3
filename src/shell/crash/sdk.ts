// The crash-reporting service's client library, behind the few calls the app
// makes of it. This module is loaded on demand (after the first screen is
// painted, or when a screen needs the service), so the first screen's code
// does not carry the library.
import * as Sentry from '@sentry/react';
import type { HookEvent } from './eventHook';
import type { FeedbackRecord } from './feedback';
import type { CrashReportingSettings } from './settings';

// Game records nest deeply; the service's default depth would flatten the
// attached state into placeholders.
const NORMALIZE_DEPTH = 24;

export function startService(settings: CrashReportingSettings, hook: <E extends HookEvent>(event: E) => E): void {
  Sentry.init({
    dsn: settings.dsn,
    release: settings.release,
    dist: settings.dist,
    tracesSampleRate: settings.tracesSampleRate,
    integrations: [Sentry.browserTracingIntegration()],
    normalizeDepth: NORMALIZE_DEPTH,
    beforeSend: hook,
  });
}

export function captureException(error: unknown, context?: Record<string, unknown>): string {
  return Sentry.captureException(error, context ? { extra: context } : undefined);
}

export function captureMessage(message: string, context?: Record<string, unknown>): string {
  return Sentry.captureMessage(message, context ? { extra: context } : undefined);
}

/** A render error caught by the app's error boundary, reported as the service's own boundary does. */
export function captureRenderError(error: unknown, componentStack: string | undefined): void {
  Sentry.withScope((scope) => {
    if (componentStack) scope.setContext('react', { componentStack });
    Sentry.captureException(error, { mechanism: { type: 'instrument', handled: true } });
  });
}

/** The render profiler's record of the app root's first render, as a span of the page load. */
export function recordRootMount(name: string, startMs: number, endMs: number): void {
  const origin = performance.timeOrigin;
  Sentry.startInactiveSpan({ name: `<${name}>`, op: 'ui.react.mount', onlyIfParent: true, startTime: (origin + startMs) / 1000 }).end(
    (origin + endMs) / 1000,
  );
}

/**
 * Hands the feedback to the service and settles once it is sent, or after
 * `limitMs` at the latest. A failed send is logged; it never blocks the caller.
 */
export async function sendFeedbackEnvelope(record: FeedbackRecord, limitMs: number): Promise<void> {
  const client = Sentry.getClient();
  if (!client) {
    console.warn('[Crash] feedback not sent: crash reporting is off');
    return;
  }
  const envelope = Sentry.createUserFeedbackEnvelope(record as Parameters<typeof Sentry.createUserFeedbackEnvelope>[0], {
    metadata: client.getSdkMetadata(),
    dsn: client.getDsn(),
    tunnel: client.getOptions().tunnel,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  const sent = Promise.resolve(client.sendEnvelope(envelope)).then(
    () => undefined,
    (error) => console.warn('[Crash] feedback could not be sent:', error),
  );
  try {
    await Promise.race([sent, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** One message with an attachment on a scope of its own; returns the event id. */
export function captureMessageWithAttachment(message: string, attachment: Parameters<Sentry.Scope['addAttachment']>[0]): string {
  return Sentry.withScope((scope) => {
    scope.addAttachment(attachment);
    return Sentry.captureMessage(message, 'info');
  });
}
