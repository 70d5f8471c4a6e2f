/*
 * Checks that the explore page put together from separate texts carries the same values as the
 * page schema would write. Each page goes through both writers and the parsed results are
 * compared, so the fields may come in another order but may not differ. Every page is written
 * twice, which covers both making a record's text and reusing it. A last case adds unlisted fields
 * to a record and looks for them in the raw text.
 */
import { describe, expect, it } from 'vitest';

import type { PublicUser } from '../accounts/users.ts';
import { responseSerializerCompiler } from '../serialization.ts';
import { explorePageSchema } from './answers.ts';
import { createExplorePageWriter } from './explorePage.ts';
import type { EventRecord } from './records.ts';
import type { ExploreItem, ExplorePage } from './service.ts';

/**
 * The quotes, accented letters, line break and closing tag make the two writers agree on escaping
 * too, and `fluency` covers a null.
 */
const organiser: PublicUser = {
  id: 'organiser-1',
  role: 'LOCAL',
  type: 'PASSWORD',
  firstName: 'Lan "Lily"',
  lastName: 'Nguyễn',
  avatar: '',
  dob: '01/15/1990',
  gender: 'Female',
  nationality: { id: 'VN', name: 'Vietnam', demonym: 'Vietnamese', code: 'VN', currency: 'VND' },
  hobbies: [{ id: 'h1', name: 'Tea' }],
  qualifications: [],
  fluency: null,
  aboutMe: 'Line one\nline two </script>',
};

/**
 * `fee` is absent by default, so a case has to add it to see the optional field written. `fields`
 * is spread last and wins over the defaults, even with null.
 */
function makeRecord(fields: Partial<EventRecord> = {}): EventRecord {
  return {
    id: 'event-1',
    name: 'Coffee by the lake',
    description: 'Practise English — over a coffee ☕',
    venueName: 'Lakeside Café',
    address: '1 Dinh Tien Hoang',
    image: '',
    datetime: '2027-01-01T10:00:00.000Z',
    expectedLength: 1.5,
    attendees: 3,
    willingToPay: 50_000,
    currency: 'VND',
    category: 'coffee',
    latitude: 21.0285,
    longitude: 105.8542,
    status: 'ACTIVE',
    createdBy: organiser,
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: '2026-12-02T10:00:00.000Z',
    ...fields,
  };
}

const bid = {
  id: 'bid-1',
  status: 'PENDING',
  note: 'See you',
  fee: 0,
  currency: 'VND',
  eventId: 'event-1',
  createdAt: '2026-12-03T10:00:00.000Z',
  updatedAt: '2026-12-03T10:00:00.000Z',
};

// What the route's schema writes for the same page: the writer must write the same values (an optional field such
// as the fee may come at another place among the record's fields).
const writeWithSchema = responseSerializerCompiler({ schema: explorePageSchema } as never) as (
  page: unknown,
) => string;

/**
 * Flattens each item into the shape the schema takes: the record's fields beside `bid` and
 * `distance`, not nested under `record`.
 */
const asSchemaWrites = ({ data, page }: ExplorePage) => ({
  data: data.map((item) => ({ ...item.record, bid: item.bid, distance: item.distance })),
  page,
});

/**
 * Must be one object used twice, because the writer keeps texts by object identity and an equal
 * copy would miss the kept one. Its two uses differ in bid and distance (10 and 99), so either
 * would show if it leaked into the kept text.
 */
const shared = makeRecord({ id: 'shared' });

describe('the explore page writer', () => {
  const pages: { name: string; data: ExploreItem[]; page: number }[] = [
    { name: 'an empty page', data: [], page: 3 },
    {
      name: 'a fee, a bid and a distance',
      data: [{ record: makeRecord({ fee: 20_000 }), bid, distance: 1234 }],
      page: 1,
    },
    {
      name: 'no position, no bid',
      data: [{ record: makeRecord({ latitude: null, longitude: null }), bid: null, distance: null }],
      page: 2,
    },
    {
      name: 'one record on two members’ pages, with their own fields',
      data: [
        { record: shared, bid, distance: 10 },
        { record: makeRecord({ id: 'other', name: 'Tea' }), bid: null, distance: 0 },
        { record: shared, bid: null, distance: 99 },
      ],
      page: 1,
    },
  ];

  it.each(pages)('writes $name as the page schema does', (page) => {
    const write = createExplorePageWriter();
    const expected: unknown = JSON.parse(writeWithSchema(asSchemaWrites(page)));
    // Twice: the second time from the kept texts.
    expect(JSON.parse(write(page))).toEqual(expected);
    expect(JSON.parse(write(page))).toEqual(expected);
  });

  it('writes only what the schema lists', () => {
    // The type checker lets extra keys through on a variable, so it is left to the schema to keep
    // them out of the text.
    const record = Object.assign(makeRecord(), { revision: 7, passwordHash: 'secret' });
    const text = createExplorePageWriter()({ data: [{ record, bid: null, distance: 1 }], page: 1 });
    expect(text).not.toContain('secret');
    expect(text).not.toContain('revision');
  });
});
