import { Text as NativeText, type TextProps } from 'react-native';

import { Styles } from '../theme';

/** Every text of the kit starts from the default text style; the caller's style wins. */
export default function Text({ style, ...rest }: TextProps) {
  return <NativeText {...rest} style={[Styles.defaultText, style]} />;
}
