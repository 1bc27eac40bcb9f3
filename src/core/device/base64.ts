// Framing of the device link: JSON text <-> bytes <-> Base64.
//
// Received values are decoded one byte per character (code 0 to 255) without
// any UTF-8 decoding, and the text-to-bytes conversion writes each such
// character back as one byte, so names the device sent (Wi-Fi networks) go
// back to it as its own bytes. Characters above 255 can only come from the app
// itself; they are written as their UTF-8 bytes.

const utf8 = new TextEncoder();
const CHUNK = 0x8000;

/** Text to bytes: characters 0-255 as one byte each, higher ones as UTF-8. */
export function textToBytes(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code <= 0xff) out.push(code);
    else out.push(...utf8.encode(ch));
  }
  return Uint8Array.from(out);
}

/** Bytes to text, one character per byte. */
export function bytesToByteChars(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

/** Standard padded Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(bytesToByteChars(bytes));
}

/** Decodes Base64 to bytes; throws on text that is not Base64 at all. */
export function base64ToBytes(base64: string): Uint8Array {
  const chars = atob(base64);
  const bytes = new Uint8Array(chars.length);
  for (let i = 0; i < chars.length; i++) bytes[i] = chars.charCodeAt(i);
  return bytes;
}

/**
 * True only for canonical Base64: the text decodes and encoding the bytes
 * again gives the very same text. Whitespace, missing padding, stray bits in
 * the last character and the URL-safe alphabet are all refused.
 */
export function isValidBase64(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  try {
    return btoa(atob(text)) === text;
  } catch {
    return false;
  }
}

/**
 * Decodes a notification value to the message text, one character per byte.
 * A missing or non-canonical value is logged and gives null; it never throws.
 */
export function decodeNotificationValue(value: unknown): string | null {
  if (value === undefined || value === null) {
    console.error('[BLE] Notification without a value');
    return null;
  }
  if (!isValidBase64(value)) {
    console.error('Invalid base64 data:', value);
    return null;
  }
  return atob(value);
}
