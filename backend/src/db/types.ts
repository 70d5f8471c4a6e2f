import type { ColumnType, Generated } from 'kysely';

/*
 * Table types, camelCase here and snake_case in the database (CamelCasePlugin).
 * Identifiers are random texts and time stamps ISO 8601 texts, which read the same on SQLite and PostgreSQL.
 */

export type Role = 'LOCAL' | 'FOREIGNER';
export type AccountType = 'PASSWORD' | 'FACEBOOK' | 'GOOGLE' | 'APPLE';
export type Gender = 'Male' | 'Female' | 'Other';

export interface UsersTable {
  id: string;
  email: string;
  /** The e-mail in lower case, the key that makes addresses unique whatever their letter case. */
  emailKey: string;
  username: string;
  /** Absent for social accounts, which sign in only through their provider. */
  passwordHash: string | null;
  role: Role;
  type: AccountType;
  firstName: string;
  lastName: string;
  avatar: string;
  dob: string;
  gender: Gender | '';
  nationalityId: string | null;
  fluencyId: string | null;
  aboutMe: string;
  radius: number | null;
  /** 1 while the member wants reminders before their events start. */
  reminders: Generated<Flag>;
  /** Set while operators keep the account out; it then has no sessions and cannot sign in. */
  suspendedAt: string | null;
  /** Set on the row that stands for a deleted member in what others keep. */
  deletedAt: string | null;
  /** Counted up by the database on every change of the row or of the member's chosen items. */
  revision: Generated<number>;
  createdAt: string;
  updatedAt: string;
}

export interface SessionsTable {
  /** SHA-256 of the access token; the token itself is never stored. */
  tokenHash: string;
  userId: string;
  createdAt: string;
  expiresAt: string;
  /** The last request it carried, to the hour; null until the first hour has passed. */
  lastUsedAt: string | null;
}

export interface SocialAccountsTable {
  provider: AccountType;
  /** The provider's own stable id of the person, from a verified token. */
  subject: string;
  userId: string;
  createdAt: string;
}

export interface ReferenceItem {
  id: string;
  name: string;
  /** The role the item is offered to; null offers it to both. */
  role: Role | null;
}

export interface NationalitiesTable {
  id: string;
  name: string;
  demonym: string;
  code: string;
  currency: string;
}

export type HobbiesTable = ReferenceItem;

export interface QualificationsTable extends ReferenceItem {
  group: string;
  order: number;
}

export type FluenciesTable = ReferenceItem;

export interface UserHobbiesTable {
  userId: string;
  hobbyId: string;
}

export interface UserQualificationsTable {
  userId: string;
  qualificationId: string;
}

export interface DevicesTable {
  id: string;
  token: string;
  userId: string;
  os: string;
  /** SHA-256 of the access token of the session that registered the device. */
  sessionHash: string | null;
  /** The app's interface language at registration ("en", "vi"); the device's pushes are written in it. */
  language: Generated<string>;
  /** The device's IANA time zone at registration ("Asia/Ho_Chi_Minh"); times in its pushes are written in it. */
  timeZone: Generated<string | null>;
  createdAt: string;
  updatedAt: string;
}

// --- Conversations, messages, notifications and the development push log ---

export type NotificationType =
  | 'CREATE_BID'
  | 'CANCEL_BID'
  | 'ACCEPT_DECLINE_BID'
  | 'CREATE_PROPOSAL'
  | 'UPDATE_EVENT'
  | 'CANCEL_EVENT'
  | 'INVITE_JOIN_EVENT'
  | 'EVENT_REMINDER';

/** 1 or 0: one representation of a flag on SQLite and PostgreSQL. */
export type Flag = 0 | 1;

export interface ConversationsTable {
  id: string;
  eventId: string;
  description: string;
  createdAt: string;
  /** The last activity: creation, then each message. */
  updatedAt: string;
}

export interface ConversationUsersTable {
  id: string;
  conversationId: string;
  userId: string;
  isRead: Flag;
  createdAt: string;
  updatedAt: string;
}

export interface MessagesTable {
  id: string;
  conversationId: string;
  userId: string;
  data: string;
  createdAt: string;
}

export interface NotificationsTable {
  id: string;
  userId: string;
  type: NotificationType;
  /** The JSON text of the record concerned. */
  item: string;
  title: string;
  body: string;
  isRead: Flag;
  createdAt: string;
}

/** One push's content, stored once however many devices it goes to. */
export interface PushMessagesTable {
  id: string;
  type: string;
  item: string;
  /** Its visible part as JSON: a notice to write in each device's language, or a text already written. */
  alert: string | null;
  createdAt: string;
}

/** One push to one device: the outbox row the delivery worker takes. */
export interface PushDeliveriesTable {
  /** Numbered by the database; also the event id of the development push stream. */
  id: Generated<number>;
  messageId: string;
  deviceId: string;
  userId: string;
  dueAt: string;
  attempts: Generated<number>;
  sentAt: string | null;
  handedAt: string | null;
  createdAt: string;
}

