/*
 * Runs the migrations of a stored state, singly and in sequence, and checks both what they change
 * and what they leave alone. The table hands a deep-frozen old state to one migration, checks the
 * fields it is meant to change, then compares the remaining slices by identity. Later cases go
 * through runMigrations, whose second argument is the stored version, so only the steps above that
 * number run. The last group feeds in profile ids such as "__proto__", which have a meaning of
 * their own on JavaScript objects.
 */
import { describe, expect, it } from 'vitest';
import { PERSIST_VERSION, persistMigrations, runMigrations } from '../../../src/core';

/**
 * Freezes in place and returns the same object. A migration that writes to its input then throws a
 * TypeError, as modules run in strict mode, instead of quietly changing the state the test
 * compares with. There is no guard against cycles, so the value must be a tree, as anything read
 * from JSON is.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    // Children go first, but the order is free: freezing is shallow, so what matters is that the
    // recursion reaches the nested arrays and records too.
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

const game = (id: string) => ({ id, gameMode: 'X01 Down', turnHistory: [] });

/** A stored state as an old build could have left it, with every field a migration touches. */
function oldState() {
  // Built anew on each call, so a row that freezes its state or compares by identity cannot affect
  // another row.
  return {
    profiles: {
      ids: ['anna-1', 'ben-2'],
      entities: {
        'anna-1': {
          id: 'anna-1',
          profileName: 'Anna',
          profileSettings: { theme: 'dark' },
          games: { completedNew: [game('g1')], pausedNew: [game('g2')], completed: [game('old')], legacyList: [1] },
        },
        'ben-2': { id: 'ben-2', profileName: 'Ben', games: {} },
      },
      loggedProfileID: 'anna-1',
      status: 'idle',
      error: null,
    },
    connection: { bluetooth: { systemVersion: '0.9.1', throwStorage: [] }, wifi: { wifiList: [] }, web: { webConnection: true } },
    calibration: { currentMeasurementPointIndex: 3 },
    appSettings: {
      isAppActive: true,
      appVersion: '0.4.2',
      userID: 'user-7',
      inAppGuide: { completedGuidesIds: [0], isAssemblyGuideCompleted: true },
    },
    currentGame: { id: 'cur', gameMode: 'Cricket', online: true, startOnlineGame: true, playerDisconnected: 'x', host: { id: 'h', name: 'H' } },
    fwUpdate: { timer: 1800, timerComplete: false },
    _persist: { version: 1, rehydrated: true },
  };
}

type State = ReturnType<typeof oldState>;
const settingsOf = (s: Record<string, unknown>) => s.appSettings as Record<string, unknown>;
/**
 * The casts check nothing at run time: without a connection slice this throws, which also fails
 * the test.
 */
const bluetoothOf = (s: Record<string, unknown>) => (s.connection as { bluetooth: Record<string, unknown> }).bluetooth;
const profilesOf = (s: Record<string, unknown>) => s.profiles as { ids: string[]; entities: Record<string, Record<string, unknown>> };

