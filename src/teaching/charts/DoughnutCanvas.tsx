/*
 * Draws a ring with Chart.js on a canvas of fixed size, without animation, pointer events or
 * tooltips. The ring's parts are registered when the module loads. The canvas is hidden from
 * assistive technology, so the caller has to supply the values as text.
 */
import { ArcElement, Chart, DoughnutController, Legend, type ChartOptions } from 'chart.js';
import { Doughnut } from 'react-chartjs-2';

// Only the ring's parts; the legend joins when a chart asks for one.
Chart.register(DoughnutController, ArcElement);

export interface DoughnutCanvasProps {
  labels: string[];
  data: number[];
  dataColors: string[];
  lineWidth: number;
  legend?: boolean;
  size: number;
}

export default function DoughnutCanvas({ labels, data, dataColors, lineWidth, legend, size }: DoughnutCanvasProps) {
  // Has to come before the chart is created; registering the plugin again on later renders changes
  // nothing.
  if (legend) Chart.register(Legend);
  const options: ChartOptions<'doughnut'> = {
    responsive: false,
    maintainAspectRatio: false,
    animation: false,
    cutout: `${lineWidth}%`,
    events: [],
    plugins: { legend: { display: Boolean(legend) }, tooltip: { enabled: false } },
  };
  return (
    <Doughnut
      aria-hidden="true"
      width={size}
      height={size}
      options={options}
      data={{
        labels,
        datasets: [{ data, backgroundColor: dataColors, hoverBackgroundColor: ['#FF6384', '#36A2EB'], borderWidth: 0 }],
      }}
    />
  );
}
