import type { Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** The language a device registered with; devices registered before it have their pushes in English. */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('devices')
    .addColumn('language', 'varchar(8)', (column) => column.notNull().defaultTo('en'))
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.alterTable('devices').dropColumn('language').execute();
}
