import type { ImageSourcePropType } from 'react-native';

/** The catalog picture when given, else the remote address when it is not empty, else nothing. */
export function pictureSource(
  source: ImageSourcePropType | undefined,
  sourceUrl: string | null | undefined,
): ImageSourcePropType | undefined {
  if (source) return source;
  return sourceUrl ? { uri: sourceUrl } : undefined;
}
