/*
 * Drives writeBluetoothData with a fake write function and reads back what would reach the device.
 * A message is cut to the fields of its type, turned into JSON and Base64, and handed to the write
 * function once, unless the link is inactive or the message cannot become JSON. Failures end in
 * the console and not at the caller. The console spies are shared by the whole file, because the
 * tests also check that the Wi-Fi token shows up in no log line, whether the write succeeds or
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  base64ToBytes,
  bytesToByteChars,
  type DeviceMessage,
  type DeviceWriteRequest,
  deviceLink,
  redactDeviceMessage,
  writeBluetoothData,
} from '../../../src/core';

const device = { address: 'AA:BB:CC:DD:EE:FF', name: 'Kelmor1' };

/** Writes through the writer and returns the JSON text of each write. */
function writeAndRead(message: DeviceMessage, active = true) {
  // The requests are complete when writeBluetoothData returns, since it calls the write function
  // synchronously; nothing has to be awaited before they are decoded. An inactive link leaves the
  // list empty.
  const requests: DeviceWriteRequest[] = [];
  const write = vi.fn(async (req: DeviceWriteRequest) => {
    requests.push(req);
  });
  writeBluetoothData(message, device, deviceLink.CHAR_UUID, deviceLink.SERVICE_UUID, active, write);
  return { requests, texts: requests.map((r) => bytesToByteChars(base64ToBytes(r.value))), write };
}

let log: ReturnType<typeof vi.spyOn>;
let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Joins the arguments of both spies into one text to search in. Objects are serialised so that a
 * token nested in a logged message would be found as well. All "log" lines come before all "error"
 * lines, so the text says nothing about their order in time.
 */
function consoleText(): string {
  return [...log.mock.calls, ...err.mock.calls]
    .flat()
    .map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))
    .join('\n');
}

