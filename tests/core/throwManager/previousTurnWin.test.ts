// A keypad correction of the previous turn that makes it win the leg: the leg
// closes as every won leg does — the winning turn is announced, the
// announcement's confirm stores it, writes the leg's statistics once and
// opens the next leg with the right player.
import { describe, expect, it, } from 'vitest';
import {
  GameMode,
  type GamePlayer,
  saveTurnAndFinishGame,
  triggerNextTurn,
} from '../../../src/core';
import { completedGameIds, deviceDart, deviceTurns, gameTable, scoresOf, type Table, withTableTimers, X01_301_DO } from './table';

withTableTimers({ noErrors: true });

/**
 * Collects a player's legs across all sets, so a leg written twice shows up as a length of two. It
 * throws for an unknown name or a player without set statistics.
 */
const legsOf = (t: Table, name: string) => {
  const player = t.game().setUp.players.find((p) => p.name === name) as GamePlayer;
  return player.statistics.sets!.flatMap((set) => set.legs);
};

/** What the announcement's confirm of a won leg or set dispatches, then the screen's refresh. */
const confirmLeg = async (t: Table) => {
  // The current turn is read at the moment of the call, so this must run while the winning turn is
  // still the current one.
  await t.store.dispatch(triggerNextTurn(t.game().currentTurn));
  await t.sync();
};

