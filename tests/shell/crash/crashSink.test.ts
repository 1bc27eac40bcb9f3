/*
 * Checks the local crash sink from three sides: its envelope parser alone, the running server over
 * real HTTP, and its entry among the local services. The server test posts envelopes and reads
 * them back both through the listing address and directly from the server object, which must
 * agree. The started server is kept in a variable shared with the clean-up step, so it is closed
 * even when a check fails halfway.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseEnvelope, startCrashSink } from '../../../dev/crash-sink/server.mjs';

let sink: Awaited<ReturnType<typeof startCrashSink>> | undefined;
afterEach(async () => {
  await sink?.close();
  sink = undefined;
});

describe('the local crash sink', () => {
  it('splits an envelope, also an item of given length holding newlines', () => {
    // Seventeen bytes: two lines of eight and the newline between them. A parser that only split
    // at newlines would take the second half for the next item header, so the given length has to
    // win.
    const attachment = 'line one\nline two';
    const body = [
      JSON.stringify({ event_id: 'e1' }),
      JSON.stringify({ type: 'event' }),
      JSON.stringify({ event_id: 'e1', level: 'error' }),
      JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) }),
      attachment,
      JSON.stringify({ type: 'user_report' }),
      JSON.stringify({ event_id: 'e1', comments: 'ü' }),
    ].join('\n');
    // Items without a length end at the newline and are parsed as JSON, while the attachment comes
    // back as plain text.
    expect(parseEnvelope(body)).toEqual({
      header: { event_id: 'e1' },
      items: [
        { header: { type: 'event' }, payload: { event_id: 'e1', level: 'error' } },
        { header: { type: 'attachment', length: 17 }, payload: attachment },
        { header: { type: 'user_report' }, payload: { event_id: 'e1', comments: 'ü' } },
      ],
    });
  });

  it('records what the browser client posts, answers it cross-origin, and refuses what does not parse', async () => {
    sink = await startCrashSink();
    expect(sink.dsn('k', '3')).toBe(`http://k@127.0.0.1:${sink.port}/3`);
    // The body is sent as text/plain, which a browser may post to another origin without asking
    // first. The key travels in the query for the same reason, as a custom header would need a
    // preflight.
    const post = (body: string) => fetch(`${sink!.url}/api/3/envelope/?sentry_key=k`, { method: 'POST', body, headers: { 'Content-Type': 'text/plain' } });
    const ok = await post('{"event_id":"a"}\n{"type":"event"}\n{"event_id":"a"}');
    expect(ok.status).toBe(200);
    expect(ok.headers.get('access-control-allow-origin')).toBe('*');
    expect((await post('not json')).status).toBe(400);

    // The type filter looks at the items within an envelope, yet the answer lists whole envelopes;
    // the item has to be picked out again below.
    const listed = await (await fetch(`${sink.url}/envelopes?type=event`)).json();
    expect(listed).toHaveLength(1);
    expect(listed[0].items[0].payload).toEqual({ event_id: 'a' });
    expect(await (await fetch(`${sink.url}/envelopes?type=user_report`)).json()).toEqual([]);
    await fetch(`${sink.url}/envelopes`, { method: 'DELETE' });
    // Read from the server object and not over HTTP, which shows that DELETE emptied the record
    // itself.
    expect(sink.envelopes()).toEqual([]);
  });

  it('is one of the local services, on its own port key', async () => {
    // Held in a variable so that the type checker does not try to resolve the module; the cast
    // below supplies the types it needs.
    const registry = '../../../dev/services.mjs';
    const { DEFAULT_PORTS, services } = (await import(registry)) as {
      DEFAULT_PORTS: Record<string, number>;
      services: { portKey: string }[];
    };
    expect(DEFAULT_PORTS.crashSink).toBe(4403);
    expect(services.map((s) => s.portKey)).toContain('crashSink');
  });
});
