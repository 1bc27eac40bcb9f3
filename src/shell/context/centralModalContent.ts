/** Content ids of the central modal's views; the empty text closes the modal. */
export const CENTRAL_MODAL_CONTENT_IDS = [
  'game-stop',
  'calibration-stop',
  'system-shutdown',
  'calibration-start-new',
  'calibration-continue',
  'calibration-resend',
  'delete-game-confirm',
  'delete-profile-confirm',
  'reset-calibration-confirm',
  'WiFi-key',
  'disable-create-profile',
  'share-social',
  'online-info',
  'bluetooth-off',
] as const;

/**
 * Derived from the list above, so adding an id there extends this type and the check below
 * together.
 */
export type CentralModalContentId = (typeof CENTRAL_MODAL_CONTENT_IDS)[number];

/**
 * Narrows an unknown value by exact match: 'WiFi-key' passes, 'wifi-key' does not. The cast widens
 * the list so that includes accepts any string.
 */
export function isCentralModalContentId(value: unknown): value is CentralModalContentId {
  return typeof value === 'string' && (CENTRAL_MODAL_CONTENT_IDS as readonly string[]).includes(value);
}
