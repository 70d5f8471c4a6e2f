/*
 * Drives the bid and proposal forms through a rendered screen: a press sends an action, the test
 * supplies the success or failure, and the effects are read from the store, the event bus,
 * navigation and the fields. Navigation is stubbed and timers are faked for each test, so going
 * back is only recorded and delayed dialogs appear when the clock is advanced.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import NavigationHub from '@/Shell/NavigationHub';
import { makeEvent, makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import CreateBidScreen from './CreateBidScreen';
import CreateProposeScreen from './CreateProposeScreen';

/**
 * Shared by both forms: the fee and currency end up in the bid body, and the organiser's first
 * name in the placeholder and the thank-you messages.
 */
const event = makeEvent({ fee: 4, currency: 'USD', createdBy: makeUser({ firstName: 'Linh' }) });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(NavigationHub, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(NavigationHub, 'navigate').mockImplementation(() => undefined);
});
// Restoring the spies keeps calls recorded in one test from satisfying or breaking the next one's
// `goBack` checks.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the bid form', () => {
  test('an empty message is a valid bid; success publishes, thanks the member and goes back', () => {
    const view = renderScreen(CreateBidScreen, { params: { item: event } });
    // Set after rendering, so anything published while the screen mounts is not counted. The spy
    // has no replacement, so real subscribers still run.
    const published = jest.spyOn(EventBus, 'publish');
    expect(screen.getByPlaceholderText('Feel free to leave a message for Linh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bid-join'));
    expect(view.last('CREATE_BID').payload).toEqual({
      eventId: event.id,
      body: { note: '', fee: 4, currency: 'USD' },
    });

    view.succeed('CREATE_BID', {});
    // The whole list of topics is compared, so an extra publish or a changed order fails too.
    expect(published.mock.calls.map(([topic]) => topic)).toEqual([
      EventConstant.ON_GET_EVENTS,
      EventConstant.ON_CREATE_BID,
    ]);
    expect(view.store.getState().modal.ok).toMatchObject({
      okText: 'OK, Got it!',
      message: 'Thank you! You will be notified when Linh accepts or rejects your request',
    });
    expect(NavigationHub.goBack).toHaveBeenCalled();
  });

  test('a refused bid keeps the form and its message and says so a moment later', () => {
    const view = renderScreen(CreateBidScreen, { params: { item: event } });
    fireEvent.changeText(screen.getByTestId('bid-note'), 'See you there');
    fireEvent.press(screen.getByTestId('bid-join'));
    expect(view.last('CREATE_BID').payload).toMatchObject({ body: { note: 'See you there' } });
    view.failWith('CREATE_BID', { code: 'E_BID_EXISTED' });
    // The dialog must not be open straight after the refusal; it comes from a timer, which has run
    // by 450 ms.
    expect(view.store.getState().modal.isVisible).toBe(false);
    jest.advanceTimersByTime(450);
    expect(view.store.getState().modal.ok).toMatchObject({
      message: 'You had a request for this event. Please wait for the response',
    });
    // Staying on the form with the text intact lets the member try again without retyping.
    expect(NavigationHub.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('bid-note').props.value).toBe('See you there');
  });
});

test('a note the server finds too long is marked under it, not answered with the repeated-request dialog', () => {
  const view = renderScreen(CreateBidScreen, { params: { item: event } });
  // One character over the limit of 2000 is still sent: the length is judged by the server, not by
  // the form.
  fireEvent.changeText(screen.getByTestId('bid-note'), 'x'.repeat(2001));
  fireEvent.press(screen.getByTestId('bid-join'));
  view.failWith('CREATE_BID', {
    code: 'E_INVALID_INPUT',
    fields: { note: { reason: 'tooLong', limit: 2000 } },
  });
  // The number shown is the `limit` from the answer, with grouping added.
  expect(screen.getByTestId('bid-note-error')).toHaveTextContent('At most 2,000 characters');
  // Editing the note clears the server's error at once, before anything is sent again.
  // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
  fireEvent.changeText(screen.getByTestId('bid-note'), 'See you');
  expect(screen.queryByTestId('bid-note-error')).toBeNull();
});

describe('the proposal form', () => {
  test('an empty description is refused under the field and nothing is sent', () => {
    const view = renderScreen(CreateProposeScreen, { params: { item: event } });
    fireEvent.press(screen.getByTestId('proposal-send'));
    expect(screen.getByTestId('proposal-description-error')).toHaveTextContent('Note is required.');
    // The empty check comes before sending, so the error appears with no answer from the server.
    expect(view.actions('CREATE_PROPOSAL')).toHaveLength(0);
  });

  // Unlike the empty text, this one passes the form's own check, and the error is set from the
  // failed answer.
  test("a description the server finds too long is marked under the field with the server's limit", () => {
    const view = renderScreen(CreateProposeScreen, { params: { item: event } });
    fireEvent.changeText(screen.getByTestId('proposal-description'), 'x'.repeat(2001));
    fireEvent.press(screen.getByTestId('proposal-send'));
    view.failWith('CREATE_PROPOSAL', {
      code: 'E_INVALID_INPUT',
      fields: { description: { reason: 'tooLong', limit: 2000 } },
    });
    expect(screen.getByTestId('proposal-description-error')).toHaveTextContent('At most 2,000 characters');
  });

  test('a description is sent; success thanks the member and goes back', () => {
    const view = renderScreen(CreateProposeScreen, { params: { item: event } });
    fireEvent.changeText(screen.getByTestId('proposal-description'), 'Start at 10 instead');
    fireEvent.press(screen.getByTestId('proposal-send'));
    // `toEqual` compares the whole payload, so a proposal must carry the description alone,
    // without the fee or currency a bid copies.
    expect(view.last('CREATE_PROPOSAL').payload).toEqual({
      eventId: event.id,
      body: { description: 'Start at 10 instead' },
    });
    view.succeed('CREATE_PROPOSAL', {});
    expect(view.store.getState().modal.ok).toMatchObject({
      okText: 'OK, Got it!',
      message: 'Thank you! Linh will review proposed changes and amend event where possible',
    });
    expect(NavigationHub.goBack).toHaveBeenCalled();
  });
});