describe('the writer cuts each message to its fields, in order', () => {
  // The expected texts are compared as exact strings, so the order of the fields counts, and it is
  // the writer's order, not the caller's. In the throwCorrection row "correctedScore" moves ahead
  // of "throwNoInTurn" and "scoreMultiplier" disappears. A turnIdx of 0 is still written, so a
  // field may be left out for being absent or undefined but not for being falsy. A type without a
  // field list, or named like an inherited object member, still causes a write, of an empty
  // object.
  const cases: [string, DeviceMessage, string][] = [
    ['changeState drops extras', { type: 'changeState', state: 'idle', extra: 1 }, '{"type":"changeState","state":"idle"}'],
    [
      'throwCorrection reorders and drops extras',
      { type: 'throwCorrection', modificationType: 'add', throwNoInTurn: 1, correctedScore: 'T20', scoreMultiplier: 3, turnIdx: 4 },
      '{"type":"throwCorrection","modificationType":"add","correctedScore":"T20","throwNoInTurn":1,"turnIdx":4}',
    ],
    ['triggerUpdate without its optional fields', { type: 'triggerUpdate' }, '{"type":"triggerUpdate"}'],
    [
      'triggerUpdate with both fields',
      { type: 'triggerUpdate', checksum: 'abc', filename: 'fw.bin' },
      '{"type":"triggerUpdate","filename":"fw.bin","checksum":"abc"}',
    ],
    ['resetGame carries nothing', { type: 'resetGame', state: 'x' }, '{"type":"resetGame"}'],
    ['setVariable', { value: 2, key: 'gain', type: 'setVariable' }, '{"type":"setVariable","key":"gain","value":2}'],
    ['getVariable', { type: 'getVariable', key: 'gain', value: 2 }, '{"type":"getVariable","key":"gain"}'],
    ['nextCalibrationTarget', { type: 'nextCalibrationTarget', detectionAngleInDeg: 12.5 }, '{"type":"nextCalibrationTarget","detectionAngleInDeg":12.5}'],
    ['setCalibration', { type: 'setCalibration', callbackId: 3 }, '{"type":"setCalibration"}'],
    ['resetCalibration', { type: 'resetCalibration' }, '{"type":"resetCalibration"}'],
    ['transferUpdate', { type: 'transferUpdate', url: 'http://x/y', token: 't' }, '{"type":"transferUpdate","url":"http://x/y"}'],
    ['getDebugDump', { type: 'getDebugDump', scope: 'all' }, '{"type":"getDebugDump","scope":"all"}'],
    [
      'connectWifi',
      { type: 'connectWifi', key: 'tok', ssid: 'Home', password: 'pw' },
      '{"type":"connectWifi","ssid":"Home","key":"tok"}',
    ],
    ['disconnectWifi', { type: 'disconnectWifi', ssid: 'Home' }, '{"type":"disconnectWifi"}'],
    ['enableWifi', { type: 'enableWifi' }, '{"type":"enableWifi"}'],
    ['disableWifi', { type: 'disableWifi' }, '{"type":"disableWifi"}'],
    ['sendNetworks', { type: 'sendNetworks' }, '{"type":"sendNetworks"}'],
    ['systemShutdown', { type: 'systemShutdown', now: true }, '{"type":"systemShutdown"}'],
    ['getCameraSettings', { type: 'getCameraSettings' }, '{"type":"getCameraSettings"}'],
    ['updateChunk', { c: 7, data: 'AAEC', type: 'updateChunk' }, '{"type":"updateChunk","data":"AAEC","c":7}'],
    ['a field the message lacks is not written', { type: 'throwCorrection', modificationType: 'modify', turnIdx: 0 }, '{"type":"throwCorrection","modificationType":"modify","turnIdx":0}'],
    ['an undefined field is not written', { type: 'changeState', state: undefined }, '{"type":"changeState"}'],
    ['appStatus is not for the writer', { type: 'appStatus', timestamp: 1, version: 'x' }, '{}'],
    ['systemReboot', { type: 'systemReboot' }, '{}'],
    ['firmware transfer messages are written directly, not here', { type: 'BLupdateChunk', data: 'AA', c: 0 }, '{}'],
    ['an unknown type', { type: 'somethingElse', a: 1 }, '{}'],
    ['a type named like an object member', { type: 'constructor' }, '{}'],
    ['a type named __proto__', { type: '__proto__', state: 'idle' }, '{}'],
    ['a message without type', { key: 'tok', ssid: 'Home' } as unknown as DeviceMessage, '{}'],
  ];

  it.each(cases)('%s', (_name, message, expected) => {
    const { texts } = writeAndRead(message);
    // Comparing the whole list also proves that there was exactly one write.
    expect(texts).toEqual([expected]);
  });

  // This type has no fixed field list: its pair keys such as "0,1" vary with the targets, so even
  // the unknown "note" passes through. Keys with a comma are not integer keys, so JSON.stringify
  // keeps them in insertion order.
  it('writes a calibration package whole, nested lists and key order unchanged', () => {
    const pkg = {
      type: 'addCalibrationData',
      callbackId: 12,
      targets: [
        [80.292, 168.65],
        [62.292, 168.65],
      ],
      '0,1': [[80.1, 168.2]],
      '0,2': [[80.3, 168.9]],
      '1,2': [[79.9, 167.5]],
      note: 'kept',
    };
    expect(writeAndRead(pkg).texts).toEqual([JSON.stringify(pkg)]);
  });

  it('writes to the device address with the given service and characteristic', () => {
    const { requests } = writeAndRead({ type: 'resetGame' });
    // Of the device only the address goes into the request; its name is not passed on.
    expect(requests).toEqual([
      {
        address: device.address,
        service: 'A07498CA-AD5B-474E-940D-16F1FBC0FEFE',
        characteristic: '51FF12BB-3ED8-46E5-B4F9-D64E2BADBEEF',
        value: 'eyJ0eXBlIjoicmVzZXRHYW1lIn0=',
      },
    ]);
  });
});

