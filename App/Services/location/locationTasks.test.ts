import type { PositionService } from '../platform/position/types';
import { COUNT_WAIT_MS, createLocationTasks } from './locationTasks';

function harness(
  options: {
    token?: string | null;
    permitted?: boolean;
    fix?: () => Promise<{ latitude: number; longitude: number }>;
    platform?: string;
  } = {},
) {
  const actions: { type: string; [field: string]: unknown }[] = [];
  const stored: unknown[] = [];
  const position: PositionService = {
    hasLocationPermission: jest.fn(async () => options.permitted ?? true),
    requestAuthorization: jest.fn(async () => undefined),
    getCurrentPosition: jest.fn(options.fix ?? (async () => ({ latitude: 10.77, longitude: 106.7 }))),
  };
  let answer: unknown = { unread: 3 };
  const tasks = createLocationTasks({
    position,
    readAccessToken: async () => (options.token === undefined ? 'access' : options.token),
    writeGeo: async (coordinates) => void stored.push(coordinates),
    dispatch: (action) => {
      actions.push(action);
      if (action.type === 'GET_UNREAD_COUNT')
        (action as unknown as { onSuccess: (a: unknown) => void }).onSuccess(answer);
    },
    getUnreadCount: (onSuccess) => ({ type: 'GET_UNREAD_COUNT', onSuccess }),
    setUnreadCount: (count) => ({ type: 'SET_UNREAD_COUNT', count }),
    platform: options.platform ?? 'android',
  });
  return { tasks, actions, stored, position, answerWith: (next: unknown) => (answer = next) };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('the unread count', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is asked for a second after each request, two requests giving two counts', async () => {
    const { tasks, actions } = harness();
    tasks.fetchCountLater();
    tasks.fetchCountLater();
    jest.advanceTimersByTime(COUNT_WAIT_MS - 1);
    await flush();
    expect(actions).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(actions.map((a) => a.type)).toEqual([
      'GET_UNREAD_COUNT',
      'SET_UNREAD_COUNT',
      'GET_UNREAD_COUNT',
      'SET_UNREAD_COUNT',
    ]);
    expect(actions[1]).toEqual({ type: 'SET_UNREAD_COUNT', count: 3 });
  });

  it('is never asked for on a signed-out device', async () => {
    const { tasks, actions } = harness({ token: null });
    tasks.fetchCountLater();
    jest.advanceTimersByTime(COUNT_WAIT_MS);
    await flush();
    expect(actions).toEqual([]);
  });

  it('keeps the count when the answer has no number', async () => {
    const { tasks, actions, answerWith } = harness();
    answerWith({ unread: 'many' });
    tasks.fetchCountLater();
    jest.advanceTimersByTime(COUNT_WAIT_MS);
    await flush();
    expect(actions.map((a) => a.type)).toEqual(['GET_UNREAD_COUNT']);
  });

  it('asks nothing once the service is removed', async () => {
    const { tasks, actions } = harness();
    tasks.fetchCountLater();
    tasks.stop();
    jest.advanceTimersByTime(COUNT_WAIT_MS);
    await flush();
    expect(actions).toEqual([]);
  });
});

describe('the position', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('is stored under geo without publishing or dispatching', async () => {
    const { tasks, stored, actions } = harness();
    await tasks.readPosition();
    expect(stored).toEqual([{ latitude: 10.77, longitude: 106.7 }]);
    expect(actions).toEqual([]);
  });

  it('is not read without the permission', async () => {
    const { tasks, stored, position } = harness({ permitted: false });
    await tasks.readPosition();
    expect(position.getCurrentPosition).not.toHaveBeenCalled();
    expect(stored).toEqual([]);
  });

  it('asks for the iOS authorisation first', async () => {
    const { tasks, position } = harness({ platform: 'ios' });
    await tasks.readPosition();
    expect(position.requestAuthorization).toHaveBeenCalled();
  });

  it('keeps the previous position when the fix fails', async () => {
    const { tasks, stored } = harness({ fix: () => Promise.reject(new Error('no fix')) });
    await expect(tasks.readPosition()).resolves.toBeUndefined();
    expect(stored).toEqual([]);
  });
});
