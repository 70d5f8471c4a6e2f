/*
 * Checks the paged event lists through the two screens that wrap them, with the server played by
 * hand: a test reads the recorded GET_EVENTS requests and answers one with succeed or failWith.
 * listOf opens the upcoming list, for a local unless another profile is given, and adds helpers
 * for the page payloads, the end of the list and the drawing of later rows. The first group covers
 * paging, reloading, empty views, taps and the cancelled mark; the second fixes the clock and
 * covers the day headings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { makeEvent, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import EventHistoryScreen from './EventHistoryScreen';
import UpcomingEventScreen from './UpcomingEventScreen';

// The lists render their rows in batches on timers; kept fake, a batch lands only while a test waits for it.
jest.useFakeTimers();

/**
 * The role picks the empty view's text and button; the id decides which events count as the
 * member's own.
 */
const local = makeUser({ role: 'LOCAL' });
const foreigner = makeUser({ role: 'FOREIGNER' });
const named = (...names: string[]) => names.map((name) => makeEvent({ name, createdBy: local }));

function listOf(profile = local) {
  const rendered = renderScreen(UpcomingEventScreen, { profile });
  const pages = () => rendered.actions('GET_EVENTS').map((action) => action.payload);
  // Calls the list's handler directly, so no scrolling or measured height is needed.
  const endReached = () => fireEvent(screen.getByTestId('upcoming-events-list'), 'onEndReached');
  // The first screenful of cards comes first, the others with the list's next batch once it knows its height.
  const drawBatches = () => {
    const list = screen.getByTestId('upcoming-events-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 390, 1200);
    act(() => jest.runOnlyPendingTimers());
  };
  return { ...rendered, pages, endReached, drawBatches };
}

describe('the event lists', () => {
  it('loads page 1 on opening, appends load-more pages without a second row for a repeated id', () => {
    const { pages, succeed, actions, endReached, drawBatches } = listOf();
    expect(pages()).toEqual([{ page: 1, isHistory: false }]);
    const [coffee, dinner, trip] = named('Coffee', 'Dinner', 'Trip');
    succeed('GET_EVENTS', { data: [coffee, dinner], count: 5 });
    endReached();
    expect(pages()[1]).toEqual({ page: 2, isHistory: false });
    // Dinner comes a second time on page 2, as can happen when rows shift between two requests;
    // its id is already in the list, so one row remains. The answer is aimed at the second
    // request.
    succeed('GET_EVENTS', { data: [dinner, trip], count: 5 }, actions('GET_EVENTS')[1]);
    drawBatches();
    expect(screen.getAllByText(/^(Coffee|Dinner|Trip)$/).map((node) => node.props.children)).toEqual([
      'Coffee',
      'Dinner',
      'Trip',
    ]);
  });

  it('reloads from page 1 on ON_GET_EVENTS, replaces the rows and drops a late answer of the old rows', () => {
    const { pages, succeed, actions, endReached } = listOf();
    succeed('GET_EVENTS', { data: named('Coffee'), count: 5 });
    endReached();
    // Page 2 is left open here, so that its answer can arrive after the reload has replaced the
    // rows it belonged to.
    const slowPage2 = actions('GET_EVENTS')[1]!;
    act(() => EventBus.publish(EventConstant.ON_GET_EVENTS));
    expect(pages()[2]).toEqual({ page: 1, isHistory: false });
    succeed('GET_EVENTS', { data: named('Fresh'), count: 1 });
    succeed('GET_EVENTS', { data: named('Stale'), count: 5 }, slowPage2);
    expect(screen.getByText('Fresh')).toBeOnTheScreen();
    expect(screen.queryByText('Coffee')).toBeNull();
    expect(screen.queryByText('Stale')).toBeNull();
  });

  it("a failed first load shows the local's empty view with its button", () => {
    const { failWith, navigation } = listOf();
    // With no rows loaded, a failure ends in the same empty view as an empty answer.
    failWith('GET_EVENTS');
    expect(screen.getByText('There are not any events')).toBeOnTheScreen();
    expect(
      screen.getByText('Click below to create a new event i.e. coffee, family dinner, sightseeing'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Create New Event'));
    expect(navigation.navigate).toHaveBeenCalledWith('CreateEvent');
  });

  it("a foreigner's empty upcoming list has the two-line text and no button", () => {
    const { succeed } = listOf(foreigner);
    succeed('GET_EVENTS', { data: [], count: 0 });
    expect(screen.getByText("Let others know about your experience.\nLet's explore!")).toBeOnTheScreen();
    expect(screen.queryByText('Create New Event')).toBeNull();
  });

  it('opens an own event without previousScreen and another one with it', () => {
    const { succeed, navigation } = listOf(foreigner);
    // Created by the profile itself, so eventTapParams leaves previousScreen out; the other event
    // gets the name of the list it was tapped in.
    const own = makeEvent({ name: 'Mine', createdBy: foreigner });
    const other = makeEvent({ name: 'Theirs', createdBy: local });
    succeed('GET_EVENTS', { data: [own, other], count: 2 });
    fireEvent.press(screen.getByText('Mine'));
    fireEvent.press(screen.getByText('Theirs'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['EventDetail', { item: own }],
      ['EventDetail', { item: other, previousScreen: 'UPCOMING_EVENT' }],
    ]);
  });

  it('marks a cancelled event on its card', () => {
    const { succeed } = listOf();
    const [coffee, dinner] = named('Coffee', 'Dinner');
    // The copy keeps dinner's id and changes the status alone, so the mark can be looked up by the
    // same id.
    succeed('GET_EVENTS', { data: [coffee, { ...dinner, status: 'CANCELED' }], count: 2 });
    expect(screen.queryByTestId(`event-card-${String(coffee.id)}-cancelled`)).toBeNull();
    expect(screen.getByTestId(`event-card-${String(dinner.id)}-cancelled`)).toHaveTextContent('CANCELED');
  });

  it('the history list asks for past events and shows its own empty view', () => {
    const { actions, succeed } = renderScreen(EventHistoryScreen, { profile: local });
    expect(actions('GET_EVENTS')[0]?.payload).toEqual({ page: 1, isHistory: true });
    succeed('GET_EVENTS', { data: [], count: 0 });
    expect(
      screen.getByText('Some people look for a beautiful place. Others make a place beautiful.'),
    ).toBeOnTheScreen();
  });
});

describe('the day headings of the upcoming list', () => {
  it('opens each day with "Today", "Tomorrow" or the date, once per day, and the history list has none', () => {
    // Months count from 0, so this is 20 May 2030, 9:00 local time. It has to be set before the
    // list is drawn, as dayHeadings takes now from the clock.
    jest.setSystemTime(new Date(2030, 4, 20, 9, 0));
    // Built from local parts and then written as UTC, so the events fall on the intended local
    // days in whatever time zone the test runs.
    const at = (day: number, hour: number) => new Date(2030, 4, day, hour, 0).toISOString();
    const events = [
      makeEvent({ id: 'a', name: 'A', datetime: at(20, 18), createdBy: local }),
      makeEvent({ id: 'b', name: 'B', datetime: at(20, 20), createdBy: local }),
      makeEvent({ id: 'c', name: 'C', datetime: at(21, 8), createdBy: local }),
      makeEvent({ id: 'd', name: 'D', datetime: at(24, 8), createdBy: local }),
    ];
    const { succeed, drawBatches } = listOf();
    succeed('GET_EVENTS', { data: events, count: 4 });
    drawBatches();
    const headings = screen
      .getAllByTestId(/^day-heading-/)
      .map((node) => [node.props.testID, node.props.children]);
    // A and B share the 20th, so A alone gets Today; C is one day on; D is four days on, past
    // Tomorrow, and gets its date.
    expect(headings).toEqual([
      ['day-heading-a', 'Today'],
      ['day-heading-c', 'Tomorrow'],
      ['day-heading-d', 'Friday, 24 May'],
    ]);

    // Taken down first, so that the history list is the one mounted when the headings are looked
    // for again.
    screen.unmount();
    const history = renderScreen(EventHistoryScreen, { profile: local });
    history.succeed('GET_EVENTS', { data: events, count: 4 });
    // Same events, but in history mode EventList uses an empty heading map.
    expect(screen.queryAllByTestId(/^day-heading-/)).toHaveLength(0);
  });
});
