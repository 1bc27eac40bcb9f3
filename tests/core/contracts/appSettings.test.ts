// The app settings slice driven by its type strings.
import { describe, expect, it } from 'vitest';
import { appSettingsSlice, createAppStore } from '../../../src/core';

type Store = ReturnType<typeof createAppStore>;
/**
 * Redux ignores an action type that no reducer knows, so a misspelled name raises no error here
 * and shows only as a state that didn't change.
 */
const dispatch = (store: Store, name: string, payload?: unknown) => store.dispatch({ type: `appSettings/${name}`, payload });
const settings = (store: Store) => store.getState().appSettings;

describe('initial state', () => {
  it('holds the fields in order with their first values', () => {
    const state = settings(createAppStore());
    // The order of the keys needs its own check, because the comparison of values below ignores
    // it.
    expect(Object.keys(state)).toEqual([
      'isAppActive',
      'keepAwakeSupported',
      'keepAwakeActive',
      'waitForClearanceDelay',
      'devicePlatform',
      'noBLEDevices',
      'disableCalibrationTutorial',
      'sendThrowCorrectionToServer',
      'newestFirmwareVersion',
      'firmwareUpdateCompleted',
      'firstRegisterSettingsCompleted',
      'sendBlePingEnabled',
      'inAppGuide',
      'storedGameSettings',
      'showDeveloperOptions',
      'userID',
    ]);
    const { storedGameSettings, ...flags } = state;
    // The strict comparison matters for keepAwakeSupported: it must be present with the value
    // undefined, a difference that toEqual would let pass.
    expect(flags).toStrictEqual({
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
      showDeveloperOptions: false,
      userID: '',
    });
    expect(Object.keys(storedGameSettings)).toEqual([
      'startingPoints',
      'gameMode',
      'sets',
      'legs',
      'doubleOut',
      'doubleIn',
      'maxTurns',
      'maxCheckOutTurns',
      'maxHighScoreTurnSlider',
      'maxHighScoreTurns',
      'checkOutScore',
      'clockOrder',
      'clockSequence',
      'clockOptions',
      'bullFinish',
      'players',
      'guestList',
    ]);
    // The two generated lists are the numbers 1 to 20 in ascending order and eight guests numbered
    // 1 to 8, none of them active.
    expect(storedGameSettings).toStrictEqual({
      startingPoints: 501,
      gameMode: 'X01 Down',
      sets: 1,
      legs: 5,
      doubleOut: true,
      doubleIn: false,
      maxTurns: 2,
      maxCheckOutTurns: 2,
      maxHighScoreTurnSlider: 7,
      maxHighScoreTurns: 7,
      checkOutScore: 170,
      clockOrder: 'NumericForwards',
      clockSequence: Array.from({ length: 20 }, (_, i) => i + 1),
      clockOptions: { clockSingle: true, clockDouble: false, clockTriple: false },
      bullFinish: false,
      players: [],
      guestList: Array.from({ length: 8 }, (_, i) => ({ number: i + 1, active: false })),
    });
  });
});

describe('plain setters', () => {
  // Each value differs from the field's initial one, for example 800 against 1200 for the
  // clearance delay, so a setter that did nothing would fail. The field has to be listed beside
  // the action because the names don't always match: setShowDevOptions writes
  // showDeveloperOptions.
  it.each([
    ['setIsAppActive', 'isAppActive', false],
    ['setKeepAwakeSupported', 'keepAwakeSupported', true],
    ['setKeepAwakeActive', 'keepAwakeActive', true],
    ['setWaitForClearanceDelay', 'waitForClearanceDelay', 800],
    ['setDevicePlatform', 'devicePlatform', ['android', 'mobile']],
    ['setNoBLEDevices', 'noBLEDevices', ['desktop']],
    ['setDisableCalibrationTutorial', 'disableCalibrationTutorial', true],
    ['setSendThrowCorrectionToServer', 'sendThrowCorrectionToServer', false],
    ['setNewestFirmwareVersion', 'newestFirmwareVersion', '2.4.1'],
    ['setFirmwareUpdateCompleted', 'firmwareUpdateCompleted', true],
    ['setFirstRegisterSettingsCompleted', 'firstRegisterSettingsCompleted', true],
    ['setSendBlePingEnabled', 'sendBlePingEnabled', false],
    ['setShowDevOptions', 'showDeveloperOptions', true],
  ] as const)('appSettings/%s sets %s', (name, field, value) => {
    // Ties the slice's exported action creator to the type string used by the dispatch below, so
    // renaming a reducer breaks the test even if both names still look alike.
    expect((appSettingsSlice.actions as Record<string, { type: string }>)[name].type).toBe(`appSettings/${name}`);
    const store = createAppStore();
    dispatch(store, name, value);
    expect(settings(store)[field]).toEqual(value);
  });
});

