import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { CamelCasePlugin, Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import type { DatabaseConfig } from '../config.ts';
import { QueuedSqliteDialect, withStatementCache } from './sqlite.ts';
import type { Database } from './types.ts';

export type Db = Kysely<Database>;

export function createDatabase(config: DatabaseConfig): Db {
  return new Kysely<Database>({ dialect: createDialect(config), plugins: [new CamelCasePlugin()] });
}

function createDialect(config: DatabaseConfig): QueuedSqliteDialect | PostgresDialect {
  if (config.kind === 'sqlite') {
    mkdirSync(dirname(config.file), { recursive: true });
    const database = new SqliteDatabase(config.file);
    database.pragma('journal_mode = WAL');
    database.pragma('foreign_keys = ON');
    database.pragma('busy_timeout = 5000');
    // Read speed: a larger page cache than SQLite's 2 MB, and the file mapped into memory (up to 2 GiB, shared
    // by every process that opens it), so pages are read without a system call each.
    database.pragma('cache_size = -65536');
    database.pragma('mmap_size = 2147418112');
    return new QueuedSqliteDialect({ database: withStatementCache(database) });
  }
  const pool = new pg.Pool({
    connectionString: config.url,
    // A schema of its own lets several test runs share one database without meeting.
    ...(config.schema === undefined ? {} : { options: `-c search_path=${config.schema}` }),
  });
  return new PostgresDialect({ pool });
}

/** Counts come back as numbers on SQLite and as texts (bigint) on PostgreSQL. */
export function toCount(value: string | number | bigint | null | undefined): number {
  return Number(value ?? 0);
}

/** Escapes the pattern characters of LIKE so a search text matches literally (with `escape '\'`). */
export function likeContains(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
