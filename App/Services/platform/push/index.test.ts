// The phone push platform on expo-notifications' and expo-task-manager's jest mocks: the three ways a push reaches
// the application when it is not simply received in front.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import type { PushHandlers } from './types';

// The real module is spread first so that the stubs listed after it win, while constants such as
// `DEFAULT_ACTION_IDENTIFIER` stay real.
jest.mock('expo-notifications', () => ({
  // Loaded in a test, the library warns that remote pushes need a development build rather than Expo Go.
  ...(() => {
    // The silence covers only the loading; restoring it lets warnings logged later by the push
    // code show again.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const actual = jest.requireActual('expo-notifications');
    warn.mockRestore();
    return actual;
  })(),
  getLastNotificationResponse: jest.fn(() => null),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  registerTaskAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token' })),
}));
// With `defineTask` stubbed, the task body is recorded as a call argument, so the tests can run it
// by hand.
jest.mock('expo-task-manager', () => ({
  ...jest.requireActual('expo-task-manager'),
  defineTask: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
// Loaded after the mocks, as the application loads it at start.
const { pushPlatform, backgroundPushTask } = jest.requireActual<typeof import('./index')>('./index');
/**
 * Loading `./index` defines the background task at once, so the first recorded call holds its
 * callback as second argument. It is read here, before a test could clear the mock's calls.
 */
const backgroundTask = jest.mocked(TaskManager.defineTask).mock.calls[0][1];

const record = { id: 42, name: 'Coffee' };
/**
 * The identifier is what the platform remembers to hand a tap over once. That memory lives in the
 * module and outlasts each test, so a new test needs an identifier no earlier one used.
 */
const response = (identifier: string, type = 'UPDATE_EVENT') =>
  ({
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: {
      request: {
        identifier,
        content: { title: 'Linh', body: 'Changed', data: { type, item: JSON.stringify(record) } },
        trigger: null,
      },
      date: 0,
    },
  }) as unknown as Notifications.NotificationResponse;

/**
 * The launching response has to be in place before `configure`, which reads it synchronously to
 * know which tap to hold back; `takeLaunchNotice` reads the async variant later. Mock calls pile
 * up over the tests, so the last recorded listener is the one this call added.
 */
function configured(launching: Notifications.NotificationResponse | null = null) {
  mocked.getLastNotificationResponse.mockReturnValue(launching);
  mocked.getLastNotificationResponseAsync.mockResolvedValue(launching);
  const handlers: PushHandlers = { onRegister: jest.fn(), onNotification: jest.fn() };
  pushPlatform.configure(handlers, '');
  const onResponse = mocked.addNotificationResponseReceivedListener.mock.calls.at(-1)![0];
  return { handlers, onResponse };
}

/**
 * `configurable` allows the property to be defined again by the next call.
 */
const setAppState = (state: 'active' | 'background') =>
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

afterEach(() => setAppState('active'));

describe('the phone push platform', () => {
  it('hands over the tap that launched the application once, through takeLaunchNotice only', async () => {
    const launch = response('launch');
    const { handlers, onResponse } = configured(launch);
    // The listener skips the launching identifier, so the tap stays unclaimed until
    // `takeLaunchNotice` asks for it.
    onResponse(launch);
    expect(handlers.onNotification).not.toHaveBeenCalled();
    const notice = await pushPlatform.takeLaunchNotice();
    expect(notice).toMatchObject({
      userInteraction: true,
      data: { type: 'UPDATE_EVENT', item: JSON.stringify(record) },
    });
    expect(await pushPlatform.takeLaunchNotice()).toBeNull();
  });

  it('hands over a tap while in the background as an opened push, once', () => {
    const { handlers, onResponse } = configured();
    onResponse(response('tap-1', 'CREATE_BID'));
    onResponse(response('tap-1', 'CREATE_BID'));
    expect(handlers.onNotification).toHaveBeenCalledTimes(1);
    expect(handlers.onNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        userInteraction: true,
        data: expect.objectContaining({ type: 'CREATE_BID' }),
      }),
    );
  });

  it('registers the background task and hands data pushes over only while in the background', async () => {
    const { handlers } = configured();
    // `configure` does not wait for the registration, which awaits the permission before it
    // registers the task; a zero timeout lets those pending promises settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mocked.registerTaskAsync).toHaveBeenCalledWith(backgroundPushTask);
    // This is the FCM form, the data as one JSON text. Its `item` is an object here and is written
    // back to text on the way, hence the stringified record expected below.
    const payload = {
      notification: null,
      data: { dataString: JSON.stringify({ type: 'CREATE_BID', item: record }) },
    };
    const run = (data: unknown) =>
      backgroundTask({ data, error: null, executionInfo: { eventId: 'e', taskName: backgroundPushTask } });

    await run(payload);
    expect(handlers.onNotification).not.toHaveBeenCalled();
    setAppState('background');
    // A tap carries `actionIdentifier`, so the task leaves it to the response listener even in the
    // background.
    await run(response('tap-2'));
    expect(handlers.onNotification).not.toHaveBeenCalled();
    await run(payload);
    expect(handlers.onNotification).toHaveBeenCalledWith({
      data: { type: 'CREATE_BID', item: JSON.stringify(record) },
      userInteraction: false,
      foreground: false,
      background: true,
    });
  });
});
