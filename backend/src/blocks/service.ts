/*
 * Stores and reads blocks as directed rows, from blocker to blocked, with at most one row for each
 * pair and direction.
 */
import { loadPublicUsers, type PublicUser } from '../accounts/users.ts';
import type { Member } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { AppError, ErrorCode } from '../errors.ts';

export function createBlocksService(db: Db) {
  return {
    /** Blocking twice is blocking once; the blocked member is not told. */
    async block(member: Member, otherId: string): Promise<void> {
      if (otherId === member.id) {
        throw AppError.badRequest('You cannot block yourself.', ErrorCode.cannotBlockYourself);
      }
      // Looked up first so an unknown id gets a clear "not found" before anything is written.
      const other = await db.selectFrom('users').select('id').where('id', '=', otherId).executeTakeFirst();
      if (other === undefined) throw AppError.notFound('This member does not exist.');
      // On a repeat the first row stays, `createdAt` included, so blocking again does not move the
      // member up the list.
      await db
        .insertInto('blocks')
        .values({ blockerId: member.id, blockedId: otherId, createdAt: new Date().toISOString() })
        .onConflict((conflict) => conflict.columns(['blockerId', 'blockedId']).doNothing())
        .execute();
    },

    // Touches only the caller's direction: a block the other member made stays in force.
    async unblock(member: Member, otherId: string): Promise<void> {
      await db
        .deleteFrom('blocks')
        .where('blockerId', '=', member.id)
        .where('blockedId', '=', otherId)
        .execute();
    },

    /** Whom the member blocked, most recent first. */
    async list(member: Member): Promise<{ data: PublicUser[] }> {
      const rows = await db
        .selectFrom('blocks')
        .select('blockedId')
        .where('blockerId', '=', member.id)
        .orderBy('createdAt', 'desc')
        .execute();
      const users = await loadPublicUsers(
        db,
        rows.map((row) => row.blockedId),
      );
      // Walks the rows again to keep their order; an id without a loaded user is dropped.
      return { data: rows.flatMap((row) => users.get(row.blockedId) ?? []) };
    },
  };
}
