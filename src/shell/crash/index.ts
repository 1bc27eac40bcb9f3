export { beforeSend } from './appEventHook';
export { CRASH_DRILL_KEY, type CrashDrill, CrashDrillProbe, crashDrill, exposeCrashDrill } from './crashDrill';
export { isValidFeedbackEmail } from './emailRule';
// The feedback page (ErrorFallbackPage.tsx, FeedbackEmailInput.tsx) is loaded only
// when a render error shows it: import it from its file, never through here.
export type { ErrorFallbackPageProps } from './ErrorFallbackPage';
export {
  APP_STATE_EXTRA_KEY,
  COMPLETED_GAMES_IN_REPORTS,
  createBeforeSend,
  EVENT_ID_STORAGE_KEY,
  type EventHookDeps,
  type HookEvent,
} from './eventHook';
export { FEEDBACK_HANDOVER_LIMIT_MS, type FeedbackRecord, sendFeedback } from './feedback';
export type { FeedbackEmailInputProps } from './FeedbackEmailInput';
export { buildCrashReportingSettings, type CrashReportingSettings, crashSwitchOn, readCrashReportingSettings } from './settings';
export { CrashBoundary, ErrorFallback, RenderProfiler } from './CrashBoundary';
export {
  crashReportingReady,
  type EventHook,
  isCrashReportingOn,
  loadCrashReporting,
  serviceCrashReporter,
  setupCrashReporting,
} from './setup';
