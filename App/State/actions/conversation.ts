/*
 * Pairs the action types for conversations and their messages with their creators. Most are server
 * actions that take a payload and then the two callbacks; one takes callbacks alone, and one
 * carries three counts and no callbacks. The types are spread into the combined table of the
 * index, so their keys must differ from those of the other tables.
 */
import { bareServerAction, payloadServerAction } from './serverAction';

export const ConversationActionTypes = {
  SET_UNREAD_COUNT_CONVERSATION: 'SET_UNREAD_COUNT_CONVERSATION',
  GET_CONVERSATIONS: 'GET_CONVERSATIONS',
  GET_CURRENT_CONVERSATIONS: 'GET_CURRENT_CONVERSATIONS',
  GET_UNREAD_CONVERSATION: 'GET_UNREAD_CONVERSATION',
  READ_CONVERSATION: 'READ_CONVERSATION',
  GET_CONVERSATION_BY_EVENT: 'GET_CONVERSATION_BY_EVENT',
  CREATE_CONVERSATION: 'CREATE_CONVERSATION',
  CREATE_CONVERSATION_USER: 'CREATE_CONVERSATION_USER',
  GET_MESSAGES: 'GET_MESSAGES',
  CREATE_MESSAGE: 'CREATE_MESSAGE',
} as const;

/**
 * All three arguments are numbers, so the compiler does not notice a swapped pair. A call with 3,
 * 1, 2 gives `unreadCount` 3, `unreadCurrentCount` 1 and `unreadHistoryCount` 2; the counts are
 * passed on as given, with no check that they add up.
 */
export const setUnreadCountConversation = (
  unreadCount: number,
  unreadCurrentCount: number,
  unreadHistoryCount: number,
) => ({
  type: ConversationActionTypes.SET_UNREAD_COUNT_CONVERSATION,
  unreadCount,
  unreadCurrentCount,
  unreadHistoryCount,
});
export const getConversations = payloadServerAction(ConversationActionTypes.GET_CONVERSATIONS);
/** The same operation as `getConversations` under its own type, so the two lists load independently. */
export const getCurrentConversations = payloadServerAction(ConversationActionTypes.GET_CURRENT_CONVERSATIONS);
/**
 * Takes no payload, so `onSuccess` is the first argument here.
 */
export const getUnreadConversation = bareServerAction(ConversationActionTypes.GET_UNREAD_CONVERSATION);
export const readConversation = payloadServerAction(ConversationActionTypes.READ_CONVERSATION);
export const getConversationByEvent = payloadServerAction(ConversationActionTypes.GET_CONVERSATION_BY_EVENT);
export const createConversation = payloadServerAction(ConversationActionTypes.CREATE_CONVERSATION);
export const createConversationUser = payloadServerAction(ConversationActionTypes.CREATE_CONVERSATION_USER);
export const getMessages = payloadServerAction(ConversationActionTypes.GET_MESSAGES);
export const createMessage = payloadServerAction(ConversationActionTypes.CREATE_MESSAGE);

export type SetUnreadCountConversationAction = ReturnType<typeof setUnreadCountConversation>;
