// One chart of the strip, drawn by the chart renderer with the kind, size,
// options and series its builder gave.
import { useEffect, useMemo, useRef, useState } from 'react';
import Chart from 'react-apexcharts';
import type { ChartData } from './chartOptions';

const freshId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : Math.random().toString(36).slice(2);

/** True once the element has a width: the renderer measures its box when it draws the first time. */
function useHasWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [hasWidth, setHasWidth] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element || hasWidth) return;
    const check = () => {
      if (element.getBoundingClientRect().width > 0) setHasWidth(true);
    };
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasWidth]);
  return { box, hasWidth };
}

export function ChartContainer({ chartData, name }: { chartData: ChartData; name: string }) {
  const [uid] = useState(freshId);
  const { box, hasWidth } = useHasWidth();
  const id = `${chartData.kind}-${name}-${uid}`;
  const options = useMemo(() => ({ ...chartData.options, chart: { ...chartData.options.chart, id } }), [chartData.options, id]);
  return (
    <div ref={box} className="stats-chart-box" style={{ minHeight: chartData.height }}>
      {hasWidth && (
        <Chart type={chartData.kind} options={options} series={chartData.series} width={chartData.width} height={chartData.height} />
      )}
    </div>
  );
}
