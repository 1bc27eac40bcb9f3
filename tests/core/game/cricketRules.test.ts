/*
 * Checks Cricket scoring on hand-built turns and tables: marks and points of a working turn,
 * corrections of a saved one, and the choice of leader and winner. Two kinds of table work
 * together. A turn's own table carries the thrower's marks on from his previous turn, while the
 * game-wide table says which players have opened a number and so whether further marks still
 * score. The history passed to a game must therefore hold the thrower's earlier turn with its
 * table wherever marks are to carry on.
 */
import { describe, expect, it } from 'vitest';
import {
  type CricketRow,
  cricketLeader,
  cricketTurnPoints,
  freshCricketTable,
  GameMode,
  type GameRecord,
  type PlayerEntry,
  recalcCricketTurn,
  type TurnRecord,
  updateCricketMarks,
  validateCricketTurn,
} from '../../../src/core';
import { throwRecord } from './modePlay';

const A: PlayerEntry = { id: 'A', name: 'Ann' };
const B: PlayerEntry = { id: 'B', name: 'Ben' };
const C: PlayerEntry = { id: 'C', name: 'Cid' };

/** A table from { number: [counter, opened ids] }; other rows empty. */
function table(rows: Record<number, [number, PlayerEntry[]]> = {}): CricketRow[] {
  // Starting from the fresh table keeps the full set of rows; copying the opened list keeps rows
  // from sharing an array with the test's input.
  return freshCricketTable().map((row) => {
    const [counter, opened] = rows[row.scoreValue] ?? [0, []];
    return { ...row, counter, opened: [...opened] };
  });
}

/** The game-wide table: only the opened lists matter (counter 3 x opened). */
function gameTable(rows: Record<number, PlayerEntry[]> = {}): CricketRow[] {
  return freshCricketTable().map((row) => {
    const opened = rows[row.scoreValue] ?? [];
    // Two players who have opened a number give a counter of 6.
    return { ...row, counter: 3 * opened.length, opened: [...opened] };
  });
}

function cricketTurn(player: PlayerEntry, turnIdx: number, codes: string, extra: Partial<TurnRecord> = {}): TurnRecord {
  // Codes fill the slots from the left and '' gives no darts; extra goes in last, so a test can
  // set the table and points a turn was saved with.
  const darts = codes.split(' ').filter(Boolean).map((code, slot) => throwRecord(code, turnIdx, slot));
  return {
    player,
    startingPoints: 0,
    targetPoints: 0,
    endPoints: 0,
    turnIdx,
    throws: { throw0: darts[0] ?? null, throw1: darts[1] ?? null, throw2: darts[2] ?? null },
    turnValid: false,
    won: null,
    ...extra,
  };
}

/**
 * The current turn is an empty one for the first player, numbered after the history. The turn
 * under test is passed to the rules separately.
 */
function game(players: PlayerEntry[], turnHistory: TurnRecord[], wide: CricketRow[] = gameTable()): GameRecord {
  return {
    id: 'g',
    winner: null,
    online: false,
    startOnlineGame: false,
    gameMode: GameMode.CRICKET,
    currentTurn: cricketTurn(players[0], turnHistory.length, ''),
    turnHistory,
    setUp: { timeStart: 0, timeEnd: 0, players, startingPoints: 0 },
    playerDisconnected: null,
    host: null,
    cricketTable: wide,
  };
}

/**
 * Expects the turn to have a table that contains the number; without a table the lookup throws.
 */
const row = (turn: TurnRecord, value: number) => turn.cricketTable!.find((r) => r.scoreValue === value)!;
const ids = (r: CricketRow) => r.opened.map((p) => p.id);

/** Marks and points of a working turn, as the throw manager computes them per dart. */
const apply = (turn: TurnRecord, g: GameRecord) => cricketTurnPoints(updateCricketMarks(turn, g), g);