describe('setStoredGameSettings', () => {
  // The cast to a plain record lets the cases read keys that the settings type doesn't declare,
  // such as timeStart.
  const stored = (store: Store) => settings(store).storedGameSettings as Record<string, unknown>;

  // What happens depends on the key and on the kind of value. A scalar changes a setting only if
  // its key is already known, whereas a list is stored under any of the keys tried here and
  // replaces what was there without merging. The clock options are the exception: clockDouble with
  // true changes the nested object to single true, double true, triple false, and no clockDouble
  // key may appear at the top level.
  it.each([
    ['legs 3 sets the setting', { key: 'legs', value: 3 }, (s: Record<string, unknown>) => s.legs, 3],
    ['a scalar under an unknown key is ignored', { key: 'timeStart', value: 5 }, (s: Record<string, unknown>) => 'timeStart' in s, false],
    ['a list under an unknown key is added', { key: 'timeStart', value: [5] }, (s: Record<string, unknown>) => s.timeStart, [5]],
    ['a list replaces the players whole', { key: 'players', value: [{ id: 'GUEST1', name: 'Guest 1' }] }, (s: Record<string, unknown>) => s.players, [{ id: 'GUEST1', name: 'Guest 1' }]],
    ['the clock sequence is replaced whole', { key: 'clockSequence', value: [20, 19] }, (s: Record<string, unknown>) => s.clockSequence, [20, 19]],
    [
      'clockDouble goes into the clock options',
      { key: 'clockDouble', value: true },
      (s: Record<string, unknown>) => [s.clockOptions, 'clockDouble' in s],
      [{ clockSingle: true, clockDouble: true, clockTriple: false }, false],
    ],
  ])('%s', (_label, payload, read, expected) => {
    const store = createAppStore();
    dispatch(store, 'setStoredGameSettings', payload);
    expect(read(stored(store))).toEqual(expected);
  });
});

describe('ids and guides', () => {
  // The first call fills the empty id, and the second must leave it alone, so dispatching again is
  // harmless to an existing id. The second store shows that the id is drawn anew and isn't a
  // constant.
  it('setUserID draws an id once and never replaces it', () => {
    const store = createAppStore();
    dispatch(store, 'setUserID');
    const drawn = settings(store).userID;
    expect(drawn).not.toBe('');
    dispatch(store, 'setUserID');
    expect(settings(store).userID).toBe(drawn);
    const other = createAppStore();
    dispatch(other, 'setUserID');
    expect(settings(other).userID).not.toBe(drawn);
  });

  it('guide ids: added without a duplicate check, removed once, reset', () => {
    const store = createAppStore();
    const ids = () => settings(store).inAppGuide.completedGuidesIds;
    dispatch(store, 'addCompletedGuideId', 1);
    dispatch(store, 'addCompletedGuideId', 1);
    expect(ids()).toEqual([1, 1]);
    // Removal takes out one occurrence, not every match, so [1, 1] becomes [1].
    dispatch(store, 'removeCompletedGuideId', 1);
    expect(ids()).toEqual([1]);
    // An id that isn't in the list must change nothing. Passing the -1 of a failed indexOf
    // straight to splice would remove the last entry and leave the list empty.
    dispatch(store, 'removeCompletedGuideId', 0);
    expect(ids()).toEqual([1]);
    // Adds a second id, so the reset has to clear a list of two entries and not just drop one.
    dispatch(store, 'addCompletedGuideId', 0);
    dispatch(store, 'resetCompletedGuidesIds');
    expect(ids()).toEqual([]);
  });

  it('replace swaps the whole state', () => {
    const store = createAppStore();
    // Built from the current state, so the payload is a complete settings object. The reducer
    // replaces the state instead of merging, and a partial payload would lose the remaining
    // fields.
    const next = { ...settings(store), userID: 'abc', isAppActive: false };
    dispatch(store, 'replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL', next);
    expect(settings(store)).toEqual(next);
  });
});
