import { View, type ViewStyle } from 'react-native';

import type { HorizontalGradientProps } from './HorizontalGradient';

/**
 * A box filled left to right through the given colours, as the browser's own gradient. The gradient library measures
 * its box and redraws to work out the angle, which left to right is always the same.
 */
export default function HorizontalGradient({ colors, style }: HorizontalGradientProps) {
  // The browser reads this style property as it is; the platform's style types do not list it.
  const fill = { backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})` } as ViewStyle;
  return <View style={[style, fill]} />;
}
