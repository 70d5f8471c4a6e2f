import { Text as NativeText, type TextProps } from 'react-native';

import { Styles } from '../theme';

/** How far the system's text size may grow a text of the kit: body text to 1.6 times, a one-line label (a
 * button's title, a header) to 1.3 times, so the largest accessibility sizes stay readable without pushing a screen's
 * controls off it. */
export const textScaleLimits = { body: 1.6, label: 1.3 } as const;

/** Every text of the kit starts from the default text style; the caller's style wins. */
export default function Text({ style, maxFontSizeMultiplier = textScaleLimits.body, ...rest }: TextProps) {
  return (
    <NativeText maxFontSizeMultiplier={maxFontSizeMultiplier} {...rest} style={[Styles.defaultText, style]} />
  );
}
