// The throw manager's darts and messages against the cases that whole games
// rarely reach: darts that come before the screen's refresh, relayed darts,
// a drawn turn, edits of a previous turn in the point modes, and the start of
// a mode that has no rules of its own.
import { describe, expect, it } from 'vitest';
import { applyDeviceThrow, GameMode, parseThrow, type ThrowMessage, ThrowOrigin } from '../../../src/core';
import { deviceDart, deviceTurns, gameTable, scoresOf, type Table, tick, withTableTimers, X01_301_DO } from '../throwManager/table';

withTableTimers();

/** Ann's full turn ended by "nextTurn" without the in-game screen's refresh after it. */
async function turnEndedWithoutRefresh(t: Table) {
  // Leaves Ann's turn stored with 15 points and 286 left, and Ben's turn current with index 1. The
  // tests below start from this gap between the store and the throw manager's own working turn.
  await t.start(GameMode.X01, X01_301_DO);
  await t.deviceTurn(['S5', 'S5', 'S5']);
  await t.send({ type: 'nextTurn' });
  await tick(0);
}

describe('a dart that comes before the screen has refreshed the throw manager after an end of turn', () => {
  // Each case: the message for Ben's new turn (index 1), the scores his turn then holds.
  it.each<[string, (t: Table) => Record<string, unknown>, string[]]>([
    ['a device dart', () => deviceDart('T20', 0, 1), ['T20', '', '']],
    ['a keypad dart', (t) => ({ ...t.keypad('S20', 0), turnIdx: 1 }), ['S20', '', '']],
  ])('%s goes into the new turn and leaves the stored turn whole', async (_case, message, scores) => {
    const t = await gameTable();
    await turnEndedWithoutRefresh(t);
    // The message already names turn 1, while the throw manager has had no refresh since turn 0
    // ended. Writing through the old working turn would overwrite Ann's first dart.
    await t.send(message(t));
    const g = t.game();
    expect(g.turnHistory).toHaveLength(1);
    expect(scoresOf(g.turnHistory[0])).toEqual(['S5', 'S5', 'S5']);
    // 5 + 5 + 5 gives 15, and 301 - 15 = 286; a dart leaking into this turn would change both
    // numbers.
    expect(g.turnHistory[0]).toMatchObject({ player: { name: 'Ann' }, endPoints: 15, targetPoints: 286 });
    expect(scoresOf(g.currentTurn)).toEqual(scores);
    expect(g.currentTurn).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1 });
    // The working turn has to move on with the store, otherwise the following dart would again be
    // placed by Ann's turn.
    expect(t.working()).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1 });
  });

  it('a keypad correction of the turn just ended still corrects it', async () => {
    const t = await gameTable();
    await turnEndedWithoutRefresh(t);
    // Here the turn index is 0, the turn just ended. The index in the message decides where the
    // dart goes, so the same gap leads to a correction and not to a new dart.
    await t.send(t.keypad('T20', 1, { turnIdx: 0 }));
    const g = t.game();
    expect(scoresOf(g.turnHistory[0])).toEqual(['S5', 'T20', 'S5']);
    // Replacing the middle S5 gives 5 + 60 + 5 = 70, and 301 - 70 = 231. Ben's turn keeps its 301,
    // as he has not thrown.
    expect(g.turnHistory[0]).toMatchObject({ endPoints: 70, targetPoints: 231 });
    expect(g.currentTurn).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1, targetPoints: 301 });
  });

  it('from the device alone: the next player\'s first dart after the pull lands in his turn', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await tick(600);
    for (const score of ['S5', 'S5', 'S5']) {
      t.device.throwDart(score);
      await tick(600);
      // The refresh is done after these three darts but left out after the pull below, which
      // creates the gap from device events alone.
      await t.sync();
    }
    t.device.pullDarts();
    await tick(600);
    // No refresh from a screen: the device's next dart comes first.
    t.device.throwDart('T20');
    await tick(600);
    expect(scoresOf(t.game().turnHistory[0])).toEqual(['S5', 'S5', 'S5']);
    // 301 - 60 = 241 shows that the T20 was counted from Ben's own start and not from Ann's 286.
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1, targetPoints: 241 });
    expect(scoresOf(t.game().currentTurn)).toEqual(['T20', '', '']);
  });
});

