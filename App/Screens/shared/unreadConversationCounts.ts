// The unread counts of the member's conversations as the store keeps them, and the one way of asking them: the
// chat lists ask after each page, the signed-in areas at start and whenever a conversation changes.

import { getUnreadConversation, setUnreadCountConversation } from '@/State/actions/conversation';
import type { UnreadConversationCounts } from '@/State/records';

export interface StoredUnreadCounts {
  unreadCount: number;
  unreadCurrentCount: number;
  unreadHistoryCount: number;
}

const countOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0;

/** The store's three counts from the answer of `getUnreadConversation`; a missing figure counts as 0. */
export function unreadCountsOf(answer: UnreadConversationCounts | undefined): StoredUnreadCounts {
  return {
    unreadCount: countOf(answer?.count),
    unreadCurrentCount: countOf(answer?.current),
    unreadHistoryCount: countOf(answer?.history),
  };
}

/** Asks the server the counts and stores them; a failure keeps the stored ones. */
export function requestUnreadConversationCounts(dispatch: (action: { type: string }) => unknown): void {
  dispatch(
    getUnreadConversation<UnreadConversationCounts>((answer) => {
      const counts = unreadCountsOf(answer);
      dispatch(
        setUnreadCountConversation(counts.unreadCount, counts.unreadCurrentCount, counts.unreadHistoryCount),
      );
    }),
  );
}
