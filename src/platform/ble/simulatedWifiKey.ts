// The simulated device's side of the Wi-Fi password: it opens the Fernet token
// of "connectWifi" with the key it shares with the app, as the firmware does.
// Written apart from the app's token maker on purpose, so that a fault in one
// cannot hide behind the same fault in the other.

const HEADER = 1 + 8 + 16;
const MAC = 32;
const BLOCK = 16;
/** Tokens stamped further ahead of the device's clock than this are refused. */
const MAX_CLOCK_SKEW_S = 60;

export interface OpenTokenOptions {
  /** The device's clock, milliseconds since 1970. */
  now: number;
  /** Oldest token accepted, in seconds; none when absent. */
  ttlSec?: number;
}

function fromUrlSafeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** The text inside a token, or null for any token the key does not open (bad form, age, signature or padding). */
export async function openFernetToken(secret: string, token: string, options: OpenTokenOptions): Promise<string | null> {
  const key = fromUrlSafeBase64(secret.replace(/\+/g, '-').replace(/\//g, '_'));
  const data = typeof token === 'string' ? fromUrlSafeBase64(token) : null;
  if (key?.length !== 32 || !data) return null;
  const cipherLength = data.length - HEADER - MAC;
  if (data[0] !== 0x80 || cipherLength < BLOCK || cipherLength % BLOCK !== 0) return null;
  const stamp = Number(new DataView(data.buffer, data.byteOffset).getBigUint64(1));
  const nowS = Math.floor(options.now / 1000);
  if (stamp > nowS + MAX_CLOCK_SKEW_S) return null;
  if (options.ttlSec !== undefined && stamp + options.ttlSec < nowS) return null;
  const subtle = globalThis.crypto.subtle;
  const signed = data.subarray(0, data.length - MAC);
  const hmacKey = await subtle.importKey('raw', key.subarray(0, 16), { name: 'HMAC', hash: 'SHA-256' }, false, ['verify']);
  if (!(await subtle.verify('HMAC', hmacKey, data.subarray(data.length - MAC), signed))) return null;
  const aesKey = await subtle.importKey('raw', key.subarray(16), { name: 'AES-CBC' }, false, ['decrypt']);
  try {
    const plain = await subtle.decrypt({ name: 'AES-CBC', iv: data.subarray(9, HEADER) }, aesKey, data.subarray(HEADER, data.length - MAC));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
