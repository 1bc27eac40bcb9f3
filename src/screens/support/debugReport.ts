// The debugging report: a snapshot of the app's state sent to the crash-reporting
// service as an attachment of an "info" message, and to the collection server.
// The message's event id is the report ID the user passes on.
import { COMPLETED_GAMES_IN_REPORTS } from '../../shell/crash';
import { trimStore, type UserStoreUpload, versionInfo, voluntaryStoreUpload } from '../../core';

/** Key-value storage key of the time of the last successful report (ms since 1970, decimal text). */
export const LAST_REPORT_KEY = 'lastSentryCaptureMessageTimestamp';
/** A new report may follow the last one after this long. */
export const REPORT_INTERVAL_MS = 600_000;
const MINUTE_MS = 60_000;

/** The stored time of the last report; 0 when absent or not a decimal number. */
export function parseLastReportTime(stored: string | null | undefined): number {
  if (typeof stored !== 'string' || !/^\d+$/.test(stored.trim())) return 0;
  const value = Number(stored.trim());
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The minutes still to wait before another report, or null when one may be
 * sent. A last report in the future (the clock went back) never blocks, and
 * the wait is never shown as 0 minutes.
 */
export function reportWaitMinutes(now: number, lastReport: number): number | null {
  const elapsed = now - lastReport;
  if (elapsed < 0 || elapsed > REPORT_INTERVAL_MS) return null;
  return Math.max(1, 10 - Math.floor(elapsed / MINUTE_MS));
}

/** The warning toast's text: "Please wait another 3 minutes before sending another report." */
export function waitWarningText(t: (key: string) => string, minutes: number): string {
  return [
    t('support.debuggingData.debuggingInfos.toast.warningPart1'),
    String(minutes),
    t(minutes === 1 ? 'minute' : 'minutes'),
    t('support.debuggingData.debuggingInfos.toast.warningPart2'),
  ].join(' ');
}

export interface ReportAttachment {
  filename: string;
  data: string;
  contentType: string;
}

export interface ReportDependencies {
  now(): number;
  /** Called once the report is under way (after the wait check). */
  onSending?(): void;
  readLastReport(): Promise<string | null>;
  writeLastReport(value: string): Promise<void>;
  /** The whole current state. */
  getState(): unknown;
  /** The phone's public address: the address, "no ip" when the answer has none, null when the lookup failed. */
  lookupIp(): Promise<string | null>;
  /** Sends an "info" message with the attachment (on that message alone); resolves with its event id. */
  captureWithAttachment(message: string, attachment: ReportAttachment): Promise<string>;
  /** Uploads the state to the collection server; never fails. */
  uploadStore(upload: UserStoreUpload): Promise<void>;
}

export type ReportOutcome = { kind: 'wait'; minutes: number } | { kind: 'sent'; reportId: string } | { kind: 'failed'; error: unknown };

function userIdOf(state: unknown): string {
  const settings = state !== null && typeof state === 'object' ? (state as { appSettings?: { userID?: unknown } }).appSettings : undefined;
  return typeof settings?.userID === 'string' ? settings.userID : '';
}

/** One tap on "Debugging Infos". */
export async function sendDebugReport(deps: ReportDependencies): Promise<ReportOutcome> {
  const now = deps.now();
  let last: number;
  try {
    last = parseLastReportTime(await deps.readLastReport());
  } catch (error) {
    console.warn('Reading the time of the last report failed:', error);
    last = 0;
  }
  const minutes = reportWaitMinutes(now, last);
  if (minutes !== null) return { kind: 'wait', minutes };
  deps.onSending?.();
  try {
    const state = deps.getState();
    const trimmed = trimStore(state, COMPLETED_GAMES_IN_REPORTS);
    const attachment = { filename: `store-${versionInfo.version}.json`, data: JSON.stringify(trimmed), contentType: 'application/json' };
    const ip = await deps.lookupIp();
    const message = `Store-attachment voluntary-userID:${userIdOf(state)}-IP:${ip === null ? 'null' : ip}`;
    const reportId = await deps.captureWithAttachment(message, attachment);
    if (typeof reportId !== 'string' || reportId === '') throw new Error('the crash-reporting service gave no event id');
    await deps.uploadStore(voluntaryStoreUpload(trimmed, reportId));
    deps.writeLastReport(String(now)).catch((error: unknown) => console.warn('Storing the time of the report failed:', error));
    return { kind: 'sent', reportId };
  } catch (error) {
    console.error('Sending the debugging report failed:', error);
    return { kind: 'failed', error };
  }
}

/** The IP lookup: one GET with `format=json`; the answer's `ip`, "no ip" without one, null on failure. */
export async function lookupPublicIp(
  serviceUrl: string,
  http: { request(req: { url: string; method: 'GET' }): Promise<{ ok: boolean; status: number; data: unknown }> },
): Promise<string | null> {
  try {
    const url = new URL(serviceUrl);
    url.searchParams.set('format', 'json');
    const answer = await http.request({ url: url.toString(), method: 'GET' });
    if (!answer.ok) throw new Error(`the IP lookup answered ${answer.status}`);
    const ip = answer.data !== null && typeof answer.data === 'object' ? (answer.data as { ip?: unknown }).ip : undefined;
    return typeof ip === 'string' && ip !== '' ? ip : 'no ip';
  } catch (error) {
    console.error('Error fetching IP:', error);
    return null;
  }
}
