/* eslint-disable @typescript-eslint/no-require-imports -- the first screens load on first use through require */
// The web build's registry. The screens a member lands on are in the start bundle (their code still runs only
// when drawn); every other screen is in one more bundle (screenRegistryLater.ts), fetched when the first of them is
// drawn, so the start downloads none of the event, chat or profile areas. One bundle rather than one per screen: the
// bundler moves whatever two split bundles share into a common file that every start loads. The two files list the
// same screens as screenRegistry.ts (screenRegistry.test.ts compares them).
import PlaceholderScreen from '../../../Screens/Placeholder/PlaceholderScreen';
import type { ScreenId } from '../routes';
import { asyncScreen, lazyScreen, type ScreenComponent } from './screenRegistryLoaders';

const firstScreens: Partial<Record<ScreenId, ScreenComponent>> = {
  AuthLoading: lazyScreen(() => require('../../authLoading/AuthLoadingScreen')),
  Login: lazyScreen(() => require('../../../Screens/Account/Login/LoginScreen')),
  // The screen each kind of signed-in member lands on, so a returning member waits for no second bundle.
  ConfirmRole: lazyScreen(() => require('../../../Screens/Account/ConfirmRole/ConfirmRoleScreen')),
  UpcomingEvent: lazyScreen(() => require('../../../Screens/LocalEvents/MyEvents/UpcomingEventScreen')),
  Explore: lazyScreen(() => require('../../../Screens/ForeignerEvents/ExploreScreen')),
  EventTabFrame: lazyScreen(() => require('./frames/EventTabFrame')),
  ForeignerEventTabFrame: lazyScreen(() => require('./frames/ForeignerEventTabFrame')),
};

type LaterScreens = typeof import('./screenRegistryLater').laterScreens;

let loadedLaterScreens: LaterScreens | undefined;
let fetching: Promise<LaterScreens> | undefined;

function fetchLaterScreens(): Promise<LaterScreens> {
  fetching ??= import('./screenRegistryLater').then(
    (areas) => (loadedLaterScreens = areas.laterScreens),
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  return fetching;
}

// Fetched once the start has settled, so a screen opened later mounts at once, exactly as on the phone; only a tap
// faster than the fetch waits for it.
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 5000 })
    : setTimeout(run, 2000);
whenIdle(() => fetchLaterScreens().catch(() => undefined));

// One component per route for the whole session, or every draw would mount the screen afresh.
const waitingScreens = new Map<ScreenId, ScreenComponent>();

export function screenFor(id: ScreenId): ScreenComponent {
  const first = firstScreens[id];
  if (first) return first;
  let screen = waitingScreens.get(id);
  if (screen) return screen;
  if (loadedLaterScreens) return loadedLaterScreens[id] ?? PlaceholderScreen;
  screen = asyncScreen(() =>
    fetchLaterScreens().then((screens) => ({ default: screens[id] ?? PlaceholderScreen })),
  );
  waitingScreens.set(id, screen);
  return screen;
}
