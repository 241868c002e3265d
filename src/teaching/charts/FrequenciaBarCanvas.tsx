/*
 * Draws horizontal stacked bars with Chart.js and writes the first value of each dataset over them
 * as a percentage. The default options and the writing plugin go together: a caller that passes
 * its own options gets neither. Both default axes are hidden.
 */
import { BarController, BarElement, CategoryScale, Chart, LinearScale, type ChartDataset, type ChartOptions, type Plugin } from 'chart.js';
import { Bar } from 'react-chartjs-2';

// The bar and its two scales only.
Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** Writes each value on the finished chart: the first near the left edge, the others by their bar's end. */
export const valoresNaBarra: Plugin<'bar'> = {
  id: 'valoresNaBarra',
  afterDraw(chart) {
    const { ctx } = chart;
    // Paired with the restore below, so the font and colour set here do not leak into later
    // drawing.
    ctx.save();
    ctx.font = 'bold 12px sans-serif';
    ctx.textBaseline = 'middle';
    chart.data.datasets.forEach((dataset, i) => {
      const bar = chart.getDatasetMeta(i).data[0] as unknown as { x: number; y: number } | undefined;
      const value = dataset.data[0];
      // Skips a dataset without a bar or a value; a value of 0 is still written, as "0%".
      if (!bar || value === undefined || value === null) return;
      // In pixels: a later bar that ends at 200 has its text start at 175.
      const x = i === 0 ? 50 : bar.x - 25;
      ctx.fillStyle = '#333333';
      ctx.fillText(`${String(value)}%`, x, bar.y + 4);
    });
    ctx.restore();
  },
};

export interface FrequenciaBarCanvasProps {
  height: number;
  datasets: ChartDataset<'bar', number[]>[];
  labels: string[];
  options?: ChartOptions<'bar'>;
}

/**
 * Stacking puts the datasets in one row, so values of 75 and 25 fill the axis up to its maximum of
 * 100.
 */
const padrao: ChartOptions<'bar'> = {
  indexAxis: 'y',
  responsive: true,
  maintainAspectRatio: false,
  animation: false,
  events: [],
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
  scales: {
    x: { stacked: true, display: false, max: 100, ticks: { font: { size: 0 } } },
    y: { stacked: true, display: false, ticks: { font: { size: 0 } } },
  },
};

export default function FrequenciaBarCanvas({ height, datasets, labels, options }: FrequenciaBarCanvasProps) {
  return (
    <Bar
      aria-hidden="true"
      height={height}
      options={options ?? padrao}
      plugins={options ? [] : [valoresNaBarra]}
      data={{ labels: labels.length ? labels : [''], datasets }}
    />
  );
}
