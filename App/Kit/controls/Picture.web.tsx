import { useState } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import type { PictureProps } from './pictureProps';

// The browser's own image element. The platform's image view tracks a loading state and measures its box, so each
// picture redraws twice and forces a layout just after the screen first appears, in the moments a member starts to
// type; a picture of the catalog needs none of that.

// Tiling is not drawn: no picture of the app tiles.
const objectFits: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
  none: 'none',
};

const maskSizes: Record<ImageResizeMode, string> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
  center: 'contain',
  repeat: 'auto',
  none: 'auto',
};

/** The address of a picture: the web build turns a bundled picture into a record with its address. */
export function pictureUri(source: ImageSourcePropType | undefined): string | undefined {
  const record = Array.isArray(source) ? source[0] : source;
  return typeof record === 'object' && record !== null && typeof record.uri === 'string'
    ? record.uri
    : undefined;
}

const cssUrl = (uri: string) => `url("${uri.replace(/["\\]/g, '\\$&')}")`;

export default function Picture({
  source,
  style,
  resizeMode,
  tintColor,
  accessibilityLabel,
  testID,
}: PictureProps) {
  const [failed, setFailed] = useState(false);
  const uri = pictureUri(source);
  const { resizeMode: styleResizeMode, tintColor: styleTintColor, ...box } = StyleSheet.flatten(style) ?? {};
  const fit = resizeMode ?? styleResizeMode ?? 'cover';
  const tint = tintColor ?? styleTintColor;
  const label = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : { 'aria-hidden': true };

  if (!uri || failed) return <View {...label} testID={testID} style={box} />;
  if (tint) {
    // A one-colour icon: the tint shows through the picture's own shape. The browser reads these style properties as
    // they are; the platform's style types do not list them.
    const mask = {
      backgroundColor: tint,
      maskImage: cssUrl(uri),
      maskSize: maskSizes[fit],
      maskRepeat: 'no-repeat',
      maskPosition: 'center',
    } as ViewStyle;
    return <View {...label} testID={testID} style={[box, mask]} />;
  }
  // The box lays out like any view; the picture fills it.
  return (
    <View testID={testID} style={[box, styles.clip]}>
      {createElement('img', {
        src: uri,
        alt: accessibilityLabel ?? '',
        draggable: false,
        onError: () => setFailed(true),
        style: [styles.fill, { objectFit: objectFits[fit] }],
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
