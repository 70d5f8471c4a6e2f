import { PostgresAdapter, sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/*
 * The push outbox. A push's content is stored once (`push_messages`); each device it goes to has a small
 * delivery row, written in the same transaction as the change that caused it, which the delivery worker takes,
 * sends and marks. The development stream replays from the same rows, so the old per-device push log goes.
 *
 * Devices remember the session that registered them, so a device moves to another member only once that
 * session has ended.
 */
export async function up(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  await db.schema.dropTable('push_log').execute();

  await db.schema.alterTable('devices').addColumn('session_hash', 'text').execute();
  // The member's devices newest first (the cap replaces the oldest); it serves the plain member lookup too.
  await db.schema
    .createIndex('devices_user_used_index')
    .on('devices')
    .columns(['user_id', 'updated_at'])
    .execute();
  await db.schema.dropIndex('devices_user_index').execute();

  await db.schema
    .createTable('push_messages')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('type', 'text', (column) => column.notNull())
    .addColumn('item', 'text', (column) => column.notNull())
    // A notice (text keys and values) is written in each device's language only when it is sent.
    .addColumn('alert', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('push_messages_created_index')
    .on('push_messages')
    .column('created_at')
    .execute();

  await db.schema
    .createTable('push_deliveries')
    .addColumn('id', postgres ? 'bigserial' : 'integer', (column) =>
      postgres ? column.primaryKey() : column.primaryKey().autoIncrement(),
    )
    .addColumn('message_id', 'text', (column) =>
      column.notNull().references('push_messages.id').onDelete('cascade'),
    )
    .addColumn('device_id', 'text', (column) => column.notNull().references('devices.id').onDelete('cascade'))
    // The member the push is for: a device that has moved to someone else since is skipped.
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    // When it is next due; while a worker holds it, the end of that worker's lease.
    .addColumn('due_at', 'text', (column) => column.notNull())
    .addColumn('attempts', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('sent_at', 'text')
    // When a development stream last handed it to the device.
    .addColumn('handed_at', 'text')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('push_deliveries_due_index')
    .on('push_deliveries')
    .columns(['due_at', 'id'])
    .where(sql.ref('sent_at'), 'is', null)
    .execute();
  await db.schema
    .createIndex('push_deliveries_sent_index')
    .on('push_deliveries')
    .column('sent_at')
    .where(sql.ref('sent_at'), 'is not', null)
    .execute();
  await db.schema
    .createIndex('push_deliveries_device_index')
    .on('push_deliveries')
    .columns(['device_id', 'id'])
    .execute();
  await db.schema
    .createIndex('push_deliveries_message_index')
    .on('push_deliveries')
    .column('message_id')
    .execute();
  await db.schema.createIndex('push_deliveries_user_index').on('push_deliveries').column('user_id').execute();

  // Each upload address takes one picture, whichever server instance its PUT reaches.
  await db.schema
    .createTable('upload_claims')
    .addColumn('key', 'text', (column) => column.primaryKey())
    .addColumn('claimed_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex('upload_claims_claimed_index')
    .on('upload_claims')
    .column('claimed_at')
    .execute();
}

export async function down(db: AnyDb): Promise<void> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  for (const table of ['upload_claims', 'push_deliveries', 'push_messages']) {
    await db.schema.dropTable(table).execute();
  }
  await db.schema.createIndex('devices_user_index').on('devices').column('user_id').execute();
  await db.schema.dropIndex('devices_user_used_index').execute();
  await db.schema.alterTable('devices').dropColumn('session_hash').execute();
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
  await db.schema
    .createIndex('push_log_device_index')
    .on('push_log')
    .columns(['device_token', 'seq'])
    .execute();
}
