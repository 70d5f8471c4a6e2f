// What the web's later bundle holds: the later screens with the dialog host, the areas' tab bars, the font loader,
// the root services, the log-in's position look-up, the development sign-in prompt, and the page of every control
// (`?dev=controls`, see devPage.web.ts, run only when asked for), which phone builds never carry.
// First, before any module below runs: the pictures its screens read as they load.
import './laterImagesInstall';

import type { ComponentType } from 'react';
import { loadAsync } from 'expo-font';

import { fontFiles } from '../../../Kit/theme/fontFiles';

export * from './screenRegistryLater';
export { default as BottomTabBar } from './BottomTabBar';
export { default as TopTabBar } from './TopTabBar';
export { default as DevSignInPrompt } from '../../../Services/platform/socialSignIn/DevSignInPrompt';
export { default as LocationService } from '../../../Services/LocationService';
export { default as PushService } from '../../../Services/PushService';
export { runPositionLookup } from '../../../Screens/Account/Login/runPositionLookup';

/** The web's fonts, loaded once this bundle is in (see fontLoading.web.ts). */
export const loadAppFonts = () => loadAsync(fontFiles);

/**
 * The page of every control, whose module runs only when the page is asked for: it brings every control and list of
 * the kit, which would otherwise run with this bundle for every member.
 */
export const loadKitGallery = (): ComponentType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler defers a required module's code
  (require('../../../Kit/gallery/KitGallery') as { default: ComponentType }).default;
