import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';

import { loadPublicUsers, type PublicUser } from '../accounts/users.ts';
import type { Member } from '../auth.ts';
import { toBidSummary, type BidSummary } from '../bids/records.ts';
import { createEventConversation } from '../conversations/membership.ts';
import { toCount, type Db } from '../db/index.ts';
import type { EventDetails } from '../db/types.ts';
import { preparedQuery } from '../db/prepared.ts';
import { withTransaction } from '../db/transaction.ts';
import { AppError, ErrorCode } from '../errors.ts';
import type { Notifier } from '../notifications/outbox.ts';
import { dropReminders, scheduleReminders } from '../reminders/schedule.ts';
import { foreignPicture, type PictureAddressCheck } from '../uploads/pictureAddresses.ts';
import { defaultCategory, type EventCategory } from './categories.ts';
import { defaultRadius, exploreEvents, type ExploreFilters, type ExploreSort } from './explore.ts';
import { distanceMetres, positionColumns } from './geo.ts';
import {
  getEventRow,
  organisedOrJoinedBy,
  participantIds,
  type EventRow,
  type Reader,
} from './membership.ts';
import { notices } from './notices.ts';
import { pageCount, pageOffset, pageSize } from './paging.ts';
import {
  loadCurrentEventRecords,
  toEventRecordOf,
  toEventRecords,
  type EventRecord,
  type EventRecordCache,
} from './records.ts';
import { lockEvent, now, requireOpen, requireOrganiser, requireRole } from './rules.ts';

export { getEventRow, isEventMember } from './membership.ts';

/** The editable fields of an event, as validated by the routes. */
export interface EventInput extends EventDetails {
  currency?: string;
  category?: EventCategory;
  fee?: number | null;
  latitude?: number | null;
  longitude?: number | null;
}

export type EventChanges = Partial<EventInput>;

export interface Participant {
  id: string;
  user: PublicUser;
}

/** An event of the explore list as the answer writes it (`writeExplorePage`). */
export interface ExploreEvent extends EventRecord {
  bid: BidSummary | null;
  /** Metres from the searched point; null without a position on either side. */
  distance: number | null;
}

/** An event of the explore list: its record, shared with other answers (never changed), and the member's fields. */
export interface ExploreItem {
  record: EventRecord;
  bid: BidSummary | null;
  distance: number | null;
}

export interface ExplorePage {
  data: ExploreItem[];
  page: number;
}

export interface ExploreQuery extends Omit<ExploreFilters, 'categories'> {
  page: number;
  latitude?: number;
  longitude?: number;
  sort: ExploreSort;
  category?: EventCategory[];
}

function distanceTo(
  position: { latitude: number; longitude: number } | undefined,
  event: { latitude: number | null; longitude: number | null },
): number | null {
  if (position === undefined || event.latitude === null || event.longitude === null) return null;
  return Math.round(distanceMetres(position, { latitude: event.latitude, longitude: event.longitude }));
}

// A start "now" on the member's phone arrives a moment later here.
const startGraceMs = 5 * 60 * 1000;
// Events without a nationality currency still need one.
const fallbackCurrency = 'USD';

/**
 * A new event may start "now" (with a moment's grace); an edit may not move a start before now, which would lock
 * its participants in and open its reviews at once.
 */
function requireFutureStart(datetime: string, graceMs: number): void {
  if (Date.parse(datetime) < Date.now() - graceMs) {
    throw AppError.badRequest('The event must start in the future.');
  }
}

/** Members accepted at an amount keep it: the fee, the offer and their currency stay once a bid is accepted. */
async function requireAmountUnchanged(trx: Reader, event: EventRow, changes: EventChanges): Promise<void> {
  const changed =
    (changes.fee !== undefined && changes.fee !== event.fee) ||
    (changes.willingToPay !== undefined && changes.willingToPay !== event.willingToPay) ||
    (changes.currency !== undefined && changes.currency !== '' && changes.currency !== event.currency);
  if (!changed) return;
  const accepted = await trx
    .selectFrom('bids')
    .select('id')
    .where('eventId', '=', event.id)
    .where('status', '=', 'ACCEPTED')
    .executeTakeFirst();
  if (accepted !== undefined) {
    throw new AppError(
      409,
      ErrorCode.amountFixed,
      'Members have been accepted at this amount, so it can no longer change.',
    );
  }
}

async function nationalityCurrency(db: Reader, userId: string): Promise<string> {
  const row = await db
    .selectFrom('users')
    .leftJoin('nationalities', 'nationalities.id', 'users.nationalityId')
    .select('nationalities.currency')
    .where('users.id', '=', userId)
    .executeTakeFirst();
  return row?.currency || fallbackCurrency;
}

