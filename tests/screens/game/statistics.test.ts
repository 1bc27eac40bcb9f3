/*
 * Checks what the statistics screens show: the rows of each mode, the section selector, the darts
 * of the heat map, table pages, comparison bars and the settings card. A list builder returns rows
 * with a title and a value function, and a row reads its value from a player when asked, so one
 * list serves all players. The selector's options carry a section, which picks either a row list
 * or the darts of a player. Much of the data is partly empty or damaged on purpose, because stored
 * records may lack a set, a leg or a whole mode.
 */
import { describe, expect, it } from 'vitest';
import {
  ClockOrder,
  emptyClockStatistics,
  emptyX01GameStatistics,
  emptyX01SetStatistics,
  type GamePlayer,
  GameMode,
  type PlayerEntry,
  ThrowOrigin,
  type ThrowRecord,
  UNLIMITED_TURNS,
  type X01LegStatistics,
} from '../../../src/core';
import {
  checkOutStatisticsList,
  clockStatisticsList,
  freePracticeStatisticsList,
  highScoreStatisticsList,
  oneLineText,
  type StatisticRow,
  twoLineText,
  x01EndStatisticsList,
  x01LegStatisticsList,
  x01SetStatisticsList,
} from '../../../src/screens/game/statistics/statisticsLists';
import {
  barShare,
  clockTargetsText,
  filteredThrowsToShow,
  listOfOption,
  playedTurns,
  resultRows,
  sectionOptions,
  settingsLines,
  tablePages,
  twoPlayerBars,
  WHOLE_GAME,
  winnerLine,
} from '../../../src/screens/game/statistics/statisticsRules';
import { gameOf, playersOf, translatorIn, turnOf } from './gameFixtures';

/**
 * Loaded before the suites are defined, because some of them build their lists while the tests are
 * being collected.
 */
const en = await translatorIn('English');

/**
 * Throwing with the title makes a renamed row fail by name, not with an error about reading a
 * property of undefined.
 */
const rowByTitle = (list: StatisticRow[], title: string) => {
  const row = list.find((r) => r.title === title);
  if (!row) throw new Error(`no row ${title}`);
  return row;
};

/** The shown texts of every row of a list for a player, by title. */
const shownFor = (list: StatisticRow[], player: GamePlayer | PlayerEntry) =>
  Object.fromEntries(list.map((row) => [row.title, oneLineText(row, player)]));

/**
 * The given values are spread last and so replace the empty defaults.
 */
function legRecord(values: Partial<X01LegStatistics>): X01LegStatistics {
  return {
    ...emptyX01SetStatistics(),
    checkout: 0,
    break: 0,
    legsNumber: 1,
    numberLegInCurrentSet: 1,
    ...values,
  } as unknown as X01LegStatistics;
}

/** An X01 player with two sets of 3 and 2 legs; the legs tell themselves apart by their checkout. */
function x01Player(): GamePlayer {
  // The checkout encodes the position: set index 0 gives 11, 12 and 13, set index 1 gives 21 and
  // 22. A wrong set or leg index therefore shows up as a wrong number. The break alternates
  // between 0 and 1 within a set.
  const legs = (set: number, count: number) =>
    Array.from({ length: count }, (_, m) => legRecord({ checkout: (set + 1) * 10 + m + 1, break: m % 2 }));
  return {
    id: 'ann',
    name: 'Ann',
    statistics: {
      sets: [
        { end: { ...emptyX01SetStatistics(), highestCheckout: 81, totalScore: 1503 }, legs: legs(0, 3) },
        { end: { ...emptyX01SetStatistics(), highestCheckout: null, totalScore: 1002 }, legs: legs(1, 2) },
      ],
      endGame: {
        ...emptyX01GameStatistics(),
        totalScore: 2505,
        threeDartAverage: 83.5,
        firstNineAverage: 45.25,
        firstSixAverage: null,
        oneDartAverage: 27.833,
        thrownDarts: 90,
        checkoutPercentage: 28.6,
        checkoutAccomplished: 2,
        checkoutPossibilities: 7,
        highestCheckout: 81,
        highScore: 140,
        hundredPlus: 3,
        breaks: 1,
      },
    },
  };
}

