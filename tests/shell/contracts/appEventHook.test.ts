// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type ProfilesState, replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL } from '../../../src/core';
import type { LifecyclePlatform } from '../../../src/platform/lifecyclePlatform';
import { beforeSend } from '../../../src/shell/crash';
import { setRunningApp } from '../../../src/shell/store/runningApp';

// The running app as main.tsx sets it.
const appStore = createAppStore();
// beforeSend takes only the event and finds the state through the registered app, so this has to
// run before the first call. The platform can stay an empty object for these tests.
setRunningApp({ store: appStore, platform: {} as LifecyclePlatform });

/**
 * Ids rise with the position, g1 first. Since newer games stand at the end of the list, the id
 * alone tells which end was cut off.
 */
const games = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `g${i + 1}` }));

function storeProfileWithCompletedGames(n: number) {
  const profiles = {
    ids: ['p1'],
    entities: { p1: { id: 'p1', profileName: 'Ann', games: { completed: games(n), paused: games(1) } } },
    loggedProfileID: 'p1',
  } as unknown as ProfilesState;
  appStore.dispatch(replaceProfilesState__CAN_DELETE_USER_DATA_BE_CAREFUL(profiles));
}

afterEach(() => {
  localStorage.clear();
  // Also puts back Storage.prototype.setItem, which one test replaces. Left in place, the
  // replacement would make each later write to local storage throw.
  vi.restoreAllMocks();
});

describe("the running app's event hook", () => {
  // An event without a level is treated as an error and gets the state. Only the two milder levels
  // go without it, yet their id is remembered all the same.
  it.each([
    // level, state attached
    ['error', true],
    [undefined, true],
    ['warning', false],
    ['info', false],
  ])('level %s: id remembered in local storage, state attached %s', (level, attached) => {
    storeProfileWithCompletedGames(9);
    const event = beforeSend({ event_id: `id-${level}`, level, extra: { screen: 'history' } });
    expect(localStorage.getItem('sentryEventErrorId')).toBe(`id-${level}`);
    expect(event.extra?.screen).toBe('history');
    // Takes out the value the test put in itself, so that what is left is whatever the hook added,
    // under whichever key.
    const values = Object.values(event.extra ?? {}).filter((v) => v !== 'history');
    if (!attached) {
      expect(values).toEqual([]);
      return;
    }
    expect(values).toHaveLength(1);
    const sent = values[0] as unknown as { profiles: ProfilesState; appSettings: unknown };
    // The app's own state, with the completed games cut to the newest five.
    expect(sent.appSettings).toEqual(appStore.getState().appSettings);
    // Nine games go in and five come out: g1 to g4 are dropped and the order of the rest is kept.
    expect(sent.profiles.entities.p1?.games.completed.map((g) => g.id)).toEqual(['g5', 'g6', 'g7', 'g8', 'g9']);
    // The store must still hold all nine. Cutting the list in place would delete the player's
    // history each time an error is reported.
    expect(appStore.getState().profiles.entities.p1?.games.completed).toHaveLength(9);
  });

  it('sends the event all the same when local storage refuses the id', () => {
    // Replaced on the prototype because the methods of localStorage live there; assigning to
    // localStorage itself would be taken as storing an item.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const event = { event_id: 'e9', level: 'error' };
    expect(beforeSend(event)).toBe(event);
    expect(log).toHaveBeenCalledWith('Got error Error: quota while setting sentryEventErrorId');
  });
});
