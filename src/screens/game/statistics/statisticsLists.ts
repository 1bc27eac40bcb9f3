// The rows of the statistics tables: one list per mode (and per X01 game, set and
// leg), each row with its title and how to read its value from a player.
import { type GamePlayer, type PlayerEntry, round1 } from '../../../core';
import type { Translate } from '../history/historyRules';

export type StatValue = number | string;

/** What a row measures, for the two-player bars. */
export type RowMeasure = 'percent' | 'rate' | 'clockTarget';

export interface StatisticRow {
  /** The row's display text; the charts find a row by it. */
  title: string;
  value: (player: GamePlayer | PlayerEntry) => StatValue;
  /** Around the Clock: the text of the multi-player table. */
  textOneLine?: (player: GamePlayer | PlayerEntry) => StatValue;
  /** Around the Clock: the text of the two-player comparison, a line break before the percentage. */
  textTwoLines?: (player: GamePlayer | PlayerEntry) => StatValue;
  measure?: RowMeasure;
}

export type StatisticsListType = 'end' | 'set' | 'leg';

export interface StatisticsList {
  /** X01 lists only: the whole game, a set or a leg. */
  type?: StatisticsListType;
  list: StatisticRow[];
}

/** Shown where a stored game lacks the value. */
export const NO_VALUE = '-';

type StatRecord = Record<string, unknown> | undefined;
type RecordOf = (player: GamePlayer | PlayerEntry) => StatRecord;

const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The number as stored (shown in its shortest decimal form); "-" where there is none. */
export function asStored(value: unknown): StatValue {
  return numberOf(value) ?? NO_VALUE;
}

/** One decimal, or "-" for a value that is null or missing. */
export function oneDecimalOrDash(value: unknown): StatValue {
  const n = numberOf(value);
  return n === null ? NO_VALUE : round1(n);
}

/** Checkouts hit of chances, such as "2/7"; a missing count reads 0. */
export function checkoutRate(record: StatRecord): string {
  return `${numberOf(record?.checkoutAccomplished) ?? 0}/${numberOf(record?.checkoutPossibilities) ?? 0}`;
}

const statisticsOf = (player: GamePlayer | PlayerEntry): Record<string, unknown> | undefined => {
  const statistics = (player as Partial<GamePlayer>).statistics;
  return statistics && typeof statistics === 'object' ? (statistics as Record<string, unknown>) : undefined;
};

const recordAt = (value: unknown): StatRecord =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

const setsOf = (player: GamePlayer | PlayerEntry): unknown[] => {
  const sets = statisticsOf(player)?.sets;
  return Array.isArray(sets) ? sets : [];
};

const setEntry = (player: GamePlayer | PlayerEntry, setIdx: number) => recordAt(setsOf(player)[setIdx]);

type Format = 'stored' | 'oneDecimal';

const fieldRow = (title: string, read: RecordOf, field: string, format: Format = 'stored'): StatisticRow => ({
  title,
  value: (player) => (format === 'stored' ? asStored : oneDecimalOrDash)(read(player)?.[field]),
});

const rateRow = (read: RecordOf): StatisticRow => ({
  title: 'Checkout (rate)',
  value: (player) => checkoutRate(read(player)),
  measure: 'rate',
});

const BANDS = [
  ['100+', 'hundredPlus'],
  ['120+', 'hundredTwentyPlus'],
  ['140+', 'hundredFortyPlus'],
  ['160+', 'hundredSixtyPlus'],
  ['180', 'hundredEightyPlus'],
] as const;

const bandRows = (read: RecordOf) => BANDS.map(([title, field]) => fieldRow(title, read, field));

function x01Rows(t: Translate, read: RecordOf, leg: boolean): StatisticRow[] {
  return [
    fieldRow(t('totalScore'), read, 'totalScore'),
    fieldRow(t('scoringList.threeDartAvg'), read, 'threeDartAverage'),
    fieldRow(t('scoringList.firstNine'), read, 'firstNineAverage', 'oneDecimal'),
    fieldRow(t('scoringList.firstSix'), read, 'firstSixAverage', 'oneDecimal'),
    fieldRow(t('scoringList.oneDartAvg'), read, 'oneDartAverage'),
    fieldRow(t('scoringList.thrownDarts'), read, 'thrownDarts'),
    { ...fieldRow('Checkout (%)', read, 'checkoutPercentage'), measure: 'percent' },
    rateRow(read),
    leg ? fieldRow('Checkout', read, 'checkout') : fieldRow(`${t('highest')} Checkout`, read, 'highestCheckout'),
    fieldRow(t('highScore'), read, 'highScore'),
    ...bandRows(read),
    fieldRow('Breaks', read, leg ? 'break' : 'breaks'),
  ];
}

/** The whole X01 game, from each player's `endGame`. */
export function x01EndStatisticsList(t: Translate): StatisticsList {
  return { type: 'end', list: x01Rows(t, (p) => recordAt(statisticsOf(p)?.endGame), false) };
}

