/* eslint-disable @typescript-eslint/no-require-imports -- the bundler defers a required module's code */
// What the web's later bundle holds: the later screens with the dialog host, the areas' tab bars, the font loader,
// the root services, the log-in's position look-up, the development sign-in prompt, and the page of every control
// (`?dev=controls`, see devPage.web.ts), which phone builds never carry. Each part's modules run when the part is
// first asked for, not when the bundle arrives: the arrival alone is a short task, and whoever waits for the bundle in
// the background takes its part in a task of its own (see laterBundle.ts), so an early tap or key never
// waits for all of them at once.
// First, before any module below runs: the pictures its screens read as they load.
import './laterImagesInstall';

import { laterScreens } from './screens';

export { laterScreens };

// The root view's dialog host and the areas' tab bars.
export const loadDialogHost = () =>
  (require('@/Kit/dialogs/RootModal') as typeof import('@/Kit/dialogs/RootModal')).default;

// The bottom bar is drawn with every area, which then warms up its next screens (areaWarmUp.ts).
export const loadBottomTabBar = () => {
  (require('./areaWarmUp') as typeof import('./areaWarmUp')).warmUpArea(areaWarmUpSteps);
  return (require('../navigation/views/BottomTabBar') as typeof import('../navigation/views/BottomTabBar'))
    .default;
};

export const loadTopTabBar = () =>
  (require('../navigation/views/TopTabBar') as typeof import('../navigation/views/TopTabBar')).default;

// What the log-in asks for.
export const loadDevSignInPrompt = () =>
  (
    require('@/Services/platform/socialSignIn/DevSignInPrompt') as typeof import('@/Services/platform/socialSignIn/DevSignInPrompt')
  ).default;

export const runPositionLookup = () =>
  (
    require('@/Screens/Account/Login/runPositionLookup') as typeof import('@/Screens/Account/Login/runPositionLookup')
  ).runPositionLookup();

// The root services.
export const loadLocationService = () =>
  (require('@/Services/LocationService') as typeof import('@/Services/LocationService')).default;

export const loadLinkService = () =>
  (require('@/Services/LinkService') as typeof import('@/Services/LinkService')).default;

export const loadPushService = () =>
  (require('@/Services/PushService') as typeof import('@/Services/PushService')).default;

/** The web's fonts, loaded once this bundle is in (see fontLoading.web.ts). */
export const loadAppFonts = () => {
  const { loadAsync } = require('expo-font') as typeof import('expo-font');
  const { fontFiles } = require('@/Kit/theme/fontFiles') as typeof import('@/Kit/theme/fontFiles');
  return loadAsync(fontFiles);
};

/** The page of every control: it brings every control and list of the kit. */
export const loadKitGallery = () =>
  (require('@/Kit/gallery/KitGallery') as typeof import('@/Kit/gallery/KitGallery')).default;

const warmScreen = (id: keyof typeof laterScreens) => () => laterScreens[id]?.warm();

/**
 * What the idle moments after an area's first screen get ready, the likeliest next first: the screens one tap away,
 * the chat's library a few steps before its screen. The library's animation, gesture and keyboard libraries and its
 * smaller companions run first, each a step of its own (together they held a slow phone for over 100 ms at once);
 * each comes through a module of ours that imports only the names the library takes from it, since a require of a
 * package entry would keep every export the bundler now drops (15 KiB more).
 */
export const areaWarmUpSteps = (): (() => void)[] => [
  warmScreen('Notification'),
  warmScreen('ConversationFrame'),
  warmScreen('UpcomingCon'),
  () => require('./chatLibrary/motion'),
  () => require('./chatLibrary/gestures'),
  () => require('./chatLibrary/keyboard'),
  () => require('./chatLibrary/extras'),
  () => require('react-native-gifted-chat'),
  warmScreen('ConversationDetail'),
  warmScreen('Profile'),
  warmScreen('EventHistory'),
  warmScreen('OrganiserEventDetail'),
  warmScreen('ForeignerEventDetail'),
  warmScreen('UpcomingEvent'),
  warmScreen('Explore'),
];
