/*
 * Writes states through the storage engine and reads them back with another engine on the same
 * storage, so that what comes back can only stem from the records. The recording storage shows
 * which keys a commit touched, and the tests use this to hold the engine to writing just what
 * differs from the state it last stored or read. Further cases cover failed and overlapping
 * writes, the older whole-state forms, and damaged records. The last group edits stored records so
 * that one of them is listed twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlicedStateStorage, StoredStateReadError } from '../../../src/core';
import { setOwn } from '../../../src/core/store/plainData';
import { recordingStorage } from './helpers';

/**
 * Returns a new object on each call; the number of turns only changes its size.
 */
const game = (id: string, turns = 3) => ({ id, gameMode: 'X01 Down', turnHistory: Array.from({ length: turns }, (_, i) => ({ turnIdx: i })) });

/**
 * The same game object sits in the completed lists of both profiles, so both must get it back.
 * Each call builds new objects, so two histories are equal but share nothing.
 */
function history() {
  const shared = game('shared');
  return {
    profiles: {
      ids: ['a', 'b'],
      entities: {
        a: { id: 'a', profileName: 'Anna', games: { completed: [game('a1'), game('a2'), shared], paused: [game('a3')] } },
        b: { id: 'b', profileName: 'Ben', games: { completed: [shared], paused: [] } },
      },
      loggedProfileID: 'a',
    },
    appSettings: { userID: 'u1', storedGameSettings: { legs: 3 } },
    currentGame: game('now', 5),
    _persist: { version: 12, rehydrated: true },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('the sliced stored layout', () => {
  it('reads back exactly the state it wrote', async () => {
    const { storage } = recordingStorage();
    const state = history();
    await new SlicedStateStorage(storage, { key: 'root' }).write(state);
    const restored = await new SlicedStateStorage(storage, { key: 'root' }).read();
    expect(restored).toEqual(state);
    // toEqual does not look at the order of keys, so the order of the slices is compared
    // separately.
    expect(Object.keys(restored!)).toEqual(Object.keys(state));
  });

  it('writes only the record of the slice that changed', async () => {
    const rec = recordingStorage();
    const engine = new SlicedStateStorage(rec.storage, { key: 'root' });
    const state = history();
    await engine.write(state);
    // The spread keeps the other slices as the same objects and makes a new one for currentGame
    // only. The list of slices is unchanged, so the manifest under "root" is not written either.
    await engine.write({ ...state, currentGame: { ...state.currentGame, winner: null } });
    expect(rec.lastCommit()).toEqual({ writes: ['root/currentGame'], removals: [] });
  });

  it('after a restore, a change writes only what changed since the stored state', async () => {
    const rec = recordingStorage();
    await new SlicedStateStorage(rec.storage, { key: 'root' }).write(history());
    const engine = new SlicedStateStorage(rec.storage, { key: 'root' });
    // Reading also tells this engine what is already stored. Without that it would have to write
    // the whole state on its first change.
    const restored = (await engine.read()) as ReturnType<typeof history>;
    await engine.write({ ...restored, appSettings: { ...restored.appSettings, userID: 'u2' } });
    expect(rec.lastCommit()).toEqual({ writes: ['root/appSettings'], removals: [] });
  });

  it('stores a completed game once: later changes of its profile leave its record alone', async () => {
    const rec = recordingStorage();
    const engine = new SlicedStateStorage(rec.storage, { key: 'root' });
    const state = history();
    await engine.write(state);
    const a = state.profiles.entities.a;
    const next = {
      ...state,
      profiles: {
        ...state.profiles,
        entities: { ...state.profiles.entities, a: { ...a, games: { completed: [...a.games.completed, game('a4')], paused: [] } } },
      },
    };
    // The new list still holds the same objects for a1, a2 and shared, and adds a4; emptying
    // paused takes away a3.
    await engine.write(next);
    const { writes, removals } = rec.lastCommit();
    // the new game, the profile holding it and the profiles record; the paused game is removed
    expect(writes).toHaveLength(3);
    expect(writes).toContain('root/profiles/entities/a');
    expect(writes).toContain('root/profiles');
    // One key under completed means a4 alone was written, though the list holding it is a new
    // array of four games.
    expect(writes.filter((k) => k.startsWith('root/profiles/entities/a/games.completed/'))).toHaveLength(1);
    expect(removals).toHaveLength(1);
    expect(removals[0]).toMatch(/^root\/profiles\/entities\/a\/games\.paused\//);
    // Reading the result back shows that the records left alone and the new ones still fit
    // together.
    expect(await new SlicedStateStorage(rec.storage, { key: 'root' }).read()).toEqual(next);
  });

  it('removes every record of a deleted profile', async () => {
    const rec = recordingStorage();
    const engine = new SlicedStateStorage(rec.storage, { key: 'root' });
    const state = history();
    await engine.write(state);
    const { a: _gone, ...rest } = state.profiles.entities;
    // The id and the entity go together, as in a real deletion; Ben's entry is the same object as
    // before.
    await engine.write({ ...state, profiles: { ...state.profiles, ids: ['b'], entities: rest } });
    // The prefix covers the profile's own record as well as those of its games, which would
    // otherwise stay behind with nothing pointing to them.
    expect(Object.keys(rec.storage.dump()).filter((k) => k.startsWith('root/profiles/entities/a'))).toEqual([]);
  });

  it('after a failed write keeps the state in memory and writes it all with the next change', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rec = recordingStorage();
    const engine = new SlicedStateStorage(rec.storage, { key: 'root' });
    const first = history();
    rec.failNextCommits(1);
    // Awaited without a catch: a failed commit is logged, and write still resolves, so its callers
    // see no rejection.
    await engine.write(first);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Writing the stored state failed'), expect.any(DOMException));
    // The failing commit throws before it reaches the inner storage, so not a single record may be
    // there.
    expect(rec.storage.dump()).toEqual({});
    const second = { ...first, fwUpdate: { timer: 5, timerComplete: false } };
    // This state shares its other slices with the first one. An engine that took those for stored
    // would write fwUpdate alone, and the read below would not give the full state.
    await engine.write(second);
    expect(await new SlicedStateStorage(rec.storage, { key: 'root' }).read()).toEqual(second);
  });

  it('merges writes asked for while one runs and ends with the newest state', async () => {
    const rec = recordingStorage();
    const engine = new SlicedStateStorage(rec.storage, { key: 'root' });
    const state = history();
    // All four calls are made before any is awaited, so the later three arrive while the first is
    // still under way.
    const writes = [1, 2, 3, 4].map((n) => engine.write({ ...state, fwUpdate: { timer: n } }));
    await Promise.all(writes);
    // One commit for the running write and at most one more for the states that came in meanwhile;
    // the timers 2 and 3 need not reach the storage.
    expect(rec.commits.length).toBeLessThanOrEqual(2);
    expect((await new SlicedStateStorage(rec.storage, { key: 'root' }).read())?.fwUpdate).toEqual({ timer: 4 });
  });

  it.each([
    ['a plain JSON object under "root"', { root: JSON.stringify({ appSettings: { userID: 'x' }, _persist: { version: 10, rehydrated: true } }) }],
    [
      'the double-encoded whole state under "persist:root"',
      { 'persist:root': JSON.stringify({ appSettings: JSON.stringify({ userID: 'x' }), _persist: JSON.stringify({ version: 10, rehydrated: true }) }) },
    ],
  ])('reads an older whole-state form: %s, and replaces it with its first write', async (_name, initial) => {
    const rec = recordingStorage(initial);
    const engine = new SlicedStateStorage(rec.storage, { key: 'root' });
    const state = await engine.read();
    expect(state).toEqual({ appSettings: { userID: 'x' }, _persist: { version: 10, rehydrated: true } });
    await engine.write({ ...state, _persist: { version: 12, rehydrated: true } });
    // "persist:root" has to go, or two forms of the state would lie side by side, while "root" now
    // holds the manifest. _persist gets no record of its own.
    expect(Object.keys(rec.storage.dump()).sort()).toEqual(['root', 'root/appSettings']);
  });

  it.each<[string, (dump: Record<string, string>) => Record<string, string>]>([
    ['a record that is not JSON', (d) => ({ ...d, 'root/currentGame': '{"id":' })],
    ['a missing game record', (d) => Object.fromEntries(Object.entries(d).filter(([k]) => !k.includes('games.completed')))],
    ['a manifest that is not JSON', (d) => ({ ...d, root: 'not json' })],
  ])('refuses %s with every text it read', async (_name, damage) => {
    const rec = recordingStorage();
    await new SlicedStateStorage(rec.storage, { key: 'root' }).write(history());
    const damaged = recordingStorage(damage(rec.storage.dump()));
    // The catch turns the rejection into a value. Should the read succeed after all, err is the
    // state and fails the instance check below.
    const err = await new SlicedStateStorage(damaged.storage, { key: 'root' }).read().catch((e) => e);
    expect(err).toBeInstanceOf(StoredStateReadError);
    // The error carries the texts as they were read, even when the manifest itself is the broken
    // one, so a caller can keep them.
    expect((err as StoredStateReadError).records.get('root')).toBe(damaged.storage.dump().root);
  });

  it('keeps a map entry named "__proto__" as a field of its own, on write and on read', async () => {
    const { storage } = recordingStorage();
    const state = history();
    // Needs setOwn because a plain assignment to this name would replace the prototype of the map
    // instead of adding an entry.
    setOwn(state.profiles.entities, '__proto__', { id: '__proto__', games: { completed: [], paused: [] } });
    await new SlicedStateStorage(storage, { key: 'root' }).write(state);
    const restored = (await new SlicedStateStorage(storage, { key: 'root' }).read()) as ReturnType<typeof history>;
    expect(Object.getPrototypeOf(restored.profiles.entities)).toBe(Object.prototype);
    // Object.keys lists own fields only, so the name appearing here shows that it came back as an
    // entry and in its place.
    expect(Object.keys(restored.profiles.entities)).toEqual(['a', 'b', '__proto__']);
  });

  describe('a record listed twice', () => {
    type Dump = Record<string, string>;
    /** The parts of the stored records that these cases edit. */
    type StoredRecord = { games: { completed: { keys: string[] } }; entities: { keys: Record<string, string> }; slices: string[] };
    // Parses one record, lets the change edit it in place and returns a new dump; the one passed
    // in stays as it was.
    const edit = (dump: Dump, key: string, change: (record: StoredRecord) => void): Dump => {
      const record = JSON.parse(dump[key]) as StoredRecord;
      change(record);
      return { ...dump, [key]: JSON.stringify(record) };
    };
    // The profile record lists its completed games by the keys of their records, in the order of
    // the games.
    const completedKeys = (dump: Dump, profile: string): string[] => JSON.parse(dump[`root/profiles/entities/${profile}`]).games.completed.keys;

    it.each<[string, (dump: Dump) => Dump, (state: ReturnType<typeof history>) => void]>([
      [
        'in one list of completed games',
        (d) => edit(d, 'root/profiles/entities/b', (r) => r.games.completed.keys.push(r.games.completed.keys[0])),
        (state) => expect(state.profiles.entities.b.games.completed).toHaveLength(1),
      ],
      [
        'by the lists of two profiles',
        (d) => edit(d, 'root/profiles/entities/b', (r) => r.games.completed.keys.unshift(completedKeys(d, 'a')[0])),
        (state) => {
          // Profile b now lists the record of a1 in front of its own. The list of a is read first
          // and keeps the game; for b the repeated key is skipped, which leaves just "shared".
          expect(state.profiles.entities.a.games.completed.map((g) => g.id)).toEqual(['a1', 'a2', 'shared']);
          expect(state.profiles.entities.b.games.completed.map((g) => g.id)).toEqual(['shared']);
        },
      ],
      [
        'under two names of the profiles map',
        (d) => edit(d, 'root/profiles', (r) => (r.entities.keys.c = r.entities.keys.a)),
        (state) => expect(Object.keys(state.profiles.entities)).toEqual(['a', 'b']),
      ],
      ['by the manifest', (d) => edit(d, 'root', (r) => r.slices.push('currentGame')), (state) => expect(state.currentGame.id).toBe('now')],
    ])('%s: it is read once, and the next write stores it once', async (_name, damage, check) => {
      // Silences the expected warning and records it; the two checks below depend on this spy.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const rec = recordingStorage();
      await new SlicedStateStorage(rec.storage, { key: 'root' }).write(history());
      const damaged = recordingStorage(damage(rec.storage.dump()));
      const engine = new SlicedStateStorage(damaged.storage, { key: 'root' });
      const state = (await engine.read()) as ReturnType<typeof history>;
      check(state);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('it is read once'));

      // The added slice gives the engine a change to store. The write must also correct the list
      // with the double entry, although the app changed nothing there.
      await engine.write({ ...state, fwUpdate: { timer: 1 } });
      // Drops the warning of the first read, so the check below speaks of the second read alone.
      warn.mockClear();
      // A new engine, so the state and the absence of a warning come from the corrected records
      // and not from memory.
      const again = (await new SlicedStateStorage(damaged.storage, { key: 'root' }).read()) as ReturnType<typeof history>;
      expect(warn).not.toHaveBeenCalled();
      // Takes the added slice off again, so that the rest can be compared with the state of the
      // first read.
      const { fwUpdate: _f, ...rest } = again as Record<string, unknown>;
      expect(rest).toEqual(state);
    });
  });
});