describe('X01 lists', () => {
  it('show the game in 16 rows, each value in its format', () => {
    const list = x01EndStatisticsList(en);
    expect(list.type).toBe('end');
    // The first nine average is rounded to one decimal (45.25 becomes 45.3), while the one dart
    // average keeps 27.833. A null value shows "-", but a count of 0 stays "0", so a row must not
    // treat 0 as absent.
    expect(shownFor(list.list, x01Player())).toEqual({
      'Total Score': '2505',
      '3 Dart Average': '83.5',
      'First 9 Average': '45.3',
      'First 6 Average': '-',
      '1 Dart Average': '27.833',
      'Thrown Darts': '90',
      'Checkout (%)': '28.6',
      'Checkout (rate)': '2/7',
      'Highest Checkout': '81',
      Highscore: '140',
      '100+': '3',
      '120+': '0',
      '140+': '0',
      '160+': '0',
      '180': '0',
      Breaks: '1',
    });
    // shownFor merges rows with the same title into one key, so the rows are counted on the list
    // itself to catch a doubled one.
    expect(list.list.map((row) => row.title)).toHaveLength(16);
  });

  it('read the chosen set and leg; a leg names its checkout "Checkout" and reads its break', () => {
    const player = x01Player();
    // Set and leg indexes start at 0, so 1 means the second set, whose total score is 1002.
    const set = x01SetStatisticsList(en, 1);
    expect(set.type).toBe('set');
    expect(rowByTitle(set.list, 'Total Score').value(player)).toBe(1002);
    expect(rowByTitle(set.list, 'Highest Checkout').value(player)).toBe('-');
    const leg = x01LegStatisticsList(en, 1, 1);
    expect(leg.type).toBe('leg');
    // The leg's checkout takes the ninth place, where the game list has "Highest Checkout".
    expect(leg.list[8]!.title).toBe('Checkout');
    // Second set, second leg: (1 + 1) * 10 + 1 + 1 = 22, and its break is 1 % 2 = 1.
    expect(rowByTitle(leg.list, 'Checkout').value(player)).toBe(22);
    expect(rowByTitle(leg.list, 'Breaks').value(player)).toBe(1);
  });

  it('show "-" and "0/0" for a player whose stored record lacks the game, the set or the leg', () => {
    const bare: PlayerEntry = { id: 'old', name: 'Old' };
    // Three kinds of damage in one record: a set that is null, legs that are a string, and a game
    // record that is a string. Reading a field has to survive each of them.
    const damaged = { id: 'd', name: 'D', statistics: { sets: [null, { legs: 'x' }], endGame: 'x' } } as unknown as GamePlayer;
    // Set index 4 lies beyond the two entries of the damaged player, so an index out of range is
    // covered as well.
    const lists = [x01EndStatisticsList(en), x01SetStatisticsList(en, 0), x01SetStatisticsList(en, 4), x01LegStatisticsList(en, 1, 0)];
    for (const list of lists) {
      for (const player of [bare, damaged]) {
        // The rate is taken out first because it joins two counts and falls back to "0/0", whereas
        // the other rows fall back to "-".
        const { 'Checkout (rate)': rate, ...others } = shownFor(list.list, player);
        expect(rate).toBe('0/0');
        expect(new Set(Object.values(others))).toEqual(new Set(['-']));
      }
    }
  });

  it('take their titles in the language of the moment they are built', async () => {
    const de = await translatorIn('Deutsch');
    // The titles are resolved while the list is built. After a change of language a list has to be
    // built again, since an old one keeps its texts.
    const titles = x01EndStatisticsList(de).list.map((row) => row.title);
    expect(titles[0]).toBe(de('totalScore'));
    expect(titles[8]).toBe(`${de('highest')} Checkout`);
    expect(titles).toContain('Checkout (rate)');
  });
});

