/*
 * Mounts the navigator on a fresh store with both storages mocked, and checks where the start
 * screen leads. A token in the secure store and a member in AsyncStorage decide the route; the
 * screen also publishes a location request on each visit. Storage reads are asynchronous, so the
 * tests first see AuthLoading and then wait for the route to change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { makeAppStore, renderWithStore } from '@/Kit/testing/renderWithStore';
import { EventConstant } from '../constants';
import { EventBus } from '../EventBus';
import { getActiveRouteName, navigate } from '../navigation/engine';
import NavigatorHost from '../navigation/views/NavigatorHost';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
/**
 * Jest hoists `jest.mock` above the other statements and lets a factory refer to outside variables
 * only when their names start with `mock`.
 */
const mockSecureItems = new Map<string, string>();
// Reads wait for this; a test holds it back to keep the screen waiting on the storage.
let mockSecureReads: Promise<void> = Promise.resolve();
jest.mock('expo-secure-store', () => ({
  // `mockSecureReads` is looked up at each call, so a test can replace the promise before it
  // renders. The item itself is read only after that promise resolves.
  getItemAsync: (key: string) => mockSecureReads.then(() => mockSecureItems.get(key) ?? null),
  setItemAsync: async (key: string, value: string) => void mockSecureItems.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecureItems.delete(key),
}));

// The screens it opens are drawn as placeholders: these tests look at where the start goes, not at those screens.
jest.mock('../webStart/screenRegistry', () => {
  const actual = jest.requireActual('../webStart/screenRegistry');
  const PlaceholderScreen = jest.requireActual('@/Screens/Placeholder/PlaceholderScreen').default;
  return { screenFor: (id: string) => (id === 'AuthLoading' ? actual.screenFor(id) : PlaceholderScreen) };
});

/**
 * The member as it lies in storage, a JSON string under the key `user`.
 */
const member = (role: string, hobbies: unknown[]) => JSON.stringify({ id: 3, role, hobbies });

// The dots animate on timers; kept fake, they move only while a test waits, never after it has looked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

beforeEach(async () => {
  mockSecureItems.clear();
  mockSecureReads = Promise.resolve();
  await AsyncStorage.clear();
});

async function startApp() {
  const store = makeAppStore();
  const topics: string[] = [];
  // Subscribed before rendering, because the screen publishes as it mounts and the bus keeps
  // nothing for later subscribers.
  const unsubscribe = EventBus.subscribe(EventConstant.ON_GET_LOCATION, () => topics.push('ON_GET_LOCATION'));
  renderWithStore(<NavigatorHost />, store);
  return { store, topics, unsubscribe, route: () => getActiveRouteName(store.getState().nav) };
}

describe('AuthLoading', () => {
  // The role picks the area only for a member with hobbies: LOCAL leads to UpcomingEvent and
  // FOREIGNER to Explore, while an empty list leads to ConfirmRole.
  it.each([
    ['nothing stored', null, null, 'Login'],
    ['a local with hobbies', 'token-1', member('LOCAL', [{ id: 1 }]), 'UpcomingEvent'],
    ['a foreigner with hobbies', 'token-1', member('FOREIGNER', [{ id: 1 }]), 'Explore'],
    ['a member without hobbies', 'token-1', member('LOCAL', []), 'ConfirmRole'],
  ])('with %s opens %s', async (_case, token, user, expected) => {
    if (token) mockSecureItems.set('token', token);
    if (user) await AsyncStorage.setItem('user', user);
    const { route, topics, unsubscribe } = await startApp();
    expect(screen.getByTestId('screen-AuthLoading')).toBeOnTheScreen();
    await waitFor(() => expect(route()).toBe(expected));
    expect(topics).toEqual(['ON_GET_LOCATION']);
    unsubscribe();
  });

  it('shows its dots while the stored state is still being read', async () => {
    // A promise that never settles keeps the bootstrap waiting, so the route cannot leave
    // AuthLoading during the test.
    mockSecureReads = new Promise(() => undefined);
    const { route, unsubscribe } = await startApp();
    expect(await screen.findByTestId('auth-loading-dots')).toBeOnTheScreen();
    expect(route()).toBe('AuthLoading');
    unsubscribe();
  });

  it('runs again, and asks for the position again, every time the switch enters it', async () => {
    mockSecureItems.set('token', 'token-1');
    await AsyncStorage.setItem('user', member('LOCAL', [{ id: 1 }]));
    const { store, route, topics, unsubscribe } = await startApp();
    await waitFor(() => expect(route()).toBe('UpcomingEvent'));
    // Only the token goes; the stored member stays in AsyncStorage, so the second visit shows that
    // a missing token alone leads to Login.
    mockSecureItems.clear();
    act(() => void store.dispatch(navigate('AuthLoading')));
    await waitFor(() => expect(route()).toBe('Login'));
    // One request for each visit, the second from the screen being mounted anew.
    expect(topics).toEqual(['ON_GET_LOCATION', 'ON_GET_LOCATION']);
    unsubscribe();
  });
});
