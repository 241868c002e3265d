// A small SVG ring: the class list draws one per student and needs no chart library for it.
export interface FillDoughnutProps {
  percent: number;
  label: string;
}

const R = 15.9155; // circumference 100, so the dash lengths are percentages

/** The fill ring: "Preenchido" in green, "Falta" in red, cut out at 85 percent. */
export default function FillDoughnut({ percent, label }: FillDoughnutProps) {
  const filled = Math.max(0, Math.min(100, percent));
  return (
    <svg className="fill-doughnut" viewBox="0 0 36 36" role="img" aria-label={label} data-percent={filled}>
      <circle cx="18" cy="18" r={R} fill="none" stroke="#f63232" strokeWidth="2.4" />
      {filled > 0 && (
        <circle
          className="fill-doughnut-preenchido"
          cx="18"
          cy="18"
          r={R}
          fill="none"
          stroke="#43bf54"
          strokeWidth="2.4"
          strokeDasharray={`${filled} ${100 - filled}`}
          strokeDashoffset="25"
        />
      )}
    </svg>
  );
}