/** Members told of a change to the event: those taking part, and those still waiting for an answer. */
async function concernedMemberIds(db: Reader, event: EventRow): Promise<string[]> {
  const [taking, waiting] = await Promise.all([
    participantIds(db, event.id),
    db
      .selectFrom('bids')
      .select('userId')
      .where('eventId', '=', event.id)
      .where('status', '=', 'PENDING')
      .union(
        db
          .selectFrom('invitations')
          .select('userId')
          .where('eventId', '=', event.id)
          .where('status', '=', 'PENDING'),
      )
      .execute(),
  ]);
  const ids = new Set([...taking, ...waiting.map((row) => row.userId)]);
  ids.delete(event.createdBy);
  return [...ids];
}

async function notifyConcerned(
  trx: Reader,
  notifier: Notifier,
  event: EventRow,
  type: 'UPDATE_EVENT' | 'CANCEL_EVENT',
): Promise<EventRecord> {
  const record = await toEventRecordOf(trx, event);
  const notice =
    type === 'UPDATE_EVENT' ? notices.eventUpdated(event.name) : notices.eventCanceled(event.name);
  const userIds = await concernedMemberIds(trx, event);
  await notifier.notify(
    trx,
    userIds.map((userId) => ({ userId, type, item: record, ...notice })),
  );
  return record;
}

// Counted in the database, so the stored number is exact whatever copy of the row a caller holds.
const nextRevision = sql<number>`revision + 1`;

/** Marks the event "CANCELED" and tells everybody concerned; the event keeps its bids, proposals and chat. */
export async function cancelEventWithNotices(
  trx: Reader,
  notifier: Notifier,
  event: EventRow,
): Promise<EventRecord> {
  const canceled: EventRow = { ...event, status: 'CANCELED', revision: event.revision + 1, updatedAt: now() };
  await trx
    .updateTable('events')
    .set({ status: canceled.status, revision: nextRevision, updatedAt: canceled.updatedAt })
    .where('id', '=', event.id)
    .execute();
  await dropReminders(trx, event.id);
  return notifyConcerned(trx, notifier, canceled, 'CANCEL_EVENT');
}

// The explore list's own queries, compiled once (the list lengths aside).
const radiusOf = preparedQuery((db, { id }: { id: string }) =>
  db.selectFrom('users').select('radius').where('id', '=', id),
);
const bidsOnEvents = preparedQuery((db, { userId, eventIds }: { userId: string; eventIds: string[] }) =>
  db
    .selectFrom('bids')
    .selectAll()
    .where('userId', '=', userId)
    .where('eventId', 'in', eventIds)
    .orderBy('createdAt')
    .orderBy('id'),
);

