// The game model's stored values, empty records and shared helpers, read the
// way stored games, profiles and server bodies read them.
import { afterEach, describe, expect, it } from 'vitest';
import {
  ClockOrder,
  clockTargetMultipliers,
  clockwiseSequence,
  countClockHits,
  countPlayerLegDarts,
  countThrows,
  counterClockwiseSequence,
  createAppStore,
  createClockProgress,
  createGamePlayer,
  findPlayersNextClockTarget,
  GameMode,
  type GamePlayer,
  initialCricketTable,
  isPlayerObject,
  numericBackwardsSequence,
  numericForwardsSequence,
  randomClockSequence,
  round1,
  setGameProblemReporter,
  shuffled,
  ThrowOrigin,
  type TurnThrows,
  WinType,
} from '../../../src/core';
import { dart, turn } from '../stats/fixtures';

// Called without a listener, so the one installed by a test does not go on collecting reports in
// the next.
afterEach(() => setGameProblemReporter());

describe('stored enumeration values', () => {
  // These texts are found in stored games and profiles. A changed value would no longer match
  // records saved earlier, even if the member kept its name.
  it.each([
    [GameMode.PRACTICE, 'Free Practice'],
    [GameMode.HIGHSCORE, 'Highscore'],
    [GameMode.X01, 'X01 Down'],
    [GameMode.CRICKET, 'Cricket'],
    [GameMode.CHECKOUT, 'Checkout'],
    [GameMode.SHANGHAI, 'Shanghai'],
    [GameMode.CLOCK, 'Around the Clock'],
    [GameMode.ADD_PLAYER, 'Add Player'],
    [ThrowOrigin.BLE, 'BLE'],
    [ThrowOrigin.USER_INPUT, 'User-Input'],
    [ThrowOrigin.USER_EDITED, 'User-Edited'],
    [ThrowOrigin.NETWORK, 'Network'],
    [WinType.LEG, 'LEG'],
    [WinType.SET, 'SET'],
    [WinType.GAME, 'GAME'],
    [WinType.DRAW, 'DRAW'],
    [ClockOrder.NumericForwards, 'NumericForwards'],
    [ClockOrder.NumericBackwards, 'NumericBackwards'],
    [ClockOrder.Clockwise, 'Clockwise'],
    [ClockOrder.CounterClockwise, 'CounterClockwise'],
    [ClockOrder.RandomClock, 'RandomClock'],
  ])('%s is stored as "%s"', (member, value) => {
    expect(member).toBe(value);
  });
});

describe('countThrows', () => {
  const reports: string[] = [];
  // Empties the shared list in place, since the reporter installed here keeps pushing into that
  // same array, and then collects only the message of each problem.
  const listen = () => {
    reports.length = 0;
    setGameProblemReporter((error) => reports.push(error.message));
  };

  // Only throw0 to throw2 are counted, so a dart under throw3 is reported but leaves the count at
  // 2. A missing key counts as an empty slot and is reported as well, whereas an absent record
  // gives 0 silently.
  it.each([
    ['no record', undefined, 0, null],
    ['three empty slots', { throw0: null, throw1: null, throw2: null }, 0, null],
    ['throw0 and throw2 filled', { throw0: dart('S1'), throw1: null, throw2: dart('S2') }, 2, null],
    [
      'a fourth slot key',
      { throw0: dart('S1'), throw1: dart('S2'), throw2: null, throw3: dart('S3') },
      2,
      'countThrows: Invalid throw keys: throw3! Throws in Turn: ',
    ],
    ['a missing slot key', { throw0: dart('S1'), throw1: null }, 1, 'countThrows: Missing throw keys: throw2! Throws in Turn: '],
  ])('%s counts %i and reports what is wrong without failing', (_label, throws, count, report) => {
    listen();
    expect(countThrows(throws as TurnThrows | undefined)).toBe(count);
    if (report === null) expect(reports).toEqual([]);
    else {
      expect(reports).toHaveLength(1);
      expect(reports[0].startsWith(report)).toBe(true);
      // After the fixed text the message carries the whole turn as JSON, so a report shows the
      // faulty record itself.
      expect(reports[0].slice(report.length)).toBe(JSON.stringify(throws));
    }
  });
});

