import type { Member } from '../auth.ts';
import { toCount, type Db } from '../db/index.ts';
import type { Flag } from '../db/types.ts';
import { withTransaction } from '../db/transaction.ts';
import { AppError } from '../errors.ts';
import { getEventRow, isEventMember, organisedOrJoinedBy, participantIds } from '../events/membership.ts';
import { loadEventRecords, type EventRecord } from '../events/records.ts';
import { loadLastMessages, type LastMessage } from './lastMessages.ts';
import { addConversationMember, createEventConversation } from './membership.ts';

/** The `Conversation` record. */
export interface Conversation {
  id: string;
  description: string;
  updatedAt: string;
  /** Empty only if the event is gone, which deletes its conversation too. */
  event: EventRecord | Record<string, never>;
  /** Null while nobody has written yet. */
  lastMessage: LastMessage | null;
}

/** The `ConversationUser` record: one row of the conversation lists. */
export interface ConversationUser {
  id: string;
  isRead: boolean;
  updatedAt: string;
  conversation: Conversation;
}

export interface ConversationPage {
  data: ConversationUser[];
  page: number;
  count: number;
}

export interface UnreadConversations {
  count: number;
  current: number;
  history: number;
}

export const conversationsPageSize = 20;

const notInEvent = (): AppError =>
  AppError.forbidden('Only the organiser and the members taking part can use this chat.');

interface ConversationRow {
  id: string;
  eventId: string;
  description: string;
  updatedAt: string;
}

async function findConversation(db: Db, conversationId: string): Promise<ConversationRow> {
  const row = await db
    .selectFrom('conversations')
    .select(['id', 'eventId', 'description', 'updatedAt'])
    .where('id', '=', conversationId)
    .executeTakeFirst();
  if (row === undefined) throw AppError.notFound('This conversation does not exist.');
  return row;
}

/**
 * The conversation, for a member of its event. Being in the event is what grants the chat; the member's row in
 * the conversation (their list entry and unread mark) is made on first use, because the app opens the chat
 * without waiting for the request that adds them.
 */
export async function requireConversationMember(
  db: Db,
  conversationId: string,
  member: Member,
): Promise<ConversationRow> {
  const conversation = await findConversation(db, conversationId);
  if (!(await isEventMember(db, conversation.eventId, member.id))) throw notInEvent();
  await addConversationMember(db, conversation.id, member.id);
  return conversation;
}

/** Everybody in the conversation's event (its organiser first): those a message reaches. */
export async function eventMemberIds(db: Db, conversation: ConversationRow): Promise<string[]> {
  const [event, participants] = await Promise.all([
    getEventRow(db, conversation.eventId),
    participantIds(db, conversation.eventId),
  ]);
  return [...new Set([event.createdBy, ...participants])];
}

async function toConversations(db: Db, rows: ConversationRow[]): Promise<Conversation[]> {
  const [events, lastMessages] = await Promise.all([
    loadEventRecords(
      db,
      rows.map((row) => row.eventId),
    ),
    loadLastMessages(
      db,
      rows.map((row) => row.id),
    ),
  ]);
  return rows.map((row) => ({
    id: row.id,
    description: row.description,
    updatedAt: row.updatedAt,
    event: events.get(row.eventId) ?? {},
    lastMessage: lastMessages.get(row.id) ?? null,
  }));
}

// A member's row of the conversation lists, with the conversation it belongs to.
const membershipColumns = [
  'conversationUsers.id',
  'conversationUsers.isRead',
  'conversationUsers.updatedAt',
  'conversations.id as conversationId',
  'conversations.eventId',
  'conversations.description',
  'conversations.updatedAt as conversationUpdatedAt',
] as const;

interface MembershipRow {
  id: string;
  isRead: Flag;
  updatedAt: string;
  conversationId: string;
  eventId: string;
  description: string;
  conversationUpdatedAt: string;
}

async function toConversationUsers(db: Db, rows: readonly MembershipRow[]): Promise<ConversationUser[]> {
  const conversations = await toConversations(
    db,
    rows.map((row) => ({
      id: row.conversationId,
      eventId: row.eventId,
      description: row.description,
      updatedAt: row.conversationUpdatedAt,
    })),
  );
  return rows.map((row, index) => ({
    id: row.id,
    isRead: Boolean(row.isRead),
    updatedAt: row.updatedAt,
    conversation: conversations[index] as Conversation,
  }));
}

