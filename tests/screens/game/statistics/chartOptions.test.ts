/*
 * Checks how the statistics of a game become series, sizes and options for the bar and radial bar
 * charts, without rendering a chart. The path runs from chartSlides, which names each chart and
 * the row it needs, through chartStatsData, which reads one value per player, to the two option
 * builders. Players, values and colours are matched by position, so the order of the players array
 * decides which bar or ring gets which name. The last group covers tappedRing, whose result has
 * the form the radial builder takes as selectedRing.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerEntry } from '../../../../src/core';
import { en } from '../../../../src/shell/i18n/resources/en';
import { de } from '../../../../src/shell/i18n/resources/de';
import {
  barChartOptions,
  type ChartInput,
  type ChartRowList,
  chartSlides,
  chartStatsData,
  radialBarChartOptions,
  radialSeries,
  STRIP_CHART_STYLE,
  tappedRing,
} from '../../../../src/screens/game/statistics/charts/chartOptions';

/**
 * Walks the resource tree along the dotted key, and optional chaining carries a missing step
 * through to the end as undefined. Anything but a string, such as a whole branch, gives back the
 * key, so a wrong key shows up as readable text in a failed comparison.
 */
const translator = (resources: Record<string, unknown>) => (key: string) => {
  const found = key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], resources);
  return typeof found === 'string' ? found : key;
};
const tEn = translator(en);
const tDe = translator(de);

const ROBOTO = 'Roboto, "Helvetica Neue", Arial, sans-serif';
const ann: PlayerEntry = { id: 'ann', name: 'Ann' };
const bob: PlayerEntry = { id: 'bob', name: 'Bob' };
const cid: PlayerEntry = { id: 'cid', name: 'Cid' };

/**
 * The overrides are spread last and win over the strip style. Replacing players alone would leave
 * the two values 100 and 60 in place, so a test with another number of players has to pass both
 * arrays.
 */
const input = (over: Partial<ChartInput>): ChartInput => ({
  name: 'High Score',
  players: [ann, bob],
  chartStatsData: [100, 60],
  height: '150px',
  ...STRIP_CHART_STYLE,
  ...over,
});

describe('the four charts of the strip', () => {
  // The list type decides the fourth row: a leg looks up its single checkout, while 'end' and
  // 'set' look up the highest one. The titles follow the translator because they are compared with
  // the titles of the rows.
  it.each([
    ['game', 'end', tEn, ['3 Dart Average', 'Highscore', 'Checkout (%)', 'Highest Checkout']],
    ['set', 'set', tEn, ['3 Dart Average', 'Highscore', 'Checkout (%)', 'Highest Checkout']],
    ['leg', 'leg', tEn, ['3 Dart Average', 'Highscore', 'Checkout (%)', 'Checkout']],
    ['German game', 'end', tDe, ['3-Dart-Durchschnitt', 'Highscore', 'Checkout (%)', 'Höchstes Checkout']],
  ] as const)('%s list: rows looked up', (_case, type, t, titles) => {
    expect(chartSlides(t, type).map((s) => s.rowTitle)).toEqual(titles);
  });

  // Unlike rowTitle, the name stays English under the German translator. radialSeries receives
  // just the name and the values, so the name is what tells averages from percentages.
  it('names, kinds and heights are fixed, the fourth named after the list', () => {
    expect(chartSlides(tDe, 'end').map((s) => [s.name, s.kind, s.height])).toEqual([
      ['3 Dart Average', 'radialBar', '300px'],
      ['High Score', 'bar', '150px'],
      ['Checkout (%)', 'radialBar', '300px'],
      ['Highest Checkout', 'bar', '150px'],
    ]);
    expect(chartSlides(tEn, 'leg')[3].name).toBe('Checkout');
  });

  it("reads each player's value of the row with the chart's title; a missing row gives nothing", () => {
    const list: ChartRowList = {
      type: 'leg',
      list: [
        { title: 'Highscore', value: (p) => (p.id === 'ann' ? 140 : 81) },
        { title: 'Checkout', value: (p) => (p.id === 'ann' ? 32 : '-') },
      ],
    };
    // The '-' of a player without a checkout passes through unchanged; making it drawable is left
    // to the chart builders.
    expect(chartStatsData(list, 'Checkout', [ann, bob])).toEqual([32, '-']);
    // A missing row still gives one entry per player, which keeps the result aligned with the
    // players array.
    expect(chartStatsData(list, 'Highest Checkout', [ann, bob])).toEqual([undefined, undefined]);
  });
});

