import { Image, Pressable, StyleSheet, View } from 'react-native';

import Text from '@/Kit/controls/Text';
import { Colors, Fonts, Images, Metrics, type ImageName } from '@/Kit/theme';
import { t } from '@/Texts/t';
import type { BottomTabOptions } from '../routes';
import CountBadge from './CountBadge';
import { tabEntries, type TabBarProps } from './tabEntries';

export default function BottomTabBar({ config, state, onSelect }: TabBarProps) {
  return (
    <View testID="tab-bar" style={styles.bar}>
      {tabEntries<BottomTabOptions>({ config, state }).map(({ tab, options, selected }) => {
        const tint = selected ? Colors.primaryDarker : Colors.hof;
        return (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.routeName}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onSelect(tab.routeName)}
            style={styles.tab}
          >
            <View style={styles.iconBox}>
              <Image source={Images[options.tabIcon as ImageName]} style={styles.icon} tintColor={tint} />
              <CountBadge source={options.badge} testID={`tab-${tab.routeName}-badge`} />
            </View>
            <Text style={[styles.label, { color: tint }]}>{t(options.tabLabel)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: Metrics.headerHeight,
    backgroundColor: Colors.white,
    borderTopWidth: Metrics.dividerSize,
    borderTopColor: Colors.borderGray,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  label: {
    fontFamily: Fonts.type.bold,
    fontSize: Fonts.size.tiny,
    marginTop: Metrics.layout.small,
    marginBottom: Metrics.layout.small,
  },
});
