// App-wide flags and settings that belong to no profile, and the last-used game
// settings from which the game setup, the players page and the online screens start.
import { createSlice, nanoid, type PayloadAction } from '@reduxjs/toolkit';
import type { IdSource } from '../../platform/types';
import { type ClockOptions, ClockOrder, GameMode, numericForwardsSequence, type PlayerEntry } from '../game/model';
import { isPlainRecord, isUnsafeKey, ownCopy } from '../store/plainData';

export interface GuestSlot {
  /** 1 to 8; the guest's player id is "GUEST" followed by this number. */
  number: number;
  active: boolean;
}

/**
 * A flat record with one key per setting, because `writeStoredGameSetting` addresses a setting by
 * its key string. The exception is `clockOptions`, whose three flags are written under their own
 * names.
 */
export interface StoredGameSettings {
  startingPoints: number;
  gameMode: GameMode;
  sets: number;
  legs: number;
  doubleOut: boolean;
  doubleIn: boolean;
  maxTurns: number;
  maxCheckOutTurns: number;
  maxHighScoreTurnSlider: number;
  maxHighScoreTurns: number;
  checkOutScore: number;
  clockOrder: ClockOrder;
  clockSequence: number[];
  clockOptions: ClockOptions;
  bullFinish: boolean;
  players: PlayerEntry[];
  guestList: GuestSlot[];
  /** Lists written under other keys (a joined game's set-up may bring some). */
  [listKey: string]: unknown;
}

/**
 * Filled and emptied by the three guide reducers; the order of the ids carries meaning, so new ids
 * go at the end.
 */
export interface InAppGuideState {
  /** Ids of the guides read to their last page, in order of completion (0 assembly, 1 calibration). */
  completedGuidesIds: number[];
}

export interface AppSettingsState {
  isAppActive: boolean;
  /**
   * Three states: undefined until `setKeepAwakeSupported` is first dispatched, then the reported
   * answer. A plain falsy test can't tell "not supported" from "not known yet".
   */
  keepAwakeSupported: boolean | undefined;
  keepAwakeActive: boolean;
  waitForClearanceDelay: number;
  devicePlatform: string[];
  noBLEDevices: string[];
  disableCalibrationTutorial: boolean;
  sendThrowCorrectionToServer: boolean;
  newestFirmwareVersion: string;
  firmwareUpdateCompleted: boolean;
  firstRegisterSettingsCompleted: boolean;
  sendBlePingEnabled: boolean;
  inAppGuide: InAppGuideState;
  storedGameSettings: StoredGameSettings;
  showDeveloperOptions: boolean;
  /**
   * The empty string means that no id has been drawn; `setUserID` writes only in that case.
   */
  userID: string;
}

/**
 * Sets the length of the initial guest list, so the range of `GuestSlot.number` follows from it.
 */
export const GUEST_SLOT_COUNT = 8;

/**
 * Builds new lists and objects on each call, so that no two states share them. The clock sequence
 * is spread into a new array because the store freezes what it holds, and the imported constant
 * should stay out of that. The guest list maps indexes 0 to 7 to the slot numbers 1 to 8, all
 * inactive.
 */
export function initialStoredGameSettings(): StoredGameSettings {
  return {
    startingPoints: 501,
    gameMode: GameMode.X01,
    sets: 1,
    legs: 5,
    doubleOut: true,
    doubleIn: false,
    maxTurns: 2,
    maxCheckOutTurns: 2,
    maxHighScoreTurnSlider: 7,
    maxHighScoreTurns: 7,
    checkOutScore: 170,
    clockOrder: ClockOrder.NumericForwards,
    clockSequence: [...numericForwardsSequence],
    clockOptions: { clockSingle: true, clockDouble: false, clockTriple: false },
    bullFinish: false,
    players: [],
    guestList: Array.from({ length: GUEST_SLOT_COUNT }, (_, i) => ({ number: i + 1, active: false })),
  };
}

/**
 * Handed to `createSlice` as a function, which calls it when the reducer is run without a state.
 */
