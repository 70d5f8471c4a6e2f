/*
 * Checks the log-in rules as plain functions, mostly with tables of input and expected result,
 * without rendering a screen. It also covers the address of the reverse-geocoding request, whose
 * answer `countryOfAnswer` reads.
 */
import { countryOfAnswer, developerTap, facebookAccount, validateLogin } from './loginRules';
import { reverseGeocodingAddress } from '@/Screens/shared/reverseGeocoding';

describe('validateLogin', () => {
  // The whole result is compared, so a row also proves that the other field has no message. An
  // empty e-mail breaks both e-mail rules and must end as "required"; the row with capitals shows
  // that they are valid.
  it.each([
    ['', 'secret', { email: 'Email is required' }],
    ['minh@example', 'secret', { email: 'Email is invalid' }],
    ['Minh@Example.COM', '', { password: 'Password is required' }],
    ['', '', { email: 'Email is required', password: 'Password is required' }],
    ['minh@example.com', 'secret', {}],
  ])('%j / %j gives %j', (email, password, errors) => {
    expect(validateLogin(email, password)).toEqual(errors);
  });
});

describe('facebookAccount', () => {
  // The rows follow the fallback for `username`: the e-mail, then the provider entry's uid, then
  // the record's own uid. In the second row "fb-1" must win over "firebase-1".
  it.each([
    [
      'the first provider entry with an e-mail',
      {
        uid: 'firebase-1',
        providerData: [{ uid: 'fb-1', email: 'an@example.com' }],
        displayName: 'An Le Van',
      },
      { email: 'an@example.com', firstName: 'An Le Van', username: 'an@example.com' },
    ],
    [
      'a provider entry without e-mail signs in with the Facebook uid',
      { uid: 'firebase-1', providerData: [{ uid: 'fb-1', email: null }], displayName: 'An' },
      { email: '', firstName: 'An', username: 'fb-1' },
    ],
    [
      'no provider entry: the record itself',
      { uid: 'firebase-1', email: null, displayName: null },
      { email: '', firstName: '', username: 'firebase-1' },
    ],
  ])('%s', (_name, identity, account) => {
    expect(facebookAccount(identity)).toEqual(account);
  });
});

describe('developerTap', () => {
  it('opens on the tap after each run of the tap count, and keeps counting', () => {
    // The counter is fed back in as the screen does it, so tap n finds n - 1. Tap 1 finds 0, which
    // does not open although 0 % 5 is 0; taps 6 and 11 find 5 and 10.
    let counter = 0;
    const opened: number[] = [];
    for (let tap = 1; tap <= 12; tap += 1) {
      const result = developerTap(counter, 5);
      counter = result.counter;
      if (result.open) opened.push(tap);
    }
    expect(opened).toEqual([6, 11]);
  });
});

describe('reverse geocoding', () => {
  it('asks with the key and "latitude,longitude"', () => {
    // The comma between the coordinates is percent-encoded as %2C, and the base address's closing
    // slash is not doubled.
    expect(reverseGeocodingAddress('http://geo.test/', 'k', { latitude: 21.5, longitude: 105.25 })).toBe(
      'http://geo.test/geocoding/v1/reverse?key=k&location=21.5%2C105.25',
    );
  });

  // Unusable answers must give undefined rather than throw. That includes null and a plain string,
  // such as an HTML page sent in place of JSON.
  it.each([
    [{ results: [{ locations: [{ adminArea1: 'VN' }] }] }, 'VN'],
    [{ results: [{ locations: [] }] }, undefined],
    [{ results: [] }, undefined],
    [null, undefined],
    ['<html>', undefined],
  ])('the country of %j is %j', (answer, country) => {
    expect(countryOfAnswer(answer)).toBe(country);
  });
});
