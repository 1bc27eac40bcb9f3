export { beforeSend } from './appEventHook';
export { CRASH_DRILL_KEY, type CrashDrill, CrashDrillProbe, crashDrill, exposeCrashDrill } from './crashDrill';
export { isValidFeedbackEmail } from './emailRule';
export { ErrorFallbackPage, type ErrorFallbackPageProps } from './ErrorFallbackPage';
export {
  APP_STATE_EXTRA_KEY,
  COMPLETED_GAMES_IN_REPORTS,
  createBeforeSend,
  EVENT_ID_STORAGE_KEY,
  type EventHookDeps,
  type HookEvent,
} from './eventHook';
export { FEEDBACK_HANDOVER_LIMIT_MS, type FeedbackRecord, sendFeedback } from './feedback';
export { FeedbackEmailInput, type FeedbackEmailInputProps } from './FeedbackEmailInput';
export { buildCrashReportingSettings, type CrashReportingSettings, crashSwitchOn, readCrashReportingSettings } from './settings';
export { type EventHook, isCrashReportingOn, serviceCrashReporter, setupCrashReporting } from './setup';
