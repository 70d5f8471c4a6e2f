/*
 * Runs the start-up sequence against storage, a store and a navigator that are plain functions,
 * and checks which area it opens. Stored values go in through a table; the dispatched actions and
 * the navigate call come out and are compared with the expected area, token and server address.
 * Separate cases cover the language choice and a dispatch that throws.
 */
import { runBootstrap, type BootstrapDependencies } from './bootstrap';

const API_URL = 'http://build.example';

/**
 * A key left out reads as null, a string is the stored text, an Error makes the read reject, and
 * the word 'hang' gives a read that never settles.
 */
type Stored = Partial<Record<'token' | 'user' | 'baseUrl' | 'languageChoice', string | Error | 'hang'>>;

function setUp(stored: Stored) {
  const dispatched: { type: string; [field: string]: unknown }[] = [];
  const deps: BootstrapDependencies = {
    readItem: (key) => {
      const value = stored[key];
      if (value instanceof Error) return Promise.reject(value);
      // Only the time limit ends such a read. `readTimeoutMs` is 20 below because the default of
      // 5000 would use up Jest's own five-second limit for a test.
      if (value === 'hang') return new Promise(() => undefined);
      // `??` replaces just a missing value, so a stored empty string arrives as an empty string
      // and can have its own cases.
      return Promise.resolve(value ?? null);
    },
    dispatch: (action) => dispatched.push(action as (typeof dispatched)[number]),
    navigate: jest.fn(),
    setI18nConfig: jest.fn(),
    isLocal: (user) => user.role === 'LOCAL',
    apiUrl: API_URL,
    readTimeoutMs: 20,
  };
  return { deps, dispatched };
}

const user = (fields: Record<string, unknown>) => JSON.stringify({ id: 1, ...fields });
/**
 * One entry is enough: an array longer than 0 counts as having hobbies, while an empty or absent
 * one leads to ConfirmRole.
 */
const oneHobby = [{ id: 1, name: 'Cooking' }];

describe('AuthLoading bootstrap', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // The columns are label, stored values, area opened, token dispatched and address dispatched.
  // Auth goes with a null token even where one is stored: token 't' without a user opens Auth and
  // sends null.
  it.each<[string, Stored, string, string | null, string]>([
    ['a fresh installation', {}, 'Auth', null, API_URL],
    ['an empty token', { token: '' }, 'Auth', null, API_URL],
    [
      'a local with hobbies',
      { token: 't', user: user({ role: 'LOCAL', hobbies: oneHobby }) },
      'Local',
      't',
      API_URL,
    ],
    [
      'a foreigner with hobbies',
      { token: 't', user: user({ role: 'FOREIGNER', hobbies: oneHobby }) },
      'Foreigner',
      't',
      API_URL,
    ],
    [
      'another role with hobbies',
      { token: 't', user: user({ role: 'ADMIN', hobbies: oneHobby }) },
      'Foreigner',
      't',
      API_URL,
    ],
    ['no role with hobbies', { token: 't', user: user({ hobbies: oneHobby }) }, 'Foreigner', 't', API_URL],
    [
      'a local with empty hobbies',
      { token: 't', user: user({ role: 'LOCAL', hobbies: [] }) },
      'ConfirmRole',
      't',
      API_URL,
    ],
    [
      'a foreigner without hobbies',
      { token: 't', user: user({ role: 'FOREIGNER' }) },
      'ConfirmRole',
      't',
      API_URL,
    ],
    ['a token without a user', { token: 't' }, 'Auth', null, API_URL],
    ['a token with an unparsable user', { token: 't', user: '{"id":' }, 'Auth', null, API_URL],
    ['a token with a user that is not a record', { token: 't', user: '"x"' }, 'Auth', null, API_URL],
    ['a failed token read', { token: new Error('disk') }, 'Auth', null, API_URL],
    ['a token read that never ends', { token: 'hang' }, 'Auth', null, API_URL],
    ['a failed user read', { token: 't', user: new Error('disk') }, 'Auth', null, API_URL],
    ['a stored base address', { baseUrl: 'http://dev.example' }, 'Auth', null, 'http://dev.example'],
    ['a stored empty base address', { baseUrl: '' }, 'Auth', null, API_URL],
    ['a failed base address read', { baseUrl: new Error('disk') }, 'Auth', null, API_URL],
    [
      'a signed-in member on another server',
      { token: 't', user: user({ role: 'LOCAL', hobbies: oneHobby }), baseUrl: 'http://dev.example' },
      'Local',
      't',
      'http://dev.example',
    ],
  ])('%s', async (_label, stored, target, token, baseUrl) => {
    const { deps, dispatched } = setUp(stored);
    await expect(runBootstrap(deps)).resolves.toBe(target);
    expect(deps.navigate).toHaveBeenCalledTimes(1);
    expect(deps.navigate).toHaveBeenCalledWith(target);
    // Comparing the whole list fixes the number and order of the actions: the token first, then
    // the address, which is sent for Auth too.
    expect(dispatched).toEqual([
      { type: 'SET_AUTH_TOKEN', token },
      { type: 'SET_BASE_URL', baseUrl },
    ]);
  });

  it('sets up the language first and goes on when that fails', async () => {
    const { deps } = setUp({ token: 't', user: user({ role: 'LOCAL', hobbies: oneHobby }) });
    // The throw must end in the inner catch around the language set-up; if it reached the outer
    // one, the result would be Auth instead of Local.
    deps.setI18nConfig = jest.fn(() => {
      throw new Error('no locales');
    });
    await expect(runBootstrap(deps)).resolves.toBe('Local');
    expect(deps.setI18nConfig).toHaveBeenCalledTimes(1);
  });

  // 'fr' is a readable string but not a known choice, so it ends as 'device', just like a missing
  // value or a rejected read.
  it.each([
    ['the stored choice', 'vi', 'vi'],
    ['the device language without a stored choice', undefined, 'device'],
    ['the device language for an unknown stored choice', 'fr', 'device'],
    ['the device language when the choice cannot be read', new Error('storage gone'), 'device'],
  ])('loads %s', async (_case, stored, choice) => {
    const { deps } = setUp({ languageChoice: stored });
    await runBootstrap(deps);
    expect(deps.setI18nConfig).toHaveBeenCalledWith(choice);
  });

  it('opens the sign-in when dispatching fails', async () => {
    const { deps } = setUp({ token: 't', user: user({ role: 'LOCAL', hobbies: oneHobby }) });
    // The stored values have already picked Local when the first dispatch throws; the outer catch
    // replaces that with Auth, and navigation follows it.
    deps.dispatch = () => {
      throw new Error('store gone');
    };
    await expect(runBootstrap(deps)).resolves.toBe('Auth');
    expect(deps.navigate).toHaveBeenCalledWith('Auth');
  });
});
