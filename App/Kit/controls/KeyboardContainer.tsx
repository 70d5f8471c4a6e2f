import { View, type ViewProps } from 'react-native';

/** A full-size container; keyboard avoidance stays off, as no screen relies on it. */
export default function KeyboardContainer({ style, ...rest }: ViewProps) {
  return <View {...rest} style={[{ flex: 1 }, style]} />;
}
