/*
 * Holds the fixed names, limits and default images that the app's modules share, mostly as `as
 * const` objects with a union type derived from their values. The types follow the objects, so
 * adding an entry widens its union without a second edit. The default images are the exception:
 * their addresses come from the deployment settings.
 */
import { DeploymentSettings } from './settings';

export const EventConstant = {
  ON_GET_LOCATION: 'ON_GET_LOCATION',
  ON_GET_NOTIFICATION_COUNT: 'ON_GET_NOTIFICATION_COUNT',
  ON_GET_NOTIFICATIONS: 'ON_GET_NOTIFICATIONS',
  ON_GET_EVENTS: 'ON_GET_EVENTS',
  ON_GET_BIDS: 'ON_GET_BIDS',
  ON_GET_CONVERSATIONS: 'ON_GET_CONVERSATIONS',
  ON_NEW_MESSAGE: 'ON_NEW_MESSAGE',
  ON_CREATE_BID: 'ON_CREATE_BID',
  ON_REFRESH_PROPOSAL_NUMBER: 'ON_REFRESH_PROPOSAL_NUMBER',
} as const;
export type EventTopic = (typeof EventConstant)[keyof typeof EventConstant];

/**
 * The values differ from the keys, and `ModalKind` is built from the values: code passes 'YesNo',
 * not 'YES_NO'.
 */
export const ModalName = {
  OK: 'Ok',
  YES_NO: 'YesNo',
} as const;
export type ModalKind = (typeof ModalName)[keyof typeof ModalName];

/**
 * These are only numbers; a limit takes effect where an input applies it.
 */
export const InputMaxLength = {
  EMAIL: 100,
  PASSWORD: 100,
  FIRST_NAME: 100,
  LAST_NAME: 100,
  DETAIL: 500,
} as const;

export const NotificationType = {
  CREATE_PROPOSAL: 'CREATE_PROPOSAL',
  UPDATE_EVENT: 'UPDATE_EVENT',
  CANCEL_EVENT: 'CANCEL_EVENT',
  ACCEPT_DECLINE_BID: 'ACCEPT_DECLINE_BID',
  CANCEL_BID: 'CANCEL_BID',
  CREATE_BID: 'CREATE_BID',
  INVITE_JOIN_EVENT: 'INVITE_JOIN_EVENT',
  EVENT_REMINDER: 'EVENT_REMINDER',
} as const;
export type NotificationKind = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * Stored data may hold a role outside this pair, since the type is not checked at run time.
 * Start-up sends such a member, for example 'ADMIN' with hobbies, to the Foreigner area.
 */
export const UserRoles = {
  LOCAL: 'LOCAL',
  FOREIGNER: 'FOREIGNER',
} as const;
export type UserRole = (typeof UserRoles)[keyof typeof UserRoles];

/** The kinds of meeting an organiser picks from; an event without a choice is "other". */
export const EventCategories = ['coffee', 'meal', 'sightseeing', 'sport', 'culture', 'other'] as const;
/**
 * Indexing the tuple with `number` gives the union of its entries, so the array serves both as the
 * list and as the source of the type.
 */
export type EventCategory = (typeof EventCategories)[number];
/**
 * The annotation ties the default to the list: removing 'other' there makes this line fail to
 * compile.
 */
export const DefaultEventCategory: EventCategory = 'other';

export const AccountTypes = {
  PASSWORD: 'PASSWORD',
  FACEBOOK: 'FACEBOOK',
  GOOGLE: 'GOOGLE',
  APPLE: 'APPLE',
} as const;
export type AccountType = (typeof AccountTypes)[keyof typeof AccountTypes];

/** Routes on which the bottom tab bar is hidden. */
export const NoNavigationBar: readonly string[] = Object.freeze([
  'CreateEvent',
  'EventDetail',
  'Proposal',
  'ProposalDetail',
  'ForeignerEventDetail',
  'ForeignerBid',
  'ForeignerBidDetail',
  'ExploreEventDetail',
  'CreateBid',
  'BidDetail',
  'CreatePropose',
  'Bid',
  'ExploreBidDetail',
  'ConversationDetail',
  'EditProfile',
  'Setting',
  'ChangePassword',
  'BlockedMembers',
  'DeleteAccount',
  'ProfileChangeNationality',
  'Review',
  'ReviewDetail',
  'Location',
  'AboutApp',
  'ProfileChangeHobby',
  'ProfileChangeEnglishQualification',
  'ProfileChangeEnglishFluency',
  'PublicProfile',
  'InvitePeople',
]);

/**
 * Read from the settings once, when this module loads; a later change to a setting does not reach
 * these fields.
 */
export const DefaultImages = {
  EVENT: DeploymentSettings.defaultEventImageUrl,
  UPLOAD_EVENT: DeploymentSettings.defaultUploadEventImageUrl,
  NOTIFICATIO_CREATE_PROPOSAL: DeploymentSettings.defaultProposalNotificationImageUrl,
} as const;
