import { summarise } from './stats.ts';

export interface Figure {
  label: string;
  unit: 'ms' | 'KiB' | 'MiB' | 'count';
  app: readonly number[];
  baseline: readonly number[];
}

function scaled(value: number, unit: Figure['unit']): number {
  if (unit === 'KiB') return value / 1024;
  if (unit === 'MiB') return value / 1024 / 1024;
  return value;
}

function cell(values: readonly number[], unit: Figure['unit']): string {
  const { median, min, max } = summarise(values.map((value) => scaled(value, unit)));
  const digits = unit === 'MiB' ? 2 : unit === 'count' ? 0 : 1;
  return `${median.toFixed(digits)} (${min.toFixed(digits)}–${max.toFixed(digits)})`;
}

/** One line per figure: median (min–max) for each app and the ratio of the medians. */
export function printFigures(figures: readonly Figure[]): void {
  const rows = figures.map((figure) => {
    const ratio = summarise(figure.app).median / summarise(figure.baseline).median;
    return [
      `${figure.label} [${figure.unit}]`,
      cell(figure.app, figure.unit),
      cell(figure.baseline, figure.unit),
      `${ratio.toFixed(2)}×`,
    ];
  });
  const header = ['figure', 'app median (min–max)', 'baseline median (min–max)', 'app/baseline'];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  for (const row of [header, ...rows]) {
    console.log(row.map((text, column) => text.padEnd(widths[column])).join('  '));
  }
}