describe('round1, shuffled, isPlayerObject', () => {
  // Halves round upwards and not away from zero: 2.25 becomes 2.3, but -2.25 becomes -2.2.
  it.each([
    [2.25, 2.3],
    [-2.25, -2.2],
    [33.4, 33.4],
    [100.16, 100.2],
    [0, 0],
  ])('round1(%d) is %d', (value, rounded) => {
    expect(round1(value)).toBe(rounded);
  });

  it('shuffled returns a permutation and leaves its argument alone', () => {
    const list = [1, 2, 3, 4, 5, 6];
    const copy = shuffled(list);
    expect(list).toEqual([1, 2, 3, 4, 5, 6]);
    expect(copy).not.toBe(list);
    // The default sort compares as text, which is correct here because the numbers have one digit.
    // That the order changed is not required, as a shuffle may happen to return the list as it
    // was.
    expect([...copy].sort()).toEqual(list);
  });

  // An id is not needed to pass, while null and the text 'DRAW' are told apart from a player.
  it.each([
    [{ id: 'A', name: 'Anna' }, true],
    [{ name: 'no id' }, true],
    [null, false],
    [undefined, false],
    ['DRAW', false],
  ])('isPlayerObject(%j) is %s', (value, expected) => {
    expect(isPlayerObject(value)).toBe(expected);
  });
});

describe('createGamePlayer', () => {
  // Builds the expected empty record: 0 for every key given, and won added last as false. Callers
  // whose list already ends in 'won' cut it off with slice(0, -1), so that it is not asked to be
  // 0.
  const empty = (keys: string[]) => Object.fromEntries([...keys.map((k) => [k, 0]), ['won', false]]);
  const averages = ['totalScore', 'firstSixAverage', 'firstNineAverage', 'oneDartAverage', 'threeDartAverage', 'thrownDarts'];
  const checkout = ['checkoutPercentage', 'checkoutAccomplished', 'checkoutPossibilities'];
  const bands = ['hundredPlus', 'hundredTwentyPlus', 'hundredFortyPlus', 'hundredSixtyPlus', 'hundredEightyPlus'];

  it.each([GameMode.CRICKET, GameMode.ADD_PLAYER, GameMode.SHANGHAI])('"%s" gives a bare entry', (mode) => {
    // The strict comparison also refuses a statistics key that is present but undefined, which
    // toEqual would let through.
    expect(createGamePlayer('A', 'Anna', mode)).toStrictEqual({ id: 'A', name: 'Anna' });
  });

  it('"X01 Down" gives one empty set entry with no legs, and the game summary, in field order', () => {
    const player = createGamePlayer('A', 'Anna', GameMode.X01) as GamePlayer;
    const { sets, endGame } = player.statistics;
    expect(sets).toHaveLength(1);
    // The set entry exists from the start with its summary, but its first leg has yet to be added.
    expect(sets![0].legs).toEqual([]);
    const setKeys = [...averages, ...checkout, 'highestCheckout', 'highScore', ...bands, 'breaks', 'setsNumber', 'won'];
    // Key order is checked separately from the values. The set summary ends in setsNumber, where
    // the game summary has legsWon and setsWon instead.
    expect(Object.keys(sets![0].end)).toEqual(setKeys);
    expect(sets![0].end).toEqual(empty(setKeys.slice(0, -1)));
    const gameKeys = [...averages, ...checkout, 'highestCheckout', 'highScore', ...bands, 'breaks', 'legsWon', 'setsWon', 'won'];
    expect(Object.keys(endGame!)).toEqual(gameKeys);
    expect(endGame).toEqual(empty(gameKeys.slice(0, -1)));
  });

  // The order of fields differs by mode: Highscore has thrownDarts in second place, the other two
  // have it after the averages.
  it.each([
    [
      GameMode.HIGHSCORE,
      'highScoreStatistics',
      ['totalScore', 'thrownDarts', 'firstSixAverage', 'firstNineAverage', 'oneDartAverage', 'threeDartAverage', 'highScore', ...bands],
    ],
    [GameMode.CHECKOUT, 'checkOutStatistics', [...averages, ...checkout, 'highScore', ...bands]],
    [GameMode.PRACTICE, 'freePracticeStatistics', [...averages, 'highScore', ...bands]],
  ])('"%s" keeps %s with its fields in order', (mode, key, fields) => {
    const player = createGamePlayer('A', 'Anna', mode) as GamePlayer;
    // A mode keeps its own record and nothing else, so no empty records of other modes may appear
    // beside it.
    expect(Object.keys(player.statistics)).toEqual([key]);
    const record = (player.statistics as Record<string, object>)[key];
    expect(Object.keys(record)).toEqual([...fields, 'won']);
    expect(record).toEqual(empty(fields));
  });

  it('"Around the Clock" keeps a count per target', () => {
    const { clockStatistics } = (createGamePlayer('A', 'Anna', GameMode.CLOCK) as GamePlayer).statistics;
    const targets = Array.from({ length: 20 }, (_, i) => String(i + 1));
    // The order is not compared here. JavaScript lists keys like '1' to '20' before all others,
    // wherever they were added.
    expect(clockStatistics).toEqual(empty(['thrownDarts', 'clockHits', 'clockMiss', 'accuracy', ...targets, 'bull']));
  });

  it('hands out fresh copies', () => {
    const a = createGamePlayer('A', 'Anna', GameMode.X01) as GamePlayer;
    const b = createGamePlayer('B', 'Ben', GameMode.X01) as GamePlayer;
    // Changes the first player deeply, once in an array and once in a nested object. If both
    // players shared a template, the second one would show the same changes.
    a.statistics.sets![0].legs.push({} as never);
    a.statistics.endGame!.legsWon = 3;
    expect(b.statistics.sets![0].legs).toEqual([]);
    expect(b.statistics.endGame!.legsWon).toBe(0);
  });
});

