/*
 * Exercises the app's real route tree, first through a store alone, then with the views rendered
 * over such a store. Each test makes its own store, dispatches `navigate` or `back`, and reads the
 * `nav` state or the drawn elements. The tables of cases come from `rootRouteConfig`, so a leaf
 * added to the tree is covered without an edit here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeAppStore, renderWithStore } from '@/Kit/testing/renderWithStore';
import { NoNavigationBar } from '../constants';
import {
  back,
  getActiveRouteName,
  isNavigatorConfig,
  isNavigatorState,
  navigate,
  type NavigationNode,
  type NavigationState,
  type NavigatorConfig,
} from './engine';
import { rootRouteConfig } from './routes';
import { fixtureParams } from './testing/routeFixtures';
import NavigatorHost from './views/NavigatorHost';

// The member keeps the position to themselves: the screens that read it go on without.
jest.mock('@/Services/platform/position', () => ({
  position: {
    hasLocationPermission: async () => false,
    requestAuthorization: async () => undefined,
    // Rejects at once instead of staying pending, so a caller that asks anyway takes its failure
    // path.
    getCurrentPosition: () => Promise.reject(new Error('no position in these tests')),
  },
}));

jest.mock('../webStart/screenRegistry', () => {
  // Jest lifts this mock above the imports, so the factory loads what it needs itself.
  const actual = jest.requireActual('../webStart/screenRegistry');
  const PlaceholderScreen = jest.requireActual('@/Screens/Placeholder/PlaceholderScreen').default;
  // The start screen runs the real bootstrap; these tests drive the navigation themselves.
  return {
    ...actual,
    screenFor: (id: string) => (id === 'AuthLoading' ? PlaceholderScreen : actual.screenFor(id)),
  };
});

/** Every leaf route name of the map, with the areas that hold it. */
function leafRoutes(config: NavigatorConfig<unknown>, area = ''): { name: string; area: string }[] {
  // The outermost name wins: at the root `area` is empty and the child's own name is passed down,
  // so `UpcomingEvent` under `Local`, `TabEvent`, `EventTab` and `Upcoming` gets the area `Local`.
  // A name held by several stacks is listed once for each.
  return Object.entries(config.routes).flatMap(([name, child]) =>
    isNavigatorConfig(child) ? leafRoutes(child, area || name) : [{ name, area: area || name }],
  );
}

/** The route names from the root down to the deepest one in front. */
function activePath(node: NavigationNode): string[] {
  const path = [node.routeName];
  while (isNavigatorState(node)) {
    node = node.routes[node.index];
    path.push(node.routeName);
  }
  return path;
}

function storeIn(area: 'Local' | 'Foreigner') {
  const store = makeAppStore();
  store.dispatch(navigate(area));
  return store;
}

const nav = (store: ReturnType<typeof makeAppStore>): NavigationState => store.getState().nav;

