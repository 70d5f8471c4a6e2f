/*
 * Checks the device storage over two in-memory backends, so a test can look into each one and see
 * where a value went. One case follows the routing of keys, the others the JSON reading.
 */
import { createDeviceStorage, type TextStorage } from './deviceStorage';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => ({}));

function memory(): TextStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

describe('device storage', () => {
  it('keeps the token in secure storage and everything else in the plain storage', async () => {
    const secure = memory();
    const plain = memory();
    const storage = createDeviceStorage({ secure, plain });
    await storage.setItem('token', 'secret');
    await storage.setJson('user', { id: 1 });
    await storage.setItem('baseUrl', 'http://dev.example');
    expect([...secure.data.keys()]).toEqual(['token']);
    // Sorted because a Map lists keys in insertion order, which here is 'user' before 'baseUrl'.
    expect([...plain.data.keys()].sort()).toEqual(['baseUrl', 'user']);
    await expect(storage.getItem('token')).resolves.toBe('secret');
    await storage.removeItem('token');
    await expect(storage.getItem('token')).resolves.toBeNull();
  });

  it.each([
    ['absent', undefined, null],
    ['not JSON', '{"id":', null],
    ['JSON', '{"latitude":1,"longitude":2}', { latitude: 1, longitude: 2 }],
  ])('getJson of a value that is %s', async (_label, text, expected) => {
    const plain = memory();
    // Skipping the write keeps the key truly absent, which tests the null path rather than a
    // stored value.
    if (text !== undefined) plain.data.set('geo', text);
    await expect(createDeviceStorage({ secure: memory(), plain }).getJson('geo')).resolves.toEqual(expected);
  });
});
