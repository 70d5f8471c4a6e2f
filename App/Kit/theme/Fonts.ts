/*
 * Combines the family names with sizes that pass through `scale`, and builds text presets from
 * both. The sizes are fixed when the module loads.
 */
import { scale } from './scale';

/** The family names the styles use; fontFiles.ts maps them to the bundled files. */
export const fontFamilies = {
  base: 'Inter-Regular',
  regular: 'Inter-Regular',
  bold: 'Inter-Bold',
  medium: 'Inter-Medium',
} as const;

/**
 * `h1` is 36 on a phone and 36 x 1.28 = 46.08 on a tablet.
 */
const size = {
  h1: scale(36),
  h2: scale(28),
  input: scale(16),
  biggest: scale(36),
  bigger: scale(32),
  big: scale(28),
  medium: scale(20),
  small: scale(16),
  smaller: scale(14),
  smallest: scale(12),
  tiny: scale(10),
};

/**
 * `as const` keeps 'bold' a literal type; widened to string, it would not fit React Native's
 * `fontWeight`.
 */
const style = {
  h1: { fontFamily: fontFamilies.base, fontSize: size.h1 },
  h2: { fontWeight: 'bold' as const, fontSize: size.h2 },
  normal: { fontFamily: fontFamilies.base, fontSize: size.medium },
  description: { fontFamily: fontFamilies.base, fontSize: size.medium },
};

const Fonts = { type: fontFamilies, size, style };

export default Fonts;