describe('relayed darts', () => {
  // The turn index is fixed at 0, so the relayed darts aim at the first turn. `throwIdx` is open
  // to the cases because one of them needs a number that fits no dart in the turn.
  const relayed = (score: string, slot: number, throwIdx?: number) => ({
    ...deviceDart(score, slot, 0, { throwIdx }),
    origin: ThrowOrigin.NETWORK as const,
  });
  // Each case: X01 start, double out, darts from the device before, the relayed dart, the slots after.
  it.each<[string, number, boolean, string[], ReturnType<typeof relayed>, string[]]>([
    ['refused on a won turn', 40, false, ['S20', 'S20'], relayed('S1', 2), ['S20', 'S20', '']],
    ['taken below 0 without double out', 41, false, ['T20'], relayed('S1', 1), ['T20', 'S1', '']],
    ['taken at 1 left with double out', 41, true, ['S20', 'S20'], relayed('S1', 2), ['S20', 'S20', 'S1']],
    ['of a held slot number replaces that dart, whatever its dart index', 301, true, ['S20', 'S19'], relayed('T19', 1, 77), ['S20', 'T19', '']],
  ])('%s', async (_case, startingPoints, doubleOut, before, dart, after) => {
    const t = await gameTable(['Ann']);
    // The starting points steer the state before the relayed dart. From 40, S20 S20 wins without
    // double out, and the third slot stays empty. From 41, T20 leaves -19, and with double out S20
    // S20 leaves 1; both turns are lost but not won, so the dart is still taken.
    await t.start(GameMode.X01, { ...X01_301_DO, startingPoints, doubleOut, legs: 3 });
    await t.deviceTurn(before);
    // The dart is handed straight to the function together with the game as it is now, so the
    // outcome does not depend on how a message would have been routed.
    applyDeviceThrow(dart, t.game(), t.store.dispatch);
    expect(scoresOf(t.game().currentTurn)).toEqual(after);
  });
});

it('a drawn turn still takes device darts', async () => {
  const t = await gameTable(['Ann']);
  // One turn for one player: S20 S20 reaches 0 without a double, which is no checkout, and no turn
  // is left, so the turn is marked as a draw.
  await t.start(GameMode.CHECKOUT, { checkOutScore: 40, maxTurns: 1 });
  await t.deviceTurn(['S20', 'S20']);
  expect(t.game().currentTurn.won).toBe('DRAW');
  // "DRAW" is a non-empty text, so a guard that merely asked whether `won` is set would refuse
  // this dart as it does on a won turn. The refusal must depend on a real win.
  await t.play(deviceDart('S1', 2, 0));
  expect(scoresOf(t.game().currentTurn)).toEqual(['S20', 'S20', 'S1']);
});

describe('a keypad edit of the previous turn in the point modes', () => {
  // Each case: mode, its settings, the edited turn's starting, end and target points, the current turn's target after.
  it.each<[GameMode, Record<string, unknown>, [number, number, number], number]>([
    [GameMode.HIGHSCORE, { maxTurns: 5 }, [60, 70, 130], 3],
    [GameMode.PRACTICE, {}, [60, 70, 130], 3],
    [GameMode.CHECKOUT, { checkOutScore: 121, maxTurns: 5 }, [61, 70, -9], 118],
  ])('%s: the stored turn counts its darts from its own start', async (mode, settings, [start, end, target], benTarget) => {
    const t = await gameTable();
    await t.start(mode, settings);
    // Ann scores 60, Ben 3, and Ann 15 in the turn with index 2; then it is Ben's turn with index
    // 3.
    await deviceTurns(t, [['S20', 'S20', 'S20'], ['S1', 'S1', 'S1'], ['S5', 'S5', 'S5']]);
    // The first S5 of Ann's second turn becomes T20, so that turn is worth 60 + 5 + 5 = 70.
    // Counting up, she goes from 60 to 130; in Checkout she has 121 - 60 = 61 left and ends at 61
    // - 70 = -9. Using Ben's start in its place would give 73 or 48.
    await t.play(t.keypad('T20', 0, { turnIdx: 2 }));
    const edited = t.game().turnHistory[2];
    expect(scoresOf(edited)).toEqual(['T20', 'S5', 'S5']);
    expect(edited).toMatchObject({ player: { name: 'Ann' }, startingPoints: start, endPoints: end, targetPoints: target });
    // Another player's turn was current: it begins again.
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, turnIdx: 3, targetPoints: benTarget });
  });
});