describe('the migration table', () => {
  it('runs up to version 12', () => {
    expect(PERSIST_VERSION).toBe(12);
    // Object.keys gives integer-like keys as strings in ascending order, so this proves there is
    // no gap from 2 to 12 but says nothing about the order in which the table is written.
    expect(Object.keys(persistMigrations).map(Number)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  // Each row: the migration, and what it must have changed on the old state.
  it.each<[number, (after: Record<string, unknown>, before: State) => void]>([
    [2, (s) => expect(settingsOf(s).inAppGuide).toEqual({ completedGuidesIds: [0], isAssemblyGuideCompleted: false })],
    [
      3,
      (s) => {
        expect(settingsOf(s).sendBlePingEnabled).toBe(true);
        // The two fields already there must survive next to the three new ones; a migration that
        // replaced the bluetooth record would lose systemVersion.
        expect(bluetoothOf(s)).toEqual({ systemVersion: '0.9.1', throwStorage: [], BLupdateStatus: {}, updateInitiated: {}, updateChunkCallback: {} });
      },
    ],
    [4, (s, before) => expect(s).toEqual(before)],
    [
      5,
      (s) => {
        const p = profilesOf(s);
        expect(p.ids).toEqual(['anna-1', 'ben-2']);
        // The lists come from completedNew and pausedNew: g1 and g2 stay, while the older
        // completed list with "old" and legacyList are gone.
        expect(p.entities['anna-1'].games).toEqual({ completed: [game('g1')], paused: [game('g2')] });
        // Ben's games record is empty, so both lists have to be created rather than copied.
        expect(p.entities['ben-2'].games).toEqual({ completed: [], paused: [] });
        expect(p.entities['anna-1'].profileName).toBe('Anna');
      },
    ],
    [6, (s) => expect(s.currentGame).toEqual({ id: 'cur', gameMode: 'Cricket', online: false, startOnlineGame: false, playerDisconnected: null, host: null })],
    [7, (s) => expect(settingsOf(s).inAppGuide).toEqual({ completedGuidesIds: [] })],
    [8, (s) => expect(bluetoothOf(s).cameraSettings).toEqual([])],
    [9, (s) => expect(settingsOf(s).showDeveloperOptions).toBe(false)],
    [
      10,
      (s) => {
        const p = profilesOf(s);
        expect(p.entities['anna-1'].profileSettings).toEqual({ theme: 'dark', checkoutSuggestions: true });
        // Ben has no profileSettings at all in the old state, so the record itself is created
        // here; Anna's keeps its theme.
        expect(p.entities['ben-2'].profileSettings).toEqual({ checkoutSuggestions: true });
      },
    ],
    [11, (s) => expect(settingsOf(s).userID).toBe('')],
    [
      12,
      (s) => {
        expect(settingsOf(s)).not.toHaveProperty('appVersion');
        // Emptying userID belongs to migration 11 alone. Since this row runs only number 12, the
        // id from the old state must still be there.
        expect(settingsOf(s).userID).toBe('user-7');
      },
    ],
  ])('migration %i changes exactly its fields and nothing else, without touching its input', (n, check) => {
    const before = deepFreeze(oldState());
    // Called directly and not through runMigrations, so the result shows this one step without the
    // effects of its neighbours.
    const after = persistMigrations[n](before);
    check(after, before);
    // every slice the migration does not name is passed through as it was
    const named: Record<number, string[]> = {
      2: ['appSettings'],
      3: ['appSettings', 'connection'],
      4: [],
      5: ['profiles'],
      6: ['currentGame'],
      7: ['appSettings'],
      8: ['connection'],
      9: ['appSettings'],
      10: ['profiles'],
      11: ['appSettings'],
      12: ['appSettings'],
    };
    for (const slice of Object.keys(before) as (keyof State)[]) {
      // Identity, not equality: an unnamed slice must be the very same object, not a copy. This
      // includes _persist, so a migration leaves the version number in it as it was.
      if (!named[n].includes(slice)) expect(after[slice]).toBe(before[slice]);
    }
  });

  it('migration 5 keeps a listed id without an entity and drops an entity that is not listed', () => {
    // The id list decides which profiles count: ghost-1 is listed without an entity, stray-9 is an
    // entity that no list names.
    const state = {
      profiles: {
        ids: ['ghost-1', 'anna-1'],
        entities: { 'anna-1': { id: 'anna-1', games: { completedNew: [game('a')] } }, 'stray-9': { id: 'stray-9', games: {} } },
      },
    };
    const after = profilesOf(persistMigrations[5](state));
    expect(after.ids).toEqual(['ghost-1', 'anna-1']);
    expect(Object.keys(after.entities)).toEqual(['anna-1']);
    expect(after.entities['anna-1'].games).toEqual({ completed: [game('a')], paused: [] });
  });

  it('migration 10 also drops entities that are not listed, and keeps the games of listed ones by identity', () => {
    const completed = [game('x')];
    const state = { profiles: { ids: ['a'], entities: { a: { id: 'a', games: { completed, paused: [] } }, b: { id: 'b' } } } };
    const after = profilesOf(persistMigrations[10](state));
    expect(Object.keys(after.entities)).toEqual(['a']);
    // The list is passed on as the same array, so migrating settings does not copy the games.
    expect((after.entities.a.games as { completed: unknown }).completed).toBe(completed);
  });

  it('migration 7 sets an empty guide list also when the old flag is absent', () => {
    // Without isAssemblyGuideCompleted there is no flag to remove, yet the ids [1, 0] must still
    // be cleared.
    const after = persistMigrations[7]({ appSettings: { inAppGuide: { completedGuidesIds: [1, 0] } } });
    expect(settingsOf(after).inAppGuide).toEqual({ completedGuidesIds: [] });
  });

  it('tolerates a stored state without slices: every migration leaves it as it is', () => {
    // Starting at 1 runs the whole table, and no step may invent a slice. The version inside
    // _persist also stays 1, so runMigrations does not raise it.
    expect(runMigrations({ _persist: { version: 1, rehydrated: true } }, 1)).toEqual({ _persist: { version: 1, rehydrated: true } });
  });

  it('creates a missing nested record inside a stored slice', () => {
    const after = runMigrations({ appSettings: {}, connection: {} }, 1);
    // Migration 2 deals with the assembly flag, but 7 runs later and leaves just the empty list,
    // so the flag must not show up in the end result.
    expect(settingsOf(after).inAppGuide).toEqual({ completedGuidesIds: [] });
    expect(bluetoothOf(after)).toEqual({ BLupdateStatus: {}, updateInitiated: {}, updateChunkCallback: {}, cameraSettings: [] });
  });

  it('leaves a profiles slice without an id list whole instead of emptying it', () => {
    const profiles = { entities: { a: { id: 'a' } } };
    // From version 4, both steps that rebuild profiles, 5 and 10, run. Each must hand back the
    // same object when ids is missing, or the rebuild by listed ids would drop profile a.
    expect(runMigrations({ profiles }, 4).profiles).toBe(profiles);
  });

  it('runs only the migrations above the stored version, in order', () => {
    // Stored version 10 means 11 and 12 run: the first turns "user-7" into an empty id, the second
    // removes appVersion.
    const after = runMigrations(oldState(), 10);
    expect(settingsOf(after)).not.toHaveProperty('appVersion');
    expect(settingsOf(after).userID).toBe('');
    // migration 7 did not run: the old guide record is untouched
    expect(settingsOf(after).inAppGuide).toEqual({ completedGuidesIds: [0], isAssemblyGuideCompleted: true });
  });
});

describe('profile ids that name object members', () => {
  /** A version-4 state as read back from JSON, where "__proto__" is a field of its own. */
  const withMemberId = (id: string) =>
    JSON.parse(
      JSON.stringify({
        profiles: {
          ids: [id, 'anna-1'],
          entities: {
            [id]: { id, profileName: 'X', games: { completedNew: [game('x1')], pausedNew: [] } },
            'anna-1': { id: 'anna-1', profileName: 'Anna', games: { completedNew: [game('g1'), game('g2')], pausedNew: [game('g3')] } },
          },
        },
        _persist: { version: 4, rehydrated: true },
      }),
    );

  // The computed key in the fixture makes "__proto__" an own field, and JSON.parse keeps it one,
  // so the migration really meets it as an entry.
  it.each(['__proto__', 'constructor', 'prototype'])('"%s" is dropped alone: every other profile keeps its games', (id) => {
    const after = profilesOf(runMigrations(withMemberId(id), 4));
    // Assigning entities["__proto__"] = profile would swap the map's prototype instead of adding
    // an entry; this check catches that.
    expect(Object.getPrototypeOf(after.entities)).toBe(Object.prototype);
    expect(Object.keys(after.entities)).toEqual(['anna-1']);
    // Here the id leaves the list as well, unlike a plain id without an entity, which migration 5
    // keeps.
    expect(after.ids).toEqual(['anna-1']);
    const games = after.entities['anna-1'].games as { completed: unknown[]; paused: unknown[] };
    expect(games.completed.map((g) => (g as { id: string }).id)).toEqual(['g1', 'g2']);
    expect(games.paused).toHaveLength(1);
  });
});
