/*
 * Checks the per-player statistics of Around the Clock, Highscore, Free Practice and Checkout
 * against small games written as dart codes. A builder for each kind of scoring turns the codes
 * into turn records, and gameOf wraps them into a game with set-up players. The functions ending
 * in Of return one player's figures, while their counterparts without it write the figures into
 * the players of the set-up. The builders leave turnIdx at 0 because gameOf numbers the turns
 * across all players.
 */
import { describe, expect, it } from 'vitest';
import {
  checkOutStatistics,
  checkOutStatisticsOf,
  clockStatistics,
  clockStatisticsOf,
  createGamePlayer,
  emptyCheckoutStatistics,
  freePracticeStatisticsOf,
  type GamePlayer,
  GameMode,
  type GameRecord,
  highScoreStatistics,
  highScoreStatisticsOf,
  type ThrowRecord,
  type TurnRecord,
} from '../../../src/core';
import { throwRecord } from '../game/modePlay';
import { badNumbers } from './fixtures';

/**
 * Needs at least one turn, since the current turn is a clone of the last stored one. That turn
 * therefore exists twice in the game, and the expected dart counts hold only if it is counted
 * once.
 */
function gameOf(mode: GameMode, ids: string[], turns: TurnRecord[], winner: GameRecord['winner'] = null): GameRecord {
  const players = ids.map((id) => createGamePlayer(id, id, mode));
  // Spreading makes new turn objects, so a list of turns shared by several tests keeps its own
  // numbering.
  const numbered = turns.map((turn, turnIdx) => ({ ...turn, turnIdx }));
  return {
    id: 'g',
    winner,
    online: false,
    startOnlineGame: false,
    gameMode: mode,
    currentTurn: structuredClone(numbered[numbered.length - 1]),
    turnHistory: numbered,
    setUp: { timeStart: 0, timeEnd: 0, players, startingPoints: 0, maxTurns: 3 },
    playerDisconnected: null,
    host: null,
  };
}

/**
 * Empty slots become null, as for the two darts of "D20 S0"; a fourth dart would be dropped
 * silently.
 */
function slots(darts: ThrowRecord[]): TurnRecord['throws'] {
  return { throw0: darts[0] ?? null, throw1: darts[1] ?? null, throw2: darts[2] ?? null };
}

// ---------------------------------------------------------------------------
// Around the Clock

type AimedDart = [code: string, hit: boolean, target: number | null];

/**
 * Cuts the darts into turns of three, the last one possibly shorter: 22 darts give eight turns,
 * the eighth with a single dart. The points stay 0, so the expected figures rest on the hit flag
 * and the target.
 */
function clockTurns(playerId: string, darts: AimedDart[]): TurnRecord[] {
  const turns: TurnRecord[] = [];
  for (let i = 0; i < darts.length; i += 3) {
    const records = darts.slice(i, i + 3).map(([code, hit, target], slot) => {
      const record: ThrowRecord = { ...throwRecord(code, 0, slot), clockHit: hit };
      // A null target leaves the key off the record altogether, which is how the D3 of player B is
      // stored.
      if (target !== null) record.clockTarget = target;
      return record;
    });
    turns.push({ player: { id: playerId, name: playerId }, startingPoints: 0, targetPoints: 0, endPoints: 0, turnIdx: 0, throws: slots(records), turnValid: false });
  }
  return turns;
}

