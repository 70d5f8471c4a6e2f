/*
 * The reference lists (nationalities, hobbies, qualifications, fluencies) as every member record embeds them,
 * read once per process: only the migrations write them, and they are the same in every database this server
 * runs on. Each list keeps the order the database sorts it in (hobbies by name, qualifications by their order).
 */
import type { Fluency, Hobby, Nationality, Qualification } from '../accounts/users.ts';
import type { Db } from '../db/index.ts';

export interface ReferenceItems {
  nationalities: Map<string, Nationality>;
  fluencies: Map<string, Fluency>;
  /** Each with its place in the sorted list. */
  hobbies: Map<string, { item: Hobby; rank: number }>;
  qualifications: Map<string, { item: Qualification; rank: number }>;
}

let loaded: Promise<ReferenceItems> | undefined;

export function referenceItems(db: Db): Promise<ReferenceItems> {
  loaded ??= read(db).then(
    (items) => {
      // Read before the migrations filled the tables: read again next time.
      if (items.nationalities.size === 0) loaded = undefined;
      return items;
    },
    (error: unknown) => {
      loaded = undefined;
      throw error;
    },
  );
  return loaded;
}

async function read(db: Db): Promise<ReferenceItems> {
  const [nationalities, fluencies, hobbies, qualifications] = await Promise.all([
    db.selectFrom('nationalities').select(['id', 'name', 'demonym', 'code', 'currency']).execute(),
    db.selectFrom('fluencies').select(['id', 'name']).execute(),
    db.selectFrom('hobbies').select(['id', 'name']).orderBy('name').execute(),
    db.selectFrom('qualifications').select(['id', 'name', 'group', 'order']).orderBy('order').execute(),
  ]);
  const ranked = <T extends { id: string }>(items: T[]) =>
    new Map(items.map((item, rank) => [item.id, { item, rank }]));
  return {
    nationalities: new Map(nationalities.map((item) => [item.id, item])),
    fluencies: new Map(fluencies.map((item) => [item.id, item])),
    hobbies: ranked(hobbies),
    qualifications: ranked(qualifications),
  };
}
