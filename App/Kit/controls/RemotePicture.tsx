import { Image } from 'expo-image';
import { useEffect, useState } from 'react';

import type { RemotePictureProps } from './remotePictureProps';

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
