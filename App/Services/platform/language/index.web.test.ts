import { preferredLanguages } from './index.web';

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
