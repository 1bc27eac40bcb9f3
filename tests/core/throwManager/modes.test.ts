// Every per-dart rule follows the mode of the game handed over: points,
// Cricket marks and Around the Clock targets, live and on an edited turn.
import { describe, expect, it, } from 'vitest';
import { GameMode, numericForwardsSequence, UNLIMITED_TURNS } from '../../../src/core';
import { deviceDart, deviceTurns, gameTable, scoresOf, type Table, withTableTimers } from './table';

withTableTimers();

// Both tests rely on a device turn being sendable again from its first dart: the repeated darts
// land in the same slots and are not counted twice.
describe('points by mode', () => {
  it('Checkout counts down from the turn start and wins on a double', async () => {
    const t = await gameTable();
    await t.start(GameMode.CHECKOUT, { checkOutScore: 40, maxTurns: 3 });
    await t.deviceTurn(['S20', 'S10']);
    // 40 - 20 - 10 leaves 10. endPoints holds what the turn has scored so far, targetPoints the
    // total it leads to.
    expect(t.game().currentTurn).toMatchObject({ startingPoints: 40, endPoints: 30, targetPoints: 10 });
    // The same two darts come again with the third added: 20 + 10 + 10 takes the 40 to exactly 0,
    // and the last dart is a double, so the turn wins.
    await t.deviceTurn(['S20', 'S10', 'D5']);
    expect(t.game().currentTurn).toMatchObject({ targetPoints: 0, won: 'GAME' });
    expect(t.working().won).toBe('GAME');
  });

  it('Highscore adds to the thrower\'s own total, Free Practice to the turn start', async () => {
    const t = await gameTable();
    await t.start(GameMode.HIGHSCORE, { maxTurns: 3 });
    // Ann stores 180 and Ben 3, so the next turn is Ann's second.
    await deviceTurns(t, [['T20', 'T20', 'T20'], ['S1', 'S1', 'S1']]);
    await t.deviceTurn(['S5']);
    // 180 + 5 = 185. Building on the turn just before, Ben's, would give 8 instead.
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ann' }, endPoints: 5, targetPoints: 185 });

    const p = await gameTable(['Ann']);
    await p.start(GameMode.PRACTICE, {});
    await deviceTurns(p, [['T20', 'S20', '0']]);
    await p.deviceTurn(['D8']);
    // The lone player's first turn left 60 + 20 = 80. D8 scores 16, and both are added to 96.
    expect(p.game().currentTurn).toMatchObject({ startingPoints: 80, endPoints: 16, targetPoints: 96 });
  });
});

describe('Cricket', () => {
  // Reads the table held by the current turn, not the game's own. A missing table or number gives
  // undefined, which fails the match instead of throwing.
  const row = (t: Table, value: number) => t.game().currentTurn.cricketTable?.find((r) => r.scoreValue === value);

  it('scores the marks beyond three while a number is not closed by everybody', async () => {
    const t = await gameTable();
    await t.start(GameMode.CRICKET, {});
    // Ann ends this turn with two marks on 20 and one on 19; Ben has none, so both numbers can
    // still score for her.
    await deviceTurns(t, [['S20', 'S20', 'S19'], ['0', '0', '0']]);
    await t.deviceTurn(['T20']);
    // 2 + 3 = 5 marks: the first of the triple closes the number and the other two score 20 each,
    // which makes the 40 below.
    expect(row(t, 20)).toMatchObject({ counter: 5, opened: [{ name: 'Ann' }] });
    expect(t.game().currentTurn).toMatchObject({ endPoints: 40, targetPoints: 40 });
    // 19 and 20 past three marks in one turn: each counts only its own marks.
    await t.deviceTurn(['T20', 'T19']);
    // On 19 she goes from one mark to four, so one mark scores: 40 + 19 = 59.
    expect(t.game().currentTurn).toMatchObject({ endPoints: 59, targetPoints: 59 });
    await t.nextTurn();
    await deviceTurns(t, [['T20', '0', '0']]);
    // Everybody has three on 20: no more points on it; 19 still scores.
    await t.deviceTurn(['T20', 'S19']);
    // The counter goes on past closing, 2 + 3 + 3, although the last triple scores nothing. It
    // holds Ann's marks alone; Ben's three are not in it.
    expect(row(t, 20)?.counter).toBe(8);
    // The 59 of her last turn plus a single 19 gives 78. Ben has no mark on 19, so it still pays.
    expect(t.game().currentTurn).toMatchObject({ endPoints: 19, targetPoints: 78 });
  });

  it('an edit of the previous turn from S20 to T20 adds two marks', async () => {
    const t = await gameTable();
    await t.start(GameMode.CRICKET, {});
    await deviceTurns(t, [['S20', '0', '0']]);
    // The keypad takes the score, the slot in the turn and the index of the stored turn. Ben is
    // already up, so the edit reaches back past the open turn.
    await t.play(t.keypad('T20', 0, { turnIdx: 0 }));
    const edited = t.game().turnHistory[0];
    expect(edited.cricketTable?.find((r) => r.scoreValue === 20)).toMatchObject({ counter: 3 });
    // Three marks close the number, so the edit must also reach the game's own table, or later
    // turns would not see Ann as having opened 20.
    expect(t.game().cricketTable?.find((r) => r.scoreValue === 20)?.opened).toEqual([{ id: t.players.Ann.id, name: 'Ann' }]);
  });
});

