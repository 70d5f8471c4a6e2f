import SqliteDatabase from 'better-sqlite3';
import { describe, expect, it } from 'vitest';

import { withStatementCache } from './sqlite.ts';

describe('the statement cache', () => {
  it('reads rows under the names of the schema as it is now', () => {
    const database = new SqliteDatabase(':memory:');
    const connection = withStatementCache(database, (column) => column);
    try {
      connection.prepare('create table places (id integer, name text)').run([]);
      connection.prepare(`insert into places values (1, 'Hanoi')`).run([]);
      expect(connection.prepare('select * from places').all([])).toEqual([{ id: 1, name: 'Hanoi' }]);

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
