import type { Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/*
 * The explore list reads its rings from one index alone: the box's columns first (a latitude band, then the
 * longitude range read within it), then every column the search filters or orders by, so no ring touches the
 * table. It replaces the two narrower indexes the box read before (a wide box now reads a range of bands rather
 * than of latitudes), and events without a position sit together under a null band.
 */
export const exploreColumns = [
  'latitude_band',
  'longitude',
  'latitude',
  'unit_x',
  'unit_y',
  'unit_z',
  'datetime',
  'status',
  'created_by',
  'id',
];

export async function up(db: AnyDb): Promise<void> {
  await db.schema.createIndex('events_explore_index').on('events').columns(exploreColumns).execute();
  await db.schema.dropIndex('events_position_index').execute();
  await db.schema.dropIndex('events_latitude_index').execute();
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema
    .createIndex('events_position_index')
    .on('events')
    .columns(['latitude_band', 'longitude'])
    .execute();
  await db.schema.createIndex('events_latitude_index').on('events').column('latitude').execute();
  await db.schema.dropIndex('events_explore_index').execute();
}
