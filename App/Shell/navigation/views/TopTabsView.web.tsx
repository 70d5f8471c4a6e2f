import { StyleSheet, View } from 'react-native';

import KeptChildren from './KeptChildren';
import { TopTabBar } from '../../webStart/tabBars';
import type { TopTabsViewProps } from './topTabsProps';

/** The web's top tabs: the tab row, then the selected tab; tabs are tapped (the pointer has no swipe). */
export default function TopTabsView({ config, state, renderChild, onSelect }: TopTabsViewProps) {
  return (
    <View style={styles.fill}>
      <TopTabBar config={config} state={state} onSelect={onSelect} />
      <KeptChildren state={state} renderChild={renderChild} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
