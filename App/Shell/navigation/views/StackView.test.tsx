// The phones' stack on react-native-screens' native stack and the phones' top tabs on the native pager, drawn by the
// libraries' own components (their native views are plain host views under jest).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeAppStore, renderWithStore } from '@/Kit/testing/renderWithStore';
import { back, getActiveRouteName, navigate } from '../engine';
import { fixtureParams } from '../testing/routeFixtures';
import NavigatorHost from './NavigatorHost';
import type { ScreenProps } from './types';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const mockDraws: Record<string, number> = {};
const draws = mockDraws;

jest.mock('../../webStart/screenRegistry', () => {
  const { Text: MockText, View: MockView } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Every screen is a stand-in that counts its drawings and shows its route name (and, for a tab frame, its tabs).
  function CountingScreen({ navigation, children }: ScreenProps) {
    const { routeName } = navigation.state;
    mockDraws[routeName] = (mockDraws[routeName] ?? 0) + 1;
    return (
      <MockView style={{ flex: 1 }}>
        <MockText testID={`screen-${routeName}`}>{routeName}</MockText>
        {children}
      </MockView>
    );
  }
  return { screenFor: () => CountingScreen };
});

function openLocal() {
  const store = makeAppStore();
  store.dispatch(navigate('Local'));
  renderWithStore(<NavigatorHost />, store);
  const go = (routeName: string) =>
    act(() => void store.dispatch(navigate(routeName, fixtureParams(routeName))));
  return { store, go };
}

/** Lets the stack's delayed freezing take effect. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

const stackItems = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.props.testID === 'string' &&
      node.props.testID.startsWith('stack-item-') &&
      typeof node.type === 'string',
  ).map((node) => String(node.props.testID).replace('stack-item-', ''));

describe('the native stack', () => {
  beforeEach(() => {
    for (const name of Object.keys(draws)) delete draws[name];
  });

  it('pushes a route as a new native screen on top and pops it on back', () => {
    const { store, go } = openLocal();
    // The tab screen's lists are one-screen stacks, drawn without a native stack of their own.
    expect(stackItems()).toEqual(['EventTab']);
    go('EventDetail');
    expect(stackItems()).toEqual(['EventTab', 'EventDetail']);
    expect(screen.getByTestId('screen-EventDetail')).toBeOnTheScreen();
    act(() => void store.dispatch(back()));
    expect(stackItems()).toEqual(['EventTab']);
  });

  it('reports a dismissal by the platform (edge swipe, back gesture) as the router back action', () => {
    const { store, go } = openLocal();
    go('EventDetail');
    go('Bid');
    const bid = screen.getByTestId('stack-item-Bid');
    act(() => fireEvent(bid, 'dismissed', { nativeEvent: { dismissCount: 1 } }));
    expect(getActiveRouteName(store.getState().nav)).toBe('EventDetail');
    // iOS can pop several screens at once (a long press on the back button): each counts as one back.
    go('Bid');
    act(() =>
      fireEvent(screen.getByTestId('stack-item-Bid'), 'dismissed', { nativeEvent: { dismissCount: 2 } }),
    );
    expect(getActiveRouteName(store.getState().nav)).toBe('UpcomingEvent');
  });

  it('keeps screens below the top mounted but frozen: they do not draw again while covered', async () => {
    const { go } = openLocal();
    go('EventDetail');
    go('Bid');
    go('BidDetail');
    await settle();
    const covered = draws.EventDetail;
    const underTop = draws.Bid;
    // A change of the top screen's parameters redraws the stack.
    go('BidDetail');
    await settle();
    expect(draws.EventDetail).toBe(covered);
    expect(draws.BidDetail).toBeGreaterThan(1);
    // The screen right under the top is not frozen: a swipe uncovers it while the gesture runs.
    expect(draws.Bid).toBeGreaterThan(underTop);
    expect(screen.getByTestId('screen-EventDetail', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the bottom tabs', () => {
  it('keep a tab seen before mounted but frozen while another tab is shown', async () => {
    const { store, go } = openLocal();
    go('TabNotification');
    go('TabMore');
    await settle();
    const notificationDraws = draws.Notification;
    act(() => void store.dispatch({ type: 'SET_UNREAD_COUNT', notificationCount: 3 }));
    go('Setting');
    await settle();
    expect(draws.Notification).toBe(notificationDraws);
    go('TabNotification');
    expect(draws.Notification).toBeGreaterThan(notificationDraws);
  });
});

describe('the native top tabs', () => {
  const pager = () => screen.UNSAFE_root.find((node) => typeof node.props.onPageSelected === 'function');

  it('a swipe to a page sends the navigate action a tap sends', () => {
    const { store } = openLocal();
    expect(getActiveRouteName(store.getState().nav)).toBe('UpcomingEvent');
    act(() => pager().props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(getActiveRouteName(store.getState().nav)).toBe('EventHistory');
    fireEvent.press(screen.getByTestId('top-tab-Upcoming'));
    expect(getActiveRouteName(store.getState().nav)).toBe('UpcomingEvent');
  });

  it('follows the store: a navigate to a tab list selects its page', () => {
    const { go } = openLocal();
    go('EventHistory');
    expect(screen.getByTestId('top-tab-History')).toBeSelected();
    expect(screen.getByTestId('screen-EventHistory')).toBeOnTheScreen();
  });
});
