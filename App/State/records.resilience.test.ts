// The rows reader between answers and screens: whatever arrives, what comes out is safe to read, and a proper
// record passes untouched (fields the application does not know included).

import fc from 'fast-check';

import {
  makeBid,
  makeConversationUser,
  makeEvent,
  makeMessage,
  makeNotification,
  makeProposal,
  makeReview,
  makeUser,
} from './fixtures';
import { readRows } from './records';

/**
 * Part of the field lists in `records.ts`, written out again here; a name added there is not
 * checked until it is added here too.
 */
const textFields = ['name', 'description', 'address', 'firstName', 'note', 'status', 'title', 'body', 'data'];
const recordFields = ['createdBy', 'bid', 'event', 'user', 'from', 'conversation'];

/**
 * Keys are drawn from real field names because random ones would hardly ever hit a field the
 * reader checks. The values refer back to `junk`, so bad values also turn up inside embedded
 * records, and the small depth size keeps the nesting short.
 */
const { junk } = fc.letrec((tie) => ({
  junk: fc.oneof(
    { depthSize: 'small' },
    fc.anything({ maxDepth: 1 }),
    fc.dictionary(fc.constantFrom('id', ...textFields, ...recordFields, 'extra'), tie('junk'), {
      maxKeys: 6,
    }),
  ),
}));

const isIdentifier = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/**
 * An embedded record may lack an id, since the reader drops a bad one and keeps the rest; only the
 * rows themselves must have one. Null passes as "none".
 */
function expectSafe(record: Record<string, unknown>): void {
  if (record.id !== undefined) expect(isIdentifier(record.id)).toBe(true);
  for (const field of textFields) {
    const value = record[field];
    if (value !== undefined) expect(value === null || typeof value === 'string').toBe(true);
  }
  for (const field of recordFields) {
    const value = record[field];
    if (typeof value === 'object' && value !== null) expectSafe(value as Record<string, unknown>);
  }
}

describe('readRows', () => {
  it('gives only records with an id whose read fields have their types', () => {
    // Junk outside a list covers answers that are not lists. Those give no rows, so the loop
    // checks nothing, but a throw would still fail the test.
    fc.assert(
      fc.property(fc.oneof(junk, fc.array(junk, { maxLength: 6 })), (answer) => {
        for (const row of readRows(answer)) {
          expect(isIdentifier(row.id)).toBe(true);
          expectSafe(row as unknown as Record<string, unknown>);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('passes proper records through as they are', () => {
    const proper = [
      makeEvent({ bid: null }),
      makeBid(),
      makeProposal(),
      makeUser({ fluency: null }),
      makeReview({ event: 12 }),
      makeNotification(),
      makeConversationUser(),
      { ...makeMessage(), conversationId: 'c1', extra: { nested: [1, { id: {} }] } },
    ];
    const read = readRows(proper);
    expect(read).toHaveLength(proper.length);
    // Compares by identity, not by content: a record that needed no change must come back as the
    // same object, so even an equal copy fails.
    read.forEach((row, index) => expect(row).toBe(proper[index]));
  });
});
