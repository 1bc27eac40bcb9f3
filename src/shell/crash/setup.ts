// Sets the crash reporter up once, before the first render. While it is off no
// event is sent and the root renders neither error boundary nor profiler.
//
// The service's client library is not part of the first screen's code: it is
// loaded once the first screen is painted (`loadCrashReporting`). Until then
// every report, and every error the page itself raises, waits in a queue and
// is sent as soon as the library has started, so nothing that happens in the
// first moments of a run is lost.
import type { CrashReporter } from '../../platform/types';
import type { HookEvent } from './eventHook';
import type { CrashReportingSettings } from './settings';

type Sdk = typeof import('./sdk');
type Report = (sdk: Sdk) => unknown;

export type EventHook = <E extends HookEvent>(event: E) => E;

/** Reports held before the library arrived: at most this many (the oldest are kept: they tell how it began). */
export const EARLY_REPORTS_LIMIT = 50;

let reportingOn = false;
let started: { settings: CrashReportingSettings; hook: EventHook } | undefined;
let sdk: Sdk | undefined;
let loading: Promise<boolean> | undefined;
let queue: Report[] = [];
let removeEarlyListeners: (() => void) | undefined;

export function isCrashReportingOn(): boolean {
  return reportingOn;
}

/** Sends at once while the library runs (giving the event id), else queues. */
function report(step: Report): string | undefined {
  if (sdk) {
    const id = step(sdk);
    return typeof id === 'string' ? id : undefined;
  }
  if (queue.length < EARLY_REPORTS_LIMIT) queue.push(step);
  return undefined;
}

/** Catches the page's uncaught errors and rejections until the library's own handlers take over. */
function listenEarly(target: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined): void {
  if (!target) return;
  const onError = (event: ErrorEvent) => {
    const error = event.error ?? new Error(event.message || 'Script error');
    report((s) => s.captureException(error, { mechanism: 'onerror' }));
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report((s) => s.captureException(event.reason, { mechanism: 'onunhandledrejection' }));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  removeEarlyListeners = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

export function setupCrashReporting(settings: CrashReportingSettings, hook: EventHook): boolean {
  if (reportingOn) return true;
  if (!settings.enabled) return false;
  started = { settings, hook };
  reportingOn = true;
  listenEarly(typeof window === 'undefined' ? undefined : window);
  return true;
}

/**
 * Loads and starts the service's library (once), then sends what waited.
 * Resolves true once it runs, false when reporting is off or loading failed
 * (the reports stay queued; the next call tries again).
 */
export function loadCrashReporting(load: () => Promise<Sdk> = () => import('./sdk')): Promise<boolean> {
  if (!started) return Promise.resolve(false);
  const { settings, hook } = started;
  loading ??= load().then(
    (module) => {
      module.startService(settings, hook);
      removeEarlyListeners?.();
      removeEarlyListeners = undefined;
      sdk = module;
      const waiting = queue;
      queue = [];
      for (const step of waiting) step(module);
      return true;
    },
    (error) => {
      console.warn('[Crash] the crash reporter could not be loaded:', error);
      loading = undefined;
      return false;
    },
  );
  return loading;
}

/** Settles once the library runs (at once when it already does); rejects when reporting is off. */
export async function crashReportingReady(): Promise<Sdk> {
  if (!(await loadCrashReporting()) || !sdk) throw new Error('crash reporting is off in this build');
  return sdk;
}

/** A render error caught by the app's error boundary. */
export function reportRenderError(error: unknown, componentStack: string | undefined): void {
  void report((s) => s.captureRenderError(error, componentStack));
}

/** The render profiler's record of the app root's first render. */
export function reportRootMount(name: string, startMs: number, endMs: number): void {
  void report((s) => s.recordRootMount(name, startMs, endMs));
}

/** The core's crash reporter over the service (used while reporting is on). */
export const serviceCrashReporter: CrashReporter = {
  captureException: (error, context) => report((s) => s.captureException(error, context)),
  captureMessage: (message, context) => report((s) => s.captureMessage(message, context)),
};

/** Back to the state before set-up (tests only). */
export function resetCrashReportingForTests(): void {
  removeEarlyListeners?.();
  removeEarlyListeners = undefined;
  reportingOn = false;
  started = undefined;
  sdk = undefined;
  loading = undefined;
  queue = [];
}
