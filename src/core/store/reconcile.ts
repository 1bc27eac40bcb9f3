// How a restored state meets the slices' initial states.
import { isPlainObject, isUnsafeKey, type PlainObject } from './plainData';

/**
 * The stored value with every field that `initial` has and `stored` lacks taken
 * from `initial`, at every depth where both are records (lists are taken whole).
 * Returns `stored` itself where nothing is missing, so unchanged parts keep
 * their identity.
 */
export function fillMissing(initial: unknown, stored: unknown): unknown {
  if (!isPlainObject(initial) || !isPlainObject(stored)) return stored;
  let out: PlainObject | undefined;
  for (const [key, value] of Object.entries(initial)) {
    const merged = Object.hasOwn(stored, key) ? fillMissing(value, stored[key]) : value;
    if (merged !== stored[key] || !Object.hasOwn(stored, key)) {
      out ??= { ...stored };
      out[key] = merged;
    }
  }
  return out ?? stored;
}

/**
 * The state reconciler: each restored slice replaces the slice's state, with the
 * fields that an older stored slice lacks taken from the slice's state (its
 * initial state at start). A slice that the rehydration itself changed is kept.
 */
export function mergeRestoredState<S extends object>(inbound: unknown, original: S, reduced: S): S {
  if (!isPlainObject(inbound)) return reduced;
  const before = original as PlainObject;
  const now = reduced as PlainObject;
  const out: PlainObject = { ...now };
  for (const [key, value] of Object.entries(inbound)) {
    if (key === '_persist' || isUnsafeKey(key) || before[key] !== now[key]) continue;
    out[key] = fillMissing(now[key], value);
  }
  return out as S;
}
