import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/*
 * An exact revision of each event, counted up by every edit and by the cancellation; calendars read it as the
 * SEQUENCE of the event's entry. Calendar files handed out before counted the whole seconds between an event's
 * creation and its last change, so stored events start from that number and a calendar holding an older copy
 * still sees the next one as newer.
 */
export async function up(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema
    .alterTable('events')
    .addColumn('revision', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  const secondsSinceCreation = postgres
    ? sql`greatest(0, floor(extract(epoch from (updated_at::timestamptz - created_at::timestamptz))))::integer`
    : sql`max(0, coalesce(cast(round((julianday(updated_at) - julianday(created_at)) * 86400000) as integer), 0) / 1000)`;
  await db.updateTable('events').set({ revision: secondsSinceCreation }).execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('events').dropColumn('revision').execute();
}
