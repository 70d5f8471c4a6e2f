// The rules of the two conversation lists: which rows each keeps, their order, what a row shows, and the unread
// counts as the store keeps them.

import type { ConversationUser, Identifier } from '@/State/records';
import { formatListTime, formatMonthDay, toDate } from '@/Texts/dates';
import { t } from '@/Texts/t';

/** "current": conversations of events not started; "history": of events that have started. */
export type ConversationListKind = 'current' | 'history';

/**
 * The rows of the list's kind, judged against `now`: an event starting later is current, one that started earlier is
 * history; one starting exactly now, or without a readable start, is in neither.
 */
export function rowsOfKind(
  rows: readonly ConversationUser[] | undefined,
  kind: ConversationListKind,
  now: Date = new Date(),
): ConversationUser[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter((row) => {
    if (typeof row !== 'object' || row === null) return false;
    const start = toDate(row.conversation?.event?.datetime)?.getTime();
    if (start === undefined) return false;
    return kind === 'current' ? start > now.getTime() : start < now.getTime();
  });
}

const activityTime = (row: ConversationUser) => toDate(row.conversation?.updatedAt)?.getTime() ?? 0;

/** Latest activity first; rows of equal activity keep their order. */
export function byLatestActivity(rows: readonly ConversationUser[]): ConversationUser[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => activityTime(b.row) - activityTime(a.row) || a.index - b.index)
    .map(({ row }) => row);
}

/**
 * "Anna: See you there" (or "You: ..." for the member's own) when the conversation has messages; otherwise the
 * conversation's own description, or the event's when the conversation has none.
 */
export function rowDescription(row: ConversationUser, ownId?: Identifier): string {
  const last = row.conversation?.lastMessage;
  if (last && typeof last.data === 'string') {
    const own = ownId !== undefined && String(last.from?.id) === String(ownId);
    const author = own ? t('CVLYou') : (last.from?.firstName ?? '');
    return author === '' ? last.data : `${author}: ${last.data}`;
  }
  const own = row.conversation?.description;
  return typeof own === 'string' && own !== '' ? own : (row.conversation?.event?.description ?? '');
}

/**
 * When the newest message was written ("5 minutes ago", "yesterday", or "Oct 5" further back); without messages the
 * conversation's last activity, or the membership's own change when the conversation has none.
 */
export function rowLastActivity(row: ConversationUser, now: Date = new Date()): string {
  const conversation = row.conversation;
  return formatListTime(
    conversation?.lastMessage?.createdAt ?? conversation?.updatedAt ?? row.updatedAt,
    formatMonthDay,
    now,
  );
}

export { unreadCountsOf, type StoredUnreadCounts } from '@/Screens/shared/unreadConversationCounts';

/** The wait between asking a page of the current list and asking the unread counts. */
export const UNREAD_COUNT_DELAY_MS = 1000;
