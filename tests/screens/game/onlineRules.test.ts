/*
 * Checks the rules of online play as plain functions, following a lobby from the host's record to
 * the game a joiner starts. The host's set-up is built from stored settings, comes back from the
 * server as parsed JSON, is copied into the joiner's settings key by key through the real reducer,
 * and becomes the start data under the typed id. Further tests cover what the lobby shows as
 * players come and go, and how long a request may wait for its answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appSettingsSlice,
  createInitialGameRecord,
  GameMode,
  type GameRecord,
  initialAppSettingsState,
  initialStoredGameSettings,
  type JoinGameResponse,
  setStoredGameSettings,
  type StoredGameSettings,
  UNLIMITED_TURNS,
} from '../../../src/core';
import {
  answerWithin,
  buildHostRecord,
  joinStartData,
  lobbyEvent,
  lobbyInfoRows,
  lobbyProblem,
  lobbySettingWrites,
  ownEntryOnly,
  startButtonState,
  typedGameId,
} from '../../../src/screens/game/online/onlineRules';

const host = { id: 'Hana-1', name: 'Hana' };
const guest = { id: 'Gus-2', name: 'Gus' };
const third = { id: 'Tom-3', name: 'Tom' };
const words = { yes: 'Yes', no: 'No', unlimited: 'unlimited' };
const settings = (over: Partial<StoredGameSettings>): StoredGameSettings => ({ ...initialStoredGameSettings(), ...over });

/** A lobby record as the game server hands it back, parsed from its JSON text. */
function lobbyFromServer(setUpJson: string, gameMode = GameMode.X01): GameRecord {
  // The record is parsed from text on purpose: JSON.parse makes __proto__ an ordinary own key,
  // whereas an object literal would set the prototype and the key would never reach the rule being
  // tested.
  return JSON.parse(
    `{"id":"local-id","gameMode":"${gameMode}","online":true,"host":{"id":"Hana-1","name":"Hana"},` +
      `"currentTurn":{"player":{"id":"Hana-1","name":"Hana"},"startingPoints":501,"targetPoints":0,"endPoints":0,"turnIdx":0,` +
      `"throws":{"throw0":null,"throw1":null,"throw2":null}},"turnHistory":[],"setUp":${setUpJson}}`,
  );
}

describe('the lobby record of the host', () => {
  it('carries the stored X01 rules, the host alone and on an empty first turn, online', () => {
    const game = createInitialGameRecord(5);
    // Leaves a dart and a score from an earlier game on the record, so the test can show that the
    // lobby starts from an empty turn with 0 points.
    game.currentTurn.throws.throw0 = { score: 'T20' } as never;
    game.currentTurn.targetPoints = 40;
    const record = buildHostRecord(game, settings({ sets: 3, legs: 7, doubleOut: false, startingPoints: 301 }), host);
    expect(record).toMatchObject({
      id: game.id,
      gameMode: GameMode.X01,
      online: true,
      host,
      setUp: { sets: 3, legs: 7, doubleOut: false, startingPoints: 301, players: [host], timeStart: 5 },
      currentTurn: { player: host, targetPoints: 0, endPoints: 0, throws: { throw0: null, throw1: null, throw2: null } },
    });
    // The game in the store is not touched.
    expect(game.currentTurn.throws.throw0).not.toBeNull();
  });
});

