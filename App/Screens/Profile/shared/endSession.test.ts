/*
 * Checks the three ways of leaving a session by the order of their side effects. `setUp` builds
 * fakes for dispatch, storage, navigation and the social kits that write into one shared `events`
 * log, so a test can compare the whole sequence at once. The functions receive these fakes as
 * `deps`, so no real kit or server is involved.
 */
import {
  endSessionAfterPasswordChange,
  endSessionEverywhere,
  logOut,
  type SocialSignOut,
} from './endSession';

/**
 * The callbacks are optional because `LOGOUT` is sent without them; only the device deletion is
 * answered here.
 */
type Sent = { type: string; payload?: unknown; onSuccess?: () => void; onError?: () => void };

/** A device storage in memory, a dispatch that answers the device deletion at once, and a log of what happened. */
function setUp(stored: Record<string, string>, answerDeletion = true) {
  // A copy, so removing an item leaves the `stored` record shared by the tests untouched.
  const items = new Map(Object.entries(stored));
  const events: string[] = [];
  const dispatch = jest.fn((action: Sent) => {
    events.push(action.type);
    // The answer arrives inside the dispatch call itself. With `answerDeletion` false it never
    // comes, and only the time limit lets the log-out continue.
    if (action.type === 'DELETE_DEVICE_TOKEN' && answerDeletion) action.onSuccess?.();
  });
  const storage = {
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    removeItem: jest.fn(async (key: string) => {
      events.push(`remove ${key}`);
      items.delete(key);
    }),
  };
  const navigate = jest.fn((routeName: string) => events.push(`navigate ${routeName}`));
  const socialSignIn: Required<SocialSignOut> = {
    signOutGoogle: jest.fn(() => events.push('google')),
    signOutFacebook: jest.fn(() => events.push('facebook')),
    signOutApple: jest.fn(() => events.push('apple')),
  };
  return {
    items,
    events,
    dispatch,
    storage,
    navigate,
    socialSignIn,
    deps: { dispatch, storage, navigate, socialSignIn },
  };
}

const stored = { token: 'secret', user: '{"id":1}', fcmToken: 'push-1', geo: '{"latitude":1,"longitude":2}' };

describe('log-out', () => {
  it('opens Login, removes only the token, deletes the device and then closes the server session', async () => {
    const { items, events, dispatch, deps } = setUp(stored);
    await logOut('PASSWORD', deps);
    // The last user, the push token and the position outlast the log-out. A `Map` keeps insertion
    // order, so the keys can be compared as a list.
    expect([...items.keys()]).toEqual(['user', 'fcmToken', 'geo']);
    expect(events).toEqual(['navigate Login', 'remove token', 'DELETE_DEVICE_TOKEN', 'LOGOUT']);
    expect(dispatch.mock.calls[0]?.[0]).toMatchObject({ type: 'DELETE_DEVICE_TOKEN', payload: 'push-1' });
  });

  it('sends no device deletion without a stored push token, and still closes the session', async () => {
    const { events, deps } = setUp({ token: 'secret' });
    await logOut('PASSWORD', deps);
    expect(events).toEqual(['navigate Login', 'remove token', 'LOGOUT']);
  });

  // The kit sign-out is started without being awaited. Because the kit is handed in, nothing has
  // to be imported and the call runs at once, in time for the log. A password account returns
  // before any kit is chosen.
  it.each([
    ['PASSWORD', []],
    ['GOOGLE', ['google']],
    ['FACEBOOK', ['facebook']],
    ['APPLE', ['apple']],
  ] as const)('a %s account signs out of %p', async (type, kits) => {
    const { events, deps } = setUp(stored);
    await logOut(type, deps);
    expect(events.filter((event) => ['google', 'facebook', 'apple'].includes(event))).toEqual(kits);
  });

  it('goes on when a social sign-out throws or the storage fails', async () => {
    const { events, deps, storage, socialSignIn } = setUp(stored);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storage.removeItem.mockRejectedValueOnce(new Error('disk full'));
    (socialSignIn.signOutGoogle as jest.Mock).mockImplementationOnce(() => {
      throw new Error('kit gone');
    });
    await logOut('GOOGLE', deps);
    // Two entries are missing because the one-time mocks replace the functions that would have
    // logged them: `remove token` and `google`. The remaining steps still run in their usual
    // order.
    expect(events).toEqual(['navigate Login', 'DELETE_DEVICE_TOKEN', 'LOGOUT']);
  });

  it('closes the server session even when the device deletion never answers', async () => {
    jest.useFakeTimers();
    const { events, deps } = setUp(stored, false);
    const done = logOut('PASSWORD', { ...deps, deviceTokenWaitMs: 1000 });
    // `logOut` is not awaited before this line, as it could not finish while the clock stands
    // still. The async variant also lets promises settle, so the storage steps can run and the
    // 1000 ms limit can start and expire.
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(events).toEqual(['navigate Login', 'remove token', 'DELETE_DEVICE_TOKEN', 'LOGOUT']);
    jest.useRealTimers();
  });
});

describe('after a password change', () => {
  it('removes the token, deletes the device, opens Login and closes the session', async () => {
    const { items, events, deps } = setUp(stored);
    await endSessionAfterPasswordChange(deps);
    expect(items.has('token')).toBe(false);
    // Unlike the log-out, `Login` opens only once the token is removed and the deletion has been
    // sent, yet still before its answer is awaited.
    expect(events).toEqual(['remove token', 'DELETE_DEVICE_TOKEN', 'navigate Login', 'LOGOUT']);
  });

  it('ends on Login also without a push token', async () => {
    const { events, deps } = setUp({ token: 'secret' });
    await endSessionAfterPasswordChange(deps);
    // With no deletion to send, the callback that navigates runs all the same.
    expect(events).toEqual(['remove token', 'navigate Login', 'LOGOUT']);
  });
});

describe('after signing out everywhere', () => {
  it('opens Login, removes the token, signs out of the social kit and closes the session, without a device deletion', async () => {
    const { items, events, deps } = setUp(stored);
    await endSessionEverywhere('FACEBOOK', deps);
    expect([...items.keys()]).toEqual(['user', 'fcmToken', 'geo']);
    // The stored push token stays on the device although no deletion is sent, and the kit sign-out
    // is awaited here, so `facebook` comes before `LOGOUT`.
    expect(events).toEqual(['navigate Login', 'remove token', 'facebook', 'LOGOUT']);
  });
});
