/*
 * Checks the rules of the game setup: who is in the player list, which guest slots are taken,
 * which scores and names are accepted, and which stored settings follow from others. The functions
 * take plain values and return new ones, either a players and guestList pair, null for a refusal,
 * or a list of key and value writes. Several tests feed a result into the next call to show that
 * the rules fit together or come to rest. The last suite turns a game record and the stored
 * settings into the message that starts the game.
 */
import { describe, expect, it } from 'vitest';
import {
  ClockOrder,
  createInitialGameRecord,
  GameMode,
  initialStoredGameSettings,
  type StoredGameSettings,
  UNLIMITED_TURNS,
} from '../../../src/core';
import {
  addGuest,
  addProfile,
  buildStartMessage,
  canStart,
  clockSequenceFor,
  controlsOf,
  guestNameFor,
  guestSlotsOnOpening,
  highscoreWrites,
  playersOnOpening,
  readCheckoutScore,
  removePlayer,
  targetsWrites,
  turnsAndSequenceWrites,
} from '../../../src/screens/game/setup/setupRules';

const anna = { id: 'Anna-1', profileName: 'Anna' };
const ben = { id: 'Ben-2', profileName: 'Ben' };
/**
 * Builds all eight guest slots with the given numbers active: slots(1, 2) has 1 and 2 in use and 3
 * to 8 free.
 */
const slots = (...active: number[]) => [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ number: n, active: active.includes(n) }));
const guest = (n: number, name = `Guest ${n}`) => ({ id: `GUEST${n}`, name });
/**
 * The defaults are spread first, so a test names just the fields its rule depends on.
 */
const settings = (over: Partial<StoredGameSettings>): StoredGameSettings => ({ ...initialStoredGameSettings(), ...over });

describe('players on opening', () => {
  // Profile players are matched by id against the stored profiles: Gone-9 is not among them and
  // drops out, Ben-2 is and stays. GUEST2 is no stored profile either, yet guests are exempt from
  // that check.
  it.each([
    ['nobody chosen: the logged profile', [], [{ id: 'Anna-1', name: 'Anna' }]],
    ['a deleted profile drops out, guests stay', [{ id: 'Gone-9', name: 'Gone' }, guest(2), { id: 'Ben-2', name: 'Ben' }], [guest(2), { id: 'Ben-2', name: 'Ben' }]],
  ])('%s', (_case, players, expected) => {
    expect(playersOnOpening(players, [anna, ben], anna)).toEqual(expected);
  });

  it('leaves the list empty when nobody is logged in', () => {
    expect(playersOnOpening([], [anna], undefined)).toEqual([]);
  });

  it('frees slots of guests no longer chosen and marks the chosen ones in use', () => {
    // All eight slots come in active, but the list holds GUEST3 alone as a guest. Anna is a
    // profile and takes no slot, so slot 3 is the one left active.
    const out = guestSlotsOnOpening(slots(1, 2, 3, 4, 5, 6, 7, 8), [guest(3), { id: 'Anna-1', name: 'Anna' }]);
    expect(out).toEqual(slots(3));
    // The correction also works the other way: slot 5 is stored as free while its guest is chosen,
    // so it becomes active.
    expect(guestSlotsOnOpening(slots(), [guest(5)])).toEqual(slots(5));
  });
});