describe('turn filters', () => {
  const anna = createGamePlayer('A', 'Anna', GameMode.X01) as GamePlayer;

  // A busted turn costs all three darts even if only one was thrown, while a valid turn counts the
  // darts it really has.
  it.each([
    ['a busted stored turn with one dart', 'S1', false, 3],
    ['a valid stored turn with one dart', 'D20', true, 1],
  ])('countPlayerLegDarts counts %s as %i', (_label, codes, valid, darts) => {
    const stored = turn(anna, 40, codes, { valid, turnIdx: 0 });
    // The current turn has another turnIdx and no darts, so it adds nothing and the result comes
    // from the stored turn alone.
    expect(countPlayerLegDarts([stored], 'A', 0, { turnIdx: 1, throws: { throw0: null, throw1: null, throw2: null } }, false)).toBe(darts);
  });

  it.each([
    [false, 2],
    [true, 3],
  ])('countPlayerLegDarts counts the current turn with two darts (bust flag %s) as %i', (bust, darts) => {
    // The current turn is also in the list, marked as not valid because it is still open. The flag
    // passed in decides instead of that mark: 2 darts without a bust, 3 with one. The earlier turn
    // is a stored bust and adds 3, which makes 5 or 6 in all.
    const current = turn(anna, 100, 'S20 S20', { turnIdx: 1, valid: false });
    const earlier = turn(anna, 160, 'T20', { turnIdx: 0, valid: false });
    expect(countPlayerLegDarts([earlier, current], 'A', 0, current, bust)).toBe(3 + darts);
  });

  it('countPlayerLegDarts counts only the given leg, and every turn when no leg is given', () => {
    // Leg 0 holds a valid turn with one dart, and leg 1 a bust that counts as 3. Asking for leg 1
    // gives 3, asking for no leg gives 1 + 3 = 4, and a player without turns gets 0.
    const legs = [turn(anna, 40, 'D20', { turnIdx: 0, legIdx: 0 }), turn(anna, 301, 'S1', { turnIdx: 1, legIdx: 1, valid: false })];
    const none = { turnIdx: 2, throws: { throw0: null, throw1: null, throw2: null } };
    expect(countPlayerLegDarts(legs, 'A', 1, none, false)).toBe(3);
    expect(countPlayerLegDarts(legs, 'A', undefined, none, false)).toBe(4);
    expect(countPlayerLegDarts(legs, 'B', undefined, none, false)).toBe(0);
  });
});

