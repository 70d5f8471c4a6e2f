import { StyleSheet, View } from 'react-native';

import { Colors, Metrics } from '../theme';
import BallIndicator from './BallIndicator';
import FadeLayer from './FadeLayer';

/** Covers the whole app while a server call runs; it cannot be dismissed and takes every touch. */
export default function LoadingOverlay({ visible }: { visible: boolean }) {
  return (
    <FadeLayer visible={visible} testID="loading-overlay" style={styles.backdrop}>
      <View style={styles.square}>
        <BallIndicator size={Metrics.indicatorSize} />
      </View>
    </FadeLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center' },
  square: {
    width: Metrics.indicatorSize * 2.5,
    height: Metrics.indicatorSize * 2.5,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
