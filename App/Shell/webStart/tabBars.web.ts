// The web's tab bars come with the later bundle, like every screen of the areas they serve, so the start carries
// neither them nor the icon set they draw. The bottom bar is drawn with every area, which then warms up its screens.
import { warmUpArea } from './areaWarmUp';
import { laterComponent } from './laterBundle';

export const BottomTabBar = laterComponent((bundle) => {
  warmUpArea(bundle);
  return bundle.loadBottomTabBar();
});
export const TopTabBar = laterComponent((bundle) => bundle.loadTopTabBar());
