// Replacing the whole store with a loaded state (from the collection server or
// a file), all or nothing: the state is checked first, the six slices are then
// replaced in order, and any slice that is refused or throws puts every slice
// back as it was.
import { z } from 'zod';
import {
  PERSIST_VERSION,
  replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL,
  replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  type RootState,
} from '../../core';

const record = z.looseObject({});
const gameRecord = z.looseObject({
  id: z.string(),
  currentTurn: z.looseObject({ turnIdx: z.number().int(), throws: record }),
  turnHistory: z.array(z.looseObject({ turnIdx: z.number().int(), throws: record })),
  setUp: z.looseObject({ players: z.array(z.unknown()) }),
});
const profile = z.looseObject({
  id: z.string(),
  profileName: z.string(),
  games: z.looseObject({ completed: z.array(gameRecord), paused: z.array(gameRecord) }),
});

/** What a loaded state must hold, slice by slice, before anything is replaced. */
const sliceSchemas = {
  profiles: z.looseObject({ ids: z.array(z.string()), entities: z.record(z.string(), profile), loggedProfileID: z.string() }),
  connection: z.looseObject({ bluetooth: record, wifi: record, web: record }),
  currentGame: gameRecord,
  calibration: z.looseObject({
    measurementPoints: z.array(record),
    calibrationData: z.array(z.unknown()),
    currentMeasurementPointIndex: z.number().int().nullable(),
    savedCalibration: record,
  }),
  appSettings: z.looseObject({
    storedGameSettings: z.looseObject({ players: z.array(z.unknown()), guestList: z.array(z.unknown()) }),
    inAppGuide: z.looseObject({ completedGuidesIds: z.array(z.number()) }),
    showDeveloperOptions: z.boolean(),
    userID: z.string(),
  }),
  fwUpdate: z.looseObject({ timer: z.number(), timerComplete: z.boolean() }),
} as const;

type SliceKey = keyof typeof sliceSchemas;

/** The order in which the slices are replaced. */
export const REPLACE_ORDER: readonly SliceKey[] = ['profiles', 'connection', 'currentGame', 'calibration', 'appSettings', 'fwUpdate'];

const replaceActions: Record<SliceKey, (slice: never) => { type: string }> = {
  profiles: replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  connection: replaceConnectionState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  currentGame: replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  calibration: replaceCalibrationState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  appSettings: replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  fwUpdate: replaceFwUpdateState_CAN_DELETE_USER_DATA_BE_CAREFUL,
};

export type ReplaceOutcome =
  | { kind: 'replaced' }
  /** Not a state of this app's persist version (or no `_persist` at all). */
  | { kind: 'wrong-version' }
  /** A slice is missing or not of the right shape; nothing was changed. */
  | { kind: 'invalid'; problem: string }
  /** A replacement was refused or threw; every slice is back as it was. */
  | { kind: 'failed'; problem: string };

export interface ReplaceableStore {
  dispatch(action: { type: string }): unknown;
  getState(): RootState;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** The first problem of a loaded state, or null when all six slices have the right shape. */
export function loadedStateProblem(loaded: Record<string, unknown>): string | null {
  for (const key of REPLACE_ORDER) {
    if (!(key in loaded)) return `the slice "${key}" is missing`;
    const result = sliceSchemas[key].safeParse(loaded[key]);
    if (!result.success) return `the slice "${key}" is malformed: ${z.prettifyError(result.error)}`;
  }
  return null;
}

function dispatchAll(store: ReplaceableStore, slices: Record<SliceKey, unknown>): string | null {
  for (const key of REPLACE_ORDER) {
    const before = store.getState()[key];
    try {
      store.dispatch(replaceActions[key](slices[key] as never));
    } catch (error) {
      return `replacing "${key}" threw: ${error instanceof Error ? error.message : String(error)}`;
    }
    // A slice that refuses its replacement keeps its own state object.
    if (store.getState()[key] === before) return `the slice "${key}" refused its replacement`;
  }
  return null;
}

/** Puts every slice back; each one on its own, so one failure does not stop the others. */
function restoreAll(store: ReplaceableStore, slices: Record<SliceKey, unknown>): void {
  for (const key of REPLACE_ORDER) {
    try {
      store.dispatch(replaceActions[key](slices[key] as never));
    } catch (error) {
      console.error(`Restoring the slice "${key}" failed:`, error);
    }
  }
}

/** Replaces the whole store with `loaded`, or changes nothing. The running store's `_persist` stays. */
export function replaceStore(store: ReplaceableStore, loaded: unknown): ReplaceOutcome {
  const persist = isRecord(loaded) ? loaded._persist : undefined;
  if (!isRecord(loaded) || !isRecord(persist) || persist.version !== PERSIST_VERSION) {
    console.warn('Store replacement refused: the loaded state is not of persist version', PERSIST_VERSION);
    return { kind: 'wrong-version' };
  }
  const problem = loadedStateProblem(loaded);
  if (problem) {
    console.warn('Store replacement refused:', problem);
    return { kind: 'invalid', problem };
  }
  const current = store.getState();
  const previous = Object.fromEntries(REPLACE_ORDER.map((key) => [key, current[key]])) as Record<SliceKey, unknown>;
  const failure = dispatchAll(store, loaded as Record<SliceKey, unknown>);
  if (failure === null) return { kind: 'replaced' };
  console.error('Store replacement failed, restoring the previous state:', failure);
  restoreAll(store, previous);
  return { kind: 'failed', problem: failure };
}

/**
 * Replaces the store once its completed games are all read. A replacement made while they
 * are still coming in would have the old games merged into the loaded state afterwards.
 */
export async function replaceStoreWhenRestored(store: ReplaceableStore & { restored: Promise<void> }, loaded: unknown): Promise<ReplaceOutcome> {
  await store.restored;
  return replaceStore(store, loaded);
}
