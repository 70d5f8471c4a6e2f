import { deviceTimeZone, preferredLanguages } from './index.web';

describe('the browser language list', () => {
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
    Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
    expect(preferredLanguages()).toEqual(expected);
  });

  it('gives nothing outside a browser', () => {
    Reflect.deleteProperty(globalThis, 'navigator');
    expect(preferredLanguages()).toEqual([]);
  });
});

describe('the browser time zone', () => {
  it('is the zone the system is set to', () => {
    expect(deviceTimeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('is unknown when the browser cannot tell', () => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no time zone data');
    });
    expect(deviceTimeZone()).toBeUndefined();
    spy.mockRestore();
  });
});
