import { registerRootComponent } from 'expo';

import AppRoot from '../AppRoot';
import { registerAndDraw } from './firstRender';

/** Registers the app's root view and, on the web, draws its first frame. */
export function drawApp(): void {
  registerAndDraw(() => registerRootComponent(AppRoot));
}
