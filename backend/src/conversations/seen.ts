import type { Db } from '../db/index.ts';

/**
 * The time up to which every one of `otherIds` has read the conversation: the earliest of their read marks. Null
 * while one of them has unread messages or was never in the conversation, and when there is nobody else.
 */
export async function readByAllSince(
  db: Db,
  conversationId: string,
  otherIds: readonly string[],
): Promise<string | null> {
  if (otherIds.length === 0) return null;
  const marks = await db
    .selectFrom('conversationUsers')
    .select(['isRead', 'updatedAt'])
    .where('conversationId', '=', conversationId)
    .where('userId', 'in', [...otherIds])
    .execute();
  if (marks.length < new Set(otherIds).size || marks.some((mark) => !mark.isRead)) return null;
  return marks.reduce(
    (earliest, mark) => (mark.updatedAt < earliest ? mark.updatedAt : earliest),
    marks[0]!.updatedAt,
  );
}
