/*
 * Checks that a reset link yields its decoded token, that other addresses yield undefined, and
 * that the screen opens only in the first case.
 */
import { openResetPasswordLink, resetPasswordTarget } from './resetPasswordLink';

describe('reset password links', () => {
  it.each([
    ['the web page', 'http://127.0.0.1:8081/reset-password?token=abc_-1', 'abc_-1'],
    ['the app scheme', 'quorvel://reset-password?token=abc', 'abc'],
    ['the app scheme with an empty host', 'quorvel:///reset-password?token=abc', 'abc'],
    ['a token among other parameters', 'https://app.example/reset-password/?utm=x&token=a%2Bb#top', 'a+b'],
  ])('finds the token in %s', (_case, url, token) => {
    // The query ends before `#top`, and the value is decoded only after the split at `&` and `=`,
    // so `a%2Bb` becomes `a+b`.
    expect(resetPasswordTarget(url)).toEqual({ routeName: 'ResetPassword', params: { token } });
  });

  it.each([
    ['another page', 'http://127.0.0.1:8081/'],
    ['a link without a token', 'quorvel://reset-password?token='],
    ['a look-alike path', 'https://app.example/not-reset-password?token=abc'],
    ['a token that is not a percent-encoding', 'quorvel://reset-password?token=%E0%A4%A'],
  ])('ignores %s', (_case, url) => {
    // The broken percent-encoding makes decodeURIComponent throw; the parser catches that and
    // treats the link as no reset link.
    expect(resetPasswordTarget(url)).toBeUndefined();
  });

  it('opens the screen only for a reset link', () => {
    const navigate = jest.fn();
    expect(openResetPasswordLink('http://127.0.0.1:8081/', navigate)).toBe(false);
    expect(openResetPasswordLink('quorvel://reset-password?token=t1', navigate)).toBe(true);
    expect(navigate).toHaveBeenCalledWith('ResetPassword', { token: 't1' });
  });
});
