/*
 * Reads the reference lists from the database, already sorted. Nationalities go out just as
 * selected, while the other lists pass through forRole after the query, which filters them in
 * memory and strips the role, so callers don't see whom an item is meant for.
 */
import type { Db } from '../db/index.ts';
import type { Role } from '../db/types.ts';

export async function listNationalities(db: Db) {
  return db
    .selectFrom('nationalities')
    .select(['id', 'name', 'demonym', 'code', 'currency'])
    .orderBy('name')
    .execute();
}

/** Items offered to a role: its own and those for both; every item when no role is given. */
function forRole<T extends { role: Role | null }>(items: T[], role: Role | undefined): Omit<T, 'role'>[] {
  return items
    .filter((item) => role === undefined || item.role === null || item.role === role)
    .map(({ role: _role, ...item }) => item);
}

export async function listHobbies(db: Db, role: Role | undefined) {
  const rows = await db.selectFrom('hobbies').select(['id', 'name', 'role']).orderBy('name').execute();
  return forRole(rows, role);
}

export async function listQualifications(db: Db, role: Role | undefined) {
  // The order column decides first; group only separates rows that share the same order. forRole
  // keeps that sequence.
  const rows = await db
    .selectFrom('qualifications')
    .select(['id', 'name', 'group', 'order', 'role'])
    .orderBy('order')
    .orderBy('group')
    .execute();
  return forRole(rows, role);
}

export async function listFluencies(db: Db, role: Role | undefined) {
  const rows = await db.selectFrom('fluencies').select(['id', 'name', 'role']).orderBy('id').execute();
  return forRole(rows, role);
}
