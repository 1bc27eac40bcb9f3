// @vitest-environment jsdom
// The crash reporter's library arrives after the first screen: what happens
// before is held and sent once it runs, and nothing is sent while reporting is off.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EARLY_REPORTS_LIMIT,
  loadCrashReporting,
  reportRenderError,
  resetCrashReportingForTests,
  serviceCrashReporter,
  setupCrashReporting,
} from '../../../src/shell/crash/setup';

/**
 * A type only, so it is erased and the real library is never loaded by this line.
 */
type Sdk = typeof import('../../../src/shell/crash/sdk');

const settings = { enabled: true, dsn: 'http://k@127.0.0.1:9/1', release: '0.5.21', dist: '1', tracesSampleRate: 1 };
/**
 * Returns the event unchanged; these tests look at when reports are sent, not at what is done to
 * them.
 */
const hook = <E>(event: E) => event;

/** A stand-in of the library that records what reaches it, in order. */
function fakeSdk() {
  const calls: unknown[][] = [];
  const sdk = {
    startService: vi.fn(() => void calls.push(['start'])),
    captureException: vi.fn((error: unknown, context?: unknown) => {
      calls.push(['exception', error, context]);
      return 'event-1';
    }),
    captureMessage: vi.fn((message: string) => {
      calls.push(['message', message]);
      return 'event-2';
    }),
    captureRenderError: vi.fn((error: unknown, stack: unknown) => void calls.push(['render', error, stack])),
    recordRootMount: vi.fn(),
  };
  // load has the form of a dynamic import, a function returning a promise of the module, so it can
  // be handed to loadCrashReporting as it is.
  return { sdk: sdk as unknown as Sdk, calls, load: () => Promise.resolve(sdk as unknown as Sdk) };
}

// Held reports and the set-up live in the module and outlast a test. Without the reset, a report
// held in one test would be sent in the next.
afterEach(() => resetCrashReportingForTests());

describe('reports before the crash reporter has loaded', () => {
  it('are held, then sent in order once the library has started, and later ones go at once', async () => {
    // Has to come before the first report: it switches reporting on and starts listening for
    // uncaught errors on the window.
    setupCrashReporting(settings, hook);
    const early = new Error('at start');
    // No event id exists while a report is only held, so callers must cope with undefined. Once
    // the library runs, the same calls return its id, as the last check of this test shows.
    expect(serviceCrashReporter.captureException(early, { during: 'restore' })).toBeUndefined();
    serviceCrashReporter.captureMessage('kept aside');
    reportRenderError(new Error('render'), 'at App');
    // Marks the event as handled. preventDefault has an effect only because the events below are
    // created as cancelable.
    const handled = (event: Event) => event.preventDefault();
    window.addEventListener('error', handled);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught', cancelable: true }));
    window.removeEventListener('error', handled);

    const fake = fakeSdk();
    expect(await loadCrashReporting(fake.load)).toBe(true);
    // The start comes first, then the four held reports in the order they happened. The uncaught
    // window error has no kind of its own and arrives as a second exception.
    expect(fake.calls.map((c) => c[0])).toEqual(['start', 'exception', 'message', 'render', 'exception']);
    expect(fake.calls[1]).toEqual(['exception', early, { during: 'restore' }]);
    expect((fake.calls[4][1] as Error).message).toBe('uncaught');

    // the library's own handlers take over: the early listener is gone
    window.addEventListener('error', handled);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('later'), message: 'later', cancelable: true }));
    window.removeEventListener('error', handled);
    // Still five. If the early listener had stayed, an uncaught error would reach the library
    // twice, once from it and once from the library's own handlers.
    expect(fake.calls).toHaveLength(5);
    expect(serviceCrashReporter.captureMessage('now')).toBe('event-2');
  });

  it('stay held when loading fails, and go with the next load', async () => {
    setupCrashReporting(settings, hook);
    serviceCrashReporter.captureMessage('first');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failed load resolves to false and does not reject, so the caller needs no catch. The held
    // message must survive the attempt.
    expect(await loadCrashReporting(() => Promise.reject(new Error('offline')))).toBe(false);
    const fake = fakeSdk();
    expect(await loadCrashReporting(fake.load)).toBe(true);
    // The message arrives exactly once, after the start, with no trace of the failed attempt.
    expect(fake.calls).toEqual([['start'], ['message', 'first']]);
  });

  it('are bounded: the oldest are kept', async () => {
    setupCrashReporting(settings, hook);
    // Ten more than fit. The surplus is dropped at the end, so m0 is still there: the first errors
    // usually explain the ones that follow.
    for (let i = 0; i < EARLY_REPORTS_LIMIT + 10; i++) serviceCrashReporter.captureMessage(`m${i}`);
    const fake = fakeSdk();
    await loadCrashReporting(fake.load);
    const messages = fake.calls.filter((c) => c[0] === 'message').map((c) => c[1]);
    expect(messages).toHaveLength(EARLY_REPORTS_LIMIT);
    expect(messages[0]).toBe('m0');
  });

  it('load nothing and listen to nothing while reporting is off', async () => {
    expect(setupCrashReporting({ ...settings, enabled: false }, hook)).toBe(false);
    const fake = fakeSdk();
    // Wrapped in a spy because the result alone would not show whether the library had been
    // fetched for nothing.
    const load = vi.fn(fake.load);
    expect(await loadCrashReporting(load)).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });
});
