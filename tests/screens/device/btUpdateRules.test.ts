/*
 * Covers the transfer rules that need neither files nor a device: cutting an image into messages,
 * reading the device's progress answers and deriving what the page shows. The stream is run
 * through a helper that records chunks and pauses in one list, so order and content can be checked
 * together. Progress is a fraction from 0 to 1, or null when an answer is unusable, and the page
 * view combines it with the device's verdict and the read failure.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  chunkCount,
  chunkMessage,
  initiateMessage,
  pingEnabledAt,
  progressOfReport,
  streamImage,
  transferView,
} from '../../../src/screens/device/btUpdateRules';

/**
 * The pattern repeats every 256 bytes while chunks are 320 long, so neighbouring full chunks
 * differ and a swapped or repeated one is noticed when they are joined.
 */
const image = (size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7 + 3) % 256);
const decode = (data: string) => Uint8Array.from(atob(data), (ch) => ch.charCodeAt(0));

/** Runs the stream and lists what it did: a chunk's index, or "pause" with its length. */
async function streamLog(size: number) {
  const events: (number | string)[] = [];
  const chunks: Uint8Array[] = [];
  await streamImage(
    image(size),
    (m) => {
      events.push(m.c);
      chunks.push(decode(m.data));
    },
    async (ms) => {
      events.push(`pause ${ms}`);
    },
  );
  // For each pause, takes the event just before it, the index of the chunk it follows: [0, 'pause
  // 50', 1, 2] gives [0].
  return { events, chunks, pauses: events.flatMap((e, i) => (typeof e === 'string' ? [events[i - 1]] : [])) };
}

describe('chunk framing of the firmware image', () => {
  // The count is the size divided by 320, rounded up. 640 fits exactly into 2 chunks with no empty
  // one after them, 641 needs a third for a single byte, and 300,000 is 937 full chunks plus 160
  // bytes.
  it.each([
    // size, chunks, bytes in the last chunk
    [640, 2, 320],
    [641, 3, 1],
    [320, 1, 320],
    [1, 1, 1],
    [96_100, 301, 100],
    [300_000, 938, 160],
  ])('an image of %i bytes goes in %i chunks, the last holding %i bytes', async (size, num, last) => {
    expect(initiateMessage(image(size), 'h')).toMatchObject({ type: 'BLinitiateUpdate', num, ts: size });
    expect(chunkCount(size)).toBe(num);
    const { chunks } = await streamLog(size);
    expect(chunks).toHaveLength(num);
    expect(chunks.at(-1)).toHaveLength(last);
    // Put together again, the chunks are the image, byte for byte.
    expect(Buffer.concat(chunks).equals(Buffer.from(image(size)))).toBe(true);
  });

  // 300,000 bytes make chunks 0 to 937, and 896 = 7 × 128 is the last multiple of 128 among them.
  // The first pause comes right after chunk 0, even for a small image.
  it('pauses 50 ms after chunks 0, 128, 256 ... and nowhere else', async () => {
    expect((await streamLog(300_000)).pauses).toEqual([0, 128, 256, 384, 512, 640, 768, 896]);
    const small = await streamLog(641);
    expect(small.events).toEqual([0, 'pause 50', 1, 2]);
  });

  it('carries raw bytes as their Base64, with no text encoding in between', () => {
    const bytes = new Uint8Array(640);
    // Placed at offset 320, the first byte of chunk 1. Several of these bytes are not valid UTF-8,
    // so a detour through text would change them.
    bytes.set([0x00, 0xff, 0x80, 0xc3, 0x28, 0x0a], 320);
    const message = chunkMessage(bytes, 1);
    expect(message).toEqual({ type: 'BLupdateChunk', data: expect.any(String), c: 1 });
    expect(message.data.startsWith('AP+AwygK')).toBe(true);
    expect(decode(message.data)).toEqual(bytes.subarray(320, 640));
  });

  it('sends the checksum text exactly as read, line end and all', () => {
    const text = 'ab12  back-end_0.9.16.bin.xz\n\n';
    expect(JSON.stringify(initiateMessage(image(10), text))).toBe(
      '{"type":"BLinitiateUpdate","num":1,"ts":10,"h":"ab12  back-end_0.9.16.bin.xz\\n\\n"}',
    );
  });
});

// A total that is zero, missing or not a number gives null, which avoids a division by zero and
// does not convert '10'. Zero received with a real total is a proper 0.
describe('progress from the device answers', () => {
  it.each([
    [{ receivedMessages: 3, total: 3 }, 1],
    [{ receivedMessages: 1, total: 4 }, 0.25],
    [{ receivedMessages: 0, total: 301 }, 0],
    [{ receivedMessages: 5, total: 0 }, null],
    [{ receivedMessages: 5 }, null],
    [{ receivedMessages: 5, total: '10' }, null],
    [{ total: 10 }, null],
    [{}, null],
  ])('%j gives %s', (report, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(progressOfReport(report)).toBe(expected);
  });

  // The limit itself counts: the ping starts at 0.98, before the last chunks are confirmed.
  it.each([
    [0, false],
    [0.97, false],
    [0.98, true],
    [1, true],
  ])('at %f the status ping runs: %s', (progress, on) => {
    expect(pingEnabledAt(progress)).toBe(on);
  });
});

// A verdict counts only at full progress, so 'finished' at 0.99 stays neutral, and an unknown
// verdict at 1 is treated as still pending. Unreadable files show the error even at progress 0.
// Fields left out of a row are not checked.
describe('what the transfer page shows', () => {
  it.each([
    ['nothing received yet', 0, undefined, false, { tone: 'neutral', icon: null, failed: false, indeterminate: true, percent: '0 %', verified: false }],
    ['half way', 0.5, undefined, false, { tone: 'neutral', icon: null, indeterminate: false, percent: '50 %', verified: false }],
    ['"finished" before the progress is full', 0.99, 'finished', false, { tone: 'neutral', icon: null, percent: '99 %', verified: false }],
    ['all received, verdict pending', 1, undefined, false, { tone: 'neutral', icon: null, failed: false, verified: false }],
    ['a verdict the device does not give', 1, 'odd', false, { tone: 'neutral', icon: null, failed: false, verified: false }],
    ['verified', 1, 'finished', false, { tone: 'success', icon: 'check', failed: false, percent: '100 %', verified: true }],
    ['checksum rejected', 1, 'hash_missmatch', false, { tone: 'danger', icon: 'error', failed: true, verified: false }],
    ['files unreadable', 0, undefined, true, { tone: 'danger', icon: 'error', failed: true, verified: false }],
  ])('%s', (_label, progress, status, unreadable, expected) => {
    expect(transferView(progress, status, unreadable)).toMatchObject(expected);
  });
});
