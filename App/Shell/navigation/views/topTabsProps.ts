import type { NavigatorConfig } from '../engine';
import type { ScreenId } from '../routes';
import type { ChildViewsProps } from './childViews';

export interface TopTabsViewProps extends ChildViewsProps {
  config: NavigatorConfig<ScreenId>;
  /** Selects a tab by route name: the navigate action a tap sends, and a swipe too. */
  onSelect: (routeName: string) => void;
}
