import { deviceTimeZone, preferredLanguages } from './index.web';

describe('the browser language list', () => {
  // The whole descriptor is kept, not just the value, so a global defined by a getter comes back
  // as a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each([
    ['the whole list, in order', { languages: ['vi-VN', 'en-GB'], language: 'vi-VN' }, ['vi-VN', 'en-GB']],
    ['the single language of a browser without a list', { languages: [], language: 'vi' }, ['vi']],
    ['nothing when the browser tells nothing', { language: '' }, []],
  ])('gives %s', (_case, browser, expected) => {
    // `configurable` is what lets the next case redefine the property and the clean-up restore or
    // delete it.
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    expect(preferredLanguages()).toEqual(expected);
  });

  it('gives nothing outside a browser', () => {
    // Deleting the property, rather than setting it to undefined, reproduces an environment where
    // the name does not exist at all.
    Reflect.deleteProperty(globalThis, 'navigator');
    expect(preferredLanguages()).toEqual([]);
  });
});

describe('the browser time zone', () => {
  // Each case says which clock the browser has; by default none, as in browsers without Temporal.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'Temporal');
  const withTemporal = (now: unknown) => {
    // `withTemporal(undefined)` leaves `Temporal` itself undefined, while `withTemporal({})` gives
    // a `Temporal` whose `Now` lacks `timeZoneId`.
    Object.defineProperty(globalThis, 'Temporal', { value: now && { Now: now }, configurable: true });
  };
  beforeEach(() => withTemporal(undefined));
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'Temporal', original);
    else Reflect.deleteProperty(globalThis, 'Temporal');
    jest.restoreAllMocks();
  });

  it('is the zone the system is set to', () => {
    expect(deviceTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it("is the zone Temporal's clock names, without a date formatter", () => {
    // The spy still calls through; it only records whether a formatter was made.
    const formatter = jest.spyOn(Intl, 'DateTimeFormat');
    withTemporal({ timeZoneId: () => 'Asia/Ho_Chi_Minh' });
    expect(deviceTimeZone()).toBe('Asia/Ho_Chi_Minh');
    expect(formatter).not.toHaveBeenCalled();
  });

  it.each([
    ['a clock without zone ids', {}],
    ['a clock that names no zone', { timeZoneId: () => '' }],
  ])("falls back to the date formatter's zone with %s", (_case, now) => {
    // An empty zone name is falsy, so it takes the same fallback as a missing `timeZoneId`.
    withTemporal(now);
    expect(deviceTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('is unknown when the browser cannot tell', () => {
    // `beforeEach` has already removed the Temporal clock, so the lookup must reach the formatter,
    // and its throw has to come out as undefined.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no time zone data');
    });
    expect(deviceTimeZone()).toBeUndefined();
  });
});
