import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  CamelCasePlugin,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase as SqliteConnection,
  type SqliteStatement,
} from 'kysely';
import pg from 'pg';

import type { DatabaseConfig } from '../config.ts';
import type { Database } from './types.ts';

export type Db = Kysely<Database>;

export function createDatabase(config: DatabaseConfig): Db {
  return new Kysely<Database>({ dialect: createDialect(config), plugins: [new CamelCasePlugin()] });
}

function createDialect(config: DatabaseConfig): SqliteDialect | PostgresDialect {
  if (config.kind === 'sqlite') {
    mkdirSync(dirname(config.file), { recursive: true });
    const database = new SqliteDatabase(config.file);
    database.pragma('journal_mode = WAL');
    database.pragma('foreign_keys = ON');
    database.pragma('busy_timeout = 5000');
    // Read speed: a larger page cache than SQLite's 2 MB, and the file mapped into memory, so hot index pages
    // are read without a system call each.
    database.pragma('cache_size = -65536');
    database.pragma('mmap_size = 268435456');
    return new SqliteDialect({ database: withStatementCache(database) });
  }
  const pool = new pg.Pool({
    connectionString: config.url,
    // A schema of its own lets several test runs share one database without meeting.
    ...(config.schema === undefined ? {} : { options: `-c search_path=${config.schema}` }),
  });
  return new PostgresDialect({ pool });
}

// Enough for every query shape the server runs; the list-length variants of `in (…)` make up most of them.
const cachedStatements = 500;

/**
 * Prepares each distinct SQL text once: the same few dozen queries run on every request, and parsing and planning
 * one costs about as much as running it. Kysely runs one statement at a time on its single connection, so a
 * cached statement is never in use twice.
 */
function withStatementCache(database: SqliteDatabase.Database): SqliteConnection {
  const statements = new Map<string, SqliteStatement>();
  return {
    get inTransaction() {
      return database.inTransaction;
    },
    close: () => database.close(),
    prepare(source: string): SqliteStatement {
      const cached = statements.get(source);
      if (cached !== undefined) {
        // Most recently used last, so the oldest is the first to go.
        statements.delete(source);
        statements.set(source, cached);
        return cached;
      }
      const statement = database.prepare(source);
      statements.set(source, statement);
      if (statements.size > cachedStatements) statements.delete(statements.keys().next().value as string);
      return statement;
    },
  };
}

/** Counts come back as numbers on SQLite and as texts (bigint) on PostgreSQL. */
export function toCount(value: string | number | bigint | null | undefined): number {
  return Number(value ?? 0);
}

/** Escapes the pattern characters of LIKE so a search text matches literally (with `escape '\'`). */
export function likeContains(text: string): string {
  return `%${text.toLowerCase().replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}
