/*
 * Pins the English wording and the set of error codes, then drives the translate operation through
 * a faked list of device languages: detection, lookup, counted forms, error codes and the member's
 * own choice. Where the device matters, a test sets the list with preferLanguages and then calls
 * setI18nConfig, in that order, because detection happens inside that call. The module under test
 * keeps its loaded table, its cache and the last choice from one test to the next. A choice made
 * in one group therefore still holds in the next until something sets it again.
 */
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import { en, type PlainKey, type TextKey } from './en';
import {
  chooseLanguage,
  currentLanguage,
  currentLanguageChoice,
  missingTextMarker,
  onLanguageChosen,
  setI18nConfig,
  t,
  tCount,
  translateErrorCode,
} from './t';
import { vi } from './vi';

// Jest lifts this call above the imports, so ./t is loaded against the fake and not the native
// module. The bare jest.fn() returns undefined until a test gives it a list.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.MockedFunction<typeof getLocales>;

/**
 * The list stays in force for later tests too, until it is set again. Only two fields of a locale
 * are filled in, hence the cast through unknown: 'vi-VN' gives languageCode 'vi', and a call
 * without tags gives an empty list.
 */
function preferLanguages(...tags: string[]) {
  mockedGetLocales.mockReturnValue(
    tags.map((tag) => ({
      languageTag: tag,
      languageCode: tag.split('-')[0] ?? null,
    })) as unknown as ReturnType<typeof getLocales>,
  );
}

