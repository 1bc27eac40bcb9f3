/*
 * Starts whole app stores on a recording storage with fake HTTP and crash reporting, and checks
 * what a start makes of the state it finds. A test turns a state into stored texts in the old or
 * the sliced form, passes them to start, and then looks at the store, the requests sent and the
 * records left behind. Restarts are played by giving the dump of one run to the next start. The
 * groups cover versions and backups, states that cannot be restored, a full round trip and the
 * inspection switch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, SlicedStateStorage, storeInspectionEnabled } from '../../../src/core';
import { systemClock } from '../../../src/platform/defaults';
import type { HttpResponse } from '../../../src/platform/types';
import { fakeCrashReporter, fakeHttp, recordingStorage, storedGame, storedState, tick } from './helpers';

/**
 * A fixed time, so that the timeStamp of a backup can be compared exactly.
 */
const NOW = 1_760_000_000_000;
const UPLOAD = 'http://127.0.0.1:9/col/v1/e/';
/**
 * Only now is replaced; the other members are still those of the system clock.
 */
const clock = { ...systemClock, now: () => NOW };

/** The stored form of an older build: the whole state as one text, each slice as a JSON text of its own. */
function wholeStateForm(state: Record<string, unknown>) {
  // Encoded twice: a slice such as { timer: 1200 } first becomes its own JSON text, and that text
  // is then a string inside the outer JSON. A reader has to parse both levels.
  return { 'persist:root': JSON.stringify(Object.fromEntries(Object.entries(state).map(([k, v]) => [k, JSON.stringify(v)]))) };
}

/**
 * Lets the storage engine write the records itself, so these tests need not know the layout and
 * follow it when it changes.
 */
async function slicedForm(state: Record<string, unknown>) {
  const rec = recordingStorage();
  await new SlicedStateStorage(rec.storage, { key: 'root' }).write(state);
  return rec.storage.dump();
}

/** Waits until every change so far is written. */
async function settle(store: ReturnType<typeof createAppStore>) {
  // Flush comes first so that the wait on the next line includes the writes it sets off.
  await store.persistor.flush();
  await store.persistence.engine.settled();
}

/**
 * Returns only after the restore and the writes that follow it are finished, so a test may read
 * the dump or count commits at once. Without an answer, fakeHttp replies with status 200.
 */
async function start(initial: Record<string, string> = {}, answer?: () => Promise<HttpResponse>) {
  const rec = recordingStorage(initial);
  const web = fakeHttp(answer);
  const crashReporter = fakeCrashReporter();
  const store = createAppStore({
    storage: rec.storage,
    http: web.http,
    crashReporter,
    clock,
    config: { gameServerHost: 'http://127.0.0.1:9', collectionHost: 'http://127.0.0.1:9', stateUploadAddress: UPLOAD },
  });
  await store.rehydrated;
  await settle(store);
  return { store, rec, web, crashReporter };
}

afterEach(() => vi.restoreAllMocks());

