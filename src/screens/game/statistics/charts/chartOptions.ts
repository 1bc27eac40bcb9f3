// The four charts of the statistics page: which row each one reads, and the
// options and series handed to the chart renderer for a horizontal bar chart and
// a radial bar chart of the players.
import type { ApexOptions } from 'apexcharts';
import type { GamePlayer, PlayerEntry } from '../../../../core';

/** Three colours per player index, in the order of the game's players. */
export const PLAYER_CHART_COLORS: readonly (readonly [string, string, string])[] = [
  ['#FD6538', '#FE9118', '#FFB300'],
  ['#FF5C95', '#E15498', '#8341A3'],
  ['#10536C', '#1DAF98', '#2AC7AF'],
  ['#FF2E5E', '#EF2352', '#9F005B'],
  ['#66FF66', '#33CC4D', '#009933'],
  ['#33CCFF', '#1A80E6', '#0033CC'],
  ['#FF3300', '#E61A00', '#CC0000'],
  ['#00FFFF', '#4DFFB3', '#99FF66'],
];

export const CHART_COLORS = {
  text: '#34395D',
  names: '#808080',
  track: '#EAECF2',
  hollow: '#fff',
} as const;

export const THREE_DART_AVERAGE_CHART = '3 Dart Average';
export const CHECKOUT_PERCENT_CHART = 'Checkout (%)';

export type ChartKind = 'bar' | 'radialBar';

type Translate = (key: string) => string;
type Player = GamePlayer | PlayerEntry;

/** A value of a statistics row: a number, or a text such as "-" or "2/7". */
export type StatValue = number | string;

/** The rows of the list the page shows, as far as the charts read them. */
export interface ChartRowList {
  type?: 'end' | 'set' | 'leg';
  list: readonly { title: string; value: (player: Player) => StatValue }[];
}

export interface ChartSlide {
  name: string;
  kind: ChartKind;
  /** The title of the row the chart reads, in the current language. */
  rowTitle: string;
  height: string;
}

/** The strip's four charts for the list shown; a leg list has a leg's checkout in place of the highest one. */
export function chartSlides(t: Translate, listType: ChartRowList['type']): ChartSlide[] {
  const leg = listType === 'leg';
  return [
    { name: THREE_DART_AVERAGE_CHART, kind: 'radialBar', rowTitle: t('scoringList.threeDartAvg'), height: '300px' },
    { name: 'High Score', kind: 'bar', rowTitle: t('highScore'), height: '150px' },
    { name: CHECKOUT_PERCENT_CHART, kind: 'radialBar', rowTitle: 'Checkout (%)', height: '300px' },
    {
      name: leg ? 'Checkout' : 'Highest Checkout',
      kind: 'bar',
      rowTitle: leg ? 'Checkout' : `${t('highest')} Checkout`,
      height: '150px',
    },
  ];
}

/** Each player's value in the row of that title, in player order; absent when the list has no such row. */
export function chartStatsData(list: ChartRowList, rowTitle: string, players: readonly Player[]): (StatValue | undefined)[] {
  const row = list.list.find((r) => r.title === rowTitle);
  return players.map((player) => row?.value(player));
}

export interface ChartInput {
  name: string;
  players: readonly Player[];
  chartStatsData: readonly (StatValue | undefined)[];
  width: string;
  height: string;
  fontSize: string;
  fontFamily: string;
  fontWeight: number;
  /** Inner margins: top, right, bottom, left. */
  margins: readonly [number, number, number, number];
  borderRadius: number;
}

export interface ChartData {
  kind: ChartKind;
  width: string;
  height: string;
  options: ApexOptions;
  series: ApexOptions['series'];
}

/** The options every chart of the strip shares. */
export const STRIP_CHART_STYLE = {
  width: '100%',
  fontSize: '13px',
  // Roboto where the phone has it, the system's sans-serif elsewhere.
  fontFamily: 'Roboto, "Helvetica Neue", Arial, sans-serif',
  fontWeight: 600,
  margins: [10, 10, 10, 10],
  borderRadius: 5,
} as const satisfies Partial<ChartInput>;

export const colorsOf = (index: number) => PLAYER_CHART_COLORS[index % PLAYER_CHART_COLORS.length];

const nameOf = (player: Player) => player.name;

/** A value as a number for the chart's geometry; a missing or "-" value draws nothing. */
export function chartNumber(value: StatValue | undefined): number {
  const n = typeof value === 'number' ? value : Number(value);
  return typeof value !== 'undefined' && value !== '' && Number.isFinite(n) ? n : 0;
}

const toolbar = { show: true, tools: { download: false } };

const gradient = (type: 'horizontal' | 'vertical', from: string[], to: string[]) => ({
  type: 'gradient',
  colors: from,
  gradient: { shade: 'dark', type, shadeIntensity: 1, gradientToColors: to, opacityFrom: 1, opacityTo: 1, stops: [0, 50, 100] },
});

const padding = ([top, right, bottom, left]: ChartInput['margins']) => ({ top, right, bottom, left });

