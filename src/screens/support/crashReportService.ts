// The debugging report's side of the crash-reporting service: one "info"
// message that carries the state as an attachment. The attachment sits on a
// scope of that message alone, so later events do not carry it.
import { crashReportingReady } from '../../shell/crash';
import type { ReportAttachment } from './debugReport';

export async function captureWithAttachment(message: string, attachment: ReportAttachment): Promise<string> {
  const service = await crashReportingReady();
  return service.captureMessageWithAttachment(message, attachment);
}
