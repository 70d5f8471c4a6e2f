/*
 * Demo marketplace around Hanoi's old quarter: upcoming and past events of the demo locals, with bids,
 * a proposal, invitations, reviews and each event's conversation, so a newcomer opens a living app.
 */
import { toBidRecord, type BidRow } from '../bids/records.ts';
import { createEventConversation } from '../conversations/membership.ts';
import type { EventCategory } from '../events/categories.ts';
import { positionColumns, type PositionColumns } from '../events/geo.ts';
import { admitToConversation, type EventRow } from '../events/membership.ts';
import { notices } from '../events/notices.ts';
import { loadEventRecords } from '../events/records.ts';
import { toProposalRecord } from '../proposals/records.ts';
import { loadPublicUsers, type PublicUser } from '../accounts/users.ts';
import { createNotifier, type NewNotification } from '../notifications/outbox.ts';
import { scheduleReminders } from '../reminders/schedule.ts';
import type { Db } from './index.ts';
import { withTransaction, type Trx } from './transaction.ts';
import type { BidStatus, InvitationStatus } from './types.ts';

/** Where the demo events are; also a sensible default position for a newcomer. */
export const demoPosition = { latitude: 21.0285, longitude: 105.8542 };

/**
 * In milliseconds, to be added directly to the time of seeding.
 */
const hour = 3600_000;
const day = 24 * hour;

/**
 * One event with all that hangs from it. Members are given as indexes into the list of ids that
 * seedEvent receives, and a list left out counts as empty.
 */
interface DemoEvent {
  /**
   * Goes into the id of the event and of its bids, invitations, proposals and reviews, so it must
   * be unique in the table.
   */
  key: string;
  organiser: number;
  category: EventCategory;
  name: string;
  description: string;
  venueName: string;
  address: string;
  /** From the time of seeding, in milliseconds. */
  startsIn: number;
  expectedLength: number;
  attendees: number;
  willingToPay: number;
  /** Metres north and east of the demo position. */
  offset: [number, number];
  /**
   * The status decides who is notified and whether the bidder joins the event's conversation.
   */
  bids?: { member: number; status: BidStatus; note: string }[];
  invitations?: { member: number; status: InvitationStatus }[];
  proposals?: { member: number; description: string }[];
  /**
   * Only for events already past: a review is dated from the event's start, so one on an upcoming
   * event would lie in the future.
   */
  reviews?: { from: number; to: number; point: number; note: string }[];
}

// Members by their place in the list handed in: 0 and 1 locals, 2 and 3 foreigners.
const demoEvents: DemoEvent[] = [
  {
    key: 'egg-coffee',
    category: 'coffee',
    organiser: 0,
    name: 'Egg coffee and conversation',
    description: 'Try Hanoi’s famous egg coffee and chat about travel, food and anything you like.',
    venueName: 'Cafe Giang',
    address: '39 Nguyen Huu Huan, Hoan Kiem, Hanoi',
    startsIn: 2 * day + 3 * hour,
    expectedLength: 2,
    attendees: 3,
    willingToPay: 100000,
    offset: [250, 300],
    bids: [
      { member: 2, status: 'ACCEPTED', note: 'I have been wanting to try egg coffee!' },
      { member: 3, status: 'PENDING', note: 'Happy to join if there is a place left.' },
    ],
    proposals: [{ member: 3, description: 'Could we start an hour later? I arrive by train that morning.' }],
  },
  {
    key: 'family-dinner',
    category: 'meal',
    organiser: 1,
    name: 'Sunday family dinner',
    description: 'Join my family for a home-cooked Vietnamese dinner. We would love to practise our English.',
    venueName: 'The Tran family home',
    address: '12 Hang Bac, Hoan Kiem, Hanoi',
    startsIn: 5 * day + 8 * hour,
    expectedLength: 3,
    attendees: 2,
    willingToPay: 250000,
    offset: [-150, 120],
    invitations: [{ member: 2, status: 'PENDING' }],
  },
  {
    key: 'street-food-walk',
    category: 'meal',
    organiser: 0,
    name: 'Street food walk in the old quarter',
    description: 'Pho, bun cha and banh mi: an evening walk through the best stalls of the old quarter.',
    venueName: 'Dong Xuan Market gate',
    address: 'Dong Xuan, Hoan Kiem, Hanoi',
    startsIn: 9 * day + 6 * hour,
    expectedLength: 3,
    attendees: 4,
    willingToPay: 0,
    offset: [900, -200],
  },
  {
    key: 'temple-tour',
    category: 'culture',
    organiser: 1,
    name: 'Temple of Literature tour',
    description:
      'I teach history and will show you Vietnam’s first university. Questions in English welcome!',
    venueName: 'Temple of Literature',
    address: '58 Quoc Tu Giam, Dong Da, Hanoi',
    startsIn: 3 * day + 2 * hour,
    expectedLength: 2,
    attendees: 2,
    willingToPay: 150000,
    offset: [-1800, -2300],
    bids: [{ member: 3, status: 'DECLINED', note: 'Could I bring a friend?' }],
  },
  {
    key: 'lake-walk',
    category: 'sport',
    organiser: 0,
    name: 'Hoan Kiem lake morning walk',
    description: 'An early walk around the lake, watching the tai chi groups, then breakfast.',
    venueName: 'Turtle Tower viewpoint',
    address: 'Dinh Tien Hoang, Hoan Kiem, Hanoi',
    startsIn: -10 * day,
    expectedLength: 1,
    attendees: 2,
    willingToPay: 50000,
    offset: [-300, 50],
    bids: [
      { member: 2, status: 'ACCEPTED', note: 'Early bird here!' },
      { member: 3, status: 'ACCEPTED', note: '' },
    ],
    reviews: [
      { from: 2, to: 0, point: 5, note: 'Linh is a wonderful host, and breakfast was delicious.' },
      { from: 0, to: 2, point: 5, note: 'Emma was great company and patient with my English.' },
      { from: 3, to: 0, point: 4, note: 'Lovely walk, a bit early for me!' },
    ],
  },
  {
    key: 'bia-hoi',
    category: 'other',
    organiser: 1,
    name: 'Bia hoi evening',
    description: 'Fresh beer on tiny plastic stools, the way Hanoi spends its evenings.',
    venueName: 'Bia hoi corner',
    address: 'Ta Hien, Hoan Kiem, Hanoi',
    startsIn: -20 * day,
    expectedLength: 2,
    attendees: 3,
    willingToPay: 80000,
    offset: [400, 150],
    invitations: [{ member: 2, status: 'ACCEPTED' }],
    reviews: [{ from: 1, to: 2, point: 4, note: 'Emma told the best travel stories.' }],
  },
];

