import { Animated, StyleSheet, View } from 'react-native';

import { useLoopingProgress } from '@/Kit/controls';

const CYCLE_MS = 1600;

interface WaveIndicatorProps {
  size: number;
  color: string;
  /** Rings drawn at once, each starting a share of the cycle after the one before. */
  count?: number;
  /** How far apart in the cycle the rings start, as a share of the cycle divided by the ring count. */
  waveFactor?: number;
}

/** Rings that grow from the centre and fade out, one after another. */
export default function WaveIndicator({ size, color, count = 3, waveFactor = 0.7 }: WaveIndicatorProps) {
  const progress = useLoopingProgress(CYCLE_MS);

  return (
    <View testID="wave-indicator" style={{ width: size, height: size }}>
      {Array.from({ length: count }, (_, index) => {
        const offset = (index * waveFactor) / count;
        // Each ring runs the same course, shifted by its offset and wrapped around the cycle.
        const phase = Animated.modulo(Animated.add(progress, offset), 1);
        return (
          <Animated.View
            key={index}
            style={[
              StyleSheet.absoluteFill,
              {
                borderRadius: size / 2,
                borderWidth: size / 20,
                borderColor: color,
                opacity: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                transform: [{ scale: phase.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }) }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}
