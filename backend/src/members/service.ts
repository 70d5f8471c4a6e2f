import { sql } from 'kysely';

import { loadPublicUser } from '../accounts/users.ts';
import type { Db } from '../db/index.ts';
import { toCount } from '../db/index.ts';
import { organisedOrJoinedBy } from '../events/membership.ts';
import { now } from '../events/rules.ts';

/** A member's figures: the average of the points received, and the events attended and coming up. */
export interface MemberStats {
  review: number;
  attended: number;
  upcoming: number;
}

export function createMembersService(db: Db) {
  return {
    /**
     * Events count when the member organises them or takes part (accepted bid or invitation), and not when
     * they were cancelled; "attended" are those that have started.
     */
    async getStats(userId: string): Promise<MemberStats> {
      await loadPublicUser(db, userId);
      const at = now();
      const events = db
        .selectFrom('events')
        .where('status', '=', 'ACTIVE')
        .where(organisedOrJoinedBy(userId));
      const [review, attended, upcoming] = await Promise.all([
        db
          .selectFrom('reviews')
          .select(sql<number | string | null>`avg(${sql.ref('point')})`.as('average'))
          .where('toUserId', '=', userId)
          .executeTakeFirstOrThrow(),
        events
          .select((eb) => eb.fn.countAll().as('count'))
          .where('datetime', '<=', at)
          .executeTakeFirstOrThrow(),
        events
          .select((eb) => eb.fn.countAll().as('count'))
          .where('datetime', '>', at)
          .executeTakeFirstOrThrow(),
      ]);
      return {
        review: Math.round(Number(review.average ?? 0) * 100) / 100,
        attended: toCount(attended.count),
        upcoming: toCount(upcoming.count),
      };
    },
  };
}
