// The records the server sends and the application passes around whole. Every field may be absent in an answer, and
// fields the server adds beyond these must survive being passed from screen to screen, so nothing here copies or
// trims a record.

import { NotificationType } from '@/Shell/constants';
import type { AccountType, NotificationKind, UserRole } from '@/Shell/constants';

/** Taken as the server sends it; compared for equality only. */
export type Identifier = number | string;

/** Time stamp text in ISO 8601 form. */
export type TimeStamp = string;

export interface Nationality {
  id: Identifier;
  name?: string;
  demonym?: string;
  code?: string;
  currency?: string;
}

export interface Hobby {
  id: Identifier;
  name?: string;
}

export interface Qualification {
  id: Identifier;
  name?: string;
  group?: string;
  order?: number;
}

export interface Fluency {
  id: Identifier;
  name?: string;
}

export type Gender = 'Male' | 'Female' | 'Other';

export interface User {
  id: Identifier;
  role?: UserRole;
  type?: AccountType;
  firstName?: string;
  lastName?: string;
  username?: string;
  email?: string;
  avatar?: string;
  /** "MM/DD/YYYY" */
  dob?: string;
  gender?: Gender;
  nationality?: Nationality;
  hobbies?: Hobby[];
  qualifications?: Qualification[];
  fluency?: Fluency | null;
  aboutMe?: string;
  /** Metres; 1000000 means no limit, absent means 20 km. */
  radius?: number;
}

export type ExpectedLength = 0.5 | 1 | 2 | 3 | 4 | 5;

export interface Event {
  id: Identifier;
  name?: string;
  description?: string;
  venueName?: string;
  address?: string;
  image?: string;
  datetime?: TimeStamp;
  expectedLength?: ExpectedLength | number;
  attendees?: number;
  willingToPay?: number;
  currency?: string;
  fee?: number;
  /** The kind of meeting (an `EventCategories` value); absent on records of older servers. */
  category?: string;
  latitude?: number;
  longitude?: number;
  /** Only in explore answers: metres from the searched point, null when either side has no position. */
  distance?: number | null;
  /** "CANCELED" once cancelled; no other value is tested. */
  status?: string;
  createdBy?: User;
  /** Only in explore answers: the signed-in member's own bid. */
  bid?: Bid | null;
}

export type BidStatus = 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'CANCELED';

export interface Bid {
  id: Identifier;
  status?: BidStatus;
  note?: string;
  fee?: number;
  currency?: string;
  createdBy?: User;
  event?: Event;
}

export interface Proposal {
  id: Identifier;
  description?: string;
  isRead?: boolean;
  createdAt?: TimeStamp;
  user?: User;
  event?: Event;
}

export interface Participant {
  id: Identifier;
  user?: User;
}

export interface Review {
  id: Identifier;
  from?: User;
  /** The reviewed member's id. */
  to?: Identifier;
  /** The `Event` when read; its id when written. */
  event?: Event | Identifier;
  point?: number;
  note?: string;
  createdAt?: TimeStamp;
}

export interface Invitation {
  id: Identifier;
  event?: Event;
}

export interface Notification {
  id: Identifier;
  type?: NotificationKind;
  /** JSON text of the record concerned; read it with `parseNotificationItem`. */
  item?: string;
  title?: string;
  body?: string;
  createdAt?: TimeStamp;
  isRead?: boolean;
}

/** The newest message of a conversation as the lists show it. */
export interface LastMessage {
  id: Identifier;
  data?: string;
  createdAt?: TimeStamp;
  from?: Pick<User, 'id' | 'firstName'>;
}

export interface Conversation {
  id: Identifier;
  description?: string;
  updatedAt?: TimeStamp;
  event?: Event;
  isRead?: boolean;
  /** Null or absent while nobody has written. */
  lastMessage?: LastMessage | null;
}

export interface ConversationUser {
  id: Identifier;
  isRead?: boolean;
  updatedAt?: TimeStamp;
  conversation?: Conversation;
}

/** The sender carries at least `id`, `firstName`, `role` and `avatar`. */
export interface Message {
  id: Identifier;
  data?: string;
  createdAt?: TimeStamp;
  from?: User;
}

export interface MemberStats {
  /** Average of the points received; 0 or absent when none. */
  review?: number;
  attended?: number;
  upcoming?: number;
}

export interface AuthAnswer {
  token: string;
  user: User;
}

export interface PageEnvelope<T> {
  data?: T[];
  /** The page answered (explore answers). */
  page?: number;
  /** The number of records (event list answers). */
  count?: number;
}

export interface ErrorBody {
  /** Shown unchanged. */
  message?: string;
  /** A translation key such as "E_WRONG_PASSWORD". */
  code?: string;
}

export interface UnreadCount {
  unread?: number;
}

export interface ProposalUnreadCount {
  count?: number;
}

export interface UnreadConversationCounts {
  count?: number;
  current?: number;
  history?: number;
}

