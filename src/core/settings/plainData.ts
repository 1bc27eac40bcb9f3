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
 * The value itself when it is already frozen (it came out of the store), else a
 * deep copy, so that the store never freezes an object its caller still holds.
 */
export function ownCopy<T>(value: T): T {
  return Object.isFrozen(value) ? value : structuredClone(value);
}
