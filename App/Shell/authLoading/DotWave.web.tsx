import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DotWaveShape, dotWaveStyles, riseStart } from './dotWaveStyle';

// The browser runs the wave as a CSS animation: the start screen then needs no animation library, which is most of
// what a cold start would otherwise evaluate before the log-in shows. Each dot plays the same keyframes, later by its
// place in the wave.
const rise = {
  animationKeyframes: [
    {
      '0%': { transform: 'translateY(0px)' },
      '10%': { transform: `translateY(-${DotWaveShape.size}px)` },
      '20%': { transform: 'translateY(0px)' },
      '100%': { transform: 'translateY(0px)' },
    },
  ],
  animationDuration: `${DotWaveShape.waveMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ rise });

export default function DotWave() {
  return (
    <View style={dotWaveStyles.row} testID="auth-loading-dots">
      {Array.from({ length: DotWaveShape.dots }, (_, index) => (
        <View
          key={index}
          style={[
            dotWaveStyles.dot,
            styles.rise,
            { animationDelay: `${riseStart(index) * DotWaveShape.waveMs}ms` } as unknown as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}