describe('Cricket marks and points of a turn', () => {
  // A had two marks on 20 and one on 19 after his first turn.
  const earlier = cricketTurn(A, 0, 'D20 S19', { cricketTable: table({ 20: [2, []], 19: [1, []] }) });
  // B's turn lies between A's two turns, so the marks have to be carried on from A's own last turn
  // and not simply from the latest one.
  const bTurn = cricketTurn(B, 1, 'S1', { cricketTable: table() });

  // In the first row A has 2 marks and T20 adds 3: of the 5, two lie beyond the third and score 2
  // x 20 = 40. In the last row T19 takes 19 from 1 to 4 marks, so one more scores 19. With B
  // already on 20, A's opening completes the list and the same dart scores nothing.
  it.each([
    ['a triple on 20 opens it and scores the two marks beyond three', 'T20', {}, 5, ['A'], 40],
    ['no points once every player has opened the number', 'T20', { 20: [B] }, 5, ['B', 'A'], 0],
    ['misses and numbers below 15 leave the table alone', 'S0 S14 T1', {}, 2, [], 0],
    ['each number counts only its own marks beyond three', 'T20 T19', {}, 5, ['A'], 40 + 19],
  ] as const)('%s', (_name, codes, opened, counter20, opened20, points) => {
    const g = game([A, B], [earlier, bTurn], gameTable(opened as Record<number, PlayerEntry[]>));
    const turn = apply(cricketTurn(A, 2, codes), g);
    expect(row(turn, 20).counter).toBe(counter20);
    expect(ids(row(turn, 20))).toEqual(opened20);
    expect(turn.endPoints).toBe(points);
  });

  it('scores marks beyond three against the counter of the previous turn once the number is open', () => {
    const opened = cricketTurn(A, 0, 'T20 S20', { cricketTable: table({ 20: [4, [A]] }) });
    const g = game([A, B], [opened, bTurn], gameTable({ 20: [A] }));
    const turn = apply(cricketTurn(A, 2, 'D20 SB BB'), g);
    // The previous counter of 4 is already past three, so both marks of D20 score, 2 x 20 = 40. SB
    // and BB add 1 + 2 = 3 marks, which open the bull but leave none over to score.
    expect(row(turn, 20).counter).toBe(6);
    expect(row(turn, 25)).toMatchObject({ counter: 3, opened: [{ id: 'A' }] });
    expect(turn.endPoints).toBe(40);
  });

  it('takes the thrower off a number when a corrected dart no longer opens it', () => {
    // The wrong dart T20 had opened 20 for A in the game-wide table; the
    // corrected turn holds S19 instead.
    const g = game([A, B], [earlier, bTurn], gameTable({ 20: [A] }));
    const turn = apply(cricketTurn(A, 2, 'S19'), g);
    // The count starts again from the previous turn's 2 marks, so 20 is no longer open for A even
    // though the game-wide table still lists him. The S19 raises 19 from 1 to 2.
    expect(row(turn, 20)).toMatchObject({ counter: 2, opened: [] });
    expect(row(turn, 19).counter).toBe(2);
  });

  it('leaves a turn without darts as it was', () => {
    const g = game([A, B], [earlier, bTurn]);
    const empty = cricketTurn(A, 2, '', { cricketTable: table({ 15: [1, []] }), endPoints: 7 });
    // Points and table would both change if they were recomputed, so the odd values 7 and one mark
    // on 15 show that nothing was touched.
    expect(apply(empty, g)).toEqual(empty);
  });
});