describe('Around the Clock statistics', () => {
  // A: two misses at 1, then a hit, then one hit at each number up to 20.
  const aDarts: AimedDart[] = [
    ['S5', false, 1],
    ['S7', false, 1],
    ['S1', true, 1],
    ...Array.from({ length: 19 }, (_, i): AimedDart => [`S${i + 2}`, true, i + 2]),
  ];
  // B: hits 1 and 2, then a double on 3 (doubles do not count) and two misses at 3.
  const bDarts: AimedDart[] = [['S1', true, 1], ['S2', true, 2], ['D3', false, null], ['S9', false, 3], ['S8', false, 3]];

  it('counts darts per target once it was hit, null where it never was', () => {
    const a = createGamePlayer('A', 'A', GameMode.CLOCK);
    // The winner is a separate object from the player A that gameOf creates, so won cannot depend
    // on object identity.
    const game = gameOf(GameMode.CLOCK, ['A', 'B'], [...clockTurns('A', aDarts), ...clockTurns('B', bDarts)], a);
    const stats = clockStatisticsOf(game, 'A');
    // 20 hits in 22 darts are 90.909 percent, rounded to 90.9. Target 1 took two misses and a hit,
    // hence 3.
    expect(stats).toMatchObject({ thrownDarts: 22, clockHits: 20, clockMiss: 2, accuracy: 90.9, 1: 3, 2: 1, 20: 1, bull: null, won: true });
    expect(Array.from({ length: 19 }, (_, i) => stats[String(i + 2) as '2'])).toEqual(Array(19).fill(1));
    // B's last three darts are misses at 3, the D3 among them. As 3 was never hit, its entry is
    // null and not 3, while 2 hits in 5 darts give 40 percent.
    expect(clockStatisticsOf(game, 'B')).toMatchObject({ thrownDarts: 5, clockHits: 2, clockMiss: 3, accuracy: 40, 1: 1, 2: 1, 3: null, 4: null, won: false });
  });

  it('writes the records of the set-up players, keeping the key order, and gives a player without darts zeros', () => {
    const game = gameOf(GameMode.CLOCK, ['A', 'B'], clockTurns('A', aDarts.slice(0, 3)), 'DRAW');
    // Read before the write so that the keys can be compared afterwards. JavaScript lists
    // integer-like keys first in ascending order, so it is the order of the named keys that the
    // writer has to keep.
    const before = Object.keys((game.setUp.players[1] as GamePlayer).statistics.clockStatistics!);
    clockStatistics(game);
    const [a, b] = game.setUp.players.map((p) => (p as GamePlayer).statistics.clockStatistics!);
    expect(a).toMatchObject({ thrownDarts: 3, 1: 3, 2: null, won: false });
    expect(b).toMatchObject({ thrownDarts: 0, clockHits: 0, clockMiss: 0, accuracy: 0, 1: null, won: false });
    expect(Object.keys(b)).toEqual(before);
  });
});

// ---------------------------------------------------------------------------
// Highscore, Free Practice

/** Running-total turns from dart codes per turn ("T20 S20 S20"). */
function scoredTurns(playerId: string, turns: string[], start = 0): TurnRecord[] {
  // The total counts upwards: A's turns of 60, 100 and 140 start at 0, 60 and 160 and end at 60,
  // 160 and 300.
  let total = start;
  return turns.map((codes) => {
    const darts = codes.split(' ').filter(Boolean).map((code, slot) => throwRecord(code, 0, slot));
    const points = darts.reduce((sum, d) => sum + d.scoreSum, 0);
    const turn = {
      player: { id: playerId, name: playerId },
      startingPoints: total,
      targetPoints: total + points,
      endPoints: points,
      turnIdx: 0,
      throws: slots(darts),
      turnValid: darts.length === 3,
    };
    total += points;
    return turn;
  });
}

describe('Highscore and Free Practice statistics', () => {
  const turns = [...scoredTurns('A', ['T20 S0 S0', 'T20 S20 S20', 'T20 T20 S20']), ...scoredTurns('B', ['S1 S1 S1', 'S0 S0 S0', 'S5 S5 S5'])];

  it('sums a game of 60, 100 and 140 points', () => {
    const game = gameOf(GameMode.HIGHSCORE, ['A', 'B'], turns);
    // The first six darts made 160 in two turns, average 80, and 300 over nine darts is 33.3 per
    // dart. The bands exclude each other: the turn of 140 counts under hundredFortyPlus but not
    // under hundredPlus, which holds just the turn of 100.
    expect(highScoreStatisticsOf(game, 'A')).toEqual({
      totalScore: 300,
      thrownDarts: 9,
      firstSixAverage: 80,
      firstNineAverage: 100,
      oneDartAverage: 33.3,
      threeDartAverage: 100,
      highScore: 140,
      hundredPlus: 1,
      hundredTwentyPlus: 0,
      hundredFortyPlus: 1,
      hundredSixtyPlus: 0,
      hundredEightyPlus: 0,
      won: false,
    });
  });

  it('gives a player without turns the empty values, not NaN', () => {
    const game = gameOf(GameMode.HIGHSCORE, ['A', 'B', 'C'], turns);
    const c = highScoreStatisticsOf(game, 'C');
    expect(c).toMatchObject({ totalScore: 0, thrownDarts: 0, oneDartAverage: 0, threeDartAverage: 0, highScore: 0, firstSixAverage: null });
    // badNumbers returns the paths of NaN, infinite and undefined values; null passes, so averages
    // without enough darts may be null.
    expect(badNumbers(freePracticeStatisticsOf({ ...game, gameMode: GameMode.PRACTICE }, 'C'))).toEqual([]);
  });

  it('counts a Free Practice player who scored nothing at 0 with his darts', () => {
    const game = gameOf(GameMode.PRACTICE, ['B'], scoredTurns('B', ['S0 S0 S0']));
    expect(freePracticeStatisticsOf(game, 'B')).toMatchObject({ totalScore: 0, thrownDarts: 3, highScore: 0, oneDartAverage: 0 });
  });

  it('writes only in a game of its own mode', () => {
    const game = gameOf(GameMode.HIGHSCORE, ['A', 'B'], turns, createGamePlayer('A', 'A', GameMode.HIGHSCORE));
    clockStatistics(game);
    checkOutStatistics(game);
    // The game is a Highscore game, so the two calls above must leave this record at its initial
    // 0; the matching function then fills it.
    expect((game.setUp.players[0] as GamePlayer).statistics.highScoreStatistics?.totalScore).toBe(0);
    highScoreStatistics(game);
    const [a, b] = game.setUp.players.map((p) => (p as GamePlayer).statistics.highScoreStatistics!);
    expect(a).toMatchObject({ totalScore: 300, won: true });
    expect(b).toMatchObject({ totalScore: 18, thrownDarts: 9, won: false });
  });
});

