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

/** `median (min–max)` of `values`, each written with `digits` decimals and `suffix`. */
function medianAndRange(values: readonly number[], digits: number, suffix = ''): string {
  const { median, min, max } = summarise(values);
  const write = (value: number) => value.toFixed(digits);
  return `${write(median)}${suffix} (${write(min)}–${write(max)})`;
}

function cell(values: readonly number[], unit: Figure['unit']): string {
  const digits = unit === 'MiB' ? 2 : unit === 'count' ? 0 : 1;
  return medianAndRange(
    values.map((value) => scaled(value, unit)),
    digits,
  );
}

/**
 * The ratio of each run of the app to the baseline's run of the same round. Taken side by side, both loads see the
 * machine in the same state, so a slower or faster moment of the machine moves this less than the two medians apart.
 */
function pairedRatios(figure: Figure): string {
  return medianAndRange(
    figure.app.map((value, run) => value / figure.baseline[run]),
    2,
    '×',
  );
}

/**
 * One line per figure: median (min–max) for each app, the ratio of the medians, and the median (min–max) of the
 * rounds' own ratios. `app` and `baseline` hold one value per round, in the order of the rounds.
 */
export function printFigures(figures: readonly Figure[]): void {
  const rows = figures.map((figure) => {
    const ratio = summarise(figure.app).median / summarise(figure.baseline).median;
    return [
      `${figure.label} [${figure.unit}]`,
      cell(figure.app, figure.unit),
      cell(figure.baseline, figure.unit),
      `${ratio.toFixed(2)}×`,
      pairedRatios(figure),
    ];
  });
  const header = [
    'figure',
    'app median (min–max)',
    'baseline median (min–max)',
    'app/baseline',
    'per round (min–max)',
  ];
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column].length)),
  );
  for (const row of [header, ...rows]) {
    console.log(row.map((text, column) => text.padEnd(widths[column])).join('  '));
  }
}
