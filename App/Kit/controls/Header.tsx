import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import NavigationHub from '@/Shell/NavigationHub';
import { t } from '@/Texts/t';
import { Colors, Fonts, Images, Metrics } from '../theme';
import { PRESSED_OPACITY } from '../theme/Styles';
import Text, { textScaleLimits } from './Text';

export interface HeaderProps {
  title?: string;
  hasBack?: boolean;
  leftIcon?: ImageSourcePropType;
  /** Read out for the left icon; "Close" for the close icon and "Back" otherwise. */
  leftLabel?: string;
  onLeftPress?: () => void;
  rightIcon?: ImageSourcePropType;
  /** Read out for the right icon: what pressing it does ("Edit", "Save", "Next" …). */
  rightLabel?: string;
  onRightPress?: () => void;
  rightIconStyle?: StyleProp<ImageStyle>;
  rightComponent?: ReactNode;
  onTitlePress?: () => void;
  centerStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The screen header: icon, title and icon in three columns; the title stays centred whatever the sides hold. */
export default function Header({
  title,
  hasBack,
  leftIcon,
  leftLabel,
  onLeftPress,
  rightIcon,
  rightLabel,
  onRightPress,
  rightIconStyle,
  rightComponent,
  onTitlePress,
  centerStyle,
  style,
  testID = 'header',
}: HeaderProps) {
  const leftPicture = leftIcon ?? (hasBack ? Images.iconBack : undefined);
  const pressLeft = onLeftPress ?? (() => NavigationHub.goBack());
  const titleText = (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={textScaleLimits.label}
      style={[styles.title, centerStyle]}
    >
      {title ?? ''}
    </Text>
  );

  return (
    <View testID={testID} style={[styles.bar, style]}>
      <View style={[styles.side, styles.left]}>
        {leftPicture ? (
          <TouchableOpacity
            testID={`${testID}-left`}
            accessibilityRole="button"
            accessibilityLabel={
              leftLabel ?? (leftPicture === Images.iconClose ? t('A11yClose') : t('A11yBack'))
            }
            activeOpacity={PRESSED_OPACITY}
            onPress={pressLeft}
            style={styles.iconTouch}
          >
            <Image source={leftPicture} style={styles.icon} />
          </TouchableOpacity>
        ) : null}
      </View>
      {onTitlePress ? (
        <Pressable
          testID={`${testID}-title`}
          onPress={onTitlePress}
          accessibilityRole="button"
          style={styles.center}
        >
          {titleText}
        </Pressable>
      ) : (
        <View testID={`${testID}-title`} accessibilityRole="header" style={styles.center}>
          {titleText}
        </View>
      )}
      <View style={[styles.side, styles.right]}>
        {rightIcon ? (
          <TouchableOpacity
            testID={`${testID}-right`}
            accessibilityRole="button"
            accessibilityLabel={rightLabel}
            activeOpacity={PRESSED_OPACITY}
            onPress={onRightPress}
            style={[styles.iconTouch, styles.rightTouch, rightComponent ? styles.sharedTouch : null]}
          >
            <Image source={rightIcon} style={[styles.icon, rightIconStyle]} />
          </TouchableOpacity>
        ) : null}
        {rightComponent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: Metrics.headerHeight,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: Metrics.headerIconWidth, height: '100%', flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  iconTouch: {
    width: Metrics.headerIconWidth,
    height: '100%',
    justifyContent: 'center',
    paddingHorizontal: Metrics.layout.bigger,
  },
  rightTouch: { alignItems: 'flex-end' },
  // Beside a screen's own right control, the icon takes half the column.
  sharedTouch: { width: Metrics.headerIconWidth / 2, paddingHorizontal: Metrics.layout.medium },
  icon: { width: Metrics.menuHeaderIconSize, height: Metrics.menuHeaderIconSize, resizeMode: 'contain' },
  center: { flex: 1, maxWidth: Metrics.screenWidth - 2 * Metrics.headerHeight, alignItems: 'center' },
  title: {
    fontFamily: Fonts.type.medium,
    fontSize: Fonts.size.medium,
    color: Colors.textDarkerGray,
    lineHeight: Metrics.headerHeight,
    textAlign: 'center',
  },
});
