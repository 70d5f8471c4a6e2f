import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, Metrics } from '../theme';
import fieldStyles from './fieldStyles';
import Text from './Text';

export interface InputClickableProps extends Omit<PressableProps, 'style'> {
  label?: string;
  value?: string;
  placeholder?: string;
  rightIcon?: ImageSourcePropType;
  rightComponent?: ReactNode;
  errorMessage?: string;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Looks like a text field but opens a picker; it never takes keyboard focus. */
export default function InputClickable({
  label,
  value,
  placeholder,
  rightIcon,
  rightComponent,
  errorMessage,
  style,
  containerStyle,
  testID,
  ...rest
}: InputClickableProps) {
  const shown = value ? value : placeholder;
  // The field's label is drawn above the pressable: a screen reader reads it together with the value.
  const spoken = label ? [label, shown].filter(Boolean).join(', ') : undefined;
  return (
    <View style={containerStyle}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={spoken}
        {...rest}
        style={[fieldStyles.pill, errorMessage ? fieldStyles.invalid : null, style]}
      >
        <Text numberOfLines={1} style={[styles.value, { color: value ? Colors.black : Colors.gray }]}>
          {shown ?? ''}
        </Text>
        {rightIcon ? <Image source={rightIcon} style={styles.icon} tintColor={Colors.primaryDarker} /> : null}
        {rightComponent}
      </Pressable>
      {errorMessage ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={[fieldStyles.error, styles.smallError]}>
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, paddingHorizontal: Metrics.layout.small },
  icon: { width: Metrics.iconSize, height: Metrics.iconSize, marginRight: Metrics.layout.medium },
  smallError: { fontSize: Fonts.size.smallest },
});