describe('Around the Clock helpers', () => {
  it('gives the sequences in board order', () => {
    expect(numericForwardsSequence).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(numericBackwardsSequence).toEqual(Array.from({ length: 20 }, (_, i) => 20 - i));
    expect(clockwiseSequence).toEqual([1, 18, 4, 13, 6, 10, 15, 2, 17, 3, 19, 7, 16, 8, 11, 14, 9, 12, 5, 20]);
    // The sequence is copied before reversing, because reverse works in place and would turn round
    // the shared constant.
    expect(counterClockwiseSequence).toEqual([...clockwiseSequence].reverse());
    const random = randomClockSequence();
    expect([...random].sort((a, b) => a - b)).toEqual(numericForwardsSequence);
    // Each call has to hand out an array of its own, so that one game cannot alter the sequence of
    // another.
    expect(randomClockSequence()).not.toBe(random);
  });

  // Single, double and triple give 1, 2 and 3 in ascending order. Missing options are treated like
  // options that are all off.
  it.each([
    [{ clockSingle: true, clockDouble: false, clockTriple: true }, [1, 3]],
    [{ clockSingle: false, clockDouble: true, clockTriple: false }, [2]],
    [{ clockSingle: false, clockDouble: false, clockTriple: false }, []],
    [undefined, []],
  ])('clockTargetMultipliers(%j) is %j', (options, multipliers) => {
    expect(clockTargetMultipliers(options)).toEqual(multipliers);
  });

  const options = { clockSingle: true, clockDouble: true, clockTriple: false };
  // A short sequence with two players is enough: the first, a middle and the last row can each
  // become the next target. The table is shared by the tests below and must not be changed by
  // them.
  const table = createClockProgress({ clockSequence: [1, 2, 25], players: [{ id: 'A', name: 'Anna' }, { id: 'B', name: 'Ben' }] });

  it('builds one row per target with every player not hit', () => {
    expect(table).toEqual([
      { scoreValue: 1, playerSuccess: { A: false, B: false } },
      { scoreValue: 2, playerSuccess: { A: false, B: false } },
      { scoreValue: 25, playerSuccess: { A: false, B: false } },
    ]);
  });

  // The next target is the first row not yet hit, in sequence order. With 1 and 25 hit the answer
  // is therefore 2, even though a later row is done. Once every row is hit, the score becomes the
  // text 'GAME' with multiplier 1, whatever the options say, so callers have to expect a text as
  // well as a number.
  it.each([
    ['nothing hit', [false, false, false], options, { scoreValue: 1, multipliers: [1, 2] }],
    ['the first two hit', [true, true, false], options, { scoreValue: 25, multipliers: [1, 2] }],
    ['a gap in the hits', [true, false, true], options, { scoreValue: 2, multipliers: [1, 2] }],
    ['every row hit', [true, true, true], options, { scoreValue: 'GAME', multipliers: [1] }],
    ['no option on', [false, false, false], { clockSingle: false, clockDouble: false, clockTriple: false }, { scoreValue: 1, multipliers: [] }],
  ])('next target with %s', (_label, hits, opts, target) => {
    // Copies each row and its success map before setting the hits of player A, which leaves the
    // shared table as it was for the next case.
    const progress = table.map((row, i) => ({ ...row, playerSuccess: { ...row.playerSuccess, A: hits[i] } }));
    expect(findPlayersNextClockTarget(progress, 'A', opts)).toEqual(target);
    expect(countClockHits(progress, 'A')).toBe(hits.filter(Boolean).length);
  });

  it('takes a row without a success map as not hit, and counts 0 without a table', () => {
    // The second row has no playerSuccess at all. It must be read as not hit instead of throwing,
    // and so it becomes the next target.
    const progress = [{ scoreValue: 1, playerSuccess: { A: true } }, { scoreValue: 2 } as never];
    expect(findPlayersNextClockTarget(progress, 'A', options)).toEqual({ scoreValue: 2, multipliers: [1, 2] });
    expect(countClockHits(undefined, 'A')).toBe(0);
  });
});

describe('tables and ids', () => {
  it('the empty Cricket table is the seven rows 15..20 and 25', () => {
    // The bull comes last, after 20, and every row starts with a counter of 0 and a list of its
    // own that nobody has opened.
    expect(initialCricketTable).toEqual(
      [15, 16, 17, 18, 19, 20, 25].map((scoreValue) => ({ scoreValue, counter: 0, opened: [] })),
    );
  });

  it('a game id is drawn over A-Z, a-z, 0-9 and "_"', () => {
    // Every new store draws an id for its current game, so twenty stores give twenty samples.
    const ids = Array.from({ length: 20 }, () => createAppStore().getState().currentGame.id);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_]+$/);
    // A set drops duplicates, so an equal size means that no id was drawn twice.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
