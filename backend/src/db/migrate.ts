import { setTimeout } from 'node:timers/promises';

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
  for (let attempt = 1; ; attempt += 1) {
    const { error, results } = await migrator.migrateToLatest();
    const failed = results?.find((result) => result.status === 'Error');
    if (error === undefined && failed === undefined) return;
    if (attempt < 5 && failed === undefined && isCatalogueRace(error)) {
      await setTimeout(attempt * 50 * Math.random());
      continue;
    }
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}

/*
 * Before migrating, Kysely reads the names of every table in the PostgreSQL catalogue, whatever the schema. A
 * schema, table or column another process drops meanwhile makes that read fail although nothing of ours is
 * wrong ("schema/relation/column does not exist", or "could not open relation" for a table gone between the
 * catalogue's rows and the functions that read them); it is only tried again, a moment later. Nothing has been
 * migrated then, so trying again is safe.
 */
const catalogueRaceCodes = new Set(['3F000', '42P01', '42703', 'XX000']);

function isCatalogueRace(error: unknown): boolean {
  const code = (error as { code?: unknown } | undefined)?.code;
  return typeof code === 'string' && catalogueRaceCodes.has(code);
}
