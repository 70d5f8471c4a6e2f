import { PostgresAdapter, sql, type Kysely } from 'kysely';

import { exploreColumns as firstExploreColumns } from './0005_explore_index.ts';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/*
 * Revisions that tell a kept copy of a record from the stored one.
 *
 * A member's revision is counted up by the database itself on every change of the row and of the hobbies and
 * qualifications they chose, whatever code makes it (profile edits, the picture, deletion's hand-over, operator
 * commands, a reference item removed under them): a time stamp would not do, as two changes within one
 * millisecond, or on two machines whose clocks differ, may leave the same one.
 *
 * The explore index gains the event's revision, so the ring search names each event with the revision of its row
 * and a page's records kept from before are checked without reading the table.
 */
const exploreColumnsBefore = [...firstExploreColumns.slice(0, -1), 'willing_to_pay', 'category', 'id'];
const exploreColumns = [...exploreColumnsBefore.slice(0, -1), 'revision', 'id'];

const choiceTables = ['user_hobbies', 'user_qualifications'];

const sqliteTriggers = [
  sql`create trigger users_count_revision after update on users
    for each row when new.revision = old.revision
    begin update users set revision = old.revision + 1 where id = new.id; end`,
  ...choiceTables.flatMap((table) => [
    sql`create trigger ${sql.raw(`${table}_added`)} after insert on ${sql.table(table)}
      begin update users set revision = revision + 1 where id = new.user_id; end`,
    sql`create trigger ${sql.raw(`${table}_removed`)} after delete on ${sql.table(table)}
      begin update users set revision = revision + 1 where id = old.user_id; end`,
    sql`create trigger ${sql.raw(`${table}_changed`)} after update on ${sql.table(table)}
      begin update users set revision = revision + 1 where id in (old.user_id, new.user_id); end`,
  ]),
];

const postgresTriggers = [
  sql`create function count_member_revision() returns trigger language plpgsql as $$
    begin new.revision := old.revision + 1; return new; end $$`,
  sql`create trigger users_count_revision before update on users
    for each row when (new.revision = old.revision) execute function count_member_revision()`,
  sql`create function count_chooser_revision() returns trigger language plpgsql as $$
    begin
      if tg_op <> 'INSERT' then update users set revision = revision + 1 where id = old.user_id; end if;
      if tg_op <> 'DELETE' then update users set revision = revision + 1 where id = new.user_id; end if;
      return null;
    end $$`,
  ...choiceTables.map(
    (table) =>
      sql`create trigger ${sql.raw(`${table}_count_revision`)} after insert or update or delete on ${sql.table(table)}
        for each row execute function count_chooser_revision()`,
  ),
];

function isPostgres(db: AnyDb): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('revision', 'integer', (column) => column.notNull().defaultTo(0))
    .execute();
  for (const trigger of isPostgres(db) ? postgresTriggers : sqliteTriggers) await trigger.execute(db);
  await db.schema.dropIndex('events_explore_index').execute();
  await db.schema.createIndex('events_explore_index').on('events').columns(exploreColumns).execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('events_explore_index').execute();
  await db.schema.createIndex('events_explore_index').on('events').columns(exploreColumnsBefore).execute();
  const postgres = isPostgres(db);
  const triggers = postgres
    ? ['users_count_revision', ...choiceTables.map((table) => `${table}_count_revision`)]
    : [
        'users_count_revision',
        ...choiceTables.flatMap((table) => [`${table}_added`, `${table}_removed`, `${table}_changed`]),
      ];
  const tableOf = (trigger: string) => choiceTables.find((table) => trigger.startsWith(table)) ?? 'users';
  for (const trigger of triggers) {
    await sql`drop trigger ${sql.raw(trigger)}${postgres ? sql` on ${sql.table(tableOf(trigger))}` : sql``}`.execute(
      db,
    );
  }
  if (postgres) {
    await sql`drop function count_member_revision()`.execute(db);
    await sql`drop function count_chooser_revision()`.execute(db);
  }
  await db.schema.alterTable('users').dropColumn('revision').execute();
}