describe('guests and profiles', () => {
  it('gives out the first free slot and frees it again on removal', () => {
    const one = addGuest([], slots())!;
    expect(one.players).toEqual([guest(1)]);
    const two = addGuest(one.players, one.guestList)!;
    expect(two.players).toEqual([guest(1), guest(2)]);
    expect(two.guestList).toEqual(slots(1, 2));
    const removed = removePlayer(two.players, two.guestList, 'GUEST1');
    expect(removed).toEqual({ players: [guest(2)], guestList: slots(2) });
    // The freed slot 1 is handed out before slot 3, but its guest joins at the end, so list order
    // and slot order may differ.
    expect(addGuest(removed.players, removed.guestList)).toMatchObject({ guestId: 'GUEST1', players: [guest(2), guest(1)] });
  });

  it('never gives a slot whose guest is already chosen', () => {
    // The slot list claims that 1 is free although GUEST1 plays. Trusting the slots alone would
    // put the same id in the list twice.
    expect(addGuest([guest(1)], slots())?.guestId).toBe('GUEST2');
  });

  it('refuses a ninth player and a second copy of a profile', () => {
    // Seven guests and Ben make eight players while slot 8 is still free, so the refusal below
    // comes from the player limit and not from a lack of slots.
    const eight = [1, 2, 3, 4, 5, 6, 7].map((n) => guest(n)).concat({ id: 'Ben-2', name: 'Ben' });
    expect(addGuest(eight, slots(1, 2, 3, 4, 5, 6, 7))).toBeNull();
    expect(addProfile(eight, anna)).toBeNull();
    expect(addProfile([{ id: 'Anna-1', name: 'Anna' }], anna)).toBeNull();
    // The reverse case: there is room for players, but no slot is left to give.
    expect(addGuest([], slots(1, 2, 3, 4, 5, 6, 7, 8))).toBeNull();
  });

  it('removes a profile player without touching the slots', () => {
    expect(removePlayer([{ id: 'Ben-2', name: 'Ben' }, guest(1)], slots(1), 'Ben-2')).toEqual({ players: [guest(1)], guestList: slots(1) });
  });

  const chosen = [{ id: 'Anna-1', name: 'Anna' }, guest(1, 'Max')];
  // A blank entry, or a name held by a chosen player or a stored profile, falls back to the
  // default name of the guest. The comparison is case sensitive, so "ben" is accepted while "Ben"
  // is not. "Bartholomew" has eleven characters and loses its last.
  it.each([
    ['', 'Guest 1'],
    [' ', 'Guest 1'],
    ['   ', 'Guest 1'],
    ['Anna', 'Guest 1'], // another chosen player
    ['Max', 'Guest 1'], // its own current name
    ['Ben', 'Guest 1'], // a stored profile not chosen
    ['ben', 'ben'],
    ['Zoe', 'Zoe'],
    ['Bartholomew', 'Bartholome'], // at most ten characters
  ])('renames "%s" to "%s"', (typed, expected) => {
    expect(guestNameFor(typed, 'GUEST1', chosen, [anna, ben])).toBe(expected);
  });
});

describe('start and controls', () => {
  it.each([
    [GameMode.X01, 0, false],
    [GameMode.X01, 1, true],
    [GameMode.CRICKET, 1, false],
    [GameMode.CRICKET, 2, true],
    [GameMode.PRACTICE, 1, true],
  ])('%s with %i players can start: %s', (mode, count, expected) => {
    expect(canStart(mode, count)).toBe(expected);
  });

  // The mode can also be a bare number as text: "501" counts as X01, "50" does not.
  it.each([
    [GameMode.X01, 'x01'],
    ['501', 'x01'],
    ['50', 'none'],
    [GameMode.CLOCK, 'clock'],
    [GameMode.CHECKOUT, 'checkout'],
    [GameMode.HIGHSCORE, 'highscore'],
    [GameMode.CRICKET, 'none'],
    [GameMode.PRACTICE, 'none'],
  ])('mode "%s" shows the %s controls', (mode, kind) => {
    expect(controlsOf(mode)).toBe(kind);
  });
});

describe('checkout score', () => {
  // The leading whole number is read, so "12.9" gives 12, and the result is kept within 2 to 170.
  // Scores that three darts can't finish move to a neighbour that can be finished: 163 goes up to
  // 164, but 162 goes down to 161, since 163 has no finish either.
  it.each([
    ['1', 2],
    ['-40', 2],
    ['2', 2],
    ['500', 170],
    ['163', 164],
    ['169', 170],
    ['159', 160],
    ['162', 161],
    ['100', 100],
    ['  57abc', 57],
    ['+120', 120],
    ['12.9', 12],
  ])('reads "%s" as %i', (text, score) => {
    expect(readCheckoutScore(text)).toBe(score);
  });

  // Text without a number gives null instead of the lower limit 2, so the caller can tell "nothing
  // typed" from "too low".
  it.each([[''], ['abc'], ['-'], [' ']])('reads no score from "%s"', (text) => {
    expect(readCheckoutScore(text)).toBeNull();
  });
});

