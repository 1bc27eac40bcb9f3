// The chart strip of the statistics page (X01 games of fewer than five players):
// the players' average, highscore, checkout rate and best checkout in the section
// shown. The page loads this file lazily, with the chart library.
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { GamePlayer, GameRecord, PlayerEntry } from '../../../../core';
import { ChartContainer } from './ChartContainer';
import {
  barChartOptions,
  type ChartData,
  type ChartRowList,
  chartSlides,
  chartStatsData,
  radialBarChartOptions,
  STRIP_CHART_STYLE,
  tappedRing,
} from './chartOptions';
import { selectRing, useSelectedRing } from './radialSelection';
import 'swiper/css';
import 'swiper/css/pagination';
import './gameStatisticsCharts.css';

export interface GameStatisticsChartsProps {
  /** The list the tables show now (game, set or leg); the charts find their rows by title. */
  statisticsToShow: ChartRowList;
  /** The players of the game's set-up, in their order. */
  players: (GamePlayer | PlayerEntry)[];
  game?: GameRecord;
}

const SLIDER = {
  speed: 400,
  slidesPerView: 1.2,
  centeredSlides: true,
  spaceBetween: 12,
  // The first and last charts rest against the edges instead of leaving a gap beside them.
  centeredSlidesBounds: true,
  // A swipe must still let a tap through to the charts (the rings take mouse and touch presses).
  touchStartPreventDefault: false,
  breakpoints: { 100: { slidesPerView: 1.6 }, 430: { slidesPerView: 1.9 }, 500: { slidesPerView: 3 }, 800: { slidesPerView: 3 } },
} as const;

const onRingTap = (_event: unknown, _chart: unknown, options?: { dataPointIndex?: unknown }) => {
  const ring = tappedRing(options);
  if (ring !== null) selectRing(ring);
};

export default function GameStatisticsCharts({ statisticsToShow, players }: GameStatisticsChartsProps) {
  const { t } = useTranslation();
  const selectedRing = useSelectedRing();
  // The charts measure their slide: they are built once the strip is on the screen.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);

  const charts = useMemo(
    () =>
      chartSlides(t, statisticsToShow.type).map((slide): { name: string; data: ChartData } => {
        const input = {
          ...STRIP_CHART_STYLE,
          name: slide.name,
          players,
          chartStatsData: chartStatsData(statisticsToShow, slide.rowTitle, players),
          height: slide.height,
        };
        if (slide.kind === 'bar') return { name: slide.name, data: barChartOptions(input) };
        const data = radialBarChartOptions({ ...input, selectedRing });
        data.options.chart = { ...data.options.chart, events: { dataPointSelection: onRingTap, click: onRingTap } };
        return { name: slide.name, data };
      }),
    [t, statisticsToShow, players, selectedRing],
  );

  return (
    <section className="stats-charts" data-testid="stats-charts">
      <Swiper modules={[Pagination]} pagination={{ clickable: true }} {...SLIDER} className="stats-charts-slider">
        {charts.map(({ name, data }) => (
          <SwiperSlide key={name} className="stats-chart-slide" data-chart={name}>
            <div className={`stats-chart stats-chart-${data.kind}`}>{mounted && <ChartContainer chartData={data} name={name} />}</div>
          </SwiperSlide>
        ))}
      </Swiper>
    </section>
  );
}
