import type { Db } from '../db/index.ts';

/** The newest message of a conversation as its list row shows it. */
export interface LastMessage {
  id: string;
  data: string;
  createdAt: string;
  from: { id: string; firstName: string };
}

/** The newest message of each conversation that has one, in one query (the index on conversation and time serves it). */
export async function loadLastMessages(
  db: Db,
  conversationIds: readonly string[],
): Promise<Map<string, LastMessage>> {
  if (conversationIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('messages as message')
    .innerJoin('users', 'users.id', 'message.userId')
    .select([
      'message.id',
      'message.conversationId',
      'message.data',
      'message.createdAt',
      'users.id as fromId',
      'users.firstName',
    ])
    .where('message.conversationId', 'in', [...new Set(conversationIds)])
    .where('message.id', '=', (expression) =>
      expression
        .selectFrom('messages as newest')
        .select('newest.id')
        .whereRef('newest.conversationId', '=', 'message.conversationId')
        .orderBy('newest.createdAt', 'desc')
        .orderBy('newest.id', 'desc')
        .limit(1),
    )
    .execute();
  return new Map(
    rows.map((row) => [
      row.conversationId,
      {
        id: row.id,
        data: row.data,
        createdAt: row.createdAt,
        from: { id: row.fromId, firstName: row.firstName },
      },
    ]),
  );
}
