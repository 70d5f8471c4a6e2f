/* eslint-disable @typescript-eslint/no-require-imports -- the first screens load on first use through require */
// The web build's registry. The screens a member lands on are in the start bundle (their code still runs only
// when drawn); every other screen is in one more bundle (screenRegistryLater.ts, see screenRegistryLaterBundle.ts),
// fetched when the start is idle, so the start downloads none of the event, chat or profile areas. One bundle rather
// than one per screen: the bundler moves whatever two split bundles share into a common file that every start loads.
// The two files list the same screens as screenRegistry.ts (screenRegistry.test.ts compares them).
import PlaceholderScreen from '../../../Screens/Placeholder/PlaceholderScreen';
import type { ScreenId } from '../routes';
import { fetchLaterBundle, laterBundleLoaded } from './screenRegistryLaterBundle';
import { asyncScreen, lazyScreen, type ScreenComponent } from './screenRegistryLoaders';

const firstScreens: Partial<Record<ScreenId, ScreenComponent>> = {
  AuthLoading: lazyScreen(() => require('../../authLoading/AuthLoadingScreen')),
  Login: lazyScreen(() => require('../../../Screens/Account/Login/LoginScreen')),
  // The screen each kind of signed-in member lands on, so a returning member waits for no second bundle. A member
  // still without a role (ConfirmRole) is rare and its message needs the HTML parser, so that one comes later.
  UpcomingEvent: lazyScreen(() => require('../../../Screens/LocalEvents/MyEvents/UpcomingEventScreen')),
  Explore: lazyScreen(() => require('../../../Screens/ForeignerEvents/ExploreScreen')),
  EventTabFrame: lazyScreen(() => require('./frames/EventTabFrame')),
  ForeignerEventTabFrame: lazyScreen(() => require('./frames/ForeignerEventTabFrame')),
};

// One component per route for the whole session, or every draw would mount the screen afresh.
const waitingScreens = new Map<ScreenId, ScreenComponent>();

export function screenFor(id: ScreenId): ScreenComponent {
  const first = firstScreens[id];
  if (first) return first;
  let screen = waitingScreens.get(id);
  if (screen) return screen;
  const loaded = laterBundleLoaded();
  if (loaded) return loaded.laterScreens[id] ?? PlaceholderScreen;
  screen = asyncScreen(() =>
    fetchLaterBundle().then((bundle) => ({ default: bundle.laterScreens[id] ?? PlaceholderScreen })),
  );
  waitingScreens.set(id, screen);
  return screen;
}