describe('horizontal bar chart', () => {
  // Built once while the tests are collected and then only read by the tests that share it. The
  // '-' in the middle must become 0 and not be dropped, or the 57 of Cid would move under the name
  // of Bob.
  const { options, series, kind, height, width } = barChartOptions(input({ players: [ann, bob, cid], chartStatsData: [100, '-', 57] }));

  it('one series named after the chart, a bar per player with the names as categories', () => {
    expect(kind).toBe('bar');
    expect([width, height]).toEqual(['100%', '150px']);
    expect(series).toEqual([{ name: 'High Score', data: [100, 0, 57] }]);
    expect(options.xaxis?.categories).toEqual(['Ann', 'Bob', 'Cid']);
    expect(options.plotOptions?.bar).toMatchObject({ horizontal: true, distributed: true, borderRadius: 5 });
  });

  it('name labels in colour 1 of each player, in the given font; no value axis labels, ticks, grid or legend', () => {
    expect(options.yaxis).toMatchObject({
      labels: { show: true, style: { colors: ['#FE9118', '#E15498', '#1DAF98'], fontSize: '13px', fontFamily: ROBOTO, fontWeight: 600 } },
    });
    expect(options.xaxis).toMatchObject({ labels: { show: false }, axisTicks: { show: false } });
    expect(options.grid).toEqual({ show: false, padding: { top: 10, right: 10, bottom: 10, left: 10 } });
    expect(options.legend).toEqual({ show: false });
  });

  it('title in the text colour; toolbar without download', () => {
    expect(options.title).toMatchObject({ text: 'High Score', style: { color: '#34395D' } });
    expect(options.chart?.toolbar).toEqual({ show: true, tools: { download: false } });
  });

  // Parity is that of the zero-based player index, so Ann and Cid are even and Bob is odd. Each
  // bar starts at its entry in colors and ends at the same position in gradientToColors: Ann runs
  // from #FFB300 to #FD6538.
  it('gradient from colour 2 to 0 for even players, 0 to 2 for odd ones', () => {
    expect(options.fill).toEqual({
      type: 'gradient',
      colors: ['#FFB300', '#FF5C95', '#2AC7AF'],
      gradient: {
        shade: 'dark',
        type: 'horizontal',
        shadeIntensity: 1,
        gradientToColors: ['#FD6538', '#8341A3', '#10536C'],
        opacityFrom: 1,
        opacityTo: 1,
        stops: [0, 50, 100],
      },
    });
  });

  it('one player: one bar', () => {
    const one = barChartOptions(input({ players: [ann], chartStatsData: [180] }));
    expect(one.series).toEqual([{ name: 'High Score', data: [180] }]);
  });
});

/**
 * A selectedRing of null means that nothing was tapped yet; a number is an index into players. The
 * height comes before the overrides, so a test can still replace it.
 */
const radial = (over: Partial<ChartInput>, selectedRing: number | null = null) =>
  radialBarChartOptions({ ...input({ height: '300px', ...over }), selectedRing });
const centre = (data: ReturnType<typeof radial>) => data.options.plotOptions?.radialBar?.dataLabels;
/**
 * The formatter is handed a name and an index but no value, so what it prints has to come from the
 * data held since the options were built. The cast stands in for the rest of the chart's argument.
 */
const legendText = (data: ReturnType<typeof radial>, seriesName: string, seriesIndex: number) =>
  data.options.legend?.formatter?.(seriesName, { seriesIndex } as never);

