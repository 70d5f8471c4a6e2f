/*
 * Sends navigation actions through a store and checks what the middleware derives from them. The
 * tracker compares the deepest route name before and after each action and dispatches a route
 * change only when it differs, so the tests count those dispatches as well as reading the final
 * name. The last suite follows one screen's blur and focus events by its route key.
 */
import { back, navigate, reset } from './navigation/engine';
import { createFocusEvents } from './navigation/focusEvents';
import { createAppStore } from './createAppStore';
import { testNavigator } from './navigation/engine/testTree';
import { makeTestStore } from './testing/storeHarness';

function trackedStore() {
  const parts = makeTestStore();
  // A function, so the filter runs when the test asserts, after its dispatches.
  const routeChanges = () => parts.seen.filter((action) => action.type === 'SET_CURRENT_ROUTE');
  return { ...parts, routeChanges };
}

describe('RouteTracker', () => {
  // Each row gives the actions, the final route name and the number of route changes. For the back
  // row, Local opens UpcomingEvent (1), EventDetail is pushed (2) and back returns to
  // UpcomingEvent (3).
  it.each([
    ['navigating into an area names its deepest screen', [navigate('Local')], 'UpcomingEvent', 1],
    ['a screen pushed on a stack', [navigate('Local'), navigate('EventDetail')], 'EventDetail', 2],
    [
      'back names the deepest screen under the tab',
      [navigate('Local'), navigate('EventDetail'), back()],
      'UpcomingEvent',
      3,
    ],
    [
      'a navigate to the deepest route already shown sends nothing',
      [navigate('Local'), navigate('UpcomingEvent')],
      'UpcomingEvent',
      1,
    ],
    ['a back that changes nothing sends nothing', [navigate('Local'), back()], 'UpcomingEvent', 1],
    [
      'a name that exists nowhere sends nothing',
      [navigate('Local'), navigate('Nowhere')],
      'UpcomingEvent',
      1,
    ],
    ['a reset names the screen it opens', [navigate('Local'), reset('Login')], 'Login', 2],
  ])('%s', (_label, actions, routeName, changes) => {
    const { store, routeChanges } = trackedStore();
    actions.forEach((action) => store.dispatch(action));
    expect(store.getState().common.routeName).toBe(routeName);
    expect(routeChanges()).toHaveLength(changes);
  });

  it('sets the route before the outer dispatch returns', () => {
    const { store } = trackedStore();
    store.dispatch(navigate('Foreigner'));
    expect(store.getState().common.routeName).toBe('Explore');
  });

  it('leaves the route alone for other actions', () => {
    const { store, routeChanges } = trackedStore();
    store.dispatch({ type: 'SET_UNREAD_COUNT', notificationCount: 1 });
    expect(routeChanges()).toHaveLength(0);
    expect(store.getState().common.routeName).toBe('N/A');
  });

  it('reports a failed route dispatch instead of breaking navigation', () => {
    const onFailure = jest.fn();
    const { store } = createAppStore({ navigator: testNavigator, onRouteTrackerFailure: onFailure });
    // Redux calls listeners inside dispatch. This one lets the navigation's own notification pass,
    // since the name is still 'N/A', and throws on the tracker's nested dispatch, which is the
    // call the tracker guards.
    const unsubscribe = store.subscribe(() => {
      if (store.getState().common.routeName !== 'N/A') throw new Error('listener broke');
    });
    expect(() => store.dispatch(navigate('Local'))).not.toThrow();
    unsubscribe();
    expect(onFailure).toHaveBeenCalledWith(expect.any(Error));
    // The navigation was already reduced before the nested dispatch failed, so the new index
    // stands.
    expect(store.getState().nav.index).toBe(2);
  });
});

describe('appNavigatorMiddleware', () => {
  it('blurs the screen that leaves the front and focuses the one that reaches it', () => {
    const focusEvents = createFocusEvents();
    const { store } = createAppStore({ navigator: testNavigator, focusEvents });
    store.dispatch(navigate('Local'));
    const tabNav = store.getState().nav.routes[2];
    // The key ends in a generated number, so it is read from the state instead of being written
    // out here.
    const listKey = JSON.stringify(tabNav).match(/"key":"(UpcomingEvent-\d+)"/)![1];
    const changes: string[] = [];
    const unsubscribe = focusEvents.subscribe(listKey, (change) => changes.push(change));
    store.dispatch(navigate('EventDetail'));
    store.dispatch(back());
    // An action that moves no screen must add no third event.
    store.dispatch({ type: 'SET_LOADING', isLoading: true });
    unsubscribe();
    expect(changes).toEqual(['blur', 'focus']);
  });
});
