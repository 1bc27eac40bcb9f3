// Small helpers for reading stored data whose shape is not guaranteed.

export type PlainObject = Record<string, unknown>;

export function isPlainObject(value: unknown): value is PlainObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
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
