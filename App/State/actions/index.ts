/*
 * Gathers the action tables into one and passes on every creator and type, so that other code can
 * import from a single place. The tables are merged by key: if two held the same key, the later
 * spread would replace the earlier value without an error.
 */
import { AboutActionTypes } from './about';
import { AuthActionTypes } from './auth';
import { CommonActionTypes } from './common';
import { ConversationActionTypes } from './conversation';
import { EventActionTypes } from './event';
import { ModalActionTypes } from './modal';
import { NotificationActionTypes } from './notification';
import { SafetyActionTypes } from './safety';
import { StartupActionTypes } from './startup';
import { UserActionTypes } from './user';

export * from './serverAction';
export * from './about';
export * from './auth';
export * from './common';
export * from './conversation';
export * from './event';
export * from './modal';
export * from './notification';
export * from './safety';
export * from './startup';
export * from './user';

/** Every action type of the application but the navigator's own. */
export const ActionTypes = {
  ...AuthActionTypes,
  ...StartupActionTypes,
  ...CommonActionTypes,
  ...ModalActionTypes,
  ...UserActionTypes,
  ...NotificationActionTypes,
  ...ConversationActionTypes,
  ...EventActionTypes,
  ...AboutActionTypes,
  ...SafetyActionTypes,
} as const;
/**
 * The union of the literal type strings, which grows by itself when a spread table gains an entry.
 */
export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];
