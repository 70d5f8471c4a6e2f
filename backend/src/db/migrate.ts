import { Migrator } from 'kysely';

import type { DatabaseConfig } from '../config.ts';
import type { Db } from './index.ts';
import { migrations } from './migrations/index.ts';

/** Brings the schema up to date; safe to run on every start, by several processes at once. */
export async function migrateToLatest(db: Db, database: DatabaseConfig): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: { getMigrations: async () => migrations },
    // PostgreSQL's catalogue lists every schema's tables; naming ours keeps another schema's records out.
    ...(database.kind === 'postgres' ? { migrationTableSchema: database.schema ?? 'public' } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error !== undefined || failed !== undefined) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}
