// Where opening a notification leads, by its kind and the member's role, and the read mark it leaves.

import { NotificationType, UserRoles, type UserRole } from '@/Shell/constants';
import type { InvitationWithEvent } from '@/Shell/navigation/screenParams';
import type { Event, Identifier, Notification } from '@/State/records';
import { isOrganisedBy, parseNotificationItem } from '@/State/records';

/**
 * What opening a row does after marking it read: open a route with the record the notification carries, load the
 * bid or proposal afresh first (the copy in the notification may be stale), or nothing more.
 */
export type NotificationTarget =
  | { kind: 'open'; routeName: 'ForeignerEventDetail' | 'EventDetail'; item: Event }
  | { kind: 'open'; routeName: 'InviteDetail'; item: InvitationWithEvent }
  | { kind: 'loadProposal'; id: Identifier; routeName: 'ProposalDetail' }
  | { kind: 'loadBid'; id: Identifier; routeName: 'BidDetail' | 'ForeignerBidDetail' }
  | { kind: 'none' };

/** `memberId` tells the organiser of an event (who opens its organiser's detail) from those taking part. */
export function notificationTarget(
  notification: Pick<Notification, 'type' | 'item'>,
  role: UserRole | undefined,
  memberId?: Identifier,
): NotificationTarget {
  const parsed = parseNotificationItem(notification.type, notification.item);
  if (!parsed) return { kind: 'none' };
  switch (parsed.type) {
    case NotificationType.UPDATE_EVENT:
    case NotificationType.CANCEL_EVENT:
      return { kind: 'open', routeName: 'ForeignerEventDetail', item: parsed.record };
    case NotificationType.EVENT_REMINDER:
      return {
        kind: 'open',
        routeName: isOrganisedBy(parsed.record, memberId) ? 'EventDetail' : 'ForeignerEventDetail',
        item: parsed.record,
      };
    case NotificationType.INVITE_JOIN_EVENT:
      // An invitation without its event has nothing to show.
      return parsed.record.event
        ? { kind: 'open', routeName: 'InviteDetail', item: { ...parsed.record, event: parsed.record.event } }
        : { kind: 'none' };
    case NotificationType.CREATE_PROPOSAL:
      return { kind: 'loadProposal', id: parsed.record.id, routeName: 'ProposalDetail' };
    case NotificationType.ACCEPT_DECLINE_BID:
    case NotificationType.CREATE_BID:
      return {
        kind: 'loadBid',
        id: parsed.record.id,
        routeName: role === UserRoles.LOCAL ? 'BidDetail' : 'ForeignerBidDetail',
      };
    default:
      return { kind: 'none' };
  }
}

/** The held rows with `id` shown as read at once, before the server has answered. */
export function markedRead<T extends Pick<Notification, 'id' | 'isRead'>>(
  rows: readonly T[],
  id: Identifier,
): T[] {
  return rows.map((row) => (row.id === id && row.isRead !== true ? { ...row, isRead: true } : row));
}