describe('lists of the other modes', () => {
  // One record serves all three modes, so differences in the shown texts come from the list
  // builders and not from the data.
  const record = {
    totalScore: 300,
    thrownDarts: 9,
    firstSixAverage: 80,
    firstNineAverage: 100,
    oneDartAverage: 33.333,
    threeDartAverage: 100.04,
    highScore: 140,
    hundredPlus: 1,
    hundredTwentyPlus: 0,
    hundredFortyPlus: 1,
    hundredSixtyPlus: 0,
    hundredEightyPlus: 0,
    checkoutPercentage: 50,
    checkoutAccomplished: 1,
    checkoutPossibilities: 2,
    won: true,
  };
  // Checkout rounds its averages to one decimal, so 100.04 shows as "100" and 33.333 as "33.3".
  // Highscore and Free Practice show the stored values as they are. The key column names the
  // record each list has to read.
  it.each([
    ['Highscore', highScoreStatisticsList, 'highScoreStatistics', 12, '100.04', '33.333'],
    ['Free Practice', freePracticeStatisticsList, 'freePracticeStatistics', 12, '100.04', '33.333'],
    ['Checkout', checkOutStatisticsList, 'checkOutStatistics', 14, '100', '33.3'],
  ] as const)('%s: %d rows from its own record', (_mode, build, key, rows, threeDart, oneDart) => {
    const list = build(en);
    expect(list.type).toBeUndefined();
    expect(list.list).toHaveLength(rows);
    const shown = shownFor(list.list, { id: 'a', name: 'A', statistics: { [key]: record } } as GamePlayer);
    expect(shown['3 Dart Average']).toBe(threeDart);
    expect(shown['1 Dart Average']).toBe(oneDart);
    expect(shown['Total Score']).toBe('300');
    expect(shown.Highscore).toBe('140');
    // The rate row belongs to the list of 14 rows; the two lists of 12 must not offer it.
    expect('Checkout (rate)' in shown).toBe(rows === 14);
    // A record of another mode is not read.
    expect(oneLineText(list.list[0]!, { id: 'b', name: 'B', statistics: { clockStatistics: emptyClockStatistics() } } as GamePlayer)).toBe('-');
  });

  it('Checkout shows "-" for averages that are still null', () => {
    const list = checkOutStatisticsList(en).list;
    // The checkout counts stay filled, so a null average has to turn into "-" on its own without
    // affecting the rest of the player's rows.
    const player = { id: 'a', name: 'A', statistics: { checkOutStatistics: { ...record, oneDartAverage: null, threeDartAverage: null } } };
    expect(oneLineText(rowByTitle(list, '3 Dart Average'), player as never)).toBe('-');
    expect(oneLineText(rowByTitle(list, 'Checkout (rate)'), player as never)).toBe('1/2');
  });
});

describe('Around the Clock list', () => {
  // The numbered fields and the bull hold the darts used for that target, and null stands for a
  // target without a hit.
  const clock = { ...emptyClockStatistics(), thrownDarts: 22, clockHits: 20, clockMiss: 2, accuracy: 90.9, '1': 4, '2': 3, '3': null, bull: 1 };
  const player = { id: 'a', name: 'Ann', statistics: { clockStatistics: clock } } as GamePlayer;
  const list = clockStatisticsList(en).list;

  it('has 25 rows: four counts, the numbers 1 to 20 and the bull', () => {
    expect(list.map((r) => r.title)).toEqual([
      'Thrown Darts',
      'Clock Hits',
      'Clock Miss',
      'Accuracy',
      ...Array.from({ length: 20 }, (_, i) => String(i + 1)),
      'Bull',
    ]);
  });

  // The percentage of a target is one hit divided by the darts it took: 4 darts give 25%, 3 give
  // 33.3%, 1 gives 100%. The two-line text moves the bracket below the count. Accuracy is a
  // percentage already and gets the sign without a bracket, and a null target shows a plain "-".
  it.each([
    ['1', 4, '4 (25%)', '4\n(25%)'],
    ['2', 3, '3 (33.3%)', '3\n(33.3%)'],
    ['3', '-', '-', '-'],
    ['Bull', 1, '1 (100%)', '1\n(100%)'],
    ['Accuracy', 90.9, '90.9%', '90.9%'],
    ['Clock Miss', 2, '2', '2'],
  ])('row %s: %s, "%s", "%s"', (title, value, oneLine, twoLines) => {
    const row = rowByTitle(list, title);
    expect(row.value(player)).toBe(value);
    expect(oneLineText(row, player)).toBe(oneLine);
    expect(twoLineText(row, player)).toBe(twoLines);
  });

  it('never divides by zero for a record that was never filled', () => {
    // Dividing by the darts of a target that was not hit would put Infinity or NaN on the screen,
    // so all 25 rows are searched for both words.
    const empty = { id: 'e', name: 'E', statistics: { clockStatistics: emptyClockStatistics() } } as GamePlayer;
    expect(list.map((row) => oneLineText(row, empty)).join(' ')).not.toMatch(/Infinity|NaN/);
  });
});