describe('Cricket correction of a saved turn', () => {
  // A opened 20 with his first turn and threw S20 (a fourth mark, 20 points) in his second.
  it.each([
    ['S20 to T20 raises the counter by 2', 'T20', { 20: 6, 19: 0 }, 60],
    ['S20 to S19 moves the mark to the other number', 'S19', { 20: 3, 19: 1 }, 0],
    ['S20 to a miss takes the mark away', 'S0', { 20: 3, 19: 0 }, 0],
  ] as const)('%s', (_name, code, counters, points) => {
    const first = cricketTurn(A, 0, 'T20', { cricketTable: table({ 20: [3, [A]] }) });
    const bTurn = cricketTurn(B, 1, 'S1', { cricketTable: table({ 20: [0, [A]] }) });
    const saved = cricketTurn(A, 2, 'S20', { cricketTable: table({ 20: [4, [A]] }), endPoints: 20, targetPoints: 20 });
    const g = game([A, B], [first, bTurn, saved], gameTable({ 20: [A] }));
    // The edit is made on a copy, because the recalculation is given both the saved turn and its
    // new throws and needs to tell them apart.
    const throws = structuredClone(saved.throws);
    throws.throw0 = throwRecord(code, 2, 0);
    // The old dart's mark is taken out and the new one's put in: from 4, T20 gives 4 - 1 + 3 = 6
    // marks, three of them beyond the opening, which score 60. S19 leaves 3 marks on 20 and puts
    // one on 19, so nothing scores.
    const edited = recalcCricketTurn(saved, throws, g);
    expect({ 20: row(edited, 20).counter, 19: row(edited, 19).counter }).toEqual(counters);
    // A opened 20 in his first turn, so none of these edits may take him off the list.
    expect(ids(row(edited, 20))).toEqual(['A']);
    expect(edited.throws.throw0?.scoreValue).toBe(throwRecord(code, 2, 0).scoreValue);
    expect(edited).toMatchObject({ endPoints: points, targetPoints: points });
  });

  it('closes the number again when an edit leaves fewer than three marks', () => {
    const saved = cricketTurn(A, 0, 'T20', { cricketTable: table({ 20: [3, [A]] }), endPoints: 0 });
    const g = game([A, B], [saved], gameTable({ 20: [A] }));
    const throws = structuredClone(saved.throws);
    throws.throw0 = throwRecord('D20', 0, 0);
    // Replacing T20 by D20 leaves 2 marks, and A loses the opening he had gained with this very
    // turn.
    expect(row(recalcCricketTurn(saved, throws, g), 20)).toMatchObject({ counter: 2, opened: [] });
  });

  it('opens the thrower on an edit only while fewer than all other players have opened the number', () => {
    const saved = cricketTurn(A, 2, 'S20', { cricketTable: table({ 20: [2, [B]] }) });
    const g = game([A, B], [cricketTurn(A, 0, 'S20'), cricketTurn(B, 1, 'T20'), saved], gameTable({ 20: [B] }));
    const throws = structuredClone(saved.throws);
    throws.throw0 = throwRecord('D20', 2, 0);
    // The edit gives 2 - 1 + 2 = 3 marks, enough to open. With two players, B is the only other
    // one and has opened 20 already, so A is not added.
    expect(ids(row(recalcCricketTurn(saved, throws, g), 20))).toEqual(['B']);
    // The same turns with a third player: one of two others has opened the number, so A is now
    // added behind B.
    const three = game([A, B, C], g.turnHistory, g.cricketTable);
    expect(ids(row(recalcCricketTurn(saved, throws, three), 20))).toEqual(['B', 'A']);
  });
});

describe('Cricket leader and win', () => {
  // Gives each of the seven Cricket numbers 3 marks and the same list of players.
  const closedBy = (...players: PlayerEntry[]) => table(Object.fromEntries([15, 16, 17, 18, 19, 20, 25].map((v) => [v, [3, players]])));

  it('finds the leader with the judged turn counted, the earlier turn winning a tie', () => {
    const saved = [
      cricketTurn(A, 0, 'S20', { targetPoints: 40 }),
      cricketTurn(B, 1, 'S20', { targetPoints: 40 }),
    ];
    // A and B both stand at 40, and A leads because he reached it in turn 0, before B in turn 1.
    expect(cricketLeader(cricketTurn(A, 2, 'S20', { targetPoints: 40 }), saved)?.id).toBe('A');
    expect(cricketLeader(cricketTurn(A, 2, 'S20', { targetPoints: 60 }), saved)?.id).toBe('A');
    // The judged turn has the number of B's saved turn and counts with its new 60 points, which
    // puts B ahead of A's 40.
    expect(cricketLeader(cricketTurn(B, 1, 'S20', { targetPoints: 60 }), saved)?.id).toBe('B');
  });

  it('wins when the leader, this turn counted, has opened every number; not without darts', () => {
    const saved = [cricketTurn(A, 0, 'S20', { targetPoints: 10 }), cricketTurn(B, 1, 'S20', { targetPoints: 30 })];
    const closing = cricketTurn(A, 2, 'SB', { targetPoints: 50, cricketTable: closedBy(A) });
    // A has opened every number and his 50 points beat B's 30, so both conditions for a win hold.
    expect(validateCricketTurn(closing, undefined, saved, 2)).toBe(true);
    // With 20 points A still has every number open, but B leads with 30, so closing alone does not
    // win.
    expect(validateCricketTurn({ ...closing, targetPoints: 20 }, undefined, saved, 2)).toBe(false);
    expect(validateCricketTurn({ ...closing, throws: cricketTurn(A, 2, '').throws }, undefined, saved, 2)).toBe(false);
  });
});