export function createEventsService(
  db: Db,
  notifier: Notifier,
  options: { isOwnPicture: PictureAddressCheck; records: EventRecordCache },
) {
  // An event keeps a picture it had before this rule; a new or changed one must be of our own store.
  function requireOwnPicture(image: string | undefined, stored?: string): void {
    if (image === undefined || image === '' || image === stored || options.isOwnPicture(image)) return;
    throw foreignPicture();
  }

  return {
    /** Only a local creates events; the event's conversation opens with it. */
    async createEvent(member: Member, input: EventInput): Promise<EventRecord> {
      requireRole(member, 'LOCAL', 'create events');
      requireFutureStart(input.datetime, startGraceMs);
      requireOwnPicture(input.image);
      return withTransaction(db, async (trx) => {
        const at = now();
        const row: EventRow = {
          id: randomUUID(),
          createdBy: member.id,
          name: input.name,
          description: input.description,
          venueName: input.venueName,
          address: input.address,
          image: input.image,
          datetime: input.datetime,
          expectedLength: input.expectedLength,
          attendees: input.attendees,
          willingToPay: input.willingToPay,
          currency: input.currency || (await nationalityCurrency(trx, member.id)),
          category: input.category ?? defaultCategory,
          fee: input.fee ?? null,
          ...positionColumns(input.latitude, input.longitude),
          status: 'ACTIVE',
          revision: 0,
          createdAt: at,
          updatedAt: at,
        };
        await trx.insertInto('events').values(row).execute();
        await scheduleReminders(trx, row, { at: new Date(at), moved: false });
        await createEventConversation(trx, row, member.id);
        return toEventRecordOf(trx, row);
      });
    },

    async updateEvent(member: Member, eventId: string, changes: EventChanges): Promise<EventRecord> {
      return withTransaction(db, async (trx) => {
        await lockEvent(trx, eventId);
        const event = await getEventRow(trx, eventId);
        requireOrganiser(event, member);
        requireOpen(event);
        requireOwnPicture(changes.image, event.image);
        if (changes.datetime !== undefined && changes.datetime !== event.datetime) {
          requireFutureStart(changes.datetime, 0);
        }
        await requireAmountUnchanged(trx, event, changes);
        if (changes.attendees !== undefined) {
          const taking = await participantIds(trx, eventId);
          if (changes.attendees < taking.length) {
            throw new AppError(
              409,
              ErrorCode.eventFull,
              `${taking.length} members already take part; the event needs at least that many places.`,
            );
          }
        }
        const { latitude, longitude, currency, fee, ...fields } = changes;
        const moved = typeof latitude === 'number' && typeof longitude === 'number';
        const stored = {
          ...fields,
          ...(currency ? { currency } : {}),
          ...(fee === undefined ? {} : { fee }),
          ...(moved ? positionColumns(latitude, longitude) : {}),
          updatedAt: now(),
        };
        await trx
          .updateTable('events')
          .set({ ...stored, revision: nextRevision })
          .where('id', '=', eventId)
          .execute();
        const updated: EventRow = { ...event, ...stored, revision: event.revision + 1 };
        if (updated.datetime !== event.datetime) {
          await scheduleReminders(trx, updated, { at: new Date(stored.updatedAt), moved: true });
        }
        return notifyConcerned(trx, notifier, updated, 'UPDATE_EVENT');
      });
    },

    /** The event stays, marked "CANCELED", with its bids, proposals and conversation. */
    async cancelEvent(member: Member, eventId: string): Promise<EventRecord> {
      return withTransaction(db, async (trx) => {
        await lockEvent(trx, eventId);
        const event = await getEventRow(trx, eventId);
        requireOrganiser(event, member);
        requireOpen(event);
        return cancelEventWithNotices(trx, notifier, event);
      });
    },

    async getEvent(eventId: string): Promise<EventRecord> {
      return toEventRecordOf(db, await getEventRow(db, eventId));
    },

    /** The member's events, as organiser or taking part: upcoming soonest first, past most recent first. */
    async getEvents(
      member: Member,
      { page, isHistory }: { page: number; isHistory: boolean },
    ): Promise<{ data: EventRecord[]; page: number; count: number }> {
      const at = now();
      const mine = db
        .selectFrom('events')
        .where(organisedOrJoinedBy(member.id))
        .where('datetime', isHistory ? '<=' : '>', at);
      const direction = isHistory ? 'desc' : 'asc';
      const [rows, total] = await Promise.all([
        mine
          .selectAll()
          .orderBy('datetime', direction)
          .orderBy('id', direction)
          .limit(pageSize)
          .offset(pageOffset(page))
          .execute(),
        mine.select((eb) => eb.fn.countAll().as('count')).executeTakeFirstOrThrow(),
      ]);
      return { data: await toEventRecords(db, rows), page, count: pageCount(toCount(total.count)) };
    },

    /**
     * Upcoming, open events of other members within the member's radius, nearest first, each with the member's
     * own latest bid on it. Without a position the list runs soonest first.
     */
    async getExploreEvents(member: Member, query: ExploreQuery): Promise<ExplorePage> {
      const [user] = await radiusOf(db, { id: member.id });
      const { latitude, longitude } = query;
      const position =
        latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
      // Named one by one rather than spread: this is the explore list's path (see explore.ts).
      const hits = await exploreEvents(db, {
        memberId: member.id,
        radius: user?.radius ?? defaultRadius,
        page: query.page,
        at: now(),
        sort: query.sort,
        filters: {
          from: query.from,
          to: query.to,
          minAmount: query.minAmount,
          maxAmount: query.maxAmount,
          categories: query.category,
        },
        position,
      });
      if (hits.length === 0) return { data: [], page: query.page };

      const [records, bids] = await Promise.all([
        loadCurrentEventRecords(db, hits, options.records),
        bidsOnEvents(db, {
          userId: member.id,
          eventIds: hits.map((hit) => hit.id),
        }),
      ]);
      // Later bids overwrite earlier ones: the member's latest bid is the one that counts.
      const latestBid = new Map(bids.map((bid) => [bid.eventId, toBidSummary(bid)]));
      return {
        data: records.map((record) => ({
          record,
          bid: latestBid.get(record.id) ?? null,
          distance: distanceTo(position, record),
        })),
        page: query.page,
      };
    },

    /** The organiser first, then the members taking part in the order they joined. */
    async getParticipants(eventId: string): Promise<Participant[]> {
      const event = await getEventRow(db, eventId);
      const ids = [event.createdBy, ...(await participantIds(db, eventId))];
      const users = await loadPublicUsers(db, ids);
      return ids.flatMap((userId) => {
        const user = users.get(userId);
        return user === undefined ? [] : [{ id: `${eventId}:${userId}`, user }];
      });
    },
  };
}

export type EventsService = ReturnType<typeof createEventsService>;
