// One chart of the strip, drawn by the chart renderer with the kind, size,
// options and series its builder gave.
import { useMemo, useState } from 'react';
import Chart from 'react-apexcharts';
import type { ChartData } from './chartOptions';

const freshId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Math.random().toString(36).slice(2);

export function ChartContainer({ chartData, name }: { chartData: ChartData; name: string }) {
  const [uid] = useState(freshId);
  const id = `${chartData.kind}-${name}-${uid}`;
  const options = useMemo(() => ({ ...chartData.options, chart: { ...chartData.options.chart, id } }), [chartData.options, id]);
  return (
    <Chart type={chartData.kind} options={options} series={chartData.series} width={chartData.width} height={chartData.height} />
  );
}
