// Small guards and copies for data that comes from outside the reducers:
// callers' objects, device and server messages, stored state and chosen files.

export type PlainObject = Record<string, unknown>;

/** Keys that would reach an object's prototype instead of a field of its own. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isUnsafeKey(key: unknown): boolean {
  return typeof key !== 'string' || UNSAFE_KEYS.has(key);
}

/** Any non-array object (class instances included). */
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

/** An object literal (or one made with a null prototype), as stored state holds. */
export function isPlainObject(value: unknown): value is PlainObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Sets `key` on `obj` as a field of its own, whatever the key: a key taken from
 * stored or received data never reaches the object's prototype.
 */
export function setOwn(obj: object, key: string, value: unknown): void {
  Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The field `key` of `obj` when it is the object's own, never one of its prototype. */
export function ownField(obj: PlainObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

/** A copy of `obj` with `key` set to `value`; `obj` is left unchanged. */
export function withField(obj: PlainObject, key: string, value: unknown): PlainObject {
  return { ...obj, [key]: value };
}

/** A copy of `obj` without `key` (the same object when it has no such key). */
export function withoutField(obj: PlainObject, key: string): PlainObject {
  if (!Object.hasOwn(obj, key)) return obj;
  const { [key]: _dropped, ...rest } = obj;
  return rest;
}

/** A stored state as read back: any shape, since it may come from an older build or be damaged. */
export type StoredState = Record<string, unknown>;