export function initialAppSettingsState(): AppSettingsState {
  return {
    isAppActive: true,
    keepAwakeSupported: undefined,
    keepAwakeActive: false,
    waitForClearanceDelay: 1200,
    devicePlatform: [],
    noBLEDevices: [],
    disableCalibrationTutorial: false,
    sendThrowCorrectionToServer: true,
    newestFirmwareVersion: '0',
    firmwareUpdateCompleted: false,
    firstRegisterSettingsCompleted: false,
    sendBlePingEnabled: true,
    inAppGuide: { completedGuidesIds: [] },
    storedGameSettings: initialStoredGameSettings(),
    showDeveloperOptions: false,
    userID: '',
  };
}

/**
 * One setting per action. `value` is unknown on purpose: its kind is checked against the stored
 * setting when it is written.
 */
export interface StoredGameSettingPayload {
  key: string;
  value: unknown;
}

/**
 * These keys live one level down, in `clockOptions`, so the writer has to recognise them by name.
 */
const CLOCK_OPTION_KEYS = new Set(['clockSingle', 'clockDouble', 'clockTriple']);

/** The broad kind of a setting, so that a number never replaces a list or the like. */
function kindOf(value: unknown): string {
  // Null and lists are tested first because `typeof` reports "object" for both. So [20] gives
  // "list", {} gives "object" and 5 gives "number".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Writes one setting into the draft, or leaves the settings as they were. The order of the tests
 * matters: unsafe keys go first, before anything is assigned, then lists, then clock options, and
 * last the settings that already exist.
 */
function writeStoredGameSetting(settings: StoredGameSettings, payload: unknown): void {
  if (!isPlainRecord(payload) || typeof payload.key !== 'string') {
    console.warn('setStoredGameSettings: refused, the payload is not {key, value}', payload);
    return;
  }
  const { key, value } = payload;
  if (isUnsafeKey(key)) {
    console.warn(`setStoredGameSettings: refused the key "${key}"`);
    return;
  }
  // Lists are handled before the test for an existing key, so a list can open a new key, as the
  // index signature allows.
  if (Array.isArray(value)) {
    settings[key] = ownCopy(value);
    return;
  }
  // Must come before the own-key test below: "clockSingle" is no top-level key, so it would be
  // dropped there without being written.
  if (CLOCK_OPTION_KEYS.has(key)) {
    if (typeof value !== 'boolean') {
      console.warn(`setStoredGameSettings: refused a ${kindOf(value)} for the clock option "${key}"`);
      return;
    }
    settings.clockOptions[key as keyof ClockOptions] = value;
    return;
  }
  // A value other than a list can't add a setting; an unknown key is ignored without a warning.
  if (!Object.hasOwn(settings, key)) return;
  // For example, key "legs" with 3 passes, since both are numbers, while "3" is refused as a
  // string for a number setting.
  if (kindOf(settings[key]) !== kindOf(value)) {
    console.warn(`setStoredGameSettings: refused a ${kindOf(value)} for the ${kindOf(settings[key])} setting "${key}"`);
    return;
  }
  settings[key] = ownCopy(value);
}

/**
 * Lists and null fail too, not just primitives. The remaining fields are not looked at.
 */
function isAppSettingsShape(value: unknown): value is AppSettingsState {
  return isPlainRecord(value) && isPlainRecord(value.storedGameSettings) && isPlainRecord(value.inAppGuide);
}

/**
 * The reducers run on an immer draft, so assigning to `state` yields a new state and leaves the
 * old one untouched.
 */
export const appSettingsSlice = createSlice({
  name: 'appSettings',
  initialState: initialAppSettingsState,
  reducers: {
    setIsAppActive(state, action: PayloadAction<boolean>) {
      state.isAppActive = action.payload;
    },
    setKeepAwakeSupported(state, action: PayloadAction<boolean>) {
      state.keepAwakeSupported = action.payload;
    },
    setKeepAwakeActive(state, action: PayloadAction<boolean>) {
      state.keepAwakeActive = action.payload;
    },
    setWaitForClearanceDelay(state, action: PayloadAction<number>) {
      state.waitForClearanceDelay = action.payload;
    },
    setDevicePlatform(state, action: PayloadAction<string[]>) {
      // Copied so that the list the caller dispatched doesn't become part of the state.
      state.devicePlatform = ownCopy(action.payload);
    },
    setNoBLEDevices(state, action: PayloadAction<string[]>) {
      state.noBLEDevices = ownCopy(action.payload);
    },
    setDisableCalibrationTutorial(state, action: PayloadAction<boolean>) {
      state.disableCalibrationTutorial = action.payload;
    },
    setSendThrowCorrectionToServer(state, action: PayloadAction<boolean>) {
      state.sendThrowCorrectionToServer = action.payload;
    },
    setNewestFirmwareVersion(state, action: PayloadAction<string>) {
      state.newestFirmwareVersion = action.payload;
    },
    setFirmwareUpdateCompleted(state, action: PayloadAction<boolean>) {
      state.firmwareUpdateCompleted = action.payload;
    },
    setStoredGameSettings(state, action: PayloadAction<StoredGameSettingPayload>) {
      console.log('setStoredGameSettings >>> action.payload', action.payload);
      writeStoredGameSetting(state.storedGameSettings, action.payload);
    },
    setFirstRegisterSettingsCompleted(state, action: PayloadAction<boolean>) {
      state.firstRegisterSettingsCompleted = action.payload;
    },
    setSendBlePingEnabled(state, action: PayloadAction<boolean>) {
      state.sendBlePingEnabled = action.payload;
    },
    addCompletedGuideId(state, action: PayloadAction<number>) {
      state.inAppGuide.completedGuidesIds.push(action.payload);
    },
    removeCompletedGuideId(state, action: PayloadAction<number>) {
      const ids = state.inAppGuide.completedGuidesIds;
      // `indexOf` gives -1 for an id that isn't there, and splicing at -1 would remove the last
      // guide, hence the test. One entry goes per action: taking 0 from [0, 1, 0] leaves [1, 0].
      const at = ids.indexOf(action.payload);
      if (at >= 0) ids.splice(at, 1);
    },
    resetCompletedGuidesIds(state) {
      state.inAppGuide.completedGuidesIds = [];
    },
    setShowDevOptions(state, action: PayloadAction<boolean>) {
      state.showDeveloperOptions = action.payload;
    },
    /**
     * Draws the installation id once: an id already set is never replaced. The id
     * is drawn by the action creator, from the given id source (`extra.ids` in a
     * thunk, `store.deps.ids` outside) or a random one when none is given.
     */
    setUserID: {
      reducer(state, action: PayloadAction<string | undefined>) {
        // The action creator has drawn an id before this runs, so on a repeated dispatch that new
        // id is simply discarded.
        if (state.userID !== '') return;
        // The restore dispatches the plain type string with no id: draw one here then.
        state.userID = typeof action.payload === 'string' && action.payload !== '' ? action.payload : drawInstallationId();
      },
      // The id's form depends on the source, a UUID or a nanoid, so treat `userID` as an opaque
      // string.
      prepare(ids?: Pick<IdSource, 'uuid'>) {
        return { payload: ids ? ids.uuid() : nanoid() };
      },
    },
    // Swaps the whole state, `userID` included, and merges nothing with the defaults, so the
    // payload has to be complete.
    replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL(state, action: PayloadAction<AppSettingsState>) {
      if (!isAppSettingsShape(action.payload)) {
        console.warn('replaceAppSettingsState: refused, the payload is not an app settings state');
        // Returning the untouched draft keeps the same state object, so subscribers see no change.
        return state;
      }
      return ownCopy(action.payload);
    },
  },
});

/**
 * Used when the action brings no id. `randomUUID` is missing in some environments, such as
 * insecure browser contexts, so its presence is tested before the call. As a function declaration
 * it is hoisted and can stand below the slice.
 */
function drawInstallationId(): string {
  return typeof globalThis.crypto?.randomUUID === 'function' ? globalThis.crypto.randomUUID() : nanoid();
}

/**
 * `setUserID` takes an id source or nothing, not an id string; the other creators that take an
 * argument pass it on as the payload.
 */
export const {
  setIsAppActive,
  setKeepAwakeSupported,
  setKeepAwakeActive,
  setWaitForClearanceDelay,
  setDevicePlatform,
  setNoBLEDevices,
  setDisableCalibrationTutorial,
  setSendThrowCorrectionToServer,
  setNewestFirmwareVersion,
  setFirmwareUpdateCompleted,
  setStoredGameSettings,
  setFirstRegisterSettingsCompleted,
  setSendBlePingEnabled,
  addCompletedGuideId,
  removeCompletedGuideId,
  resetCompletedGuidesIds,
  setShowDevOptions,
  setUserID,
  replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL,
} = appSettingsSlice.actions;

export const appSettingsReducer = appSettingsSlice.reducer;