describe('section selector', () => {
  it('lists the game, every set and, indented, its legs; a later leg is counted over the whole game', () => {
    const player = x01Player();
    // The second player has no statistics at all; the options come from the first player's sets
    // and legs.
    const options = sectionOptions([player, { id: 'b', name: 'B' }], en);
    // Indented labels get two leading spaces here, so one comparison covers both the order and the
    // nesting.
    expect(options.map((o) => (o.indented ? `  ${o.label}` : o.label))).toEqual([
      'Game',
      'Set 1',
      '  Set 1 Leg 1',
      '  Set 1 Leg 2',
      '  Set 1 Leg 3',
      'Set 2',
      '  Set 2 Leg 1',
      '  Set 2 Leg 2',
    ]);
    const set2leg1 = options.find((o) => o.label === 'Set 2 Leg 1')!;
    // The leg index runs over the whole game: set 1 has three legs, so the first leg of set 2 has
    // index 3. Set 2 itself holds just two legs, and reading it with index 3 would find nothing;
    // the row list therefore has to end up at the leg whose checkout is 21.
    expect(set2leg1.section).toEqual({ type: 'leg', setIdx: 1, legIdx: 3 });
    // The leg list of set index 1, leg index 0 of that set.
    expect(rowByTitle(listOfOption(set2leg1, en).list, 'Checkout').value(player)).toBe(21);
    const set2 = options.find((o) => o.label === 'Set 2')!;
    expect(set2.section).toEqual({ type: 'set', setIdx: 1, legIdx: 0 });
    expect(listOfOption(set2, en).type).toBe('set');
    expect(listOfOption(options[0]!, en).type).toBe('end');
  });

  it('offers only "Game" when the first player holds no sets', () => {
    // Without statistics there is nothing to derive sets from, but the selector still needs one
    // option to stand on.
    expect(sectionOptions([{ id: 'a', name: 'A' }], en).map((o) => o.label)).toEqual(['Game']);
    expect(sectionOptions([], en).map((o) => o.label)).toEqual(['Game']);
  });
});

describe('darts of the heat map', () => {
  const ann = { id: 'ann', name: 'Ann' };
  const ben = { id: 'ben', name: 'Ben' };
  // The score text serves as a label to recognise a dart by. Darts of origin BLE carry an angle
  // and a distance, which a heat map needs to place them; the others have an empty position.
  const dart = (score: string, origin: ThrowOrigin): ThrowRecord => ({
    score,
    scoreValue: 20,
    scoreMultiplier: 1,
    scoreSum: 20,
    origin,
    throwNoInTurn: 0,
    throwIdx: 0,
    turnIdx: 0,
    _es_meta: origin === ThrowOrigin.BLE ? { angleDeg: 10, distanceMM: 50 } : {},
  });
  // Darts that are not given become null, as in a turn with fewer than three throws.
  const turn = (player: PlayerEntry, idx: number, setIdx: number, legIdx: number, ...darts: (ThrowRecord | null)[]) =>
    turnOf(player, idx, { setIdx, legIdx, throws: { throw0: darts[0] ?? null, throw1: darts[1] ?? null, throw2: darts[2] ?? null } });
  // Leg indexes in the history run over the whole game too, so the turn in the second set has leg
  // 3. Typed, edited and network darts are mixed in, and they must not appear in any expected
  // list.
  const history = [
    turn(ann, 0, 0, 0, dart('a1', ThrowOrigin.BLE), dart('k', ThrowOrigin.USER_INPUT), dart('a2', ThrowOrigin.BLE)),
    turn(ben, 1, 0, 0, dart('b1', ThrowOrigin.BLE)),
    turn(ann, 2, 0, 1, null, dart('a3', ThrowOrigin.BLE), dart('e', ThrowOrigin.USER_EDITED)),
    turn(ann, 3, 1, 3, dart('a4', ThrowOrigin.BLE), dart('n', ThrowOrigin.NETWORK)),
  ];
  const scores = (darts: ThrowRecord[]) => darts.map((d) => d.score);

  // For a set, the leg index plays no part: set 1 includes a3 although that dart was thrown in leg
  // index 1. For a leg, set and leg must both match, which is why set index 1 with leg index 2
  // gives nothing.
  it.each([
    ['the whole game', WHOLE_GAME, ['a1', 'a2', 'a3', 'a4']],
    ['set 1', { type: 'set', setIdx: 0, legIdx: 0 }, ['a1', 'a2', 'a3']],
    ['set 2', { type: 'set', setIdx: 1, legIdx: 0 }, ['a4']],
    ['leg 2 of set 1', { type: 'leg', setIdx: 0, legIdx: 1 }, ['a3']],
    ['set 2 leg 1 (game-wide leg index 3)', { type: 'leg', setIdx: 1, legIdx: 3 }, ['a4']],
    ['a leg the player did not throw in', { type: 'leg', setIdx: 1, legIdx: 2 }, []],
  ] as const)('X01, %s: the device darts of the player in turn order', (_name, section, expected) => {
    expect(scores(filteredThrowsToShow(history, 'ann', GameMode.X01, section))).toEqual(expected);
  });

  it('takes every turn of the player in the other modes, whatever the section', () => {
    // No turn has set or leg index 9, so getting all four darts proves that the section is ignored
    // outside X01.
    expect(scores(filteredThrowsToShow(history, 'ann', GameMode.CRICKET, { type: 'leg', setIdx: 9, legIdx: 9 }))).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(scores(filteredThrowsToShow(history, 'ben', GameMode.HIGHSCORE, WHOLE_GAME))).toEqual(['b1']);
  });

  it('gives nothing for a game played on the keypad, an unknown player or a damaged history', () => {
    const keypad = [turn(ann, 0, 0, 0, dart('k', ThrowOrigin.USER_INPUT))];
    expect(filteredThrowsToShow(keypad, 'ann', GameMode.X01, WHOLE_GAME)).toEqual([]);
    expect(filteredThrowsToShow(history, undefined, GameMode.X01, WHOLE_GAME)).toEqual([]);
    // One entry is null and the other is a turn without throws; both have to be skipped without an
    // error.
    expect(filteredThrowsToShow([null as never, { player: ann } as never], 'ann', GameMode.X01, WHOLE_GAME)).toEqual([]);
  });
});

