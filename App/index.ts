import { registerRootComponent } from 'expo';

import AppRoot from './Shell/AppRoot';
import { registerAndDraw } from './Shell/webStart/firstRender';

registerAndDraw(() => registerRootComponent(AppRoot));
