// The compiler checks navigation against the route tree: typecheck fails on a line below that stops being an error.
import { makeEvent } from '@/State/fixtures';
import NavigationHub from '../NavigationHub';
import type { RouteName, RouteParams } from './routes';
import type { ScreenNavigation } from './views/types';

jest.mock('../NavigationHub', () => ({ __esModule: true, default: { navigate: jest.fn() } }));

function typedCalls(navigation: ScreenNavigation<'OrganiserEventDetail'>) {
  const event = makeEvent();
  navigation.navigate('CreateEvent');
  navigation.navigate('EventDetail', { item: event, previousScreen: 'EVENT_HISTORY' });
  navigation.navigate('Local');
  // @ts-expect-error a misspelt route name
  navigation.navigate('EventDetails', { item: event });
  // @ts-expect-error the detail needs its event
  navigation.navigate('EventDetail');
  // @ts-expect-error the bid form takes the event, not its id
  navigation.navigate('CreateBid', { item: event.id });
  // @ts-expect-error not one of the origins the detail knows
  navigation.navigate('ExploreEventDetail', { item: event, previousScreen: 'SOMEWHERE' });
  // @ts-expect-error the hub is checked the same way
  NavigationHub.navigate('Nowhere');
  // The screen reads its own parameters with their types: the event, not an unknown.
  const name: string | undefined = navigation.params.item.name;
  // @ts-expect-error the organiser's detail has no such parameter
  void navigation.params.eventId;
  return name;
}

describe('typed navigation', () => {
  it('knows every route of the tree and only those', () => {
    const names: RouteName[] = ['Local', 'TabEvent', 'ForeignerUpcomingEvent', 'InviteDetail'];
    // @ts-expect-error a route no navigator has
    const unknown: RouteName = 'Nowhere';
    const params: RouteParams<'Upcoming'> = {};
    expect([...names, unknown, params]).toHaveLength(6);
  });

  it('passes the parameters through unchanged', () => {
    const navigate = jest.fn();
    const event = makeEvent({ name: 'Coffee' });
    const navigation = {
      navigate,
      params: { item: event },
    } as unknown as ScreenNavigation<'OrganiserEventDetail'>;
    expect(typedCalls(navigation)).toBe('Coffee');
    expect(navigate.mock.calls[1]).toEqual([
      'EventDetail',
      expect.objectContaining({ previousScreen: 'EVENT_HISTORY' }),
    ]);
  });
});
