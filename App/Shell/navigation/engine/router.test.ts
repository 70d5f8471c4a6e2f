/*
 * Plays sequences of actions through the reducer on a small test tree and checks which routes end
 * up in front and what each stack still holds. Most cases start from the initial state and fold
 * their actions into one final state. Checks with toBe matter as much as those on names: an action
 * that changes nothing must return the very same state object.
 */
import { back, navigate, reset } from './actions';
import { createNavigator, createNavReducer } from './createNavigator';
import { createStackNavigator, createSwitchNavigator } from './config';
import { getActiveRoute, getActiveRouteName, getFocusedKeys, isNavigatorState } from './state';
import { testNavigator } from './testTree';
import type { NavigationNode, NavigationState } from './types';

/**
 * The reducer builds its initial tree once, when it is created, so the tests that start from
 * `initial()` share that object and must not mutate it.
 */
const reducer = createNavReducer(testNavigator);
const initial = () => reducer(undefined, { type: '@@INIT' });

function run(...actions: { type: string }[]): NavigationState {
  // reduce also passes an index and the array, which the two-parameter reducer ignores.
  return actions.reduce(reducer, initial());
}

/** The route names in front, from the area down. */
function activePath(state: NavigationNode): string[] {
  // Only children are pushed, so the root's own name is missing from the result; the walk ends at
  // the first node that is a screen.
  const names: string[] = [];
  let node: NavigationNode | undefined = state;
  while (node && isNavigatorState(node)) {
    node = node.routes[node.index];
    if (node) names.push(node.routeName);
  }
  return names;
}

function stackOf(state: NavigationState, ...path: string[]): string[] {
  let node: NavigationNode = state;
  for (const name of path) {
    // The `!` only satisfies the compiler: a name missing from the tree leaves undefined here, and
    // the next access to `routes` throws and fails the test.
    node = (node as NavigationState).routes.find((route) => route.routeName === name)!;
  }
  return (node as NavigationState).routes.map((route) => route.routeName);
}

