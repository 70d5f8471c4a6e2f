import { View, type ViewProps } from 'react-native';

import { Styles } from '../theme';

export default function Screen({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[Styles.screen.screenContainer, style]} />;
}
