/*
 * Pins the exact results of the format helpers, mostly through tables whose rows hold the inputs
 * first and the expected result last. The price, distance and hours groups also name a language
 * per row and set it just before the call, because those helpers read one shared language instead
 * of taking it as an argument. These three groups hand the language back to 'device' when they
 * end; the remaining groups set none.
 */
import { DefaultImages } from '@/Shell/constants';
import { DeploymentSettings } from '@/Shell/settings';
import { makeEvent, makeNotification, makeUser } from '@/State/fixtures';
import {
  formatDistance,
  generateUploadImagePath,
  getFullName,
  getHours,
  getLocalFilePath,
  getNameByUser,
  getPrice,
  getRatingText,
  getSourceByNotificationType,
  mapsLink,
  getSpotsLeft,
  isCanceledEvent,
  isLocal,
  isValidEmail,
  removeQueryInUrl,
} from './format';
import { setI18nConfig } from './t';

// The platform writes a no-break space between an amount and its currency, so the two never part at a line end.
const nbsp = '\u00a0';

describe('getPrice', () => {
  // The chosen language is module state that outlives a test. Without this reset, later tests
  // would start in the language of the last row run here.
  afterAll(() => setI18nConfig('device'));

  // Absent, blank and zero amounts all read as free, typed '0.00' included. Whole amounts drop the
  // decimals and others get two, so 20 gives 20 but 2.5 gives 2.50. A currency that is not three
  // letters, such as 'coffee', simply follows the grouped number, and an amount that is no number
  // is shown as typed. Lower-case 'vnd' works because the code is upper-cased before formatting.
  it.each([
    ['en', { willingToPay: 0, currency: 'USD' }, 'Free'],
    ['en', { willingToPay: '0', currency: 'USD' }, 'Free'],
    ['en', { willingToPay: '0.00', currency: 'USD' }, 'Free'],
    ['en', { willingToPay: '', currency: 'USD' }, 'Free'],
    ['en', { currency: 'USD' }, 'Free'],
    ['en', undefined, 'Free'],
    ['en', { willingToPay: 150000, currency: 'VND' }, `VND${nbsp}150,000`],
    ['en', { willingToPay: '150000', currency: 'VND' }, `VND${nbsp}150,000`],
    ['en', { willingToPay: 20, currency: 'USD' }, `USD${nbsp}20`],
    ['en', { willingToPay: 2.5, currency: 'EUR' }, `EUR${nbsp}2.50`],
    ['en', { willingToPay: 20 }, '20'],
    ['en', { willingToPay: 1500, currency: 'coffee' }, '1,500 coffee'],
    ['en', { willingToPay: 'a lot', currency: 'VND' }, 'a lot VND'],
    ['vi', { willingToPay: 0, currency: 'VND' }, 'Miễn phí'],
    ['vi', { willingToPay: 150000, currency: 'VND' }, `150.000${nbsp}₫`],
    ['vi', { willingToPay: '150000', currency: 'vnd' }, `150.000${nbsp}₫`],
    ['vi', { willingToPay: 2.5, currency: 'USD' }, `2,50${nbsp}US$`],
    ['vi', { willingToPay: 20000 }, '20.000'],
  ] as const)('in %s, %j → %j', (language, event, expected) => {
    setI18nConfig(language);
    expect(getPrice(event)).toBe(expected);
  });
});

describe('formatDistance', () => {
  afterAll(() => setI18nConfig('device'));

  // The unit is chosen after rounding to tens of metres: 994 becomes 990 and stays in metres,
  // while 996 becomes 1000 and moves on to kilometres. One decimal is kept below 9.95 km and none
  // from there on, so 15,400 m reads 15 km. Absent or negative distances give an empty text.
  it.each([
    ['en', 0, '0 m'],
    ['en', 806, '810 m'],
    ['en', 994, '990 m'],
    ['en', 996, '1 km'],
    ['en', 1234, '1.2 km'],
    ['en', 9960, '10 km'],
    ['en', 15_400, '15 km'],
    ['en', 1_234_000, '1,234 km'],
    ['vi', 1234, '1,2 km'],
    ['vi', 800, '800 m'],
    ['en', null, ''],
    ['en', undefined, ''],
    ['en', -5, ''],
  ] as const)('in %s, %j metres → %j', (language, metres, expected) => {
    setI18nConfig(language);
    expect(formatDistance(metres)).toBe(expected);
  });
});

describe('getHours', () => {
  afterAll(() => setI18nConfig('device'));

  // The plural word is used only above 1, so 0.5 takes the singular in English. The number follows
  // the language as well, hence the decimal comma in '0,5 giờ'.
  it.each([
    ['en', 2, '2 hours'],
    ['en', 5, '5 hours'],
    ['en', 1, '1 hour'],
    ['en', 0.5, '0.5 hour'],
    ['en', undefined, ''],
    ['vi', 2, '2 giờ'],
    ['vi', 0.5, '0,5 giờ'],
  ] as const)('in %s, %p → %j', (language, hours, expected) => {
    setI18nConfig(language);
    expect(getHours(hours)).toBe(expected);
  });
});

