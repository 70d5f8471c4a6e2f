/*
 * Drives the organiser's event screen through a harness that records the dispatched actions and
 * lets a test answer them by hand. A case renders the screen, presses something or publishes a bus
 * topic, answers the pending action with `succeed` or `failWith`, then checks the display, the
 * later actions or the navigation. Nothing is loaded until a test supplies the answer, so the
 * order of these calls matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import RootModal from '@/Kit/dialogs/RootModal';
import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import { makeBid, makeEvent, makeParticipant, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import OrganiserEventDetailScreen from './OrganiserEventDetailScreen';

// With the clock faked, delayed work runs only when a test advances the time.
jest.useFakeTimers();

const organiser = makeUser({ firstName: 'Linh' });
/**
 * The two years lie far on either side of the present, so one event counts as upcoming and the
 * other as over whenever the suite runs. The profile is also the creator, which makes the viewer
 * the organiser.
 */
const future = makeEvent({ createdBy: organiser, attendees: 5, datetime: '2099-01-01T10:00:00.000Z' });
const past = makeEvent({ createdBy: organiser, datetime: '2000-01-01T10:00:00.000Z' });

/**
 * Renders the screen with the dialog host beside it, because the cancel question and the error
 * message are dialogs shown outside the screen's own tree.
 */
function openDetail(item = future) {
  const rendered = renderScreen(OrganiserEventDetailScreen, {
    profile: organiser,
    params: { item },
    extra: <RootModal />,
  });
  return rendered;
}

