/*
 * Drives the current game's part of the app store through dispatched actions and checks the record
 * they leave behind. A typical test builds a store, puts saved turns and a turn in progress in
 * place, dispatches an action by its short name and reads the state again. Order matters: a record
 * sent for judging is matched to a stored turn by its turnIdx, so the turns must be arranged
 * before it is sent. The clock stands still at a known instant from before the store exists, which
 * lets time stamps be compared exactly. State is read anew after a dispatch, because a result kept
 * in a variable is only a snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createAppStore,
  emptyX01Validation,
  GameMode,
  type GameRecord,
  type PlayerEntry,
  type TurnRecord,
  turnAddressedBy,
  WinType,
} from '../../../src/core';
import { alice, bob, carol, darts, x01Turn } from './fixtures';

const NOW = 1_700_000_000_000;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so code that waits on one would still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Taken from the factory, so the helpers follow any change in what it returns.
 */
type Store = ReturnType<typeof createAppStore>;
/**
 * The name is a plain string and the payload is unknown, so the compiler checks neither. That is
 * what lets the refusal tests send broken payloads, but a misspelled name is not caught here
 * either.
 */
const act = (store: Store, name: string, payload?: unknown) =>
  store.dispatch({ type: `currentGame/${name}`, payload });
const game = (store: Store) => store.getState().currentGame;

interface X01Options {
  players?: PlayerEntry[];
  /**
   * Legs count as a best-of number: with 1 the first leg won also wins the set, with 3 it does
   * not.
   */
  legs?: number;
  /**
   * Sets work the same way: two sets won decide a game of 3 but not a game of 5.
   */
  sets?: number;
  doubleOut?: boolean;
  startingPoints?: number;
}

/** A store with an X01 game whose first player is to throw. */
function x01Store({ players = [alice, bob], legs = 1, sets = 1, doubleOut = true, startingPoints = 501 }: X01Options = {}) {
  const store = createAppStore();
  act(store, 'resetCurrentGame');
  // The turn is given without throws or endPoints; initGame supplies the empty slots and the 0.
  act(store, 'initGame', {
    gameMode: GameMode.X01,
    setUp: { players, startingPoints, legs, sets, doubleOut, doubleIn: false },
    currentTurn: { player: players[0], startingPoints, targetPoints: startingPoints, legIdx: 0, setIdx: 0, turnIdx: 0 },
  });
  return store;
}

/** Puts saved turns in place and makes `current` the turn being thrown. */
function arrange(store: Store, turnHistory: TurnRecord[], current: Partial<TurnRecord>) {
  // The spread order matters. Defaults come first, then the caller's fields, and turnIdx last, so
  // the turn in progress always follows the history whatever index the caller's record carries.
  // Seven saved turns give index 7, none gives 0.
  const turn = { ...x01Turn(alice, 501, []), ...current, turnIdx: turnHistory.length };
  // Both fields go in with one action, and the rest of the game, such as the legs and sets of the
  // set-up, stays for the judging that follows.
  act(store, 'updateCurrentGame', { turnHistory, currentTurn: turn });
}

describe('initial record and reset', () => {
  it('starts with no game and a fresh id each reset', () => {
    const store = createAppStore();
    const first = game(store);
    expect(first).toEqual({
      id: expect.stringMatching(/^[A-Za-z0-9_]+$/),
      winner: null,
      online: false,
      startOnlineGame: false,
      gameMode: '',
      currentTurn: {
        player: { id: '', name: '' },
        startingPoints: 0,
        targetPoints: 0,
        endPoints: 0,
        turnIdx: 0,
        throws: { throw0: null, throw1: null, throw2: null },
      },
      turnHistory: [],
      setUp: { timeStart: NOW, timeEnd: NOW, players: [] },
      playerDisconnected: null,
      host: null,
    });
    act(store, 'resetCurrentGame');
    const second = game(store).id;
    act(store, 'resetCurrentGame');
    // A set drops duplicates, so a size of 3 proves that creation and both resets drew different
    // ids.
    expect(new Set([first.id, second, game(store).id]).size).toBe(3);
    // This needs its own check because toEqual above treats a property holding undefined as if it
    // were absent.
    expect(game(store).currentTurn).not.toHaveProperty('won');
  });

  // The fresh record has no mode in either test, yet after an X01 game its turn carries won as
  // null, where a store that never held a game has no such property.
  it('gives the new current turn a null mark after an X01 game', () => {
    const store = x01Store();
    act(store, 'resetCurrentGame');
    expect(game(store).currentTurn.won).toBeNull();
    expect(game(store).gameMode).toBe('');
  });
});

