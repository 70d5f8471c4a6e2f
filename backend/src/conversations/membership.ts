import { randomUUID } from 'node:crypto';

import type { Executor } from '../db/transaction.ts';

/**
 * Opens the conversation of a new event with its organiser in it. Call it in the transaction that creates the
 * event; calling it again for the same event changes nothing. Answers the conversation's id.
 */
export async function createEventConversation(
  trx: Executor,
  event: { id: string },
  organiserId: string,
): Promise<string> {
  const at = new Date().toISOString();
  await trx
    .insertInto('conversations')
    .values({ id: randomUUID(), eventId: event.id, description: '', createdAt: at, updatedAt: at })
    .onConflict((conflict) => conflict.column('eventId').doNothing())
    .execute();
  const conversation = await trx
    .selectFrom('conversations')
    .select('id')
    .where('eventId', '=', event.id)
    .executeTakeFirstOrThrow();
  await addConversationMember(trx, conversation.id, organiserId);
  return conversation.id;
}

/**
 * Puts a member in a conversation; a member already in it stays as they are. Someone who joins a conversation
 * that already has messages has not read them yet. Whether they may join is the caller's rule to check.
 */
export async function addConversationMember(
  trx: Executor,
  conversationId: string,
  userId: string,
): Promise<void> {
  const earlier = await trx
    .selectFrom('messages')
    .select('id')
    .where('conversationId', '=', conversationId)
    .limit(1)
    .executeTakeFirst();
  const at = new Date().toISOString();
  await trx
    .insertInto('conversationUsers')
    .values({
      id: randomUUID(),
      conversationId,
      userId,
      isRead: earlier === undefined ? 1 : 0,
      createdAt: at,
      updatedAt: at,
    })
    .onConflict((conflict) => conflict.columns(['conversationId', 'userId']).doNothing())
    .execute();
}

const membersPerInsert = 500;

/** Puts every one of `userIds` in the conversation at once; those already in it stay as they are. */
export async function ensureConversationMembers(
  trx: Executor,
  conversationId: string,
  userIds: readonly string[],
): Promise<void> {
  const at = new Date().toISOString();
  const unique = [...new Set(userIds)];
  // In slices: one statement for a crowd of thousands would pass SQLite's limit on bound values.
  for (let start = 0; start < unique.length; start += membersPerInsert) {
    await trx
      .insertInto('conversationUsers')
      .values(
        unique.slice(start, start + membersPerInsert).map((userId) => ({
          id: randomUUID(),
          conversationId,
          userId,
          isRead: 1 as const,
          createdAt: at,
          updatedAt: at,
        })),
      )
      .onConflict((conflict) => conflict.columns(['conversationId', 'userId']).doNothing())
      .execute();
  }
}
