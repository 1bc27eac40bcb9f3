/*
 * Tests the two phases of a firmware transfer and the write function beneath them. Initiating
 * reads the image and its checksum, announces the transfer and returns the checksum text;
 * transferring reads the files for itself and sends the chunks. Both get file access, writing and
 * pausing handed in, so a test can record messages or make a read fail without a device. The last
 * group checks how one message is framed and that a failing write stays contained.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHAR_UUID, SERVICE_UUID } from '../../../src/core';
import { directDeviceWrite, firmwareFiles, initiateBTUpdate, type TransferDeps, transferBTUpdate } from '../../../src/screens/device/btTransfer';

/**
 * 700 bytes make three chunks of 320, 320 and 60 bytes, so the last one is only partly filled.
 */
const IMAGE = Uint8Array.from({ length: 700 }, (_, i) => i % 256);
const CHECKSUM = 'abc  back-end_0.9.16.bin.xz\n';

/**
 * Overrides are applied last and replace the defaults. A test that passes its own write therefore
 * finds the written list empty, as only the default write fills it. The pause resolves at once to
 * keep the tests fast.
 */
function deps(overrides: Partial<TransferDeps> = {}) {
  const written: Record<string, unknown>[] = [];
  const d: TransferDeps = {
    readImage: async () => IMAGE,
    readChecksum: async () => CHECKSUM,
    write: (m) => written.push(m as Record<string, unknown>),
    pause: async () => {},
    ...overrides,
  };
  return { d, written };
}

afterEach(() => vi.restoreAllMocks());

describe('starting and streaming a transfer', () => {
  // The callback and the write log into one list, which proves their order. A second set of
  // dependencies then captures the full message, because the first one's write records only the
  // type.
  it('initiates with the image size, its chunk count and the checksum text, marking the start before the write', async () => {
    const order: string[] = [];
    const { d, written } = deps({ write: (m) => order.push(`write ${(m as { type: string }).type}`) });
    expect(await initiateBTUpdate(d, () => order.push('started'))).toBe(CHECKSUM);
    expect(order).toEqual(['started', 'write BLinitiateUpdate']);
    const second = deps();
    await initiateBTUpdate(second.d);
    expect(second.written).toEqual([{ type: 'BLinitiateUpdate', num: 3, ts: 700, h: CHECKSUM }]);
    expect(written).toEqual([]);
  });

  // One unreadable file is enough to stop both phases: initiating gives null, transferring gives
  // false, and neither the start callback nor a write happens.
  it.each([
    ['image', { readImage: () => Promise.reject(new Error('gone')) }, '[BT Update] Error reading update file: '],
    ['checksum', { readChecksum: () => Promise.reject(new Error('gone')) }, '[BT Update] Error reading checksum file: '],
  ])('an unreadable %s sends nothing and says so in the log', async (_what, failing, line) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = vi.fn();
    const { d, written } = deps(failing);
    expect(await initiateBTUpdate(d, started)).toBeNull();
    expect(await transferBTUpdate(d)).toBe(false);
    expect(written).toEqual([]);
    expect(started).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(line, expect.any(Error));
  });

  it('streams every chunk by index once the files are read again', async () => {
    const { d, written } = deps();
    expect(await transferBTUpdate(d)).toBe(true);
    expect(written.map((m) => [m.type, m.c])).toEqual([
      ['BLupdateChunk', 0],
      ['BLupdateChunk', 1],
      ['BLupdateChunk', 2],
    ]);
  });

  it('asks the file layer for the image and checksum of the given version', async () => {
    const files = { readBytes: vi.fn(async () => IMAGE), readText: vi.fn(async () => CHECKSUM) };
    const f = firmwareFiles(files, '1.2.3');
    await f.readImage();
    await f.readChecksum();
    expect(files.readBytes).toHaveBeenCalledWith('public/bt-fw-update/', 'back-end_1.2.3.bin.xz');
    expect(files.readText).toHaveBeenCalledWith('public/bt-fw-update/', 'back-end_1.2.3.bin.xz.sha256sum');
  });
});

describe('direct writes to the device', () => {
  // The write returns a promise that never settles, and the check follows straight after the call,
  // so the test would still pass only if the sender does not wait for it.
  it('frames the message as Base64 of its JSON and writes it to the device characteristic without waiting', () => {
    const write = vi.fn(() => new Promise(() => {}));
    directDeviceWrite({ write }, 'AA:BB')({ type: 'BLupdateChunk', data: 'AAE=', c: 4 });
    expect(write).toHaveBeenCalledWith({
      address: 'AA:BB',
      service: SERVICE_UUID,
      characteristic: CHAR_UUID,
      value: btoa('{"type":"BLupdateChunk","data":"AAE=","c":4}'),
    });
  });

  // Covers both ways a write can fail, a rejected promise and an exception thrown before any
  // promise exists. Each must end as one log line.
  it('catches a failed write and logs it, leaving no rejection unhandled', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      directDeviceWrite({ write: () => Promise.reject({ error: 'write', message: 'not connected' }) }, 'AA')({ type: 'x' });
      directDeviceWrite(
        {
          write: () => {
            throw new Error('no adapter');
          },
        },
        'AA',
      )({ type: 'x' });
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // test waits on a real timer before it looks.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledTimes(2);
      expect(log.mock.calls.every(([line]) => String(line).startsWith('[BT Update]'))).toBe(true);
    } finally {
      // The listener sits on the process, not on the test, and has to go even when an expectation
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});
