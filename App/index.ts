import { registerRootComponent } from 'expo';

import AppRoot from './Shell/AppRoot';
import { registerAndDraw } from './Shell/firstRender';

registerAndDraw(() => registerRootComponent(AppRoot));