describe('OrganiserEventDetailScreen', () => {
  it.each([
    ['an upcoming event', future, true],
    ['a cancelled one', makeEvent({ ...future, status: 'CANCELED' }), false],
    ['one that is over', past, false],
  ])('offers "Add to calendar" for %s: %p', (_case, item, shown) => {
    openDetail(item);
    expect(screen.queryByText('Add to calendar') !== null).toBe(shown);
  });

  // Walks both answers in one rendering: after NO the action list must still be empty, so the
  // single payload after YES can come only from the second press.
  it('asks before cancelling: NO sends nothing, YES cancels, reloads the lists and goes back', () => {
    const { actions, succeed, navigation } = openDetail();
    fireEvent.press(screen.getByTestId('event-detail-cancel'));
    expect(
      screen.getByText(/Are you sure that you want to cancel this event\? All requestors will be notified\./),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-no-button'));
    expect(actions('CANCEL_EVENT')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('event-detail-cancel'));
    fireEvent.press(screen.getByTestId('dialog-yes-button'));
    expect(actions('CANCEL_EVENT').map((action) => action.payload)).toEqual([future.id]);
    // Subscribed after the action went out but before it is answered, so the one counted call
    // belongs to the success path and not to the request.
    const published = jest.fn();
    const unsubscribe = EventBus.subscribe(EventConstant.ON_GET_EVENTS, published);
    succeed('CANCEL_EVENT');
    unsubscribe();
    expect(published).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays open after a failed cancel and shows the error code', () => {
    const { failWith, navigation } = openDetail();
    fireEvent.press(screen.getByTestId('event-detail-cancel'));
    fireEvent.press(screen.getByTestId('dialog-yes-button'));
    failWith('CANCEL_EVENT', { code: 'E_MISSING_REQUIRED_FIELDS' });
    // Lets 450 ms of timers run inside `act`, so the resulting updates are applied before the
    // error dialog is looked for.
    act(() => jest.advanceTimersByTime(450));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialog-ok')).toBeOnTheScreen();
  });

  it('counts pending bids in any case, and participants with the organiser in the spots left', () => {
    const { succeed } = openDetail();
    // One lower-case pending bid among two accepted ones gives a badge of 1: case is ignored and
    // settled bids are left out.
    succeed('GET_BIDS_BY_EVENT', [
      makeBid({ status: 'pending' as never }),
      makeBid({ status: 'ACCEPTED' }),
      makeBid({ status: 'ACCEPTED' }),
    ]);
    // Two people are going, one of them the organiser. With 5 attendees wanted the screen must
    // show 4 spots left, so only the guest uses one up.
    succeed('GET_PARTICIPANTS', [makeParticipant({ user: organiser }), makeParticipant()]);
    succeed('GET_PROPOSAL_UNREAD_COUNT', { count: 2 });
    expect(screen.getByTestId('event-detail-requests-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('event-detail-proposals-badge')).toHaveTextContent('2');
    expect(screen.getByTestId('event-detail-going')).toHaveTextContent('2 Going');
    expect(screen.getByTestId('event-detail-spots')).toHaveTextContent('4 spots left');
  });

  it('refetches bids and participants on ON_GET_BIDS and the count on ON_REFRESH_PROPOSAL_NUMBER', () => {
    const { actions } = openDetail();
    act(() => EventBus.publish(EventConstant.ON_GET_BIDS));
    act(() => EventBus.publish(EventConstant.ON_REFRESH_PROPOSAL_NUMBER));
    // Two of each action: one from mounting and one from the topic. A count of 3 would mean that a
    // topic also triggers the other topic's fetch.
    expect(actions('GET_BIDS_BY_EVENT')).toHaveLength(2);
    expect(actions('GET_PARTICIPANTS')).toHaveLength(2);
    expect(actions('GET_PROPOSAL_UNREAD_COUNT')).toHaveLength(2);
  });

  it('a past event has no cancel, invite or requestors, and a Review beside others only; own row opens nothing', () => {
    const guest = makeParticipant();
    const { succeed, navigation } = openDetail(past);
    succeed('GET_PARTICIPANTS', [makeParticipant({ user: organiser }), guest]);
    expect(screen.queryByTestId('event-detail-cancel')).toBeNull();
    expect(screen.queryByTestId('event-detail-invite')).toBeNull();
    expect(screen.queryByText('Requestors')).toBeNull();
    expect(screen.queryByTestId('header-right')).toBeNull();
    // Two participants but one button, as the organiser can't review themselves.
    expect(screen.getAllByText('Review')).toHaveLength(1);
    // Both rows are pressed, yet just one navigation is expected, the guest's. The press on the
    // organiser's own row must do nothing.
    fireEvent.press(screen.getByTestId(`event-detail-participant-${String(organiser.id)}`));
    fireEvent.press(screen.getByTestId(`event-detail-participant-${String(guest.user?.id)}`));
    expect(navigation.navigate.mock.calls).toEqual([['PublicProfile', { item: guest.user }]]);
  });

  it('opens a review read-only when one exists, else starts at 3 stars and submits it', () => {
    const guest = makeParticipant();
    const { succeed, last, actions } = openDetail(past);
    succeed('GET_PARTICIPANTS', [guest]);
    fireEvent.press(screen.getByText('Review'));
    expect(last('GET_REVIEW').payload).toEqual({ event: past.id, to: guest.user?.id });
    // A stored review with a point opens the dialog for reading, with "Got it" in place of the
    // submit button.
    succeed('GET_REVIEW', { id: 1, point: 4, note: 'Lovely' });
    expect(screen.getByText('Got it')).toBeOnTheScreen();
    expect(screen.getByTestId('review-note')).toHaveTextContent('Lovely');
    fireEvent.press(screen.getByText('Got it'));

    fireEvent.press(screen.getByText('Review'));
    // An empty object stands for "no review yet", so the dialog starts afresh at 3 and ignores the
    // 4 from the earlier opening.
    succeed('GET_REVIEW', {});
    fireEvent.changeText(screen.getByTestId('review-input'), 'Great guest');
    fireEvent.press(screen.getByText('SUBMIT'));
    expect(actions('CREATE_REVIEW').map((action) => action.payload)).toEqual([
      { to: guest.user?.id, point: 3, note: 'Great guest', event: past.id },
    ]);
    // The creation has not been answered at this point, so the dialog closes on submit without
    // waiting for the server.
    expect(screen.queryByTestId('review-dialog')).toBeNull();
  });
});
