/*
 * Creates events and the four kinds of record that tie a member to one: bids, proposals,
 * invitations and reviews. Each of these references both the event and the user, so deleting
 * either removes it, and deleting a user also removes the events they created with everything
 * attached to those. The unique rules live in the database, so they hold even when two requests
 * pass the same check at once. The remaining indexes each serve a lookup that the unique ones
 * cannot, because an index helps only from its leading column on.
 */
import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  // The position columns may all be null, so an event can exist without a place. The database does
  // not compute unit_x, unit_y, unit_z or latitude_band, so whoever changes latitude or longitude
  // must write them again in the same update.
  await db.schema
    .createTable('events')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('created_by', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('description', 'text', (column) => column.notNull())
    .addColumn('venue_name', 'text', (column) => column.notNull())
    .addColumn('address', 'text', (column) => column.notNull())
    .addColumn('image', 'text', (column) => column.notNull())
    .addColumn('datetime', 'text', (column) => column.notNull())
    .addColumn('expected_length', 'double precision', (column) => column.notNull())
    .addColumn('attendees', 'integer', (column) => column.notNull())
    .addColumn('willing_to_pay', 'double precision', (column) => column.notNull())
    .addColumn('currency', 'text', (column) => column.notNull())
    .addColumn('fee', 'double precision')
    .addColumn('latitude', 'double precision')
    .addColumn('longitude', 'double precision')
    // The position as a point on the unit sphere: nearness is then plain arithmetic that both databases run.
    .addColumn('unit_x', 'double precision')
    .addColumn('unit_y', 'double precision')
    .addColumn('unit_z', 'double precision')
    .addColumn('latitude_band', 'integer')
    .addColumn('status', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();
  // The explore box: a few latitude bands, each read from the index by its longitude range.
  await db.schema
    .createIndex('events_position_index')
    .on('events')
    .columns(['latitude_band', 'longitude'])
    .execute();
  // A later migration drops this index and events_position_index by name, and its down creates
  // them again, so the names have to stay as they are.
  await db.schema.createIndex('events_latitude_index').on('events').column('latitude').execute();
  // The id settles the order of events that start at the same time, so a list read page by page
  // neither repeats nor skips one.
  await db.schema.createIndex('events_datetime_index').on('events').columns(['datetime', 'id']).execute();
  // Serves one creator's events in time order, and the cascade when that user is deleted.
  await db.schema
    .createIndex('events_created_by_index')
    .on('events')
    .columns(['created_by', 'datetime'])
    .execute();

  // A bid keeps its own fee and currency, apart from the event's. There is no plain unique
  // constraint on event and user, because a member may have several bids on one event as long as
  // at most one is PENDING or ACCEPTED; the partial index below enforces that. A second PENDING
  // insert fails, while one after the first has moved to another status succeeds.
  await db.schema
    .createTable('bids')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('event_id', 'text', (column) => column.notNull().references('events.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'text', (column) => column.notNull())
    .addColumn('note', 'text', (column) => column.notNull())
    .addColumn('fee', 'double precision', (column) => column.notNull())
    .addColumn('currency', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('bids_event_index').on('bids').columns(['event_id', 'status']).execute();
  // Leads with user_id, for finding a member's bids; the other two bid indexes start from the
  // event.
  await db.schema.createIndex('bids_user_index').on('bids').columns(['user_id', 'event_id']).execute();
  // One live bid per member and event, whatever requests race each other.
  await db.schema
    .createIndex('bids_live_unique')
    .on('bids')
    .columns(['event_id', 'user_id'])
    .unique()
    .where(sql<boolean>`status in ('PENDING', 'ACCEPTED')`)
    .execute();

  // Unlike bids, a member has one proposal per event whatever becomes of it, so a second insert
  // fails and a change has to update the existing row.
  await db.schema
    .createTable('proposals')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('event_id', 'text', (column) => column.notNull().references('events.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('description', 'text', (column) => column.notNull())
    .addColumn('is_read', 'integer', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('proposals_event_user_unique', ['event_id', 'user_id'])
    .execute();

  // The constraint ignores status: inviting the same member to the same event again means updating
  // the row, not adding one.
  await db.schema
    .createTable('invitations')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('event_id', 'text', (column) => column.notNull().references('events.id').onDelete('cascade'))
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('status', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('invitations_event_user_unique', ['event_id', 'user_id'])
    .execute();
  // The unique constraint's index starts with event_id, so finding a member's invitations needs
  // this one.
  await db.schema.createIndex('invitations_user_index').on('invitations').column('user_id').execute();

  // The unique key includes the direction. For one event, A reviewing B and B reviewing A are two
  // rows, but A can review B only once. Deleting either member removes the review.
  await db.schema
    .createTable('reviews')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('event_id', 'text', (column) => column.notNull().references('events.id').onDelete('cascade'))
    .addColumn('from_user_id', 'text', (column) =>
      column.notNull().references('users.id').onDelete('cascade'),
    )
    .addColumn('to_user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('point', 'integer', (column) => column.notNull())
    .addColumn('note', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('reviews_event_pair_unique', ['event_id', 'from_user_id', 'to_user_id'])
    .execute();
  // Reads the reviews a member has received in time order.
  await db.schema
    .createIndex('reviews_to_index')
    .on('reviews')
    .columns(['to_user_id', 'created_at'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  // events goes last because the other four reference it; among themselves those four have no
  // references, so their order is free.
  for (const table of ['reviews', 'invitations', 'proposals', 'bids', 'events']) {
    await db.schema.dropTable(table).execute();
  }
}
