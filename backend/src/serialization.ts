/*
 * Answers are written by code generated from each route's response schema (fast-json-stringify, what Fastify
 * itself uses for JSON Schema): faster than JSON.stringify on the large lists, and only the fields the schema
 * lists ever leave the server, whatever else a record picked up on its way.
 *
 * Response schemas are zod schemas like the request ones, turned into JSON Schema once per route. They describe
 * plain data: no transforms, no refinements (nothing runs on the way out).
 */
import type { FastifySerializerCompiler } from 'fastify/types/schema.js';
import fastJson from 'fast-json-stringify';
import { z } from 'zod';

type JsonSchema = { [key: string]: unknown };

/** The code that writes values of `schema` as JSON, with only the fields it lists. */
export function compileWriter(schema: z.ZodType): (value: unknown) => string {
  return fastJson(toSerializerSchema(schema) as unknown as Parameters<typeof fastJson>[0]);
}

export const responseSerializerCompiler: FastifySerializerCompiler<z.ZodType> = ({ schema }) =>
  compileWriter(schema);

/** The JSON Schema of a response schema, in the forms the generated code writes fastest. */
export function toSerializerSchema(schema: z.ZodType): JsonSchema {
  const { $schema: _dialect, ...json } = z.toJSONSchema(schema, {
    target: 'draft-7',
    io: 'output',
    unrepresentable: 'any',
  }) as JsonSchema;
  return simplify(json) as JsonSchema;
}

// zod writes "X or null" as anyOf [X, null], which the generated code would decide by validating every value;
// a list of types (or `nullable` for an object) is decided by a plain check.
function simplify(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(simplify);
  if (typeof node !== 'object' || node === null) return node;
  const entries = Object.entries(node).map(([key, value]) => [key, simplify(value)] as const);
  const simplified = Object.fromEntries(entries) as JsonSchema;
  const branches = simplified.anyOf;
  if (!Array.isArray(branches) || branches.length !== 2) return simplified;
  const isNull = (branch: JsonSchema) => branch.type === 'null';
  const nullBranch = (branches as JsonSchema[]).find(isNull);
  const other = (branches as JsonSchema[]).find((branch) => !isNull(branch));
  if (nullBranch === undefined || other === undefined) return simplified;
  const { anyOf: _branches, ...rest } = simplified;
  if (typeof other.type === 'string' && other.type !== 'object') {
    return { ...rest, ...other, type: [other.type, 'null'] };
  }
  return { ...rest, ...other, nullable: true };
}