describe('the navigation map', () => {
  const leaves = leafRoutes(rootRouteConfig);

  // The area only labels the case. A name found in both areas, such as `EventDetail`, opens in
  // `Foreigner`, which the root switch declares before `Local`.
  it.each(leaves.map((leaf) => [leaf.name, leaf.area]))('opens %s (in %s) by navigate', (name) => {
    const store = makeAppStore();
    store.dispatch(navigate(name));
    expect(getActiveRouteName(nav(store))).toBe(name);
  });

  it('names every route without a tab bar somewhere in a tab area', () => {
    const tabRoutes = new Set(
      leaves.filter((leaf) => leaf.area === 'Local' || leaf.area === 'Foreigner').map((leaf) => leaf.name),
    );
    // Comparing the leftover names with an empty list makes a failure print the names that match
    // no tab route.
    expect(NoNavigationBar.filter((name) => !tabRoutes.has(name))).toEqual([]);
  });

  it('opens a shared route in the current tab, else in the first tab that has it', () => {
    const store = storeIn('Foreigner');
    store.dispatch(navigate('PublicProfile'));
    expect(activePath(nav(store))).toEqual(['root', 'Foreigner', 'TabExplore', 'PublicProfile']);
    // The explore stack has no `ForeignerBid`, so the tabs try their other children in declared
    // order, and `TabEvent` comes first.
    store.dispatch(navigate('ForeignerBid'));
    expect(activePath(nav(store))).toEqual(['root', 'Foreigner', 'TabEvent', 'ForeignerBid']);
  });

  it.each([
    ['Local', 'BidDetail'],
    ['Local', 'ProposalDetail'],
    ['Foreigner', 'ForeignerBidDetail'],
    ['Foreigner', 'ForeignerEventDetail'],
  ] as const)('in the %s area, %s opened from the notification list goes back to it', (area, routeName) => {
    const store = storeIn(area);
    store.dispatch(navigate('TabNotification'));
    // Each of these routes is also declared in an earlier tab of its area; it opens here because
    // the stack in front is asked first.
    store.dispatch(navigate(routeName, { item: { id: 1 } }));
    expect(activePath(nav(store)).slice(2)).toEqual(['TabNotification', routeName]);
    store.dispatch(back());
    expect(activePath(nav(store)).slice(2)).toEqual(['TabNotification', 'Notification']);
  });

  it('back on a tab first screen returns to the area first tab, then changes nothing', () => {
    const store = storeIn('Local');
    store.dispatch(navigate('TabNotification'));
    // The notification stack holds one screen, so no stack can close anything and the tab area
    // falls back to its first tab.
    store.dispatch(back());
    expect(activePath(nav(store)).slice(0, 3)).toEqual(['root', 'Local', 'TabEvent']);
    const before = nav(store);
    store.dispatch(back());
    // `toBe` checks identity: an unanswered `back` must keep the same state object, not an equal
    // copy.
    expect(nav(store)).toBe(before);
  });

  it('switching area discards the old one: coming back starts it afresh', () => {
    const store = storeIn('Local');
    store.dispatch(navigate('EventDetail', { item: { id: 1 } }));
    store.dispatch(navigate('Auth'));
    expect(activePath(nav(store))).toEqual(['root', 'Auth', 'Login']);
    store.dispatch(navigate('Local'));
    expect(getActiveRouteName(nav(store))).toBe('UpcomingEvent');
    const local = nav(store).routes.find((route) => route.routeName === 'Local') as NavigationState;
    // `TabEvent` is the first tab declared in `Local`, hence index 0. Its stack held `EventTab`
    // and `EventDetail` before the switch to `Auth`.
    const eventStack = local.routes[0] as NavigationState;
    expect(eventStack.routes.map((route) => route.routeName)).toEqual(['EventTab']);
  });
});

describe('the navigation views', () => {
  // The screens start animations and list batches on timers; none of them is what these tests look at, and left to
  // run they would update the tree after a test's last act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderMap(area: 'Local' | 'Foreigner') {
    // The area is entered before the first render, so the start screen's placeholder is not
    // mounted first.
    const store = storeIn(area);
    renderWithStore(<NavigatorHost />, store);
    const go = (routeName: string) =>
      act(() => void store.dispatch(navigate(routeName, fixtureParams(routeName))));
    // `go` supplies fixture parameters because the real screens are drawn here, unlike in the
    // store tests, where a bare `{ id: 1 }` is enough.
    return { store, go };
  }

  const tabRoutes = leafRoutes(rootRouteConfig).filter(
    (leaf) => leaf.area === 'Local' || leaf.area === 'Foreigner',
  );

  // A name shared by stacks of one area repeats with the same outcome: `PublicProfile` runs three
  // times for `Local`, each time opening in the `TabEvent` stack.
  it.each(tabRoutes.map((leaf) => [leaf.name, leaf.area]))(
    'on %s (%s) hides the tab bar exactly when the route is listed',
    (name, area) => {
      const { go } = renderMap(area as 'Local' | 'Foreigner');
      go(name);
      const expectedBar = !NoNavigationBar.includes(name);
      expect(screen.queryByTestId('tab-bar') !== null).toBe(expectedBar);
    },
  );

  it('shows the tab bar again after going back from a screen without it', () => {
    const { store, go } = renderMap('Local');
    go('EventDetail');
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => void store.dispatch(back()));
    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    expect(screen.getByTestId('header-EventTab')).toBeOnTheScreen();
  });

  it('selects a tab when its button is pressed and shows the store counts as badges', () => {
    const { store } = renderMap('Foreigner');
    // Only the notification count is set, so the missing conversation badge shows that each tab
    // reads its own count.
    act(() => void store.dispatch({ type: 'SET_UNREAD_COUNT', notificationCount: 12 }));
    expect(screen.getByTestId('tab-TabNotification-badge')).toHaveTextContent('12');
    expect(screen.queryByTestId('tab-TabConversation-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-TabMore'));
    // `TabMore` is a stack that has not been navigated yet, so selecting it shows its first
    // declared route.
    expect(getActiveRouteName(nav(store))).toBe('Profile');
    expect(screen.getByTestId('screen-Profile')).toBeOnTheScreen();
  });
});
