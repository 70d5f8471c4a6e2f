/*
 * Runs the position look-up on fake dependencies and a fake clock, without device, network or
 * storage. `deps` supplies a set with which the look-up succeeds, plus a record of what was
 * written; a failure test replaces one dependency and expects that record to stay empty.
 */
import { lookUpPosition, type PositionLookupDependencies } from './positionLookup';

const answer = { results: [{ locations: [{ adminArea1: 'VN' }] }] };

function deps(overrides: Partial<PositionLookupDependencies> = {}) {
  const written: Record<string, string> = {};
  // The overrides are spread last so that they win over the working defaults.
  const all: PositionLookupDependencies = {
    hasLocationPermission: async () => true,
    currentPosition: async () => ({ latitude: 21, longitude: 105 }),
    fetchJson: async () => answer,
    writeItem: async (key, value) => {
      written[key] = value;
    },
    serviceUrl: 'http://geo.test',
    serviceKey: 'key',
    ...overrides,
  };
  return { all, written };
}

describe('lookUpPosition', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stores the place, the fix and the country half a second after the answer', async () => {
    const { all, written } = deps();
    const done = lookUpPosition(all);
    // The async form also lets pending promises run, which the look-up needs to get through
    // permission, fix and request and reach its timer. At 499 ms nothing may be stored; the next
    // millisecond completes the 500.
    await jest.advanceTimersByTimeAsync(499);
    expect(written).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe('VN');
    expect(written).toEqual({
      country: 'VN',
      geo: JSON.stringify({ latitude: 21, longitude: 105 }),
      location: JSON.stringify(answer),
    });
  });

  // The rows break the look-up at successive steps. Each must resolve to undefined and not reject,
  // since the caller does not wait for the outcome.
  it.each([
    ['no permission', { hasLocationPermission: async () => false }],
    ['no fix', { currentPosition: () => Promise.reject(new Error('timeout')) }],
    ['a failed request', { fetchJson: () => Promise.reject(new Error('offline')) }],
    ['an answer without locations', { fetchJson: async () => ({ results: [{ locations: [] }] }) }],
  ])('%s leaves the storage as it was', async (_name, overrides) => {
    // The two rejecting rows end in the look-up's warning, which is kept out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { all, written } = deps(overrides);
    const done = lookUpPosition(all);
    await jest.runAllTimersAsync();
    await expect(done).resolves.toBeUndefined();
    expect(written).toEqual({});
  });
});
