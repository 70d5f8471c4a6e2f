import type { BadgeSource } from '../routes';

interface CountsState {
  notification: { notificationCount: number };
  conversation: { unreadCount: number; unreadCurrentCount: number; unreadHistoryCount: number };
}

/** The store count a tab's badge shows. */
export function selectBadgeCount(state: CountsState, source: BadgeSource | undefined): number {
  switch (source) {
    case 'notification':
      return state.notification.notificationCount;
    case 'conversation':
      return state.conversation.unreadCount;
    case 'conversationCurrent':
      return state.conversation.unreadCurrentCount;
    case 'conversationHistory':
      return state.conversation.unreadHistoryCount;
    default:
      return 0;
  }
}

export type { CountsState };
