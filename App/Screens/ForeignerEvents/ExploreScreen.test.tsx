/*
 * Drives the explore screen through its test ids and the requests it dispatches. Most tests start
 * with openExplore, which waits for the first request, and then play the server by hand with
 * succeed, so the order and the lateness of answers are theirs to choose. Counting requests shows
 * when nothing is asked, and comparing payloads shows what is. Navigation is stubbed and storage
 * holds one fixed position that the expected payloads repeat.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import NavigationHub from '@/Shell/NavigationHub';
import { makeBid, makeEvent } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import { exploreCardLayout } from './exploreCardLayout';
import ExploreScreen from './ExploreScreen';

// The overlay's endless animation has nothing to show here.
jest.mock('./WaveIndicator', () => () => null);
// Any key read from storage gives this position, and the payload checks below rely on its two
// numbers.
jest.mock('@/Shell/deviceStorage', () => ({
  deviceStorage: { getJson: jest.fn(async () => ({ latitude: 21.03, longitude: 105.85 })) },
}));

/**
 * An event whose bid is already answered. The list leaves such events out, so they serve to build
 * a page that adds no card.
 */
const accepted = () => makeEvent({ bid: makeBid({ status: 'ACCEPTED' }) });

/**
 * Returns once the first request is out but before it is answered, so each test decides what page
 * 1 holds.
 */
async function openExplore() {
  const view = renderScreen(ExploreScreen);
  const requests = () => view.actions('GET_EXPLORE_EVENTS');
  // The count is the total since the screen was mounted, not the number of new requests, and it
  // has to match exactly.
  const waitForRequests = (count: number) => waitFor(() => expect(requests()).toHaveLength(count));
  await waitForRequests(1);
  // The end of the list is reported directly, because the test renderer does no real layout or
  // scrolling.
  const endReached = () => act(() => fireEvent(screen.getByTestId('explore-list'), 'onEndReached'));
  return { ...view, requests, waitForRequests, endReached };
}

// Presses are only recorded; no navigator is needed.
beforeEach(() => jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined));
// Also takes back the spies that single tests set up, such as the one on scrollToOffset.
afterEach(() => jest.restoreAllMocks());

test('the first page asks around the stored position and lists the events without an answered bid', async () => {
  const { requests, succeed } = await openExplore();
  // isHistory goes out with this first load; the refresh and the filtered search further down are
  // compared without it.
  expect(requests()[0]?.payload).toEqual({ page: 1, isHistory: true, latitude: 21.03, longitude: 105.85 });
  const open = makeEvent({ name: 'Coffee' });
  // A pending bid is not an answer yet, so its event stays in the list and only the button text
  // differs.
  const pending = makeEvent({ name: 'Dinner', bid: makeBid({ status: 'PENDING' }) });
  const hidden = accepted();
  succeed('GET_EXPLORE_EVENTS', { page: 1, data: [open, pending, hidden] });

  expect(screen.getByTestId(`explore-card-${open.id}-bid`)).toHaveTextContent('Join');
  expect(screen.getByTestId(`explore-card-${pending.id}-bid`)).toHaveTextContent('Pending');
  expect(screen.queryByTestId(`explore-card-${hidden.id}`)).toBeNull();
});

test('paging goes on past a page the filter emptied and stops at the first empty page', async () => {
  const view = await openExplore();
  view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [makeEvent(), makeEvent()] });

  view.endReached();
  await view.waitForRequests(2);
  // A second report while page 2 is awaited asks nothing more.
  view.endReached();
  expect(view.requests()).toHaveLength(2);
  // Both events are filtered out, so page 2 adds no card. Paging has to go by what the server sent
  // and not by what is shown, or it would stop here.
  view.succeed('GET_EXPLORE_EVENTS', { page: 2, data: [accepted(), accepted()] });

  view.endReached();
  await view.waitForRequests(3);
  expect(view.requests()[2]?.payload).toMatchObject({ page: 3 });
  view.succeed('GET_EXPLORE_EVENTS', { page: 3, data: [] });

  view.endReached();
  // Lets waiting promises and effects run. Without it, a fourth request still on its way would be
  // missed by the count below.
  await act(async () => undefined);
  expect(view.requests()).toHaveLength(3);
});

