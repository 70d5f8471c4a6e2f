/*
 * Runs the inbox, the link opener and the navigation engine together on one store, with the tests
 * playing the server. A received link waits until a member area is in front, then becomes a
 * request whose recorded onSuccess or onError the test calls by hand to see which screen opens or
 * which error shows. The area has to be opened before the request exists. The last test calls the
 * event routing directly, without a store.
 */
import { act } from '@testing-library/react-native';

import { makeRecordingStore } from '@/Screens/shared/testing/screenHarness';
import { makeEvent, makeInvitation, makeUser } from '@/State/fixtures';
import { getActiveRoute, navigate } from '../navigation/engine';
import type { Navigate } from '../navigation/views/types';
import { createLinkInbox } from './linkInbox';
import { eventOpening, openLinkTarget } from './openLink';

const local = makeUser({ id: 'local-1', role: 'LOCAL' });

function setUp(profile = local) {
  const { store, seen } = makeRecordingStore(profile);
  const errors: unknown[] = [];
  const navigateTo: Navigate = (routeName, ...params) => void store.dispatch(navigate(routeName, params[0]));
  const inbox = createLinkInbox(store.getState, (target, member) =>
    openLinkTarget(target, member, {
      dispatch: store.dispatch,
      navigate: navigateTo,
      showError: (error) => errors.push(error),
    }),
  );
  // Each dispatch runs flush, which is how a waiting link notices that an area has opened. It uses
  // no `this`, so it can be passed bare.
  const unsubscribe = store.subscribe(inbox.flush);
  const requests = (type: string) => seen.filter((action) => action.type === type);
  const front = () => getActiveRoute(store.getState().nav);
  return { store, inbox, errors, requests, front, unsubscribe };
}

describe('opening links', () => {
  it('keeps a link that arrives before sign-in and opens it once the landing rule has opened the area', () => {
    const { store, inbox, requests, front } = setUp();
    store.dispatch(navigate('Login'));
    expect(inbox.receive('quorvel://events/e-7')).toBe(true);
    expect(requests('GET_EVENT')).toHaveLength(0);
    // The onboarding is not an area yet: the link keeps waiting.
    store.dispatch(navigate('ConfirmRole'));
    expect(inbox.pending()).toEqual({ kind: 'event', id: 'e-7' });
    store.dispatch(navigate('Local'));
    const [request] = requests('GET_EVENT');
    expect(request?.payload).toBe('e-7');
    const event = makeEvent({ id: 'e-7', createdBy: local });
    act(() => request?.onSuccess?.(event));
    expect(front()?.routeName).toBe('EventDetail');
    expect(front()?.params).toEqual({ item: event });
    // flush empties the inbox before it opens the link, so the dispatches that opening causes find
    // nothing to open twice.
    expect(inbox.pending()).toBeNull();
  });

  it('opens at once for a member in their area; a link that is not ours is not kept', () => {
    const { store, inbox, requests, front } = setUp(makeUser({ id: 'f-1', role: 'FOREIGNER' }));
    store.dispatch(navigate('Foreigner'));
    expect(inbox.receive('https://elsewhere.example/members/1')).toBe(false);
    expect(inbox.receive('/members/m-2')).toBe(true);
    const member = makeUser({ id: 'm-2' });
    act(() => requests('GET_USER')[0]?.onSuccess?.(member));
    expect(front()?.routeName).toBe('PublicProfile');
    inbox.receive('/invitations/i-3');
    const invitation = makeInvitation({ id: 'i-3' });
    // InviteDetail opens only when the invitation carries an event, so the fixture has to supply
    // one.
    act(() => requests('GET_INVITATION')[0]?.onSuccess?.(invitation));
    expect(front()?.routeName).toBe('InviteDetail');
  });

  it('a record that is gone or not the member’s shows the error and leaves the member where they were', () => {
    const { store, inbox, requests, errors, front } = setUp();
    store.dispatch(navigate('Local'));
    const before = front();
    inbox.receive('/invitations/not-yours');
    act(() => requests('GET_INVITATION')[0]?.onError?.({ code: 'E_FORBIDDEN' }));
    expect(errors).toEqual([{ code: 'E_FORBIDDEN' }]);
    // Compares identity, not equality: the route in front must still be the same object.
    expect(front()).toBe(before);
  });

  it.each([
    ['its organiser', 'Local', 'local-1', 'EventDetail', undefined],
    ['another local', 'Local', 'local-2', 'ForeignerEventDetail', undefined],
    ['a foreigner', 'Foreigner', 'f-1', 'ExploreEventDetail', 'FOREIGNER_EXPLORE_EVENT'],
  ] as const)('opens an event for %s in the detail meant for them', (_who, area, id, route, origin) => {
    const event = makeEvent({ createdBy: local });
    // The id counts only in the Local area: local-1 matches the organiser, local-2 does not, and a
    // foreigner gets the explore detail either way.
    const [opened, params] = eventOpening(event, { area, id });
    expect([opened, params.previousScreen]).toEqual([route, origin]);
  });
});
