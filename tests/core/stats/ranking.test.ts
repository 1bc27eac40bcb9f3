/*
 * Tests the order of players during an unfinished X01 game, the id of the one in the lead, and the
 * points scored in the running leg. playLeg completes whole legs first, including their end steps
 * and the move to the next leg index. midLeg then adds turns under that index and sets the turn
 * being thrown, so it has to come after the finished legs.
 */
import { describe, expect, it } from 'vitest';
import {
  bestTwoPlayers,
  type GamePlayer,
  getAdvantagePlayerID,
  getSortedBestPlayers,
  haveTheSamePlayersStatistics,
  pointsThisLeg,
} from '../../../src/core';
import { playerOf, playLeg, turn, x01Game } from './fixtures';

// 301 double out: the winner takes two turns (180, then T20 T11 D14), the loser scores 60 a turn.
const winBy = (winner: string, loser: string): Parameters<typeof playLeg>[1] => [
  [winner, 'T20 T20 T20'],
  [loser, 'S20 S20 S20'],
  [winner, 'T20 T11 D14'],
];

/** Starts the next leg: the given turns are stored, then `current` is the turn being thrown. */
function midLeg(game: ReturnType<typeof x01Game>, stored: [string, string][], current: [string, string]) {
  const start = game.setUp.startingPoints!;
  const legIdx = game.currentTurn.legIdx ?? 0;
  // Scores start afresh on every call, even if the leg already has stored turns. The set index is
  // left at 0, so this helper fits games still in their first set.
  const left = new Map<string, number>();
  for (const [id, codes] of stored) {
    const t = turn(playerOf(game, id), left.get(id) ?? start, codes, { legIdx, turnIdx: game.turnHistory.length });
    left.set(id, t.targetPoints);
    game.turnHistory.push(t);
  }
  const [id, codes] = current;
  // The current turn is not pushed to the history. It is marked invalid because it is unfinished,
  // and its darts must count all the same.
  game.currentTurn = turn(playerOf(game, id), left.get(id) ?? start, codes, { legIdx, turnIdx: game.turnHistory.length, valid: false });
}

const ids = (players: { id: string }[]) => players.map((p) => p.id);

describe('ranking players of a game in progress', () => {
  it('puts the second set-up player first when he leads 2 legs to 0, and gives his id as the advantage', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301, legs: 5 });
    playLeg(game, winBy('B', 'A'), 'leg');
    playLeg(game, winBy('B', 'A'), 'leg');
    midLeg(game, [], ['A', '']);
    expect(ids(getSortedBestPlayers(game))).toEqual(['B', 'A']);
    expect(ids(bestTwoPlayers(game))).toEqual(['B', 'A']);
    expect(getAdvantagePlayerID(game)).toBe('B');
    // Array sort works in place, so this shows that the ranking leaves the set-up order alone.
    expect(ids(game.setUp.players)).toEqual(['A', 'B']);
  });

  it('has no advantage at one leg each with equal points this leg, and the points decide otherwise', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301, legs: 5 });
    playLeg(game, winBy('A', 'B'), 'leg');
    playLeg(game, winBy('B', 'A'), 'leg');
    midLeg(game, [['A', 'T20 T20 T20']], ['B', 'T20 T20 T20']);
    expect(haveTheSamePlayersStatistics(game, playerOf(game, 'A'), playerOf(game, 'B'))).toBe(true);
    expect(getAdvantagePlayerID(game)).toBe('');
    expect(ids(getSortedBestPlayers(game))).toEqual(['A', 'B']);
    // The current player's darts so far count.
    midLeg(game, [], ['B', 'T20']);
    // The second midLeg call starts B at 301 again, so T20 makes 60, while A's stored 180 still
    // belongs to this leg and gives A the lead.
    expect(pointsThisLeg(game, playerOf(game, 'B'))).toBe(60);
    expect(getAdvantagePlayerID(game)).toBe('A');
  });

  it('ranks sets above legs and legs above points', () => {
    const game = x01Game(['A', 'B', 'C'], { startingPoints: 301, sets: 3, legs: 3 });
    // Returns the live record of the player, so the assignments below change the game itself.
    const stats = (id: string) => (playerOf(game, id) as GamePlayer).statistics.endGame!;
    Object.assign(stats('A'), { setsWon: 0, legsWon: 2 });
    Object.assign(stats('B'), { setsWon: 1, legsWon: 0 });
    Object.assign(stats('C'), { setsWon: 0, legsWon: 2 });
    midLeg(game, [['A', 'S1'], ['B', 'S1']], ['C', 'T20']);
    // B's one set outweighs two legs. A and C are level on both, so the points decide, 60 for C
    // against 1 for A.
    expect(ids(getSortedBestPlayers(game))).toEqual(['B', 'C', 'A']);
    expect(getAdvantagePlayerID(game)).toBe('B');
  });

  it('keeps level players and players without X01 statistics in their set-up places', () => {
    const game = x01Game(['A', 'B', 'C'], { startingPoints: 301 });
    game.setUp.players.splice(1, 0, { id: 'G', name: 'Guest' });
    (playerOf(game, 'C') as GamePlayer).statistics.endGame!.legsWon = 1;
    // The guest has no statistics and keeps index 1, while the others are sorted among the
    // remaining places: C moves to the front and the level A and B stay in order.
    expect(ids(getSortedBestPlayers(game))).toEqual(['C', 'G', 'A', 'B']);
    (playerOf(game, 'C') as GamePlayer).statistics.endGame!.legsWon = 0;
    expect(ids(getSortedBestPlayers(game))).toEqual(['A', 'G', 'B', 'C']);
  });

  it('gives no advantage in a one-player game', () => {
    const game = x01Game(['A'], { startingPoints: 301, legs: 3 });
    playLeg(game, [['A', 'T20 T20 T20'], ['A', 'T20 T11 D14']], 'leg');
    expect(ids(bestTwoPlayers(game))).toEqual(['A']);
    expect(getAdvantagePlayerID(game)).toBe('');
  });
});

