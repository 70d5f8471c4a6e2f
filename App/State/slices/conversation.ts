/*
 * Holds the unread counts of the conversation lists, which a single action replaces together. The
 * counts are stored as given; the total is not worked out from the other two.
 */
import { ConversationActionTypes, type SetUnreadCountConversationAction } from '../actions/conversation';

export interface ConversationState {
  unreadCount: number;
  unreadCurrentCount: number;
  unreadHistoryCount: number;
}

export const initialConversationState: ConversationState = Object.freeze({
  unreadCount: 0,
  unreadCurrentCount: 0,
  unreadHistoryCount: 0,
});

export function conversationReducer(
  state: ConversationState = initialConversationState,
  action: { type: string },
): ConversationState {
  if (action.type === ConversationActionTypes.SET_UNREAD_COUNT_CONVERSATION) {
    const { unreadCount, unreadCurrentCount, unreadHistoryCount } =
      action as SetUnreadCountConversationAction;
    // Fields are picked by name to keep the action's `type` out of the state.
    return { unreadCount, unreadCurrentCount, unreadHistoryCount };
  }
  return state;
}
