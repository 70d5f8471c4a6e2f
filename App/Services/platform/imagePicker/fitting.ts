import type { PickImageOptions } from './types';

/** The size a picture is drawn at to fit the box, keeping its aspect ratio; null when it already fits. */
export function fittedSize(
  width: number,
  height: number,
  box: PickImageOptions,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const scale = Math.min(1, box.maxWidth / width, box.maxHeight / height);
  if (scale >= 1) return null;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** JPEG quality of a scaled-down picture: small on the wire, no visible loss at the sizes the screens show. */
export const fittedQuality = 0.8;
