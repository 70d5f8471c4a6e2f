/*
 * Exercises the invitation page through its requests: the participant count, both answers to the
 * invitation, and the address link. The store and the screen come from the shared harness, and the
 * tests play the server by succeeding or failing the recorded actions. Navigation and Linking are
 * replaced, so leaving the page and opening maps are seen as calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import NavigationHub from '@/Shell/NavigationHub';
import { makeEvent, makeInvitation, makeParticipant } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import { t } from '@/Texts/t';
import InviteDetailScreen from './InviteDetailScreen';

// Both calls resolve to true, so the path from asking whether the link can be opened to opening it
// runs without a device.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve(true)),
}));

// Needed for the refusal test, which moves the clock on by hand to reach the delayed message.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `eventFields` is spread last, so a test can override the id or attendees as well as add fields
 * such as an address.
 */
function openInvitation(eventFields = {}) {
  const invitation = makeInvitation({
    id: 'inv-1',
    event: makeEvent({ id: 'ev-1', attendees: 1, ...eventFields }),
  });
  const detail = renderScreen(InviteDetailScreen, { params: { item: invitation } });
  return { ...detail, invitation };
}

test('shows the participants going and the spots left', () => {
  const detail = openInvitation();
  expect(detail.last('GET_PARTICIPANTS').payload).toBe('ev-1');
  detail.succeed('GET_PARTICIPANTS', []);
  expect(screen.getByTestId('invite-detail-going')).toHaveTextContent('0 Going');
  expect(screen.getByTestId('invite-detail-spots')).toHaveTextContent('2 spots left');
  // The request to answer is named explicitly here, since the first answer has already been given.
  // One participant more moves the texts from 0 going and 2 spots to 1 going and 1 spot.
  detail.succeed('GET_PARTICIPANTS', [makeParticipant()], detail.last('GET_PARTICIPANTS'));
  expect(screen.getByTestId('invite-detail-going')).toHaveTextContent('1 Going');
  // Anchored at both ends to check the singular: "1 spots left" would not match.
  expect(screen.getByTestId('invite-detail-spots')).toHaveTextContent(/^1 spot left$/);
});

describe.each([
  ['Accept', 'ACCEPT_INVITATION'],
  ['Decline', 'DECLINE_INVITATION'],
])('%s', (title, type) => {
  test('answers the invitation and goes back on success', () => {
    // Stubbed so that nothing really navigates; the call count tells whether the page was left.
    const goBack = jest.spyOn(NavigationHub, 'goBack').mockReturnValue(undefined);
    const detail = openInvitation();
    fireEvent.press(screen.getByText(title));
    expect(detail.last(type).payload).toBe('inv-1');
    expect(goBack).not.toHaveBeenCalled();
    detail.succeed(type);
    expect(goBack).toHaveBeenCalledTimes(1);
    goBack.mockRestore();
  });

  test('shows the translated code of a refusal a moment later and stays', () => {
    const goBack = jest.spyOn(NavigationHub, 'goBack').mockReturnValue(undefined);
    const detail = openInvitation();
    fireEvent.press(screen.getByText(title));
    detail.failWith(type, { code: 'E_APPOINTMENT_NOT_FOUND' });
    // Still hidden straight after the refusal and visible 450 ms on, so the test pins the delay
    // between those two points.
    expect(detail.store.getState().modal.isVisible).toBe(false);
    jest.advanceTimersByTime(450);
    expect(detail.store.getState().modal).toMatchObject({
      isVisible: true,
      name: 'Ok',
      ok: { message: t('E_APPOINTMENT_NOT_FOUND') },
    });
    expect(goBack).not.toHaveBeenCalled();
    goBack.mockRestore();
  });
});

test('the address opens the maps link; an event without one opens nothing', async () => {
  openInvitation({ address: '1 Hang Gai, Hanoi' });
  fireEvent.press(screen.getByTestId('invite-detail-address'));
  // Lets the pending promise callbacks run, as the link is opened only after canOpenURL has
  // resolved. Fake timers do not advance these.
  await Promise.resolve();
  await Promise.resolve();
  // The address must arrive URL-encoded: spaces as %20 and the comma as %2C.
  expect(Linking.openURL).toHaveBeenCalledWith(expect.stringContaining('daddr=1%20Hang%20Gai%2C%20Hanoi'));
  // Forgets the calls of the first half, so the last check sees only what the event without an
  // address causes.
  jest.mocked(Linking.openURL).mockClear();
  jest.mocked(Linking.canOpenURL).mockClear();
  screen.unmount();
  openInvitation({ address: undefined });
  fireEvent.press(screen.getByTestId('invite-detail-address'));
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});
