import type { ReactNode } from 'react';
import {
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { PRESSED_OPACITY } from '../theme/Styles';
import Text, { textScaleLimits } from './Text';

export interface ButtonProps extends Omit<TouchableOpacityProps, 'style'> {
  title: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface ButtonBaseProps extends ButtonProps {
  baseStyle: StyleProp<ViewStyle>;
  baseTextStyle: StyleProp<TextStyle>;
  /** Drawn under the title, filling the button (the gradient). */
  background?: ReactNode;
}

/** The pressable title every kit button is made of; the variants differ only in their look. */
export default function ButtonBase({
  title,
  style,
  textStyle,
  baseStyle,
  baseTextStyle,
  background,
  ...rest
}: ButtonBaseProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      {...rest}
      style={[baseStyle, style]}
    >
      {background}
      <Text maxFontSizeMultiplier={textScaleLimits.label} style={[baseTextStyle, textStyle]}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}