describe('the restore at start', () => {
  it('first start: no backup, no migration, and a drawn installation id that is stored', async () => {
    const { store, rec, web } = await start();
    const state = store.getState();
    expect(web.requests).toEqual([]);
    expect(state._persist).toEqual({ version: 12, rehydrated: true });
    expect(state.appSettings.userID).not.toBe('');
    // The second start gets nothing but the first one's records. An equal id therefore came from
    // storage, as an id drawn anew would differ.
    const again = await start(rec.storage.dump());
    expect(again.store.getState().appSettings.userID).toBe(state.appSettings.userID);
  });

  it.each([
    ['the sliced form', slicedForm],
    ['the whole-state form', async (s: Record<string, unknown>) => wholeStateForm(s)],
  ])('stored version 12 (%s): no backup and no migration, also with an installation id', async (_name, form) => {
    const stored = storedState(12, 'u-12');
    const { store, web } = await start(await form(stored));
    const state = store.getState();
    expect(web.requests).toEqual([]);
    expect(state.appSettings.userID).toBe('u-12');
    // version 12 is not migrated: a field migration 12 would remove stays
    expect(state.appSettings).toHaveProperty('appVersion', '0.4.9');
    expect(state.profiles.entities['Anna-x1'].games.completed).toEqual([storedGame('g1')]);
    expect(state.fwUpdate.timer).toBe(1200);
  });

  it('stored version 10 with an installation id: one backup of the unmigrated state, then migrations 11 and 12 and a new id', async () => {
    const stored = storedState(10, 'u-10');
    const { store, web } = await start(wholeStateForm(stored));
    // Exactly one request although two migrations run: the backup belongs to the start, not to the
    // single step.
    expect(web.requests).toHaveLength(1);
    const [req] = web.requests;
    expect(req.url).toBe(UPLOAD);
    expect(req.method).toBe('POST');
    // This is the version of the running app, not the "0.4.9" in the stored appSettings.
    expect(req.headers).toEqual({ 'X-App-Version': '0.5.21' });
    // The store sent equals the stored state in full, with appVersion and the id "u-10" that
    // migrations 12 and 11 take away, so it must be captured before they run.
    expect(req.body).toEqual({
      playerID: 'USER_ID:u-10',
      kelMorDeviceAddress: 'AA:BB:CC',
      timeStamp: NOW,
      eventType: 'BACKUP_MIGRATION_v10',
      environment: 'production',
      eventData: { store: stored, userID: 'u-10' },
    });
    // toEqual ignores the order of keys, so the order in which the body is built needs a check of
    // its own.
    expect(Object.keys(req.body as object)).toEqual(['playerID', 'kelMorDeviceAddress', 'timeStamp', 'eventType', 'environment', 'eventData']);
    const settings = store.getState().appSettings;
    expect(settings).not.toHaveProperty('appVersion');
    expect(settings.userID).not.toBe('');
    // Migration 11 empties the id and the start then draws another, so neither the empty text nor
    // "u-10" may remain.
    expect(settings.userID).not.toBe('u-10');
    // migration 10 did not run again
    expect(store.getState().profiles.entities['Anna-x1'].profileSettings).toEqual({});
  });

  it('stored version 10 without an installation id: no backup', async () => {
    // Same version and same migrations as in the case before; the empty id alone makes the
    // difference.
    const { web, store } = await start(wholeStateForm(storedState(10, '')));
    expect(web.requests).toEqual([]);
    expect(store.getState().appSettings.userID).not.toBe('');
  });

  it('stored version 6 with an empty id: no backup; migrations 7 to 12 run and missing fields take their initial values', async () => {
    const { store, web } = await start(wholeStateForm(storedState(6, '')));
    expect(web.requests).toEqual([]);
    const state = store.getState();
    expect(state.appSettings.inAppGuide).toEqual({ completedGuidesIds: [] });
    // The stored value is true, so false shows that migration 9 overwrites an existing setting
    // rather than just filling in a missing one.
    expect(state.appSettings.showDeveloperOptions).toBe(false);
    expect(state.appSettings).not.toHaveProperty('appVersion');
    expect(state.profiles.entities['Anna-x1'].profileSettings).toEqual({ checkoutSuggestions: true });
    // never stored by the old build: the slice's initial value
    expect(state.appSettings.storedGameSettings.startingPoints).toBe(501);
    expect(state.appSettings.waitForClearanceDelay).toBe(1200);
  });

  it('does not wait for the backup, and a failed backup changes nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The promise executor runs at once and sets this, which is why the definite assignment mark
    // holds by the time fail is called.
    let fail!: (err: Error) => void;
    const pending = new Promise<HttpResponse>((_, reject) => {
      fail = reject;
    });
    // The request is still pending here. That start returns at all is the proof: a restore that
    // waited for the answer would hang until the test times out.
    const { store } = await start(wholeStateForm(storedState(10, 'u-10')), () => pending);
    expect(store.getState().profiles.ids).toEqual(['Anna-x1']);
    fail(new Error('connection refused'));
    // The rejection is handled in a promise callback, so the error is logged only after pending
    // callbacks have had a turn.
    await tick();
    expect(error).toHaveBeenCalledWith('Error while sending user-store to server:', expect.objectContaining({ message: 'connection refused' }));
    expect(store.getState().profiles.ids).toEqual(['Anna-x1']);
  });

  it('a restored store writes only what changes afterwards', async () => {
    // Leaves connection out of the stored state, so the store has to supply that slice itself at
    // start.
    const { connection: _c, ...stored } = storedState(12, 'u-12');
    const { store, rec } = await start(await slicedForm(stored));
    // Empties the array in place because the storage keeps pushing to this same one. Whatever the
    // start itself wrote is thereby left out of the count.
    rec.commits.length = 0;
    store.dispatch({ type: 'fwUpdate/updateTimer' });
    await settle(store);
    // Not even the manifest under "root" is written again, since the set of slices is the same as
    // before.
    expect(rec.commits.flatMap((c) => c.writes)).toEqual(['root/fwUpdate']);
  });
});

