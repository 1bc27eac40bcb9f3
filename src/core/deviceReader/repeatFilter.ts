// The repeat filter of device messages: the device reports some events more
// than once (a dart seen again with a slightly different position, the same
// state twice), and a repeat that comes within 500 ms of the last accepted
// message of its type is dropped.
import type { ReceivedStamps } from '../device/deviceMessage';

/** How long after an accepted message an equal one counts as its repeat. */
export const REPEAT_WINDOW_MS = 500;

/** Fields that may differ between a message and its repeat, at any depth. */
const VARYING_FIELDS: ReadonlySet<string> = new Set(['time', 'timestamp', 'localTimestamp', 'angleDeg', 'distanceMM']);

/** A received message after stamping. */
export type StampedMessage = Record<string, unknown> & ReceivedStamps & { type?: unknown };

/** The last accepted message per type; the type is device data, so a Map keeps it away from any prototype. */
export type LastMessageByType = Map<unknown, StampedMessage>;

function comparedKeys(record: object): string[] {
  return Object.keys(record).filter((key) => !VARYING_FIELDS.has(key));
}

/** Deep equality of parsed JSON values, leaving out the varying fields wherever they occur. */
export function equalApartFromVaryingFields(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => equalApartFromVaryingFields(item, b[i]));
  }
  const keys = comparedKeys(a);
  if (keys.length !== comparedKeys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && equalApartFromVaryingFields(left[key], right[key]));
}

/**
 * Runs the filter for one stamped message at `now`: false when it repeats the
 * held message of its type (which then stays as it is); otherwise it becomes
 * its type's entry, entries that have aged out are removed, and true.
 */
export function acceptUnlessRepeat(filter: LastMessageByType, message: StampedMessage, now: number): boolean {
  const held = filter.get(message.type);
  if (
    held !== undefined &&
    message.localTimestamp - held.localTimestamp < REPEAT_WINDOW_MS &&
    equalApartFromVaryingFields(held, message)
  ) {
    return false;
  }
  filter.set(message.type, message);
  for (const [type, entry] of filter) {
    if (entry.localTimestamp <= now - REPEAT_WINDOW_MS) filter.delete(type);
  }
  return true;
}