/**
 * Builds the same id on every run, which is how a later run recognises an earlier one: 'bid',
 * 'egg-coffee' and 1 give 'demo-bid-egg-coffee-1'.
 */
const demoId = (kind: string, ...parts: (string | number)[]): string => ['demo', kind, ...parts].join('-');

/**
 * Turns metres into degrees, at 111,195 metres to a degree of latitude. A degree of longitude is
 * shorter by the cosine of the latitude, here about 103,790 metres. The egg coffee's [250, 300]
 * adds about 0.00225 to the latitude and 0.00289 to the longitude. The cosine is taken at the demo
 * position, which is close enough for offsets of a few kilometres.
 */
function position([north, east]: [number, number]): PositionColumns {
  const latitude = demoPosition.latitude + north / 111_195;
  const longitude =
    demoPosition.longitude + east / (111_195 * Math.cos((demoPosition.latitude * Math.PI) / 180));
  return positionColumns(latitude, longitude);
}

/**
 * Writes one event and what belongs to it inside the caller's transaction. The event comes first
 * because the other rows carry its id, then its conversation, which accepted members are admitted
 * to as their bids and invitations are written. Notifications are gathered on the way and handed
 * over together at the end.
 */
async function seedEvent(trx: Trx, demo: DemoEvent, memberIds: readonly string[], seededAt: number) {
  const at = (offset: number) => new Date(seededAt + offset).toISOString();
  // The cast relies on the caller having checked that the ids are all there; an index beyond the
  // list would give undefined.
  const member = (index: number) => memberIds[index] as string;
  // An upcoming event was created a week before seeding, a past one a week before its own start:
  // the lake walk, ten days ago, gets a date seventeen days back.
  const createdAt = at(Math.min(demo.startsIn, 0) - 7 * day);
  const event: EventRow = {
    id: demoId('event', demo.key),
    createdBy: member(demo.organiser),
    name: demo.name,
    category: demo.category,
    description: demo.description,
    venueName: demo.venueName,
    address: demo.address,
    image: '',
    datetime: at(demo.startsIn),
    expectedLength: demo.expectedLength,
    attendees: demo.attendees,
    willingToPay: demo.willingToPay,
    currency: 'VND',
    fee: null,
    ...position(demo.offset),
    status: 'ACTIVE',
    revision: 0,
    createdAt,
    updatedAt: createdAt,
  };
  await trx.insertInto('events').values(event).execute();
  // Needs the stored event, since a reminder row references it. The event is new, so its start has
  // not moved.
  await scheduleReminders(trx, event, { at: new Date(), moved: false });
  await createEventConversation(trx, event, event.createdBy);

  // Loaded once per event; the notices below take their members from here.
  const users = await loadPublicUsers(trx, memberIds);
  const user = (index: number) => users.get(member(index)) as PublicUser;
  const notifications: NewNotification[] = [];

  // The index tells apart the bids of one event, in their ids and, by an hour each, in their
  // times.
  for (const [index, bid] of (demo.bids ?? []).entries()) {
    const row: BidRow = {
      id: demoId('bid', demo.key, index),
      eventId: event.id,
      userId: member(bid.member),
      status: bid.status,
      note: bid.note,
      fee: demo.willingToPay,
      currency: event.currency,
      createdAt: at(-6 * day + index * hour),
      updatedAt: at(-5 * day + index * hour),
    };
    await trx.insertInto('bids').values(row).execute();
    // Pending and declined bidders stay out: of the egg coffee's two bidders, member 2 is admitted
    // and member 3 is not.
    if (bid.status === 'ACCEPTED') await admitToConversation(trx, event.id, row.userId);
    // Built through the transaction, because the bid and its event are not committed yet.
    const record = await toBidRecord(trx, row);
    // A pending bid is news for the organiser, an answered one for the bidder. An accepted bid
    // therefore leaves only the answer, not the earlier notice that it was made.
    notifications.push(
      bid.status === 'PENDING'
        ? {
            userId: event.createdBy,
            type: 'CREATE_BID',
            item: record,
            ...notices.bidCreated(user(bid.member), event.name),
          }
        : {
            userId: row.userId,
            type: 'ACCEPT_DECLINE_BID',
            item: record,
            ...notices.bidAnswered(bid.status === 'ACCEPTED', user(demo.organiser), event.name),
          },
    );
  }

  for (const [index, invitation] of (demo.invitations ?? []).entries()) {
    const row = {
      id: demoId('invitation', demo.key, index),
      eventId: event.id,
      userId: member(invitation.member),
      status: invitation.status,
      createdAt: at(-4 * day),
      updatedAt: at(-4 * day),
    };
    await trx.insertInto('invitations').values(row).execute();
    if (invitation.status === 'ACCEPTED') await admitToConversation(trx, event.id, row.userId);
    const eventRecord = (await loadEventRecords(trx, [event.id])).get(event.id);
    // The invited member is notified whatever the status, as an accepted invitation was also
    // received once; the item carries the status as it stands now.
    notifications.push({
      userId: row.userId,
      type: 'INVITE_JOIN_EVENT',
      item: {
        id: row.id,
        status: row.status,
        createdAt: row.createdAt,
        updatedAt: row.updatedAt,
        event: eventRecord,
      },
      ...notices.invited(user(demo.organiser), event.name),
    });
  }

  for (const [index, proposal] of (demo.proposals ?? []).entries()) {
    const row = {
      id: demoId('proposal', demo.key, index),
      eventId: event.id,
      userId: member(proposal.member),
      description: proposal.description,
      isRead: 0 as const,
      createdAt: at(-3 * day),
      updatedAt: at(-3 * day),
    };
    await trx.insertInto('proposals').values(row).execute();
    // Proposals go to the organiser, who has not read them yet.
    notifications.push({
      userId: event.createdBy,
      type: 'CREATE_PROPOSAL',
      item: await toProposalRecord(trx, row),
      ...notices.proposalCreated(user(proposal.member), event.name),
    });
  }

  // Reviews are dated two hours after the start and an hour apart, so the lake walk's three fall
  // two, three and four hours after it. They add no notifications.
  for (const [index, review] of (demo.reviews ?? []).entries()) {
    await trx
      .insertInto('reviews')
      .values({
        id: demoId('review', demo.key, index),
        eventId: event.id,
        fromUserId: member(review.from),
        toUserId: member(review.to),
        point: review.point,
        note: review.note,
        createdAt: at(demo.startsIn + 2 * hour + index * hour),
        updatedAt: at(demo.startsIn + 2 * hour + index * hour),
      })
      .execute();
  }
  // Called with the transaction, so the notifications are kept only if the events are. The street
  // food walk, with no bids, invitations or proposals, passes an empty list.
  await seedNotifier.notify(trx, notifications);
}