export interface UploadClaimsTable {
  key: string;
  claimedAt: string;
}

// --- end of conversations, messages, notifications ---

// --- Marketplace: events, bids, proposals, invitations, reviews ---

export type EventStatus = 'ACTIVE' | 'CANCELED';
export type BidStatus = 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'CANCELED';
export type InvitationStatus = 'PENDING' | 'ACCEPTED' | 'DECLINED';

/** What an organiser writes about an event: stored as is, sent back as is. */
export interface EventDetails {
  name: string;
  description: string;
  venueName: string;
  address: string;
  image: string;
  /** The start, ISO 8601 in UTC with milliseconds, so texts compare as times do. */
  datetime: string;
  expectedLength: number;
  /** How many members besides the organiser may take part. */
  attendees: number;
  willingToPay: number;
}

export interface EventsTable extends EventDetails {
  id: string;
  /** The organiser. */
  createdBy: string;
  currency: string;
  fee: number | null;
  latitude: number | null;
  longitude: number | null;
  /** The position on the unit sphere (null without a position). */
  unitX: number | null;
  unitY: number | null;
  unitZ: number | null;
  /** floor(latitude × 10): the explore box reads a few of these bands, each by a longitude range. */
  latitudeBand: number | null;
  /** The kind of meeting, one of `eventCategories`. */
  category: ColumnType<string, string | undefined, string>;
  status: EventStatus;
  /** Counts up with every edit and the cancellation: the SEQUENCE of the event in calendars. */
  revision: Generated<number>;
  createdAt: string;
  updatedAt: string;
}

export interface BidsTable {
  id: string;
  eventId: string;
  /** The bidder. */
  userId: string;
  status: BidStatus;
  note: string;
  fee: number;
  currency: string;
  createdAt: string;
  updatedAt: string;
}

export interface ProposalsTable {
  id: string;
  eventId: string;
  /** The author. */
  userId: string;
  description: string;
  /** 1 once the organiser has read it. */
  isRead: 0 | 1;
  createdAt: string;
  updatedAt: string;
}

export interface InvitationsTable {
  id: string;
  eventId: string;
  /** The invited member. */
  userId: string;
  status: InvitationStatus;
  createdAt: string;
  updatedAt: string;
}

export interface ReviewsTable {
  id: string;
  eventId: string;
  fromUserId: string;
  toUserId: string;
  point: number;
  note: string;
  createdAt: string;
  updatedAt: string;
}

export type ReminderKind = 'DAY' | 'HOUR';

/** A reminder of an event's start to its members, due at `dueAt`; `sentAt` once the worker has taken it. */
export interface EventRemindersTable {
  id: string;
  eventId: string;
  kind: ReminderKind;
  dueAt: string;
  /** The start it reminds of. */
  startsAt: string;
  sentAt: string | null;
}

// --- end of marketplace ---

// --- Member safety: password reset links, blocks, reports ---

export interface PasswordResetsTable {
  /** SHA-256 of the link's token. */
  tokenHash: string;
  userId: string;
  createdAt: string;
  expiresAt: string;
  /** Set when the link was used; a link works once. */
  usedAt: string | null;
}

export interface BlocksTable {
  blockerId: string;
  blockedId: string;
  createdAt: string;
}

export type ReportSubjectKind = 'MEMBER' | 'EVENT' | 'MESSAGE';
export type ReportStatus = 'OPEN' | 'RESOLVED';

export interface ReportsTable {
  id: string;
  reporterId: string;
  subjectKind: ReportSubjectKind;
  subjectId: string;
  /** The member the report is about, when there is one. */
  memberId: string | null;
  reason: string;
  note: string;
  status: ReportStatus;
  /** What the operator noted on resolving. */
  resolution: string;
  createdAt: string;
  resolvedAt: string | null;
}

// --- end of member safety ---

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  socialAccounts: SocialAccountsTable;
  nationalities: NationalitiesTable;
  hobbies: HobbiesTable;
  qualifications: QualificationsTable;
  fluencies: FluenciesTable;
  userHobbies: UserHobbiesTable;
  userQualifications: UserQualificationsTable;
  devices: DevicesTable;
  // marketplace
  events: EventsTable;
  bids: BidsTable;
  proposals: ProposalsTable;
  invitations: InvitationsTable;
  reviews: ReviewsTable;
  eventReminders: EventRemindersTable;
  // conversations, messages, notifications
  conversations: ConversationsTable;
  conversationUsers: ConversationUsersTable;
  messages: MessagesTable;
  notifications: NotificationsTable;
  pushMessages: PushMessagesTable;
  pushDeliveries: PushDeliveriesTable;
  uploadClaims: UploadClaimsTable;
  // member safety
  passwordResets: PasswordResetsTable;
  blocks: BlocksTable;
  reports: ReportsTable;
}
