import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import {
  CamelCasePlugin,
  Kysely,
  PostgresDialect,
  type PluginTransformResultArgs,
  type QueryResult,
  type UnknownRow,
} from 'kysely';
import pg from 'pg';

import type { DatabaseConfig } from '../config.ts';
import { QueuedSqliteDialect, registerDirectReads, withStatementCache } from './sqlite.ts';
import type { Database } from './types.ts';

export type Db = Kysely<Database>;

export function createDatabase(config: DatabaseConfig): Db {
  if (config.kind === 'sqlite') {
    // SQLite's rows come out under their camelCase names already (see withStatementCache).
    const names = new CamelCaseQueries();
    const connection = sqliteConnection(config.file, names);
    const db = new Kysely<Database>({
      dialect: new QueuedSqliteDialect({ database: connection }),
      plugins: [names],
    });
    registerDirectReads(db, connection);
    return db;
  }
  return new Kysely<Database>({ dialect: postgresDialect(config), plugins: [new CamelCasePlugin()] });
}

/** camelCase names in queries, turned into the database's snake_case; rows are left as they come. */
class CamelCaseQueries extends CamelCasePlugin {
  override async transformResult(args: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return args.result;
  }

  columnName(column: string): string {
    return this.camelCase(column);
  }
}

function sqliteConnection(file: string, names: CamelCaseQueries): ReturnType<typeof withStatementCache> {
  mkdirSync(dirname(file), { recursive: true });
  const database = new SqliteDatabase(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  // Read speed: a larger page cache than SQLite's 2 MB, and the file mapped into memory (up to 2 GiB, shared
  // by every process that opens it), so pages are read without a system call each.
  database.pragma('cache_size = -65536');
  database.pragma('mmap_size = 2147418112');
  return withStatementCache(database, (column) => names.columnName(column));
}

function postgresDialect(config: Extract<DatabaseConfig, { kind: 'postgres' }>): PostgresDialect {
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