describe('derived settings', () => {
  it('turns Single back on only when every target is off', () => {
    const off = { clockSingle: false, clockDouble: false, clockTriple: false };
    expect(targetsWrites(settings({ clockOptions: off }))).toEqual([{ key: 'clockSingle', value: true }]);
    expect(targetsWrites(settings({ clockOptions: { ...off, clockTriple: true } }))).toEqual([]);
  });

  it('follows the unlimited switch in Highscore only, and writes only a change', () => {
    // The slider value stays at 5 while maxHighScoreTurns may hold the unlimited marker, which is
    // how the count of 5 can be restored once the switch is turned off again.
    const hs = settings({ gameMode: GameMode.HIGHSCORE, maxHighScoreTurnSlider: 5, maxHighScoreTurns: 5 });
    expect(highscoreWrites(hs, true)).toEqual([{ key: 'maxHighScoreTurns', value: UNLIMITED_TURNS }]);
    expect(highscoreWrites(hs, false)).toEqual([]);
    expect(highscoreWrites({ ...hs, maxHighScoreTurns: UNLIMITED_TURNS }, false)).toEqual([{ key: 'maxHighScoreTurns', value: 5 }]);
    expect(highscoreWrites({ ...hs, gameMode: GameMode.X01 }, true)).toEqual([]);
  });

  it('copies the turns of Checkout and Highscore into maxTurns and settles', () => {
    const co = settings({ gameMode: GameMode.CHECKOUT, maxCheckOutTurns: 3, maxTurns: 2 });
    expect(turnsAndSequenceWrites(co)).toEqual([{ key: 'maxTurns', value: 3 }]);
    // Once the write has been applied, the same call asks for nothing more, so applying writes
    // repeatedly comes to an end.
    expect(turnsAndSequenceWrites({ ...co, maxTurns: 3 })).toEqual([]);
    const hs = settings({ gameMode: GameMode.HIGHSCORE, maxHighScoreTurns: UNLIMITED_TURNS, maxTurns: 2 });
    expect(turnsAndSequenceWrites(hs)).toEqual([{ key: 'maxTurns', value: UNLIMITED_TURNS }]);
    expect(turnsAndSequenceWrites(settings({ gameMode: GameMode.X01, maxTurns: 9 }))).toEqual([]);
  });

  it('gives Around the Clock the sequence of its order, with the bull last on bull finish', () => {
    const clock = settings({ gameMode: GameMode.CLOCK, clockOrder: ClockOrder.CounterClockwise, bullFinish: true });
    const [write] = turnsAndSequenceWrites(clock);
    expect(write.key).toBe('clockSequence');
    // Counter clockwise from the top of a dartboard the numbers run 20, 5, 12. The bull is added
    // behind the twenty numbers as 25.
    expect((write.value as number[]).slice(0, 3)).toEqual([20, 5, 12]);
    expect((write.value as number[]).at(-1)).toBe(25);
    expect(turnsAndSequenceWrites({ ...clock, clockSequence: write.value as number[] })).toEqual([]);
    expect(clockSequenceFor(ClockOrder.NumericBackwards, false)).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i));
  });

  it('draws a random order of the twenty numbers', () => {
    // A random draw can't be compared directly, so its parts are checked: 20 numbers plus the bull
    // make 21 entries, and the first 20, sorted, must be 1 to 20 without a gap or a repeat.
    const drawn = clockSequenceFor(ClockOrder.RandomClock, true);
    expect(drawn).toHaveLength(21);
    expect(drawn.at(-1)).toBe(25);
    expect([...drawn.slice(0, 20)].sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    // The third argument replaces the draw, and without bull finish its result comes back
    // unchanged.
    expect(clockSequenceFor(ClockOrder.RandomClock, false, () => [3, 1, 2])).toEqual([3, 1, 2]);
  });
});

describe('the start message', () => {
  it('overlays every stored setting on the reset game and starts with the first player', () => {
    const game = createInitialGameRecord(1000);
    // The points are set to non-zero values so that the zeros expected below prove a reset in
    // Highscore.
    game.currentTurn = { ...game.currentTurn, targetPoints: 40, endPoints: 20, startingPoints: 60 };
    const stored = settings({ gameMode: GameMode.HIGHSCORE, players: [{ id: 'Ben-2', name: 'Ben' }, guest(1)], guestList: slots(1) });
    const message = buildStartMessage(game, stored);
    expect(message.type).toBe('startGame');
    const data = (message as { data: typeof game }).data;
    expect(data.id).toBe(game.id);
    expect(data.gameMode).toBe(GameMode.HIGHSCORE);
    expect(data.setUp).toMatchObject({ timeStart: 1000, maxTurns: 2, guestList: slots(1), players: stored.players });
    expect(data.currentTurn).toMatchObject({ player: { id: 'Ben-2', name: 'Ben' }, targetPoints: 0, endPoints: 0, startingPoints: 0 });
    expect(data.currentTurn.throws).toEqual({ throw0: null, throw1: null, throw2: null });
    // The inputs stay as they were.
    expect(game.currentTurn.endPoints).toBe(20);
  });

  it('keeps the starting points of the turn outside Highscore', () => {
    const game = createInitialGameRecord(1);
    game.currentTurn.startingPoints = 77;
    const data = (buildStartMessage(game, settings({ players: [guest(1)] })) as { data: typeof game }).data;
    expect(data.currentTurn.startingPoints).toBe(77);
  });
});
