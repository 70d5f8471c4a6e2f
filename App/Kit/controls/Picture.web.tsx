import { StyleSheet, View, type ColorValue, type ImageResizeMode, type ViewStyle } from 'react-native';

import { cssUrl, imageSizes, pictureUri } from './cssPicture';
import type { PictureProps } from './pictureProps';

// A picture is a CSS image of its own box: a background, or for a one-colour icon a mask in its tint (the way the tint
// looks on phones). The platform's image view keeps a loading state and measures its box, so each picture redrew twice
// and forced a layout just after the screen appeared; an image element draws once, but React listens for its load, so
// each arrival still ran through the whole event system in the moments a member starts to type. A box whose picture
// cannot be fetched stays empty, as before.

/** The style that draws the picture at `uri` into its box. The browser reads these properties as they are; the
 * platform's style types do not list them. */
function pictureStyle(uri: string, fit: ImageResizeMode, tint: ColorValue | undefined): ViewStyle {
  const size = imageSizes[fit];
  const drawn = tint
    ? {
        backgroundColor: tint,
        maskImage: cssUrl(uri),
        maskSize: size,
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
      }
    : {
        backgroundImage: cssUrl(uri),
        backgroundSize: size,
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      };
  return drawn as ViewStyle;
}

export default function Picture({
  source,
  style,
  resizeMode,
  tintColor,
  accessibilityLabel,
  testID,
}: PictureProps) {
  const uri = pictureUri(source);
  const { resizeMode: styleResizeMode, tintColor: styleTintColor, ...box } = StyleSheet.flatten(style) ?? {};
  const label = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : { 'aria-hidden': true };
  const drawn = uri
    ? pictureStyle(uri, resizeMode ?? styleResizeMode ?? 'cover', tintColor ?? styleTintColor)
    : undefined;
  return <View {...label} testID={testID} style={[box, drawn]} />;
}
