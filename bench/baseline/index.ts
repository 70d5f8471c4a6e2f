import { registerRootComponent } from 'expo';

import BaselineScreen from './BaselineScreen';

registerRootComponent(BaselineScreen);