describe('navigation engine', () => {
  it('starts at the initial area', () => {
    expect(activePath(initial())).toEqual(['AuthLoading']);
    expect(getActiveRouteName(initial())).toBe('AuthLoading');
  });

  it.each([
    ['Local', ['AuthLoading'], ['Local', 'TabEvent', 'EventTab', 'Upcoming', 'UpcomingEvent']],
    ['Foreigner', ['AuthLoading'], ['Foreigner', 'TabExplore', 'Explore']],
    ['Login from a signed-in area', ['Local'], ['Auth', 'Login']],
    ['ConfirmRole from the start screen', ['AuthLoading'], ['Auth', 'ConfirmRole']],
    ['EventDetail in the local area', ['Local'], ['Local', 'TabEvent', 'EventDetail']],
    [
      'EventDetail from the chat tab uses the chat stack',
      ['Local', 'TabConversation'],
      ['Local', 'TabConversation', 'EventDetail'],
    ],
    [
      'PublicProfile from explore stays in explore',
      ['Foreigner'],
      ['Foreigner', 'TabExplore', 'PublicProfile'],
    ],
    ['ForeignerBid from explore switches tab', ['Foreigner'], ['Foreigner', 'TabEvent', 'ForeignerBid']],
    ["a top tab's list", ['Local'], ['Local', 'TabEvent', 'EventTab', 'History', 'EventHistory']],
  ])('navigate: %s', (_label, before, expected) => {
    // The target is the last expected name, not the label: the row labelled Local navigates to
    // UpcomingEvent straight from the start screen, so the engine has to open each navigator on
    // the way down.
    const target = expected[expected.length - 1];
    const state = run(...before.map((name) => navigate(name)), navigate(target));
    expect(activePath(state)).toEqual(expected);
  });

  it('a name no navigator has changes nothing', () => {
    const state = run(navigate('Local'));
    expect(testNavigator.router.getStateForAction(navigate('Nowhere'), state)).toBeNull();
    // The router's null becomes the old state in the reducer. The navigator middleware compares
    // `nav` by reference, so keeping the object also means that no blur or focus is sent.
    expect(reducer(state, navigate('Nowhere'))).toBe(state);
  });

  it('a route already in the stack is returned to, its params merged', () => {
    const state = run(
      navigate('Local'),
      navigate('EventDetail', { item: { id: 1 }, tab: 'bids' }),
      navigate('PublicProfile', { item: { id: 9 } }),
      navigate('EventDetail', { item: { id: 2 } }),
    );
    expect(stackOf(state, 'Local', 'TabEvent')).toEqual(['EventTab', 'EventDetail']);
    // `item` comes from the second visit, while `tab` survives from the first because the new
    // params do not name it.
    expect(getActiveRoute(state)?.params).toEqual({ item: { id: 2 }, tab: 'bids' });
  });

  it('navigating to the route in front without params keeps the same state', () => {
    const state = run(navigate('Local'), navigate('EventDetail'));
    expect(reducer(state, navigate('EventDetail'))).toBe(state);
  });

  it('a route inside a tab screen below the top closes the screens above it', () => {
    const state = run(
      navigate('Local'),
      navigate('EventHistory'),
      navigate('CreateEvent'),
      navigate('UpcomingEvent'),
    );
    expect(activePath(state)).toEqual(['Local', 'TabEvent', 'EventTab', 'Upcoming', 'UpcomingEvent']);
    // The active path alone would not show a screen left above EventTab, so the whole stack is
    // checked for CreateEvent.
    expect(stackOf(state, 'Local', 'TabEvent')).toEqual(['EventTab']);
  });

  it.each([
    [
      'closes the top screen of the stack',
      ['Local', 'EventDetail'],
      ['Local', 'TabEvent', 'EventTab', 'Upcoming', 'UpcomingEvent'],
    ],
    [
      'a bottom-tab area returns to its first tab',
      ['Local', 'Conversation'],
      ['Local', 'TabEvent', 'EventTab', 'Upcoming', 'UpcomingEvent'],
    ],
    [
      'a top-tab row returns to its first tab',
      ['Local', 'EventHistory'],
      ['Local', 'TabEvent', 'EventTab', 'Upcoming', 'UpcomingEvent'],
    ],
    [
      'the stack of the tab in front, not the first tab',
      ['Local', 'EventDetail', 'Conversation', 'PublicProfile'],
      ['Local', 'TabConversation', 'Conversation'],
    ],
  ])('back: %s', (_label, names, expected) => {
    // Each row ends with a single back. In the last one TabEvent still holds EventDetail, yet only
    // PublicProfile closes, because the chat tab is in front.
    expect(activePath(run(...names.map((name) => navigate(name)), back()))).toEqual(expected);
  });

  it.each([
    ['the start screen', []],
    ['the first screen of an area', ['Local']],
    ['the first screen of a stack area', ['Login']],
  ])('back on %s changes nothing', (_label, names) => {
    const state = run(...names.map((name) => navigate(name)));
    // The empty list runs no navigation first, so back meets the initial state itself.
    expect(reducer(state, back())).toBe(state);
  });

  it('each tab keeps its stack while another tab is shown', () => {
    const state = run(
      navigate('Local'),
      navigate('EventDetail'),
      navigate('Conversation'),
      navigate('TabEvent'),
    );
    // TabEvent is named as a tab, not as a screen, so it comes forward with EventDetail still on
    // top.
    expect(activePath(state)).toEqual(['Local', 'TabEvent', 'EventDetail']);
  });

  it('leaving a switch area discards it and entering starts it afresh', () => {
    const inArea = run(navigate('Local'), navigate('EventDetail', { item: 1 }));
    const left = reducer(inArea, navigate('Login'));
    const reentered = reducer(left, navigate('Local'));
    // Unlike a tab, the area has lost its EventDetail: only the first screen of the stack is left.
    expect(stackOf(reentered, 'Local', 'TabEvent')).toEqual(['EventTab']);
    expect(activePath(reentered)).toEqual(['Local', 'TabEvent', 'EventTab', 'Upcoming', 'UpcomingEvent']);
  });

  it('entering the start screen again makes a new screen (a new key)', () => {
    const first = initial();
    const again = run(navigate('Local'), navigate('AuthLoading'));
    expect(getActiveRoute(again)?.routeName).toBe('AuthLoading');
    // Blur and focus are sent by route key, so a new key keeps the new start screen apart from the
    // one that was left.
    expect(getActiveRoute(again)?.key).not.toBe(getActiveRoute(first)?.key);
    // Navigating to the start screen while it is in front does not count as entering it again, so
    // the state and its key stay.
    expect(reducer(again, navigate('AuthLoading'))).toBe(again);
  });

  it.each([
    ['to the initial state', reset(), ['AuthLoading']],
    ['to a route', reset('Login'), ['Auth', 'Login']],
    ['to an unknown route, the initial state', reset('Nowhere'), ['AuthLoading']],
  ])('reset %s', (_label, action, expected) => {
    // Each reset starts from Local with EventDetail open, so anything kept from the old tree would
    // show in the path.
    expect(activePath(run(navigate('Local'), navigate('EventDetail'), action))).toEqual(expected);
  });

  it('ignores actions that are not its own', () => {
    const state = initial();
    expect(reducer(state, { type: 'SET_LOADING' })).toBe(state);
  });

  it('lists the keys in front from the root down', () => {
    const state = run(navigate('Local'), navigate('EventDetail'));
    // The four keys are the root, Local, TabEvent and EventDetail; the root counts here although
    // activePath leaves it out.
    expect(getFocusedKeys(state)).toHaveLength(4);
    expect(getFocusedKeys(state)[3]).toBe(getActiveRoute(state)?.key);
    expect(getActiveRouteName(null)).toBeNull();
  });

  it('rejects a config whose initial route is missing', () => {
    // createNavigator validates at once, so the call is wrapped in a function for toThrow to catch
    // it. The outer switch is valid, as its initial route defaults to A; the check then descends
    // into A, whose routes hold B but not C.
    expect(() =>
      createNavigator(
        createSwitchNavigator<number>({
          A: createStackNavigator<number>({ B: { screen: 1 } }, { initialRouteName: 'C' }),
        }),
      ),
    ).toThrow('no initial route "C"');
  });
});
