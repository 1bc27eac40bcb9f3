/*
 * Covers the path of a debugging report: the time limit, the trimmed state, the capture by the
 * crash service, then the upload and the stored time that depend on the capture's id. Clock,
 * storage, IP lookup and both senders are injected, so each test swaps one of them and reads the
 * recorded calls. The limit and the stamp parsing are also tested alone, since their edge values
 * decide whether a user may send at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from '../../../src/shell/i18n/resources/en';
import {
  lookupPublicIp,
  parseLastReportTime,
  type ReportDependencies,
  reportWaitMinutes,
  sendDebugReport,
  waitWarningText,
} from '../../../src/screens/support/debugReport';

const MIN = 60_000;
/**
 * A fixed time of the previous report; the tests express the current time as an offset from it.
 */
const LAST = 1_700_000_000_000;

describe('the ten-minute limit between reports', () => {
  // The remaining time is rounded up to whole minutes. After 7 minutes 3 are left; after 9.5 the
  // remaining half minute counts as 1. At exactly 600000 ms nothing is left, yet the answer is
  // still 1, and one millisecond later it is null, meaning a report may go out. A stamp in the
  // future also gives null, or a clock set back could block reports for a long time.
  it.each([
    { what: 'just after a report', elapsed: 1, minutes: 10 },
    { what: 'seven minutes after', elapsed: 7 * MIN, minutes: 3 },
    { what: '9 minutes 30 seconds after', elapsed: 9.5 * MIN, minutes: 1 },
    { what: 'just under 10 minutes', elapsed: 600_000 - 1, minutes: 1 },
    { what: 'exactly 600000 ms after (never "0 minutes")', elapsed: 600_000, minutes: 1 },
    { what: 'just over 10 minutes', elapsed: 600_001, minutes: null },
    { what: 'a stamp in the future (the clock went back)', elapsed: -5 * MIN, minutes: null },
  ])('$what: $minutes', ({ elapsed, minutes }) => {
    expect(reportWaitMinutes(LAST + elapsed, LAST)).toBe(minutes);
  });

  it('the first report of an installation (no stamp) may be sent', () => {
    // A missing stamp reads as 0, which lies far more than ten minutes before any present time.
    expect(reportWaitMinutes(LAST, parseLastReportTime(null))).toBeNull();
  });

  // Only plain digits count, with spaces around them allowed. Anything else falls back to 0,
  // including 1e12, which Number would accept, so a damaged stamp never blocks a report.
  it.each([
    ['1700000000000', 1_700_000_000_000],
    [' 42 ', 42],
    ['', 0],
    ['soon', 0],
    ['-5', 0],
    ['1e12', 0],
  ])('the stored stamp %j reads as %d', (stored, value) => {
    expect(parseLastReportTime(stored)).toBe(value);
  });

  // Looks a dotted key up in the real English texts, a.b becoming en.a.b, so the test checks the
  // actual wording along with the choice between singular and plural.
  const t = (key: string) => key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], en) as string;
  it.each([
    [3, 'Please wait another 3 minutes before sending another report.'],
    [1, 'Please wait another 1 minute before sending another report.'],
  ])('the warning for %d', (minutes, text) => {
    expect(waitWarningText(t, minutes)).toBe(text);
  });
});

/** A state with one profile of seven completed games. */
function stateWithGames() {
  // Seven games, g1 to g7, are more than a report keeps, so the trimming shows.
  const completed = Array.from({ length: 7 }, (_, i) => ({ id: `g${i + 1}` }));
  return {
    profiles: { ids: ['p1'], entities: { p1: { id: 'p1', games: { completed, paused: [{ id: 'paused' }] } } }, loggedProfileID: 'p1' },
    appSettings: { userID: 'install-1' },
  };
}

function reportDeps(overrides: Partial<ReportDependencies> = {}) {
  const written: string[] = [];
  const captured: { message: string; attachment: { filename: string; data: string } }[] = [];
  const uploads: unknown[] = [];
  const deps: ReportDependencies = {
    // One minute past the limit, so a report may go out unless a test overrides the clock.
    now: () => LAST + 11 * MIN,
    readLastReport: async () => String(LAST),
    writeLastReport: async (value) => {
      written.push(value);
    },
    getState: stateWithGames,
    lookupIp: async () => '203.0.113.7',
    captureWithAttachment: async (message, attachment) => {
      captured.push({ message, attachment });
      return 'event-123';
    },
    uploadStore: async (upload) => {
      uploads.push(upload);
    },
    ...overrides,
  };
  // Overrides are spread in last and replace the recording versions, so a replaced sender no
  // longer fills its list.
  return { deps, written, captured, uploads };
}

