import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import TopTabBar from './TopTabBar';
import type { TopTabsViewProps } from './topTabsProps';

/**
 * The phones' top tabs: a native pager under the tab row, so a tab is swiped or tapped. The selected tab is the `nav`
 * slice's; a swipe sends the same navigate action as a tap, and the pager follows the store. A tab is first drawn when
 * first shown.
 */
export default function TopTabsView({ config, state, renderChild, onSelect }: TopTabsViewProps) {
  const { width } = useWindowDimensions();
  const routes = useMemo(
    () => state.routes.map((route) => ({ key: route.key, routeName: route.routeName })),
    [state.routes],
  );
  return (
    <TabView
      navigationState={{ index: state.index, routes }}
      onIndexChange={(index) => {
        const route = state.routes[index];
        if (route && index !== state.index) onSelect(route.routeName);
      }}
      renderScene={({ route }) => {
        const index = state.routes.findIndex((child) => child.key === route.key);
        return index < 0 ? null : renderChild(state.routes[index], index);
      }}
      renderTabBar={() => <TopTabBar config={config} state={state} onSelect={onSelect} />}
      lazy
      initialLayout={{ width }}
    />
  );
}
