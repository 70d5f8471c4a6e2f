/* The operators' command line: `npm run admin --workspace backend -- <command>` (see `usage`). */
import { loadConfig } from '../config.ts';
import { createDatabase } from '../db/index.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { AdminError, runAdminCommand, usage } from './commands.ts';

const words = process.argv.slice(2);
if (words.length === 0 || words[0] === 'help') {
  console.log(usage);
  process.exit(0);
}
const config = loadConfig();
const db = createDatabase(config.database);
try {
  // The schema is brought up to date before the command runs, so even a new, empty database file
  // can be queried.
  await migrateToLatest(db, config.database);
  console.log(await runAdminCommand(db, words));
} catch (error) {
  console.error(error instanceof AdminError ? error.message : error);
  // Setting the exit code instead of calling process.exit lets the finally block close the
  // database first.
  process.exitCode = 1;
} finally {
  await db.destroy();
}
