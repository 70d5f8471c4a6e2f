/*
 * Two short crash rounds on the database the tests run on (SQLite, or PostgreSQL through DATABASE_URL). The long
 * rounds are `npm run bench:crash`.
 */
import { expect, test } from 'vitest';

import { runCrashRound } from './crashRound.ts';

test('a server killed mid-write loses nothing it acknowledged and leaves nothing half-written', async () => {
  for (let round = 0; round < 2; round += 1) {
    const result = await runCrashRound({ writersPerRole: 3, killAfterMs: { min: 300, max: 1200 } });
    expect(result.acknowledged.events).toBeGreaterThan(0);
    expect(result.lost).toEqual([]);
    expect(result.halfWritten).toEqual([]);
  }
}, 60_000);
