/*
 * Lays an opaque white layer with an animated wave and a captioned button over its parent; it has
 * no state, so it shows for as long as the parent keeps it mounted.
 */
import { StyleSheet, View } from 'react-native';

import { OutlineButton } from '@/Kit/controls';
import { Colors, Metrics } from '@/Kit/theme';
import { ForeignerTexts } from './foreignerTexts';
import WaveIndicator from './WaveIndicator';

/** Covers the explore list on white while events around the member are looked up. */
export default function SearchingOverlay() {
  return (
    <View testID="explore-searching" style={styles.cover}>
      <WaveIndicator size={300} count={3} waveFactor={0.7} color={Colors.primaryDarker} />
      <OutlineButton title={ForeignerTexts.searching} onPress={() => undefined} style={styles.button} />
    </View>
  );
}

/**
 * Absolute placement takes the cover out of the layout, and `zIndex` keeps it above siblings
 * rendered after it.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  button: { marginTop: Metrics.layout.huger, paddingHorizontal: Metrics.layout.huger },
});