describe('the writer on the link', () => {
  // The link state is tested before anything else, so not even the "Writing data" line appears.
  it('does nothing at all while the link is inactive', () => {
    const { write } = writeAndRead({ type: 'changeState', state: 'detection' }, false);
    expect(write).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(err).not.toHaveBeenCalled();
  });

  it('logs the message before writing and the answer once written', async () => {
    const write = vi.fn(async () => ({ ok: 'done' }));
    writeBluetoothData({ type: 'changeState', state: 'idle' }, device, 'c', 's', true, write);
    expect(log).toHaveBeenCalledWith('[BLE] Writing data ', { type: 'changeState', state: 'idle' });
    // The answer is logged only after the write's promise has settled, so this line needs waiting,
    // while the one above is there as soon as the call returns.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[BLE] Data written ', { ok: 'done' }));
  });

  // A write can fail in two ways, by a rejected promise or by an exception during the call itself.
  // Both must end in the same line, which carries just the error's message. The single call at the
  // end shows that a failed write is not repeated.
  it.each([
    ['rejects', async () => Promise.reject(new Error('GATT busy'))],
    [
      'throws at once',
      () => {
        throw new Error('GATT busy');
      },
    ],
  ])('a write that %s is logged and lost, never thrown at the sender', async (_name, failing) => {
    const write = vi.fn(failing);
    expect(() => writeBluetoothData({ type: 'resetGame' }, device, 'c', 's', true, write)).not.toThrow();
    await vi.waitFor(() => expect(err).toHaveBeenCalledWith('[BLE] Error writing data: ', 'GATT busy'));
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('a message that cannot become JSON is logged and not written', () => {
    // JSON.stringify throws on a BigInt. The error text comes from the JavaScript engine, so the
    // test accepts any string there.
    const { write } = writeAndRead({ type: 'changeState', state: 10n });
    expect(write).not.toHaveBeenCalled();
    expect(err).toHaveBeenCalledWith('[BLE] Message could not be written: ', expect.any(String));
  });
});

describe('the Wi-Fi password token never reaches a log', () => {
  const token = 'gAAAAABnSecretTokenValue_0123456789==';

  it('is written to the device but left out of every log line', async () => {
    const write = vi.fn(async (_req: DeviceWriteRequest) => undefined);
    const message = { type: 'connectWifi', ssid: 'Home', key: token };
    writeBluetoothData(message, device, 'c', 's', true, write);
    // Waiting for the last line of a successful write makes sure that the text collected below
    // covers the whole exchange.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[BLE] Data written ', undefined));

    const written = write.mock.calls[0][0].value;
    expect(bytesToByteChars(base64ToBytes(written))).toContain(token);
    const text = consoleText();
    expect(text).toContain('Home');
    expect(text).not.toContain(token);
    // The Base64 value is checked too, because anyone can decode it back to the token.
    expect(text).not.toContain(written);
    // The caller's message is not changed by the redaction.
    expect(message.key).toBe(token);
  });

  it('stays out of the log when the write fails', async () => {
    const write = vi.fn(async () => Promise.reject(new Error('lost link')));
    writeBluetoothData({ type: 'connectWifi', ssid: 'Home', key: token }, device, 'c', 's', true, write);
    // The error line appears only once the rejection has been handled; searching earlier would
    // miss it.
    await vi.waitFor(() => expect(err).toHaveBeenCalled());
    expect(consoleText()).not.toContain(token);
  });
});

describe('listing outgoing messages safely', () => {
  it.each([
    [{ type: 'connectWifi', ssid: 'Home', key: 'tok' }, { type: 'connectWifi', ssid: 'Home' }],
    [{ type: 'connectWifi', ssid: 'Home' }, { type: 'connectWifi', ssid: 'Home' }],
    // Only the Wi-Fi token is secret; a device variable's key is just its name.
    [{ type: 'setVariable', key: 'gain', value: 2 }, { type: 'setVariable', key: 'gain', value: 2 }],
  ])('%j is listed as %j', (message, listed) => {
    // The copy is taken before the call to show that redaction returns a new object. Removing the
    // key from the message itself would also take it from what is sent to the device.
    const copy = structuredClone(message);
    expect(redactDeviceMessage(message)).toEqual(listed);
    expect(message).toEqual(copy);
  });
});
