// Fernet tokens on WebCrypto, as the device's firmware reads them: version byte
// 0x80, the time stamp (whole seconds since 1970, 64 bits big-endian), a 16-byte
// initialisation vector, the AES-128-CBC cipher text of the UTF-8 text (PKCS#7
// padding) and an HMAC-SHA256 over everything before it, all in URL-safe Base64.
// The key is 32 bytes: the first half signs, the second half encrypts.

const VERSION = 0x80;
const IV_BYTES = 16;
const KEY_BYTES = 32;

/** Fixed inputs for reproducible tokens (tests); a real token takes the clock and fresh random bytes. */
export interface FernetInputs {
  /** Milliseconds since 1970. */
  now?: number;
  iv?: Uint8Array;
}

/** The two halves of a Fernet key given as Base64 text (either alphabet), or null when it is not 32 bytes. */
export function fernetKeyBytes(secret: string): Uint8Array<ArrayBuffer> | null {
  if (typeof secret !== 'string' || !/^[A-Za-z0-9+/_-]{43}=$/.test(secret)) return null;
  try {
    const binary = atob(secret.replace(/-/g, '+').replace(/_/g, '/'));
    if (binary.length !== KEY_BYTES) return null;
    return Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  } catch {
    return null;
  }
}

function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * The Fernet token of `text` under the key `secret` (44 characters of Base64).
 * Rejects with a message that never holds the key or the text when the key is
 * not a 32-byte key.
 */
export async function makeFernetToken(secret: string, text: string, inputs: FernetInputs = {}): Promise<string> {
  const key = fernetKeyBytes(secret);
  if (!key) throw new Error('The token key is not 32 bytes of Base64');
  const iv = inputs.iv ? new Uint8Array(inputs.iv) : globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  if (iv.length !== IV_BYTES) throw new Error('The initialisation vector is not 16 bytes');
  const subtle = globalThis.crypto.subtle;
  const [signKey, cipherKey] = await Promise.all([
    subtle.importKey('raw', key.slice(0, 16), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    subtle.importKey('raw', key.slice(16), { name: 'AES-CBC' }, false, ['encrypt']),
  ]);
  const cipher = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, cipherKey, new TextEncoder().encode(text)));
  const body = new Uint8Array(1 + 8 + IV_BYTES + cipher.length);
  const view = new DataView(body.buffer);
  view.setUint8(0, VERSION);
  view.setBigUint64(1, BigInt(Math.floor((inputs.now ?? Date.now()) / 1000)));
  body.set(iv, 9);
  body.set(cipher, 9 + IV_BYTES);
  const mac = new Uint8Array(await subtle.sign('HMAC', signKey, body));
  const token = new Uint8Array(body.length + mac.length);
  token.set(body);
  token.set(mac, body.length);
  return urlSafeBase64(token);
}