/** One bar per player, its own colour, names in the player's colour, no value axis, grid or legend. */
export function barChartOptions(input: ChartInput): ChartData {
  const { name, players, fontSize, fontFamily, fontWeight } = input;
  // Even players run from their third colour to their first, odd ones the other way.
  const from = players.map((_, i) => colorsOf(i)[i % 2 === 0 ? 2 : 0]);
  const to = players.map((_, i) => colorsOf(i)[i % 2 === 0 ? 0 : 2]);
  const font = { fontSize, fontFamily, fontWeight };
  return {
    kind: 'bar',
    width: input.width,
    height: input.height,
    series: [{ name, data: input.chartStatsData.map(chartNumber) }],
    options: {
      chart: { type: 'bar', toolbar, fontFamily },
      colors: from,
      plotOptions: { bar: { horizontal: true, distributed: true, borderRadius: input.borderRadius } },
      xaxis: {
        categories: players.map(nameOf),
        labels: { show: false },
        axisTicks: { show: false },
        axisBorder: { show: false },
      },
      yaxis: { labels: { show: true, style: { colors: players.map((_, i) => colorsOf(i)[1]), ...font } } },
      grid: { show: false, padding: padding(input.margins) },
      legend: { show: false },
      title: { text: name, style: { color: CHART_COLORS.text, fontFamily } },
      fill: gradient('horizontal', from, to),
    },
  };
}

/** The text a radial chart shows for a player's value: the average as it is, a percentage with "%". */
export function radialValueText(name: string, value: StatValue | undefined): string {
  if (value === undefined || value === null || value === '') return '-';
  if (name === CHECKOUT_PERCENT_CHART && typeof value === 'number') return `${value}%`;
  return String(value);
}

/** The rings: the average as a share of 180, the checkout percentage as it is; other charts have none. */
export function radialSeries(name: string, values: readonly (StatValue | undefined)[]): number[] {
  if (name === THREE_DART_AVERAGE_CHART) return values.map((v) => Math.round((chartNumber(v) / 180) * 100));
  if (name === CHECKOUT_PERCENT_CHART) return values.map(chartNumber);
  return [];
}

export interface RadialChartInput extends ChartInput {
  /** The ring tapped last on any radial chart of the page, if any. */
  selectedRing: number | null;
}

/** One ring per player; the centre shows the chart name until a ring is tapped, then that ring's player and value. */
export function radialBarChartOptions(input: RadialChartInput): ChartData {
  const { name, players, fontFamily, fontSize, fontWeight, selectedRing } = input;
  const from = players.map((_, i) => colorsOf(i)[i % 2 === 0 ? 0 : 2]);
  const to = players.map((_, i) => colorsOf(i)[i % 2 === 0 ? 2 : 0]);
  const valueText = (index: number) => radialValueText(name, input.chartStatsData[index]);
  const selected = selectedRing !== null && selectedRing >= 0 && selectedRing < players.length ? selectedRing : null;
  const total =
    selected === null
      ? { show: true, label: name, fontSize: '17px', fontWeight: 800, color: CHART_COLORS.text, fontFamily, formatter: () => '' }
      : {
          show: true,
          label: nameOf(players[selected]),
          fontSize: '17px',
          color: CHART_COLORS.names,
          fontFamily,
          formatter: () => valueText(selected),
        };
  return {
    kind: 'radialBar',
    width: input.width,
    height: input.height,
    series: radialSeries(name, input.chartStatsData),
    options: {
      chart: { type: 'radialBar', toolbar, fontFamily },
      labels: players.map(nameOf),
      colors: from,
      plotOptions: {
        radialBar: {
          hollow: { size: '70%', background: CHART_COLORS.hollow, margin: 0 },
          track: { background: CHART_COLORS.track, strokeWidth: '100%', margin: 4 },
          dataLabels: {
            show: true,
            name: { show: true, fontSize: '17px', color: CHART_COLORS.names, fontFamily },
            value: {
              show: true,
              fontSize: '27px',
              color: CHART_COLORS.text,
              fontFamily,
              // The centre always reads the player's own figure, never the ring's share.
              formatter: () => (selected === null ? '' : valueText(selected)),
            },
            total,
          },
        },
      },
      legend: {
        show: true,
        position: 'bottom',
        fontSize,
        fontFamily,
        fontWeight,
        formatter: (seriesName, opts) => `${seriesName}: ${valueText(opts?.seriesIndex ?? -1)}`,
        markers: { fillColors: players.map((_, i) => colorsOf(i)[1]) },
      },
      grid: { padding: padding(input.margins) },
      stroke: { lineCap: 'round' },
      fill: gradient('vertical', from, to),
    },
  };
}

/**
 * The ring a tap or a selection on a radial chart names. The renderer gives the
 * ring as the data point (as a text on a tap); a tap beside the rings names none.
 */
export function tappedRing(options?: { dataPointIndex?: unknown }): number | null {
  const candidate = options?.dataPointIndex;
  if (candidate === null || candidate === undefined || candidate === '') return null;
  const index = Number(candidate);
  return Number.isInteger(index) && index >= 0 ? index : null;
}
