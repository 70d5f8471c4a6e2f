import { StyleSheet } from 'react-native';

import { Colors } from '@/Kit/theme';

/** Five white dots rising in turn; each rises during a tenth of the wave and comes down during the next tenth. */
export const DotWaveShape = { dots: 5, size: 12, waveMs: 1200 } as const;

/** Where in the wave (0 to 1) the dot at `index` starts to rise. */
export const riseStart = (index: number) => index / (DotWaveShape.dots + 1);

export const dotWaveStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: DotWaveShape.size * 3 },
  dot: {
    width: DotWaveShape.size,
    height: DotWaveShape.size,
    borderRadius: DotWaveShape.size / 2,
    backgroundColor: Colors.white,
    marginHorizontal: DotWaveShape.size / 2,
  },
});
