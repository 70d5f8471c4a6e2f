import { Pressable, StyleSheet, View } from 'react-native';

import Icon from '@/Kit/controls/Icon';
import Text from '@/Kit/controls/Text';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { t } from '@/Texts/t';
import type { TopTabOptions } from '../routes';
import CountBadge from './CountBadge';
import { tabEntries, type TabBarProps } from './tabEntries';

export default function TopTabBar({ config, state, onSelect }: TabBarProps) {
  return (
    <View testID="top-tab-bar" style={styles.bar}>
      {tabEntries<TopTabOptions>({ config, state }).map(({ tab, options, selected }) => {
        const tint = selected ? Colors.primary : Colors.gray;
        return (
          <Pressable
            key={tab.key}
            testID={`top-tab-${tab.routeName}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onSelect(tab.routeName)}
            style={[styles.tab, { borderBottomColor: selected ? Colors.primary : Colors.transparent }]}
          >
            <View>
              <Icon name={options.tabIcon} size={20} color={tint} />
              <CountBadge source={options.badge} bracketed testID={`top-tab-${tab.routeName}-badge`} />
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
    backgroundColor: Colors.white,
    borderBottomWidth: Metrics.dividerSize,
    borderBottomColor: Colors.borderGray,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Metrics.layout.big,
    borderBottomWidth: 2,
  },
  label: { fontSize: 12, fontFamily: Fonts.type.medium, marginLeft: Metrics.layout.medium },
});
