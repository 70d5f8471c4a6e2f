// The web's later bundle: fetched once for every caller, retried after a failure, and fetched at once when a stored
// session will open an area rather than at the first idle moment.

const mockWhenIdle = jest.fn();
jest.mock('./whenIdle', () => ({ whenIdle: (run: () => void) => mockWhenIdle(run) }));

// The bundle itself is an import() the web export splits off; here a stand-in that can be told to fail once.
let mockFailNext = false;
const mockLoadBundle = jest.fn(async () => {
  if (mockFailNext) {
    mockFailNext = false;
    throw new Error('the connection dropped');
  }
  return { laterScreens: {}, marker: 'later' };
});
jest.mock('./lazyModule', () => {
  const actual = jest.requireActual<typeof import('./lazyModule')>('./lazyModule');
  return { lazyModule: () => actual.lazyModule(() => mockLoadBundle()) };
});

type BundleModule = typeof import('./laterBundle');

/** The page's storage as the browser offers it; the module reads the stored token from there. */
function pageStorage(items: Record<string, string>) {
  return { getItem: (key: string) => items[key] ?? null };
}

function loadModule(storedToken: string | null): BundleModule {
  Object.defineProperty(globalThis, 'localStorage', {
    value: pageStorage(storedToken === null ? {} : { token: storedToken }),
    configurable: true,
  });
  let loaded: BundleModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<BundleModule>('./laterBundle');
  });
  return loaded!;
}

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});

beforeEach(() => {
  mockWhenIdle.mockClear();
  mockLoadBundle.mockClear();
  mockFailNext = false;
});

describe('the later bundle', () => {
  it('waits for the first idle moment when nobody is signed in', () => {
    const bundle = loadModule(null);
    expect(mockWhenIdle).toHaveBeenCalledTimes(1);
    expect(bundle.laterBundleLoaded()).toBeUndefined();
    expect(mockLoadBundle).not.toHaveBeenCalled();
  });

  it('is fetched at once when a session is stored, and announced to whoever waits', async () => {
    const bundle = loadModule('stored-token');
    expect(mockWhenIdle).not.toHaveBeenCalled();
    await expect(bundle.laterBundleArrived).resolves.toMatchObject({ marker: 'later' });
    expect(bundle.laterBundleLoaded()).toMatchObject({ marker: 'later' });
  });

  it('is fetched once for every caller, and again after a failed fetch', async () => {
    const bundle = loadModule(null);
    mockFailNext = true;
    await expect(bundle.fetchLaterBundle()).rejects.toThrow('the connection dropped');
    expect(bundle.laterBundleLoaded()).toBeUndefined();
    const [first, second] = await Promise.all([bundle.fetchLaterBundle(), bundle.fetchLaterBundle()]);
    expect(first).toBe(second);
    expect(mockLoadBundle).toHaveBeenCalledTimes(2);
    expect(bundle.laterBundleLoaded()).toBe(first);
  });

  it('hands a part to whoever waits in the background in a task of its own, once the bundle is in', async () => {
    const bundle = loadModule('stored-token');
    // The stand-in bundle above carries a marker.
    const pick = jest.fn((later: unknown) => (later as { marker: string }).marker);
    const part = bundle.laterPart(pick);
    await bundle.laterBundleArrived;
    await Promise.resolve();
    expect(pick).not.toHaveBeenCalled();
    await expect(part).resolves.toBe('later');
    await expect(
      bundle.laterPart(() => {
        throw new Error('the part failed');
      }),
    ).rejects.toThrow('the part failed');
  });
});
