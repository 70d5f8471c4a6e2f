import type { ImageContentFit } from 'expo-image';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { cssUrl, pictureUri } from './cssPicture';
import type { RemotePictureProps } from './remotePictureProps';

// On the web a remote picture is a CSS image of its box, as the catalog's pictures are (Picture.web.tsx): the browser
// fetches, caches and decodes it at the size drawn, with no view of its own that keeps a loading state, animates and
// listens for the load. Long lists mount and drop many of them while they scroll; expo-image's web view cost several
// components and a load listener each. The fallback picture is a second layer under the remote one, so it shows while
// the remote one loads and stays when it cannot be fetched; a fallback view lies under the picture the same way.

const backgroundSizes: Record<ImageContentFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  'scale-down': 'contain',
};

/** The pictures at `uris` as the box's background, the first on top; empty addresses are left out. */
function layersStyle(uris: (string | undefined)[], fit: ImageContentFit): ViewStyle {
  const layers = uris.filter((uri): uri is string => uri !== undefined && uri !== '');
  const size = backgroundSizes[fit];
  return {
    backgroundImage: layers.map(cssUrl).join(', '),
    backgroundSize: layers.map(() => size).join(', '),
    backgroundRepeat: 'no-repeat',
    backgroundPosition: 'center',
  } as ViewStyle;
}

export default function RemotePicture({
  uri,
  fallback,
  fallbackView = null,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
}: RemotePictureProps) {
  const usable = typeof uri === 'string' && uri !== '';
  if (!usable && fallback === undefined) return <>{fallbackView}</>;
  const label = accessibilityLabel
    ? { role: 'img' as const, 'aria-label': accessibilityLabel }
    : { 'aria-hidden': true };
  const picture = layersStyle([usable ? uri : undefined, pictureUri(fallback)], contentFit);
  if (fallbackView === null) return <View {...label} testID={testID} style={[style as ViewStyle, picture]} />;
  return (
    <View style={[style as ViewStyle, styles.centred]}>
      {fallbackView}
      <View {...label} testID={testID} style={[StyleSheet.absoluteFill, picture]} />
    </View>
  );
}

const styles = StyleSheet.create({ centred: { alignItems: 'center', justifyContent: 'center' } });
