import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, ViewStyle } from 'react-native';

export interface HorizontalGradientProps {
  /** From the left edge to the right. */
  colors: readonly [string, string, ...string[]];
  style?: StyleProp<ViewStyle>;
}

/** A box filled left to right through the given colours. */
export default function HorizontalGradient({ colors, style }: HorizontalGradientProps) {
  return <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={style} />;
}
