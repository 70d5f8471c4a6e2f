import { registerRootComponent } from 'expo';

import AppRoot from './Shell/AppRoot';

registerRootComponent(AppRoot);
