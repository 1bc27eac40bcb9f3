/*
 * Checks the path of bytes between the device link and the app in both directions. An incoming
 * value must be canonical Base64 and is then turned into text with one character per byte;
 * outgoing text is turned back into bytes and Base64. Node's Buffer acts as the independent
 * reference for the encoders under test. The console is silenced around each test, and its error
 * spy is what the tests of dropped values read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  base64ToBytes,
  bytesToBase64,
  bytesToByteChars,
  CallbackType,
  type DeviceWriteRequest,
  decodeNotificationValue,
  isValidBase64,
  MessageType,
  textToBytes,
  writeBluetoothData,
} from '../../../src/core';

/** What the device does: UTF-8 bytes of its JSON text, as canonical Base64. */
function deviceNotification(json: string): string {
  return Buffer.from(json, 'utf8').toString('base64');
}

let err: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  err = vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('canonical Base64 check', () => {
  // Only the one canonical spelling passes: whole groups of four, correct padding and zero spare
  // bits. In "QR==" the R is 010001, of which the first two bits complete the byte and the other
  // four, 0001, are left over; "QQ==" spells the same byte with 0000 there.
  it.each([
    ['eyJ0eXBlIjoibmV4dFR1cm4ifQ==', true],
    ['QQ==', true],
    ['QUI=', true],
    ['QUJD', true],
    ['', true],
    ['QQ', false], // padding missing
    ['QUI', false],
    ['QR==', false], // stray bits in the last character
    ['QUJ=', false],
    ['QUJD\n', false],
    [' QUJD', false],
    ['QU JD', false],
    ['-_-_', false], // URL-safe alphabet
    ['QUJD====', false],
    ['Q===', false],
    ['not base64!', false],
    ['ä', false],
  ])('%j -> %s', (text, valid) => {
    expect(isValidBase64(text)).toBe(valid);
  });

  // The list holding one valid string matters: converted to text it would read "QQ==", so a check
  // that coerces its argument would accept it.
  it.each([[undefined], [null], [42], [{ value: 'QQ==' }], [['QQ==']]])('refuses a non-text value %j', (value) => {
    expect(isValidBase64(value)).toBe(false);
  });
});

describe('decoding a notification', () => {
  it('yields the JSON text the device sent', () => {
    expect(decodeNotificationValue(deviceNotification('{"type":"nextTurn"}'))).toBe('{"type":"nextTurn"}');
  });

  it('maps every byte to one character of that code, without UTF-8 decoding', () => {
    // 0xc3 0xa9 would merge into a single character under UTF-8, and a lone 0x80 or 0xff would
    // become a replacement character. Either would lose the original bytes.
    const bytes = Uint8Array.from([0x7b, 0x00, 0x7f, 0x80, 0xc3, 0xa9, 0xff, 0x7d]);
    const text = decodeNotificationValue(Buffer.from(bytes).toString('base64'))!;
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
  });

  it.each([
    ['not canonical', 'eyJ0eXBlIjoibmV4dFR1cm4ifQ', 'Invalid base64 data:'],
    ['garbage', '%%%', 'Invalid base64 data:'],
    ['a number', 17, 'Invalid base64 data:'],
    ['missing', undefined, '[BLE] Notification without a value'],
  ])('a value that is %s is dropped with a log line, never thrown', (_name, value, line) => {
    expect(decodeNotificationValue(value)).toBeNull();
    // The refused value follows the text as a second console argument; a missing value logs the
    // text alone.
    expect(err).toHaveBeenCalledWith(line, ...(value === undefined ? [] : [value]));
  });
});

describe('the byte round trip', () => {
  it('gives the device back its own non-ASCII bytes in an outgoing message', async () => {
    // The device reports a network whose name is UTF-8 "Café Ω"; the app keeps it
    // as byte characters and hands it back in "connectWifi".
    const text = decodeNotificationValue(deviceNotification('{"type":"foundNetwork","ssid":"Café Ω","signal":80}'))!;
    // Parsing works on byte characters because JSON's own syntax is ASCII. The é (bytes C3 A9)
    // stays as the two characters Ã and ©.
    const ssid = (JSON.parse(text) as { ssid: string }).ssid;
    expect(ssid).toBe('CafÃ© Î©');

    const write = vi.fn(async (_req: DeviceWriteRequest) => undefined);
    writeBluetoothData({ type: 'connectWifi', ssid, key: 'tok' }, { address: 'a' }, 'c', 's', true, write);
    // The write was called before writeBluetoothData returned, so the request can be read without
    // waiting. Each byte character went out as one byte again, which is why decoding as UTF-8
    // gives back the real name.
    const sent = Buffer.from(write.mock.calls[0][0].value, 'base64').toString('utf8');
    expect(JSON.parse(sent)).toEqual({ type: 'connectWifi', ssid: 'Café Ω', key: 'tok' });
  });

  it('encodes all 256 byte values and decodes them back', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const base64 = bytesToBase64(all);
    expect(base64).toBe(Buffer.from(all).toString('base64'));
    expect(isValidBase64(base64)).toBe(true);
    expect(base64ToBytes(base64)).toEqual(all);
    expect(textToBytes(bytesToByteChars(all))).toEqual(all);
  });

  it('writes characters above 255 as their UTF-8 bytes', () => {
    // The euro sign takes three bytes and the emoji four, so the text gives 8 bytes. The emoji is
    // two UTF-16 units that must be encoded together.
    expect([...textToBytes('a€😀')]).toEqual([...Buffer.from('a€😀', 'utf8')]);
  });

  it('handles a large image chunk run without exceeding call limits', () => {
    // Spreading this many bytes into one function call can overflow the argument limit, so the
    // encoder has to cope without that. The factor 7 is odd, so the pattern runs through all 256
    // byte values.
    const big = Uint8Array.from({ length: 300_000 }, (_, i) => (i * 7) & 0xff);
    const back = base64ToBytes(bytesToBase64(big));
    expect(Buffer.from(back).equals(Buffer.from(big))).toBe(true);
  });
});

describe('the vocabulary', () => {
  it('has 49 distinct message types and answers that all end in "Callback"', () => {
    const values = Object.values(MessageType);
    expect(values).toHaveLength(49);
    expect(new Set(values).size).toBe(49);
    expect(Object.values(CallbackType).every((t) => t.endsWith('Callback'))).toBe(true);
    // No message type may double as an answer type, or the two could not be told apart by their
    // type text.
    expect(values.filter((v) => (Object.values(CallbackType) as string[]).includes(v))).toEqual([]);
  });
});
