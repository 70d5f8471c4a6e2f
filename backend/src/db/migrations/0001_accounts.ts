/*
 * Creates the tables for accounts and for the lookup lists that describe them, with sessions,
 * outside sign-ins and devices hanging off a user. Referenced tables come first, because
 * PostgreSQL rejects a foreign key to a table that does not exist yet. Rows that belong to a user
 * are removed with it by cascade, while a user outlives the nationality or fluency it points to.
 * Times are text columns, so they compare in time order only while every writer uses one fixed
 * format, such as the one toISOString gives.
 */
import type { Kysely } from 'kysely';

// Migrations see the database as it was when they were written, so they take no table types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('nationalities')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('demonym', 'text', (column) => column.notNull())
    .addColumn('code', 'text', (column) => column.notNull())
    .addColumn('currency', 'text', (column) => column.notNull())
    .execute();

  // Both lists have the same shape, so one loop builds them. A null role is allowed; the next
  // migration uses it for entries not tied to one role.
  for (const table of ['hobbies', 'fluencies']) {
    await db.schema
      .createTable(table)
      .addColumn('id', 'text', (column) => column.primaryKey())
      .addColumn('name', 'text', (column) => column.notNull())
      .addColumn('role', 'text')
      .execute();
  }

  // group and order are SQL keywords. Kysely quotes identifiers, so they work through the builder,
  // but raw SQL has to quote them itself.
  await db.schema
    .createTable('qualifications')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('name', 'text', (column) => column.notNull())
    .addColumn('role', 'text')
    .addColumn('group', 'text', (column) => column.notNull())
    .addColumn('order', 'integer', (column) => column.notNull())
    .execute();

  // Uniqueness rests on email_key, not on email, so whoever writes a user must fill both from the
  // same address. password_hash may be null, so a user row can exist without a password.
  await db.schema
    .createTable('users')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('email', 'text', (column) => column.notNull())
    .addColumn('email_key', 'text', (column) => column.notNull().unique())
    .addColumn('username', 'text', (column) => column.notNull())
    .addColumn('password_hash', 'text')
    .addColumn('role', 'text', (column) => column.notNull())
    .addColumn('type', 'text', (column) => column.notNull())
    .addColumn('first_name', 'text', (column) => column.notNull())
    .addColumn('last_name', 'text', (column) => column.notNull())
    .addColumn('avatar', 'text', (column) => column.notNull())
    .addColumn('dob', 'text', (column) => column.notNull())
    .addColumn('gender', 'text', (column) => column.notNull())
    .addColumn('nationality_id', 'text', (column) =>
      column.references('nationalities.id').onDelete('set null'),
    )
    .addColumn('fluency_id', 'text', (column) => column.references('fluencies.id').onDelete('set null'))
    .addColumn('about_me', 'text', (column) => column.notNull())
    .addColumn('radius', 'integer')
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('users_name_index').on('users').columns(['first_name', 'last_name']).execute();

  // The primary key is the token's hash, so a session is found by hashing the token presented.
  await db.schema
    .createTable('sessions')
    .addColumn('token_hash', 'text', (column) => column.primaryKey())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('expires_at', 'text', (column) => column.notNull())
    .execute();
  // Neither database indexes a foreign key column by itself; without this index, deleting a user
  // would scan all sessions for the cascade.
  await db.schema.createIndex('sessions_user_index').on('sessions').column('user_id').execute();

  // The key allows a provider and subject pair to belong to one user only, while one user may hold
  // several pairs.
  await db.schema
    .createTable('social_accounts')
    .addColumn('provider', 'text', (column) => column.notNull())
    .addColumn('subject', 'text', (column) => column.notNull())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addPrimaryKeyConstraint('social_accounts_key', ['provider', 'subject'])
    .execute();

  // The key leads with user_id, so it also serves reads of one user's hobbies without a further
  // index.
  await db.schema
    .createTable('user_hobbies')
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('hobby_id', 'text', (column) => column.notNull().references('hobbies.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('user_hobbies_key', ['user_id', 'hobby_id'])
    .execute();

  await db.schema
    .createTable('user_qualifications')
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('qualification_id', 'text', (column) =>
      column.notNull().references('qualifications.id').onDelete('cascade'),
    )
    .addPrimaryKeyConstraint('user_qualifications_key', ['user_id', 'qualification_id'])
    .execute();

  // A token is unique across all users, so a device that changes hands has to have its row moved
  // or replaced, not added a second time.
  await db.schema
    .createTable('devices')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('token', 'text', (column) => column.notNull().unique())
    .addColumn('user_id', 'text', (column) => column.notNull().references('users.id').onDelete('cascade'))
    .addColumn('os', 'text', (column) => column.notNull())
    .addColumn('created_at', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'text', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('devices_user_index').on('devices').column('user_id').execute();
}

export async function down(db: AnyDb): Promise<void> {
  // Children go before the tables they reference: users must be gone before fluencies and
  // nationalities. Indexes disappear with their tables.
  for (const table of [
    'devices',
    'user_qualifications',
    'user_hobbies',
    'social_accounts',
    'sessions',
    'users',
    'qualifications',
    'fluencies',
    'hobbies',
    'nationalities',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