// Every key a screen, the response router or the formatting rules ask for, with the English wording they show.
const quotedEnglish: [TextKey, string][] = [
  ['LISEmail', 'Email'],
  ['LISEmailRequired', 'Email is required'],
  ['LISEmailInValid', 'Email is invalid'],
  ['LISPassword', 'Password'],
  ['LISPasswordRequired', 'Password is required'],
  ['LISLoginButton', 'Login'],
  ['LISSignUp', 'Sign up'],
  ['LISOrConnectWith', 'Or Connect With'],
  ['LISFacebookButton', 'Facebook'],
  ['LISGoogleButton', 'Google'],
  ['SUSSignUp', 'Sign up'],
  ['SUSLogin', 'Log in'],
  ['SUSEmail', 'Email Address'],
  ['SUSEmailRequired', 'Email is required'],
  ['SUSEmailInValid', 'Email is invalid'],
  ['SUSFirstName', 'First name'],
  ['SUSFirstNameRequired', 'First name is required'],
  ['SUSLastName', 'Last name'],
  ['SUSLastNameRequired', 'Last name is required'],
  ['SUSNationality', 'Nationality'],
  ['SUSNationalityRequired', 'Nationality is required'],
  ['SUSPassword', 'Password'],
  ['SUSPasswordRequired', 'Password is required'],
  ['SUSDateOfBirth', 'Date of Birth'],
  ['SUSDateOfBirthRequired', 'Date of Birth is required'],
  ['SUSGender', 'Gender'],
  ['SUSGenderRequired', 'Gender is required'],
  ['NotGiven', 'Not given'],
  ['FieldTooLong', 'At most %{limit} characters'],
  ['FieldTooLarge', 'At most %{limit}'],
  ['FieldTooSmall', 'At least %{limit}'],
  ['FieldInvalid', 'This is not valid'],
  ['CNSSelectNationality', 'Nationality'],
  ['PSSearchHere', 'Search here...'],
  ['MISAboutMe', 'About me'],
  ['MISHobby', 'Hobbies'],
  ['MISEnglishFluency', 'English Fluency'],
  ['EQSEnglishQualification', 'Highest English Qualification'],
  ['UASUploadAvatar', 'Upload Avatar'],
  ['CESName', 'Event name'],
  ['CESNameRequired', 'Event name is required'],
  ['CESDescription', 'Event description'],
  ['CESDescriptionRequired', 'Event description is required'],
  ['CESVenueName', 'Venue name'],
  ['CESVenueNameRequired', 'Venue name is required'],
  ['CESAddress', 'Address'],
  ['CESAddressRequired', 'Address is required'],
  ['CESWillingToPay', 'Willing to pay'],
  ['CESWillingToPayRequired', 'Willing To Pay is required'],
  ['CESDateRequired', 'Invalid date'],
  ['CESStartTimeRequired', 'Invalid time'],
  ['CESExpectedLength', 'Length of event'],
  ['CESExpectedLengthRequired', 'Length of Event is required'],
  ['CESAttendees', 'Required attendees'],
  ['CESCreateEvent', 'Create Event'],
  ['CESUpdateEvent', 'Update Event'],
  ['CESCreateTitle', 'CREATE NEW EVENT'],
  ['CESUpdateTitle', 'UPDATE'],
  ['UESCreateNewEvent', 'Create New Event'],
  ['UESClickBelow', 'Click below to create a new event i.e. coffee, family dinner, sightseeing'],
  ['CPSChangePassword', 'Change password'],
  ['CPSOldPassword', 'Old password'],
  ['CPSOldPasswordRequired', 'Old password is required'],
  ['CPSNewPassword', 'New password'],
  ['CPSNewPasswordRequired', 'New password is required'],
  ['CPSPasswordsDiffer', 'New password and confirm password do not match'],
  ['NSNotifications', 'Notifications'],
  ['ESSearchForEvents', 'Search for events'],
  ['FEDHowWas', 'How was your experience with'],
  ['Cancel', 'Cancel'],
  ['Confirm', 'Confirm'],
  ['TakePhoto', 'Take Photo...'],
  ['ChooseFromLibrary', 'Choose from Library...'],
  ['Date', 'Date'],
  ['Start time', 'Start time'],
  ['Going', 'Going'],
  ['Details', 'Details'],
  ['CancelUpperCase', 'CANCEL'],
  ['SubmitUpperCase', 'SUBMIT'],
  ['Canceled', 'CANCELED'],
  ['Proposal', 'Proposal'],
  ['Proposals', 'Proposals'],
  ['Participants', 'Participants'],
  ['Requestors', 'Requestors'],
  ['Propose', 'Propose'],
  ['Review', 'Review'],
  ['Reviews', 'Reviews'],
  ['Conversation', 'Conversations'],
  ['Join', 'Join'],
  ['Pending', 'Pending'],
  ['foreigner', 'foreigner'],
  ['local', 'local'],
  ['Development', 'Development'],
  ['BASE_URL', 'BASE URL'],
  ['FCM TOKEN', 'FCM TOKEN'],
  ['COUNTRY', 'COUNTRY'],
  ['GEO', 'GEO'],
  ['OK', 'OK'],
  ['Hour', 'hour'],
  ['Hours', 'hours'],
  ['ServerError', 'Server error'],
  ['ConnectionServerTimedOut', 'Connection server timed out'],
  ['ConnectionError', 'Connection is not available'],
  ['NetworkError', 'Network is not available'],
  ['E_MISSING_REQUIRED_FIELDS', 'Please input required fields'],
  ['E_MISSING_EMAIL_PASSWORD', 'Missing email or password'],
  ['E_INVALID_TOKEN', 'Invalid token'],
  ['E_APPOINTMENT_NOT_FOUND', 'The appointment is not found'],
  ['E_CONFLICT_APPOINTMENT', 'There is another appointment already accepted with this schedule'],
  ['E_UNAUTHORIZED', 'Unauthorized'],
  ['E_WRONG_PASSWORD', 'The password is incorrect'],
  ['E_EMAIL_NOT_EXISTED', 'The email is not existed'],
  ['E_EMAIL_EXISTED', 'The email is already being used'],
  ['E_ACCOUNT_INACTIVE', 'The account is not active'],
  ['E_UNAUTHENTICATED', 'The username or password is incorrect'],
];

// Codes of our own server beyond the eleven above; the server's test checks it answers no code outside the table.
const serverErrorCodes = [
  'E_INVALID_INPUT',
  'E_SOCIAL_PROVIDER_UNAVAILABLE',
  'E_PUSH_PROVIDER_UNAVAILABLE',
  'E_INVALID_UPLOAD_ADDRESS',
  'E_UPLOAD_ADDRESS_EXPIRED',
  'E_UNSUPPORTED_IMAGE',
  'E_FORBIDDEN',
  'E_NOT_FOUND',
  'E_NOT_FOUND_SOCIAL_ACCOUNT',
  'E_SOCIAL_ACCOUNT_EXISTED',
  'E_PAYLOAD_TOO_LARGE',
  'E_TOO_MANY_REQUESTS',
  'E_SERVER_ERROR',
  'E_EVENT_CANCELED',
  'E_EVENT_STARTED',
  'E_EVENT_NOT_STARTED',
  'E_EVENT_FULL',
  'E_BID_EXISTED',
  'E_BID_ANSWERED',
  'E_PROPOSAL_EXISTED',
  'E_REVIEW_EXISTED',
  'E_NOT_EVENT_MEMBER',
  'E_PASSWORD_TOO_SHORT',
  'E_ROLE_CHOSEN',
  'E_PICTURE_TOO_LARGE',
  'E_FOREIGN_PICTURE',
  'E_TOO_MANY_EVENTS',
  'E_TOO_MANY_BIDS',
  'E_TOO_MANY_INVITATIONS',
  'E_EVENT_AMOUNT_FIXED',
  'E_INVALID_RESET_LINK',
  'E_ACCOUNT_SUSPENDED',
  'E_CANNOT_REPORT_YOURSELF',
  'E_CANNOT_BLOCK_YOURSELF',
];

