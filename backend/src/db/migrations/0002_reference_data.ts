/*
 * Fills the four lookup tables: nationalities from the world-countries package, the rest from the
 * fixed lists below. Ids other than the country codes are built from the names by slug, so they
 * come out the same in every database, and changing a name here would change its id. The rows all
 * go through insertInChunks, which keeps each statement small.
 */
import { createRequire } from 'node:module';

import type { Kysely } from 'kysely';
import type { Country } from 'world-countries';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/**
 * The JSON is loaded through require because a plain ES module import of JSON needs an import
 * attribute in Node.
 */
const countries = createRequire(import.meta.url)('world-countries/countries.json') as Country[];

// A few territories list no currency; their events still need one, and they use the dollar in practice.
const fallbackCurrency = 'USD';

const hobbies: { id: string; name: string; role: string | null }[] = [
  ...[
    'Art',
    'Board games',
    'Cooking',
    'Cycling',
    'Dancing',
    'Film',
    'Football',
    'Gardening',
    'Hiking',
    'History',
    'Karaoke',
    'Music',
    'Photography',
    'Reading',
    'Running',
    'Swimming',
    'Technology',
    'Travel',
    'Video games',
    'Yoga',
  ].map((name) => ({ id: `hobby-${slug(name)}`, name, role: null })),
  { id: 'hobby-showing-my-city', name: 'Showing my city', role: 'LOCAL' },
  { id: 'hobby-home-cooking-for-guests', name: 'Home cooking for guests', role: 'LOCAL' },
  { id: 'hobby-street-food', name: 'Street food', role: 'FOREIGNER' },
  { id: 'hobby-learning-languages', name: 'Learning languages', role: 'FOREIGNER' },
];

/**
 * The sequence of groups and names matters: up numbers the entries in exactly this order.
 */
const qualifications: { group: string; names: string[] }[] = [
  { group: 'School', names: ['Secondary school English', 'University English courses', 'English degree'] },
  { group: 'IELTS', names: ['4.0 - 5.0', '5.5 - 6.5', '7.0 - 9.0'] },
  { group: 'TOEFL iBT', names: ['42 - 71', '72 - 94', '95 - 120'] },
  { group: 'TOEIC', names: ['405 - 600', '605 - 780', '785 - 990'] },
  { group: 'Cambridge', names: ['B1 Preliminary', 'B2 First', 'C1 Advanced', 'C2 Proficiency'] },
  { group: 'Other', names: ['No formal qualification'] },
];

const fluencies = ['Native speaker', 'Fluent', 'Advanced', 'Upper intermediate', 'Intermediate'];

/**
 * Each run of other characters becomes one hyphen, so "4.0 - 5.0" gives "4-0-5-0" and "TOEFL iBT"
 * gives "toefl-ibt".
 */
function slug(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/**
 * Databases limit the bound parameters of one statement; 100 nationalities of five columns bind
 * 500. An empty list runs no statement.
 */
async function insertInChunks(db: AnyDb, table: string, rows: object[]): Promise<void> {
  for (let start = 0; start < rows.length; start += 100) {
    await db
      .insertInto(table)
      .values(rows.slice(start, start + 100))
      .execute();
  }
}

export async function up(db: AnyDb): Promise<void> {
  // An empty demonym falls back to the country's name just as a missing one does, since both
  // columns are not null. Of several currencies the first key listed is taken.
  const nationalities = countries
    .map((country) => ({
      id: country.cca2,
      name: country.name.common,
      demonym: country.demonyms?.eng?.m || country.name.common,
      code: country.cca2,
      currency: Object.keys(country.currencies ?? {})[0] ?? fallbackCurrency,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  await insertInChunks(db, 'nationalities', nationalities);
  await insertInChunks(db, 'hobbies', hobbies);
  // The counter runs on across groups: School gets 1 to 3, IELTS 4 to 6, and the last entry 17.
  let order = 0;
  await insertInChunks(
    db,
    'qualifications',
    qualifications.flatMap(({ group, names }) =>
      names.map((name) => ({
        id: `qualification-${slug(group)}-${slug(name)}`,
        name,
        group,
        order: ++order,
        role: null,
      })),
    ),
  );
  await insertInChunks(
    db,
    'fluencies',
    fluencies.map((name) => ({ id: `fluency-${slug(name)}`, name, role: null })),
  );
}

/**
 * Empties the tables completely, including rows added later. Users lose their nationality and
 * fluency through "set null", and their hobby and qualification links through the cascade.
 */
export async function down(db: AnyDb): Promise<void> {
  for (const table of ['fluencies', 'qualifications', 'hobbies', 'nationalities']) {
    await db.deleteFrom(table).execute();
  }
}