describe('sending a debugging report', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the trimmed state with the message, uploads it with the report id and stores the time', async () => {
    const { deps, written, captured, uploads } = reportDeps();
    expect(await sendDebugReport(deps)).toEqual({ kind: 'sent', reportId: 'event-123' });
    expect(captured).toHaveLength(1);
    expect(captured[0]?.message).toBe('Store-attachment voluntary-userID:install-1-IP:203.0.113.7');
    expect(captured[0]?.attachment.filename).toBe('store-0.5.21.json');
    const attached = JSON.parse(captured[0]!.attachment.data);
    // Only the last five completed games stay, in their order: g1 and g2 of the seven are dropped.
    // The paused game is kept.
    expect(attached.profiles.entities.p1.games.completed.map((g: { id: string }) => g.id)).toEqual(['g3', 'g4', 'g5', 'g6', 'g7']);
    expect(attached.profiles.entities.p1.games.paused).toEqual([{ id: 'paused' }]);
    // The upload carries the same trimmed state as the attachment, and the event id ties the two
    // together.
    expect(uploads).toEqual([{ store: attached, eventType: 'STORE_VOLUNTARY_v0.5.21', sentryEventID: 'event-123', playerID: 'sentry:event-123' }]);
    // The stored stamp is the time of this report as text, ready for parseLastReportTime to read
    // at the next one.
    expect(written).toEqual([String(LAST + 11 * MIN)]);
  });

  it('within ten minutes nothing is sent', async () => {
    const { deps, captured, uploads, written } = reportDeps({ now: () => LAST + 7 * MIN });
    expect(await sendDebugReport(deps)).toEqual({ kind: 'wait', minutes: 3 });
    // The limit is checked before anything leaves the device, and the old stamp stays, so a
    // refused try does not lengthen the wait.
    expect([captured, uploads, written]).toEqual([[], [], []]);
  });

  it('a failed IP lookup still sends, with "null" as the address', async () => {
    const { deps, captured } = reportDeps({ lookupIp: async () => null });
    expect((await sendDebugReport(deps)).kind).toBe('sent');
    expect(captured[0]?.message).toBe('Store-attachment voluntary-userID:install-1-IP:null');
  });

  // An empty id counts as a failure just like a thrown error, since the upload would have nothing
  // to refer to.
  it.each([
    {
      what: 'the crash service fails',
      captureWithAttachment: async () => {
        throw new Error('offline');
      },
    },
    { what: 'the crash service gives no id', captureWithAttachment: async () => '' },
  ])('when $what: failed, and neither time nor upload is written', async ({ captureWithAttachment }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { deps, written, uploads } = reportDeps({ captureWithAttachment });
    expect((await sendDebugReport(deps)).kind).toBe('failed');
    // With no new stamp written, the user can try again without waiting ten minutes for a report
    // that never arrived.
    expect(written).toEqual([]);
    expect(uploads).toEqual([]);
  });

  // An unreadable stamp is treated like none: better one report too many than a user with broken
  // storage who cannot report it.
  it('a storage that cannot be read does not block the report', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { deps } = reportDeps({
      readLastReport: async () => {
        throw new Error('no storage');
      },
    });
    expect((await sendDebugReport(deps)).kind).toBe('sent');
  });
});

describe('the public address lookup', () => {
  afterEach(() => vi.restoreAllMocks());
  // Records each address and leaves the answer to the case, which may also reject.
  const http = (answer: () => Promise<{ ok: boolean; status: number; data: unknown }>) => {
    const urls: string[] = [];
    return {
      urls,
      request: (req: { url: string }) => {
        urls.push(req.url);
        return answer();
      },
    };
  };

  // A reply without an address gives the text "no ip", while a refused or failed request gives
  // null, so the two can be told apart in the report.
  it.each([
    { what: 'an answer with ip', answer: async () => ({ ok: true, status: 200, data: { ip: '198.51.100.1' } }), result: '198.51.100.1' },
    { what: 'an answer without ip', answer: async () => ({ ok: true, status: 200, data: { other: 1 } }), result: 'no ip' },
    { what: 'a refused request', answer: async () => ({ ok: false, status: 503, data: null }), result: null },
    {
      what: 'a network failure',
      answer: async () => {
        throw new TypeError('Failed to fetch');
      },
      result: null,
    },
  ])('$what gives $result', async ({ answer, result }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const client = http(answer);
    expect(await lookupPublicIp('https://ip.example/lookup?x=1', client)).toBe(result);
    // The configured address already has a query, so the format is joined with & and x=1 survives.
    expect(client.urls).toEqual(['https://ip.example/lookup?x=1&format=json']);
  });
});
