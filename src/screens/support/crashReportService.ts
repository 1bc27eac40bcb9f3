// The debugging report's side of the crash-reporting service: one "info"
// message that carries the state as an attachment. The attachment sits on a
// scope of that message alone, so later events do not carry it.
import { isCrashReportingOn } from '../../shell/crash';
import type { ReportAttachment } from './debugReport';

export async function captureWithAttachment(message: string, attachment: ReportAttachment): Promise<string> {
  if (!isCrashReportingOn()) throw new Error('crash reporting is off in this build');
  const Sentry = await import('@sentry/react');
  return Sentry.withScope((scope) => {
    scope.addAttachment(attachment);
    return Sentry.captureMessage(message, 'info');
  });
}