// No server runs the seed: what it pushes is sent by the next server to start on this database.
const seedNotifier = createNotifier();

/**
 * Seeds the demo marketplace for the demo members (two locals then two foreigners, by e-mail). Running it again
 * changes nothing. Answers the number of events added.
 */
export async function seedMarketplace(db: Db, memberEmails: readonly string[]): Promise<number> {
  // The rows come back in no set order, so they cannot be used by position as they are.
  const rows = await db
    .selectFrom('users')
    .select(['id', 'emailKey'])
    .where(
      'emailKey',
      'in',
      memberEmails.map((email) => email.toLowerCase()),
    )
    .execute();
  // Puts the ids back in the order of the e-mails, since the demo events go by position. A member
  // who was not found leaves undefined in their place.
  const ids = memberEmails.map((email) => rows.find((row) => row.emailKey === email.toLowerCase())?.id);
  // Stops before anything is written. The later cast to plain strings rests on this check.
  if (ids.length < 4 || ids.some((id) => id === undefined)) {
    throw new Error(
      `The demo marketplace needs its four demo members (${memberEmails.map(String).join(', ')})`,
    );
  }
  // The first event stands for all of them, because they are committed in one transaction. An
  // event added further down the table later does not reach a database seeded before.
  const seeded = await db
    .selectFrom('events')
    .select('id')
    .where('id', '=', demoId('event', demoEvents[0]?.key ?? ''))
    .executeTakeFirst();
  if (seeded !== undefined) return 0;
  // Read once, so that the times of all the events are counted from the same moment.
  const seededAt = Date.now();
  // A failure in any event undoes them all, and the next run starts afresh instead of taking a
  // half-filled marketplace for a finished one.
  await withTransaction(db, async (trx) => {
    for (const demo of demoEvents) await seedEvent(trx, demo, ids as string[], seededAt);
  });
  return demoEvents.length;
}