describe('counts shown on event details and profiles', () => {
  // The organiser is counted among the participants without using up a spot, so one is added back:
  // 5 - 2 + 1 = 4.
  it.each([
    [5, 2, 4],
    [5, 3, 3],
    [1, 0, 2],
  ])('%p attendees with %p participants leave %p spots', (attendees, participants, spots) => {
    expect(getSpotsLeft(attendees, participants)).toBe(spots);
  });

  // A zero rating is treated like a missing one and shows no decimal, whereas a real rating always
  // shows one: 4 becomes 4.0.
  it.each([
    [4, '4.0/5'],
    [4.26, '4.3/5'],
    [0, '0/5'],
    [undefined, '0/5'],
    [null, '0/5'],
  ])('rating %p → %j', (review, expected) => {
    expect(getRatingText(review)).toBe(expected);
  });
});

describe('names and statuses', () => {
  // Missing parts are dropped before joining, so a first name alone carries no trailing blank.
  it.each([
    [makeUser({ firstName: 'Linh', lastName: 'Nguyen' }), 'Linh Nguyen'],
    [makeUser({ firstName: 'Linh', lastName: undefined }), 'Linh'],
    [undefined, ''],
    [null, ''],
  ])('getNameByUser %#', (user, expected) => {
    expect(getNameByUser(user)).toBe(expected);
  });

  it('joins a first and last name with one blank', () => {
    expect(getFullName('Sam', 'Taylor')).toBe('Sam Taylor');
  });

  it.each([
    [makeUser({ role: 'LOCAL' }), true],
    [makeUser({ role: 'FOREIGNER' }), false],
    [makeUser({ role: undefined }), false],
    [undefined, false],
  ])('isLocal %#', (user, expected) => {
    expect(isLocal(user)).toBe(expected);
  });

  // The status is compared exactly, so lower-case 'canceled' does not count as canceled.
  it.each([
    [makeEvent({ status: 'CANCELED' }), true],
    [makeEvent({ status: 'ACTIVE' }), false],
    [makeEvent({ status: 'canceled' }), false],
    [undefined, false],
  ])('isCanceledEvent %#', (event, expected) => {
    expect(isCanceledEvent(event)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // The text is lower-cased before matching, which is why capitals in the domain pass although the
  // pattern lists only small letters there.
  it.each([
    'linh@example.com',
    'Linh.Nguyen@Example.COM',
    'a.b.c@mail.sub.example.vn',
    'first+tag_x-y@my-domain.co',
    '"linh nguyen"@example.com',
    'linh@[192.168.0.1]',
  ])('accepts %j', (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // The last domain label needs at least two characters, all letters, which rules out 'c' and
  // 'c0m'. The text is matched whole and untrimmed, so even a leading blank refuses it.
  it.each([
    '',
    'plain',
    'linh@example',
    'linh@example.c',
    'linh@example.c0m',
    'a..b@example.com',
    '.linh@example.com',
    'linh.@example.com',
    'linh nguyen@example.com',
    'linh@@example.com',
    'linh@example..com',
    'linh@[1.2.3]',
    'linh@[1234.1.1.1]',
    '<linh>@example.com',
    ' linh@example.com',
  ])('refuses %j', (text) => {
    expect(isValidEmail(text)).toBe(false);
  });

  it('refuses an absent text', () => {
    expect(isValidEmail(undefined)).toBe(false);
  });
});

describe('upload paths and addresses', () => {
  // Everything up to the last slash or backslash is cut, each other disallowed character becomes
  // an underscore, and leading dots go last. '..' is therefore left empty and falls back to
  // 'image'.
  it.each([
    ['photo.jpg', 'Avatars/1700000000000-photo.jpg'],
    ['IMG_0001.HEIC', 'Avatars/1700000000000-IMG_0001.HEIC'],
    ['../../secrets/key.pem', 'Avatars/1700000000000-key.pem'],
    ['C:\\Users\\me\\photo.jpg', 'Avatars/1700000000000-photo.jpg'],
    ['my photo (1).jpg', 'Avatars/1700000000000-my_photo__1_.jpg'],
    ['..', 'Avatars/1700000000000-image'],
    ['', 'Avatars/1700000000000-image'],
  ])('generateUploadImagePath(%j)', (fileName, expected) => {
    expect(generateUploadImagePath(fileName, 1700000000000)).toBe(expected);
  });

  it('stamps the upload path with the current time', () => {
    // The time argument is left out below, so its default reads the clock, which must stand still
    // for an exact comparison.
    jest.useFakeTimers({ now: 1800000000123 });
    try {
      expect(generateUploadImagePath('a.jpg')).toBe('Avatars/1800000000123-a.jpg');
    } finally {
      // Runs even when the expectation throws, so a failure here cannot leave the fake clock on
      // for later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    ['ios', 'file:///var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['ios', 'file:///x/file://y.jpg', '/x/file://y.jpg'],
    ['ios', '/var/mobile/a.jpg', '/var/mobile/a.jpg'],
    ['android', 'file:///data/a.jpg', 'file:///data/a.jpg'],
  ])('getLocalFilePath on %s of %j', (platform, address, expected) => {
    expect(getLocalFilePath(address, platform)).toBe(expected);
  });

  // The cut is at the first question mark, so any later one goes with it.
  it.each([
    [
      'https://bucket.example.com/Avatars/1-a.jpg?X-Amz-Signature=abc&X-Amz-Expires=60',
      'https://bucket.example.com/Avatars/1-a.jpg',
    ],
    ['https://bucket.example.com/a.jpg?x=1?y=2', 'https://bucket.example.com/a.jpg'],
    ['https://bucket.example.com/a.jpg', 'https://bucket.example.com/a.jpg'],
    ['', ''],
  ])('removeQueryInUrl(%j)', (address, expected) => {
    expect(removeQueryInUrl(address)).toBe(expected);
  });
});

describe('mapsLink', () => {
  test('the maps link encodes the address as the daddr query value', () => {
    // Encoding turns the ampersand into %26; left raw, it would end the daddr value and start
    // another parameter.
    expect(mapsLink('1 Lê Lợi & Co, Huế', 'https://maps.example.com/maps')).toBe(
      'https://maps.example.com/maps?daddr=1%20L%C3%AA%20L%E1%BB%A3i%20%26%20Co%2C%20Hu%E1%BA%BF',
    );
    // A maps address that already has a query is extended with '&' instead of a second '?'.
    expect(mapsLink('Hanoi', 'https://maps.example.com/?hl=en')).toBe(
      'https://maps.example.com/?hl=en&daddr=Hanoi',
    );
  });

  test.each([undefined, '', '   '])('no maps link without an address (%p)', (address) => {
    expect(mapsLink(address, 'https://maps.example.com')).toBeUndefined();
  });

  test('the deployment maps address is the default', () => {
    // Only the start is compared, so the test holds whether or not the configured address has a
    // query of its own.
    expect(mapsLink('Hanoi')?.startsWith(DeploymentSettings.mapsUrl)).toBe(true);
  });
});

describe('getSourceByNotificationType', () => {
  const eventWithImage = makeEvent({ image: 'https://images.example.com/party.png' });
  const eventWithoutImage = makeEvent({ image: '' });

  // The three event kinds take the picture from the event stored as JSON text in the item, and
  // fall back to the default event picture when the image is empty or the text is absent or
  // unreadable. The other kinds ignore the item, and an unknown or absent kind gets the catalog
  // picture.
  it.each([
    ['UPDATE_EVENT', JSON.stringify(eventWithImage), { uri: 'https://images.example.com/party.png' }],
    ['CANCEL_EVENT', JSON.stringify(eventWithImage), { uri: 'https://images.example.com/party.png' }],
    ['EVENT_REMINDER', JSON.stringify(eventWithImage), { uri: 'https://images.example.com/party.png' }],
    ['EVENT_REMINDER', JSON.stringify(eventWithoutImage), { uri: DefaultImages.EVENT }],
    ['UPDATE_EVENT', JSON.stringify(eventWithoutImage), { uri: DefaultImages.EVENT }],
    ['CANCEL_EVENT', '{not json', { uri: DefaultImages.EVENT }],
    ['UPDATE_EVENT', undefined, { uri: DefaultImages.EVENT }],
    ['CREATE_PROPOSAL', '{}', { uri: DefaultImages.NOTIFICATIO_CREATE_PROPOSAL }],
    ['ACCEPT_DECLINE_BID', '{}', { uri: DeploymentSettings.acceptDeclineBidNotificationImageUrl }],
    ['CREATE_BID', '{}', { uri: DeploymentSettings.createBidNotificationImageUrl }],
    ['CANCEL_BID', '{}', { uri: DeploymentSettings.cancelBidNotificationImageUrl }],
    ['INVITE_JOIN_EVENT', '{}', { catalog: 'appointmentNotification' }],
    ['SOMETHING_NEW', '{}', { catalog: 'appointmentNotification' }],
    [undefined, '{}', { catalog: 'appointmentNotification' }],
  ])('%s with item %j', (kind, item, expected) => {
    expect(getSourceByNotificationType(kind, makeNotification({ item }))).toEqual(expected);
  });

  // The table above reads its expected addresses from the same settings as the code, so it would
  // still pass if two of them were equal; this test would not.
  it('gives the three bid kinds three different pictures', () => {
    const pictures = ['ACCEPT_DECLINE_BID', 'CREATE_BID', 'CANCEL_BID'].map((kind) =>
      JSON.stringify(getSourceByNotificationType(kind, undefined)),
    );
    expect(new Set(pictures).size).toBe(3);
  });
});
