/*
 * Drives the event detail screen through the `renderScreen` harness, with the tests playing the
 * server. Each opens the screen with an event and an origin, presses something or publishes a
 * topic, then answers a request by its action name with `succeed` or `failWith`; `last` gives
 * access to what was sent. A request has to be sent, by opening the screen or by a press, before
 * it can be answered. `previousScreen` decides which actions are on offer, and years such as 2099
 * and 2000 keep an event ahead or over whatever day the tests run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import NavigationHub from '@/Shell/NavigationHub';
import { makeBid, makeEvent, makeParticipant, makeReview, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import ForeignerEventDetailScreen from './ForeignerEventDetailScreen';

/**
 * Rendered as the signed-in profile, so a participant made with this user counts as the member's
 * own row.
 */
const me = makeUser({ role: 'FOREIGNER', firstName: 'Emma' });
const organiser = makeUser({ firstName: 'Linh', lastName: 'Nguyen' });
const open = (params: Record<string, unknown>) =>
  renderScreen(ForeignerEventDetailScreen, { params, profile: me });

// Navigation is replaced by a no-op, so a test can check where the screen wanted to go without any
// other screen being mounted.
beforeEach(() => jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined));
// Restoring also clears the recorded calls; otherwise a `not.toHaveBeenCalled` could see a
// navigation from an earlier test. It takes back the spy on `EventBus.publish` as well.
afterEach(() => jest.restoreAllMocks());

test('from explore without a bid: gray check badge, then pending once a bid is sent elsewhere', () => {
  const event = makeEvent({ datetime: '2099-01-01T10:00:00.000Z', bid: null, attendees: 5 });
  const view = open({ item: event, previousScreen: 'FOREIGNER_EXPLORE_EVENT' });
  expect(view.last('GET_PARTICIPANTS').payload).toBe(event.id);
  // The going count comes from these three rows, the member's own included, not from `attendees`.
  view.succeed('GET_PARTICIPANTS', [makeParticipant(), makeParticipant(), makeParticipant({ user: me })]);

  expect(screen.getByTestId('detail-joinRequest-glyph-checkmark')).toBeTruthy();
  expect(screen.getByTestId('detail-propose')).toBeTruthy();
  expect(screen.getByTestId('detail-status')).toHaveTextContent('');
  expect(screen.getByTestId('detail-going')).toHaveTextContent('3 Going');
  expect(screen.getByTestId('detail-spots')).toHaveTextContent('3 spots left');

  // Stands for a bid sent on another screen. The handler sets state from outside a press, so `act`
  // is needed to have the redraw done before the next lines look.
  act(() => EventBus.publish(EventConstant.ON_CREATE_BID));
  expect(screen.getByTestId('detail-joinRequest-glyph-help')).toBeTruthy();
  expect(screen.getByTestId('detail-status')).toHaveTextContent('PENDING');
});

test("the member's own participant row cannot be pressed; another opens the public profile", () => {
  const view = open({ item: makeEvent(), previousScreen: 'UPCOMING_EVENT' });
  const mine = makeParticipant({ user: me });
  const other = makeParticipant();
  view.succeed('GET_PARTICIPANTS', [mine, other]);

  // The own row is disabled, so this press must reach no handler. The press on the other row then
  // shows that rows do navigate, so the first check cannot pass merely because nothing is wired.
  fireEvent.press(screen.getByTestId(`participant-${mine.id}`));
  expect(NavigationHub.navigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId(`participant-${other.id}`));
  expect(NavigationHub.navigate).toHaveBeenCalledWith('PublicProfile', { item: other.user });
});

test('from the upcoming list "Joined" opens the bid only when the server has one', () => {
  const view = open({ item: makeEvent(), previousScreen: 'UPCOMING_EVENT' });
  fireEvent.press(screen.getByTestId('detail-joined'));
  // An empty object means the server holds no bid, and `foundRecord` has to yield nothing for it.
  view.succeed('GET_BID_BY_EVENT', {});
  expect(NavigationHub.navigate).not.toHaveBeenCalled();

  // The first answer is not remembered: a second press sends a new request, which can now find a
  // bid.
  fireEvent.press(screen.getByTestId('detail-joined'));
  const bid = makeBid({ status: 'ACCEPTED' });
  view.succeed('GET_BID_BY_EVENT', bid);
  expect(NavigationHub.navigate).toHaveBeenCalledWith('ForeignerBidDetail', { item: bid });
});

test('"Chat" joins the member to the conversation and opens it at once', () => {
  const view = open({ item: makeEvent(), previousScreen: 'UPCOMING_EVENT' });
  // The spy has no replacement, so topics are still delivered while their calls are recorded.
  const published = jest.spyOn(EventBus, 'publish');
  fireEvent.press(screen.getByTestId('detail-chat'));
  const conversation = { id: 91 };
  view.succeed('GET_CONVERSATION_BY_EVENT', conversation);
  expect(view.last('CREATE_CONVERSATION_USER').payload).toEqual({ userId: me.id, conversationId: 91 });
  // Checked before the join request is answered: the conversation opens without waiting for it.
  // The topic that refreshes the conversations is looked for after that answer.
  expect(NavigationHub.navigate).toHaveBeenCalledWith('ConversationDetail', { item: conversation });
  view.succeed('CREATE_CONVERSATION_USER', {});
  expect(published).toHaveBeenCalledWith(EventConstant.ON_GET_CONVERSATIONS);
});

