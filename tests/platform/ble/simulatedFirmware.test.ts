// The simulated device's firmware updates: a streamed image is checked by its
// chunks' indices, size and SHA-256 before the device restarts with it, and an
// update over its Wi-Fi reports its stages only while online.
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64, SimulatedDevice, stringToBytes } from '../../../src/platform/ble';
import { systemClock } from '../../../src/platform/defaults';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The chunks of this image begin with 0, 192 and 128, so assembling them in the wrong order gives
 * another digest.
 */
const IMAGE = Uint8Array.from({ length: 700 }, (_, i) => (i * 31) % 256);
/**
 * The version appears only in the file name behind the digest, and that is where the device gets
 * the version it runs after a finalised update.
 */
const checksum = (bytes: Uint8Array, version = '0.9.20') => `${createHash('sha256').update(bytes).digest('hex')}  back-end_${version}.bin.xz\n`;
/**
 * Subarray clamps to the image: index 2 covers bytes 640 to 699, and an index past the end, such
 * as 7, gives empty data.
 */
const chunk = (bytes: Uint8Array, c: number) => ({ type: 'BLupdateChunk', data: bytesToBase64(bytes.subarray(c * 320, c * 320 + 320)), c });

function setup() {
  // The status period is longer than the time these tests let pass, which keeps periodic reports
  // out of the log.
  const device = new SimulatedDevice({ clock: systemClock, statusPeriodMs: 60_000, firmwareVersion: '0.9.9' });
  const notified: Record<string, unknown>[] = [];
  device.attach((m) => notified.push(m));
  // The device is fed directly, without a central, so the JSON goes in as plain bytes and not as
  // base64.
  const write = (message: object) => device.receiveBytes(stringToBytes(JSON.stringify(message)));
  const of = (type: string) => notified.filter((m) => m.type === type);
  /** Initiates a transfer and gives the device's token. */
  const initiate = async (h = checksum(IMAGE), ts = IMAGE.length, num = 3) => {
    write({ type: 'BLinitiateUpdate', num, ts, h });
    await vi.advanceTimersByTimeAsync(50);
    return of('BLupdateInitiated').at(-1)?.token;
  };
  const verdict = async () => {
    // Exactly one status must be there, so a setup can give a verdict for one transfer; a second
    // transfer needs a new setup.
    await vi.waitFor(() => expect(of('BLupdateStatus')).toHaveLength(1));
    return of('BLupdateStatus')[0].status;
  };
  return { device, notified, write, of, initiate, verdict };
}

