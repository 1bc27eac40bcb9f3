// Small guards for data that comes from outside the reducers: callers' objects,
// stored state and chosen files.

/** Keys that would reach an object's prototype instead of a field of its own. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isUnsafeKey(key: unknown): boolean {
  return typeof key !== 'string' || UNSAFE_KEYS.has(key);
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A copy of the parts of a value that its caller still owns: frozen parts (they
 * came out of the store) are kept as they are, so they keep their identity, and
 * the store never freezes an object that its caller holds. A "__proto__" key of
 * outside data is dropped, never assigned.
 */
export function ownCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null || Object.isFrozen(value)) return value;
  if (Array.isArray(value)) return value.map(ownCopy) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) if (key !== '__proto__') copy[key] = ownCopy(child);
  return copy as T;
}
