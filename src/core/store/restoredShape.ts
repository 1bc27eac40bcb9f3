// The shape every restored slice must have before the store takes it: a slice
// that is readable JSON but of another shape (null where a record belongs, a
// text where a list belongs) would stop the app on every launch, so it is
// refused and the slice starts fresh.
import { z } from 'zod';
import { isPlainObject, isUnsafeKey, type PlainObject, type StoredState } from './plainData';

/**
 * The structure of a slice's initial state as a check: where the initial state
 * holds a record the stored value must be a record (its known fields checked in
 * turn), where it holds a list a list. Fields the stored value lacks are filled
 * in later from the initial state; values of plain fields are not judged, since
 * several of them hold either a text or a record.
 */
export function shapeOf(initial: unknown): z.ZodType {
  if (Array.isArray(initial)) return z.array(z.unknown());
  if (!isPlainObject(initial)) return z.unknown();
  const fields = Object.fromEntries(Object.entries(initial).map(([key, value]) => [key, shapeOf(value).optional()]));
  return z.looseObject(fields).refine(isPlainObject, 'expected a record');
}

const record = z.record(z.string(), z.unknown()).refine(isPlainObject, 'expected a record');

/** A stored profile: a record whose game lists, when present, are lists of records. */
const storedProfile = z.looseObject({
  games: z
    .looseObject({ completed: z.array(record).optional(), paused: z.array(record).optional() })
    .optional(),
  profileSettings: record.optional(),
});

/** What the profile screens and rules read of the profiles slice without a guard. */
const profilesShape = z.looseObject({
  ids: z.array(z.union([z.string().refine((id) => !isUnsafeKey(id), 'an id that names an object member'), z.number()])),
  entities: z.record(z.string(), storedProfile).refine(isPlainObject, 'expected a record'),
});

/** The checks per slice, built from the initial state (profiles checked more closely). */
export function restoredSliceShapes(initialState: PlainObject): Map<string, z.ZodType> {
  const shapes = new Map<string, z.ZodType>();
  for (const [slice, initial] of Object.entries(initialState)) {
    shapes.set(slice, slice === 'profiles' ? shapeOf(initial).and(profilesShape) : shapeOf(initial));
  }
  return shapes;
}

export interface RefusedSlice {
  slice: string;
  reason: string;
}

/**
 * Splits a restored state into the slices that have their shape and those that
 * do not. The returned state lacks every refused slice, so the store keeps its
 * fresh state for it; slices the store does not know pass as they are.
 */
export function checkRestoredSlices(
  state: StoredState,
  shapes: ReadonlyMap<string, z.ZodType>,
): { state: StoredState; refused: RefusedSlice[] } {
  const refused: RefusedSlice[] = [];
  let out: StoredState | undefined;
  for (const [slice, shape] of shapes) {
    if (!Object.hasOwn(state, slice)) continue;
    const checked = shape.safeParse(state[slice]);
    if (checked.success) continue;
    refused.push({ slice, reason: describeShapeProblem(checked.error) });
    out ??= { ...state };
    delete out[slice];
  }
  return { state: out ?? state, refused };
}

function describeShapeProblem(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((issue) => `${issue.path.join('.') || '(the slice)'}: ${issue.message}`)
    .join('; ');
}
