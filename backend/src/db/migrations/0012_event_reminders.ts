import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/*
 * Reminders before an event starts. Each event has at most one row per kind ("DAY", "HOUR"), written with the
 * change that sets its start and taken once by the reminder worker when due; a sent row is kept (with `sent_at`)
 * so a later move of the start can tell what its members have already been told.
 *
 * Members may turn reminders off; devices remember their time zone, so a reminder's start time is written in it.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('event_reminders')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('event_id', 'text', (column) => column.notNull().references('events.id').onDelete('cascade'))
    .addColumn('kind', 'text', (column) => column.notNull())
    .addColumn('due_at', 'text', (column) => column.notNull())
    // The start it reminds of.
    .addColumn('starts_at', 'text', (column) => column.notNull())
    .addColumn('sent_at', 'text')
    .addUniqueConstraint('event_reminders_event_kind_unique', ['event_id', 'kind'])
    .execute();
  await db.schema
    .createIndex('event_reminders_due_index')
    .on('event_reminders')
    .columns(['due_at', 'id'])
    .where(sql.ref('sent_at'), 'is', null)
    .execute();

  await db.schema
    .alterTable('users')
    .addColumn('reminders', 'integer', (column) => column.notNull().defaultTo(1))
    .execute();
  await db.schema.alterTable('devices').addColumn('time_zone', 'varchar(64)').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('devices').dropColumn('time_zone').execute();
  await db.schema.alterTable('users').dropColumn('reminders').execute();
  await db.schema.dropTable('event_reminders').execute();
}
