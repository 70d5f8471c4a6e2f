/*
 * Draws one provider's button and passes its press straight to the caller. It keeps no state:
 * colour, icon and label all come in as props.
 */
import { StyleSheet, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import Picture from '@/Kit/controls/Picture';
import Text from '@/Kit/controls/Text';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { PRESSED_OPACITY } from '@/Kit/theme/Styles';

export interface SocialButtonProps {
  color: string;
  icon: ImageSourcePropType;
  title: string;
  onPress(): void;
  testID?: string;
}

/** A pill in the provider's colour with its white-tinted icon and a white label. */
export default function SocialButton({ color, icon, title, onPress, testID }: SocialButtonProps) {
  // The provider's colour is added per button, since the shared pill style sets no background. The
  // icon and label are white, so the given colour must be dark enough to read them on.
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={PRESSED_OPACITY}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: color }]}
    >
      <Picture source={icon} tintColor={Colors.white} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` lets buttons side by side in a row share its width. Half the height as radius gives
 * fully round ends: a height of 40 would get a radius of 20.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: Metrics.buttonHeight,
    borderRadius: Metrics.buttonHeight / 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: Metrics.iconSize,
    height: Metrics.iconSize,
    resizeMode: 'contain',
    marginRight: Metrics.layout.medium,
  },
  title: { color: Colors.white, fontFamily: Fonts.type.medium, fontSize: Fonts.size.small },
});
