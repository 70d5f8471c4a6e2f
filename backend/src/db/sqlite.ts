/*
 * SQLite through Kysely, tuned for a server under load: one connection per process, shared by every request in
 * turn; several processes (the workers of a cluster) share the file, their writes one at a time.
 */
import type SqliteDatabase from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase as SqliteConnection,
  type SqliteDialectConfig,
  type SqliteStatement,
} from 'kysely';

const changesSchema = /^\s*(create|alter|drop)\s/i;

// Enough for every query shape the server runs; the list-length variants of `in (…)` make up most of them.
const cachedStatements = 500;

/**
 * Prepares each distinct SQL text once: the same few dozen queries run on every request, and parsing and
 * planning one costs about as much as running it. Statements run one at a time on the single connection, so a
 * cached one is never in use twice.
 *
 * Rows are read as plain lists of values and made into objects here, under the names `columnName` gives (the
 * camelCase the code uses): SQLite's own row objects cost about twice as much to build, and renaming them after
 * would build every row a second time.
 */
export function withStatementCache(
  database: SqliteDatabase.Database,
  columnName: (column: string) => string,
): SqliteConnection & DirectReads {
  const statements = new Map<string, SqliteStatement>();
  const cached = (source: string): SqliteStatement => {
    // A read keeps the column names it had when prepared: after a change of the schema they may no longer match.
    if (changesSchema.test(source)) statements.clear();
    const found = statements.get(source);
    if (found !== undefined) {
      // Most recently used last, so the oldest is the first to go.
      statements.delete(source);
      statements.set(source, found);
      return found;
    }
    const statement = withNamedRows(database.prepare(source), columnName);
    statements.set(source, statement);
    if (statements.size > cachedStatements) statements.delete(statements.keys().next().value as string);
    return statement;
  };
  const snapshot = sharedReadSnapshot(database);
  return {
    get inTransaction() {
      return database.inTransaction && !snapshot.isOpen();
    },
    close: () => {
      snapshot.end();
      database.close();
    },
    // Everything the query builder runs (writes, transactions, reads inside them) runs outside the snapshot.
    prepare: (source) => {
      snapshot.end();
      return cached(source);
    },
    readNow(source, parameters) {
      if (!database.open || (database.inTransaction && !snapshot.isOpen())) return undefined;
      const statement = cached(source);
      if (!statement.reader) return undefined;
      snapshot.begin();
      return statement.all(parameters);
    },
    renew: () => snapshot.end(),
  };
}

/*
 * Every statement run on its own opens and closes a read transaction of its own: in WAL mode that is a lock and
 * an unlock of the shared-memory index, system calls that cost more than reading a row by its key. Direct reads
 * share one read transaction instead, from the first of them until the end of the event loop's turn, the next
 * `renew` (each request that arrives: it must see whatever another process committed before it came), or
 * anything else run on the connection (a write of this process, so a request still reads its own writes).
 */
function sharedReadSnapshot(database: SqliteDatabase.Database) {
  const begin = database.prepare('begin');
  const commit = database.prepare('commit');
  let open = false;
  const end = (): void => {
    if (!open) return;
    open = false;
    if (database.inTransaction) commit.run();
  };
  return {
    isOpen: () => open,
    begin(): void {
      if (open) return;
      begin.run();
      open = true;
      setImmediate(end);
    },
    end,
  };
}

/**
 * Reads that skip the queue for the connection: SQLite answers synchronously, so while no transaction is open on
 * the connection a read run at once sees exactly what a queued one would, without its turns through the event
 * loop. Answers undefined when it cannot (a transaction is open, or the SQL is not a read); queue it then.
 */
export interface DirectReads {
  readNow(source: string, parameters: readonly unknown[]): unknown[] | undefined;
  /** Reads from now on see every commit made before now, by any process. */
  renew(): void;
}

const directReadsByDb = new WeakMap<object, DirectReads>();

export function registerDirectReads(db: object, reads: DirectReads): void {
  directReadsByDb.set(db, reads);
}

/** The direct reads of a database (not of a transaction on it, whose reads must stay inside it). */
export function directReadsOf(db: object): DirectReads | undefined {
  return directReadsByDb.get(db);
}

/** Whether `db` is a SQLite database itself (not a transaction on it, nor another database). */
export function isSqliteDatabase(db: object): boolean {
  return directReadsByDb.has(db);
}

/** Every read of `db` from now on sees every commit made before now (a no-op but on SQLite). */
export function renewReads(db: object): void {
  directReadsByDb.get(db)?.renew();
}

function withNamedRows(
  statement: SqliteDatabase.Statement,
  columnName: (column: string) => string,
): SqliteStatement {
  if (!statement.reader) return statement;
  const names = statement.columns().map((column) => columnName(column.name));
  const raw = statement.raw(true);
  const toRow = rowMaker(names);
  return {
    reader: true,
    all: (parameters) => (raw.all(parameters) as unknown[][]).map(toRow),
    run: (parameters) => raw.run(parameters),
    *iterate(parameters) {
      for (const values of raw.iterate(parameters) as IterableIterator<unknown[]>) yield toRow(values);
    },
  };
}

/*
 * Makes a statement's rows from their value lists with one object literal, generated once from the column names:
 * naming the fields one by one in a loop goes through V8's generic property path (about 0.5 µs for a row of 19
 * columns, against 0.03 µs), and every row of the statement gets the same fixed shape. The names are written as
 * JSON string literals, so no column name can become code.
 */
function rowMaker(names: readonly string[]): (values: unknown[]) => Record<string, unknown> {
  const fields = names.map((name, index) => `${JSON.stringify(name)}: values[${index}]`).join(', ');
  return new Function('values', `return { ${fields} };`) as (values: unknown[]) => Record<string, unknown>;
}

/** A lock handed to its waiters one by one, in the order they asked. */
class QueueLock {
  #held = false;
  readonly #waiting: (() => void)[] = [];

  async lock(): Promise<void> {
    if (!this.#held) {
      this.#held = true;
      return;
    }
    await new Promise<void>((resolve) => this.#waiting.push(resolve));
  }

  unlock(): void {
    const next = this.#waiting.shift();
    if (next === undefined) this.#held = false;
    else next();
  }
}

/*
 * Kysely's own lock on the connection wakes every waiter at each release, and all but one go back to sleep:
 * with a few hundred requests waiting that is most of the server's time, and who gets the connection next is
 * left to chance. This queue in front hands it on in turn, so the lock behind it is always free.
 */
class QueuedSqliteDriver extends SqliteDriver implements Driver {
  readonly #queue = new QueueLock();

  override async acquireConnection(): Promise<DatabaseConnection> {
    await this.#queue.lock();
    return super.acquireConnection();
  }

  override async releaseConnection(): Promise<void> {
    await super.releaseConnection();
    this.#queue.unlock();
  }

  /*
   * Several server processes may write to one file. A deferred transaction that reads and then writes fails at
   * once (SQLITE_BUSY, no waiting) when another process wrote in between; taking the write lock at the start
   * waits its turn under the busy timeout instead.
   */
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

export class QueuedSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig;

  constructor(config: SqliteDialectConfig) {
    super(config);
    this.#config = config;
  }

  override createDriver(): Driver {
    return new QueuedSqliteDriver(this.#config);
  }
}
