/*
 * Plays darts from the device, the keypad and the network into a running game and checks what
 * becomes of the turn. Each test builds its own table, starts a game, sends its darts and then
 * reads two states: t.game() is what the store holds, t.working() is the throw manager's own turn.
 * Keypad tests also compare the exact texts written to the device. Tests that use send instead of
 * play leave out the screen's refresh, so they see only what the message itself causes.
 */
import { describe, expect, it, vi } from 'vitest';
import { applyDeviceThrow, GameMode, ThrowOrigin } from '../../../src/core';
import { deviceDart, gameTable, originsOf, scoresOf, type Table, withTableTimers, X01_301_DO } from './table';

withTableTimers();

/**
 * The later keys override those of X01_301_DO. With three legs to win, a finish in these tests
 * gives the mark 'LEG'.
 */
const x01 = (startingPoints: number, doubleOut: boolean) => ({ ...X01_301_DO, startingPoints, doubleOut, legs: 3 });

describe('device darts', () => {
  it('fill the next free slot, recompute the points and drop a fourth dart', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['T20', 'S19', 'D5']);
    expect(scoresOf(t.game().currentTurn)).toEqual(['T20', 'S19', 'D5']);
    // 60 + 19 + 10 = 89 points, and 301 - 89 = 212 are left.
    expect(t.game().currentTurn).toMatchObject({ endPoints: 89, targetPoints: 212, turnValid: true });
    // Slot 0 and turn 0 match the first dart, but dart index 3 does not, so this is a new dart and
    // not a repeated report. With all three slots taken it has nowhere to go.
    await t.play(deviceDart('T20', 0, 0, { throwIdx: 3 }));
    expect(scoresOf(t.game().currentTurn)).toEqual(['T20', 'S19', 'D5']);
    expect(t.game().currentTurn.endPoints).toBe(89);
  });

  it('keep the whole device message, stamps and position included, as the dart origin', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    const message = deviceDart('S7', 0, 0, { angleDeg: 12.5, distanceMM: 140 });
    await t.play(message);
    expect(t.game().currentTurn.throws.throw0).toEqual({
      scoreValue: 7,
      scoreMultiplier: 1,
      origin: 'BLE',
      throwNoInTurn: 0,
      throwIdx: 0,
      turnIdx: 0,
      scoreSum: 7,
      score: 'S7',
      _es_meta: message,
    });
  });

  // Each case: the darts before, then a report of the same dart again (slot, dart and turn index of the first dart).
  it.each([
    ['the same score changes nothing', 'S20', ['S20', 'S5', ''], 25],
    ['another score replaces its slot', 'T20', ['T20', 'S5', ''], 65],
  ])('reported again: %s', async (_case, again, slots, points) => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['S20', 'S5']);
    // Only the score and the angle can differ from the first report. Slot, dart index and turn
    // index are the same, so it must not fill the free third slot.
    await t.play(deviceDart(again, 0, 0, { angleDeg: 33 }));
    expect(scoresOf(t.game().currentTurn)).toEqual(slots);
    // The total is counted again from the slots: 20 + 5 = 25 for the unchanged dart, 60 + 5 = 65
    // once T20 stands in slot 0. Adding the repeated dart on top would give 45 or 85.
    expect(t.game().currentTurn.endPoints).toBe(points);
  });

  it('reported again after a keypad correction: goes into the next free slot, dropped when the turn is full', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['S5']);
    // The correction turns slot 0 into 'User-Edited'. From here on a device report for that dart
    // may no longer overwrite it, or the player's correction would be lost.
    await t.play(t.keypad('S20', 0));
    expect(originsOf(t.game().currentTurn)).toEqual(['User-Edited', '', '']);
    await t.play(deviceDart('S1', 0, 0));
    expect(scoresOf(t.game().currentTurn)).toEqual(['S20', 'S1', '']);

    await t.play(deviceDart('S3', 2, 0));
    await t.play(t.keypad('T20', 2));
    expect(scoresOf(t.game().currentTurn)).toEqual(['S20', 'S1', 'T20']);
    // Slot 2 has been corrected by hand and no slot is free, so this repeated report is dropped.
    // The total stays 20 + 1 + 60 = 81.
    await t.play(deviceDart('S2', 2, 0));
    expect(scoresOf(t.game().currentTurn)).toEqual(['S20', 'S1', 'T20']);
    expect(t.game().currentTurn.endPoints).toBe(81);
  });

  // X01: when a device dart is refused. Each case: start, double out, darts before, whether a further dart is taken.
  it.each([
    ['double out, 1 left', 41, true, ['S20', 'S20'], false],
    ['double out, checked out with a double', 40, true, ['D20'], false],
    ['double out, below 0 (bust still takes darts)', 41, true, ['T20'], true],
    ['double out, 0 reached with a single', 40, true, ['S20', 'S20'], true],
    ['no double out, below 0', 41, false, ['T20'], false],
    ['no double out, 1 left', 41, false, ['S20', 'S20'], true],
  ])('X01 %s', async (_case, startingPoints, doubleOut, before, taken) => {
    const t = await gameTable();
    // With double out, 41 - 40 leaves 1, which no double can finish, so the turn is closed;
    // without double out a single 1 can still finish it. T20 from 41 gives -19, which closes the
    // turn only when double out is off.
    await t.start(GameMode.X01, x01(startingPoints, doubleOut));
    await t.deviceTurn(before);
    // A deep copy from before the extra dart, so that a refusal can be checked over the whole turn
    // and not just its scores.
    const stored = structuredClone(t.game().currentTurn);
    // The number of darts thrown is also the index of the next free slot, so this counts as a new
    // dart and not as a repeat.
    await t.play(deviceDart('S1', before.length, 0));
    const after = t.game().currentTurn;
    if (taken) expect(scoresOf(after)[before.length]).toBe('S1');
    else expect(after).toEqual(stored);
  });

  it('a relayed dart is refused only on a checked-out or won turn', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, x01(41, true));
    await t.deviceTurn(['S20', 'S20']);
    const relayed = { ...deviceDart('S1', 2, 0), origin: ThrowOrigin.NETWORK as const };
    // Calls the function directly with the store's game and dispatch. The turn has 1 left with
    // double out, where a device dart is refused, yet a relayed dart is taken.
    applyDeviceThrow(relayed, t.game(), t.store.dispatch);
    expect(scoresOf(t.game().currentTurn)).toEqual(['S20', 'S20', 'S1']);

    const u = await gameTable();
    await u.start(GameMode.X01, x01(40, true));
    await u.deviceTurn(['D20']);
    // D20 from 40 is a valid checkout, and that closes the turn for relayed darts too.
    applyDeviceThrow({ ...deviceDart('S1', 1, 0), origin: ThrowOrigin.NETWORK as const }, u.game(), u.store.dispatch);
    expect(scoresOf(u.game().currentTurn)).toEqual(['D20', '', '']);
  });

  it('a won turn carries its mark in the working turn at once and refuses further darts', async () => {
    const t = await gameTable(['Ann']);
    // Double out is off, so two S20 bring 40 to 0 and win the leg with a single.
    await t.start(GameMode.X01, x01(40, false));
    // No refresh from the screen: the mark comes back through the dispatch itself.
    await t.send(deviceDart('S20', 0, 0));
    await t.send(deviceDart('S20', 1, 0));
    // The working turn must carry the mark before the next dart comes in, as no refresh will bring
    // it over in this test.
    expect(t.working().won).toBe('LEG');
    expect(t.game().currentTurn.won).toBe('LEG');
    await t.send(deviceDart('S1', 2, 0));
    expect(scoresOf(t.game().currentTurn)).toEqual(['S20', 'S20', '']);
  });

  it('never hands the store its own working turn: a later dart does not change what the store holds', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.send(deviceDart('S20', 0, 0));
    // Keeps a reference, not a copy. If the store shared its object with the working turn, S19
    // would show up in it after the next dart.
    const stored = t.game().currentTurn;
    await t.send(deviceDart('S19', 1, 0));
    expect(scoresOf(stored)).toEqual(['S20', '', '']);
    expect(Object.isFrozen(t.game().currentTurn)).toBe(true);
    // The working turn has to stay writable. If the store froze that same object, the next write
    // to it would throw, since modules run in strict mode.
    expect(Object.isFrozen(t.working())).toBe(false);
  });

  it.each([
    ['an unreadable score', { score: 'X77' }],
    ['a slot outside 0 to 2', { throwNoInTurn: 3 }],
    ['no turn index', { turnIdx: undefined }],
    ['an unknown origin', { origin: 'Camera' }],
  ])('a dart with %s is refused with a log line and changes nothing', async (_case, fault) => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const before = t.game();
    // The fault is spread last, so it replaces one field of an otherwise valid dart and the
    // refusal can come only from that field.
    await t.play({ ...deviceDart('S20', 0, 0), ...fault });
    // Compares by identity: the store must still hold the same game object, not an equal new one.
    expect(t.game()).toBe(before);
    expect(warn.mock.calls.some(([line]) => String(line).startsWith('Dart ignored'))).toBe(true);
  });
});