export interface PresignedUrl {
  url?: string;
}

// ---- Reading the JSON texts that arrive in notifications and pushes ----

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isIdentifier(value: unknown): value is Identifier {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

// ---- Reading the rows of an answer ----

/** Fields that hold a text in every record that has them; anything else there counts as absent. */
const textFields: ReadonlySet<string> = new Set([
  'name',
  'description',
  'venueName',
  'address',
  'image',
  'datetime',
  'currency',
  'status',
  'firstName',
  'lastName',
  'username',
  'email',
  'avatar',
  'dob',
  'gender',
  'role',
  'type',
  'aboutMe',
  'note',
  'createdAt',
  'updatedAt',
  'title',
  'body',
  'item',
  'data',
  'demonym',
  'code',
]);

/** Fields that embed another record; a review's `event` may also be the event's id. */
const recordFields: ReadonlySet<string> = new Set([
  'createdBy',
  'bid',
  'event',
  'user',
  'from',
  'conversation',
  'nationality',
  'fluency',
]);

function readField(field: string, value: unknown): unknown {
  // Null is the server's own "none" (a member without fluency, an event without the member's bid) and reads safely.
  if (value === null && field !== 'id') return value;
  if (field === 'id') return isIdentifier(value) ? value : undefined;
  if (textFields.has(field)) return typeof value === 'string' ? value : undefined;
  if (recordFields.has(field)) {
    if (isRecord(value)) return readFields(value);
    return field === 'event' && isIdentifier(value) ? value : undefined;
  }
  return value;
}

/**
 * The record with every field a screen reads as a text or an embedded record made safe to read: a value of the wrong
 * type counts as absent (null stays: it reads as none). Other fields are kept as sent, and a record that needed no change is returned itself.
 */
function readFields(record: Record<string, unknown>): Record<string, unknown> {
  let read: Record<string, unknown> | undefined;
  for (const [field, value] of Object.entries(record)) {
    const kept = readField(field, value);
    if (kept === value) continue;
    read ??= { ...record };
    if (kept === undefined) delete read[field];
    else read[field] = kept;
  }
  return read ?? record;
}

/**
 * The rows of a list answer that a screen can show: records with an identifier, their read fields made safe. Anything
 * that is not a list counts as no rows. Answers come from outside, so a bad row is left out, never shown broken.
 */
export function readRows<T extends { id: Identifier }>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((row: unknown) => {
    const record = readRecord<T>(row);
    return record === undefined ? [] : [record];
  });
}

/** One record of an answer, read as `readRows` reads a row; undefined when it is not a record with an identifier. */
export function readRecord<T extends { id: Identifier }>(value: unknown): T | undefined {
  return isRecord(value) && isIdentifier(value.id) ? (readFields(value) as unknown as T) : undefined;
}

/**
 * The record held in a JSON text, or `undefined` when the text is not JSON of a record with an identifier. These texts
 * come from outside (pushes, notification rows), so a bad one must never break the screen reading it.
 */
export function parseRecordText<T extends { id: Identifier }>(text: unknown): T | undefined {
  if (typeof text !== 'string') {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isRecord(value) && isIdentifier(value.id) ? (value as unknown as T) : undefined;
}

export const parseEvent = (text: unknown) => parseRecordText<Event>(text);

/** True when `memberId` is the event's organiser (ids compared as texts: the server may send either form). */
export function isOrganisedBy(event: Pick<Event, 'createdBy'>, memberId: unknown): boolean {
  const organiserId = event.createdBy?.id;
  return (
    organiserId !== undefined &&
    memberId !== undefined &&
    memberId !== null &&
    String(organiserId) === String(memberId)
  );
}

/** The member's own settings kept on the server. */
export interface MemberSettings {
  /** Reminders a day and an hour before the member's events start. */
  reminders: boolean;
}
export const parseMessage = (text: unknown) => parseRecordText<Message>(text);

/** What each notification kind carries in its `item`. */
export interface NotificationItems {
  UPDATE_EVENT: Event;
  CANCEL_EVENT: Event;
  CREATE_PROPOSAL: Proposal;
  ACCEPT_DECLINE_BID: Bid;
  CREATE_BID: Bid;
  CANCEL_BID: Bid;
  INVITE_JOIN_EVENT: Invitation;
  EVENT_REMINDER: Event;
}

export type NotificationItem = {
  [K in keyof NotificationItems]: { type: K; record: NotificationItems[K] };
}[keyof NotificationItems];

const notificationKinds: readonly string[] = Object.values(NotificationType);

/**
 * The kind and record of a notification (or of a push with the same `type` and `item`), or `undefined` when the kind
 * is unknown or the item is malformed.
 */
export function parseNotificationItem(type: unknown, item: unknown): NotificationItem | undefined {
  if (typeof type !== 'string' || !notificationKinds.includes(type)) {
    return undefined;
  }
  const record = parseRecordText(item);
  return record === undefined ? undefined : ({ type, record } as NotificationItem);
}
