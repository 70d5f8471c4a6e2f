/*
 * Checks what the public profile reveals about a member before and after the answer to GET_USER.
 * The harness renders the screen with a chosen signed-in profile, and each test answers the
 * request by hand or leaves it open.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/Screens/shared/testing/screenHarness';
import { makeUser } from '@/State/fixtures';
import PublicProfileScreen from './PublicProfileScreen';

const tileValue = (key: string) => screen.getByTestId(`profile-tile-${key}`);

describe('the public profile', () => {
  it("never shows another member's e-mail address, and shows what they never gave as not given", () => {
    const me = makeUser({ id: 'me', email: 'me@example.com' });
    // An empty `dob` and an undefined `gender` are the two values that must read as "Not given"
    // once the answer is in.
    const other = makeUser({ id: 'other', email: 'other@example.com', dob: '', gender: undefined });
    const { succeed, last } = renderScreen(PublicProfileScreen, {
      profile: me,
      params: { item: { id: 'other' } },
    });
    expect(last('GET_USER').id).toBe('other');
    succeed('GET_USER', other);
    expect(screen.getByTestId('public-profile-name')).toHaveTextContent('Linh Nguyen');
    // The pattern matches empty text alone, so a masked or partial address would fail too.
    expect(screen.getByTestId('public-profile-email')).toHaveTextContent(/^$/);
    expect(screen.queryByText('other@example.com')).toBeNull();
    expect(tileValue('birthday')).toHaveTextContent(/Not given/);
    expect(tileValue('gender')).toHaveTextContent(/Not given/);
  });

  it("shows the member's own address on their own profile", () => {
    const me = makeUser({ id: 'me', email: 'me@example.com' });
    const { succeed } = renderScreen(PublicProfileScreen, { profile: me, params: { item: { id: 'me' } } });
    // The answer leaves the address out, so the one shown can come only from the signed-in
    // member's own profile.
    succeed('GET_USER', { ...me, email: undefined });
    expect(screen.getByTestId('public-profile-email')).toHaveTextContent('me@example.com');
    expect(tileValue('birthday')).toHaveTextContent(/04\/21\/1994/);
  });

  // GET_USER is left unanswered here, so the member has no id yet and the tile must hold neither a
  // digit nor "Not given".
  it('shows empty tiles, not an invented birthday, until the answer arrives', () => {
    renderScreen(PublicProfileScreen, { params: { item: { id: 'other' } } });
    expect(tileValue('birthday')).not.toHaveTextContent(/\d|Not given/);
  });
});
