import { Pressable, StyleSheet, View } from 'react-native';

import Icon from '@/Kit/controls/Icon';
import Text from '@/Kit/controls/Text';
import { Colors, Fonts, Metrics } from '@/Kit/theme';
import { t } from '@/Texts/t';
import type { NavigationState, NavigatorConfig } from '../engine';
import type { ScreenId, TopTabOptions } from '../routes';
import CountBadge from './CountBadge';

interface TopTabBarProps {
  config: NavigatorConfig<ScreenId>;
  state: NavigationState;
  onSelect: (routeName: string) => void;
}

export default function TopTabBar({ config, state, onSelect }: TopTabBarProps) {
  return (
    <View testID="top-tab-bar" style={styles.bar}>
      {state.routes.map((tab, index) => {
        const options = (config.routes[tab.routeName] as NavigatorConfig<ScreenId>)
          .options as unknown as TopTabOptions;
        const selected = index === state.index;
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