test('after a past event the organiser is reviewed once, then the review shows read-only', () => {
  const event = makeEvent({ datetime: '2000-01-01T10:00:00.000Z', createdBy: organiser });
  const view = open({ item: event, previousScreen: 'EVENT_HISTORY' });
  // Both requests go out on opening, because the origin is the history and the event has an
  // organiser.
  expect(view.last('GET_REVIEW').payload).toEqual({ event: event.id, to: organiser.id });
  expect(view.last('GET_USER').id).toBe(organiser.id);
  // No review yet, so the button below opens the dialog for writing.
  view.succeed('GET_REVIEW', {});
  view.succeed('GET_USER', organiser);

  fireEvent.press(screen.getByTestId('detail-review'));
  expect(screen.getByText('How was your experience with Linh Nguyen?')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('review-input'), 'Great host');
  fireEvent.press(screen.getByTestId('review-submit'));
  // No star is pressed in this test, so the 3 is the dialog's starting value.
  expect(view.last('CREATE_REVIEW').payload).toEqual({
    to: organiser.id,
    point: 3,
    note: 'Great host',
    event: event.id,
  });
  // The dialog is gone although the request is still unanswered: submitting closes it first.
  expect(screen.queryByTestId('review-dialog')).toBeNull();
  view.succeed('CREATE_REVIEW', makeReview({ point: 3, note: 'Great host' }));

  // The same button now leads to the read-only text, because the saved review is held by the
  // screen.
  fireEvent.press(screen.getByTestId('detail-review'));
  expect(screen.getByText('Your experience with Linh Nguyen')).toBeTruthy();
  expect(screen.getByTestId('review-note')).toHaveTextContent('Great host');
  fireEvent.press(screen.getByTestId('review-got-it'));
  expect(screen.queryByTestId('review-dialog')).toBeNull();
});

test('a cancelled event offers neither joining nor proposing', () => {
  // The date lies far ahead, so the status alone can be what removes the two actions.
  open({
    item: makeEvent({ status: 'CANCELED', datetime: '2099-01-01T10:00:00.000Z' }),
    previousScreen: 'FOREIGNER_EXPLORE_EVENT',
  });
  expect(screen.getByTestId('detail-canceled')).toBeTruthy();
  expect(screen.queryByTestId('detail-joinRequest')).toBeNull();
  expect(screen.queryByTestId('detail-propose')).toBeNull();
});

test('"Propose" opens the proposal held, or the form on nothing and on failure', () => {
  const event = makeEvent({ datetime: '2099-01-01T10:00:00.000Z' });
  const view = open({ item: event, previousScreen: 'FOREIGNER_EXPLORE_EVENT' });
  fireEvent.press(screen.getByTestId('detail-propose'));
  // A failed lookup is treated like finding no proposal: the member gets the form, not an error.
  view.failWith('GET_PROPOSAL_BY_EVENT', { code: 'E_NOT_FOUND' });
  expect(NavigationHub.navigate).toHaveBeenLastCalledWith('CreatePropose', { item: event });
  fireEvent.press(screen.getByTestId('detail-propose'));
  const proposal = { id: 5, description: 'Later?' };
  view.succeed('GET_PROPOSAL_BY_EVENT', proposal);
  // The mock holds the calls of both presses, so the check is on the last one.
  expect(NavigationHub.navigate).toHaveBeenLastCalledWith('ProposalDetail', { item: proposal });
});

describe('"Add to calendar"', () => {
  const upcoming = { datetime: '2099-01-01T10:00:00.000Z' };
  // Each row gives a case name, the event, the participants and whether the button is expected. An
  // own participant row or an ACCEPTED bid is enough; a PENDING bid is not. The last two rows keep
  // the member as participant and change one thing, the status or the date, so that change alone
  // must hide the button.
  it.each([
    ['a participant', makeEvent(upcoming), [makeParticipant({ user: me })], true],
    [
      'a member whose bid was accepted',
      makeEvent({ ...upcoming, bid: makeBid({ status: 'ACCEPTED' }) }),
      [],
      true,
    ],
    [
      'a member still waiting for an answer',
      makeEvent({ ...upcoming, bid: makeBid({ status: 'PENDING' }) }),
      [],
      false,
    ],
    ['a member not taking part', makeEvent(upcoming), [makeParticipant()], false],
    [
      'a cancelled event',
      makeEvent({ ...upcoming, status: 'CANCELED' }),
      [makeParticipant({ user: me })],
      false,
    ],
    [
      'an event that is over',
      makeEvent({ datetime: '2020-01-01T10:00:00.000Z' }),
      [makeParticipant({ user: me })],
      false,
    ],
  ])('for %s: shown %p', (_case, event, participants, shown) => {
    const view = open({ item: event, previousScreen: 'UPCOMING_EVENT' });
    // Whether the member takes part can depend on these rows, so they are answered before the
    // button is looked for.
    view.succeed('GET_PARTICIPANTS', participants);
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so one
    // line serves both outcomes.
    expect(screen.queryByTestId('add-to-calendar') !== null).toBe(shown);
  });
});
