import { act } from '@testing-library/react-native';

import { makeAppStore, renderWithStore } from '@/Kit/testing/renderWithStore';
import { EventConstant } from '@/Shell/constants';
import { EventBus } from '@/Shell/EventBus';
import LocationService from './LocationService';

jest.mock('./platform/position', () => ({
  position: {
    hasLocationPermission: async () => true,
    requestAuthorization: async () => undefined,
    getCurrentPosition: async () => ({ latitude: 1, longitude: 2 }),
  },
}));
/**
 * Jest lets a hoisted mock factory use an outer variable if its name starts with `mock`. The map
 * is read when a storage method is called, by which time it exists.
 */
const mockStorage = new Map<string, string>([['token', 'access']]);
jest.mock('@/Shell/deviceStorage', () => ({
  deviceStorage: {
    getItem: async (key: string) => mockStorage.get(key) ?? null,
    setJson: async (key: string, value: unknown) => void mockStorage.set(key, JSON.stringify(value)),
  },
}));

describe('LocationService', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the position at start and asks for the count on its topic until it is removed', async () => {
    const store = makeAppStore();
    const dispatched: string[] = [];
    const original = store.dispatch;
    // Replaced before rendering, so that the service's `useDispatch` picks up the recording
    // version.
    store.dispatch = ((action: { type: string }) => {
      dispatched.push(action.type);
      return original(action);
    }) as typeof store.dispatch;
    const { unmount } = renderWithStore(<LocationService />, store);

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(mockStorage.get('geo')).toBe(JSON.stringify({ latitude: 1, longitude: 2 }));

    // The start asks for a count as well; clearing the list leaves just what the topic causes.
    dispatched.length = 0;
    act(() => EventBus.publish(EventConstant.ON_GET_NOTIFICATION_COUNT));
    await act(async () => {
      // One millisecond short of the delay: nothing may be sent at 999 ms, and the request follows
      // at 1000.
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(dispatched).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(dispatched).toEqual(['GET_UNREAD_COUNT']);

    unmount();
    dispatched.length = 0;
    EventBus.publish(EventConstant.ON_GET_NOTIFICATION_COUNT);
    await jest.advanceTimersByTimeAsync(1000);
    expect(dispatched).toEqual([]);
  });
});
