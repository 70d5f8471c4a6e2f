/*
 * Draws a row of balls from one looping value that runs from 0 to 1. Each ball maps that shared
 * value to its own scale through the steps for its index, so one animation drives the whole row.
 */
import { Animated, View } from 'react-native';

import { useLoopingProgress } from '../controls/useLoopingProgress';
import { Colors } from '../theme';
import { BallIndicatorShape, ballIndicatorStyles, ballLook, ballScaleSteps } from './ballIndicatorStyle';

/** Three balls that swell in turn, in the accent colour. */
export default function BallIndicator({ size, color = Colors.primary }: { size: number; color?: string }) {
  const progress = useLoopingProgress(BallIndicatorShape.cycleMs);
  const look = ballLook(size, color);
  return (
    <View style={[ballIndicatorStyles.row, { width: size, height: size }]} testID="ball-indicator">
      {Array.from({ length: BallIndicatorShape.balls }, (_, index) => {
        const steps = ballScaleSteps(index);
        // For the ball at index 1 the moments are 0, 1/3, 1/2, 2/3 and 1, so it peaks 450 ms into
        // the 900 ms cycle.
        const scale = progress.interpolate({
          inputRange: steps.map(([at]) => at),
          outputRange: steps.map(([, stepScale]) => stepScale),
          extrapolate: 'clamp',
        });
        return <Animated.View key={index} style={[look, { transform: [{ scale }] }]} />;
      })}
    </View>
  );
}