describe('pointsThisLeg', () => {
  it('reads the current turn for its player, the newest turn of the leg for the others, a bust at its start', () => {
    const game = x01Game(['A', 'B', 'C'], { startingPoints: 501 });
    midLeg(game, [['A', 'T20 T20 T20'], ['B', 'S20 S20 S20'], ['C', 'S1'], ['A', 'T20 T20 T20']], ['B', 'T20 S5']);
    // B's darts so far count.
    expect(pointsThisLeg(game, playerOf(game, 'A'))).toBe(360);
    // B's stored 60 plus the 65 thrown so far; A's figure is 501 minus the 141 left after two
    // turns of 180.
    expect(pointsThisLeg(game, playerOf(game, 'B'))).toBe(125);
    expect(pointsThisLeg(game, playerOf(game, 'C'))).toBe(1);
    // A bust leaves the score where the turn began: C busts from 40 with T20.
    const bust = x01Game(['A', 'C'], { startingPoints: 301 });
    midLeg(bust, [['C', 'T20 T20 T20'], ['A', 'S1'], ['C', 'T20 S1 S20'], ['A', 'S1']], ['C', 'T20']);
    // Stored as invalid, the turn now means a bust. Handing the current turn to A makes the
    // function read C from the history.
    bust.turnHistory.push({ ...bust.currentTurn, turnValid: false });
    bust.currentTurn = turn(playerOf(bust, 'A'), 299, '', { turnIdx: 5 });
    expect(bust.turnHistory[4].targetPoints).toBe(-20);
    // C began the bust turn at 40, so 301 - 40 = 261 counts, not the 321 that the stored target of
    // -20 would give.
    expect(pointsThisLeg(bust, playerOf(bust, 'C'))).toBe(261);
    expect(pointsThisLeg(game, { id: 'nobody' })).toBe(0);
  });

  it('counts nothing from turns of earlier legs', () => {
    const game = x01Game(['A', 'B'], { startingPoints: 301, legs: 3 });
    playLeg(game, winBy('A', 'B'), 'leg');
    midLeg(game, [], ['B', '']);
    // A won the previous leg with 301 points but has no turn in the new one.
    expect(pointsThisLeg(game, playerOf(game, 'A'))).toBe(0);
  });
});
