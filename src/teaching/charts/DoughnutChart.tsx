import { lazy, Suspense, type CSSProperties } from 'react';
import './charts.css';

// Chart.js comes with the first ring drawn, never with the first screen.
const DoughnutCanvas = lazy(() => import('./DoughnutCanvas'));

export interface DoughnutChartProps {
  id?: string;
  labels?: string[];
  data?: number[];
  dataColors?: string[];
  /** Percentage of the radius cut out of the centre. */
  lineWidth?: number;
  legend?: boolean;
  styles?: string;
  /** Fixed size of the surface in pixels. */
  size?: number;
}

/** The values as words, for screen readers and tests (the canvas itself says nothing). */
export function doughnutDescription(labels: string[], data: number[]): string {
  return data.map((value, i) => `${labels[i] ?? `Valor ${i + 1}`}: ${formatValue(value)}`).join(', ');
}

function formatValue(value: number): string {
  return Number.isFinite(value) ? String(Math.round(value * 100) / 100) : '0';
}

/** A ring chart of the data, without borders or tooltips, at a fixed size. */
export function DoughnutChart({ id, labels = [], data = [], dataColors = [], lineWidth = 80, legend, styles = '', size = 48 }: DoughnutChartProps) {
  const box: CSSProperties = { width: size, height: size };
  return (
    <div id={id} className={`doughnutChart ${styles}`.trim()} style={box} role="img" aria-label={doughnutDescription(labels, data)}>
      <Suspense fallback={null}>
        <DoughnutCanvas labels={labels} data={data} dataColors={dataColors} lineWidth={lineWidth} legend={legend} size={size} />
      </Suspense>
    </div>
  );
}

export default DoughnutChart;
