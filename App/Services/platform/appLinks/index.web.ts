/** The page address the web app was opened at (a reset link opened from the mail). */
export async function initialLink(): Promise<string | null> {
  return typeof window === 'undefined' ? null : window.location.href;
}

/** A web page is opened afresh by every link: nothing arrives while it runs. */
export function onLink(_listener: (url: string) => void): () => void {
  return () => undefined;
}

/** Takes the link's token out of the address bar and the history once it has been used. */
export function forgetInitialLink(): void {
  if (typeof window !== 'undefined') window.history.replaceState(null, '', '/');
}
