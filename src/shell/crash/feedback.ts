// User feedback on an error event, in the service's user-feedback format.
import * as Sentry from '@sentry/react';

export interface FeedbackRecord {
  /** Absent when no event id was stored. */
  event_id?: string;
  name: string;
  email: string;
  comments: string;
}

/** The feedback page waits at most this long for the send before it reloads. */
export const FEEDBACK_HANDOVER_LIMIT_MS = 2000;

/**
 * Hands the feedback to the service and settles once it is sent, or after
 * `limitMs` at the latest. A failed send is logged; it never blocks the caller.
 */
export async function sendFeedback(record: FeedbackRecord, limitMs = FEEDBACK_HANDOVER_LIMIT_MS): Promise<void> {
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