// ---------------------------------------------------------------------------
// Checkout

/** Checkout turns of one player from the checkout score, each from where the last valid one left him. */
function checkoutTurns(playerId: string, from: number, turns: string[]): TurnRecord[] {
  let left = from;
  return turns.map((codes) => {
    const darts = codes.split(' ').filter(Boolean).map((code, slot) => throwRecord(code, 0, slot));
    const points = darts.reduce((sum, d) => sum + d.scoreSum, 0);
    const target = left - points;
    // A turn busts below 0, on exactly 1, or on 0 without a double. The double may be any dart of
    // the turn, so "D20 S0" from 40 is a finish.
    const bust = target < 0 || target === 1 || (target === 0 && !darts.some((d) => d.scoreMultiplier === 2));
    const turn = { player: { id: playerId, name: playerId }, startingPoints: left, targetPoints: target, endPoints: points, turnIdx: 0, throws: slots(darts), turnValid: !bust && (darts.length === 3 || target === 0) };
    // A bust keeps the old score for the next turn, though its own record still shows the failed
    // target: S20 S19 S5 from 40 is stored with -4.
    if (!bust) left = target;
    return turn;
  });
}

describe('Checkout statistics', () => {
  // A bust adds its darts but no points: 130 over 6 darts is 21.7. In the last row the darts
  // thrown at 40, 30, 20 and 18 count as possibilities and the one at 19 does not, so one checkout
  // in four gives 25 percent.
  it.each([
    ['a last turn that busted from 40 counts from 40', 170, ['T20 T20 S10', 'S20 S19 S5'], { totalScore: 130, thrownDarts: 6, checkoutPossibilities: 3, checkoutAccomplished: 0, checkoutPercentage: 0, oneDartAverage: 21.7, threeDartAverage: 65, highScore: 130, hundredTwentyPlus: 1 }],
    ['three darts to 0 without a double are a bust, not a checkout', 40, ['S20 S10 S10'], { totalScore: 0, thrownDarts: 3, highScore: 0, checkoutPossibilities: 3, checkoutAccomplished: 0 }],
    ['a double followed by a miss checks out', 40, ['D20 S0'], { totalScore: 40, thrownDarts: 2, checkoutPossibilities: 1, checkoutAccomplished: 1, checkoutPercentage: 100, oneDartAverage: 20, threeDartAverage: null }],
    ['a double in the second turn', 40, ['S10 S10 S1', 'S1 D9'], { totalScore: 40, thrownDarts: 5, checkoutPossibilities: 4, checkoutAccomplished: 1, checkoutPercentage: 25, firstSixAverage: null }],
  ] as const)('%s', (_name, from, codes, expected) => {
    const game = gameOf(GameMode.CHECKOUT, ['A'], checkoutTurns('A', from, [...codes]));
    expect(checkOutStatisticsOf(game, 'A')).toMatchObject(expected);
  });

  it('gives a player without darts zeros and null averages, and nobody wins a draw', () => {
    const game = gameOf(GameMode.CHECKOUT, ['A', 'B'], checkoutTurns('A', 40, ['S1 S1 S1']), 'DRAW');
    checkOutStatistics(game);
    const [a, b] = game.setUp.players.map((p) => (p as GamePlayer).statistics.checkOutStatistics!);
    // Without darts the averages are null here, whereas Highscore reports 0 for its one-dart and
    // three-dart averages.
    expect(b).toEqual({ ...emptyCheckoutStatistics(), oneDartAverage: null, threeDartAverage: null, firstSixAverage: null, firstNineAverage: null });
    // The three darts were thrown at 40, 39 and 38; the odd score offers no double, which leaves 2
    // possibilities.
    expect(a).toMatchObject({ totalScore: 3, checkoutPossibilities: 2, checkoutPercentage: 0, won: false });
  });
});
