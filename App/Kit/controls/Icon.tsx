import Ionicons from '../theme/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';

import { Colors, Metrics } from '../theme';
import { resolveIconName, type GlyphName } from './iconNames';

export interface IconProps {
  name: GlyphName;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export default function Icon({
  name,
  color = Colors.black,
  size = Metrics.iconSize,
  style,
  testID,
}: IconProps) {
  return (
    <Ionicons
      name={resolveIconName(name, Ionicons.glyphMap)}
      color={color}
      size={size}
      style={style}
      testID={testID}
    />
  );
}
