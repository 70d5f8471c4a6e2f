import { z } from 'zod';

/** Schemas shared by several modules. */

export const roleSchema = z.enum(['LOCAL', 'FOREIGNER']);
export const socialAccountTypeSchema = z.enum(['FACEBOOK', 'GOOGLE', 'APPLE']);
export const genderSchema = z.enum(['Male', 'Female', 'Other']);

/** An identifier in a path or a body: a bounded text (numbers are accepted and read as text). */
export const idSchema = z.union([z.string(), z.number()]).transform(String).pipe(z.string().min(1).max(100));

export const pagingSchema = z.object({
  page: z.coerce.number().int().min(1).max(100_000).default(1),
  pageSize: z.coerce.number().int().min(1).max(100).default(20),
});

// ---- Answers ----
// Every route names the schema of its answer (`response: answer(schema)`): the answer is written from it, and no
// field it does not list leaves the server. Record schemas sit beside their record types, checked against them.

/** `{ 200: schema }`, or another success status. */
export function answer<S extends z.ZodType, Status extends number = 200>(
  schema: S,
  status: Status = 200 as Status,
): { [K in Status]: S } {
  return { [status]: schema } as { [K in Status]: S };
}

/** The answer of operations that only succeed: `{}`. */
export const emptyAnswer = z.object({});

/** A record, or `{}` when there is none (written as the record with every field optional). */
export function orEmpty<S extends z.ZodObject>(schema: S) {
  return schema.partial();
}

/** A page of a list: its rows, the page and the number of pages (or of rows, as the route says). */
export function pageOf<S extends z.ZodType>(row: S) {
  return z.object({ data: z.array(row), page: z.number(), count: z.number() });
}

type Identical<A, B> = (<G>() => G extends A ? 1 : 2) extends <G>() => G extends B ? 1 : 2 ? true : false;

/**
 * Checks at compile time that a record schema describes exactly the type `T` its service builds: no field of the
 * record can be forgotten in the answer, and none can be listed that the record lacks.
 *   export const bidSchema = describes<BidRecord>()(z.object({ … }));
 */
export function describes<T>() {
  return <S extends z.ZodType>(
    schema: S & (Identical<z.output<S>, T> extends true ? unknown : { mismatch: [z.output<S>, T] }),
  ): S => schema;
}
