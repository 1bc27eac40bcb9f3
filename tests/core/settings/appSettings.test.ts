/*
 * Drives the app settings through stores made by createAppStore and reads the outcome back from
 * getState().appSettings. A test builds its own store, dispatches an exported action creator or a
 * hand-written action object, and compares the settings afterwards. A refused write is recognised
 * by reference: the very same settings object must still be in place, and a console warning must
 * have been given. The console spies are set up inside the tests and undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addCompletedGuideId,
  createAppStore,
  removeCompletedGuideId,
  replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL,
  resetCompletedGuidesIds,
  setStoredGameSettings,
  setUserID,
} from '../../../src/core';

// Without this a console spy and its recorded calls would live on into the next test, where
// toHaveBeenCalled could pass on an old call.
afterEach(() => vi.restoreAllMocks());

const settingsOf = (store: ReturnType<typeof createAppStore>) => store.getState().appSettings;

describe('app settings defaults', () => {
  it('starts with the documented values, fields in order', () => {
    const settings = settingsOf(createAppStore());
    // toEqual on objects ignores key order and treats a missing key like an undefined value, so
    // the names are compared as an array. That also proves keepAwakeSupported is present although
    // its value is undefined.
    expect(Object.keys(settings)).toEqual([
      'isAppActive', 'keepAwakeSupported', 'keepAwakeActive', 'waitForClearanceDelay', 'devicePlatform', 'noBLEDevices',
      'disableCalibrationTutorial', 'sendThrowCorrectionToServer', 'newestFirmwareVersion', 'firmwareUpdateCompleted',
      'firstRegisterSettingsCompleted', 'sendBlePingEnabled', 'inAppGuide', 'storedGameSettings', 'showDeveloperOptions', 'userID',
    ]);
    // storedGameSettings is compared with itself here and so proves nothing yet; its values are
    // checked further down.
    expect(settings).toEqual({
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
      storedGameSettings: settings.storedGameSettings,
      showDeveloperOptions: false,
      userID: '',
    });
    const stored = settings.storedGameSettings;
    expect(Object.keys(stored)).toEqual([
      'startingPoints', 'gameMode', 'sets', 'legs', 'doubleOut', 'doubleIn', 'maxTurns', 'maxCheckOutTurns', 'maxHighScoreTurnSlider',
      'maxHighScoreTurns', 'checkOutScore', 'clockOrder', 'clockSequence', 'clockOptions', 'bullFinish', 'players', 'guestList',
    ]);
    expect(stored).toEqual({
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
      clockSequence: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20],
      clockOptions: { clockSingle: true, clockDouble: false, clockTriple: false },
      bullFinish: false,
      players: [],
      guestList: [1, 2, 3, 4, 5, 6, 7, 8].map((number) => ({ number, active: false })),
    });
  });

  // The fresh stores are created after the writes to the first one, so a defaults object shared
  // between stores would show 3 legs instead of 5.
  it('gives every store its own defaults', () => {
    const a = createAppStore();
    a.dispatch(setStoredGameSettings({ key: 'legs', value: 3 }));
    a.dispatch(addCompletedGuideId(0));
    expect(settingsOf(createAppStore()).storedGameSettings.legs).toBe(5);
    expect(settingsOf(createAppStore()).inAppGuide.completedGuidesIds).toEqual([]);
  });
});

describe('plain setters by their type strings', () => {
  // The setter name and the field are separate columns because they can differ: setShowDevOptions
  // writes showDeveloperOptions. Each value differs from the default, so a type string that
  // matches no reducer fails the test.
  it.each([
    ['setIsAppActive', false, 'isAppActive'],
    ['setKeepAwakeSupported', true, 'keepAwakeSupported'],
    ['setKeepAwakeActive', true, 'keepAwakeActive'],
    ['setWaitForClearanceDelay', 800, 'waitForClearanceDelay'],
    ['setDevicePlatform', ['android', 'hybrid'], 'devicePlatform'],
    ['setNoBLEDevices', ['web'], 'noBLEDevices'],
    ['setDisableCalibrationTutorial', true, 'disableCalibrationTutorial'],
    ['setSendThrowCorrectionToServer', false, 'sendThrowCorrectionToServer'],
    ['setNewestFirmwareVersion', '0.9.16', 'newestFirmwareVersion'],
    ['setFirmwareUpdateCompleted', true, 'firmwareUpdateCompleted'],
    ['setFirstRegisterSettingsCompleted', true, 'firstRegisterSettingsCompleted'],
    ['setSendBlePingEnabled', false, 'sendBlePingEnabled'],
    ['setShowDevOptions', true, 'showDeveloperOptions'],
  ])('"appSettings/%s" sets %s', (name, value, field) => {
    const store = createAppStore();
    store.dispatch({ type: `appSettings/${name}`, payload: value });
    expect(settingsOf(store)[field as keyof ReturnType<typeof settingsOf>]).toEqual(value);
  });
});

describe('setStoredGameSettings', () => {
  const stored = (store: ReturnType<typeof createAppStore>) => settingsOf(store).storedGameSettings as Record<string, unknown>;

  // The last column holds what must change on top of the previous settings. An unknown name such
  // as timeStart is dropped with a scalar but stored with a list, and clockDouble lands inside
  // clockOptions.
  it.each([
    ['an existing setting', { key: 'legs', value: 3 }, { legs: 3 }],
    ['a text setting', { key: 'gameMode', value: 'Cricket' }, { gameMode: 'Cricket' }],
    ['a scalar without a setting of its name', { key: 'timeStart', value: 5 }, {}],
    ['a list under a new key', { key: 'timeStart', value: [5] }, { timeStart: [5] }],
    ['a list replacing a list whole', { key: 'clockSequence', value: [20, 1] }, { clockSequence: [20, 1] }],
    ['a clock option', { key: 'clockDouble', value: true }, { clockOptions: { clockSingle: true, clockDouble: true, clockTriple: false } }],
    [
      'the guest slots whole',
      { key: 'guestList', value: [{ number: 1, active: false }, { number: 2, active: true }] },
      { guestList: [{ number: 1, active: false }, { number: 2, active: true }] },
    ],
  ])('writes %s', (_label, payload, change) => {
    const store = createAppStore();
    const before = stored(store);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    store.dispatch(setStoredGameSettings(payload));
    // The merge is shallow, so the clock option row has to spell out all three options. An empty
    // change demands that nothing moved.
    expect(stored(store)).toEqual({ ...before, ...change });
    expect(log).toHaveBeenCalledWith('setStoredGameSettings >>> action.payload', payload);
    // The option must not also appear at the top level; toEqual would overlook such a key if its
    // value were undefined.
    expect(Object.hasOwn(stored(store), 'clockDouble')).toBe(false);
  });

  it('replaces the players without holding on to the caller\'s list', () => {
    const store = createAppStore();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const players = [{ id: 'Anna-1', name: 'Anna' }, { id: 'GUEST2', name: 'Guest 2' }];
    store.dispatch(setStoredGameSettings({ key: 'players', value: players }));
    expect(settingsOf(store).storedGameSettings.players).toEqual(players);
    // The push tests two things: the stored list must stay at two players, and the call itself
    // would throw if the dispatch had frozen the caller's array.
    players.push({ id: 'late', name: 'Late' });
    expect(settingsOf(store).storedGameSettings.players).toHaveLength(2);
  });

  // JSON.parse returns any, so malformed payloads reach the store without casts. A list under an
  // unknown key is normally accepted, but not under these three names, and the text "3" is not
  // converted to a number for legs.
  it.each([
    ['"__proto__" with a list', '{"key": "__proto__", "value": [1]}'],
    ['"__proto__" with a record', '{"key": "__proto__", "value": {"polluted": true}}'],
    ['"constructor" with a list', '{"key": "constructor", "value": [1]}'],
    ['"constructor" with a scalar', '{"key": "constructor", "value": 1}'],
    ['"prototype" with a list', '{"key": "prototype", "value": [1]}'],
    ['a number for a list setting', '{"key": "players", "value": 5}'],
    ['a text for a number setting', '{"key": "legs", "value": "3"}'],
    ['a text for a clock option', '{"key": "clockTriple", "value": "yes"}'],
    ['a payload without a key', '{"value": [1]}'],
  ])('ignores %s', (_label, json) => {
    const store = createAppStore();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = settingsOf(store);
    store.dispatch({ type: 'appSettings/setStoredGameSettings', payload: JSON.parse(json) });
    // Identity, not equality: an equal copy of the settings would fail here.
    expect(settingsOf(store)).toBe(before);
    // Assigning to the key "__proto__" swaps an object's prototype instead of adding a property,
    // so the prototype itself is inspected. The next check uses a fresh object to show that the
    // shared Object.prototype gained nothing.
    expect(Object.getPrototypeOf(before.storedGameSettings)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('completed guides', () => {
  it('appends without a duplicate check and removes the first occurrence only', () => {
    const store = createAppStore();
    const ids = () => settingsOf(store).inAppGuide.completedGuidesIds;
    store.dispatch(addCompletedGuideId(1));
    store.dispatch(addCompletedGuideId(0));
    store.dispatch(addCompletedGuideId(1));
    expect(ids()).toEqual([1, 0, 1]);
    // Only the first 1 goes, so [1, 0, 1] becomes [0, 1]; filtering by value would leave [0].
    // Removing the absent 7 must not touch the list either, as a splice at index -1 would by
    // cutting off the last entry.
    store.dispatch(removeCompletedGuideId(1));
    expect(ids()).toEqual([0, 1]);
    store.dispatch(removeCompletedGuideId(7));
    expect(ids()).toEqual([0, 1]);
    store.dispatch(resetCompletedGuidesIds());
    expect(ids()).toEqual([]);
  });
});

describe('the installation id', () => {
  it('is drawn from the given id source once and never replaced', () => {
    const store = createAppStore();
    const draw = vi.fn().mockReturnValueOnce('install-1').mockReturnValueOnce('install-2');
    // The id is drawn while the action is being created, so the payload is already a plain string.
    // The creator is given no store, which leaves it to the reducer to keep the first id when a
    // second action arrives.
    const action = setUserID({ uuid: draw });
    expect(action).toEqual({ type: 'appSettings/setUserID', payload: 'install-1' });
    store.dispatch(action);
    store.dispatch(setUserID({ uuid: draw }));
    expect(settingsOf(store).userID).toBe('install-1');
  });

  it('is drawn from the store\'s id source through its dependencies, or at random without one', () => {
    const store = createAppStore({ ids: { uuid: () => 'from-deps', shortId: () => 'x' } });
    store.dispatch(setUserID(store.deps.ids));
    expect(settingsOf(store).userID).toBe('from-deps');
    const a = createAppStore();
    const b = createAppStore();
    a.dispatch(setUserID());
    b.dispatch(setUserID());
    // A random id has no fixed value to expect, so two stores are compared; a constant fallback
    // would fail the second check.
    expect(settingsOf(a).userID).not.toBe('');
    expect(settingsOf(a).userID).not.toBe(settingsOf(b).userID);
  });
});

describe('replacing the app settings', () => {
  it('takes a whole state and refuses what is not one', () => {
    const store = createAppStore();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = settingsOf(store);
    // An array also has typeof "object", so a check for that alone would let it through.
    store.dispatch(replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL([] as never));
    expect(settingsOf(store)).toBe(before);
    expect(warn).toHaveBeenCalled();
    // The clone shares no nested objects with the store's state. The final check then shows that
    // the dispatch did not freeze the caller's own top-level object.
    const replacement = { ...structuredClone(before), userID: 'restored', showDeveloperOptions: true };
    store.dispatch(replaceAppSettingsState__CAN_DELETE_USER_DATA_BE_CAREFUL(replacement));
    expect(settingsOf(store)).toEqual(replacement);
    expect(Object.isFrozen(replacement)).toBe(false);
  });
});
