// What the web's pictures share: a picture drawn as a CSS image of its box, by its address and fit.
import type { ImageResizeMode, ImageSourcePropType } from 'react-native';

// Tiling is not drawn: no picture of the app tiles; `center` is drawn as `contain`.
export const imageSizes: Record<ImageResizeMode, string> = {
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

export const cssUrl = (uri: string) => `url("${uri.replace(/["\\]/g, '\\$&')}")`;
