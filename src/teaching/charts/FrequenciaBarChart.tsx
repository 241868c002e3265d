import { lazy, Suspense, type ReactNode } from 'react';
import type { ChartDataset, ChartOptions } from 'chart.js';
import './charts.css';

// Chart.js comes with the screen that draws the bars, never with the first screen.
const FrequenciaBarCanvas = lazy(() => import('./FrequenciaBarCanvas'));

export interface FrequenciaBarChartProps {
  id?: string;
  height?: number;
  datasets: ChartDataset<'bar', number[]>[];
  labels?: string[];
  description?: { content: ReactNode; styles?: string };
  options?: ChartOptions<'bar'>;
}

/** The datasets of a percentage bar: p in green, the rest in red. */
export function frequenciaDatasets(p: number | undefined): ChartDataset<'bar', number[]>[] {
  const presente = p ?? 0;
  const resto = p === undefined || p === 0 ? 100 : 100 - p;
  return [
    { data: [presente], backgroundColor: '#43BF54', hoverBackgroundColor: '#43BF54', barThickness: 6, label: 'Presença' },
    { data: [resto], backgroundColor: '#F63232', hoverBackgroundColor: '#F63232', barThickness: 6, label: 'Falta' },
  ];
}

/** One horizontal bar stacked from the datasets, its values written on it. */
export function FrequenciaBarChart({ id, height = 50, datasets, labels = [], description, options }: FrequenciaBarChartProps) {
  const text = datasets.map((d, i) => `${d.label ?? `Valor ${i + 1}`}: ${d.data[0] ?? 0}%`).join(', ');
  return (
    <div className="frequenciaBarChart">
      <div id={id} className="frequenciaBarChart-surface" style={{ height }} role="img" aria-label={text}>
        <Suspense fallback={null}>
          <FrequenciaBarCanvas height={height} datasets={datasets} labels={labels} options={options} />
        </Suspense>
      </div>
      {description && <p className={`frequenciaBarChart-description ${description.styles ?? ''}`.trim()}>{description.content}</p>}
    </div>
  );
}

export default FrequenciaBarChart;
