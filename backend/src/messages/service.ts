import { randomUUID } from 'node:crypto';

import { loadPublicUser, loadPublicUsers, type PublicUser } from '../accounts/users.ts';
import type { Member } from '../auth.ts';
import { membersBlockedBy, recipientsNotBlocking } from '../blocks/rules.ts';
import { ensureConversationMembers } from '../conversations/membership.ts';
import { readByAllSince } from '../conversations/seen.ts';
import { eventMemberIds, requireConversationMember } from '../conversations/service.ts';
import { toCount, type Db } from '../db/index.ts';
import { nextStamp } from '../db/stamps.ts';
import { withTransaction } from '../db/transaction.ts';
import type { Notifier } from '../notifications/outbox.ts';

/** The `Message` record; `conversationId` lets an open chat ignore pushes of other conversations. */
export interface Message {
  id: string;
  conversationId: string;
  data: string;
  createdAt: string;
  from: PublicUser;
}

export interface MessagePage {
  data: Message[];
  page: number;
  count: number;
  /** Every other member of the event has read the chat up to this time: the reader's own messages until then are seen. */
  seenUpTo: string | null;
}

// The chat asks once and never pages, so one page holds a whole conversation of any ordinary length.
export const messagesPageSize = 1000;
export const messageMaxLength = 5000;

export function createMessagesService(db: Db, notifier: Notifier) {
  return {
    /** Newest first. Only for members of the conversation's event. */
    async list(member: Member, conversationId: string, page: number): Promise<MessagePage> {
      const conversation = await requireConversationMember(db, conversationId, member);
      // The messages of members the reader blocked stay stored for everybody else.
      const hidden = await membersBlockedBy(db, member.id);
      let inConversation = db.selectFrom('messages').where('conversationId', '=', conversation.id);
      if (hidden.length > 0) inConversation = inConversation.where('userId', 'not in', hidden);
      const [rows, total, seenUpTo] = await Promise.all([
        inConversation
          .select(['id', 'conversationId', 'userId', 'data', 'createdAt'])
          .orderBy('createdAt', 'desc')
          .orderBy('id', 'desc')
          .limit(messagesPageSize)
          .offset((page - 1) * messagesPageSize)
          .execute(),
        inConversation.select((expression) => expression.fn.countAll().as('count')).executeTakeFirstOrThrow(),
        eventMemberIds(db, conversation).then((ids) =>
          readByAllSince(
            db,
            conversation.id,
            ids.filter((id) => id !== member.id),
          ),
        ),
      ]);
      const authors = await loadPublicUsers(
        db,
        rows.map((row) => row.userId),
      );
      const data = rows.flatMap((row) => {
        const from = authors.get(row.userId);
        return from === undefined ? [] : [{ ...withoutUserId(row), from }];
      });
      return { data, page, count: toCount(total.count), seenUpTo };
    },

    /**
     * Sends a message: the conversation moves up the lists, turns unread for every other member of the event
     * (who thereby have it in their lists, also before they first open the chat), and each of them gets it as a
     * "MESSAGE" push once it is stored. Somebody who has left the event is told no more.
     */
    async send(member: Member, conversationId: string, text: string): Promise<Message> {
      const conversation = await requireConversationMember(db, conversationId, member);
      const [from, recipients] = await Promise.all([
        loadPublicUser(db, member.id),
        eventMemberIds(db, conversation),
      ]);
      const message: Message = {
        id: randomUUID(),
        conversationId: conversation.id,
        data: text,
        createdAt: nextStamp(),
        from,
      };
      // Whoever blocked the sender neither hears of the message nor sees the conversation turn unread.
      const listeners = await recipientsNotBlocking(
        db,
        member.id,
        recipients.filter((userId) => userId !== member.id),
      );
      await withTransaction(db, async (trx) => {
        await ensureConversationMembers(trx, conversation.id, recipients);
        await trx
          .insertInto('messages')
          .values({
            id: message.id,
            conversationId: conversation.id,
            userId: member.id,
            data: text,
            createdAt: message.createdAt,
          })
          .execute();
        await trx
          .updateTable('conversations')
          .set({ updatedAt: message.createdAt })
          .where('id', '=', conversation.id)
          .execute();
        // Unread for the listeners; read for the sender, who has seen the conversation up to here.
        for (const [isRead, userIds] of [
          [0, listeners],
          [1, [member.id]],
        ] as const) {
          if (userIds.length === 0) continue;
          await trx
            .updateTable('conversationUsers')
            .set({ isRead, updatedAt: message.createdAt })
            .where('conversationId', '=', conversation.id)
            .where('userId', 'in', userIds)
            .execute();
        }
        await notifier.push(trx, listeners, {
          data: { type: 'MESSAGE', item: JSON.stringify(message) },
          alert: { title: from.firstName, body: text },
        });
      });
      return message;
    },
  };
}

function withoutUserId<T extends { userId: string }>(row: T): Omit<T, 'userId'> {
  const { userId: _userId, ...rest } = row;
  return rest;
}
