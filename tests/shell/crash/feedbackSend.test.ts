// @vitest-environment jsdom
import * as Sentry from '@sentry/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sendFeedback } from '../../../src/shell/crash/feedback';

// A transport that keeps every envelope and answers only when told to.
const envelopes: unknown[] = [];
/**
 * Holds the resolver of the latest send. It stays undefined until the transport has been called
 * once.
 */
let answer: (() => void) | undefined;
let answerAtOnce = true;

beforeAll(() => {
  Sentry.init({
    dsn: 'http://key@127.0.0.1:9/1',
    defaultIntegrations: false,
    transport: () => ({
      send: (envelope) => {
        envelopes.push(envelope);
        return new Promise((resolve) => {
          answer = () => resolve({ statusCode: 200 });
          // The resolver is stored first, so this immediate answer and a later one by the test go
          // through the same function.
          if (answerAtOnce) answer();
        });
      },
      flush: async () => true,
    }),
  });
});
afterAll(async () => {
  await Sentry.close(0);
});

describe('sending feedback', () => {
  it('hands over one user report with the four fields of the feedback', async () => {
    await sendFeedback({ event_id: 'abc', name: 'Ann', email: 'a@b', comments: 'froze' });
    // An envelope is a pair of header and items, and each item is a pair of its own header and
    // payload. The list is not emptied between tests, so the newest entry is read.
    const [header, items] = envelopes.at(-1) as [Record<string, unknown>, [Record<string, unknown>, unknown][]];
    expect(header.event_id).toBe('abc');
    expect(items).toEqual([[{ type: 'user_report' }, { event_id: 'abc', name: 'Ann', email: 'a@b', comments: 'froze' }]]);
  });

  /** Starts a send whose transport answers only when told to. */
  function heldSend() {
    // The fake clock must be in place before the send starts, or its time limit would run on the
    // real one.
    vi.useFakeTimers();
    answerAtOnce = false;
    const state = { settled: false };
    const done = sendFeedback({ name: '', email: '', comments: 'held' }).then(() => {
      state.settled = true;
    });
    const finish = async () => {
      // The send must be able to settle before this is called. After that the shared switch and
      // the real clock are put back.
      await done;
      answerAtOnce = true;
      vi.useRealTimers();
    };
    return { state, finish };
  }

  it('waits for a slow send at most 2 s', async () => {
    const { state, finish } = heldSend();
    // 1900 ms falls short of the limit, and 200 ms more makes 2100 ms, just past it.
    await vi.advanceTimersByTimeAsync(1900);
    expect(state.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.settled).toBe(true);
    answer?.();
    await finish();
  });

  it('settles as soon as a quick send is done', async () => {
    const { state, finish } = heldSend();
    await vi.advanceTimersByTimeAsync(100);
    answer?.();
    // Advancing by zero lets pending promises run while the clock stays at 100 ms, so the 2 s
    // limit cannot be what settled it.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.settled).toBe(true);
    await finish();
  });
});
