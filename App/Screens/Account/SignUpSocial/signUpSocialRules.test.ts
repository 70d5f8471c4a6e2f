/*
 * Checks the pure rules behind the social sign-up: name validation, the placeholder address, the
 * registration payload and the reading of the account type.
 */
import {
  placeholderEmail,
  registerBySocialPayload,
  socialType,
  validateSignUpSocial,
} from './signUpSocialRules';

/**
 * Everything a registration needs except the account, which the payload test adds. The const
 * assertion keeps the type a literal, so it fits AccountType instead of widening to string.
 */
const base = {
  type: 'FACEBOOK' as const,
  credential: 'id-token',
  firstName: 'An Le',
  lastName: 'Van',
  nationality: undefined,
  password: 'random',
  mailDomain: 'quorvel.app',
};

describe('social sign-up rules', () => {
  it('asks for both names', () => {
    expect(validateSignUpSocial('An Le Van', '')).toEqual({ lastName: 'Last name is required' });
    expect(validateSignUpSocial('', '')).toEqual({
      firstName: 'First name is required',
      lastName: 'Last name is required',
    });
  });

  it('gives an account without e-mail a placeholder address made of its whole identifier', () => {
    // Two identifiers sharing their first characters must not share an address.
    expect(placeholderEmail('1234567890123', 'quorvel.app')).toBe('1234567890123@quorvel.app');
    // The first ten digits are equal and only the last three differ, 123 against 999, so an
    // address made from a shortened identifier would fail here.
    expect(placeholderEmail('1234567890999', 'quorvel.app')).not.toBe(
      placeholderEmail('1234567890123', 'quorvel.app'),
    );
    // Only the slash becomes an underscore; the dot is an allowed character and stays.
    expect(placeholderEmail('001.abc/def', 'quorvel.app')).toBe('001.abc_def@quorvel.app');
  });

  it('keeps the account e-mail when there is one, and always registers a local', () => {
    const account = { email: 'an@example.com', firstName: 'An', username: 'fb-1' };
    const payload = registerBySocialPayload({ ...base, account });
    expect(payload).toEqual({
      username: 'fb-1',
      password: 'random',
      email: 'an@example.com',
      firstName: 'An Le',
      lastName: 'Van',
      type: 'FACEBOOK',
      credential: 'id-token',
      role: 'LOCAL',
    });
    // An empty string counts as no e-mail, so the address is built from the username, whose hyphen
    // is kept.
    const withoutEmail = registerBySocialPayload({ ...base, account: { ...account, email: '' } });
    expect(withoutEmail.email).toBe('fb-1@quorvel.app');
  });

  // PASSWORD is a string but not one of the social types accepted, so it falls back just as
  // undefined does.
  it.each([
    [undefined, 'GOOGLE'],
    ['FACEBOOK', 'FACEBOOK'],
    ['APPLE', 'APPLE'],
    ['PASSWORD', 'GOOGLE'],
  ])('the type %j is %s', (type, expected) => {
    expect(socialType(type)).toBe(expected);
  });
});
