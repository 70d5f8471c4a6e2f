/*
 * Crash rounds: concurrent writes to a real server process, SIGKILL at a random moment, restart on the same
 * database, then every acknowledged write looked for. SQLite by default; PostgreSQL with DATABASE_URL.
 *
 *   npm run bench:crash --workspace backend -- --rounds 10 --writers 20 --max-ms 8000
 */
import { parseArgs } from 'node:util';

import { runCrashRound } from '../test/reliability/crashRound.ts';

const { values } = parseArgs({
  options: {
    rounds: { type: 'string', default: '5' },
    writers: { type: 'string', default: '10' },
    'min-ms': { type: 'string', default: '500' },
    'max-ms': { type: 'string', default: '5000' },
  },
});

const rounds = Number(values.rounds);
const postgresUrl = process.env.DATABASE_URL?.trim() || undefined;
console.log(`Crash rounds on ${postgresUrl === undefined ? 'SQLite (WAL)' : 'PostgreSQL'}: ${rounds} rounds`);
let lostTotal = 0;
let halfWrittenTotal = 0;
for (let round = 1; round <= rounds; round += 1) {
  const result = await runCrashRound({
    writersPerRole: Number(values.writers),
    killAfterMs: { min: Number(values['min-ms']), max: Number(values['max-ms']) },
    postgresUrl,
  });
  const { events, bids, messages } = result.acknowledged;
  const acknowledged = events + bids + messages;
  lostTotal += result.lost.length;
  halfWrittenTotal += result.halfWritten.length;
  console.log(
    `round ${round}: killed after ${result.killedAfterMs} ms; acknowledged ${acknowledged} ` +
      `(${events} events, ${bids} bids, ${messages} messages), found ${result.found}, ` +
      `lost ${result.lost.length}, half-written ${result.halfWritten.length}`,
  );
  for (const line of [...result.lost, ...result.halfWritten].slice(0, 10)) console.log(`  ${line}`);
}
console.log(`total: lost ${lostTotal}, half-written ${halfWrittenTotal}`);
process.exitCode = lostTotal + halfWrittenTotal === 0 ? 0 : 1;
