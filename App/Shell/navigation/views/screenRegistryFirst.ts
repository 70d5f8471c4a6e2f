/* eslint-disable @typescript-eslint/no-require-imports -- screens load on first use through require */
// The screens a member lands on: the sign-in screens and each kind of member's first tab. The web build keeps these
// in its start bundle and fetches every other screen (screenRegistryLater.ts) as one more bundle; the phone build
// holds both lists in one bundle. A screen is plugged in by one line in one of the two lists, e.g.
// `Login: lazyScreen(() => require('../../../Screens/Account/Login/LoginScreen'))`; a route left out shows the
// placeholder.
import type { ScreenId } from '../routes';
import { lazyScreen, type ScreenComponent } from './screenRegistryLoaders';

export const firstScreens: Partial<Record<ScreenId, ScreenComponent>> = {
  AuthLoading: lazyScreen(() => require('../../authLoading/AuthLoadingScreen')),
  Login: lazyScreen(() => require('../../../Screens/Account/Login/LoginScreen')),
  // A member still without a role (ConfirmRole) is rare and its message needs the HTML parser, so that one comes
  // later on the web.
  UpcomingEvent: lazyScreen(() => require('../../../Screens/LocalEvents/MyEvents/UpcomingEventScreen')),
  Explore: lazyScreen(() => require('../../../Screens/ForeignerEvents/ExploreScreen')),
  EventTabFrame: lazyScreen(() => require('./frames/EventTabFrame')),
  ForeignerEventTabFrame: lazyScreen(() => require('./frames/ForeignerEventTabFrame')),
};
