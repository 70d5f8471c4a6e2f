/*
 * Creates the conversation of an event with its members and messages, then the notifications of
 * each user and a log of pushes. Deletes flow down from the event: its conversation goes, and with
 * it the memberships and messages. Notifications and log rows hang off the user alone, so they
 * stay when an event is deleted. The only difference between the two databases is how the log's
 * numbers are generated.
 */
import { PostgresAdapter, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('conversations')
    .addColumn('id', 'text', (column) => column.primaryKey())
    // One conversation per event.
    .addColumn('event_id', 'text', (column) =>
      column.notNull().unique().references('events.id').onDelete('cascade'),
    )
    .addColumn('description', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();

  // The unique pair keeps a member from joining a conversation twice, so there is a single is_read
  // flag to update for each member.
  await db.schema
    .createTable('conversation_users')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('conversation_id', 'text', (column) =>
      column.notNull().references('conversations.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    // 0 while the member has messages they have not read; integers read the same on both databases.
    .addColumn('is_read', 'integer', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .addUniqueConstraint('conversation_users_member', ['conversation_id', 'user_id'])
    .execute();
  // The unique constraint leads with conversation_id, so listing a member's conversations needs an
  // index of its own.
  await db.schema
    .createIndex('conversation_users_user_index')
    .on('conversation_users')
    .column('user_id')
    .execute();

  // A message references its author directly, not the membership row, so removing a member from
  // conversation_users leaves their messages in place.
  await db.schema
    .createTable('messages')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('conversation_id', 'text', (column) =>
      column.notNull().references('conversations.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('data', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // Messages of one conversation come out of the index already in time order, with the id settling
  // those written at the same instant.
  await db.schema
    .createIndex('messages_conversation_index')
    .on('messages')
    .columns(['conversation_id', 'created_at', 'id'])
    .execute();

  // item is plain text without a foreign key, so a notification remains when the record it names
  // is gone.
  await db.schema
    .createTable('notifications')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'text', (column) => column.notNull())
    .addColumn('item', 'text', (column) => column.notNull())
    .addColumn('title', 'text', (column) => column.notNull())
    .addColumn('body', 'text', (column) => column.notNull())
    .addColumn('is_read', 'integer', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  // Same shape as the messages index: one user's notifications in time order, ties settled by id.
  await db.schema
    .createIndex('notifications_user_index')
    .on('notifications')
    .columns(['user_id', 'created_at', 'id'])
    .execute();

  // The development push stream's log: each row one push to one device, its number the stream's event id.
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // seq has to keep growing, since a reader resumes after the last number it saw. bigserial draws
  // from a sequence on PostgreSQL. On SQLite, autoIncrement stops numbers being reused: if row 7
  // is the highest and is deleted, the next is 8, where a plain integer key would give 7 again and
  // the reader would miss it. device_token does not reference devices, so rows outlast the device.
  await db.schema
    .createTable('push_log')
    .addColumn('seq', postgres ? 'bigserial' : 'integer', (column) =>
      postgres ? column.primaryKey() : column.primaryKey().autoIncrement(),
    )
    .addColumn('device_token', 'text', (column) => column.notNull())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('type', 'text', (column) => column.notNull())
    .addColumn('item', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('delivered_at', 'text')
    .execute();
  // Lets a reader fetch one device's rows beyond a given seq as a single index range, already in
  // order.
  await db.schema
    .createIndex('push_log_device_index')
    .on('push_log')
    .columns(['device_token', 'seq'])
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  // conversations comes last because messages and conversation_users reference it.
  for (const table of ['push_log', 'notifications', 'messages', 'conversation_users', 'conversations']) {
    await db.schema.dropTable(table).execute();
  }
}