describe('table pages', () => {
  // A page is a start index and an end index that is not included. Up to four players fit on one
  // page; more are split in two, with the odd player on the first page: 5 becomes 3 and 2, 7
  // becomes 4 and 3. A large screen keeps even eight together.
  it.each([
    [2, false, [[0, 2]]],
    [4, false, [[0, 4]]],
    [5, false, [[0, 3], [3, 5]]],
    [6, false, [[0, 3], [3, 6]]],
    [7, false, [[0, 4], [4, 7]]],
    [8, false, [[0, 4], [4, 8]]],
    [8, true, [[0, 8]]],
  ])('%d players, large screen %s: %j', (count, large, pages) => {
    expect(tablePages(count, large)).toEqual(pages);
  });
});

describe('two-player bars', () => {
  const x01 = (end: Record<string, unknown>) => ({ id: 'p', name: 'P', statistics: { endGame: { ...emptyX01GameStatistics(), ...end } } }) as GamePlayer;
  const clock = (values: Record<string, unknown>) => ({ id: 'c', name: 'C', statistics: { clockStatistics: { ...emptyClockStatistics(), ...values } } }) as GamePlayer;
  const x01List = x01EndStatisticsList(en).list;
  const clockList = clockStatisticsList(en).list;

  // Percentage rows are measured against a fixed 100, and the rate is first turned into a
  // percentage: 3/6 gives 50, and 0/0 gives 0. Other rows use the larger of the two values as the
  // full length, so 501 against 321 has a maximum of 501. A value shown as "-" counts as 0.
  it.each([
    ['Checkout (rate) 3/6 against 0/4', x01List, 'Checkout (rate)', x01({ checkoutAccomplished: 3, checkoutPossibilities: 6 }), x01({ checkoutPossibilities: 4 }), [50, 0], 100],
    ['Checkout (rate) 0/0 against 0/0', x01List, 'Checkout (rate)', x01({}), x01({}), [0, 0], 100],
    ['First 9 Average "-" against 45.3', x01List, 'First 9 Average', x01({ firstNineAverage: null }), x01({ firstNineAverage: 45.3 }), [0, 45.3], 45.3],
    ['Checkout (%) 40 against 25', x01List, 'Checkout (%)', x01({ checkoutPercentage: 40 }), x01({ checkoutPercentage: 25 }), [40, 25], 100],
    ['Total Score 501 against 321', x01List, 'Total Score', x01({ totalScore: 501 }), x01({ totalScore: 321 }), [501, 321], 501],
    ['target 2 darts against 5', clockList, '7', clock({ '7': 2 }), clock({ '7': 5 }), [5, 2], 5],
    ['target 2 darts against never hit', clockList, '7', clock({ '7': 2 }), clock({ '7': null }), [2, 0], 2],
    ['Bull 3 darts against 1', clockList, 'Bull', clock({ bull: 3 }), clock({ bull: 1 }), [1, 3], 3],
    ['Accuracy 80 against 60', clockList, 'Accuracy', clock({ accuracy: 80 }), clock({ accuracy: 60 }), [80, 60], 100],
    ['Clock Hits 20 against 15', clockList, 'Clock Hits', clock({ clockHits: 20 }), clock({ clockHits: 15 }), [20, 15], 20],
  ])('%s', (_name, list, title, first, second, values, max) => {
    // On target rows fewer darts are better, so the two values change places: 2 darts against 5
    // give the bars 5 and 2, and the better player gets the longer one. If the opponent has no hit
    // there is no swap, and the bars are 2 and 0; swapping would reward the player without a hit.
    const bars = twoPlayerBars(rowByTitle(list, title), first, second);
    expect(bars.map((bar) => bar.value)).toEqual(values);
    expect(bars.map((bar) => bar.max)).toEqual([max, max]);
  });

  it('gives empty bars, never a division by zero, when both values are 0', () => {
    const bars = twoPlayerBars(rowByTitle(x01List, '180'), x01({}), x01({}));
    // Both maximums are 0 here as well, so a plain value divided by max would give NaN as the bar
    // length.
    expect(bars.map(barShare)).toEqual([0, 0]);
    // The share runs from 0 to 1, and the better of two players fills the whole bar.
    expect(barShare({ value: 45.3, max: 45.3 })).toBe(1);
  });
});

