/*
 * Exercises the SQLite layer on real databases: the statement cache on one in memory, the shared
 * read snapshot on a temporary file that two connections open. The snapshot tests turn on timing.
 * A direct read opens a read transaction that later reads of the same event loop turn share, and
 * the turn's end, a renewal or another statement on that connection closes it. Awaits that settle
 * in microtasks stay within the turn; `nextTurn` leaves it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';

import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createDatabase, type Db } from './index.ts';
import { preparedQuery } from './prepared.ts';
import { renewReads, withStatementCache } from './sqlite.ts';

describe('the statement cache', () => {
  it('reads rows under the names of the schema as it is now', () => {
    const database = new SqliteDatabase(':memory:');
    const connection = withStatementCache(database, (column) => column);
    try {
      connection.prepare('create table places (id integer, name text)').run([]);
      connection.prepare(`insert into places values (1, 'Hanoi')`).run([]);
      expect(connection.prepare('select * from places').all([])).toEqual([{ id: 1, name: 'Hanoi' }]);

      // Preparing an `alter` empties the cache. A row maker kept from the first select knows only
      // `id` and `name`, so it would drop the third value and `kind` would be missing below.
      connection.prepare('alter table places drop column name').run([]);
      connection.prepare(`alter table places add column name text default 'Hue'`).run([]);
      connection.prepare('alter table places add column kind text').run([]);
      expect(connection.prepare('select * from places').all([])).toEqual([
        { id: 1, name: 'Hue', kind: null },
      ]);
    } finally {
      connection.close();
    }
  });
});

// The reads of one turn share one read transaction: what they may and may not see.
describe('direct reads within a turn', () => {
  let folder: string;
  let db: Db;
  // Another process's connection to the same file.
  let other: SqliteDatabase.Database;
  const namesOf = preparedQuery((reader: Db, values: { from: number }) =>
    reader
      .selectFrom('notes' as never)
      .select(sql<string>`name`.as('name'))
      .where(sql`id`, '>=', values.from),
  );
  // Ids start at 1, so `from: 0` takes in the whole table.
  const names = async (): Promise<string[]> => (await namesOf(db, { from: 0 })).map((row) => row.name);

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quorvel-snapshot-'));
    // A file, since a second connection could not open a private in-memory database.
    const file = join(folder, 'test.sqlite');
    db = createDatabase({ kind: 'sqlite', file });
    await sql`create table notes (id integer primary key, name text)`.execute(db);
    await sql`insert into notes (name) values ('first')`.execute(db);
    other = new SqliteDatabase(file);
  });

  afterEach(async () => {
    other.close();
    await db.destroy();
    rmSync(folder, { recursive: true, force: true });
  });

  it("see this process's own writes at once, and another's from the next turn", async () => {
    expect(await names()).toEqual(['first']);
    // The insert passes through `prepare`, which ends the open snapshot first, so the next read
    // begins a new one that includes this row.
    await sql`insert into notes (name) values ('own')`.execute(db);
    expect(await names()).toEqual(['first', 'own']);

    other.prepare(`insert into notes (name) values ('elsewhere')`).run();
    // The reads queued their closing `setImmediate` before this one, and immediates run in the
    // order queued, so the snapshot is gone when the test resumes.
    await nextTurn();
    expect(await names()).toEqual(['first', 'own', 'elsewhere']);
  });

  it("see another process's commit within the turn once renewed, as each arriving request renews them", async () => {
    expect(await names()).toEqual(['first']);
    other.prepare(`insert into notes (name) values ('elsewhere')`).run();
    // Still the turn's snapshot: read as one would have a moment earlier.
    expect(await names()).toEqual(['first']);
    renewReads(db);
    expect(await names()).toEqual(['first', 'elsewhere']);
  });

  it('leave a transaction free to start in the same turn, and read only what it committed', async () => {
    expect(await names()).toEqual(['first']);
    const written = db.transaction().execute(async (trx) => {
      await sql`insert into notes (name) values ('pending')`.execute(trx);
      // Holds the transaction open across a turn, so the read below is asked between the two
      // inserts; reading inside it would give `first` and `pending` without `later`.
      await nextTurn();
      await sql`insert into notes (name) values ('later')`.execute(trx);
    });
    // Asked while the transaction is open: it waits for it rather than reading inside it.
    const read = (async () => {
      await nextTurn();
      return names();
    })();
    await written;
    expect(await read).toEqual(['first', 'pending', 'later']);
  });

  it('let another process write while a turn reads, and checkpoint after it', async () => {
    expect(await names()).toEqual(['first']);
    other.prepare(`insert into notes (name) values ('meanwhile')`).run();
    await nextTurn();
    // A truncating checkpoint needs every reader off the log: `busy: 0` shows the snapshot was
    // released, and `log: 0` that the log was emptied.
    expect(other.pragma('wal_checkpoint(TRUNCATE)', { simple: false })).toEqual([
      { busy: 0, log: 0, checkpointed: 0 },
    ]);
    expect(await names()).toEqual(['first', 'meanwhile']);
  });
});