describe('initGame', () => {
  it('overlays the start data, stamps the start and sets the empty X01 result', () => {
    const store = createAppStore();
    // The store was created at NOW, so moving the clock shows that the stamps below come from
    // initGame and not from creation.
    vi.setSystemTime(NOW + 5000);
    // The set-up brings a timeStart of 1, but the stored one is NOW + 5000: the action's own stamp
    // wins over the payload. The turn lacks endPoints, turnIdx and throws, which become 0, 0 and
    // three empty slots.
    act(store, 'initGame', {
      id: 'server_game_1',
      online: true,
      gameMode: GameMode.X01,
      setUp: { players: [alice], startingPoints: 301, legs: 3, sets: 1, doubleOut: true, timeStart: 1 },
      currentTurn: { player: alice, startingPoints: 301, targetPoints: 301, legIdx: 0, setIdx: 0 },
    });
    const state = game(store);
    expect(state).toMatchObject({ id: 'server_game_1', online: true, winner: null, host: null });
    expect(state.setUp).toMatchObject({ timeStart: NOW + 5000, timeEnd: NOW + 5000, startingPoints: 301 });
    expect(state.currentTurn).toMatchObject({ endPoints: 0, turnIdx: 0, targetPoints: 301 });
    expect(state.currentTurn.throws).toEqual(darts());
    expect(state.gameValidation).toEqual(emptyX01Validation());
  });

  it('draws an id when the start data has none, starts Cricket with an empty table and copies the clock table', () => {
    const store = createAppStore();
    const before = game(store).id;
    // A row that is already opened, with a counter of 3, goes in to show that initGame does not
    // take over the table it is given: all seven stored rows have counter 0 and nobody in opened.
    const opened = [{ scoreValue: 15, counter: 3, opened: [alice] }];
    act(store, 'initGame', { gameMode: GameMode.CRICKET, cricketTable: opened, setUp: { players: [alice, bob] } });
    expect(game(store).id).toMatch(/^[A-Za-z0-9_]+$/);
    expect(game(store).id).not.toBe('');
    expect(game(store).cricketTable).toHaveLength(7);
    expect(game(store).cricketTable!.every((row) => row.counter === 0 && row.opened.length === 0)).toBe(true);
    expect(before).toBeTruthy();

    const progress = [{ scoreValue: 1, playerSuccess: { A: false } }];
    const nextTarget = { scoreValue: 1, multipliers: [1] };
    // The progress table arrives inside the current turn, while it is read from the game record
    // itself below. The turn keeps nextTarget, and its missing scores become 0.
    act(store, 'initGame', {
      gameMode: GameMode.CLOCK,
      setUp: { players: [alice], clockSequence: [1] },
      currentTurn: { player: alice, turnIdx: 0, clockProgress: progress, nextTarget },
    });
    expect(game(store).clockProgress).toEqual(progress);
    expect(game(store).currentTurn).toMatchObject({ startingPoints: 0, targetPoints: 0, endPoints: 0, nextTarget });
    expect(game(store).currentTurn.throws).toEqual(darts());
  });
});

