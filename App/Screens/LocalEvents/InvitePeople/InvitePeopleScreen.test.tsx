/*
 * Runs the invite screen with made-up users and plays the server by answering the recorded
 * GET_USERS and INVITE_USERS requests by hand. openInvite draws the screen for event 42 with no
 * pre-chosen users; the tests then type, press rows and chips, and read the result from the chips,
 * the list or the next payload. Requests stay open until succeed answers them, which lets a test
 * choose the order in which answers arrive.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeUser } from '@/State/fixtures';
import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import InvitePeopleScreen from './InvitePeopleScreen';

jest.useFakeTimers();

/**
 * The small a matters: in plain text order B comes before a, so Bao Tran sorts ahead of anna Lee,
 * while a case-blind sort would put anna first.
 */
const anna = makeUser({ firstName: 'anna', lastName: 'Lee' });
const bao = makeUser({ firstName: 'Bao', lastName: 'Tran' });
/**
 * Same full name on purpose; the namesake test tells the two apart by id.
 */
const sam1 = makeUser({ firstName: 'Sam', lastName: 'Hill' });
const sam2 = makeUser({ firstName: 'Sam', lastName: 'Hill' });

function openInvite() {
  const rendered = renderScreen(InvitePeopleScreen, { params: { eventId: 42 } });
  const chips = () =>
    within(screen.getByTestId('invite-chosen'))
      .queryAllByText(/.+/)
      .map((node) => node.props.children);
  return { ...rendered, chips };
}

describe('InvitePeopleScreen', () => {
  it('searches on opening and on each keystroke, showing only the latest answer, sorted by name', () => {
    const { actions, succeed } = openInvite();
    expect(actions('GET_USERS')[0]?.payload).toEqual({ pageSize: 30 });
    fireEvent.changeText(screen.getByTestId('invite-search'), 'a');
    fireEvent.changeText(screen.getByTestId('invite-search'), 'an');
    const [, forA, forAn] = actions('GET_USERS');
    expect([forA?.payload, forAn?.payload]).toEqual([
      { search: 'a', pageSize: 30 },
      { search: 'an', pageSize: 30 },
    ]);
    // Answers come in reverse: 'an' first, then the older 'a', whose ticket is no longer current,
    // so Sam Hill must not replace the two rows.
    succeed('GET_USERS', { data: [anna, bao] }, forAn);
    succeed('GET_USERS', { data: [sam1] }, forA);
    expect(screen.queryByText('Sam Hill')).toBeNull();
    // Plain text order: capitals first.
    expect(screen.getAllByText(/Lee|Tran/).map((node) => node.props.children)).toEqual([
      'Bao Tran',
      'anna Lee',
    ]);
  });

  it('moves a pressed member to the chips and back, and invites the chosen ones in list order', () => {
    const { succeed, last, chips, navigation } = openInvite();
    succeed('GET_USERS', { data: [anna, bao] });
    fireEvent.press(screen.getByTestId(`invite-member-${String(anna.id)}`));
    fireEvent.press(screen.getByTestId(`invite-member-${String(bao.id)}`));
    expect(chips()).toEqual(['Bao Tran', 'anna Lee']);
    fireEvent.press(screen.getByTestId('invite-chosen-0'));
    expect(chips()).toEqual(['anna Lee']);
    expect(screen.getByTestId(`invite-member-${String(bao.id)}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('header-right'));
    expect(last('INVITE_USERS').payload).toEqual({ eventId: 42, userIds: [anna.id] });
    succeed('INVITE_USERS', {});
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('a new search answer leaves nobody chosen; with nobody chosen the invitation list is empty', () => {
    const { succeed, last, chips } = openInvite();
    succeed('GET_USERS', { data: [anna, bao] });
    fireEvent.press(screen.getByTestId(`invite-member-${String(anna.id)}`));
    fireEvent.changeText(screen.getByTestId('invite-search'), 'b');
    // The same two users come back, yet anna loses her mark, because candidatesFrom sets active
    // from the pre-chosen users alone, and there are none here.
    succeed('GET_USERS', { data: [anna, bao] });
    expect(chips()).toEqual([]);
    fireEvent.press(screen.getByTestId('header-right'));
    expect(last('INVITE_USERS').payload).toEqual({ eventId: 42, userIds: [] });
  });

  it('of two chosen namesakes, a chip press takes the first back into the list', () => {
    const { succeed } = openInvite();
    succeed('GET_USERS', { data: [sam1, sam2] });
    fireEvent.press(screen.getByTestId(`invite-member-${String(sam1.id)}`));
    fireEvent.press(screen.getByTestId(`invite-member-${String(sam2.id)}`));
    // The press is on sam2's chip, but unchooseByName gets just the label Sam Hill and stops at
    // index 0, which is sam1.
    fireEvent.press(screen.getByTestId('invite-chosen-1'));
    expect(screen.getByTestId(`invite-member-${String(sam1.id)}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`invite-member-${String(sam2.id)}`)).toBeNull();
  });
});
