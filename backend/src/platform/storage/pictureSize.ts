import { imageSize } from 'image-size';

/**
 * The largest picture accepted, by the size its header states: a few bytes can claim 100000×100000 pixels, which
 * every phone showing the picture would try to decode. The bound leaves room for any phone camera's photo.
 */
export const MAX_PICTURE_SIDE = 12_000;
export const MAX_PICTURE_PIXELS = 50_000_000;

export type PictureSizeCheck = 'ok' | 'unreadable' | 'too-large';

export function checkPictureSize(bytes: Uint8Array): PictureSizeCheck {
  let size: { width?: number; height?: number };
  try {
    size = imageSize(bytes);
  } catch {
    return 'unreadable';
  }
  const { width, height } = size;
  if (width === undefined || height === undefined || width < 1 || height < 1) return 'unreadable';
  const tooLarge =
    width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE || width * height > MAX_PICTURE_PIXELS;
  return tooLarge ? 'too-large' : 'ok';
}