describe('translation tables', () => {
  // Reads the table directly and not through t, so placeholders stay unfilled: FieldTooLong is
  // compared as 'At most %{limit} characters'.
  it.each(quotedEnglish)('English %s reads %j', (key, text) => {
    expect(en[key]).toBe(text);
  });

  it('has exactly the eleven error codes of the app and the further codes our server answers', () => {
    const errorCodes = Object.keys(en).filter((key) => key.startsWith('E_'));
    const appCodes = quotedEnglish.map(([key]) => key).filter((key) => key.startsWith('E_'));
    // Fixes the split between the two lists: a code moved from one to the other would leave the
    // combined comparison below unchanged.
    expect(appCodes).toHaveLength(11);
    // toEqual compares arrays in order, so both sides are sorted first. With 11 quoted codes and
    // 34 server codes, en has to hold exactly 45 keys starting with E_; one added to en alone, or
    // listed twice here, fails.
    expect(errorCodes.sort()).toEqual([...appCodes, ...serverErrorCodes].sort());
  });
});

describe('setI18nConfig', () => {
  // Forgets recorded calls but keeps implementations, so a list set by an earlier test is still
  // returned after it.
  beforeEach(() => jest.clearAllMocks());

  // The first tag whose language part has a table wins, not the best match further on: for ja-JP,
  // en-GB, vi-VN, 'ja' has no table and is skipped, 'en' has one, and vi-VN is never reached. A
  // list without a match, or without entries, ends in English.
  it.each([
    [['en-US'], 'en'],
    [['vi-VN'], 'vi'],
    [['fr-FR', 'vi-VN'], 'vi'],
    [['fr-FR'], 'en'],
    [['ja-JP', 'en-GB', 'vi-VN'], 'en'],
    [[], 'en'],
  ])('prefers %j → %s', (tags, language) => {
    preferLanguages(...tags);
    // Called without a choice, it reuses the last one given. That is still the initial 'device'
    // here, so these rows need every earlier test to leave the choice alone.
    expect(setI18nConfig()).toBe(language);
    expect(currentLanguage()).toBe(language);
  });

  it('keeps the layout left-to-right', () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    preferLanguages('vi-VN');
    setI18nConfig();
    expect(forceRTL).toHaveBeenCalledWith(false);
  });

  it('falls back to English when the device languages cannot be read', () => {
    // This implementation outlives the test, and clearAllMocks does not remove it; the next
    // preferLanguages call replaces it. detectLanguage turns a throw into an empty list, which
    // leads to the English fallback.
    mockedGetLocales.mockImplementation(() => {
      throw new Error('no locales');
    });
    expect(setI18nConfig()).toBe('en');
  });
});

describe('t', () => {
  it('reads English before any language is detected', () => {
    // Earlier tests have already loaded a language into the shared module, so a separate copy is
    // required here. Its i18n instance starts with no translations at all, and both lookups are
    // answered by the missing-translation handler, which reads en itself.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./t')>('./t');
      expect(fresh.t('LISLoginButton')).toBe('Login');
      expect(fresh.translateErrorCode('E_WRONG_PASSWORD')).toBe('The password is incorrect');
    });
  });

  it('translates from the loaded table', () => {
    preferLanguages('vi-VN');
    setI18nConfig();
    expect(t('LISEmail')).toBe(vi.LISEmail);
    expect(t('E_WRONG_PASSWORD')).toBe(vi.E_WRONG_PASSWORD);
  });

  it('shows a marker naming a key no table has', () => {
    preferLanguages('en-US');
    setI18nConfig();
    // The cast gets an unknown key past the compiler. The handler finds no such key in en and
    // returns the marker; the next line pins the literal form, which this comparison alone would
    // leave open.
    expect(t('NoSuchKey' as PlainKey)).toBe(missingTextMarker('NoSuchKey'));
    expect(missingTextMarker('NoSuchKey')).toBe('[missing "NoSuchKey"]');
  });

  it('reads the proposal header from the tables', () => {
    preferLanguages('en-US');
    setI18nConfig();
    expect(t('Proposal')).toBe('Proposal');
  });
});

