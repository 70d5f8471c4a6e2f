import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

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

/**
 * A picture from the network through expo-image: kept in the memory and disk caches, so a list scrolled back or a
 * screen opened again draws it at once, and decoded at the size of its box.
 */
export default function RemotePicture({
  uri,
  fallback,
  fallbackView = null,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: RemotePictureProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  useEffect(() => setFailedUri(null), [uri]);
  const usable = typeof uri === 'string' && uri !== '' && uri !== failedUri;
  if (!usable && fallback === undefined) return <>{fallbackView}</>;
  return (
    <Image
      testID={testID}
      source={usable ? { uri } : (fallback as number)}
      placeholder={usable ? (fallback as number | undefined) : undefined}
      placeholderContentFit={contentFit}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      // A view handed another address (a row reused for another record) drops the old picture at once.
      recyclingKey={usable ? uri : undefined}
      transition={120}
      onError={() => {
        if (usable) setFailedUri(uri);
      }}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={accessibilityLabel === undefined}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'yes'}
    />
  );
}
