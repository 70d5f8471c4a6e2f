/*
 * Queries built and compiled once, then run with fresh values: on the hot paths, building a query with the query
 * builder and compiling it to SQL cost about as much as running it.
 *
 *   const sessionOf = preparedQuery((db, { tokenHash }: { tokenHash: string }) =>
 *     db.selectFrom('sessions').selectAll().where('tokenHash', '=', tokenHash),
 *   );
 *   const rows = await sessionOf(db, { tokenHash });
 *
 * The builder runs once per database (or transaction) and shape, with stand-ins for the values, so it must hand
 * each value to the query builder as it is, never compute with it; each stand-in becomes one parameter of the SQL,
 * which is then filled in on every run. A list's length is part of the shape (`in (?, ?, ?)`), and so is `shape`,
 * for what changes the query's structure rather than its values (which branch of a condition is taken). Values
 * go through the builder's own parameters, so nothing a member sends ever becomes SQL text.
 */
import type { Compilable, CompiledQuery } from 'kysely';

import type { Db } from './index.ts';
import { directReadsOf } from './sqlite.ts';

type Values = Record<string, unknown>;

/** Stands in for one value (or one item of a list value) while the query is compiled. */
class Slot {
  constructor(
    readonly name: string,
    readonly index: number | undefined,
  ) {}
}

interface Template<Row> {
  query: CompiledQuery<Row>;
  /** Per parameter of the SQL: where its value comes from, or the constant the builder put there. */
  sources: ({ slot: Slot } | { constant: unknown })[];
}

export type PreparedQuery<V extends Values, Row, Shape> = (
  db: Db,
  values: V,
  shape?: Shape,
) => Promise<Row[]>;

export function preparedQuery<V extends Values, Row, Shape = undefined>(
  build: (db: Db, values: V, shape: Shape) => Compilable<Row>,
): PreparedQuery<V, Row, Shape> {
  // The SQL differs between the databases, so each keeps its own; a transaction's go with it.
  const templatesByDb = new WeakMap<Db, Map<string, Template<Row>>>();
  return async (db, values, shape) => {
    let templates = templatesByDb.get(db);
    if (templates === undefined) {
      templates = new Map();
      templatesByDb.set(db, templates);
    }
    const key = shapeKey(values, shape);
    let template = templates.get(key);
    if (template === undefined) {
      template = compileTemplate(build(db, standIns(values), shape as Shape));
      templates.set(key, template);
    }
    const parameters = template.sources.map((source) =>
      'slot' in source ? valueOf(values, source.slot) : source.constant,
    );
    const direct = directReadsOf(db)?.readNow(template.query.sql, parameters);
    if (direct !== undefined) return direct as Row[];
    const result = await db.executeQuery<Row>({ ...template.query, parameters });
    return result.rows;
  };
}

function shapeKey(values: Values, shape: unknown): string {
  let key = shape === undefined ? '' : JSON.stringify(shape);
  for (const name in values) {
    const value = values[name];
    key += Array.isArray(value) ? `|${name}:${value.length}` : `|${name}`;
  }
  return key;
}

function standIns<V extends Values>(values: V): V {
  const result: Values = {};
  for (const name in values) {
    const value = values[name];
    result[name] = Array.isArray(value)
      ? value.map((_, index) => new Slot(name, index))
      : new Slot(name, undefined);
  }
  return result as V;
}

function compileTemplate<Row>(query: Compilable<Row>): Template<Row> {
  const compiled = query.compile();
  return {
    query: compiled,
    sources: compiled.parameters.map((parameter) =>
      parameter instanceof Slot ? { slot: parameter } : { constant: parameter },
    ),
  };
}

function valueOf(values: Values, slot: Slot): unknown {
  const value = values[slot.name];
  return slot.index === undefined ? value : (value as unknown[])[slot.index];
}
