import type { ImageContentFit } from 'expo-image';
import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What a remote picture takes, on phones and on the web. */
export interface RemotePictureProps {
  /** The picture's address; empty or missing shows the fallback. */
  uri: string | null | undefined;
  /** A catalog picture shown while the remote one loads and in its place when it cannot be fetched; without one the
   * box stays empty (and shows what lies under it). */
  fallback?: ImageSourcePropType;
  /** Drawn instead when there is no picture to show and no fallback picture (a glyph, say). */
  fallbackView?: ReactNode;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Read out by screen readers; without it the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}
