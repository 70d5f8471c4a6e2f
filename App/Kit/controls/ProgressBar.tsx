import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Metrics } from '../theme';

export interface ProgressBarProps {
  /** A fraction between 0 and 1; values outside are held at the nearest end. */
  completedPercent: number;
  style?: StyleProp<ViewStyle>;
}

export default function ProgressBar({ completedPercent, style }: ProgressBarProps) {
  const done = Math.min(1, Math.max(0, Number.isFinite(completedPercent) ? completedPercent : 0));
  return (
    <View style={[styles.bar, style]}>
      <View testID="progress-done" style={{ flex: done, backgroundColor: Colors.gray }} />
      <View testID="progress-rest" style={{ flex: 1 - done, backgroundColor: Colors.primary }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: Metrics.indicatorHeight, alignSelf: 'stretch' },
});
