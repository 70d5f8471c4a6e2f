// The reset link of the password mail opens the "new password" screen: on the web as the page /reset-password, on
// phones through the app's scheme (quorvel://reset-password). Both carry the token in the query.

export interface LinkTarget {
  routeName: 'ResetPassword';
  params: { token: string };
}

const resetPasswordLink = /^[a-z][\w+.-]*:\/\/(?:[^/?#]*\/)?reset-password\/?\?([^#]*)/i;

/** The route a reset link opens, or undefined for any other address. */
export function resetPasswordTarget(url: string): LinkTarget | undefined {
  const query = resetPasswordLink.exec(url)?.[1];
  if (query === undefined) return undefined;
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name !== 'token' || value === '') continue;
    try {
      return { routeName: 'ResetPassword', params: { token: decodeURIComponent(value) } };
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Opens the screen of a reset link; false when `url` is no reset link. */
export function openResetPasswordLink(
  url: string,
  navigate: (routeName: LinkTarget['routeName'], params: LinkTarget['params']) => unknown,
): boolean {
  const target = resetPasswordTarget(url);
  if (target === undefined) return false;
  navigate(target.routeName, target.params);
  return true;
}
