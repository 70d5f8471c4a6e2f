// Test records shared by every test, so that a record's shape changes in one place. Each builder gives a plausible
// record with a fresh `id`; pass only the fields the test is about.

import type {
  AuthAnswer,
  Bid,
  Conversation,
  ConversationUser,
  ErrorBody,
  Event,
  Fluency,
  Hobby,
  Identifier,
  Invitation,
  MemberStats,
  Message,
  Nationality,
  Notification,
  PageEnvelope,
  Participant,
  Proposal,
  Qualification,
  Review,
  User,
} from './records';

/**
 * Shared by the builders below and counted up before use, so the first id is 1. Ids depend on the
 * order in which records are built, so a test should compare with `record.id` rather than with a
 * fixed number.
 */
let lastId = 0;

/** A fresh numeric identifier, distinct from every other one handed out in this test run. */
export function nextId(): number {
  lastId += 1;
  return lastId;
}

/**
 * Takes the defaults as a function, so that each call builds new nested records and lists; a plain
 * object would be shared between tests, and a change in one would show in another. The id is drawn
 * before the defaults run: with a fresh counter, `makeBid()` gets id 1, its bidder 2, the bidder's
 * nationality 3 and hobby 4, and the event 5.
 */
function builder<T extends { id: Identifier }>(defaults: () => Omit<T, 'id'>) {
  // Overrides come last, so they also win over the fresh id. They replace a nested record whole
  // rather than merging into it, and a field passed as undefined replaces its default.
  return (overrides: Partial<T> = {}): T => ({ id: nextId(), ...defaults(), ...overrides }) as T;
}

export const makeNationality = builder<Nationality>(() => ({
  name: 'United Kingdom',
  demonym: 'British',
  code: 'GB',
  currency: 'GBP',
}));

export const makeHobby = builder<Hobby>(() => ({ name: 'Cooking' }));

export const makeQualification = builder<Qualification>(() => ({
  name: 'IELTS 7.0',
  group: 'IELTS',
  order: 1,
}));

export const makeFluency = builder<Fluency>(() => ({ name: 'Fluent' }));

export const makeUser = builder<User>(() => ({
  role: 'LOCAL',
  type: 'PASSWORD',
  firstName: 'Linh',
  lastName: 'Nguyen',
  username: 'linh@example.com',
  email: 'linh@example.com',
  avatar: 'https://images.example.com/avatar.png',
  dob: '04/21/1994',
  gender: 'Female',
  nationality: makeNationality({ name: 'Vietnam', demonym: 'Vietnamese', code: 'VN', currency: 'VND' }),
  hobbies: [makeHobby()],
  qualifications: [],
  fluency: null,
  aboutMe: 'I love meeting travellers.',
  radius: 20000,
}));

export const makeEvent = builder<Event>(() => ({
  name: 'Coffee',
  description: 'A coffee by the lake to talk about travelling.',
  venueName: 'Lakeside Cafe',
  address: '1 Dinh Tien Hoang, Hanoi',
  image: 'https://images.example.com/event.png',
  datetime: '2030-06-01T09:30:00.000Z',
  expectedLength: 2,
  attendees: 3,
  willingToPay: 10,
  currency: 'USD',
  latitude: 21.0285,
  longitude: 105.8542,
  status: 'ACTIVE',
  createdBy: makeUser(),
}));

/**
 * Bidder and organiser are separate users with different ids, so `isOrganisedBy` is false for the
 * bidder.
 */
export const makeBid = builder<Bid>(() => ({
  status: 'PENDING',
  note: 'I would love to join.',
  fee: 10,
  currency: 'USD',
  createdBy: makeUser({ role: 'FOREIGNER', firstName: 'Sam', lastName: 'Taylor' }),
  event: makeEvent(),
}));

export const makeProposal = builder<Proposal>(() => ({
  description: 'Could we start an hour later?',
  isRead: false,
  createdAt: '2030-05-20T08:00:00.000Z',
  user: makeUser({ role: 'FOREIGNER', firstName: 'Sam', lastName: 'Taylor' }),
  event: makeEvent(),
}));

export const makeParticipant = builder<Participant>(() => ({ user: makeUser() }));

/**
 * `to` is an id that belongs to no built user, and `event` is in its read form; pass an id to get
 * the written form.
 */
export const makeReview = builder<Review>(() => ({
  from: makeUser(),
  to: nextId(),
  event: makeEvent(),
  point: 5,
  note: 'Lovely conversation.',
  createdAt: '2030-06-02T10:00:00.000Z',
}));

export const makeInvitation = builder<Invitation>(() => ({ event: makeEvent() }));

/**
 * `item` holds a bid because the kind is CREATE_BID. Override both together:
 * `parseNotificationItem` checks the kind and the id but not whether the record suits the kind.
 */
export const makeNotification = builder<Notification>(() => ({
  type: 'CREATE_BID',
  item: JSON.stringify(makeBid()),
  title: 'New join request',
  body: 'Sam wants to join Coffee.',
  createdAt: '2030-05-20T08:00:00.000Z',
  isRead: false,
}));

export const makeConversation = builder<Conversation>(() => ({
  description: '',
  updatedAt: '2030-05-20T08:00:00.000Z',
  event: makeEvent(),
}));

export const makeConversationUser = builder<ConversationUser>(() => ({
  isRead: true,
  updatedAt: '2030-05-20T08:00:00.000Z',
  conversation: makeConversation(),
}));

export const makeMessage = builder<Message>(() => ({
  data: 'Hello!',
  createdAt: '2030-05-20T08:00:00.000Z',
  from: makeUser(),
}));

export function makeMemberStats(overrides: Partial<MemberStats> = {}): MemberStats {
  return { review: 4.5, attended: 3, upcoming: 1, ...overrides };
}

/**
 * The token takes its number before the user does, so with a fresh counter the answer holds
 * "token-1" and user id 2.
 */
export function makeAuthAnswer(overrides: Partial<AuthAnswer> = {}): AuthAnswer {
  return { token: 'token-' + nextId(), user: makeUser(), ...overrides };
}

/**
 * `count` follows the first argument, so two records give 2; replacing `data` through the
 * overrides leaves it unchanged.
 */
export function makePageEnvelope<T>(data: T[], overrides: Partial<PageEnvelope<T>> = {}): PageEnvelope<T> {
  return { data, page: 1, count: data.length, ...overrides };
}

export function makeErrorBody(overrides: Partial<ErrorBody> = {}): ErrorBody {
  return { code: 'E_WRONG_PASSWORD', message: 'The password is incorrect', ...overrides };
}