describe('a stored state that cannot be restored', () => {
  // Taken apart once and shared by the first row, for its form and for the copy it expects.
  const { _persist: _none, ...withoutPersist } = storedState(10, 'u');
  it.each<[string, () => Promise<Record<string, string>>, (kept: unknown, initial: Record<string, string>) => void]>([
    ['without _persist', async () => wholeStateForm(withoutPersist), (kept) => expect(kept).toEqual(withoutPersist)],
    ['of a newer version', async () => wholeStateForm(storedState(13, '')), (kept) => expect(kept).toEqual(storedState(13, ''))],
    [
      'with a record that is not JSON',
      async () => ({ ...(await slicedForm(storedState(12, 'u'))), 'root/appSettings': '{"userID":' }),
      (kept, initial) => {
        // When a text cannot be parsed there is no state to keep, so the copy holds the raw
        // records by key, with the broken text and the manifest unaltered.
        const { records } = kept as { records: Record<string, string> };
        expect(records['root/appSettings']).toBe('{"userID":');
        expect(records.root).toBe(initial.root);
      },
    ],
  ])('is kept aside under its own key, reported once, and the app starts fresh (%s)', async (_name, form, checkKept) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const initial = await form();
    const { store, rec, crashReporter } = await start(initial);
    expect(store.getState().profiles.ids).toEqual([]);
    expect(crashReporter.captureMessage).toHaveBeenCalledTimes(1);
    // Only the start of the key is fixed, so the copy is found by its prefix; the exact count of
    // one rules out a second copy.
    const asideKeys = Object.keys(rec.storage.dump()).filter((k) => k.startsWith('root:keptAside:'));
    expect(asideKeys).toHaveLength(1);
    const aside = rec.storage.dump()[asideKeys[0]];
    checkKept(JSON.parse(aside), initial);
    // later writes never touch it, and the next start restores the fresh state
    store.dispatch({ type: 'fwUpdate/updateTimer' });
    await settle(store);
    // Compares the text itself, so even a rewrite with the same meaning but other formatting would
    // fail.
    expect(rec.storage.dump()[asideKeys[0]]).toBe(aside);
    const next = await start(rec.storage.dump());
    // The copy lies in the same storage as the live records, and the next start must not take it
    // for a broken state.
    expect(next.crashReporter.captureMessage).not.toHaveBeenCalled();
    // 1799 is the timer after the single updateTimer above. Had the second run started fresh
    // again, the timer would be back at its initial value.
    expect(next.store.getState().fwUpdate.timer).toBe(1799);
  });

  it('keeps the unmigrated state itself in the kept copy', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const stored = storedState(13, 'u-13');
    const { rec } = await start(wholeStateForm(stored));
    const key = Object.keys(rec.storage.dump()).find((k) => k.startsWith('root:keptAside:'))!;
    // The copy still has version 13 and the id "u-13" and parses in one step to the state,
    // although the stored form was encoded twice.
    expect(JSON.parse(rec.storage.dump()[key])).toEqual(stored);
  });

  it('stores nothing in this run when the storage cannot be read, so that its content stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const rec = recordingStorage({ root: 'whatever is there' });
    // Only reading fails. Commits still go to the recorder, so an attempt to write would show up
    // in the dump.
    const storage = { ...rec.storage, getItem: async () => Promise.reject(new Error('disk I/O error')) };
    const crashReporter = fakeCrashReporter();
    const store = createAppStore({ storage, crashReporter });
    await store.rehydrated;
    store.dispatch({ type: 'fwUpdate/updateTimer' });
    await settle(store);
    // The dispatch above changed the state, yet nothing was written: content that could not be
    // read might be intact, and a fresh state would replace it.
    expect(rec.storage.dump()).toEqual({ root: 'whatever is there' });
    // A failing storage is reported as an exception, while unreadable content, in the cases above,
    // is reported as a message.
    expect(crashReporter.captureException).toHaveBeenCalledTimes(1);
  });
});

describe('persisting the store', () => {
  it('brings back the game in play and the profiles after a restart', async () => {
    const first = await start();
    const { store } = first;
    store.dispatch({ type: 'profiles/createProfile', payload: { profileData: { profileName: 'Anna' }, automaticLogin: true } });
    store.dispatch({ type: 'profiles/createProfile', payload: { profileData: { profileName: 'Ben' }, automaticLogin: false } });
    const [a, b] = store.getState().profiles.ids;
    const players = [a, b].map((id) => ({ id, name: store.getState().profiles.entities[id].profileName }));
    store.dispatch({
      type: 'currentGame/initGame',
      payload: { gameMode: 'X01 Down', setUp: { players, startingPoints: 501, sets: 1, legs: 3, doubleOut: true, doubleIn: false } },
    });
    // The payload is read after initGame has run, so the paused game is the one just started.
    store.dispatch({ type: 'profiles/savePausedGame', payload: store.getState().currentGame });
    await settle(store);
    const again = await start(first.rec.storage.dump());
    const { _persist, ...restored } = again.store.getState();
    // _persist is bookkeeping of the restore and not app state, so it is taken off both sides
    // before they are compared.
    const { _persist: _p, ...before } = store.getState();
    expect(restored).toEqual(before);
    expect(again.store.getState().profiles.entities[a].games.paused).toHaveLength(1);
  });
});

describe('the store inspection switch', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('%s turns the tools %s', (value, on) => {
    // Only the exact lowercase text "true" counts; "TRUE", "1", an empty text and an unset value
    // leave the tools off.
    expect(storeInspectionEnabled(value)).toBe(on);
  });
});