/** Set `setIdx` (from 0) of an X01 game, from its summary. */
export function x01SetStatisticsList(t: Translate, setIdx: number): StatisticsList {
  return { type: 'set', list: x01Rows(t, (p) => recordAt(setEntry(p, setIdx)?.end), false) };
}

/** Leg `legInSet` (from 0, counted in the set) of set `setIdx` of an X01 game. */
export function x01LegStatisticsList(t: Translate, setIdx: number, legInSet: number): StatisticsList {
  const read: RecordOf = (p) => {
    const legs = setEntry(p, setIdx)?.legs;
    return Array.isArray(legs) ? recordAt(legs[legInSet]) : undefined;
  };
  return { type: 'leg', list: x01Rows(t, read, true) };
}

/** The rows the Highscore, Free Practice and Checkout lists share, with their formats. */
function scoringRows(t: Translate, read: RecordOf, checkout: boolean): StatisticRow[] {
  const average: Format = checkout ? 'oneDecimal' : 'stored';
  return [
    fieldRow(t('totalScore'), read, 'totalScore'),
    fieldRow(t('scoringList.threeDartAvg'), read, 'threeDartAverage', average),
    fieldRow(t('scoringList.firstNine'), read, 'firstNineAverage', 'oneDecimal'),
    fieldRow(t('scoringList.firstSix'), read, 'firstSixAverage', 'oneDecimal'),
    fieldRow(t('scoringList.oneDartAvg'), read, 'oneDartAverage', average),
    fieldRow(t('scoringList.thrownDarts'), read, 'thrownDarts'),
    ...(checkout ? [{ ...fieldRow('Checkout (%)', read, 'checkoutPercentage'), measure: 'percent' as const }, rateRow(read)] : []),
    fieldRow(t('highScore'), read, 'highScore'),
    ...bandRows(read),
  ];
}

const modeRecord =
  (key: string): RecordOf =>
  (player) =>
    recordAt(statisticsOf(player)?.[key]);

export function highScoreStatisticsList(t: Translate): StatisticsList {
  return { list: scoringRows(t, modeRecord('highScoreStatistics'), false) };
}

export function freePracticeStatisticsList(t: Translate): StatisticsList {
  return { list: scoringRows(t, modeRecord('freePracticeStatistics'), false) };
}

export function checkOutStatisticsList(t: Translate): StatisticsList {
  return { list: scoringRows(t, modeRecord('checkOutStatistics'), true) };
}

/** The board numbers and the bull, as the Around the Clock list names them. */
const CLOCK_TARGETS = [...Array.from({ length: 20 }, (_, i) => [String(i + 1), String(i + 1)]), ['Bull', 'bull']] as const;

/**
 * A target row: the darts thrown at the target once it was hit, with the hit rate
 * of one hit in that many darts ("4 (25%)"); "-" when the target was never hit.
 */
function clockTargetRow(title: string, field: string): StatisticRow {
  const read = modeRecord('clockStatistics');
  const darts = (player: GamePlayer | PlayerEntry) => numberOf(read(player)?.[field]);
  const text = (player: GamePlayer | PlayerEntry, gap: string) => {
    const n = darts(player);
    if (n === null) return NO_VALUE;
    return n > 0 ? `${n}${gap}(${round1(100 / n)}%)` : String(n);
  };
  return {
    title,
    value: (player) => darts(player) ?? NO_VALUE,
    textOneLine: (player) => text(player, ' '),
    textTwoLines: (player) => text(player, '\n'),
    measure: 'clockTarget',
  };
}

function clockCountRow(title: string, field: string, unit = ''): StatisticRow {
  const read = modeRecord('clockStatistics');
  const value = (player: GamePlayer | PlayerEntry) => asStored(read(player)?.[field]);
  const text = (player: GamePlayer | PlayerEntry) => {
    const v = value(player);
    return v === NO_VALUE ? v : `${v}${unit}`;
  };
  return { title, value, textOneLine: text, textTwoLines: text, ...(unit ? { measure: 'percent' as const } : {}) };
}

export function clockStatisticsList(t: Translate): StatisticsList {
  return {
    list: [
      clockCountRow(t('scoringList.thrownDarts'), 'thrownDarts'),
      clockCountRow(`Clock ${t('hits')}`, 'clockHits'),
      clockCountRow(`Clock ${t('miss')}`, 'clockMiss'),
      clockCountRow(t('accuracy'), 'accuracy', '%'),
      ...CLOCK_TARGETS.map(([title, field]) => clockTargetRow(title, field)),
    ],
  };
}

/** The shown text of a row for a player in the multi-player table. */
export function oneLineText(row: StatisticRow, player: GamePlayer | PlayerEntry): string {
  return String((row.textOneLine ?? row.value)(player));
}

/** The shown text of a row for a player in the two-player comparison. */
export function twoLineText(row: StatisticRow, player: GamePlayer | PlayerEntry): string {
  return String((row.textTwoLines ?? row.value)(player));
}