describe('game start', () => {
  it('a mode without rules of its own keeps the chosen player entries and the times only', async () => {
    const t = await gameTable();
    // Both settings are given on purpose: neither may reach `setUp`, and 501 must not become the
    // starting score, which stays 0.
    await t.start(GameMode.SHANGHAI, { startingPoints: 501, maxTurns: 3 });
    const g = t.game();
    expect(Object.keys(g.setUp).sort()).toEqual(['players', 'timeEnd', 'timeStart']);
    // The entries must equal the chosen ones exactly, so no statistics may be added to them in
    // this mode, unlike in the next test.
    expect(g.setUp.players).toEqual([t.players.Ann, t.players.Ben]);
    expect(g.currentTurn).toMatchObject({ player: t.players.Ann, startingPoints: 0, targetPoints: 0, endPoints: 0, turnIdx: 0 });
  });

  it('Free Practice gives its players fresh statistics', async () => {
    const t = await gameTable();
    await t.start(GameMode.PRACTICE, {});
    for (const player of t.game().setUp.players) {
      expect(player).toMatchObject({ statistics: { freePracticeStatistics: { thrownDarts: 0, totalScore: 0 } } });
    }
  });
});

describe('parseThrow', () => {
  // `extra` is spread last and so wins over the defaults. The cast is needed because `origin` is a
  // plain text here, which lets a test pass an origin outside the known set.
  const message = (origin: string, extra: Partial<ThrowMessage> = {}) =>
    ({ type: 'throw', score: '20', throwNoInTurn: 0, turnIdx: 0, throwIdx: 0, origin, ...extra }) as ThrowMessage;

  it.each<[string, string, 'message' | 'empty' | 'device']>([
    ['a device dart keeps the whole message', ThrowOrigin.BLE, 'message'],
    ['a relayed dart keeps the whole message', ThrowOrigin.NETWORK, 'message'],
    ['an entered dart keeps nothing', ThrowOrigin.USER_INPUT, 'empty'],
    ['a correction keeps the record of the dart it replaces', ThrowOrigin.USER_EDITED, 'device'],
  ])('%s', async (_case, origin, meta) => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    const device = deviceDart('S5', 0, 0);
    // Puts a device dart into slot 0, the slot the parsed message names. Without it a correction
    // would have no earlier record to keep.
    await t.play(device);
    const m = message(origin);
    const dart = parseThrow(m, t.game(), t.working());
    // The score arrives as a bare "20" and is read as a single: "S20", 20 x 1 = 20.
    expect(dart).toMatchObject({ score: 'S20', scoreValue: 20, scoreMultiplier: 1, scoreSum: 20, origin, throwNoInTurn: 0, turnIdx: 0 });
    expect(dart?._es_meta).toEqual(meta === 'message' ? m : meta === 'device' ? device : {});
    // Without a working turn, the game's current turn serves.
    expect(parseThrow(m, t.game())?._es_meta).toEqual(dart?._es_meta);
  });

  it('gives no record for an unknown origin, and marks Around the Clock darts as not yet judged', async () => {
    const t = await gameTable();
    await t.start(GameMode.CLOCK, { clockOrder: 'NumericForwards' });
    // The result is null and not an exception, so callers have to handle a dart that yields no
    // record.
    expect(parseThrow(message('Camera'), t.game(), t.working())).toBeNull();
    expect(parseThrow(message(ThrowOrigin.BLE), t.game(), t.working())).toMatchObject({ clockHit: false });
  });
});
