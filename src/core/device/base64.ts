// Framing of the device link: JSON text <-> bytes <-> Base64.
//
// Received values are decoded one byte per character (code 0 to 255) without
// any UTF-8 decoding, and the text-to-bytes conversion writes each such
// character back as one byte, so names the device sent (Wi-Fi networks) go
// back to it as its own bytes. Characters above 255 can only come from the app
// itself; they are written as their UTF-8 bytes.

// The conversions are the Bluetooth LE layer's own: one implementation serves both.
export {
  base64ToBytes,
  bytesToBase64,
  bytesToString as bytesToByteChars,
  stringToBytes as textToBytes,
} from '../../platform/ble/conversions';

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
