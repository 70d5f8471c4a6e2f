import type { NavigationRoute, NavigationState, NavigatorConfig } from '../engine';
import type { ScreenId } from '../routes';

export interface TabBarProps {
  config: NavigatorConfig<ScreenId>;
  state: NavigationState;
  onSelect: (routeName: string) => void;
}

export interface TabEntry<Options> {
  tab: NavigationRoute;
  options: Options;
  selected: boolean;
}

/** Each tab of a tab navigator with the options its route was declared with, and whether it is the one shown. */
export function tabEntries<Options>({
  config,
  state,
}: Pick<TabBarProps, 'config' | 'state'>): TabEntry<Options>[] {
  return state.routes.map((tab, index) => ({
    tab,
    options: (config.routes[tab.routeName] as NavigatorConfig<ScreenId>).options as unknown as Options,
    selected: index === state.index,
  }));
}
