import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What a picture control takes: a catalog picture (or a remote address), its box, its fit and an optional tint. */
export interface PictureProps {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; the style's own `resizeMode` otherwise, `cover` by default. */
  resizeMode?: ImageResizeMode;
  /** Draws every visible pixel of the picture in this colour (for one-colour icons). */
  tintColor?: string;
  /** Read out by screen readers; without it the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}