test('after a refresh a late answer of the earlier rows is dropped, and paging restarts at page 2', async () => {
  const view = await openExplore();
  const first = makeEvent({ name: 'First' });
  view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [first] });
  view.endReached();
  await view.waitForRequests(2);
  // Kept so that this request can be answered later, after a newer one has already been served.
  const latePage = view.requests()[1]!;

  // Starts the list over while page 2 is still unanswered.
  act(() => EventBus.publish(EventConstant.ON_GET_EVENTS));
  await view.waitForRequests(3);
  expect(view.requests()[2]?.payload).toEqual({ page: 1, latitude: 21.03, longitude: 105.85 });
  const fresh = makeEvent({ name: 'Fresh' });
  view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [fresh] });
  const late = makeEvent({ name: 'Late' });
  // The last argument makes this the answer to the request sent before the refresh, not to the
  // newest one.
  view.succeed('GET_EXPLORE_EVENTS', { page: 2, data: [late] }, latePage);

  expect(screen.getByTestId(`explore-card-${fresh.id}`)).toBeTruthy();
  // The refreshed page replaces the rows instead of joining them: First is gone, and Late never
  // gets in.
  expect(screen.queryByTestId(`explore-card-${first.id}`)).toBeNull();
  expect(screen.queryByTestId(`explore-card-${late.id}`)).toBeNull();

  view.endReached();
  await view.waitForRequests(4);
  // The page number starts over with the refresh, so the next page is 2 again although a page 2
  // was asked and answered before.
  expect(view.requests()[3]?.payload).toMatchObject({ page: 2 });
});

test('while a search narrows the list, pages go on loading and bring their matching events', async () => {
  const view = await openExplore();
  const games = makeEvent({ name: 'Board games' });
  const cooking = makeEvent({ name: 'Cooking' });
  view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [games, cooking] });

  fireEvent.changeText(screen.getByTestId('explore-search'), 'board');
  // The digits and the end anchor in the pattern keep out ids such as the one ending in -bid, so
  // each match is one whole card.
  await waitFor(() => expect(screen.getAllByTestId(/^explore-card-\d+$/)).toHaveLength(1));
  view.endReached();
  await view.waitForRequests(2);
  // Boardwalk contains the search text and Karaoke does not, so this page of two events adds one
  // row, placed after the match from page 1.
  const walk = makeEvent({ name: 'Boardwalk' });
  view.succeed('GET_EXPLORE_EVENTS', { page: 2, data: [walk, makeEvent({ name: 'Karaoke' })] });

  await waitFor(() =>
    expect(screen.getAllByTestId(/^explore-card-\d+$/).map((card) => card.props.testID)).toEqual([
      `explore-card-${games.id}`,
      `explore-card-${walk.id}`,
    ]),
  );
  // Cooking was hidden, not dropped: an empty search brings it back without another page being
  // answered.
  fireEvent.changeText(screen.getByTestId('explore-search'), '');
  await waitFor(() => expect(screen.getByTestId(`explore-card-${cooking.id}`)).toBeTruthy());
});

test('the search narrows the loaded events by name and shows the empty view when nothing matches', async () => {
  const view = await openExplore();
  const coffee = makeEvent({ name: 'Morning coffee' });
  const dinner = makeEvent({ name: 'Family dinner' });
  view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [coffee, dinner] });

  // The odd mix of capitals shows that case plays no part in the match.
  fireEvent.changeText(screen.getByTestId('explore-search'), 'DINner');
  await waitFor(() => expect(screen.queryByTestId(`explore-card-${coffee.id}`)).toBeNull());
  expect(screen.getByTestId(`explore-card-${dinner.id}`)).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('explore-search'), 'karaoke');
  await waitFor(() => expect(screen.getByTestId('explore-empty')).toBeTruthy());
  expect(screen.getByText('There are not any events')).toBeTruthy();
  // Searching works on the events already loaded, so the first request is still the only one.
  expect(view.requests()).toHaveLength(1);
});