describe('settings card', () => {
  // Two targets are joined with "and", three get commas as well. No target at all and absent
  // options both give an empty text.
  it.each([
    [{ clockSingle: false, clockDouble: true, clockTriple: true }, 'Doubles and Triples'],
    [{ clockSingle: true, clockDouble: true, clockTriple: true }, 'Singles, Doubles, and Triples'],
    [{ clockSingle: true, clockDouble: false, clockTriple: false }, 'Singles'],
    [{ clockSingle: false, clockDouble: false, clockTriple: false }, ''],
    [undefined, ''],
  ])('targets %j: "%s"', (options, text) => {
    expect(clockTargetsText(options)).toBe(text);
  });

  const three = (mode: GameMode) => playersOf(mode, 'Ann', 'Ben', 'Cid');
  // The argument is the index of the last turn, not a count: 10 gives eleven turns, 0 to 10,
  // handed to the players in rotation.
  const historyUpTo = (last: number, players: PlayerEntry[]) =>
    Array.from({ length: last + 1 }, (_, i) => turnOf(players[i % players.length]!, i));

  it('counts the turns played per player of an unlimited game', () => {
    const players = three(GameMode.HIGHSCORE);
    // Eleven turns among three players are three full rounds and a fourth that has begun, so the
    // result is 4. The division has to round up, or the running round would be left out.
    expect(playedTurns(gameOf(GameMode.HIGHSCORE, { players }, { turnHistory: historyUpTo(10, players) }))).toBe(4);
    // Before the first dart the first round already counts as running, so the result is 1 and not
    // 0.
    expect(playedTurns(gameOf(GameMode.HIGHSCORE, { players }, { turnHistory: [] }))).toBe(1);
  });

  // Each inner list is one line of the card, and " | " marks the items that share it, so the
  // expected texts also fix how the items are grouped.
  const text = (lines: { label: string; value: string }[][]) => lines.map((line) => line.map((i) => `${i.label} ${i.value}`).join(' | '));

  // The number after the settings is the index of the last turn played, and -1 stands for an empty
  // history. An unlimited game replaces "Turns" with two items, which is why Starting Points moves
  // to a line of its own in unlimited Checkout: turn index 4 means five turns, so the second round
  // is running. Cricket and Free Practice get no lines, not even the number of players.
  it.each([
    ['Highscore of 7 turns', GameMode.HIGHSCORE, { maxTurns: 7 }, -1, ['Number of Players: 3', 'Turns: 7']],
    ['unlimited Highscore', GameMode.HIGHSCORE, { maxTurns: UNLIMITED_TURNS }, 10, ['Number of Players: 3', 'max. Turns: unlimited | played Turns: 4']],
    ['unlimited Highscore before a turn', GameMode.HIGHSCORE, { maxTurns: UNLIMITED_TURNS }, -1, ['Number of Players: 3', 'max. Turns: unlimited | played Turns: 1']],
    ['Checkout of 3 turns', GameMode.CHECKOUT, { maxTurns: 3, startingPoints: 121 }, -1, ['Number of Players: 3', 'Turns: 3 | Starting Points: 121']],
    [
      'unlimited Checkout',
      GameMode.CHECKOUT,
      { maxTurns: UNLIMITED_TURNS, startingPoints: 170 },
      4,
      ['Number of Players: 3', 'max. Turns: unlimited | played Turns: 2', 'Starting Points: 170'],
    ],
    [
      'X01',
      GameMode.X01,
      { startingPoints: 501, sets: 3, legs: 5, doubleOut: true },
      -1,
      ['Number of Players: 3', 'Starting Points: 501', 'Sets: 3 | Legs: 5 | Double Out: Yes'],
    ],
    [
      'Around the Clock',
      GameMode.CLOCK,
      { clockOrder: ClockOrder.CounterClockwise, clockOptions: { clockSingle: true, clockDouble: false, clockTriple: true }, bullFinish: false },
      -1,
      ['Number of Players: 3', 'Score Order: Counter Clockwise', 'targets: Singles and Triples | Bull Finish: No'],
    ],
    ['Cricket', GameMode.CRICKET, {}, -1, []],
    ['Free Practice', GameMode.PRACTICE, {}, -1, []],
  ] as const)('%s', (_name, mode, setUp, last, lines) => {
    const players = three(mode);
    const game = gameOf(mode, { players, ...setUp }, { turnHistory: last < 0 ? [] : historyUpTo(last, players) });
    expect(text(settingsLines(game, en))).toEqual(lines);
  });

  // The 'DRAW' marker has a shorter text in Checkout than in the other modes, but a Checkout game
  // whose winner is null gets the longer text. Both the mode and the kind of "no winner" therefore
  // decide.
  it.each([
    ['Checkout drawn', GameMode.CHECKOUT, 'DRAW', { text: 'No Winner' }],
    ['Highscore drawn', GameMode.HIGHSCORE, 'DRAW', { text: 'No Winner: Draw' }],
    ['Free Practice drawn', GameMode.PRACTICE, 'DRAW', { text: 'No Winner: Draw' }],
    ['Checkout without a winner', GameMode.CHECKOUT, null, { text: 'No Winner: Draw' }],
    ['Around the Clock won by Ann', GameMode.CLOCK, 0, { winner: 'Ann' }],
  ] as const)('winner line, %s', (_name, mode, winnerAt, line) => {
    const players = three(mode);
    // A number is a position in the player list. The type is tested because position 0 is falsy
    // and would otherwise pass for no winner.
    const winner = typeof winnerAt === 'number' ? players[winnerAt]! : winnerAt;
    expect(winnerLine(gameOf(mode, { players }, { winner }), en)).toEqual(line);
  });

  it('result grid: sets and legs won per player, the winner marked, 0 for a record that lacks them', () => {
    const [ann, ben] = playersOf(GameMode.X01, 'Ann', 'Ben') as GamePlayer[];
    // Just Ann's game record is filled. Ben keeps the one from the fixture, and the third player
    // has no statistics, so the zeros below come from two different causes.
    ann!.statistics.endGame = { ...emptyX01GameStatistics(), setsWon: 2, legsWon: 6 };
    const old = { id: 'old', name: 'Old' };
    const game = gameOf(GameMode.X01, { players: [ann!, ben!, old] }, { winner: ann! });
    // The rows keep the order of the players and are not sorted by result.
    expect(resultRows(game)).toEqual([
      { name: 'Ann', winner: true, sets: 2, legs: 6 },
      { name: 'Ben', winner: false, sets: 0, legs: 0 },
      { name: 'Old', winner: false, sets: 0, legs: 0 },
    ]);
  });
});