describe('radial bar chart', () => {
  // An average is drawn as a percentage of 180: 45 gives 25, and 60.3 gives 33.5, which rounds to
  // 34. Checkout values are percentages already and keep their decimals. A missing value and a
  // real 0 both give an empty ring, so the ring alone cannot tell them apart.
  it.each([
    ['averages as a share of 180, rounded', '3 Dart Average', [45, 60.3, 180], [25, 34, 100]],
    ['a missing average draws an empty ring', '3 Dart Average', ['-', undefined, 0], [0, 0, 0]],
    ['checkout percentages as they are', 'Checkout (%)', [33.3, 0, 100], [33.3, 0, 100]],
    ['any other chart: no rings', 'High Score', [45, 60, 70], []],
  ])('%s', (_case, name, values, expected) => {
    expect(radialSeries(name, values)).toEqual(expected);
    // The same case goes through the builder, with three players to match the three values, so the
    // series in the options cannot drift from radialSeries.
    expect(radial({ name, players: [ann, bob, cid], chartStatsData: values }).series).toEqual(expected);
  });

  it('a ring per player labelled with the names, hollow, track and round caps as given', () => {
    const data = radial({ name: '3 Dart Average', chartStatsData: [45, 60.3] });
    expect(data.kind).toBe('radialBar');
    expect(data.height).toBe('300px');
    expect(data.options.labels).toEqual(['Ann', 'Bob']);
    expect(data.options.plotOptions?.radialBar).toMatchObject({
      hollow: { size: '70%', background: '#fff', margin: 0 },
      track: { background: '#EAECF2', strokeWidth: '100%', margin: 4 },
    });
    expect(data.options.stroke).toEqual({ lineCap: 'round' });
    expect(data.options.chart?.toolbar).toEqual({ show: true, tools: { download: false } });
  });

  // The legend shows the player's own value and not the length of the ring: Bob reads 60.3
  // although his ring is drawn at 34.
  it('legend at the bottom: name and value, the average unchanged and the checkout with "%", markers in colour 1', () => {
    const average = radial({ name: '3 Dart Average', chartStatsData: [45, 60.3] });
    expect(average.options.legend).toMatchObject({ show: true, position: 'bottom', fontFamily: ROBOTO, fontSize: '13px', fontWeight: 600 });
    expect(average.options.legend?.markers).toEqual({ fillColors: ['#FE9118', '#E15498'] });
    expect(legendText(average, 'Ann', 0)).toBe('Ann: 45');
    expect(legendText(average, 'Bob', 1)).toBe('Bob: 60.3');
    const checkout = radial({ name: 'Checkout (%)', chartStatsData: [50, 0] });
    expect(legendText(checkout, 'Ann', 0)).toBe('Ann: 50%');
    expect(legendText(checkout, 'Bob', 1)).toBe('Bob: 0%');
  });

  it('before any tap the centre shows the chart name and no value', () => {
    const labels = centre(radial({ name: 'Checkout (%)', chartStatsData: [50, 25] }));
    expect(labels?.total).toMatchObject({ show: true, label: 'Checkout (%)', fontSize: '17px', fontWeight: 800, color: '#34395D', fontFamily: ROBOTO });
    expect(labels?.total?.formatter?.({} as never)).toBe('');
  });

  // The percent sign belongs to numbers only; a missing checkout stays a bare '-'.
  it.each([
    ['3 Dart Average', [45, 60.3], 1, 'Bob', '60.3'],
    ['Checkout (%)', [50, 25], 0, 'Ann', '50%'],
    ['Checkout (%)', [50, '-'], 1, 'Bob', '-'],
  ])('%s after ring %i was tapped: the player and their value', (name, values, ring, player, value) => {
    const labels = centre(radial({ name, chartStatsData: values }, ring));
    expect(labels?.total).toMatchObject({ label: player, fontSize: '17px', color: '#808080' });
    expect(labels?.total?.formatter?.({} as never)).toBe(value);
    expect(labels?.value).toMatchObject({ fontSize: '27px', color: '#34395D' });
    // The argument 34 is what the chart would pass for an average of 60.3, the rounded share of
    // 180. The formatter has to ignore it and answer with the player's value, or the centre would
    // contradict the legend.
    expect(labels?.value?.formatter?.(34)).toBe(value);
  });

  // Index 3 has no player when Ann plays alone, so the label must fall back instead of reading a
  // name from undefined.
  it('a tapped ring beyond the players of this game keeps the chart name', () => {
    const labels = centre(radial({ name: '3 Dart Average', players: [ann], chartStatsData: [45] }, 3));
    expect(labels?.total?.label).toBe('3 Dart Average');
  });

  // The ends are swapped compared with the bar chart: Ann's ring starts at #FD6538, the colour
  // where her bar ends.
  it('gradient from colour 0 to 2 for even players, 2 to 0 for odd ones, vertical', () => {
    const data = radial({ name: '3 Dart Average', players: [ann, bob], chartStatsData: [1, 2] });
    expect(data.options.fill).toMatchObject({
      colors: ['#FD6538', '#8341A3'],
      gradient: { type: 'vertical', shade: 'dark', shadeIntensity: 1, gradientToColors: ['#FFB300', '#FF5C95'], opacityFrom: 1, opacityTo: 1, stops: [0, 50, 100] },
    });
  });
});

describe('the ring a tap names', () => {
  // Ring 0 is a valid answer although 0 is falsy, so it must not be lost in a truthiness test. A
  // null index has to be caught before any conversion, because Number(null) is 0 and would select
  // the first ring.
  it.each([
    ['a selection of ring 1', { dataPointIndex: 1 }, 1],
    ['a tap on ring 0, given as text', { dataPointIndex: '0' }, 0],
    ['a tap beside the rings', { dataPointIndex: null }, null],
    ['a tap the renderer could not place', { dataPointIndex: -1 }, null],
    ['nothing told', undefined, null],
  ])('%s', (_case, options, ring) => {
    expect(tappedRing(options)).toBe(ring);
  });
});
