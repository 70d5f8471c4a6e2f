/** Members written straight to the database for the benchmarks, each signed in with one registered device. */
import { randomUUID } from 'node:crypto';

import { hashToken, newAccessToken } from '../src/auth.ts';
import { newUserRow } from '../src/accounts/newUserRow.ts';
import type { Db } from '../src/db/index.ts';

export interface BenchMember {
  id: string;
  /**
   * The plain token, sent to authenticate; the sessions table receives only its hash, so it can't
   * be read back from there.
   */
  token: string;
  deviceToken: string;
}

/** Members written straight to the database: signing 1,000 up through the API would measure password hashing. */
export async function createMembers(
  db: Db,
  count: number,
  role: 'LOCAL' | 'FOREIGNER',
): Promise<BenchMember[]> {
  const at = new Date().toISOString();
  const expiresAt = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
  // Ids and tokens are made before any insert, so the rows of all three tables and the returned
  // members agree.
  const members = Array.from({ length: count }, () => ({
    id: randomUUID(),
    token: newAccessToken(),
    deviceToken: `bench-${randomUUID()}`,
  }));
  // Batches bound the size of each statement: 450 members go in as 200, 200 and 50, and a count of
  // 0 inserts nothing. No transaction spans them, so a failure keeps the earlier inserts.
  for (let start = 0; start < members.length; start += 200) {
    const batch = members.slice(start, start + 200);
    await db
      .insertInto('users')
      .values(
        batch.map((member, index) => {
          // start + index numbers members across batches (index 5 of the second is 205); the
          // random id keeps emails distinct between calls.
          const email = `bench${start + index}-${member.id}@example.com`;
          return newUserRow({
            id: member.id,
            email,
            emailKey: email,
            username: email,
            role,
            firstName: `Bench${start + index}`,
            lastName: 'Member',
            dob: '01/15/1990',
            gender: 'Other',
            createdAt: at,
          });
        }),
      )
      .execute();
    await db
      .insertInto('sessions')
      .values(
        batch.map((member) => ({
          tokenHash: hashToken(member.token),
          userId: member.id,
          createdAt: at,
          expiresAt,
        })),
      )
      .execute();
    // The device hashes the same token as the session row above, which ties it to that session.
    await db
      .insertInto('devices')
      .values(
        batch.map((member) => ({
          id: randomUUID(),
          token: member.deviceToken,
          userId: member.id,
          os: 'android',
          sessionHash: hashToken(member.token),
          createdAt: at,
          updatedAt: at,
        })),
      )
      .execute();
  }
  return members;
}
