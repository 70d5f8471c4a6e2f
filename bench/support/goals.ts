import { summarise } from './stats.ts';

/** One figure against its goal: `median (min–max)`, the goal, and whether the median meets it. */
export function printGoal(
  label: string,
  values: readonly number[],
  goal: { atMost: number; unit: string },
): void {
  if (values.length === 0) {
    console.log(`${label.padEnd(46)} none recorded   goal ≤ ${goal.atMost} ${goal.unit}`);
    return;
  }
  const { median, min, max } = summarise(values);
  const figure = `${median.toFixed(0)} (${min.toFixed(0)}–${max.toFixed(0)}) ${goal.unit}`;
  const verdict = median <= goal.atMost ? 'met' : 'not met';
  console.log(`${label.padEnd(46)} ${figure.padEnd(24)} goal ≤ ${goal.atMost} ${goal.unit}: ${verdict}`);
}
