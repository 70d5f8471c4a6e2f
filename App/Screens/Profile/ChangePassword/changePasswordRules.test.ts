/*
 * Runs `validatePasswordChange` over a table of forms, each with the exact set of messages it
 * should give.
 */
import { validatePasswordChange } from './changePasswordRules';

describe('the password change form', () => {
  // The first element of a row is the test's name, filled in for `%s`. `seven77` has 7 characters,
  // one below the minimum, while the three-character old password passes, so the length rule
  // covers only the new one.
  it.each([
    [
      'all three empty',
      { oldPassword: '', newPassword: '', confirmPassword: '' },
      {
        oldPassword: 'Old password is required',
        newPassword: 'New password is required',
        confirmPassword: 'Confirm password is required',
      },
    ],
    [
      'a new password without confirmation',
      { oldPassword: 'old', newPassword: 'new-secret', confirmPassword: '' },
      { confirmPassword: 'New password and confirm password do not match' },
    ],
    [
      'a different confirmation',
      { oldPassword: 'old', newPassword: 'new-secret', confirmPassword: 'new-secret!' },
      { confirmPassword: 'New password and confirm password do not match' },
    ],
    [
      'a new password of 7 characters',
      { oldPassword: 'old', newPassword: 'seven77', confirmPassword: 'seven77' },
      { newPassword: 'Password needs at least 8 characters' },
    ],
    ['a complete form', { oldPassword: 'old', newPassword: 'new-secret', confirmPassword: 'new-secret' }, {}],
  ])('%s', (_case, form, expected) => {
    // Compares the whole result, so an additional message on another field fails the case as well.
    expect(validatePasswordChange(form)).toEqual(expected);
  });
});
