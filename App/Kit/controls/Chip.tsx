import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Fonts, Metrics } from '../theme';
import Text, { textScaleLimits } from './Text';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A choice that is on or off: filled in the accent colour when on, outlined when off. */
export default function Chip({ label, selected, onPress, style, testID }: ChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected, style]}
    >
      <Text
        maxFontSizeMultiplier={textScaleLimits.label}
        style={[styles.label, selected && styles.selectedLabel]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: Metrics.borderWidth,
    borderColor: Colors.primary,
    borderRadius: Metrics.textInputCorner,
    paddingVertical: Metrics.layout.small,
    paddingHorizontal: Metrics.layout.big,
    margin: Metrics.layout.small,
    backgroundColor: Colors.white,
  },
  selected: { backgroundColor: Colors.primary },
  label: { color: Colors.primary, fontFamily: Fonts.type.medium, fontSize: Fonts.size.smaller },
  selectedLabel: { color: Colors.white },
});
