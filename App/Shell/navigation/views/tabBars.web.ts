// The web's tab bars come with the later bundle, like every screen of the areas they serve, so the start carries
// neither them nor the icon set they draw.
import type { ComponentProps, ComponentType } from 'react';

import { asyncComponent } from './screenRegistryLoaders';
import { fetchLaterBundle, type LaterBundle } from './screenRegistryLaterBundle';

type TabBarName = 'BottomTabBar' | 'TopTabBar';

const nothing = () => null;

function laterTabBar<Name extends TabBarName>(name: Name) {
  type Props = ComponentProps<LaterBundle[Name]>;
  return asyncComponent<Props>(
    () => fetchLaterBundle().then((bundle) => ({ default: bundle[name] as ComponentType<Props> })),
    nothing,
  );
}

export const BottomTabBar = laterTabBar('BottomTabBar');
export const TopTabBar = laterTabBar('TopTabBar');
