import type { Chart as ChartType, Plugin } from 'chart.js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { whenInView } from './inView';

/** One bar of the chart's one series. */
export interface BarDatum {
  /** The bar's name (its group). */
  text: string;
  y: number;
  /** The count shown on the bar. */
  label: number | string;
  color: string;
}

/** One selected bar: "<series index>; <group>", the group and the bar's count. */
export interface BarSelection {
  id: string;
  group: string;
  label: number | string;
}

export interface BarChartProps {
  id: string;
  /** What the chart shows, for assistive technology. */
  title: string;
  series: readonly BarDatum[];
  onSelect(event: { items: BarSelection[] }): void;
  /** Spoken name of a bar, e.g. "<60 KM: 12 shipments". */
  describeBar?: (bar: BarDatum) => string;
  /** Shown when the chart library cannot be loaded; the legend still selects. */
  failedText?: string;
  height?: number;
}

interface Column {
  left: number;
  top: number;
  width: number;
  height: number;
}

type ChartModule = typeof import('./barChartKit');

let chartModule: Promise<ChartModule> | null = null;

/** Chart.js is heavy: it is fetched the first time a chart's area comes into view, with only the parts it draws with. */
function loadChartJs(): Promise<ChartModule> {
  chartModule ??= import('./barChartKit');
  chartModule.catch(() => {
    chartModule = null;
  });
  return chartModule;
}

const selectionOf = (bar: BarDatum): BarSelection => ({ id: `0; ${bar.text}`, group: bar.text, label: bar.label });

/**
 * A bar chart of one series with a legend. A bar is selected by tapping its column (the whole
 * column, not only the drawn bar, so short bars are easy to hit) or its legend entry.
 */
export function BarChart({ id, title, series, onSelect, describeBar, failedText, height = 240 }: BarChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawingArea = useRef<HTMLDivElement>(null);
  const chart = useRef<ChartType<'bar'> | null>(null);
  const seriesRef = useRef(series);
  seriesRef.current = series;
  const [columns, setColumns] = useState<Column[]>([]);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const describe = describeBar ?? ((bar: BarDatum) => `${bar.text}: ${bar.label}`);

  useEffect(() => {
    let gone = false;
    const track: Plugin<'bar'> = {
      id: 'barColumns',
      // Counts above the bars, and the tap columns kept over the drawn categories.
      afterDatasetsDraw(c) {
        const ctx = c.ctx;
        const meta = c.getDatasetMeta(0);
        ctx.save();
        ctx.font = '600 12px system-ui, sans-serif';
        ctx.fillStyle = '#1b2430';
        ctx.textAlign = 'center';
        ctx.textBaseline = 'bottom';
        meta.data.forEach((element, i) => {
          const bar = seriesRef.current[i];
          if (bar) ctx.fillText(String(bar.label), element.x, element.y - 4);
        });
        ctx.restore();
      },
      afterRender(c) {
        const area = c.chartArea;
        const n = seriesRef.current.length;
        if (!area || n === 0) return;
        const slot = (area.right - area.left) / n;
        const next = seriesRef.current.map((_, i) => ({
          left: Math.round(c.scales.x.getPixelForTick(i) - slot / 2),
          top: Math.round(area.top),
          width: Math.round(slot),
          height: Math.round(area.bottom - area.top),
        }));
        setColumns((prev) => (JSON.stringify(prev) === JSON.stringify(next) ? prev : next));
      },
    };
    whenInView(drawingArea.current, () => gone)
      .then(() => {
        if (gone) throw new Error('the chart left the page before it came into view');
        return loadChartJs();
      })
      .then(
        ({ Chart }) => {
          if (gone || !canvas.current) return;
          const bars = seriesRef.current;
          chart.current = new Chart(canvas.current, {
            type: 'bar',
            data: {
              labels: bars.map((b) => b.text),
              datasets: [
                {
                  data: bars.map((b) => b.y),
                  backgroundColor: bars.map((b) => b.color),
                  borderRadius: 6,
                  maxBarThickness: 56,
                },
              ],
            },
            options: {
              responsive: true,
              maintainAspectRatio: false,
              // Bars grow from the axis; they never slide in sideways, not even when the chart is resized.
              animation: { duration: 250 },
              animations: { x: { duration: 0 }, width: { duration: 0 } },
              transitions: { resize: { animation: { duration: 0 } } },
              layout: { padding: { top: 20 } },
              plugins: { legend: { display: false }, tooltip: { enabled: true } },
              scales: {
                x: { grid: { display: false } },
                y: { beginAtZero: true, ticks: { precision: 0 } },
              },
            },
            plugins: [track],
          });
          setState('ready');
        },
        (error: unknown) => {
          if (gone) return;
          console.log('The chart library could not be loaded', error instanceof Error ? error.message : error);
          setState('failed');
        },
      );
    return () => {
      gone = true;
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    const c = chart.current;
    if (!c) return;
    c.data.labels = series.map((b) => b.text);
    c.data.datasets[0].data = series.map((b) => b.y);
    c.data.datasets[0].backgroundColor = series.map((b) => b.color);
    c.update();
  }, [series]);

  return (
    <figure id={id} class="bar-chart" aria-label={title}>
      <div ref={drawingArea} class="bar-chart-area" style={{ height: `${height}px` }} aria-busy={state === 'loading'}>
        {state === 'loading' && <div class="bar-chart-skeleton" aria-hidden="true" />}
        {state === 'failed' && failedText && <p class="bar-chart-failed">{failedText}</p>}
        <canvas ref={canvas} role="img" aria-label={title} hidden={state === 'failed'} />
        {state === 'ready' &&
          columns.map((column, i) => {
            const bar = series[i];
            if (!bar) return null;
            return (
              <button
                key={bar.text}
                type="button"
                class="bar-chart-column"
                data-group={bar.text}
                tabIndex={-1}
                aria-hidden="true"
                style={{
                  left: `${column.left}px`,
                  top: `${column.top}px`,
                  width: `${column.width}px`,
                  height: `${column.height}px`,
                }}
                onClick={() => onSelect({ items: [selectionOf(bar)] })}
              />
            );
          })}
      </div>
      <ul class="bar-chart-legend">
        {series.map((bar) => (
          <li key={bar.text}>
            <button type="button" class="bar-chart-legend-item" onClick={() => onSelect({ items: [selectionOf(bar)] })}>
              {/* Named by its content: the spoken description stands for the drawn band and count. */}
              <span class="bar-chart-swatch" style={{ background: bar.color }} aria-hidden="true" />
              <span class="bar-chart-legend-text" aria-hidden="true">
                {bar.text}
              </span>
              <span class="bar-chart-legend-count" aria-hidden="true">
                {bar.label}
              </span>
              <span class="visually-hidden">{describe(bar)}</span>
            </button>
          </li>
        ))}
      </ul>
    </figure>
  );
}