/** Exact texts of the "throwCorrection" writes. */
const corrections = (t: Table) => t.writes('throwCorrection');

describe('keypad darts', () => {
  it('an entered dart goes into its slot with origin "User-Input" and tells the device "add" with the code as typed', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.play(t.keypad('T20', 0));
    await t.play(t.keypad('0', 1));
    await t.play(t.keypad('BB', 2));
    const turn = t.game().currentTurn;
    // The typed '0' is stored as 'S0', a miss that still takes up its slot, while 'BB' is stored
    // as typed.
    expect(scoresOf(turn)).toEqual(['T20', 'S0', 'BB']);
    expect(originsOf(turn)).toEqual(['User-Input', 'User-Input', 'User-Input']);
    expect(turn.throws.throw0?._es_meta).toEqual({});
    // 60 + 0 + 50 = 110 points, and 301 - 110 = 191 are left.
    expect(turn).toMatchObject({ endPoints: 110, targetPoints: 191 });
    // The writes are compared as text, so the order of the keys counts as well. The second one
    // carries the typed '0', not the stored 'S0'.
    expect(corrections(t)).toEqual([
      '{"type":"throwCorrection","modificationType":"add","correctedScore":"T20","throwNoInTurn":0,"turnIdx":0}',
      '{"type":"throwCorrection","modificationType":"add","correctedScore":"0","throwNoInTurn":1,"turnIdx":0}',
      '{"type":"throwCorrection","modificationType":"add","correctedScore":"BB","throwNoInTurn":2,"turnIdx":0}',
    ]);
  });

  it('a correction of a device dart keeps its device record, takes "User-Edited" and tells the device "modify"', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    const device = deviceDart('S1', 0, 0, { angleDeg: 99.5, distanceMM: 60 });
    await t.play(device);
    await t.play(t.keypad('S20', 0));
    // A second correction of the same slot keeps the device record still.
    await t.play(t.keypad('D20', 0));
    const dart = t.game().currentTurn.throws.throw0;
    expect(dart).toMatchObject({ score: 'D20', origin: 'User-Edited', _es_meta: device });
    expect(corrections(t)).toEqual([
      '{"type":"throwCorrection","modificationType":"modify","correctedScore":"S20","throwNoInTurn":0,"turnIdx":0}',
      '{"type":"throwCorrection","modificationType":"modify","correctedScore":"D20","throwNoInTurn":0,"turnIdx":0}',
    ]);
    // Counts corrections, not corrected darts: two edits of the same slot make 2.
    expect(t.bt().totalCorrectedThrows).toBe(2);
  });

  it('a correction of the current turn takes a finish back', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, x01(40, true));
    await t.play(deviceDart('D20', 0, 0));
    expect(t.game().currentTurn.won).toBe('LEG');
    // S20 in place of D20 leaves 40 - 20 = 20, so the win has to be cleared both in the turn and
    // in the game's validation. A mark left behind would refuse the next dart.
    await t.play(t.keypad('S20', 0));
    expect(t.game().currentTurn).toMatchObject({ won: null, targetPoints: 20 });
    expect(t.game().gameValidation?.legWon).toBe(false);
    // The turn takes darts again.
    await t.play(deviceDart('D10', 1, 0));
    expect(t.game().currentTurn.won).toBe('LEG');
  });

  it.each([
    ['the previous turn while the current turn holds a dart', 1, true],
    ['a turn two back', 0, false],
    ['a turn after the current one', 3, false],
  ])('a dart for %s changes nothing and tells the device nothing', async (_case, turnIdx, dartInCurrent) => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    // Two full turns are stored, so the current turn has index 2. Index 1 is then the previous
    // turn, 0 lies two back and 3 does not exist yet.
    for (let turn = 0; turn < 2; turn++) {
      await t.deviceTurn(['S1', 'S1', 'S1']);
      await t.nextTurn();
    }
    // One dart in the current turn is enough to close the previous turn to corrections.
    if (dartInCurrent) await t.deviceTurn(['S5']);
    t.clearWrites();
    const before = t.game();
    // The keypad message is built for a stored turn, index 1 at most, and then the case's own
    // index is put over it. That way index 3 can be sent although there is no such turn.
    await t.play({ ...t.keypad('S20', 0, { turnIdx: Math.min(turnIdx, 1) }), turnIdx });
    expect(t.game()).toBe(before);
    expect(corrections(t)).toEqual([]);
  });

  it('a correction of the previous turn of another player recomputes that turn and starts the current one again', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['S20', 'S20', 'S20']);
    await t.nextTurn();
    expect(t.game().currentTurn.player.name).toBe('Ben');
    t.clearWrites();
    await t.play(t.keypad('T20', 1, { turnIdx: 0 }));
    const [ann] = t.game().turnHistory;
    expect(scoresOf(ann)).toEqual(['S20', 'T20', 'S20']);
    // Slot 1 goes from 20 to 60, so the turn counts 20 + 60 + 20 = 100 and leaves 301 - 100 = 201.
    expect(ann).toMatchObject({ endPoints: 100, targetPoints: 201, turnValid: true });
    expect(ann.throws.throw1).toMatchObject({ origin: 'User-Edited', _es_meta: deviceDart('S20', 1, 0) });
    // Ben's turn keeps its index and his own 301, as the correction concerns Ann's score only.
    expect(t.game().currentTurn).toMatchObject({ turnIdx: 1, player: { name: 'Ben' }, targetPoints: 301, endPoints: 0 });
    expect(t.working()).toMatchObject({ turnIdx: 1, player: { name: 'Ben' }, won: null, endPoints: 0 });
    expect(corrections(t)).toEqual([
      '{"type":"throwCorrection","modificationType":"modify","correctedScore":"T20","throwNoInTurn":1,"turnIdx":0}',
    ]);
    // Ann's next turn counts from the corrected score.
    await t.deviceTurn(['S1', 'S1', 'S1']);
    await t.nextTurn();
    await t.deviceTurn(['S1']);
    // Ann goes on from the corrected 201 and has thrown one S1: 201 - 1 = 200. The uncorrected
    // turn would have given 241 - 1 = 240.
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, targetPoints: 200 });
  });

  it('a correction of the previous turn in a one-player game moves the current turn along without a reset', async () => {
    const t = await gameTable(['Ann']);
    await t.start(GameMode.X01, X01_301_DO);
    await t.deviceTurn(['S20', 'S20', 'S20']);
    await t.nextTurn();
    await t.play(t.keypad('S1', 2, { turnIdx: 0 }));
    // 20 + 20 + 1 = 41 points leave 301 - 41 = 260. Here the current turn belongs to the same
    // player, so its starting points must move from 241 to 260 as well.
    expect(t.game().turnHistory[0]).toMatchObject({ endPoints: 41, targetPoints: 260 });
    expect(t.game().currentTurn).toMatchObject({ turnIdx: 1, startingPoints: 260, targetPoints: 260 });
  });

  it('a correction of a bust previous turn leaves the current player where the bust left him', async () => {
    const t = await gameTable(['Ann']);
    await t.start(GameMode.X01, x01(41, true));
    // T20 from 41 gives -19, a bust, so the next turn starts from 41 again.
    await t.deviceTurn(['T20']);
    await t.nextTurn();
    expect(t.game().currentTurn).toMatchObject({ startingPoints: 41, targetPoints: 41 });
    // Still a bust after the edit: the next turn starts from 41 again.
    await t.play(t.keypad('T19', 0, { turnIdx: 0 }));
    expect(t.game().currentTurn).toMatchObject({ startingPoints: 41, targetPoints: 41 });
  });
});
