// Text, bytes and Base64 as the device link frames them.

/**
 * Text to bytes. A character up to code 255 becomes that one byte, so text that
 * was decoded one byte per character (as the device's notifications are) goes
 * back as the very same bytes; a character above 255 is written as its UTF-8 bytes.
 */
export function stringToBytes(text: string): Uint8Array {
  const out: number[] = [];
  const encoder = new TextEncoder();
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code <= 0xff) out.push(code);
    else out.push(...encoder.encode(ch));
  }
  return Uint8Array.from(out);
}

/** Bytes to text, one character per byte (no UTF-8 decoding). */
export function bytesToString(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/** Standard, padded Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  return btoa(bytesToString(bytes));
}

/** Decodes Base64 text; throws on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** UTF-8 JSON of a value as Base64, as the device frames its notifications. */
export function jsonToBase64Utf8(value: unknown): string {
  return bytesToBase64(new TextEncoder().encode(JSON.stringify(value)));
}
