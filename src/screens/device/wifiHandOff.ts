// The device page switches the device's Wi-Fi off whenever it opens, except the
// one opening that follows a successful join: the password view marks it here.
const FRESH_MS = 10_000;
let joinedAt = 0;

export function markWifiJoined(now = Date.now()): void {
  joinedAt = now;
}

/** True once for an opening right after a join; the mark is used up either way. */
export function takeWifiJoined(now = Date.now()): boolean {
  const fresh = joinedAt > 0 && now - joinedAt < FRESH_MS;
  joinedAt = 0;
  return fresh;
}
