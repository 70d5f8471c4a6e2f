import type { Kysely } from 'kysely';

import { exploreColumns as formerExploreColumns } from './0005_explore_index.ts';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/*
 * The kind of meeting an organiser picks; events made before it are "other". The explore list filters by it and by
 * the amount, so both join the explore index (before the id), which keeps every ring read on the index alone.
 */
const exploreColumns = [...formerExploreColumns.slice(0, -1), 'willing_to_pay', 'category', 'id'];

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .alterTable('events')
    .addColumn('category', 'varchar(16)', (column) => column.notNull().defaultTo('other'))
    .execute();
  await db.schema.dropIndex('events_explore_index').execute();
  await db.schema.createIndex('events_explore_index').on('events').columns(exploreColumns).execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropIndex('events_explore_index').execute();
  await db.schema.createIndex('events_explore_index').on('events').columns(formerExploreColumns).execute();
  await db.schema.alterTable('events').dropColumn('category').execute();
}
