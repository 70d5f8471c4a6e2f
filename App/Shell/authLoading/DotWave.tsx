/*
 * Draws a row of dots that rise one after another, all from a single progress value that runs from
 * 0 to 1 and repeats until the view unmounts.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

import { DotWaveShape, dotWaveStyles, riseStart } from './dotWaveStyle';

/** The start screen's dots, driven by the platform's animation loop. */
export default function DotWave() {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: DotWaveShape.waveMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={dotWaveStyles.row} testID="auth-loading-dots">
      {Array.from({ length: DotWaveShape.dots }, (_, index) => {
        const start = riseStart(index);
        // A dot rests until `start`, is highest at `start + 0.1` and is down again at `start +
        // 0.2`: with a start of 0.3 it peaks at 0.4 and lands at 0.5. Input ranges may not
        // decrease, so `start` must stay within 0 to 0.8.
        const lift = progress.interpolate({
          inputRange: [0, start, start + 0.1, start + 0.2, 1],
          outputRange: [0, 0, -DotWaveShape.size, 0, 0],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View key={index} style={[dotWaveStyles.dot, { transform: [{ translateY: lift }] }]} />
        );
      })}
    </View>
  );
}