test('a search that changes the rows shows them from the top; one that keeps them leaves the list where it is', async () => {
  // Spied on the prototype, because the list itself is created inside the screen.
  const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  const view = await openExplore();
  const events = [
    makeEvent({ name: 'Board games' }),
    makeEvent({ name: 'Board walk' }),
    makeEvent({ name: 'Cooking' }),
  ];
  view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: events });
  // Scrolls made while the first page was loading do not count; the checks below look at the
  // search alone.
  scrolls.mockClear();

  // All three names contain an o, so the rows stay the same and the list must not jump.
  fireEvent.changeText(screen.getByTestId('explore-search'), 'o');
  await act(async () => undefined);
  expect(scrolls).not.toHaveBeenCalled();

  // Only the two Board names are left, so the rows change and the list goes to offset 0 without
  // animation.
  fireEvent.changeText(screen.getByTestId('explore-search'), 'board');
  await waitFor(() => expect(screen.queryByTestId(`explore-card-${events[2]!.id}`)).toBeNull());
  expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
});

test('the Searching overlay stays 2500 ms after the first answer', async () => {
  // Switched on before the screen is mounted, so that the overlay's timer starts on the fake
  // clock.
  jest.useFakeTimers();
  try {
    const view = await openExplore();
    expect(screen.getByTestId('explore-searching')).toBeTruthy();
    // An empty page counts as an answer too, and the time runs from here.
    view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [] });
    // 2400 ms is still inside the time; the 100 ms further down bring it to exactly 2500, when the
    // overlay has to be gone.
    act(() => jest.advanceTimersByTime(2400));
    expect(screen.getByTestId('explore-searching')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('explore-searching')).toBeNull();
  } finally {
    // Done in finally, so a failed expectation does not leave the fake clock to the tests that
    // follow.
    jest.useRealTimers();
  }
});

test('the card button opens the bid held, or the bid form when there is none', async () => {
  const view = await openExplore();
  const event = makeEvent();
  view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [event] });

  fireEvent.press(screen.getByTestId(`explore-card-${event.id}-bid`));
  // The press first asks for the bid, and the answer alone picks the screen: the event on the card
  // is the same for both presses.
  expect(view.last('GET_BID_BY_EVENT').payload).toBe(event.id);
  // An empty object stands for no bid held, which leads to the form with the event; the bid
  // answered further down leads to its detail instead.
  view.succeed('GET_BID_BY_EVENT', {});
  expect(NavigationHub.navigate).toHaveBeenLastCalledWith('CreateBid', { item: event });

  fireEvent.press(screen.getByTestId(`explore-card-${event.id}-bid`));
  const bid = makeBid();
  view.succeed('GET_BID_BY_EVENT', bid);
  expect(NavigationHub.navigate).toHaveBeenLastCalledWith('ExploreBidDetail', { item: bid });

  fireEvent.press(screen.getByTestId(`explore-card-${event.id}`));
  expect(NavigationHub.navigate).toHaveBeenLastCalledWith('ExploreEventDetail', {
    item: event,
    previousScreen: 'FOREIGNER_EXPLORE_EVENT',
  });
});

test('every card takes the height the list places it by, at the system text size', async () => {
  // A text scale of 1.3 in place of the usual one, put in before the screen is mounted so that its
  // layout is worked out from it.
  const large = { ...Dimensions.get('window'), fontScale: 1.3 };
  const dimensions = jest.spyOn(Dimensions, 'get').mockReturnValue(large);
  try {
    const view = await openExplore();
    // One event has a short description and the other a name of 108 characters (12 times 9); both
    // cards must still come out equally high.
    const events = [makeEvent({ description: 'Short' }), makeEvent({ name: 'A long name '.repeat(9) })];
    view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: events });

    // The expected sizes come from exploreCardLayout itself, so the test holds the cards and the
    // list to one another and not to fixed numbers.
    const { cardHeight, rowLength } = exploreCardLayout(1.3);
    for (const event of events)
      expect(StyleSheet.flatten(screen.getByTestId(`explore-card-${event.id}`).props.style)).toMatchObject({
        height: cardHeight,
      });
    const list = screen.UNSAFE_getByType(FlatList);
    // The row at index 1 starts one rowLength down. If the drawn height and this figure drifted
    // apart, the list would place its rows wrongly.
    expect(list.props.getItemLayout(events, 1)).toEqual({ length: rowLength, offset: rowLength, index: 1 });
  } finally {
    dimensions.mockRestore();
  }
});

