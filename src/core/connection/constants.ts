// Fixed values of the device link.

export const PING_PERIOD_MS = 2000;
export const WATCHDOG_MS = 25_000;
export const RETRY_DELAY_MS = 1500;
/**
 * Longer than RETRY_DELAY_MS, so the retry has fired before this guard clears the connecting flag.
 */
export const CONNECTING_GUARD_MS = 10_000;
export const TIMED_RECONNECT_MS = 4000;
export const BACKGROUND_CLOSE_MS = 15_000;
export const DISCONNECT_GUARD_MS = 2000;
export const STATE_AFTER_LINKING_MS = 500;
