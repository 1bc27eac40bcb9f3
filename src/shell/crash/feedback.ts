// User feedback on an error event, in the service's user-feedback format.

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
  const sdk = await import('./sdk');
  await sdk.sendFeedbackEnvelope(record, limitMs);
}
