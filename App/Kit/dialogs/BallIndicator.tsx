import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from '../controls/useLoopingProgress';
import { Colors } from '../theme';

const BALLS = 3;
const CYCLE_MS = 900;

/** Three balls that swell in turn, in the accent colour. */
export default function BallIndicator({ size, color = Colors.primary }: { size: number; color?: string }) {
  const progress = useLoopingProgress(CYCLE_MS);

  const ball = size / 3.2;
  return (
    <View style={[styles.row, { width: size, height: size }]} testID="ball-indicator">
      {Array.from({ length: BALLS }, (_, index) => {
        const start = index / BALLS;
        const scale = progress.interpolate({
          inputRange: [0, start, start + 1 / (2 * BALLS), start + 1 / BALLS, 1],
          outputRange: [0.5, 0.5, 1, 0.5, 0.5],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={index}
            style={{
              width: ball,
              height: ball,
              borderRadius: ball / 2,
              backgroundColor: color,
              transform: [{ scale }],
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