describe('filters', () => {
  test('confirmed filters are kept in the store and start a new search from page 1', async () => {
    const view = await openExplore();
    view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [makeEvent()] });
    // Page 2 is asked for and left unanswered, so the filtered search has to start while paging is
    // still waiting.
    view.endReached();
    await view.waitForRequests(2);

    fireEvent.press(screen.getByTestId('explore-filters'));
    fireEvent.press(screen.getByTestId('explore-filter-category-coffee'));
    fireEvent.press(screen.getByTestId('explore-filter-category-meal'));
    fireEvent.changeText(screen.getByTestId('explore-filter-max-amount'), '50,000');
    // Nothing is asked while the member is still choosing.
    expect(view.requests()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('explore-filter-apply'));

    await view.waitForRequests(3);
    // The typed 50,000 goes out as a plain number and the two categories as one comma-separated
    // text. The lowest amount was left empty and is not sent.
    expect(view.requests()[2]?.payload).toEqual({
      page: 1,
      latitude: 21.03,
      longitude: 105.85,
      maxAmount: 50_000,
      category: 'coffee,meal',
    });
    expect(view.store.getState().event.exploreFilters).toMatchObject({
      categories: ['coffee', 'meal'],
      maxAmount: 50_000,
    });
    expect(screen.queryByTestId('explore-filter-sheet')).toBeNull();
    // Two and not three: both categories together count as one filter, the highest amount as the
    // other.
    expect(screen.getByTestId('explore-filters')).toHaveTextContent('Filters · 2');

    view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [] });
    // With filters set, the empty list has a text of its own, unlike the one a search without
    // matches shows.
    expect(screen.getByText('No events match your filters. Try changing them.')).toBeTruthy();
  });

  test('an amount that cannot be read is marked and searches nothing', async () => {
    const view = await openExplore();
    fireEvent.press(screen.getByTestId('explore-filters'));
    fireEvent.changeText(screen.getByTestId('explore-filter-min-amount'), '20');
    fireEvent.changeText(screen.getByTestId('explore-filter-max-amount'), '10');
    // A lowest amount of 20 and a highest of 10 contradict each other, so the message appears and
    // the only request is still the first.
    fireEvent.press(screen.getByTestId('explore-filter-apply'));
    expect(screen.getByText('Must not be below the lowest amount')).toBeTruthy();
    expect(view.requests()).toHaveLength(1);
  });

  test('the order switches with one press, and today is sent as the member’s own day', async () => {
    const view = await openExplore();
    // The order takes effect at once from the bar, without the sheet or its confirmation.
    fireEvent.press(screen.getByTestId('explore-sort'));
    await view.waitForRequests(2);
    expect(view.requests()[1]?.payload).toMatchObject({ page: 1, sort: 'soonest' });
    expect(screen.getByTestId('explore-sort')).toHaveTextContent('Soonest first');

    fireEvent.press(screen.getByTestId('explore-filters'));
    fireEvent.press(screen.getByTestId('explore-filter-when-today'));
    fireEvent.press(screen.getByTestId('explore-filter-apply'));
    await view.waitForRequests(3);
    const now = new Date();
    // The order chosen on the bar has to survive a confirmation in the sheet. The day runs from
    // local midnight to the next local midnight, sent as UTC: seven hours ahead of UTC, it begins
    // at 17:00 of the day before. On the last day of a month, the day plus 1 rolls over into the
    // next month.
    expect(view.requests()[2]?.payload).toMatchObject({
      sort: 'soonest',
      from: new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString(),
      to: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).toISOString(),
    });
  });

  test('each card shows how far the event is', async () => {
    const view = await openExplore();
    const near = makeEvent({ distance: 1234 });
    // A missing distance must leave the label out altogether and not show as zero.
    const unplaced = makeEvent({ distance: null });
    view.succeed('GET_EXPLORE_EVENTS', { page: 1, data: [near, unplaced] });
    expect(screen.getByTestId(`explore-card-${near.id}-distance`)).toHaveTextContent('1.2 km');
    expect(screen.queryByTestId(`explore-card-${unplaced.id}-distance`)).toBeNull();
  });
});
