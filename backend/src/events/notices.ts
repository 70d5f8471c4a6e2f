/** The marketplace notifications, in one place: the texts of each and the values they are filled with. */
import type { PublicUser } from '../accounts/users.ts';
import type { ReminderKind } from '../db/types.ts';
import type { Notice } from '../notifications/notice.ts';
import type { ServerTextKey } from '../texts/index.ts';

/**
 * Empty parts are dropped before the join, so a single name comes out without a stray space.
 */
export function memberName(user: Pick<PublicUser, 'firstName' | 'lastName'>): string {
  return [user.firstName, user.lastName].filter((part) => part !== '').join(' ');
}

// Each gives `{ notice }`, so a notification is written as `{ userId, type, item, ...notices.bidCreated(…) }`.
const about = (title: ServerTextKey, body: ServerTextKey, event: string, member?: PublicUser) => ({
  notice: { title, body, event, ...(member ? { member: memberName(member) } : {}) } satisfies Notice,
});

/**
 * Entries give text keys and the values to fill in, not finished sentences. A member goes in as a
 * name already joined, so a later change of name does not alter the notice. `reminder` builds its
 * own notice because `about` has no place for `startsAt`; a kind other than 'DAY' gets the hour
 * texts.
 */
export const notices = {
  bidCreated: (bidder: PublicUser, eventName: string) =>
    about('bidCreatedTitle', 'bidCreatedBody', eventName, bidder),
  bidCanceled: (bidder: PublicUser, eventName: string) =>
    about('bidCanceledTitle', 'bidCanceledBody', eventName, bidder),
  // `accepted` picks title and body as a pair, so they cannot disagree. The member named is the
  // organiser, where `bidCreated` and `bidCanceled` name the bidder.
  bidAnswered: (accepted: boolean, organiser: PublicUser, eventName: string) =>
    accepted
      ? about('bidAcceptedTitle', 'bidAcceptedBody', eventName, organiser)
      : about('bidDeclinedTitle', 'bidDeclinedBody', eventName, organiser),
  proposalCreated: (author: PublicUser, eventName: string) =>
    about('proposalCreatedTitle', 'proposalCreatedBody', eventName, author),
  // With no member passed, `about` leaves the `member` key out altogether instead of setting it to
  // undefined.
  eventUpdated: (eventName: string) => about('eventUpdatedTitle', 'eventUpdatedBody', eventName),
  eventCanceled: (eventName: string) => about('eventCanceledTitle', 'eventCanceledBody', eventName),
  invited: (organiser: PublicUser, eventName: string) =>
    about('invitedTitle', 'invitedBody', eventName, organiser),
  /** `startsAt` is written in each reader's time zone. */
  reminder: (kind: ReminderKind, eventName: string, startsAt: string) => ({
    notice: {
      ...(kind === 'DAY'
        ? { title: 'reminderDayTitle', body: 'reminderDayBody' }
        : { title: 'reminderHourTitle', body: 'reminderHourBody' }),
      event: eventName,
      startsAt,
    } satisfies Notice,
  }),
};
