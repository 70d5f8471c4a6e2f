import type { Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** When a session last carried a request, so one left unused ends before its lifetime is up. */
export async function up(db: AnyDb): Promise<void> {
  await db.schema.alterTable('sessions').addColumn('last_used_at', 'text').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('sessions').dropColumn('last_used_at').execute();
}