describe('updateTurn in X01', () => {
  it('marks a leg-winning dart on the stored turn, leaving the record passed in as it was and storing copies', () => {
    // With three legs a single win decides neither set nor game, so the mark stays at LEG.
    const store = x01Store({ legs: 3 });
    arrange(store, [], x01Turn(alice, 40, []));
    // updateTurn also moves timeEnd, which shows only if the clock has advanced since the game
    // began.
    vi.setSystemTime(NOW + 60_000);
    const turn = x01Turn(alice, 40, ['D20']);
    act(store, 'updateTurn', turn);
    const state = game(store);
    // D20 scores 2 x 20 = 40, so 40 - 40 leaves 0 on a double, which finishes the leg.
    expect(state.currentTurn).toMatchObject({ won: 'LEG', turnValid: true, targetPoints: 0, endPoints: 40 });
    expect(state.gameValidation).toMatchObject({ validTurn: true, legWon: true, setWon: false, gameWon: false, legWinner: { id: 'A' } });
    expect(state.setUp.timeEnd).toBe(NOW + 60_000);
    // The mark belongs to the stored turn alone; the caller's record still says null.
    expect(turn.won).toBeNull();
    // A store that froze its state while holding the caller's objects would freeze them too. The
    // record and its nested throws and player are checked one by one, since freezing one level
    // says nothing about the next.
    expect(Object.isFrozen(turn)).toBe(false);
    expect(Object.isFrozen(turn.throws)).toBe(false);
    expect(Object.isFrozen(turn.player)).toBe(false);
    expect(state.currentTurn.throws).not.toBe(turn.throws);
    // Writing to the record after the dispatch must neither fail nor show up in the store, which
    // would happen if the throws were shared.
    turn.throws.throw1 = turn.throws.throw0;
    expect(game(store).currentTurn.throws.throw1).toBeNull();
  });

  it('takes the mark and the game winner back when a correction no longer finishes', () => {
    const store = x01Store();
    arrange(store, [], x01Turn(alice, 40, []));
    const turn = x01Turn(alice, 40, ['D20']);
    act(store, 'updateTurn', turn);
    expect(game(store).currentTurn.won).toBe('GAME');
    // The winner is put in by hand, so that the correction below has one to clear.
    act(store, 'updateCurrentGame', { winner: alice });
    // S20 leaves 40 - 20 = 20, so the leg is no longer won. Mark, winner and the flags of the
    // validation must all go back together, or the game would still look finished.
    const corrected = x01Turn(alice, 40, ['S20'], { won: null });
    act(store, 'updateTurn', corrected);
    expect(game(store).currentTurn).toMatchObject({ won: null, turnValid: false, targetPoints: 20 });
    expect(game(store).winner).toBeNull();
    expect(game(store).gameValidation).toMatchObject({ legWon: false, gameWon: false });
    expect(corrected.won).toBeNull();
  });

  it('judges a bust as not valid and stores its score', () => {
    const store = x01Store();
    arrange(store, [], x01Turn(alice, 40, []));
    // Two single 20s also bring 40 down to 0, but double out is on by default here and the last
    // dart is no double. The remainder of 0 is stored all the same, so targetPoints alone does not
    // tell a win from a bust; turnValid does.
    act(store, 'updateTurn', x01Turn(alice, 40, ['S20', 'S20']));
    expect(game(store).currentTurn).toMatchObject({ turnValid: false, targetPoints: 0, won: null });
    expect(game(store).gameValidation?.legWon).toBe(false);
  });

  it('wins set and game on the thrower\'s own turn', () => {
    // With one leg and one set the same dart wins leg, set and game. The turn carries only the
    // highest of these marks, GAME, while the validation sets the separate flags.
    const store = x01Store({ legs: 1, sets: 1 });
    arrange(store, [], x01Turn(alice, 40, []));
    const turn = x01Turn(alice, 40, ['D20']);
    act(store, 'updateTurn', turn);
    expect(game(store).currentTurn.won).toBe('GAME');
    expect(game(store).gameValidation).toMatchObject({ setWon: true, gameWon: true, gameWinner: { id: 'A' } });
    // The record passed in is used as an address to find the stored turn.
    expect(turnAddressedBy(game(store), turn)?.won).toBe('GAME');
  });

  // Set 2 of a best of 7 legs: Alice leads 3 legs to Bob's 1 and Carol's 2;
  // Bob wins the seventh leg, which gives the set to Alice as the single leader.
  function leaderWinsOnAnotherLeg(sets: number) {
    const store = x01Store({ players: [alice, bob, carol], legs: 7, sets });
    // Together with the seventh leg this gives Alice 3, Bob 2 and Carol 2. Nobody reaches four, so
    // the set is decided only because all legs are played and one player leads alone.
    const legWinners = [alice, alice, alice, bob, carol, carol];
    // Turn 0 gives Alice the first set. The six legs of the second set follow at turn indexes 1 to
    // 6, hence i + 1, and the leg index runs on across the set boundary.
    const saved = [
      x01Turn(alice, 40, ['D20'], { turnIdx: 0, won: WinType.SET, setIdx: 0, legIdx: 0, turnValid: true }),
      ...legWinners.map((player, i) =>
        x01Turn(player, 40, ['D20'], { turnIdx: i + 1, won: WinType.LEG, setIdx: 1, legIdx: i + 1, turnValid: true }),
      ),
    ];
    arrange(store, saved, x01Turn(bob, 40, [], { setIdx: 1, legIdx: 7 }));
    // The index must equal the one arrange gave the current turn, 7, or the record would be taken
    // for a correction of a saved turn.
    const turn = x01Turn(bob, 40, ['D20'], { turnIdx: saved.length, setIdx: 1, legIdx: 7 });
    act(store, 'updateTurn', turn);
    return { store, turn };
  }

  it('marks the set on the newest turn of a set winner who is not throwing', () => {
    // Alice holds two sets after this leg, which is not enough in a best of 5, so only the set is
    // decided.
    const { store, turn } = leaderWinsOnAnotherLeg(5);
    const state = game(store);
    expect(state.currentTurn.won).toBe('LEG');
    expect(turnAddressedBy(state, turn)?.won).toBe('LEG');
    // Index 3 is Alice's latest leg win in the second set, and its LEG is raised to SET. Index 0
    // keeps the mark of the first set, and Bob's own turn stays at LEG.
    expect(state.turnHistory.map((t) => t.won)).toEqual(['SET', 'LEG', 'LEG', 'SET', 'LEG', 'LEG', 'LEG']);
    expect(state.gameValidation).toMatchObject({ setWon: true, setWinner: { id: 'A' }, gameWon: false });
  });

  it('gives the game to that set winner', () => {
    // In a best of 3 the same second set wins the game, so the saved turn at index 3 gets GAME
    // instead of SET.
    const { store } = leaderWinsOnAnotherLeg(3);
    const state = game(store);
    expect(state.gameValidation).toMatchObject({ setWon: true, gameWon: true, gameWinner: { id: 'A' } });
    expect(state.turnHistory[3].won).toBe('GAME');
    expect(state.currentTurn.won).toBe('LEG');
  });

  it('does not count the own mark of a won turn judged again after an edit', () => {
    // A set takes two of the three legs here. If the mark already on the turn were counted beside
    // the new win, one leg would look like two and setWon would be true.
    const store = x01Store({ legs: 3 });
    arrange(store, [], x01Turn(alice, 40, []));
    act(store, 'updateTurn', x01Turn(alice, 40, ['D20']));
    // The screen edits a dart of the won turn and judges it again, mark included.
    act(store, 'updateTurn', x01Turn(alice, 40, ['S20', 'D10'], { won: WinType.LEG }));
    // S20 and D10 make 20 + 20 = 40, so the edited turn still finishes on a double.
    expect(game(store).currentTurn.won).toBe('LEG');
    expect(game(store).gameValidation).toMatchObject({ legWon: true, setWon: false });
  });

  it('applies a correction with any other index to the last saved turn', () => {
    const store = x01Store();
    const saved = [x01Turn(alice, 501, ['T20', 'T20', 'T20'], { turnIdx: 0, turnValid: true })];
    arrange(store, saved, x01Turn(bob, 501, []));
    // Index 7 is neither the current turn, 1, nor the saved one, 0. With a history present the
    // record then goes to the last saved turn: 60 + 60 + 20 = 140, and 501 - 140 = 361.
    act(store, 'updateTurn', x01Turn(alice, 501, ['T20', 'T20', 'S20'], { turnIdx: 7 }));
    expect(game(store).turnHistory[0]).toMatchObject({ endPoints: 140, targetPoints: 361, turnValid: true });
    // Bob's turn in progress must not receive Alice's darts.
    expect(game(store).currentTurn).toMatchObject({ player: { id: 'B' }, throws: darts() });
  });

  it('takes a frozen record as it is: the mark is stored, nothing is written into the record', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = x01Store({ legs: 3 });
    arrange(store, [], x01Turn(alice, 40, []));
    // Writing to a frozen object throws in module code, so a judge that set won on the record
    // itself would fail here. The freeze covers the top level only; the throws inside stay
    // writable.
    act(store, 'updateTurn', Object.freeze(x01Turn(alice, 40, ['D20'])));
    expect(game(store).currentTurn.won).toBe('LEG');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('turns that address no stored turn, and bad payloads', () => {
  it.each(['updateTurn', 'updateTargetPoints'])('%s of a saved turn before any is saved changes nothing', (name) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = x01Store();
    // The reference is kept because toBe compares identity: a rejected action must leave the very
    // same state object, not an equal copy, so that nothing depending on it sees a change.
    const before = game(store);
    // Index 3 is not the current turn and the history is empty, so there is no last saved turn to
    // fall back on.
    act(store, name, x01Turn(alice, 501, ['T20'], { turnIdx: 3 }));
    expect(game(store)).toBe(before);
    expect(warn.mock.calls[0][0]).toMatch(new RegExp(`^currentGame/${name}: turn 3 is not the current turn`));
  });

  // The payloads cover a missing value, an index of the wrong type, absent throws, an incomplete
  // game record and values that are no objects at all.
  it.each([
    ['updateTurn', null],
    ['updateTurn', { turnIdx: 'x', throws: {} }],
    ['updateTargetPoints', { turnIdx: 0 }],
    ['loadGame', { game: { id: 'x' } }],
    ['loadGame', undefined],
    ['initGame', 'X01'],
    ['updateCurrentGame', 5],
    ['replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL', { currentTurn: {} }],
  ])('%s refuses %j with a console line', (name, payload) => {
    // A malformed payload is reported with console.error, while a well-formed turn that matches
    // nothing gets console.warn.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = x01Store();
    const before = game(store);
    act(store, name, payload);
    expect(game(store)).toBe(before);
    expect(error.mock.calls[0][0]).toMatch(new RegExp(`^currentGame/${name}: `));
  });
});

describe('updateTargetPoints: one player corrects his previous turn', () => {
  // start, darts of the corrected turn, double out, the next turn starts from
  it.each([
    [40, ['T20'], true, 40],
    [40, ['S19', 'S20'], true, 40],
    [40, ['S20', 'S20'], true, 40],
    [40, ['S20', 'S20'], false, 0],
    [40, ['S19', 'S20'], false, 1],
    [100, ['T20'], true, 40],
    [40, ['D20'], true, 0],
  ])('from %i with %j (double out %s) the next turn starts at %i', (from, codes, doubleOut, expected) => {
    // With one player the turn after the corrected one is his own, so its starting score depends
    // on the correction.
    const store = x01Store({ players: [alice], doubleOut });
    const saved = [x01Turn(alice, from, ['S1', 'S1', 'S1'], { turnIdx: 0, turnValid: true })];
    // The saved darts score 3, so the next turn first starts at from - 3. None of the expected
    // values equals that, which proves that it was recalculated.
    arrange(store, saved, x01Turn(alice, from - 3, [], { turnIdx: 1 }));
    // The correction goes through updateTurn, which for a lone player must also carry the new
    // score over to the current turn.
    act(store, 'updateTurn', x01Turn(alice, from, codes, { turnIdx: 0 }));
    expect(game(store).currentTurn).toMatchObject({ startingPoints: expected, targetPoints: expected });
    expect(game(store).turnHistory[0].throws).toEqual(darts(...codes));
  });

  it('treats a Checkout turn ending at 0 on a double as finished, without as a bust', () => {
    const store = createAppStore();
    // The set-up names no doubleOut, yet the double is required: Checkout brings this rule itself.
    act(store, 'initGame', {
      gameMode: GameMode.CHECKOUT,
      setUp: { players: [alice], startingPoints: 40, maxTurns: 3 },
      currentTurn: { player: alice, startingPoints: 40, targetPoints: 40 },
    });
    const saved = [x01Turn(alice, 40, ['S1', 'S1', 'S1'], { turnIdx: 0, turnValid: true })];
    arrange(store, saved, x01Turn(alice, 37, [], { turnIdx: 1 }));
    act(store, 'updateTargetPoints', x01Turn(alice, 40, ['S20', 'S20'], { turnIdx: 0 }));
    expect(game(store).currentTurn.startingPoints).toBe(40);
    // The double falls on the first dart and two misses follow, so the finishing dart need not be
    // in the last slot.
    act(store, 'updateTargetPoints', x01Turn(alice, 40, ['D20', '0', '0'], { turnIdx: 0 }));
    expect(game(store).currentTurn.startingPoints).toBe(0);
  });

  it('leaves the current turn alone with several players', () => {
    const store = x01Store();
    const saved = [x01Turn(alice, 40, ['S1'], { turnIdx: 0 })];
    // The turn in progress is Bob's, and his 501 has nothing to do with what Alice threw before.
    arrange(store, saved, x01Turn(bob, 501, [], { turnIdx: 1 }));
    act(store, 'updateTargetPoints', x01Turn(alice, 40, ['S20'], { turnIdx: 0, won: null }));
    expect(game(store).currentTurn).toMatchObject({ startingPoints: 501, targetPoints: 501 });
    expect(game(store).turnHistory[0]).toMatchObject({ targetPoints: 20, endPoints: 20, won: null });
  });
});

describe('resetCurrentTurn', () => {
  it('clears the darts and starts from the bust turn\'s starting score', () => {
    const store = x01Store();
    // Alice goes from 501 to 321 with 180. Her next 180 is marked not valid, so it does not bring
    // her to 141, and the reset has to start from 321 again.
    const saved = [
      x01Turn(alice, 501, ['T20', 'T20', 'T20'], { turnIdx: 0, turnValid: true }),
      x01Turn(bob, 501, ['S1'], { turnIdx: 1, turnValid: true }),
      x01Turn(alice, 321, ['T20', 'T20', 'T20'], { turnIdx: 2, turnValid: false }),
    ];
    arrange(store, saved, x01Turn(alice, 321, ['T20'], { won: WinType.LEG, turnValid: true }));
    act(store, 'resetCurrentTurn');
    expect(game(store).currentTurn).toMatchObject({
      throws: darts(),
      endPoints: 0,
      turnValid: false,
      won: WinType.LEG,
      startingPoints: 321,
      targetPoints: 321,
      turnIdx: 3,
      player: { id: 'A' },
    });
    expect(game(store).gameValidation?.validTurn).toBe(false);
  });

  it.each([undefined, { mustDeleteCurrentTurnBySavingPausedGame: true }])(
    'starts a later leg from the set-up score, not from the previous leg (option %j)',
    (option) => {
      const store = x01Store({ legs: 3 });
      // Alice left the first leg at 501 - 60 = 441, and the current turn wrongly starts from that.
      // She has no saved turn in leg 1 yet, so the reset must go back to 501, with or without the
      // option.
      const saved = [
        x01Turn(alice, 501, ['T20'], { turnIdx: 0, turnValid: true, legIdx: 0 }),
        x01Turn(bob, 40, ['D20'], { turnIdx: 1, turnValid: true, legIdx: 0, won: WinType.LEG }),
      ];
      arrange(store, saved, x01Turn(alice, 441, ['S5'], { legIdx: 1 }));
      act(store, 'resetCurrentTurn', option);
      expect(game(store).currentTurn.targetPoints).toBe(501);
    },
  );

  // Without saved turns, Checkout starts from its set-up score and the other two from 0. In
  // Checkout a turn that is not valid is passed over, keeping 40, while a valid one counts: 40 -
  // 21 = 19. High Score takes the last total even when turnValid is false, giving 10.
  it.each([
    [GameMode.PRACTICE, [], 0],
    [GameMode.HIGHSCORE, [], 0],
    [GameMode.CHECKOUT, [], 40],
    [GameMode.CHECKOUT, [x01Turn(alice, 40, ['S20', 'S20', 'S19'], { turnIdx: 0, turnValid: false })], 40],
    [GameMode.CHECKOUT, [x01Turn(alice, 40, ['S10', 'S10', 'S1'], { turnIdx: 0, turnValid: true })], 19],
    [GameMode.HIGHSCORE, [x01Turn(alice, 0, ['S10'], { turnIdx: 0, turnValid: false, targetPoints: 10 })], 10],
  ] as [GameMode, TurnRecord[], number][])('%s with %# saved turns starts from %i', (mode, saved, expected) => {
    const store = createAppStore();
    act(store, 'initGame', {
      gameMode: mode,
      setUp: { players: [alice], startingPoints: mode === GameMode.CHECKOUT ? 40 : 0 },
      currentTurn: { player: alice },
    });
    // The explicit undefined values overwrite the leg and set index 0 that arrange would otherwise
    // fill in.
    arrange(store, saved, { player: alice, legIdx: undefined, setIdx: undefined });
    act(store, 'resetCurrentTurn');
    expect(game(store).currentTurn.targetPoints).toBe(expected);
  });
});

describe('other modes and setters', () => {
  it('judges Free Practice turns without double out and never marks them', () => {
    const store = createAppStore();
    act(store, 'initGame', { gameMode: GameMode.PRACTICE, setUp: { players: [alice], startingPoints: 0 }, currentTurn: { player: alice } });
    // This mode counts up, while x01Turn subtracts the points from the start, so targetPoints is
    // given by hand. For T20 and S5 from 0 the builder would give -65 instead of 65.
    const miss = { ...x01Turn(alice, 0, ['0']), targetPoints: 0 };
    act(store, 'updateTurn', miss);
    expect(game(store).currentTurn).toMatchObject({ turnValid: true, won: null });
    act(store, 'updateTurn', { ...x01Turn(alice, 0, ['T20', 'S5']), targetPoints: 65 });
    expect(game(store).currentTurn).toMatchObject({ turnValid: false, targetPoints: 65, endPoints: 65 });
    expect(game(store).gameValidation).toBeUndefined();
  });

  it('stores the darts of a mode without its own rule, never valid and unmarked', () => {
    const store = createAppStore();
    act(store, 'initGame', { gameMode: GameMode.SHANGHAI, setUp: { players: [alice], startingPoints: 0 }, currentTurn: { player: alice } });
    act(store, 'updateTurn', { ...x01Turn(alice, 0, ['T20', 'T20', 'T20']), targetPoints: 180, won: null });
    expect(game(store).currentTurn).toMatchObject({ endPoints: 180, targetPoints: 180, turnValid: false, won: null });
  });

  it('runs the single assignments', () => {
    const store = x01Store();
    const host = { id: 'H', name: 'Host' };
    act(store, 'setHost', host);
    act(store, 'setPlayerDisconnected', 'B');
    act(store, 'startOnlineGame', true);
    // One millisecond is enough to tell the stamp of setEndTime from the one made when the game
    // began.
    vi.setSystemTime(NOW + 1);
    act(store, 'setEndTime');
    act(store, 'updateThrowsFinalEndlessGameTurn', darts('S1'));
    expect(game(store)).toMatchObject({ host, playerDisconnected: 'B', startOnlineGame: true });
    expect(game(store).setUp.timeEnd).toBe(NOW + 1);
    expect(game(store).currentTurn.throws).toEqual(darts('S1'));
    expect(Object.isFrozen(host)).toBe(false);

    const saved = [0, 1, 2].map((turnIdx) => x01Turn(alice, 501, ['S1'], { turnIdx }));
    act(store, 'updateCurrentGame', { turnHistory: saved, online: true });
    act(store, 'removeTurnFromHistory', saved[1]);
    // The remaining turns keep their own indexes, 0 and 2; removing one does not renumber the
    // others.
    expect(game(store).turnHistory.map((t) => t.turnIdx)).toEqual([0, 2]);
    expect(game(store).online).toBe(true);

    // The clone is detached from the store, so its id can be changed. The new id and the reset
    // before loading prove that the state comes from loadGame. Note that loadGame expects the
    // record wrapped in game, while the replacing action takes it bare.
    const stored: GameRecord = structuredClone(game(store));
    stored.id = 'paused_1';
    act(store, 'resetCurrentGame');
    act(store, 'loadGame', { game: stored });
    expect(game(store)).toEqual(stored);
    expect(Object.isFrozen(stored)).toBe(false);
    act(store, 'replaceCurrentGameState__CAN_DELETE_USER_DATA_BE_CAREFUL', { ...stored, id: 'dev' });
    expect(game(store).id).toBe('dev');
  });
});