// The X01 cases share one finish: 301 - 180 leaves 121, T20 and T11 take off 93, and 28 remain.
// S14 leaves 14, while the corrected D14 reaches 0 on a double.
describe('a correction of the previous turn that wins the leg', () => {
  // The three-player row separates the starting order from the throwing order. Ann throws after
  // Cid, yet Ben starts the second leg because Ann started the first. With two players both orders
  // give Ben.
  it.each([
    // players, turns before, the turn corrected, who wins, who starts the next leg
    [['Ann', 'Ben'], [['T20', 'T20', 'T20'], ['S1', 'S1', 'S1'], ['T20', 'T11', 'S14']], 'Ann', 'Ben'],
    [
      ['Ann', 'Ben', 'Cid'],
      [['T20', 'T20', 'T20'], ['S1', 'S1', 'S1'], ['T20', 'T20', 'T20'], ['S1', 'S1', 'S1'], ['S1', 'S1', 'S1'], ['T20', 'T11', 'S14']],
      'Cid',
      'Ben',
    ],
    [['Ann'], [['T20', 'T20', 'T20'], ['T20', 'T11', 'S14']], 'Ann', 'Ann'],
  ])('%j: the winning turn is announced and confirmed like any won leg', async (names, played, winner, nextStarter) => {
    const t = await gameTable(names);
    // With three legs set, one won leg decides neither the set nor the game, so the mark to expect
    // is LEG.
    await t.start(GameMode.X01, { ...X01_301_DO, legs: 3 });
    await deviceTurns(t, played);
    // Turn indexes start at 0 and match the position in the history, so this is the last stored
    // turn.
    const corrected = played.length - 1;
    t.clearWrites();

    await t.play(t.keypad('D14', 2, { turnIdx: corrected }));

    // The leg stands won: its winning turn is the current turn again, with its mark and the verdict.
    const g = t.game();
    // One turn fewer than was played: the corrected turn has left the history and taken the place
    // of the next player's open turn. Left in both places, it would be stored twice by the
    // confirm.
    expect(g.turnHistory).toHaveLength(corrected);
    expect(g.currentTurn).toMatchObject({ turnIdx: corrected, player: { name: winner }, targetPoints: 0, won: 'LEG', legIdx: 0 });
    expect(scoresOf(g.currentTurn)).toEqual(['T20', 'T11', 'D14']);
    expect(g.gameValidation).toMatchObject({ legWon: true, setWon: false, legWinner: { name: winner } });
    expect(t.writes('throwCorrection')).toEqual([
      `{"type":"throwCorrection","modificationType":"modify","correctedScore":"D14","throwNoInTurn":2,"turnIdx":${corrected}}`,
    ]);
    // The won turn takes no further device dart.
    await t.play(deviceDart('S5', 0, corrected + 1));
    expect(t.game().currentTurn).toEqual(g.currentTurn);

    await confirmLeg(t);
    const after = t.game();
    // The confirm puts the winning turn back, so every played turn is stored exactly once.
    expect(after.turnHistory).toHaveLength(corrected + 1);
    expect(after.turnHistory[corrected]).toMatchObject({ won: 'LEG', player: { name: winner } });
    // The turn index runs on across legs, while the points begin again at 301.
    expect(after.currentTurn).toMatchObject({ legIdx: 1, turnIdx: corrected + 1, player: { name: nextStarter }, startingPoints: 301 });
    expect(after.gameValidation?.legWon).toBe(false);
    for (const name of names) {
      // Exactly one leg per player, losers included: a second entry would mean that the correction
      // and the confirm had both written statistics.
      expect(legsOf(t, name)).toHaveLength(1);
      expect(legsOf(t, name)[0].won).toBe(name === winner);
    }
    expect(t.working()).toMatchObject({ legIdx: 1, player: { name: nextStarter }, won: null });
    // Play goes on in the new leg.
    await t.deviceTurn(['T20']);
    // 301 - 60 = 241, counted from the new leg's start.
    expect(t.game().currentTurn).toMatchObject({ targetPoints: 241, legIdx: 1 });
  });

  it('a correction that wins the game ends it through the announcement, statistics written once', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, X01_301_DO);
    await deviceTurns(t, [['T20', 'T20', 'T20'], ['S1', 'S1', 'S1'], ['T20', 'T11', 'S14']]);
    await t.play(t.keypad('D14', 2, { turnIdx: 2 }));
    expect(t.game().currentTurn).toMatchObject({ won: 'GAME', player: { name: 'Ann' } });
    expect(t.game().gameValidation).toMatchObject({ gameWon: true, gameWinner: { name: 'Ann' } });
    // The verdict already names Ann, but the game's winner stays empty until the confirm.
    // Checkout, in the last test, sets it at once.
    expect(t.game().winner).toBeNull();

    await t.store.dispatch(saveTurnAndFinishGame(t.game().currentTurn));
    const g = t.game();
    expect(g.winner).toMatchObject({ name: 'Ann' });
    expect(legsOf(t, 'Ann')).toHaveLength(1);
    // The only leg also wins the only set, so both counts are 1.
    expect((g.setUp.players[0] as GamePlayer).statistics.endGame).toMatchObject({ legsWon: 1, setsWon: 1 });
    expect(completedGameIds(t, 'Ann')).toEqual([g.id]);
  });

  it('a correction that wins a set opens the next set after the confirm', async () => {
    const t = await gameTable();
    // Only the number of sets is raised, so a single leg is enough to win a set.
    await t.start(GameMode.X01, { ...X01_301_DO, sets: 3 });
    await deviceTurns(t, [['T20', 'T20', 'T20'], ['S1', 'S1', 'S1'], ['T20', 'T11', 'S14']]);
    await t.play(t.keypad('D14', 2, { turnIdx: 2 }));
    expect(t.game().currentTurn.won).toBe('SET');
    await confirmLeg(t);
    // The leg index is not reset by a new set: the first leg of set 1 has index 1. The start
    // passes to Ben as it does between legs.
    expect(t.game().currentTurn).toMatchObject({ setIdx: 1, legIdx: 1, player: { name: 'Ben' }, startingPoints: 301 });
  });

  it('a correction of a turn that still does not finish leaves the next player to throw', async () => {
    const t = await gameTable();
    await t.start(GameMode.X01, { ...X01_301_DO, legs: 3 });
    await deviceTurns(t, [['T20', 'T20', 'T20'], ['S1', 'S1', 'S1'], ['T20', 'T11', 'S14']]);
    // 28 - 12 leaves 16, so nothing is won. The corrected turn stays in the history and Ben's open
    // turn stays current, at 301 - 3 = 298.
    await t.play(t.keypad('S12', 2, { turnIdx: 2 }));
    expect(t.game().turnHistory).toHaveLength(3);
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, won: null, targetPoints: 298 });
    expect(t.game().gameValidation?.legWon).toBe(false);
  });

  it('in a mode without legs the win is marked on the stored turn and finished by the announcement', async () => {
    const t = await gameTable();
    await t.start(GameMode.CHECKOUT, { checkOutScore: 40, maxTurns: 3 });
    await deviceTurns(t, [['S20', 'S10', 'S6']]);
    // 40 - 20 - 10 left 10. S6 had brought it to 4; D5 brings it to 0 on a double.
    await t.play(t.keypad('D5', 2, { turnIdx: 0 }));
    expect(t.game().turnHistory[0]).toMatchObject({ won: 'GAME', targetPoints: 0 });
    expect(t.game().winner).toMatchObject({ name: 'Ann' });
    // Unlike a won leg, the winning turn is not made current again: Ben's open turn remains, so
    // the confirm below has to be given the stored turn.
    expect(t.game().currentTurn).toMatchObject({ player: { name: 'Ben' }, turnIdx: 1, won: null });
    // The announcement's confirm with the newest stored turn.
    await t.store.dispatch(saveTurnAndFinishGame(t.game().turnHistory[0]));
    // The turn handed over is already stored and must not be added again, and Ben's empty turn is
    // not stored either.
    expect(t.game().turnHistory).toHaveLength(1);
    expect(completedGameIds(t, 'Ben')).toEqual([t.game().id]);
  });
});