export function createConversationsService(db: Db) {
  async function membershipRecord(conversationId: string, userId: string): Promise<ConversationUser> {
    const row = await db
      .selectFrom('conversationUsers')
      .innerJoin('conversations', 'conversations.id', 'conversationUsers.conversationId')
      .select(membershipColumns)
      .where('conversationUsers.conversationId', '=', conversationId)
      .where('conversationUsers.userId', '=', userId)
      .executeTakeFirstOrThrow();
    const [record] = await toConversationUsers(db, [row]);
    return record as ConversationUser;
  }

  // A member who left an event (withdrew an accepted request) keeps their row, but not the chat in their lists.
  const ownRows = (member: Member) =>
    db
      .selectFrom('conversationUsers')
      .innerJoin('conversations', 'conversations.id', 'conversationUsers.conversationId')
      .where('conversationUsers.userId', '=', member.id)
      .where((eb) =>
        eb(
          'conversations.eventId',
          'in',
          eb.selectFrom('events').select('events.id').where(organisedOrJoinedBy(member.id)),
        ),
      );

  return {
    /** Most recent activity first, the membership id breaking ties; a page past the end is empty. */
    async list(member: Member, page: number): Promise<ConversationPage> {
      const [rows, total] = await Promise.all([
        ownRows(member)
          .select(membershipColumns)
          .orderBy('conversations.updatedAt', 'desc')
          .orderBy('conversationUsers.id', 'desc')
          .limit(conversationsPageSize)
          .offset((page - 1) * conversationsPageSize)
          .execute(),
        ownRows(member)
          .select((expression) => expression.fn.countAll().as('count'))
          .executeTakeFirstOrThrow(),
      ]);
      return {
        data: await toConversationUsers(db, rows),
        page,
        count: toCount(total.count),
      };
    },

    /** Conversations with unread messages: all, of events not started yet, and of events that have started. */
    async unread(member: Member): Promise<UnreadConversations> {
      const now = new Date().toISOString();
      const rows = await ownRows(member)
        .innerJoin('events', 'events.id', 'conversations.eventId')
        .select((expression) => [
          expression.fn.countAll().as('count'),
          expression.fn
            .sum(expression.case().when('events.datetime', '>', now).then(1).else(0).end())
            .as('current'),
        ])
        .where('conversationUsers.isRead', '=', 0)
        .executeTakeFirstOrThrow();
      const count = toCount(rows.count);
      const current = toCount(rows.current);
      return { count, current, history: count - current };
    },

    async markRead(member: Member, conversationId: string): Promise<ConversationUser> {
      const conversation = await requireConversationMember(db, conversationId, member);
      await db
        .updateTable('conversationUsers')
        .set({ isRead: 1, updatedAt: new Date().toISOString() })
        .where('conversationId', '=', conversation.id)
        .where('userId', '=', member.id)
        .execute();
      return membershipRecord(conversation.id, member.id);
    },

    /** The event's conversation for its members; an event without one answers an empty record. */
    async byEvent(member: Member, eventId: string): Promise<Conversation | Record<string, never>> {
      await getEventRow(db, eventId);
      if (!(await isEventMember(db, eventId, member.id))) throw notInEvent();
      const row = await db
        .selectFrom('conversations')
        .select(['id', 'eventId', 'description', 'updatedAt'])
        .where('eventId', '=', eventId)
        .executeTakeFirst();
      if (row === undefined) return {};
      const [conversation] = await toConversations(db, [row]);
      return conversation;
    },

    /** Opens the event's conversation when it has none (only its organiser may); answers it either way. */
    async create(member: Member, eventId: string): Promise<Conversation> {
      const event = await getEventRow(db, eventId);
      if (event.createdBy !== member.id) {
        throw AppError.forbidden('Only the organiser can open the conversation of an event.');
      }
      const conversationId = await withTransaction(db, (trx) =>
        createEventConversation(trx, event, member.id),
      );
      const [conversation] = await toConversations(db, [await findConversation(db, conversationId)]);
      return conversation;
    },

    /**
     * Adds a member of the event to its conversation. The organiser may add any member of the event; anybody
     * else only themselves, whatever `userId` the app sends.
     */
    async addMember(
      member: Member,
      conversationId: string,
      userId: string | undefined,
    ): Promise<ConversationUser> {
      const conversation = await findConversation(db, conversationId);
      const event = await getEventRow(db, conversation.eventId);
      const organiser = event.createdBy === member.id;
      if (!organiser && !(await isEventMember(db, event.id, member.id))) throw notInEvent();
      const joining = organiser && userId !== undefined ? userId : member.id;
      if (!(await isEventMember(db, event.id, joining))) {
        throw AppError.forbidden('Only the organiser and the members taking part can join this chat.');
      }
      await addConversationMember(db, conversation.id, joining);
      return membershipRecord(conversation.id, joining);
    },
  };
}
