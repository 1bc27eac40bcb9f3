// The app's Fernet tokens against the format's published vectors, and the
// simulated device's own reading of tokens (the other side of the link).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { fernetKeyBytes, makeFernetToken } from '../../../src/core/device/fernet';
import { openFernetToken } from '../../../src/platform/ble/simulatedWifiKey';
import { DEVELOPMENT_WIFI_TOKEN_SECRET } from '../../../src/platform/wifiTokenSecret';

/**
 * One shape serves three vector files, hence the optional fields: making a token uses "iv" and
 * "src", opening one uses "ttl_sec", and "desc" names the refused cases.
 */
interface Vector {
  desc?: string;
  token: string;
  now: string;
  iv?: number[];
  src?: string;
  ttl_sec?: number;
  secret: string;
}

/**
 * Read synchronously, because it.each needs its rows while the tests are being collected.
 */
const vectors = (name: string): Vector[] =>
  JSON.parse(readFileSync(path.join(import.meta.dirname, 'fernet-vectors', `${name}.json`), 'utf8'));

describe('Fernet tokens', () => {
  it.each(vectors('generate'))('makes the published token with fixed time and IV', async (v) => {
    // A token depends on its time and IV, so both must be pinned to compare it with a fixed text.
    // Date.parse gives the time in milliseconds.
    const token = await makeFernetToken(v.secret, v.src!, { now: Date.parse(v.now), iv: Uint8Array.from(v.iv!) });
    expect(token).toBe(v.token);
  });

  it.each(vectors('verify'))('the device opens the published token', async (v) => {
    expect(await openFernetToken(v.secret, v.token, { now: Date.parse(v.now), ttlSec: v.ttl_sec })).toBe(v.src);
  });

  it.each(vectors('invalid'))('the device refuses a token with $desc', async (v) => {
    expect(await openFernetToken(v.secret, v.token, { now: Date.parse(v.now), ttlSec: v.ttl_sec })).toBeNull();
  });

  it('round trips every kind of password, and differs on every sealing of the same text', async () => {
    const now = Date.parse('2027-01-01T10:00:00Z');
    for (const password of ['', 'bullseye-180', 'pässwörd ✓ 🎯', 'x'.repeat(200)]) {
      const first = await makeFernetToken(DEVELOPMENT_WIFI_TOKEN_SECRET, password, { now });
      const second = await makeFernetToken(DEVELOPMENT_WIFI_TOKEN_SECRET, password, { now });
      expect(first).not.toBe(second);
      // Every string contains the empty string, so the empty password is replaced by a NUL
      // character, which a Base64 token cannot contain.
      expect(first).not.toContain(password || '\u0000');
      expect(await openFernetToken(DEVELOPMENT_WIFI_TOKEN_SECRET, first, { now, ttlSec: 60 })).toBe(password);
    }
  });

  it('a token sealed with another key is refused by the device', async () => {
    // Node leaves out the padding in "base64url": 32 bytes give 43 characters, and the added "="
    // makes the full 44.
    const other = Buffer.alloc(32, 7).toString('base64url') + '=';
    const token = await makeFernetToken(other, 'bullseye-180');
    expect(await openFernetToken(DEVELOPMENT_WIFI_TOKEN_SECRET, token, { now: Date.now() })).toBeNull();
  });

  // The 31-byte key is cut to 44 characters, the length of a real key, so a check of the text
  // length alone would let it through.
  it.each([
    ['too short', 'c2hvcnQ='],
    ['31 bytes', `${Buffer.alloc(31, 1).toString('base64')}A=`.slice(0, 44)],
    ['not Base64', '%'.repeat(43) + '='],
    ['missing padding', DEVELOPMENT_WIFI_TOKEN_SECRET.slice(0, 43)],
  ])('refuses a key that is %s without naming it', async (_what, key) => {
    expect(fernetKeyBytes(key)).toBeNull();
    const refusal = makeFernetToken(key, 'secret-password');
    await expect(refusal).rejects.toThrow(/not 32 bytes/);
    // The same rejected promise is examined twice; its message must not quote the key, since error
    // texts tend to end up in logs.
    await expect(refusal).rejects.not.toThrow(key);
  });

  it('takes the key in either Base64 alphabet', () => {
    const standard = DEVELOPMENT_WIFI_TOKEN_SECRET.replace(/-/g, '+').replace(/_/g, '/');
    expect(fernetKeyBytes(standard)).toEqual(fernetKeyBytes(DEVELOPMENT_WIFI_TOKEN_SECRET));
    // Two nulls would also be equal above, so the length shows that the key was really decoded.
    expect(fernetKeyBytes(DEVELOPMENT_WIFI_TOKEN_SECRET)).toHaveLength(32);
  });
});
