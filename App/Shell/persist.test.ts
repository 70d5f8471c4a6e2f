import AsyncStorageMock from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import type { Storage } from 'redux-persist';

import {
  modalShow,
  setCurrentRoute,
  setLoading,
  setProfile,
  setUnreadCount,
  setUnreadCountConversation,
} from '@/State/actions';
import { navigate } from './navigation/engine';
import { getActiveRouteName } from './navigation/engine';
import { savedStateKey } from './persist';
import { makeTestStore, restored } from './testing/storeHarness';

const storage = AsyncStorageMock as unknown as Storage & {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};
const stored = () => storage.__INTERNAL_MOCK_STORAGE__;

async function startApp() {
  const parts = makeTestStore(storage);
  await restored(parts);
  return parts;
}

async function runAndQuit(version = '1.0') {
  stored().reducerVersion = version;
  const parts = await startApp();
  parts.store.dispatch(setProfile({ id: 3, role: 'LOCAL', hobbies: [{ id: 1 }] }));
  parts.store.dispatch(setUnreadCount(5));
  parts.store.dispatch(setUnreadCountConversation(3, 1, 2));
  parts.store.dispatch(modalShow('Ok', { message: 'Saved' }));
  parts.store.dispatch(navigate('Local'));
  parts.store.dispatch(navigate('EventDetail'));
  // The run ends during a server call.
  parts.store.dispatch(setLoading(true));
  await parts.persistor!.flush();
  return parts.store.getState();
}

beforeEach(() => {
  for (const key of Object.keys(stored())) delete stored()[key];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('persistence', () => {
  it('a restart restores every slice but nav, and startup follows restoration once', async () => {
    const before = await runAndQuit();
    const { store, seen } = await startApp();
    const after = store.getState();
    expect(after.user).toEqual(before.user);
    expect(after.notification).toEqual({ notificationCount: 5 });
    expect(after.conversation).toEqual(before.conversation);
    expect(after.modal).toEqual({ isVisible: false, name: null, ok: { message: 'Saved' } });
    expect(after.common.routeName).toBe('EventDetail');
    expect(getActiveRouteName(after.nav)).toBe('AuthLoading');
    expect(seen.filter((action) => action.type === 'STARTUP')).toHaveLength(1);
  });

  it('a loading call or a dialog open when the last run ended does not cover the next run', async () => {
    await runAndQuit();
    const saved = JSON.parse(stored()[savedStateKey]);
    expect(JSON.parse(saved.common)).toMatchObject({ isLoading: true });
    expect(JSON.parse(saved.modal)).toMatchObject({ isVisible: true, name: 'Ok' });
    const { store } = await startApp();
    expect(store.getState().common).toMatchObject({ isLoading: false, loadingCount: 0 });
    expect(store.getState().modal).toMatchObject({ isVisible: false, name: null });
  });

  it('restored slices are read-only', async () => {
    await runAndQuit();
    const { store } = await startApp();
    expect(store.getState().user.profile).toMatchObject({ id: 3 });
    expect(Object.isFrozen(store.getState().user.profile)).toBe(true);
  });

  it.each([
    ['a first start (no version stored)', undefined],
    ['a changed version', '0.9'],
  ])('%s discards the saved state, writes "1.0" and still sends startup', async (_label, version) => {
    await runAndQuit();
    if (version === undefined) delete stored().reducerVersion;
    else stored().reducerVersion = version;
    const { store, seen } = await startApp();
    expect(store.getState().user.profile).toEqual({});
    expect(store.getState().common.routeName).toBe('N/A');
    expect(stored().reducerVersion).toBe('1.0');
    expect(seen.filter((action) => action.type === 'STARTUP')).toHaveLength(1);
  });

  it.each([
    ['not JSON', '{"user":'],
    ['JSON of the wrong kind', 'null'],
    [
      'a slice that is not JSON',
      JSON.stringify({ user: '{broken', notification: '{"notificationCount":2}' }),
    ],
  ])('a damaged save (%s) starts clean without a crash', async (_label, damaged) => {
    stored().reducerVersion = '1.0';
    stored()[savedStateKey] = damaged;
    const { store, seen } = await startApp();
    expect(store.getState().user.profile).toEqual({});
    expect(seen.some((action) => action.type === 'STARTUP')).toBe(true);
    store.dispatch(setCurrentRoute('Login'));
    expect(store.getState().common.routeName).toBe('Login');
  });

  it('a saved slice that is not a record is skipped, the others restored', async () => {
    stored().reducerVersion = '1.0';
    stored()[savedStateKey] = JSON.stringify({
      user: JSON.stringify('oops'),
      notification: JSON.stringify({ notificationCount: 2 }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
    const { store } = await startApp();
    expect(store.getState().user.profile).toEqual({});
    expect(store.getState().notification.notificationCount).toBe(2);
  });

  it('an unreadable version restores what is saved and writes "1.0"', async () => {
    await runAndQuit();
    const unreadableVersion: Storage = {
      ...storage,
      getItem: (key: string) =>
        key === 'reducerVersion' ? Promise.reject(new Error('disk')) : storage.getItem(key),
    };
    const parts = makeTestStore(unreadableVersion);
    await restored(parts);
    expect(parts.store.getState().notification.notificationCount).toBe(5);
    expect(stored().reducerVersion).toBe('1.0');
  });

  it('saves the last of many changes of one task without a flush, and pauses on request', async () => {
    const { store, persistor } = await startApp();
    for (let count = 1; count <= 50; count += 1) store.dispatch(setUnreadCount(count));
    await new Promise((done) => setTimeout(done, 200));
    expect(JSON.parse(JSON.parse(stored()[savedStateKey]).notification)).toEqual({ notificationCount: 50 });
    persistor!.pause();
    store.dispatch(setUnreadCount(51));
    await new Promise((done) => setTimeout(done, 200));
    expect(JSON.parse(JSON.parse(stored()[savedStateKey]).notification)).toEqual({ notificationCount: 50 });
  });

  it('never saves nav', async () => {
    await runAndQuit();
    expect(Object.keys(JSON.parse(stored()[savedStateKey]))).not.toContain('nav');
  });
});