describe('the lobby set-up copied into the stored settings', () => {
  it('a joiner who last played Cricket gets the X01 mode and the host\'s rules, key by key in the set-up\'s order', () => {
    const lobby = lobbyFromServer(
      '{"timeStart":1,"timeEnd":1,"players":[{"id":"Hana-1","name":"Hana"}],"startingPoints":701,"doubleOut":false,"doubleIn":false,"sets":3,"legs":9}',
    );
    const { writes, refused } = lobbySettingWrites(lobby);
    // The keys keep the order of the set-up, and gameMode comes last because it is taken from the
    // record beside the set-up and not from the set-up itself.
    expect(writes.map((w) => w.key)).toEqual(['players', 'startingPoints', 'doubleOut', 'doubleIn', 'sets', 'legs', 'gameMode']);
    // The two times belong to a single game and are no stored settings; they are reported as
    // refused instead of being dropped silently.
    expect(refused).toEqual(['timeStart', 'timeEnd']);

    let state = initialAppSettingsState();
    // Cricket is stored first so that the X01 mode found at the end can only have come from the
    // writes.
    state = appSettingsSlice.reducer(state, setStoredGameSettings({ key: 'gameMode', value: GameMode.CRICKET }));
    for (const w of writes) state = appSettingsSlice.reducer(state, setStoredGameSettings(w));
    expect(state.storedGameSettings).toMatchObject({
      gameMode: GameMode.X01,
      startingPoints: 701,
      doubleOut: false,
      sets: 3,
      legs: 9,
      players: [host],
    });
  });

  it.each([
    ['__proto__', '{"__proto__":{"polluted":true},"legs":3}'],
    ['constructor', '{"constructor":{"prototype":{"polluted":true}},"legs":3}'],
    ['prototype', '{"prototype":{"polluted":true},"legs":3}'],
    ['an unknown key', '{"someList":[1,2,3],"legs":3}'],
  ])('refuses %s and keeps the known keys', (_what, setUpJson) => {
    const { writes, refused } = lobbySettingWrites(lobbyFromServer(setUpJson));
    // One refused key does not stop the rest: legs is still written, and the mode follows as
    // usual.
    expect(writes).toEqual([
      { key: 'legs', value: 3 },
      { key: 'gameMode', value: GameMode.X01 },
    ]);
    expect(refused).toHaveLength(1);
    let state = initialAppSettingsState();
    for (const w of writes) state = appSettingsSlice.reducer(state, setStoredGameSettings(w));
    // The stored settings must have exactly the keys they started with, so a refused key cannot
    // slip in through the reducer either.
    expect(Object.keys(state.storedGameSettings).sort()).toEqual(Object.keys(initialStoredGameSettings()).sort());
    // A fresh object would show the property if Object.prototype had been changed along the way.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('the game a joiner starts', () => {
  const answer = (lobby: GameRecord): JoinGameResponse => ({ uuid: 'u-1', players: [host, guest], game_data: { data: lobby } });

  it('is the lobby under the typed id with the server\'s players, online, keeping the host', () => {
    const lobby = lobbyFromServer('{"timeStart":1,"timeEnd":1,"players":[{"id":"Hana-1","name":"Hana"}],"startingPoints":501}');
    // The id holds characters with a meaning in URLs, and it must arrive in the start data
    // unchanged and unescaped.
    const data = joinStartData(answer(lobby), 'AB/C?D#E');
    // The lobby lists the host alone while the server's answer has both players, so the list has
    // to come from the answer.
    expect(data).toMatchObject({ id: 'AB/C?D#E', online: true, host, setUp: { players: [host, guest], startingPoints: 501 } });
    expect(data.currentTurn.startingPoints).toBe(501);
  });

  it('starts a Highscore lobby\'s turn from 0', () => {
    const lobby = lobbyFromServer('{"players":[{"id":"Hana-1","name":"Hana"}]}', GameMode.HIGHSCORE);
    // The parsed lobby says 501 for its current turn whatever the mode, so the 0 must be set while
    // the start data is built.
    expect(joinStartData(answer(lobby), 'X').currentTurn.startingPoints).toBe(0);
  });

  // Null means the lobby can be used; otherwise the first problem is returned as text. A list
  // needs its own check because it is an object too, and a turn without a player is treated like
  // no turn at all.
  it.each([
    ['a lobby of the app', lobbyFromServer('{"players":[]}'), null],
    ['no record', 'lobby', 'the lobby is no record'],
    ['no game mode', { ...lobbyFromServer('{}'), gameMode: '' }, 'the lobby names no game mode'],
    ['a set-up that is a list', { ...lobbyFromServer('{}'), setUp: [] }, 'the lobby has no set-up'],
    ['no current turn', { ...lobbyFromServer('{}'), currentTurn: null }, 'the lobby has no current turn'],
    ['a turn without player', { ...lobbyFromServer('{}'), currentTurn: { turnIdx: 0 } }, 'the lobby has no current turn'],
  ])('judges %s', (_what, lobby, problem) => {
    expect(lobbyProblem(lobby)).toBe(problem);
  });

  // White space is cut at both ends and everything inside is kept. Blank input becomes an empty
  // string, which a caller can test for.
  it.each([
    ['  K7PQ2M \n', 'K7PQ2M'],
    ['', ''],
    ['   ', ''],
    [' a/b?c#d ', 'a/b?c#d'],
  ])('reads the typed id %j as %j', (typed, id) => {
    expect(typedGameId(typed)).toBe(id);
  });
});

describe('the start button', () => {
  // Colour and state are separate: with three players the host's button still works but loses its
  // highlight. Starting takes the host's own login and at least one other player.
  it.each([
    ['the host alone', [host], host.id, { enabled: false, color: 'medium' }],
    ['the host with a guest', [host, guest], host.id, { enabled: true, color: 'primary' }],
    ['the host with two guests', [host, guest, third], host.id, { enabled: true, color: 'medium' }],
    ['a joining player', [host, guest], guest.id, { enabled: false, color: 'medium' }],
    ['nobody logged in', [host, guest], undefined, { enabled: false, color: 'medium' }],
    ['an empty lobby', [], host.id, { enabled: false, color: 'medium' }],
  ])('%s', (_what, players, logged, expected) => {
    expect(startButtonState(players, logged)).toEqual(expected);
  });
});

describe('what a change of the player count shows', () => {
  // A disconnected id alone does not mean that somebody left: with two players present, a newcomer
  // is reported even though the id of the earlier guest is still set. With one player left, the id
  // decides between the guest leaving, the host leaving and, when undefined, no event.
  it.each([
    ['the host sees a guest come', [host, guest], host.id, host.id, undefined, 'triggerPlayerJoined'],
    ['the guest sees himself joined', [host, guest], host.id, guest.id, undefined, 'triggerJoinedSuccess'],
    ['the host sees a third come after one left', [host, third], host.id, host.id, guest.id, 'triggerPlayerJoined'],
    ['the host sees the guest leave', [host], host.id, host.id, guest.id, 'triggerPlayerLeft'],
    ['the guest sees the host leave', [guest], host.id, guest.id, host.id, 'hostLeft'],
    ['the host alone on opening', [host], host.id, host.id, undefined, null],
    ['a lobby without players', [], host.id, host.id, guest.id, null],
  ] as const)('%s', (_what, players, hostId, loggedId, disconnectedId, expected) => {
    expect(lobbyEvent({ players, hostId, loggedId, disconnectedId })).toBe(expected);
  });

  it('leaves only the local profile as stored player', () => {
    // The entry is reduced to id and name, so the statistics that came with it are not stored; a
    // profile missing from the list gives an empty list.
    expect(ownEntryOnly([host, { ...guest, statistics: {} } as never], guest.id)).toEqual([guest]);
    expect(ownEntryOnly([host], guest.id)).toEqual([]);
  });
});

describe('the lobby info rows', () => {
  const shown = (s: StoredGameSettings) => lobbyInfoRows(s, words).map((r) => `${r.label} ${r.value}`);

  // Full lists also fix the order and rule out extra rows, while arrayContaining checks a single
  // row. Highscore shows 10 turns as a number but 11 as unlimited, so the limit lies between them.
  it.each([
    [
      settings({ gameMode: GameMode.X01, sets: 3, legs: 5, startingPoints: 501, doubleOut: true }),
      ['Mode: X01 Down', 'Sets (Best of): 3', 'Legs (Best of): 5', 'Starting points: 501', 'Double Out: Yes'],
    ],
    [settings({ gameMode: GameMode.X01, doubleOut: false }), expect.arrayContaining(['Double Out: No'])],
    [settings({ gameMode: GameMode.CHECKOUT, checkOutScore: 121, maxCheckOutTurns: 3 }), ['Mode: Checkout', 'Checkout score: 121', 'Max turns: 3']],
    [settings({ gameMode: GameMode.CHECKOUT, maxCheckOutTurns: UNLIMITED_TURNS }), expect.arrayContaining(['Max turns: unlimited'])],
    [settings({ gameMode: GameMode.HIGHSCORE, maxHighScoreTurns: 10 }), ['Mode: Highscore', 'Max turns: 10']],
    [settings({ gameMode: GameMode.HIGHSCORE, maxHighScoreTurns: 11 }), ['Mode: Highscore', 'Max turns: unlimited']],
    [settings({ gameMode: GameMode.CRICKET }), ['Mode: Cricket']],
  ])('%#', (s, expected) => {
    expect(shown(s)).toEqual(expected);
  });
});

describe('waiting for the game server', () => {
  // Restores the real clock even when a test fails midway, so that fake timers do not freeze the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  it('hands on an answer in time, and nothing for a failed request', async () => {
    const late = vi.fn();
    await expect(answerWithin(Promise.resolve({ game_id: 'A' }), 1000, late)).resolves.toEqual({ game_id: 'A' });
    // A rejected request ends in undefined just like one that timed out, so the caller needs no
    // catch. Nothing was created, hence nothing is handed to late.
    await expect(answerWithin(Promise.reject(new Error('refused')), 1000, late)).resolves.toBeUndefined();
    expect(late).not.toHaveBeenCalled();
  });

  it('gives up at the limit and hands a late answer to be undone', async () => {
    // Must come before answerWithin is called, or its limit would run on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    let answer: (v: unknown) => void = () => {};
    const late = vi.fn();
    // The promise runs its function at once, so answer already holds the resolver here and the
    // test can choose the moment of the reply.
    const waiting = answerWithin(new Promise((r) => (answer = r)), 1000, late);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(waiting).resolves.toBeUndefined();
    answer({ game_id: 'B' });
    // Advancing by 0 moves no time but lets the pending promise callbacks run, so the late handler
    // has been called before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledWith({ game_id: 'B' });
  });
});
