// The web build's registry. The screens a member lands on (startScreens.ts) are in the start bundle (their
// code still runs only when drawn); every other screen is in one more bundle (screens.ts, see
// laterBundle.ts), fetched when the start is idle, so the start downloads none of the event, chat or
// profile areas. One bundle rather than one per screen: the bundler moves whatever two split bundles share into a
// common file that every start loads.
import type { ScreenId } from '../navigation/routes';
import { firstScreens } from './startScreens';
import { fetchLaterBundle, laterBundleLoaded } from './laterBundle';
import { asyncScreen, PlaceholderScreen, type ScreenComponent } from './screenLoaders';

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