describe('tCount', () => {
  // The English rule picks 'one' for 1 only. Zero has no form of its own because the rule is
  // registered with includeZero off, so 0 takes 'other' just as 2 does.
  it.each([
    [0, '0 spots left'],
    [1, '1 spot left'],
    [2, '2 spots left'],
  ])('English: %p → %j', (count, text) => {
    preferLanguages('en-US');
    setI18nConfig();
    expect(tCount('SpotsLeft', count)).toBe(text);
  });

  it('Vietnamese has one form for every number', () => {
    preferLanguages('vi-VN');
    setI18nConfig();
    // The cache key is built from the text key and the values, without the language, so the
    // English '1 spot left' was stored under the same key. setI18nConfig empties the cache, which
    // is why the Vietnamese text appears here.
    expect(tCount('SpotsLeft', 1)).toBe('Còn 1 chỗ');
    expect(tCount('SpotsLeft', 5)).toBe('Còn 5 chỗ');
  });
});

describe('translateErrorCode', () => {
  // An explicit choice makes the device list irrelevant. It also stays the current choice after
  // this group, so a later setI18nConfig() without an argument would give English whatever the
  // device prefers.
  beforeAll(() => setI18nConfig('en'));

  // A code needs both the E_ prefix and an entry of its own in en. E_SOMETHING_NEW has the prefix
  // but no entry; Details has an entry but no prefix. The names inherited by every object,
  // constructor and __proto__, are turned away as well.
  it.each([
    ['E_EMAIL_EXISTED', 'The email is already being used'],
    ['E_UNAUTHENTICATED', 'The username or password is incorrect'],
    ['E_SOMETHING_NEW', undefined],
    ['Details', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('%j → %j', (code, text) => {
    expect(translateErrorCode(code)).toBe(text);
  });

  it('ignores codes that are not texts', () => {
    // The type is tested before the prefix; without that, startsWith would throw on a number.
    expect(translateErrorCode(42)).toBeUndefined();
    expect(translateErrorCode(undefined)).toBeUndefined();
  });
});

describe('the language choice', () => {
  // Puts the remembered choice back to 'device', so that no 'en' or 'vi' leaks into a test that
  // relies on detection.
  afterEach(() => setI18nConfig('device'));

  // Only 'device' consults the list. With 'en' chosen on a vi-VN device the result is 'en', since
  // detection is not run.
  it.each([
    ['device', ['vi-VN'], 'vi'],
    ['device', ['fr-FR'], 'en'],
    ['en', ['vi-VN'], 'en'],
    ['vi', ['en-US'], 'vi'],
  ] as const)('%s on a device preferring %j gives %s', (choice, tags, language) => {
    preferLanguages(...tags);
    expect(setI18nConfig(choice)).toBe(language);
  });

  it('is kept for the next bootstrap, which passes no choice', () => {
    preferLanguages('en-US');
    setI18nConfig('vi');
    // The default argument is evaluated at each call, so it picks up the 'vi' stored just before
    // and not the device's en-US.
    expect(setI18nConfig()).toBe('vi');
    expect(currentLanguageChoice()).toBe('vi');
  });

  it('redraws at once: the texts change and every listener is told, until it stops listening', () => {
    preferLanguages('en-US');
    setI18nConfig('device');
    // Reading the text before the switch also puts it in the cache, which the choice has to empty.
    expect(t('LISLoginButton')).toBe('Login');
    const listener = jest.fn();
    const stop = onLanguageChosen(listener);
    // The table is loaded before the listeners run, so a view redrawing from its listener already
    // reads the new language. setI18nConfig on its own notifies nobody.
    chooseLanguage('vi');
    expect(t('LISLoginButton')).toBe('Đăng nhập');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    chooseLanguage('en');
    // The count stays at 1 because stop took the listener out of the set before the second choice.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('tCount', () => {
  afterEach(() => setI18nConfig('device'));

  // Here the language is passed as the choice itself, so the device list plays no part. The
  // Vietnamese plural rule yields 'other' for 1 as well as 3.
  it.each([
    ['en', 0, '0 spots left'],
    ['en', 1, '1 spot left'],
    ['en', 3, '3 spots left'],
    ['vi', 1, 'Còn 1 chỗ'],
    ['vi', 3, 'Còn 3 chỗ'],
  ] as const)('in %s, %d gives %j', (language, count, text) => {
    setI18nConfig(language);
    expect(tCount('SpotsLeft', count)).toBe(text);
  });
});
