import { countryText, initialBaseUrl } from './developmentRules';

describe('developer screen rules', () => {
  it.each([
    ['VN', 'VN - Vietnam'],
    [null, 'null - NULL'],
    ['', 'null - NULL'],
    ['XX', 'XX - NULL'],
  ])('the country %j reads %j', (code, text) => {
    expect(countryText(code)).toBe(text);
  });

  it('shows the stored address, an empty one included, else the build address', () => {
    expect(initialBaseUrl(null, 'http://api.test')).toBe('http://api.test');
    expect(initialBaseUrl('', 'http://api.test')).toBe('');
    expect(initialBaseUrl('http://other.test', 'http://api.test')).toBe('http://other.test');
  });
});
