// The web's tab bars come with the later bundle, like every screen of the areas they serve, so the start carries
// neither them nor the icon set they draw.
import { laterComponent } from './laterBundle';

export const BottomTabBar = laterComponent((bundle) => bundle.loadBottomTabBar());
export const TopTabBar = laterComponent((bundle) => bundle.loadTopTabBar());