describe('Around the Clock', () => {
  // Builds the settings for a given sequence. The bull finish is derived from the last target, so
  // [20, 25] ends on the bull and the two settings cannot disagree. By default singles, doubles
  // and triples all count.
  const clock = (clockSequence: number[], options = { clockSingle: true, clockDouble: true, clockTriple: true }) => ({
    clockOrder: 'NumericForwards',
    clockSequence,
    clockOptions: options,
    bullFinish: clockSequence[clockSequence.length - 1] === 25,
  });

  it('one turn can hit several targets in a row', async () => {
    const t = await gameTable();
    await t.start(GameMode.CLOCK, clock([...numericForwardsSequence]));
    // Each dart is judged against the target left by the dart before it: 1, then 2, then 3, so 4
    // is next. A triple moves on by one target, like a single.
    await t.deviceTurn(['T1', 'S2', 'D3']);
    const turn = t.game().currentTurn;
    expect(turn.nextTarget).toEqual({ scoreValue: 4, multipliers: [1, 2, 3] });
    expect([turn.throws.throw0?.clockHit, turn.throws.throw1?.clockHit, turn.throws.throw2?.clockHit]).toEqual([true, true, true]);
    // This mode keeps no points; progress is in the targets alone.
    expect(turn).toMatchObject({ endPoints: 0, targetPoints: 0 });
  });

  it('the right number with a multiplier that does not count neither hits nor misses; the bull ends the sequence', async () => {
    const t = await gameTable();
    await t.start(GameMode.CLOCK, clock([20, 25], { clockSingle: false, clockDouble: true, clockTriple: false }));
    await t.deviceTurn(['S20']);
    expect(t.game().currentTurn.throws.throw0).toMatchObject({ clockHit: false });
    // A dart without clockTarget is charged to no target. A real miss does carry one, so the
    // absence of the field is what tells the two cases apart.
    expect(t.game().currentTurn.throws.throw0).not.toHaveProperty('clockTarget');
    await t.deviceTurn(['S20', 'D20', 'SB']);
    // D20 moves the target on to the bull, and the single bull hits although singles are switched
    // off here.
    expect(t.game().currentTurn.throws.throw2).toMatchObject({ clockHit: true, clockTarget: 25 });
    expect(t.game().currentTurn).toMatchObject({ won: 'GAME', nextTarget: { scoreValue: 'GAME' } });
    // Sent to slot 0 of the won turn: if it were taken, S1 would replace the first S20.
    await t.play(deviceDart('S1', 0, 0, { throwIdx: 9 }));
    expect(scoresOf(t.game().currentTurn)).toEqual(['S20', 'D20', 'SB']);
  });

  it('an edit of the previous turn is judged against the table as it stood before that turn', async () => {
    const t = await gameTable();
    await t.start(GameMode.CLOCK, clock([...numericForwardsSequence]));
    await deviceTurns(t, [['S1', 'S2', '0'], ['S1', '0', '0']]);
    // Ben's turn, now with a miss instead of his hit: Ann's hits stay.
    await t.play(t.keypad('S7', 0, { turnIdx: 1 }));
    const progress = t.game().clockProgress!;
    // Each target has one row with a success flag per player id, so one list can be filtered for
    // either player.
    const hit = (id: string) => progress.filter((r) => r.playerSuccess[id]).map((r) => r.scoreValue);
    expect(hit(t.players.Ann.id)).toEqual([1, 2]);
    expect(hit(t.players.Ben.id)).toEqual([]);
    expect(t.game().turnHistory[1].nextTarget?.scoreValue).toBe(1);

    // Only one turn stored: a fresh table.
    const u = await gameTable();
    await u.start(GameMode.CLOCK, clock([...numericForwardsSequence]));
    await deviceTurns(u, [['S1', 'S2', 'S3']]);
    // With no earlier turn to take a table from, S1 and S2 must be hit anew and S9 misses 3. Ben,
    // already up, keeps his own first target.
    await u.play(u.keypad('S9', 2, { turnIdx: 0 }));
    expect(u.game().turnHistory[0].nextTarget?.scoreValue).toBe(3);
    expect(u.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, nextTarget: { scoreValue: 1 } });
  });
});

// The checkout score is stored as the starting points, while the turn limit must come through as
// the very same constant for the game to count as unlimited.
it('an unlimited Checkout keeps its turn limit through the start', async () => {
  const t = await gameTable(['Ann']);
  await t.start(GameMode.CHECKOUT, { checkOutScore: 121, maxTurns: UNLIMITED_TURNS });
  expect(t.game().setUp).toMatchObject({ startingPoints: 121, maxTurns: UNLIMITED_TURNS });
});
