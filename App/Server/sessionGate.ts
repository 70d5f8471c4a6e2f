// Start-up hands the stored session to the API client asynchronously. Code that runs at the same time (a push
// registration reported at launch) must not call the server before that, or its call goes out without the token,
// comes back 401 and signs the member out. `whenSessionKnown` resolves once the client has been told, with whether
// a member is signed in.

type Listener = (signedIn: boolean) => void;

let known: boolean | undefined;
const listeners: Listener[] = [];

/** Called whenever the API client's token is set or removed. */
export function markSession(signedIn: boolean): void {
  known = signedIn;
  for (const listener of listeners.splice(0)) listener(signedIn);
}

/** Whether a member is signed in, once the client knows the stored session. */
export function whenSessionKnown(): Promise<boolean> {
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve) => listeners.push(resolve));
}

/** Back to "not yet known"; for tests. */
export function resetSessionGate(): void {
  known = undefined;
  listeners.length = 0;
}
