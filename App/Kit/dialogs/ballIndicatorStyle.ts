import { StyleSheet } from 'react-native';

/** Three balls that swell in turn: each grows to full size and back within its third of the cycle. */
export const BallIndicatorShape = { balls: 3, cycleMs: 900, restingScale: 0.5 } as const;

/** The scale of the ball at `index` through one cycle, as (moment from 0 to 1, scale) steps. */
export function ballScaleSteps(index: number): Array<[at: number, scale: number]> {
  const { balls, restingScale } = BallIndicatorShape;
  const start = index / balls;
  return [
    [0, restingScale],
    [start, restingScale],
    [start + 1 / (2 * balls), 1],
    [start + 1 / balls, restingScale],
    [1, restingScale],
  ];
}

/** The look of one ball in an indicator `size` wide. */
export function ballLook(size: number, color: string) {
  const diameter = size / 3.2;
  return { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color };
}

export const ballIndicatorStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