describe('a firmware image streamed over the link', () => {
  it('takes the chunks in any order by index, counts them and verifies the image', async () => {
    const { write, of, initiate, verdict } = setup();
    expect(typeof (await initiate())).toBe('string');
    for (const c of [2, 0, 1]) write(chunk(IMAGE, c));
    // Read without a tick: progress is notified while each chunk is being written. Only the
    // verdict has to be waited for.
    expect(of('BLupdateProgress').map((m) => m.receivedMessages)).toEqual([1, 2, 3]);
    expect(of('BLupdateProgress').every((m) => m.total === 3)).toBe(true);
    expect(await verdict()).toBe('finished');
  });

  // The first row damages the data under a correct size; the second announces 701 bytes while 700
  // arrive with the right digest. Both end in the same status.
  it.each([
    ['a corrupted chunk', (d: SimulatedDevice) => d.firmware.corruptNextChunk(), IMAGE.length],
    ['a size that differs from the chunks', () => {}, IMAGE.length + 1],
  ])('reports the mismatch after %s', async (_label, arm, size) => {
    const { device, write, initiate, verdict } = setup();
    await initiate(checksum(IMAGE), size);
    // Armed after the transfer has begun and before any chunk is written, so the fault hits chunk
    // 0.
    arm(device);
    for (const c of [0, 1, 2]) write(chunk(IMAGE, c));
    expect(await verdict()).toBe('hash_missmatch');
    // The fault hits one chunk only: the next transfer is verified.
    const next = setup();
    await next.initiate();
    for (const c of [0, 1, 2]) next.write(chunk(IMAGE, c));
    expect(await next.verdict()).toBe('finished');
  });

  it('reports no verdict while a chunk index is missing, and counts a repeated chunk once', async () => {
    const { write, of, initiate } = setup();
    await initiate();
    write(chunk(IMAGE, 0));
    write(chunk(IMAGE, 0));
    write(chunk(IMAGE, 2));
    write({ type: 'BLupdateChunk', data: 'not base64!', c: 1 });
    write(chunk(IMAGE, 7));
    await vi.advanceTimersByTimeAsync(100);
    // Five writes give three reports: chunk 0 counts 1, its repeat stays at 1 and chunk 2 makes 2.
    // The undecodable data and index 7, beyond the announced three, are dropped without a report.
    expect(of('BLupdateProgress').map((m) => m.receivedMessages)).toEqual([1, 1, 2]);
    expect(of('BLupdateStatus')).toEqual([]);
  });

  it('restarts with the version named in the checksum after a finalise with its token, and not before', async () => {
    const { device, write, initiate, verdict } = setup();
    const token = await initiate();
    for (const c of [0, 1, 2]) write(chunk(IMAGE, c));
    await verdict();
    write({ type: 'BLfinalizeUpdate', token: 'someone-else', h: checksum(IMAGE) });
    // The same span is enough for the proper finalise below to restart the device, so no change
    // here means that the foreign token was ignored.
    await vi.advanceTimersByTimeAsync(2000);
    expect(device.powered).toBe(true);
    expect(device.firmwareVersion).toBe('0.9.9');

    const power: boolean[] = [];
    device.onPowerChange((on) => power.push(on));
    write({ type: 'BLfinalizeUpdate', token, h: checksum(IMAGE) });
    await vi.advanceTimersByTimeAsync(2000);
    // A restart shows as power off followed by power on, which is why the listener is added before
    // the finalise is written.
    expect(power).toEqual([false, true]);
    expect(device.firmwareVersion).toBe('0.9.20');
  });

  it('does not finalise a transfer whose image was rejected', async () => {
    const { device, write, initiate, verdict } = setup();
    // The announced digest belongs to 700 zero bytes, so the size matches and the image is
    // rejected for its content.
    const token = await initiate(checksum(new Uint8Array(700)));
    for (const c of [0, 1, 2]) write(chunk(IMAGE, c));
    expect(await verdict()).toBe('hash_missmatch');
    // Token and checksum are both right this time; the earlier verdict alone keeps the device from
    // restarting.
    write({ type: 'BLfinalizeUpdate', token, h: checksum(IMAGE) });
    await vi.advanceTimersByTimeAsync(2000);
    expect(device.powered).toBe(true);
    expect(device.firmwareVersion).toBe('0.9.9');
  });
});

describe('an update over the device Wi-Fi', () => {
  const stages = (of: (t: string) => Record<string, unknown>[]) => of('updateStatus').map((m) => `${m.updateStage} ${m.stageProgress}`);

  it('fails at once while the device is offline', async () => {
    const { of, write } = setup();
    write({ type: 'triggerUpdate' });
    await vi.advanceTimersByTimeAsync(10_000);
    // No download stage precedes the error, since the device gives up before starting.
    expect(stages(of)).toEqual(['error 0']);
  });

  it('downloads, flashes and succeeds while online; the new firmware runs after the next restart', async () => {
    const { device, of, write } = setup();
    // Set directly on the device, which spares the test a Wi-Fi join.
    device.wifiConnected = true;
    write({ type: 'triggerUpdate' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stages(of)).toEqual([
      ...[0, 20, 40, 60, 80, 100].map((p) => `downloading ${p}`),
      ...[0, 20, 40, 60, 80, 100].map((p) => `flashing ${p}`),
      'success 100',
    ]);
    expect(device.powered).toBe(true);
    expect(device.firmwareVersion).toBe('0.9.9');
    // Unlike a finalised transfer over the link, this update does not restart the device, so the
    // new version appears only after a power cycle.
    device.powerOff();
    device.powerOn();
    expect(device.firmwareVersion).toBe('0.9.16');
  });

  it('stops with an error while downloading when armed to fail, once', async () => {
    const { device, of, write, notified } = setup();
    device.wifiConnected = true;
    device.firmware.failNextWifiUpdate();
    write({ type: 'triggerUpdate' });
    await vi.advanceTimersByTimeAsync(10_000);
    // The error takes the place of the report for 60 and carries that progress, and flashing is
    // not reached.
    expect(stages(of)).toEqual(['downloading 0', 'downloading 20', 'downloading 40', 'error 60']);
    // Emptied in place because the device's listener and the filter hold this same array.
    notified.length = 0;
    write({ type: 'triggerUpdate' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stages(of).at(-1)).toBe('success 100');
  });
});
