import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../theme';
import { BallIndicatorShape, ballIndicatorStyles, ballLook, ballScaleSteps } from './ballIndicatorStyle';

// The browser runs the swelling as CSS animations, one set of keyframes per ball from the same steps the phone
// interpolates, so the loading overlay needs no animation library on the web.
function swell(index: number): ViewStyle {
  const keyframes = Object.fromEntries(
    ballScaleSteps(index).map(([at, scale]) => [`${at * 100}%`, { transform: `scale(${scale})` }]),
  );
  return {
    animationKeyframes: [keyframes],
    animationDuration: `${BallIndicatorShape.cycleMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}

const swells = StyleSheet.create(
  Object.fromEntries(Array.from({ length: BallIndicatorShape.balls }, (_, index) => [index, swell(index)])),
);

/** Three balls that swell in turn, in the accent colour. */
export default function BallIndicator({ size, color = Colors.primary }: { size: number; color?: string }) {
  const look = ballLook(size, color);
  return (
    <View style={[ballIndicatorStyles.row, { width: size, height: size }]} testID="ball-indicator">
      {Array.from({ length: BallIndicatorShape.balls }, (_, index) => (
        <View key={index} style={[look, swells[index]]} />
      ))}
    </View>
  );
}
